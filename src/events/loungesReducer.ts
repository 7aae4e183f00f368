import type { UnknownAction } from '@reduxjs/toolkit';

import type { Lounge } from '../api/types';
import { successState } from '../store/actions';

export interface LoungesState {
  lounges: Lounge[];
}

export const initialLounges: LoungesState = { lounges: [] };

// A literal name: the reducer must not load the action module (and the API behind it).
const GET_LOUNGES = successState('GET_LOUNGES');

export function lounges(state: LoungesState = initialLounges, action: UnknownAction): LoungesState {
  if (action.type !== GET_LOUNGES) return state;
  return { lounges: Array.isArray(action.lounges) ? (action.lounges as Lounge[]) : [] };
}

const NO_LOUNGES: Lounge[] = [];
// A saved record of another shape is read as no halls.
export const selectLounges = (state: { lounges: LoungesState }): Lounge[] =>
  Array.isArray(state.lounges.lounges) ? state.lounges.lounges : NO_LOUNGES;
