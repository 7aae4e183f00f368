import type { UnknownAction } from '@reduxjs/toolkit';

import { actionTypes, type ErrorValue } from './actions';

export type LoadingState = Record<string, boolean>;
export type ErrorState = Record<string, ErrorValue | null>;

// Unanchored and greedy on purpose: the name is everything before the last suffix.
const LIFECYCLE = /(.*)_(REQUEST|SUCCESS|ERROR)/;
const REQUEST_OR_ERROR = /(.*)_(REQUEST|ERROR)/;
const RESET = /(.*)_RESET/;

function withoutEntry<T>(state: Record<string, T>, name: string): Record<string, T> {
  if (!(name in state)) return state;
  const next = { ...state };
  delete next[name];
  return next;
}

export function loading(state: LoadingState = {}, action: UnknownAction): LoadingState {
  const type = String(action.type);
  const lifecycle = LIFECYCLE.exec(type);
  if (lifecycle) return { ...state, [lifecycle[1]]: lifecycle[2] === 'REQUEST' };
  if (type === actionTypes.GLOBAL_RESET) return {};
  const reset = RESET.exec(type);
  if (reset) return withoutEntry(state, reset[1]);
  return state;
}

export function error(state: ErrorState = {}, action: UnknownAction): ErrorState {
  const type = String(action.type);
  const lifecycle = REQUEST_OR_ERROR.exec(type);
  if (lifecycle) {
    const value = lifecycle[2] === 'REQUEST' ? null : ((action.error as ErrorValue | undefined) ?? { message: '' });
    return { ...state, [lifecycle[1]]: value };
  }
  // A member's failures are theirs: the next one never sees an earlier message.
  if (type === actionTypes.GLOBAL_RESET || type === actionTypes.CLEAR_MEMBER_DATA) return {};
  const reset = RESET.exec(type);
  if (reset) return withoutEntry(state, reset[1]);
  return state;
}
