// Session flows against the real local backend (spawned, fresh database) and the identity
// emulator (a tenant of this file's own). Facebook and Google go through the browser adapters,
// whose demo-account tokens the server hands out.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sentMails } from '../../server/testing';
import { onLocalServer, type LocalServer } from '../testing/localServer';

jest.mock('../platform/googleSignIn', () => jest.requireActual('../platform/googleSignIn.web'));
jest.mock('../platform/facebookLogin', () => jest.requireActual('../platform/facebookLogin.web'));
jest.mock('../platform/playerId', () => ({ ...jest.requireActual('../platform/playerId'), playerID: 'player-session-test' }));

jest.setTimeout(90_000);

type Modules = {
  actions: typeof import('./actions');
  faqActions: typeof import('./faqActions');
  selectors: typeof import('./selectors');
  credentials: typeof import('./credentials');
  testAccounts: typeof import('../platform/testAccounts');
  identity: typeof import('../api/identity');
  NotificationsApi: typeof import('../api/NotificationsApi').NotificationsApi;
  AccountApi: typeof import('../api/AccountApi').AccountApi;
  createAppStore: typeof import('../store/createStore').createAppStore;
};

let server: LocalServer;
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

const m = onLocalServer<Modules>((started) => {
  server = started;
  return {
    actions: require('./actions'),
    faqActions: require('./faqActions'),
    selectors: require('./selectors'),
    credentials: require('./credentials'),
    testAccounts: require('../platform/testAccounts'),
    identity: require('../api/identity'),
    NotificationsApi: require('../api/NotificationsApi').NotificationsApi,
    AccountApi: require('../api/AccountApi').AccountApi,
    createAppStore: require('../store/createStore').createAppStore,
  };
});

afterEach(async () => {
  jest.restoreAllMocks();
  m.testAccounts.setTestAccountPicker(null);
  await m.identity.signOut();
});

/** A real store; `ran()` lists the names of the runs it has seen, from its loading slice. */
async function recordingStore() {
  // Each test starts as a fresh install: nothing saved by the one before.
  await AsyncStorage.clear();
  const { store, persistor } = m.createAppStore();
  await until(() => persistor.getState().bootstrapped);
  return { store, ran: () => Object.keys(store.getState().loading) };
}

/** The member's choice in the browser's account chooser: an e-mail, or null to cancel. */
function choose(email: string | null) {
  m.testAccounts.setTestAccountPicker(async (_provider, accounts) =>
    email === null ? null : (accounts.find((a) => a.email === email) ?? null),
  );
}

const until = async (check: () => boolean | Promise<boolean>, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe('login by e-mail', () => {
  test('an e-mail without account fails with "Credenciales inválidas" without trying the password', async () => {
    const { store, ran } = await recordingStore();
    const tryPassword = jest.spyOn(m.identity, 'signInWithEmailAndPassword');
    await store.dispatch(m.actions.login('nadie@dazadir.test', 'Velmora2026'));
    expect(tryPassword).not.toHaveBeenCalled();
    expect(ran()).toEqual(['LOGIN']);
    expect(store.getState().error.LOGIN).toMatchObject({ error: 'Credenciales inválidas' });
  });

  test('a wrong password fails the same way', async () => {
    const { store } = await recordingStore();
    await store.dispatch(m.actions.login('demo@dazadir.test', 'incorrecta'));
    expect(store.getState().error.LOGIN).toMatchObject({ error: 'Credenciales inválidas' });
    expect(m.identity.currentUser()).toBeNull();
  });

  test('the demo member signs in and the device id is saved', async () => {
    const { store } = await recordingStore();
    const save = jest.spyOn(m.NotificationsApi, 'savePlayerID');
    await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
    expect(store.getState().loading.LOGIN).toBe(false);
    expect(store.getState().error.LOGIN).toBeNull();
    expect(m.identity.currentUser()?.email).toBe('demo@dazadir.test');
    expect(save).toHaveBeenCalledWith('player-session-test');
  });
});

describe('register', () => {
  const data = { name: 'Marta Ruiz', email: '', location: 'es_LA', gender: 'female', zone: 'Zona 10', birthdate: '1991-04-02' };

  test('an e-mail that has a Google account creates nothing and opens the linking with the typed data', async () => {
    const { store, ran } = await recordingStore();
    const extra = { ...data, email: 'mixto@dazadir.test' };
    await store.dispatch(m.actions.register('mixto@dazadir.test', 'OtraClave99', extra));
    expect(ran()).toEqual(['REGISTER', 'GET_PROFILE']);
    const state = store.getState();
    expect(state.user).toMatchObject({ showMergeModal: true, provider: 'google.com', extraData: extra });
    expect(m.selectors.selectMergeProvider(state)).toBe('Google');
    // The waiting credential is the typed e-mail and password, held outside the saved store.
    expect(m.credentials.credentialFor(state.user.credentials)).toMatchObject({ providerId: 'password' });
    expect(JSON.stringify(state.user)).not.toContain('OtraClave99');
    expect(await m.identity.fetchSignInMethodsForEmail('mixto@dazadir.test')).toEqual(['google.com']);
    expect(m.identity.currentUser()).toBeNull();
  });

  test('a new e-mail gets an account and the backend gets the member', async () => {
    const { store } = await recordingStore();
    await store.dispatch(m.actions.register('marta.ruiz@dazadir.test', 'Velmora2026', { ...data, email: 'marta.ruiz@dazadir.test' }));
    expect(store.getState().error.REGISTER).toBeNull();
    expect(m.identity.currentUser()?.email).toBe('marta.ruiz@dazadir.test');
    await until(() => m.AccountApi.checkUserExists());
    await until(() => m.identity.currentUser()?.displayName === 'Marta Ruiz');
  });

  test('a slow save of the registration still leads the new member to the terms, never to the social registration', async () => {
    const { startSessionGate } = require('./sessionGate') as typeof import('./sessionGate');
    const gate = require('./gate') as typeof import('./gate');
    const { store } = await recordingStore();
    const moves: string[] = [];
    const navigation = { navigate: jest.fn((route: string, params?: { screen?: string }) => moves.push(params?.screen ?? route)) };
    // The backend takes longer than the gate's 500 ms wait to save the new member.
    const save = m.AccountApi.saveExtraData;
    jest.spyOn(m.AccountApi, 'saveExtraData').mockImplementation(async (record) => {
      await new Promise((r) => setTimeout(r, 1500));
      return save(record);
    });
    // Each member the gate hears of sets off one check (who the member is, and the terms): once
    // every check has answered, the gate has nothing left that could still move the member.
    let memberEvents = 0;
    const listen = m.identity.onUserChanged;
    jest.spyOn(m.identity, 'onUserChanged').mockImplementation((listener) =>
      listen((user) => {
        if (user) memberEvents += 1;
        listener(user);
      }),
    );
    const { MiscApi } = require('../api/MiscApi') as typeof import('../api/MiscApi');
    const answered = { exists: 0, terms: 0 };
    const checkUserExists = m.AccountApi.checkUserExists.bind(m.AccountApi);
    const getTerms = MiscApi.getTerms.bind(MiscApi);
    jest.spyOn(m.AccountApi, 'checkUserExists').mockImplementation(() => checkUserExists().finally(() => (answered.exists += 1)));
    jest.spyOn(MiscApi, 'getTerms').mockImplementation(() => getTerms().finally(() => (answered.terms += 1)));
    startSessionGate({ navigation: navigation as never, dispatch: store.dispatch, showOnBoarding: false });
    try {
      await until(() => moves.length === 1);
      expect(moves).toEqual(['LoggedOutStack']);
      await store.dispatch(m.actions.register('lenta@dazadir.test', 'Velmora2026', { ...data, email: 'lenta@dazadir.test' }));
      await until(() => moves.includes('Terms'));
      await until(() => memberEvents > 0 && answered.exists >= memberEvents && answered.terms >= memberEvents);
      expect(moves).not.toContain('SocialRegister');
      expect(moves[moves.length - 1]).toBe('Terms');
    } finally {
      gate.releaseSessionListener();
    }
  });

  test('after the social registration the gate moves the new member on to the terms', async () => {
    const { startSessionGate } = require('./sessionGate') as typeof import('./sessionGate');
    const gate = require('./gate') as typeof import('./gate');
    const { store } = await recordingStore();
    const moves: string[] = [];
    const navigation = { navigate: jest.fn((route: string, params?: { screen?: string }) => moves.push(params?.screen ?? route)) };
    startSessionGate({ navigation: navigation as never, dispatch: store.dispatch, showOnBoarding: false });
    try {
      await until(() => moves.length === 1);
      // A Google person the backend does not know (a token as the emulator takes them).
      const claims = { sub: 'g-social-1', email: 'social.1@dazadir.test', email_verified: true, name: 'Sofía Social' };
      await m.identity.signInWithCredential(m.identity.googleCredential(JSON.stringify(claims), 'local'));
      await until(() => moves.includes('SocialRegister'));
      // The service says nothing of the new display name; the app must still hear of it.
      await store.dispatch(m.actions.saveExtraData({ ...data, name: 'Sofía Social', email: 'social.1@dazadir.test' }));
      await until(() => moves[moves.length - 1] === 'Terms');
    } finally {
      gate.releaseSessionListener();
    }
  });

  test("the identity service's refusal is reported in Spanish and the member is signed out", async () => {
    const { store, ran } = await recordingStore();
    await store.dispatch(m.actions.register('corta@dazadir.test', '123', { ...data, email: 'corta@dazadir.test' }));
    expect(store.getState().error.REGISTER).toEqual({ code: 'auth/weak-password', message: 'La contraseña debe contener al menos 8 caracteres.' });
    expect(ran()).toContain('FIREBASE_USER');
    expect(m.identity.currentUser()).toBeNull();
  });
});

describe('Facebook and Google', () => {
  test('a cancelled Facebook login ends with "canceled" and no linking dialog', async () => {
    const { store } = await recordingStore();
    choose(null);
    await store.dispatch(m.actions.fbLogin());
    expect(store.getState().error.FB_LOGIN).toMatchObject({ error: 'canceled' });
    expect(store.getState().loading.FB_LOGIN).toBe(false);
    expect(store.getState().user.showMergeModal).toBe(false);
  });

  test('a Facebook member signs in through the Graph e-mail', async () => {
    const { store } = await recordingStore();
    choose('luis.facebook@dazadir.test');
    await store.dispatch(m.actions.fbLogin());
    expect(store.getState().error.FB_LOGIN).toBeNull();
    expect(m.identity.currentUser()?.email).toBe('luis.facebook@dazadir.test');
  });

  test('Facebook on an e-mail that has an account logs in to Facebook again and opens the linking; signing in by e-mail then links Facebook and clears it', async () => {
    await m.identity.createUserWithEmailAndPassword('nueva.facebook@dazadir.test', 'Velmora2026');
    await m.identity.signOut();
    const { store } = await recordingStore();
    const asked = jest.fn();
    m.testAccounts.setTestAccountPicker(async (_provider, accounts) => {
      asked();
      return accounts.find((a) => a.email === 'nueva.facebook@dazadir.test') ?? null;
    });
    await store.dispatch(m.actions.fbLogin());
    expect(asked).toHaveBeenCalledTimes(2);
    expect(store.getState().error.FB_LOGIN).toMatchObject({ code: 'auth/account-exists-with-different-credential' });
    expect(store.getState().loading.FB_LOGIN).toBe(false);
    expect(store.getState().user).toMatchObject({ showMergeModal: true, provider: 'password' });
    expect(m.credentials.credentialFor(store.getState().user.credentials)).toMatchObject({ providerId: 'facebook.com' });
    expect(m.selectors.selectMergeProvider(store.getState())).toBe('Correo electrónico');

    const waiting = store.getState().user.credentials;
    await store.dispatch(m.actions.login('nueva.facebook@dazadir.test', 'Velmora2026', waiting));
    expect(store.getState().user).toMatchObject({ showMergeModal: false, credentials: null, provider: null });
    expect((await m.identity.fetchSignInMethodsForEmail('nueva.facebook@dazadir.test')).sort()).toEqual(['facebook.com', 'password']);
  });

  test('a cancelled Google sign-in is a failure', async () => {
    const { store } = await recordingStore();
    choose(null);
    await store.dispatch(m.actions.googleLogin());
    expect(store.getState().error.GOOGLE_LOGIN).toMatchObject({ code: 'google/sign-in-cancelled' });
    expect(store.getState().user.showMergeModal).toBe(false);
  });

  test('Google with its verified e-mail on an account with an unverified password signs in to that account, and the password goes', async () => {
    // The hosted service's rule: a verified provider wins over an unconfirmed password, which
    // may have been set by someone else before the owner came. No linking dialog.
    const { user: created } = await m.identity.createUserWithEmailAndPassword('nuevo.google@dazadir.test', 'Velmora2026');
    await m.identity.signOut();
    const { store } = await recordingStore();
    choose('nuevo.google@dazadir.test');
    await store.dispatch(m.actions.googleLogin());
    expect(store.getState().error.GOOGLE_LOGIN).toBeNull();
    expect(store.getState().user.showMergeModal).toBe(false);
    expect(m.identity.currentUser()?.uid).toBe(created.uid);
    expect(await m.identity.fetchSignInMethodsForEmail('nuevo.google@dazadir.test')).toEqual(['google.com']);
  });
});

describe('personal data', () => {
  test('with the update flag the data is written to the profile, which is reloaded; a name becomes the display name', async () => {
    const { store } = await recordingStore();
    await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
    await store.dispatch(m.actions.saveExtraData({ name: 'Daniela M. López', zone: 'Zona 4' }, true));
    expect(store.getState().error.SAVE_EXTRA_DATA).toBeNull();
    await until(() => store.getState().user.profile?.zone === 'Zona 4');
    expect(m.identity.currentUser()?.displayName).toBe('Daniela M. López');
  });

  test('a refused save reports the backend\'s message', async () => {
    const { store } = await recordingStore();
    await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
    await store.dispatch(m.actions.saveExtraData({ birthdate: '2999-01-01' }, true));
    expect(store.getState().error.SAVE_EXTRA_DATA).toEqual(expect.objectContaining({ message: 'Revisa la fecha de nacimiento.' }));
  });
});

describe('sign-out and terms', () => {
  test('logout empties profile and terms, re-arms the side menu and signs out; other slices stay', async () => {
    const { store } = await recordingStore();
    await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
    await store.dispatch(m.actions.getProfile());
    await store.dispatch(m.faqActions.getTerms());
    await store.dispatch(m.faqActions.getFAQ());
    await store.dispatch({ type: 'SHOW_SIDEBAR_SUCCESS', data: false });
    expect(store.getState().user.profile).toMatchObject({ code: expect.any(String) });
    expect(store.getState().faq.terms).toMatchObject({ terms_signed: true });

    await store.dispatch(m.actions.logout());
    await until(() => store.getState().config.showSidebar === true);
    const state = store.getState();
    expect(state.user.profile).toBeNull();
    expect(state.faq.terms).toEqual({});
    expect(state.faq.questions.length).toBeGreaterThan(0);
    expect(m.identity.currentUser()).toBeNull();
  });

  test('the questions are numbered from 1 in the backend order', async () => {
    const { store } = await recordingStore();
    await store.dispatch(m.faqActions.getFAQ());
    const ids = store.getState().faq.questions.map((q) => q.id);
    expect(ids).toEqual(ids.map((_, i) => i + 1));
  });

  test('a reset e-mail is sent with the link that continues at the app', async () => {
    const { store } = await recordingStore();
    const sent = jest.fn();
    await store.dispatch(m.actions.resetPassword('demo@dazadir.test', sent));
    expect(sent).toHaveBeenCalledTimes(1);
    const mails = await sentMails(server.identity);
    expect(mails).toContainEqual(expect.objectContaining({ email: 'demo@dazadir.test', requestType: 'PASSWORD_RESET' }));
    const link = new URL(mails[mails.length - 1].oobLink);
    expect(link.searchParams.get('continueUrl')).toBe(require('../api/settings').RESET_PASSWORD_URL);
  });

  test('a reset e-mail for an unknown address reports the failure and does not call back', async () => {
    const { store } = await recordingStore();
    const sent = jest.fn();
    await store.dispatch(m.actions.resetPassword('no es correo', sent));
    expect(store.getState().error.SEND_RESET_PASSWORD_EMAIL).not.toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });
});
