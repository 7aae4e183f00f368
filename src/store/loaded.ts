import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { actionTypes } from './actions';

/**
 * When each list was last received from the backend, by the name of the load that brought it
 * (`GET_PRIZES`: milliseconds since 1970). Saved with the lists, so a screen shown from stored
 * data can say how old it is, and can tell "nothing stored yet" from "nothing there".
 */
export type LoadedState = Record<string, number>;

export const LOADED = 'LOADED';

export const initialLoaded: LoadedState = {};

const LOAD_SUCCESS = /^(GET_[A-Z_]+)_SUCCESS$/;

/** The load name of a successful load's action, or undefined for any other action. */
export function loadNameOf(type: unknown): string | undefined {
  return typeof type === 'string' ? LOAD_SUCCESS.exec(type)?.[1] : undefined;
}

// The signed-in member's own lists: their times go with them at sign-out, so the next member's
// empty page reads "could not load" rather than "nothing there" until it has loaded.
const MEMBER_LOADS = ['GET_PROFILE', 'GET_TERMS', 'GET_NOTIFICATIONS', 'GET_EXPENSES', 'GET_PENDING_EXPENSES', 'GET_PENDING_PRIZES', 'GET_BADGES'];

export function loaded(state: LoadedState = initialLoaded, action: UnknownAction): LoadedState {
  if (action.type === actionTypes.CLEAR_MEMBER_DATA) {
    const centre = { ...state };
    for (const name of MEMBER_LOADS) delete centre[name];
    return centre;
  }
  if (action.type !== LOADED) return state;
  const { name, at } = action as UnknownAction & { name?: unknown; at?: unknown };
  if (typeof name !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return state;
  return { ...state, [name]: at };
}

/** Stamps every successful load with the time it arrived, right after it reached the store. */
export const stampLoads =
  (now: () => number = Date.now): Middleware =>
  (api) =>
  (next) =>
  (action) => {
    const result = next(action);
    const name = loadNameOf((action as UnknownAction | undefined)?.type);
    if (name) api.dispatch({ type: LOADED, name, at: now() });
    return result;
  };

/** The oldest of the times the given loads last arrived; undefined when none has arrived yet. */
export function oldestLoad(state: LoadedState | undefined, names: readonly string[]): number | undefined {
  let oldest: number | undefined;
  for (const name of names) {
    const at = state?.[name];
    if (typeof at === 'number' && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}
