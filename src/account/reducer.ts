import type { UnknownAction } from '@reduxjs/toolkit';

import type { Profile, RegistrationData } from '../api/types';
import { actionTypes as storeTypes } from '../store/actions';
import { actionTypes } from './actionTypes';
import type { CredentialRef } from './types';

export interface UserState {
  showMergeModal: boolean;
  credentials: CredentialRef | null;
  provider: string | null;
  extraData: RegistrationData | null;
  profile: Profile | null;
}

export const initialUser: UserState = { showMergeModal: false, credentials: null, provider: null, extraData: null, profile: null };

export function user(state: UserState = initialUser, action: UnknownAction): UserState {
  switch (action.type) {
    case storeTypes.CLEAR_MEMBER_DATA:
      return initialUser;
    case actionTypes.LOGIN_SUCCESS:
    case actionTypes.FIREBASE_USER_SUCCESS:
      return { ...state, showMergeModal: false, credentials: null, provider: null };
    case actionTypes.SHOULD_MERGE:
      return {
        ...state,
        showMergeModal: Boolean(action.showModal),
        credentials: (action.credentials as CredentialRef | undefined) ?? null,
        provider: (action.provider as string | undefined) ?? null,
        extraData: (action.extra as RegistrationData | undefined) ?? null,
      };
    case actionTypes.CLOSE_MERGE_MODAL:
      return { ...state, showMergeModal: false };
    case actionTypes.GET_PROFILE_SUCCESS:
      return { ...state, profile: (action.profile as Profile | null | undefined) ?? null };
    default:
      return state;
  }
}
