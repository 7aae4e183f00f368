import type { UnknownAction } from '@reduxjs/toolkit';

export interface UserState {
  showMergeModal: boolean;
  credentials: unknown;
  provider: string | null;
  extraData: Record<string, unknown> | null;
  profile: Record<string, unknown> | null;
}

export const initialUser: UserState = { showMergeModal: false, credentials: null, provider: null, extraData: null, profile: null };

export function user(state: UserState = initialUser, action: UnknownAction): UserState {
  void action;
  return state;
}
