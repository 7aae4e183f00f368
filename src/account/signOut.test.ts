// Two members one after the other on one phone, with a real store (saved to the AsyncStorage
// mock), the real local server and the identity emulator: nothing of the first reaches the second.
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { getAdapter, type InternalAxiosRequestConfig } from 'axios';

import { hold } from '../testing/hold';
import { onLocalServer } from '../testing/localServer';

jest.mock('../platform/googleSignIn', () => jest.requireActual('../platform/googleSignIn.web'));
jest.mock('../platform/playerId', () => ({ ...jest.requireActual('../platform/playerId'), playerID: undefined }));

jest.setTimeout(120_000);

type Modules = {
  actions: typeof import('./actions');
  faqActions: typeof import('./faqActions');
  testAccounts: typeof import('../platform/testAccounts');
  rewards: typeof import('../rewards/actions');
  events: typeof import('../events/actions');
  inbox: typeof import('../app/notificationsActions');
  identity: typeof import('../api/identity');
  http: typeof import('../api/http');
  createAppStore: typeof import('../store/createStore').createAppStore;
  initial: {
    user: typeof import('./reducer').initialUser;
    notifications: typeof import('../app/notificationsReducer').initialNotifications;
    prizes: typeof import('../rewards/reducer').initialPrizes;
    contact: typeof import('../contact/reducer').initialContact;
  };
};

const m = onLocalServer<Modules>(() => ({
  actions: require('./actions'),
  faqActions: require('./faqActions'),
  testAccounts: require('../platform/testAccounts'),
  rewards: require('../rewards/actions'),
  events: require('../events/actions'),
  inbox: require('../app/notificationsActions'),
  identity: require('../api/identity'),
  http: require('../api/http'),
  createAppStore: require('../store/createStore').createAppStore,
  initial: {
    user: require('./reducer').initialUser,
    notifications: require('../app/notificationsReducer').initialNotifications,
    prizes: require('../rewards/reducer').initialPrizes,
    contact: require('../contact/reducer').initialContact,
  },
}));

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const until = async (check: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};

async function savedRecord(persistor: { flush(): Promise<unknown> }): Promise<string> {
  await persistor.flush();
  return (await AsyncStorage.getItem('persist:root')) ?? '';
}

test('after a sign-out every member slice is initial in memory and in the saved record, and the next member sees only their own', async () => {
  await AsyncStorage.clear();
  const { store, persistor } = m.createAppStore();
  await until(() => persistor.getState().bootstrapped);
  const state = () => store.getState();

  // Daniela fills every member slice.
  await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
  await Promise.all([
    store.dispatch(m.actions.getProfile()),
    store.dispatch(m.inbox.getNotifications()),
    store.dispatch(m.rewards.getPendingPrizes()),
    store.dispatch(m.rewards.getExpenses()),
    store.dispatch(m.rewards.getPendingExpenses()),
    store.dispatch(m.rewards.getBadges()),
    store.dispatch(m.rewards.getPrizes()),
    store.dispatch(m.rewards.getPrizesCategories()),
    store.dispatch(m.rewards.getLevels()),
    store.dispatch(m.events.getEvents()),
    store.dispatch(m.faqActions.getFAQ()),
    store.dispatch(m.faqActions.getTerms()),
  ]);
  const prize = state().prizes.prizes.filter((p) => p.stock > 0).sort((a, b) => a.points.bronce - b.points.bronce)[0];
  await store.dispatch(m.rewards.exchangePrize(prize.id));
  await store.dispatch(m.rewards.confirmExpense(9004, '0000', '63.20'));
  store.dispatch({ type: 'SHOULD_MERGE', showModal: false, credentials: null, provider: 'password', extra: { name: 'Daniela Méndez' } });

  const danielas = new Set(state().notifications.notifications.map((n) => n.id));
  expect(danielas.size).toBeGreaterThan(0);
  expect(state().user.profile).toMatchObject({ code: 'C7X4E9' });
  for (const field of ['pendingPrizes', 'expenses', 'pendingExpenses', 'badges'] as const) expect(state().prizes[field].length).toBeGreaterThan(0);
  expect(state().prizes.exchangedPrize).not.toBeNull();
  expect(state().events.events.some((e) => e.registered)).toBe(true);
  expect(state().error.CONFIRM_EXPENSE?.message).toMatch(/\S/);
  expect(await savedRecord(persistor)).toContain('C7X4E9');
  const centre = {
    prizes: state().prizes.prizes,
    categories: state().prizes.categories,
    promos: state().prizes.promos,
    levels: state().prizes.levels,
    questions: state().faq.questions,
    events: state().events.events.map((e) => e.ID),
  };

  // Her inbox is still on its way when she signs out; its answer must not land.
  const inboxAnswer = hold<void>();
  const interceptor = m.http.$http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (config.url !== '/me/notifications') return config;
    const network = getAdapter(config.adapter ?? axios.defaults.adapter);
    // The backend answers at once; the answer reaches the phone only when the test says.
    config.adapter = async (sent) => {
      const answer = await network(sent);
      await inboxAnswer.promise;
      return answer;
    };
    return config;
  });
  const lateInbox = store.dispatch(m.inbox.getNotifications());
  await store.dispatch(m.actions.logout());
  inboxAnswer.resolve();
  await lateInbox;
  m.http.$http.interceptors.request.eject(interceptor);
  expect(state().error.GET_NOTIFICATIONS).toEqual({ message: '' });

  const after = state();
  expect(m.identity.currentUser()).toBeNull();
  expect(after.user).toEqual(m.initial.user);
  expect(after.notifications).toEqual(m.initial.notifications);
  expect(after.contact).toEqual(m.initial.contact);
  expect(after.prizes).toEqual({ ...m.initial.prizes, prizes: centre.prizes, categories: centre.categories, promos: centre.promos, levels: centre.levels });
  expect(after.prizes.prizes.length).toBeGreaterThan(0);
  expect(after.faq.terms).toEqual({});
  expect(after.faq.questions).toEqual(centre.questions);
  // The agenda stays, without her standing on it.
  expect(after.events.events.map((e) => e.ID)).toEqual(centre.events);
  expect(after.events.events.some((e) => e.registered || e.checked_in)).toBe(false);
  expect(Object.values(after.error).filter((value) => value !== null && value.message !== '')).toEqual([]);
  // Only the centre's lists keep their load times.
  expect(Object.keys(after.loaded).sort()).toEqual(['GET_EVENTS', 'GET_FAQ', 'GET_LEVELS', 'GET_PRIZES', 'GET_PRIZES_CATEGORIES']);
  await until(() => store.getState().config.showSidebar);

  // The saved record keeps its shape and holds nothing of hers.
  const saved = await savedRecord(persistor);
  expect(Object.keys(JSON.parse(saved)).sort()).toEqual(['_persist', 'config', 'events', 'faq', 'loaded', 'lounges', 'notifications', 'prizes', 'stores', 'user'].sort());
  for (const trace of ['C7X4E9', 'Daniela', 'VZ-CAFE-2H7K', '"exchange_id"']) {
    expect(saved).not.toContain(trace);
  }

  // Ana signs in on the same phone: only her own records.
  m.testAccounts.setTestAccountPicker(async (_provider, accounts) => accounts.find((a) => a.email === 'ana.google@dazadir.test') ?? null);
  await store.dispatch(m.actions.googleLogin());
  expect(state().error.GOOGLE_LOGIN).toBeNull();
  await Promise.all([store.dispatch(m.actions.getProfile()), store.dispatch(m.inbox.getNotifications())]);
  expect(state().user.profile).toMatchObject({ display_name: 'Ana Gómez' });
  const anas = state().notifications.notifications;
  expect(anas.filter((n) => danielas.has(n.id))).toEqual([]);
  expect(JSON.stringify(anas)).not.toContain('Daniela');
  expect(state().prizes.exchangedPrize).toBeNull();
  expect(await savedRecord(persistor)).not.toContain('Daniela');

  m.testAccounts.setTestAccountPicker(null);
  await m.identity.signOut();
});
