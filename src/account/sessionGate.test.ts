// The gate's timing and routes, with a recorded fake of the identity service's listener and of
// the two backend checks (the waits run on fake timers).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../store/createStore';
import { gateNavigation, hasSessionListener, installAreaPreload, releaseSessionListener, setGateNavigator } from './gate';
import { startSessionGate } from './sessionGate';

const mockIdentity = { listener: null as null | ((user: unknown) => void), release: jest.fn() };
jest.mock('../api/identity', () => ({
  onUserChanged: (listener: (user: unknown) => void) => {
    mockIdentity.listener = listener;
    return mockIdentity.release;
  },
  currentUser: () => null,
  signOut: async () => undefined,
}));
jest.mock('../api/AccountApi', () => ({
  AccountApi: { checkUserExists: jest.fn(), getProfile: jest.fn(async () => ({ points: 10 })) },
}));
jest.mock('../api/MiscApi', () => ({ MiscApi: { getTerms: jest.fn() } }));

const { AccountApi } = jest.requireMock('../api/AccountApi') as {
  AccountApi: { checkUserExists: jest.Mock; getProfile: jest.Mock };
};
const { MiscApi } = jest.requireMock('../api/MiscApi') as { MiscApi: { getTerms: jest.Mock } };

const member = { uid: 'u1', email: 'nuevo.google@dazadir.test', displayName: 'Nuevo Google' };

function startGate(showOnBoarding: boolean) {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn() };
  startSessionGate({ navigation, dispatch: store.dispatch, showOnBoarding });
  const hear = (user: unknown) => mockIdentity.listener!(user);
  return { store, navigate: navigation.navigate, hear };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  AccountApi.checkUserExists.mockReset();
  MiscApi.getTerms.mockReset();
  mockIdentity.release.mockClear();
});

afterEach(() => {
  releaseSessionListener();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [true, 'OnBoarding'],
  [false, 'LoggedOutStack'],
])('without a member and showOnBoarding %s the gate waits 1000 ms, then shows %s', async (showOnBoarding, route) => {
  const { navigate, hear } = startGate(showOnBoarding);
  hear(null);
  await jest.advanceTimersByTimeAsync(999);
  expect(navigate).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(navigate).toHaveBeenCalledWith(route);
});

test.each([
  ['a saved member who never signed out (the identity service ended the session)', 'is signed out and told why', true],
  ['nobody saved (first start, or signed out)', 'hears nothing', false],
])('without a member, %s: the member %s, then the logged-out area', async (_case, _outcome, saved) => {
  await AsyncStorage.clear();
  const { navigate, hear, store } = startGate(false);
  if (saved) store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { points: 75, code: 'A1B2' } });
  hear(null);
  await jest.advanceTimersByTimeAsync(1000);
  expect(navigate.mock.calls).toEqual([['LoggedOutStack']]);
  expect(store.getState().user.profile).toBeNull();
  const message = store.getState().error.SESSION_EXPIRED as { message?: string } | undefined;
  expect(message ? [message.message] : []).toEqual(saved ? ['Tu sesión expiró. Inicia sesión de nuevo.'] : []);
});

test('a member unknown to the backend goes, after 500 ms and the check, to SocialRegister with e-mail and name', async () => {
  AccountApi.checkUserExists.mockResolvedValue(false);
  MiscApi.getTerms.mockResolvedValue({ terms_signed: false });
  const { navigate, hear } = startGate(true);
  hear(member);
  await jest.advanceTimersByTimeAsync(499);
  expect(AccountApi.checkUserExists).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(navigate).toHaveBeenCalledWith('LoggedOutStack', {
    screen: 'SocialRegister',
    params: { email: 'nuevo.google@dazadir.test', name: 'Nuevo Google' },
    initial: false,
  });
});

test('a member who has not signed the terms is sent to Terms with its buttons, every time the listener runs', async () => {
  AccountApi.checkUserExists.mockResolvedValue(true);
  MiscApi.getTerms.mockResolvedValue({ terms_signed: false, terms_version: '2' });
  const { navigate, hear } = startGate(true);
  hear(member);
  await jest.advanceTimersByTimeAsync(500);
  hear(member);
  await jest.advanceTimersByTimeAsync(500);
  const toTerms = ['LoggedOutStack', { screen: 'Terms', params: { showButtons: true }, initial: false }];
  expect(navigate.mock.calls).toEqual([toTerms, toTerms]);
});

test('a known member with signed terms gets the profile loaded and the logged-in area', async () => {
  AccountApi.checkUserExists.mockResolvedValue(true);
  MiscApi.getTerms.mockResolvedValue({ terms_signed: true });
  const { navigate, hear, store } = startGate(false);
  hear(member);
  await jest.advanceTimersByTimeAsync(500);
  expect(navigate).toHaveBeenCalledWith('LoggedInStack');
  expect(AccountApi.getProfile).toHaveBeenCalled();
  expect(store.getState().user.profile).toEqual({ points: 10 });
});

// Held answers, released in a chosen order.
function heldAnswers() {
  const answers: { check?: (exists: boolean) => void; terms?: (record: unknown) => void; failTerms?: (e: Error) => void } = {};
  AccountApi.checkUserExists.mockImplementation(() => new Promise<boolean>((resolve) => (answers.check = resolve)));
  MiscApi.getTerms.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answers.terms = resolve;
        answers.failTerms = reject;
      }),
  );
  return answers;
}

test.each([
  ['check first', true, { terms_signed: true }, 'LoggedInStack'],
  ['terms first', true, { terms_signed: true }, 'LoggedInStack'],
  ['terms first', true, { terms_signed: false }, 'Terms'],
  ['check first', false, { terms_signed: false }, 'SocialRegister'],
  ['terms first', false, { terms_signed: true }, 'SocialRegister'],
])('after the 500 ms wait both questions go out at once; answered %s (exists %s, terms %j) the member goes to %s', async (order, exists, terms, where) => {
  const answers = heldAnswers();
  const { navigate, hear } = startGate(false);
  hear(member);
  await jest.advanceTimersByTimeAsync(499);
  expect(AccountApi.checkUserExists).not.toHaveBeenCalled();
  expect(MiscApi.getTerms).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  // Neither has answered yet, and both are on their way.
  expect(AccountApi.checkUserExists).toHaveBeenCalledTimes(1);
  expect(MiscApi.getTerms).toHaveBeenCalledTimes(1);

  if (order === 'check first') answers.check!(exists);
  else answers.terms!(terms);
  await jest.advanceTimersByTimeAsync(0);
  expect(navigate).not.toHaveBeenCalled();
  if (order === 'check first') answers.terms!(terms);
  else answers.check!(exists);
  await jest.advanceTimersByTimeAsync(0);

  expect(navigate).toHaveBeenCalledTimes(1);
  const [route, params] = navigate.mock.calls[0] as [string, { screen?: string } | undefined];
  expect(params?.screen ?? route).toBe(where);
});

test('a terms failure that comes before the check has answered still leads to the logged-out area 1000 ms later, once', async () => {
  const answers = heldAnswers();
  const { navigate, hear } = startGate(true);
  hear(member);
  await jest.advanceTimersByTimeAsync(500);
  answers.failTerms!(new Error('Network Error'));
  await jest.advanceTimersByTimeAsync(999);
  expect(navigate).not.toHaveBeenCalled();
  answers.check!(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(navigate.mock.calls).toEqual([['OnBoarding']]);
  await jest.advanceTimersByTimeAsync(2000);
  expect(navigate).toHaveBeenCalledTimes(1);
});

test.each([
  ['the terms request fails', true],
  // The existence check reads a silent backend as "unknown": still no registration form.
  ['the backend does not answer at all', false],
])('when %s, the member lands in the logged-out area 1000 ms later', async (_case, exists) => {
  AccountApi.checkUserExists.mockResolvedValue(exists);
  MiscApi.getTerms.mockRejectedValue(new Error('Network Error'));
  const { navigate, hear } = startGate(false);
  hear(member);
  await jest.advanceTimersByTimeAsync(500);
  expect(navigate).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1000);
  expect(navigate).toHaveBeenCalledWith('LoggedOutStack');
});

test('the setting kept at the first showing decides, however it changes later', async () => {
  const { navigate, hear, store } = startGate(true);
  await store.dispatch({ type: 'SHOW_ONBOARDING_SUCCESS', data: false });
  hear(null);
  await jest.advanceTimersByTimeAsync(1000);
  expect(navigate).toHaveBeenCalledWith('OnBoarding');
});

test('one listener for the whole run; its release is the root\'s to call', () => {
  const first = startGate(true);
  const registered = mockIdentity.listener;
  startGate(false);
  expect(mockIdentity.listener).toBe(registered);
  expect(hasSessionListener()).toBe(true);
  expect(mockIdentity.release).not.toHaveBeenCalled();
  releaseSessionListener();
  expect(mockIdentity.release).toHaveBeenCalledTimes(1);
  expect(hasSessionListener()).toBe(false);
  void first;
});

test('of two quick calls only the latest moves the app, even when the first answer comes last', async () => {
  let answerFirst: (value: boolean) => void = () => undefined;
  AccountApi.checkUserExists
    .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce(true);
  MiscApi.getTerms.mockResolvedValue({ terms_signed: false });
  const { navigate, hear } = startGate(true);
  hear(member);
  await jest.advanceTimersByTimeAsync(100);
  // The new display name makes the service call again before the first check has answered.
  hear(member);
  await jest.advanceTimersByTimeAsync(500);
  answerFirst(false);
  await jest.advanceTimersByTimeAsync(0);
  expect(navigate.mock.calls).toEqual([['LoggedOutStack', { screen: 'Terms', params: { showButtons: true }, initial: false }]]);
});

test('a registration being saved holds the member check until it is saved, and at most 15 s', async () => {
  const { HOLD_LIMIT_MS, holdSessionCheck } = require('./registrationHold') as typeof import('./registrationHold');
  AccountApi.checkUserExists.mockResolvedValue(true);
  MiscApi.getTerms.mockResolvedValue({ terms_signed: false });
  const { navigate, hear } = startGate(false);
  const saved = holdSessionCheck();
  hear(member);
  await jest.advanceTimersByTimeAsync(3000);
  expect(AccountApi.checkUserExists).not.toHaveBeenCalled();
  saved();
  await jest.advanceTimersByTimeAsync(0);
  expect(AccountApi.checkUserExists).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenLastCalledWith('LoggedOutStack', { screen: 'Terms', params: { showButtons: true }, initial: false });

  // A save that never ends does not keep the member waiting for ever.
  const hung = holdSessionCheck();
  hear(member);
  await jest.advanceTimersByTimeAsync(500 + HOLD_LIMIT_MS - 10);
  expect(AccountApi.checkUserExists).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(10);
  expect(AccountApi.checkUserExists).toHaveBeenCalledTimes(2);
  hung();
});

// No answer at all (offline, or the backend out of reach), as axios and the identity service report it.
const unanswered = Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
const tokenNotRenewed = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), { code: 'auth/network-request-failed' });
const refused = Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500, data: {} } });

test.each([
  ['no answer, with a saved member', 'LoggedInStack', unanswered, true],
  ['a token that could not be renewed, with a saved member', 'LoggedInStack', tokenNotRenewed, true],
  ['a refusal of the backend, with a saved member', 'LoggedOutStack', refused, true],
  ['no answer, with nobody saved (first start, or signed out)', 'LoggedOutStack', unanswered, false],
])('a failed check: %s leads to %s', async (_case, route, failure, saved) => {
  await AsyncStorage.clear();
  AccountApi.checkUserExists.mockResolvedValue(false);
  MiscApi.getTerms.mockRejectedValue(failure);
  AccountApi.getProfile.mockRejectedValueOnce(unanswered);
  const { navigate, hear, store } = startGate(false);
  if (saved) store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { points: 75, code: 'A1B2' } });
  hear(member);
  await jest.advanceTimersByTimeAsync(500 + 1000);
  expect(navigate.mock.calls).toEqual([[route]]);
  // The saved member keeps what was saved while the new load fails.
  if (saved) expect(store.getState().user.profile).toMatchObject({ points: 75, code: 'A1B2' });
});

describe('before the navigator is there', () => {
  // The first Splash starts the gate with the hand-over navigation; the navigator mounts later.
  function startEarly(showOnBoarding: boolean) {
    const { store } = createAppStore();
    startSessionGate({ navigation: gateNavigation, dispatch: store.dispatch, showOnBoarding });
    return { hear: (user: unknown) => mockIdentity.listener!(user) };
  }

  afterEach(() => setGateNavigator(null));

  test('the 500 ms wait and the checks run while it loads; the move waits for it', async () => {
    AccountApi.checkUserExists.mockResolvedValue(true);
    MiscApi.getTerms.mockResolvedValue({ terms_signed: true });
    const { hear } = startEarly(false);
    hear(member);
    await jest.advanceTimersByTimeAsync(500);
    // The wait is over and both questions were asked, with no navigator yet.
    expect(AccountApi.checkUserExists).toHaveBeenCalledTimes(1);
    expect(MiscApi.getTerms).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(2000);
    const navigator = { navigate: jest.fn() };
    setGateNavigator(navigator);
    expect(navigator.navigate.mock.calls).toEqual([['LoggedInStack']]);
    // Later moves go straight through.
    hear(null);
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigator.navigate.mock.calls).toEqual([['LoggedInStack'], ['LoggedOutStack']]);
  });

  test('a navigator that is ready early still waits for the gate\'s own 1000 ms', async () => {
    const { hear } = startEarly(true);
    hear(null);
    await jest.advanceTimersByTimeAsync(10);
    const navigator = { navigate: jest.fn() };
    setGateNavigator(navigator);
    await jest.advanceTimersByTimeAsync(989);
    expect(navigator.navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigator.navigate.mock.calls).toEqual([['OnBoarding']]);
  });

  test('the area the gate expects is readied during the wait, once the navigator piece can do it', async () => {
    AccountApi.checkUserExists.mockResolvedValue(true);
    MiscApi.getTerms.mockResolvedValue({ terms_signed: true });
    const { hear } = startEarly(true);
    hear(member);
    const preload = jest.fn();
    installAreaPreload(preload);
    expect(preload.mock.calls).toEqual([['LoggedInStack']]);
    hear(null);
    expect(preload.mock.calls).toEqual([['LoggedInStack'], ['OnBoarding']]);
    installAreaPreload(null);
  });
});
