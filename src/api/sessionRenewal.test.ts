// A member's request refused with 401, against the real local server and identity emulator:
// after a restart of the server (the demo accounts are written again, so earlier tokens are
// refused) a fresh token mends it; after the member's tokens are revoked it does not.
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { onLocalServer, type LocalServer } from '../testing/localServer';

jest.setTimeout(120_000);

let server: LocalServer;
const api = onLocalServer<{
  http: typeof import('./http');
  identity: typeof import('./identity');
  AccountApi: typeof import('./AccountApi').AccountApi;
  NotificationsApi: typeof import('./NotificationsApi').NotificationsApi;
  RewardsApi: typeof import('./RewardsApi').RewardsApi;
}>((started) => {
  server = started;
  return {
    http: require('./http'),
    identity: require('./identity'),
    AccountApi: require('./AccountApi').AccountApi,
    NotificationsApi: require('./NotificationsApi').NotificationsApi,
    RewardsApi: require('./RewardsApi').RewardsApi,
  };
});

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
const DEMO_UID = 'demo-email-0001';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Sent {
  what: string;
  key: string | undefined;
}
let sent: Sent[];
let expiries: number;
let releases: (() => void)[];

beforeEach(async () => {
  sent = [];
  expiries = 0;
  const interceptor = api.http.$http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const key = config.headers.get('Idempotency-Key');
    sent.push({ what: `${config.method?.toUpperCase()} ${config.url}`, key: typeof key === 'string' ? key : undefined });
    return config;
  });
  releases = [
    () => api.http.$http.interceptors.request.eject(interceptor),
    api.http.onSessionExpired(() => {
      expiries += 1;
    }),
  ];
});

afterEach(async () => {
  releases.forEach((release) => release());
  jest.restoreAllMocks();
  await api.identity.signOut();
});

async function signInDemo() {
  const { user } = await api.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  return { user, forced: jest.spyOn(user, 'getIdToken') };
}

const forcedRenewals = (spy: jest.SpyInstance) => spy.mock.calls.filter(([force]) => force === true).length;
const times = (what: string) => sent.filter((s) => s.what === what).length;

describe('after the server restarts', () => {
  test('requests failing together get one fresh token and are each sent once more, and succeed', async () => {
    const { forced } = await signInDemo();
    await api.AccountApi.getProfile();
    await server.restart();
    sent = [];

    const [profile, notifications, badges] = await Promise.all([
      api.AccountApi.getProfile(),
      api.NotificationsApi.getNotifications(),
      api.RewardsApi.getBadges(),
    ]);
    expect(profile).toMatchObject({ display_name: 'Daniela Méndez' });
    expect(notifications.length).toBeGreaterThan(0);
    expect(badges.length).toBeGreaterThan(0);
    expect(forcedRenewals(forced)).toBe(1);
    expect(times('GET /me?fields=points,birthdate,gender,expenses,level,ranking,zone')).toBe(2);
    expect(times('GET /me/notifications')).toBe(2);
    expect(times('GET /me/badges')).toBe(2);
    expect(expiries).toBe(0);

    // The fresh token is the cached one from now on: no further renewal.
    await api.AccountApi.getProfile();
    expect(forcedRenewals(forced)).toBe(1);
  });

  test('an exchange is sent again with its own idempotency key and is charged once', async () => {
    const { forced } = await signInDemo();
    const balance = async () => Number((await api.AccountApi.getProfile()).points);
    const before = await balance();
    const coupons = (await api.RewardsApi.pendingPrizes()).length;
    const prize = (await api.RewardsApi.getPrizes()).filter((p) => p.stock > 0).sort((a, b) => a.points.bronce - b.points.bronce)[0];
    await server.restart();
    sent = [];

    const coupon = await api.RewardsApi.exchangePrize(prize.id, 'key-across-the-renewal-1');
    expect(coupon.exchange_id).toMatch(/^VZ-/);
    const posts = sent.filter((s) => s.what === 'POST /coupons');
    expect(posts.map((s) => s.key)).toEqual(['key-across-the-renewal-1', 'key-across-the-renewal-1']);
    expect(forcedRenewals(forced)).toBe(1);
    expect(await balance()).toBeLessThan(before);
    expect((await api.RewardsApi.pendingPrizes()).length).toBe(coupons + 1);
  });
});

describe("after the member's tokens are revoked", () => {
  async function signInRevoked() {
    const signedIn = await signInDemo();
    // Revocation counts whole seconds from the sign-in.
    await wait(1100);
    await server.revokeTokens(DEMO_UID);
    return signedIn;
  }

  test('one renewal, each request sent once more, then one notice of the expired session for all', async () => {
    const { forced } = await signInRevoked();
    const failures = (await Promise.all([
      api.AccountApi.getProfile().catch((e) => e),
      api.NotificationsApi.getNotifications().catch((e) => e),
      api.RewardsApi.getBadges().catch((e) => e),
    ])) as AxiosError<{ message: string }>[];
    for (const failure of failures) {
      expect(failure.response?.status).toBe(401);
      expect(failure.response?.data.message).toMatch(/\S/);
    }
    expect(forcedRenewals(forced)).toBe(1);
    expect(times('GET /me/notifications')).toBe(2);
    expect(expiries).toBe(1);

    // A later failure of the same session says nothing more.
    await api.RewardsApi.pendingPrizes().catch(() => undefined);
    expect(expiries).toBe(1);
  });

  test('a renewal that cannot reach the identity service ends nothing: the request fails as it came', async () => {
    const { forced } = await signInRevoked();
    forced.mockImplementation(async (force?: boolean) => {
      if (force) throw Object.assign(new Error('offline'), { code: 'auth/network-request-failed' });
      return 'cached-token-is-refused';
    });
    const failure = (await api.AccountApi.getProfile().catch((e) => e)) as AxiosError;
    expect(failure.response?.status).toBe(401);
    expect(times('GET /me?fields=points,birthdate,gender,expenses,level,ranking,zone')).toBe(1);
    expect(expiries).toBe(0);
    expect(api.identity.currentUser()).not.toBeNull();
  });
});

test('a request made without a member is never renewed nor repeated', async () => {
  const failure = (await api.AccountApi.getProfile().catch((e) => e)) as AxiosError;
  expect(failure.response?.status).toBe(401);
  expect(sent).toHaveLength(1);
  expect(expiries).toBe(0);
});
