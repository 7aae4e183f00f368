// Light hook between Splash, the session gate and the navigator tree. Splash and the gate (with
// the identity service) are in the first piece of the web bundle, so the gate's waits and the
// identity service's first answer run while the navigator piece is still on its way; the
// navigator hands itself over here when mounted, and the gate's moves wait for it.
import { createElement, type ComponentType, type ReactNode } from 'react';

import type { AppDispatch } from '../store/createStore';
import type { RootSwitchParams } from '../navigation/routes';

export interface GateNavigation {
  navigate<N extends keyof RootSwitchParams>(...args: undefined extends RootSwitchParams[N] ? [N, RootSwitchParams[N]?] : [N, RootSwitchParams[N]]): void;
}

export interface GateDeps {
  navigation: GateNavigation;
  dispatch: AppDispatch;
  /** The onboarding setting as it was when the gate was first shown. */
  showOnBoarding: boolean;
}

let starter: ((deps: GateDeps) => void) | null = null;
let art: ComponentType | null = null;

/** Splash's logos, installed with the navigator tree (see SplashArt). */
export function installSplashArt(component: ComponentType) {
  art = component;
}

export function splashArt(): ReactNode {
  return art ? createElement(art) : null;
}
let release: (() => void) | null = null;

export type GateArea = 'LoggedInStack' | 'LoggedOutStack' | 'OnBoarding';

let navigator: GateNavigation | null = null;
let waitingMoves: ((to: GateNavigation) => void)[] = [];
let preloader: ((area: GateArea) => void) | null = null;
let wantedArea: GateArea | null = null;

/** The navigator tree, once mounted: moves the gate made before it was there are made now, in order. */
export function setGateNavigator(next: GateNavigation | null) {
  navigator = next;
  if (!next) return;
  const moves = waitingMoves;
  waitingMoves = [];
  for (const move of moves) move(next);
}

/**
 * The gate's navigation before the navigator is there: a move waits for it (the gate moves on
 * when both its own wait and the navigator are ready); afterwards it goes straight through.
 */
export const gateNavigation: GateNavigation = {
  navigate(...args) {
    const move = (to: GateNavigation) => (to.navigate as (...a: typeof args) => void)(...args);
    if (navigator) move(navigator);
    else waitingMoves.push(move);
  },
};

/** The navigator tree's way of getting an area ready (its modules evaluated) before it is shown. */
export function installAreaPreload(preload: ((area: GateArea) => void) | null) {
  preloader = preload;
  if (preload && wantedArea) {
    const area = wantedArea;
    wantedArea = null;
    preload(area);
  }
}

/** The gate's guess of where the member goes, made while it waits; the area is readied then. */
export function prepareArea(area: GateArea) {
  if (preloader) preloader(area);
  else wantedArea = area;
}

export function installSessionGate(start: (deps: GateDeps) => void) {
  starter = start;
}

export function runSessionGate(deps: GateDeps) {
  starter?.(deps);
}

/** The gate hands over the release of its identity listener; only the root calls it, when torn down. */
export function setSessionListenerRelease(next: (() => void) | null) {
  release = next;
}

export function hasSessionListener(): boolean {
  return release !== null;
}

export function releaseSessionListener() {
  const current = release;
  release = null;
  current?.();
}
