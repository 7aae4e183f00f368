import { createSelector } from '@reduxjs/toolkit';

import type { Profile } from '../api/types';
import type { RootState } from '../store/rootReducer';

type State = Pick<RootState, 'user' | 'faq'>;

const DEFAULT_PROFILE: Profile = { display_name: '', user_image: '', points: 0, gender: '', level_slug: '' };

const PROVIDER_LABELS: Record<string, string> = { 'google.com': 'Google', 'facebook.com': 'Facebook' };

/** How a sign-in method id is named to the member. */
export const providerLabel = (provider: string | null | undefined): string =>
  (provider && PROVIDER_LABELS[provider]) || 'Correo electrónico';

export const selectShowMergeModal = (state: State) => state.user.showMergeModal;
export const selectMergeCredentials = (state: State) => state.user.credentials;
export const selectExtraData = (state: State) => state.user.extraData;
export const selectMergeProvider = (state: State) => providerLabel(state.user.provider);

export const selectProfile = (state: State): Profile => state.user.profile ?? DEFAULT_PROFILE;
export const selectDisplayName = (state: State) => selectProfile(state).display_name;
export const selectUserImage = (state: State) => selectProfile(state).user_image;
export const selectUserPoints = (state: State) => selectProfile(state).points;
export const selectUserGender = (state: State) => selectProfile(state).gender;
export const selectUserLevel = (state: State) => selectProfile(state).level_slug;
export const selectBirthdate = (state: State) => selectProfile(state).birthdate;
export const selectUserCode = (state: State) => selectProfile(state).code;

const HAS_ZONE = /(Z|[+-]\d\d:?\d\d)$/i;

/** The backend's birth date as a date-time: read in UTC, then one calendar day later. */
export function birthdateAsDate(birthdate: string | null | undefined): Date | null {
  if (!birthdate) return null;
  let text = birthdate.trim().replace(' ', 'T');
  if (text.includes('T') && !HAS_ZONE.test(text)) text += 'Z';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  date.setDate(date.getDate() + 1);
  return date;
}

export const selectBirthdateAsDate = createSelector([selectBirthdate], birthdateAsDate);

export const selectTerms = (state: State) => state.faq.terms;
export const selectFAQ = (state: State) => state.faq.questions;
