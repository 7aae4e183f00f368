// Zumis-moving requests against the real local server (spawned, fresh database): an answer
// lost on the way back is asked for again with the same key, and the balance moves once.
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { onLocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

let http: typeof import('./http');
let identity: typeof import('./identity');
let AccountApi: typeof import('./AccountApi').AccountApi;
let RewardsApi: typeof import('./RewardsApi').RewardsApi;

onLocalServer(() => {
  http = require('./http');
  identity = require('./identity');
  AccountApi = require('./AccountApi').AccountApi;
  RewardsApi = require('./RewardsApi').RewardsApi;
  return { identity };
});
beforeAll(() => identity.signInWithEmailAndPassword('demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026'));

let sent: { url?: string; key: unknown }[];
let dropAnswers: number;
let interceptors: number[];

beforeEach(() => {
  sent = [];
  dropAnswers = 0;
  interceptors = [
    http.$http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      if (config.method === 'post') sent.push({ url: config.url, key: config.headers.get('Idempotency-Key') });
      return config;
    }),
    // The backend acted, but its answer never arrives: what a dropped connection looks like.
    http.$http.interceptors.response.use((response) => {
      if (response.config.method === 'post' && dropAnswers > 0) {
        dropAnswers -= 1;
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, response.config, response.request);
      }
      return response;
    }),
  ];
});
afterEach(() => {
  http.$http.interceptors.request.eject(interceptors[0]);
  http.$http.interceptors.response.eject(interceptors[1]);
});

const balance = async () => Number((await AccountApi.getProfile()).points);

test('an exchange whose answer is lost is asked for again with its key: one coupon, one charge', async () => {
  const prizes = await RewardsApi.getPrizes();
  const level = String((await AccountApi.getProfile()).level_slug);
  const cheapest = prizes.filter((p) => p.stock > 0 && p.points[level]).sort((a, b) => a.points[level] - b.points[level])[0];
  const before = {
    points: await balance(),
    coupons: (await RewardsApi.pendingPrizes()).length,
    moves: new Set((await RewardsApi.confirmedExpenses()).map((e) => e.ID)),
  };

  dropAnswers = 1;
  const coupon = await RewardsApi.exchangePrize(cheapest.id);

  expect(sent).toHaveLength(2);
  expect(sent[0].key).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
  expect(sent[1].key).toBe(sent[0].key);
  expect(coupon.exchange_id).toMatch(/^VZ-/);
  const coupons = await RewardsApi.pendingPrizes();
  expect(coupons).toHaveLength(before.coupons + 1);
  expect(coupons.filter((c) => c.exchange_id === coupon.exchange_id)).toHaveLength(1);
  // One charge among the new movements (a badge the exchange wins may add a bonus), and the balance moved by them.
  const added = (await RewardsApi.confirmedExpenses()).filter((e) => !before.moves.has(e.ID));
  expect(added.filter((e) => Number(e.zumis) < 0).map((e) => Number(e.zumis))).toEqual([-Number(coupon.exchanged_points)]);
  expect(await balance()).toBe(before.points + added.reduce((sum, e) => sum + Number(e.zumis), 0));
});

test('a confirmation whose answer is lost twice is still credited once', async () => {
  const before = { points: await balance(), moves: new Set((await RewardsApi.confirmedExpenses()).map((e) => e.ID)) };
  dropAnswers = 2;
  await RewardsApi.confirmInvoice(9004, '2058', '63.20');
  expect(sent.map((s) => s.key)).toEqual([sent[0].key, sent[0].key, sent[0].key]);
  expect((await RewardsApi.pendingExpenses()).map((e) => e.ID)).not.toContain(9004);
  // The new movements are the purchase, once, and any badge bonus it won; the balance moved by exactly them.
  const added = (await RewardsApi.confirmedExpenses()).filter((e) => !before.moves.has(e.ID));
  expect(added.filter((e) => e.ID === 9004).map((e) => Number(e.zumis))).toEqual([63]);
  expect(await balance()).toBe(before.points + added.reduce((sum, e) => sum + Number(e.zumis), 0));
});

test('each call is a new operation with a new key; a refusal is not sent again', async () => {
  const refused = await RewardsApi.confirmInvoice(9001, '0000', '85.50').catch((failure: AxiosError) => failure);
  const again = await RewardsApi.confirmInvoice(9001, '0000', '85.50').catch((failure: AxiosError) => failure);
  expect((refused as AxiosError).response?.status).toBe(422);
  expect((again as AxiosError<{ message: string }>).response?.data.message).toBe('Los últimos cuatro dígitos no coinciden con los de tu factura.');
  expect(sent).toHaveLength(2);
  expect(sent[1].key).not.toBe(sent[0].key);
});

test('with the device offline a lost answer is not waited for: one attempt, failed at once', async () => {
  const connection = require('../platform/connection') as typeof import('../platform/connection');
  jest.spyOn(connection, 'isOnline').mockReturnValue(false);
  dropAnswers = 1;
  const started = Date.now();
  // The backend credits it; the answer is lost on the way back.
  const failure = await RewardsApi.confirmInvoice(9001, '4821', '85.50').catch((f: AxiosError) => f);
  expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
  expect(sent).toHaveLength(1);
  // Well under the first retry's wait.
  expect(Date.now() - started).toBeLessThan(1000);
  jest.restoreAllMocks();
});

describe('the key a tap sends after one that got no answer', () => {
  const lost = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  const refused = () =>
    new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, undefined, undefined, {
      status: 422,
      data: { message: 'No' },
    } as never);
  type Outcome = 'lost' | 'refused' | 'answered';
  // Taps in order: what each is about, how it ends, and whether it sends the key of the last
  // tap on the same record.
  const taps: [string, string, object, Outcome, boolean][] = [
    ['first tap on a prize', 'exchange 7', { cost: 100 }, 'lost', false],
    ['same prize and cost after no answer', 'exchange 7', { cost: 100 }, 'lost', true],
    ['another prize meanwhile', 'exchange 8', { cost: 100 }, 'answered', false],
    ['the first prize again, still unanswered', 'exchange 7', { cost: 100 }, 'refused', true],
    ['after a refusal', 'exchange 7', { cost: 100 }, 'lost', false],
    ['at another cost', 'exchange 7', { cost: 120 }, 'answered', false],
    ['after a success', 'exchange 7', { cost: 120 }, 'answered', false],
    ['first tap on a purchase', 'confirm 9001', { bill: '4821', amount: '85.50' }, 'lost', false],
    ['other amount', 'confirm 9001', { bill: '4821', amount: '85.5' }, 'lost', false],
    ['other digits', 'confirm 9001', { bill: '4822', amount: '85.5' }, 'lost', false],
    ['same digits and amount again', 'confirm 9001', { bill: '4822', amount: '85.5' }, 'answered', true],
    ['after the answer', 'confirm 9001', { bill: '4822', amount: '85.5' }, 'answered', false],
  ];

  test('is held for the same record and data until an answer arrives', async () => {
    const { withHeldKey } = require('./idempotency') as typeof import('./idempotency');
    const last = new Map<string, string>();
    const seen: [string, boolean][] = [];
    for (const [label, target, intent, outcome] of taps) {
      let sentKey = '';
      await withHeldKey(target, intent, async (key) => {
        sentKey = key;
        if (outcome === 'lost') throw lost();
        if (outcome === 'refused') throw refused();
        return 'ok';
      }).catch(() => undefined);
      expect(sentKey).toMatch(/^[0-9a-f-]{36}$/);
      seen.push([label, sentKey === last.get(target)]);
      last.set(target, sentKey);
    }
    expect(seen).toEqual(taps.map(([label, , , , reused]) => [label, reused]));
  });

  test('is forgotten at sign-out', async () => {
    const { forgetHeldKeys, withHeldKey } = require('./idempotency') as typeof import('./idempotency');
    const keys: string[] = [];
    const tap = () =>
      withHeldKey('exchange 9', { cost: 50 }, async (key) => {
        keys.push(key);
        throw lost();
      }).catch(() => undefined);
    await tap();
    await tap();
    forgetHeldKeys();
    await tap();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
