// $http and the resource objects against the real local server (spawned, fresh database).
import type { AxiosAdapter, AxiosError, InternalAxiosRequestConfig } from 'axios';
import { onLocalServer, type LocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

let server: LocalServer;
const api = onLocalServer<{
  http: typeof import('./http');
  identity: typeof import('./identity');
  AccountApi: typeof import('./AccountApi').AccountApi;
  NotificationsApi: typeof import('./NotificationsApi').NotificationsApi;
  MiscApi: typeof import('./MiscApi').MiscApi;
  RewardsApi: typeof import('./RewardsApi').RewardsApi;
  StoresApi: typeof import('./StoresApi').StoresApi;
  EventsApi: typeof import('./EventsApi').EventsApi;
}>((started) => {
  server = started;
  return {
    http: require('./http'),
    identity: require('./identity'),
    AccountApi: require('./AccountApi').AccountApi,
    NotificationsApi: require('./NotificationsApi').NotificationsApi,
    MiscApi: require('./MiscApi').MiscApi,
    RewardsApi: require('./RewardsApi').RewardsApi,
    StoresApi: require('./StoresApi').StoresApi,
    EventsApi: require('./EventsApi').EventsApi,
  };
});

afterEach(async () => {
  jest.restoreAllMocks();
  await api.identity.signOut();
});

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
const signInDemo = () => api.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);

/** Answers in place of the network and keeps the request as the interceptors left it. */
function capture(): { adapter: AxiosAdapter; seen: InternalAxiosRequestConfig[] } {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { adapter, seen };
}

describe('$http', () => {
  test('sends "bearer <token>" only while a member is signed in', async () => {
    const { adapter, seen } = capture();
    await api.http.$http.get('/levels', { adapter });
    expect(seen[0].headers.get('Authorization')).toBeUndefined();
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].baseURL).toBe(`${server.url}/api/v1`);

    const { user } = await signInDemo();
    await api.http.$http.get('/levels', { adapter });
    expect(seen[1].headers.get('Authorization')).toBe(`bearer ${await user.getIdToken(false)}`);

    await api.identity.signOut();
    await api.http.$http.get('/levels', { adapter });
    expect(seen[2].headers.get('Authorization')).toBeUndefined();
  });

  test('the header uses the cached token, never forcing a refresh', async () => {
    const { user } = await signInDemo();
    const getIdToken = jest.spyOn(user, 'getIdToken');
    const { adapter, seen } = capture();
    await api.http.$http.get('/levels', { adapter });
    await api.http.$http.get('/prizes', { adapter });
    expect(seen).toHaveLength(2);
    expect(getIdToken).toHaveBeenCalledTimes(2);
    for (const [forceRefresh] of getIdToken.mock.calls) expect(forceRefresh).toBeFalsy();
  });

  test('the backend knows the member by that header', async () => {
    await expect(api.http.$http.get('/me?fields=points')).rejects.toMatchObject({ response: { status: 401 } });
    await signInDemo();
    const { data } = await api.http.$http.get('/me?fields=points');
    expect(data).toMatchObject({ display_name: 'Daniela Méndez' });
  });

  test('a failure with an answer carries its body', async () => {
    const failure = (await api.http.$http.get('/me/badges').catch((e) => e)) as AxiosError<{ message: string }>;
    expect(failure.response?.status).toBe(401);
    expect(typeof failure.response?.data.message).toBe('string');
    expect(failure.response?.data.message).not.toBe('');
  });

  test('a request that gets no answer fails without a response', async () => {
    const failure = (await api.http.$http.get('http://127.0.0.1:9/api/v1/levels').catch((e) => e)) as AxiosError;
    expect(failure.isAxiosError).toBe(true);
    expect(failure.response).toBeUndefined();
  });

  test('when the token cannot be had, the request is not sent and fails with that error', async () => {
    const { user } = await signInDemo();
    const broken = new Error('token unavailable');
    jest.spyOn(user, 'getIdToken').mockRejectedValue(broken);
    const { adapter, seen } = capture();
    const failure = await api.http.$http.get('/levels', { adapter }).catch((e) => e);
    expect(failure).toBe(broken);
    expect(failure.response).toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});

describe('resource objects on the local server', () => {
  test('checkUserExists is true for a known member and false otherwise, never failing', async () => {
    await expect(api.AccountApi.checkUserExists()).resolves.toBe(false);
    await signInDemo();
    await expect(api.AccountApi.checkUserExists()).resolves.toBe(true);
  });

  test('savePlayerID swallows a refusal', async () => {
    await expect(api.NotificationsApi.savePlayerID('device-1')).resolves.toBeUndefined();
  });

  test('member reads return the part of the answer the screens use', async () => {
    await signInDemo();
    const profile = await api.AccountApi.getProfile();
    expect(profile).toMatchObject({ points: expect.any(Number), level_slug: expect.any(String) });
    const notifications = await api.NotificationsApi.getNotifications();
    expect(Array.isArray(notifications)).toBe(true);
    const badges = await api.RewardsApi.getBadges();
    expect(badges.length).toBeGreaterThan(0);
    expect(badges[0]).toHaveProperty('win');
    const pending = await api.RewardsApi.pendingExpenses();
    expect(pending.length).toBeGreaterThan(0);
    expect(pending[0]).toHaveProperty('ID');
  });

  test('catalogue reads are mapped to the app\'s records', async () => {
    await signInDemo();
    const prizes = await api.RewardsApi.getPrizes();
    expect(prizes.length).toBeGreaterThan(0);
    for (const prize of prizes) {
      expect(typeof prize.image).toBe('string');
      expect(prize.categories.every((c) => typeof c === 'string')).toBe(true);
      expect(typeof prize.store.logo).toBe('string');
    }
    const stores = await api.StoresApi.getStores();
    expect(stores.length).toBeGreaterThan(0);
    expect(Object.keys(stores[0]).sort()).toEqual(
      ['address', 'categories', 'id', 'image', 'level', 'logo', 'phone', 'schedule', 'title', 'website'].sort(),
    );
    const questions = await api.MiscApi.getQuestions();
    expect(questions.map((q) => q.id)).toEqual(questions.map((_q, i) => i + 1));
    const events = await api.EventsApi.getEvents();
    expect(events.length).toBeGreaterThan(0);
    expect(events[0]).toHaveProperty('ID');
  });

  test('a refused confirmation passes the backend\'s message on', async () => {
    await signInDemo();
    const [expense] = await api.RewardsApi.pendingExpenses();
    const failure = (await api.RewardsApi.confirmInvoice(expense.ID, '0000', '0.01').catch((e) => e)) as AxiosError<{ message: string }>;
    expect(failure.response?.status).toBeGreaterThanOrEqual(400);
    expect(failure.response?.status).toBeLessThan(500);
    expect(failure.response?.data.message).toMatch(/\S/);
  });
});
