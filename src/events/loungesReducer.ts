import type { UnknownAction } from '@reduxjs/toolkit';

export interface LoungesState {
  lounges: unknown[];
}

export const initialLounges: LoungesState = { lounges: [] };

export function lounges(state: LoungesState = initialLounges, action: UnknownAction): LoungesState {
  void action;
  return state;
}
