// Light hook between Splash and the session gate. Splash is part of the first piece of the
// web bundle; the gate (with the identity service) loads with the navigator tree and
// installs itself here.
import { createElement, type ComponentType, type ReactNode } from 'react';

import type { AppDispatch } from '../store/createStore';
import type { RootSwitchParams } from '../app/routes';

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
