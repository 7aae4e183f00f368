import { configureStore } from '@reduxjs/toolkit';

import { actionTypes } from './actionTypes';
import { faq } from './faqReducer';
import { initialUser, user } from './reducer';
import {
  birthdateAsDate,
  selectBirthdateAsDate,
  selectMergeProvider,
  selectProfile,
  selectUserPoints,
} from './selectors';

const makeStore = () => configureStore({ reducer: { user, faq } });
const merge = (provider: string | undefined) => ({
  type: actionTypes.SHOULD_MERGE,
  showModal: true,
  credentials: { ref: 'r1', providerId: 'password' },
  provider,
  extra: { name: 'Ana' },
});

describe('user slice', () => {
  test('linking state: set by SHOULD_MERGE, hidden by CLOSE_MERGE_MODAL, cleared by e-mail sign-in and sign-out', () => {
    const opened = user(initialUser, merge('google.com'));
    expect(opened).toMatchObject({ showMergeModal: true, provider: 'google.com', extraData: { name: 'Ana' } });
    const closed = user(opened, { type: actionTypes.CLOSE_MERGE_MODAL });
    expect(closed).toMatchObject({ showMergeModal: false, credentials: { ref: 'r1' } });
    for (const type of [actionTypes.LOGIN_SUCCESS, actionTypes.FIREBASE_USER_SUCCESS]) {
      // The typed data stays for the next linking; the rest goes.
      expect(user(opened, { type })).toMatchObject({ showMergeModal: false, credentials: null, provider: null, extraData: { name: 'Ana' } });
    }
    // Social sign-in successes leave it alone.
    expect(user(opened, { type: actionTypes.GOOGLE_LOGIN_SUCCESS })).toBe(opened);
  });

  test.each([
    ['google.com', 'Google'],
    ['facebook.com', 'Facebook'],
    ['password', 'Correo electrónico'],
    [undefined, 'Correo electrónico'],
  ])('the method %s is shown as %s', (provider, label) => {
    const store = makeStore();
    store.dispatch(merge(provider));
    expect(selectMergeProvider(store.getState())).toBe(label);
  });

  test('without a profile the selectors read the default record; sign-out empties a loaded one', () => {
    const store = makeStore();
    expect(selectProfile(store.getState())).toEqual({ display_name: '', user_image: '', points: 0, gender: '', level_slug: '' });
    store.dispatch({ type: actionTypes.GET_PROFILE_SUCCESS, profile: { points: 120, display_name: 'Ana', level_slug: 'zumi' } });
    expect(selectUserPoints(store.getState())).toBe(120);
    store.dispatch({ type: actionTypes.GET_PROFILE_SUCCESS, profile: null });
    expect(selectUserPoints(store.getState())).toBe(0);
  });
});

describe('birth date', () => {
  test('a date without time is midnight UTC moved one local day on; at UTC-6, 20 May 1990 at 18:00', () => {
    const date = birthdateAsDate('1990-05-20')!;
    const expected = new Date(Date.UTC(1990, 4, 20));
    expected.setDate(expected.getDate() + 1);
    expect(date).toEqual(expected);
    // `make unit` runs in the centre's zone (UTC-6, no summer time).
    if (new Date(1990, 4, 20).getTimezoneOffset() === 360) {
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1990, 4, 20, 18]);
    }
  });

  test('a date with a time is read in UTC too', () => {
    const date = birthdateAsDate('1990-05-20 10:30:00')!;
    expect(date.toISOString()).toBe('1990-05-21T10:30:00.000Z');
  });

  test.each([[undefined], [''], ['no es fecha']])('%p gives no date', (text) => {
    expect(birthdateAsDate(text)).toBeNull();
  });

  test('the selector gives the same date object until the profile changes', () => {
    const store = makeStore();
    store.dispatch({ type: actionTypes.GET_PROFILE_SUCCESS, profile: { birthdate: '1990-05-20' } });
    const first = selectBirthdateAsDate(store.getState());
    store.dispatch({ type: actionTypes.CLOSE_MERGE_MODAL });
    expect(selectBirthdateAsDate(store.getState())).toBe(first);
  });
});

describe('faq slice', () => {
  test('terms and questions come from their successes; a success without fields empties them', () => {
    let state = faq(undefined, { type: 'GET_TERMS_SUCCESS', terms: { terms_version: '3' } });
    state = faq(state, { type: 'GET_FAQ_SUCCESS', questions: [{ id: 1, question: '¿Qué?', type: 'text' }] });
    expect(state).toEqual({ terms: { terms_version: '3' }, questions: [{ id: 1, question: '¿Qué?', type: 'text' }] });
    state = faq(state, { type: 'GET_TERMS_SUCCESS' });
    expect(state.terms).toEqual({});
    expect(state.questions).toHaveLength(1);
  });
});
