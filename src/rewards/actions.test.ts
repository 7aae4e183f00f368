// The rewards actions in a real store against the real local server (spawned, fresh database).
import { onLocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

let identity: typeof import('../api/identity');
let actions: typeof import('./actions');
let RewardsApi: typeof import('../api/RewardsApi').RewardsApi;
let createAppStore: typeof import('../store/createStore').createAppStore;

onLocalServer(() => {
  identity = require('../api/identity');
  actions = require('./actions');
  RewardsApi = require('../api/RewardsApi').RewardsApi;
  createAppStore = require('../store/createStore').createAppStore;
  return { identity };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const signInDemo = () => identity.signInWithEmailAndPassword('demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026');

function makeStore() {
  return createAppStore().store;
}

describe('catalogue loads', () => {
  test('prizes with promotions, categories and levels reach the slice; loading ends without errors', async () => {
    const store = makeStore();
    await Promise.all([
      store.dispatch(actions.getPrizes()),
      store.dispatch(actions.getPrizesCategories()),
      store.dispatch(actions.getLevels()),
    ]);
    const { prizes, loading, error } = store.getState();
    expect(prizes.prizes.length).toBeGreaterThan(5);
    expect(prizes.prizes[0]).toEqual(
      expect.objectContaining({ categories: expect.any(Array), points: expect.any(Object), image: expect.any(String) }),
    );
    expect(prizes.promos.length).toBeGreaterThan(0);
    expect(prizes.categories[0]).toEqual(expect.objectContaining({ term_id: expect.any(Number), name: expect.any(String) }));
    // Every category name a prize carries is one of the stored categories.
    const names = new Set(prizes.categories.map((category) => category.name));
    for (const prize of prizes.prizes) for (const name of prize.categories) expect(names.has(name)).toBe(true);
    expect(prizes.levels.map((level) => level.label)).toEqual(['zumi', 'bronce', 'plata', 'oro']);
    expect(loading).toMatchObject({ GET_PRIZES: false, GET_PRIZES_CATEGORIES: false, GET_LEVELS: false });
    expect(error).toMatchObject({ GET_PRIZES: null, GET_PRIZES_CATEGORIES: null, GET_LEVELS: null });
  });

  test('when the promotions fail after the prizes answered, neither list changes', async () => {
    const store = makeStore();
    jest.spyOn(RewardsApi, 'getPromos').mockRejectedValueOnce(new Error('Network Error'));
    await store.dispatch(actions.getPrizes());
    const { prizes, loading, error } = store.getState();
    expect(prizes.prizes).toEqual([]);
    expect(prizes.promos).toEqual([]);
    expect(loading.GET_PRIZES).toBe(false);
    expect(error.GET_PRIZES).toEqual({ message: '' });
  });
});

describe("the member's records", () => {
  afterEach(() => identity.signOut());

  test('badges, coupons and purchases to confirm of the demo member', async () => {
    await signInDemo();
    const store = makeStore();
    await Promise.all([
      store.dispatch(actions.getBadges()),
      store.dispatch(actions.getPendingPrizes()),
      store.dispatch(actions.getPendingExpenses()),
      store.dispatch(actions.getExpenses()),
    ]);
    const { prizes } = store.getState();
    expect(prizes.badges.filter((badge) => badge.win).map((badge) => badge.title)).toEqual(
      expect.arrayContaining(['Primera compra', 'Visitante', 'Fan de los eventos', 'Primer canje']),
    );
    expect(prizes.pendingPrizes.map((coupon) => coupon.exchange_id).sort()).toEqual(['VZ-CAFE-2H7K', 'VZ-CINE-8M3Q']);
    expect(prizes.pendingExpenses.map((expense) => Number(expense.ID)).sort()).toEqual([9001, 9002, 9003, 9004]);
    expect(prizes.expenses.length).toBeGreaterThan(0);
  });

  test('a refused confirmation records the backend message; a good one reloads the list and the balance first', async () => {
    await signInDemo();
    const store = makeStore();
    await store.dispatch(actions.confirmExpense(9004, '0000', '63.20'));
    expect(store.getState().error.CONFIRM_EXPENSE).toMatchObject({
      message: 'Los últimos cuatro dígitos no coinciden con los de tu factura.',
    });
    expect(store.getState().loading.CONFIRM_EXPENSE).toBe(false);

    const { getProfile } = require('../account/actions') as typeof import('../account/actions');
    await store.dispatch(getProfile());
    const before = Number(store.getState().user.profile?.points);
    // What the store holds at the moment the confirmation's loading ends.
    let atSuccess: { pending: number[]; points: number } | null = null;
    let running = false;
    store.subscribe(() => {
      const { loading, prizes, user } = store.getState();
      if (loading.CONFIRM_EXPENSE) running = true;
      else if (running && !atSuccess) {
        atSuccess = { pending: prizes.pendingExpenses.map((e) => Number(e.ID)), points: Number(user.profile?.points) };
      }
    });
    await store.dispatch(actions.confirmExpense(9004, '2058', '63.20'));
    const { error, prizes, user } = store.getState();
    expect(error.CONFIRM_EXPENSE).toBeNull();
    expect(prizes.pendingExpenses.map((expense) => Number(expense.ID))).toEqual(atSuccess!.pending);
    expect(atSuccess!.pending).not.toContain(9004);
    // 63 zumis for the purchase, and any badge it wins on top.
    expect(atSuccess!.points).toBeGreaterThanOrEqual(before + 63);
    expect(Number(user.profile?.points)).toBe(atSuccess!.points);
  });

  test('an exchange stores the coupon, then calls back on success and last on done; clearing keeps the error slot', async () => {
    await signInDemo();
    const store = makeStore();
    await store.dispatch(actions.getPrizes());
    const cheapest = store.getState().prizes.prizes.slice().sort((a, b) => (a.points.bronce ?? 0) - (b.points.bronce ?? 0))[0];
    const calls: string[] = [];
    await store.dispatch(
      actions.exchangePrize(
        cheapest.id,
        () => calls.push(`success:${store.getState().prizes.exchangedPrize?.exchange_id ? 'stored' : 'missing'}`),
        () => calls.push('done'),
      ),
    );
    expect(calls).toEqual(['success:stored', 'done']);
    expect(store.getState().prizes.exchangedPrize).toEqual(expect.objectContaining({ exchange_id: expect.any(String) }));

    store.dispatch(actions.clearExchangePrizeResult());
    expect(store.getState().prizes.exchangedPrize).toBeNull();
    expect(store.getState().loading.EXCHANGE_PRIZE).toBe(false);
  });

  test('a refused exchange records the backend body and still calls on done, never on success', async () => {
    const store = makeStore();
    const calls: string[] = [];
    // Signed out: the backend refuses with its own message.
    await store.dispatch(actions.exchangePrize(1, () => calls.push('success'), () => calls.push('done')));
    expect(calls).toEqual(['done']);
    expect(store.getState().error.EXCHANGE_PRIZE?.message).toEqual(expect.any(String));
    expect(store.getState().error.EXCHANGE_PRIZE?.message).not.toBe('');
    store.dispatch(actions.clearExchangePrizeResult());
    expect(store.getState().error.EXCHANGE_PRIZE).not.toBeNull();
  });

  test.each([
    ['checkIn', () => actions.checkIn(), 'CHECKIN', 'checkIn'],
    ['exchangePrize', () => actions.exchangePrize(1), 'EXCHANGE_PRIZE', 'exchangePrize'],
    ['confirmExpense', () => actions.confirmExpense(9001, '4821', '85.50'), 'CONFIRM_EXPENSE', 'confirmInvoice'],
  ] as const)('%s without any answer ends loading and says there is no connection', async (_name, make, name, operation) => {
    const store = makeStore();
    jest.spyOn(RewardsApi, operation).mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    await store.dispatch(make());
    expect(store.getState().loading[name]).toBe(false);
    expect(store.getState().error[name]).toEqual({ message: 'No hay conexión. Intenta de nuevo cuando tengas señal.', noConnection: true });
  });
});

describe('every move of zumis reloads the balance before its success', () => {
  let AccountApi: typeof import('../api/AccountApi').AccountApi;
  let events: typeof import('../events/actions');
  beforeAll(() => {
    AccountApi = require('../api/AccountApi').AccountApi;
    events = require('../events/actions');
  });
  afterEach(() => identity.signOut());

  type Store = ReturnType<typeof makeStore>;
  const cases: [string, string, (store: Store) => Promise<() => unknown>][] = [
    [
      'an exchange',
      'EXCHANGE_PRIZE',
      async (store) => {
        const { prizeCost, selectPrizeLevel } = require('./selectors') as typeof import('./selectors');
        await store.dispatch(actions.getPrizes());
        const level = selectPrizeLevel(store.getState());
        const prize = store
          .getState()
          .prizes.prizes.filter((p) => p.stock > 0 && prizeCost(p, level) > 0)
          .sort((a, b) => prizeCost(a, level) - prizeCost(b, level))[0];
        return () => actions.exchangePrize(prize.id);
      },
    ],
    ['a check-in at the centre', 'CHECKIN', async () => () => actions.checkIn()],
    // The demo member is registered to this event, which is today.
    ['a check-in at an event', 'CHECKIN_TO_EVENT', async () => () => events.checkInToEvent(101)],
  ];

  test.each(cases)('%s: the stored profile holds the backend balance when loading ends', async (_case, name, prepare) => {
    await signInDemo();
    const store = makeStore();
    const { getProfile } = require('../account/actions') as typeof import('../account/actions');
    await store.dispatch(getProfile());
    const before = Number(store.getState().user.profile?.points);
    const run = await prepare(store);
    let running = false;
    let atEnd: number | null = null;
    store.subscribe(() => {
      const { loading, user } = store.getState();
      if (loading[name]) running = true;
      else if (running && atEnd === null) atEnd = Number(user.profile?.points);
    });
    await store.dispatch(run() as never);
    expect(store.getState().error[name]).toBeNull();
    const backend = Number((await AccountApi.getProfile()).points);
    expect(backend).not.toBe(before);
    expect(atEnd).toBe(backend);
    expect(Number(store.getState().user.profile?.points)).toBe(backend);
  });

  test('a refused check-in leaves the profile as it was and reloads nothing', async () => {
    await signInDemo();
    const store = makeStore();
    // The day's check-in was made above (or is made now); the next one is refused.
    await store.dispatch(actions.checkIn());
    const seen: string[] = [];
    store.subscribe(() => seen.push(String(store.getState().loading.GET_PROFILE)));
    await store.dispatch(actions.checkIn());
    expect(store.getState().error.CHECKIN?.message).toMatch(/\S/);
    expect(store.getState().loading.GET_PROFILE).not.toBe(true);
    expect(seen).not.toContain('true');
  });
});

describe('a tap whose answers were all lost, then another tap', () => {
  type Store = ReturnType<typeof makeStore>;
  let http: typeof import('../api/http');
  let AccountApi: typeof import('../api/AccountApi').AccountApi;
  let keys: unknown[];
  let dropAnswers: number;
  let interceptors: number[];

  beforeAll(() => {
    http = require('../api/http');
    AccountApi = require('../api/AccountApi').AccountApi;
  });
  beforeEach(async () => {
    await signInDemo();
    keys = [];
    dropAnswers = 0;
    interceptors = [
      http.$http.interceptors.request.use((config) => {
        if (config.method === 'post') keys.push(config.headers.get('Idempotency-Key'));
        return config;
      }),
      // The backend acted, but its answer never reaches the phone.
      http.$http.interceptors.response.use((response) => {
        if (response.config.method !== 'post' || dropAnswers === 0) return response;
        dropAnswers -= 1;
        const { AxiosError } = require('axios') as typeof import('axios');
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, response.config, response.request);
      }),
    ];
  });
  afterEach(async () => {
    http.$http.interceptors.request.eject(interceptors[0]);
    http.$http.interceptors.response.eject(interceptors[1]);
    await identity.signOut();
  });

  const balance = async () => Number((await AccountApi.getProfile()).points);

  interface Operation {
    /** `shown`: another cost than the catalogue's, as if the member saw that one. */
    tap(shown?: number): ReturnType<typeof actions.confirmExpense>;
    /** Picks the operation's own movement among the new ones; `ownZumis` are its expected zumis. */
    ownMove(move: { ID: unknown; zumis: unknown }): boolean;
    ownZumis: number[];
    newCoupons: number;
  }
  const cases: [string, 'EXCHANGE_PRIZE' | 'CONFIRM_EXPENSE', (store: Store) => Promise<Operation>][] = [
    [
      'an exchange: one coupon and one charge',
      'EXCHANGE_PRIZE',
      async (store) => {
        const { getProfile } = require('../account/actions') as typeof import('../account/actions');
        const { prizeCost, selectPrizeLevel } = require('./selectors') as typeof import('./selectors');
        await store.dispatch(getProfile());
        await store.dispatch(actions.getPrizes());
        const level = selectPrizeLevel(store.getState());
        const prize = store
          .getState()
          .prizes.prizes.filter((p) => p.stock > 0 && prizeCost(p, level) > 0)
          .sort((a, b) => prizeCost(a, level) - prizeCost(b, level))[0];
        const cost = prizeCost(prize, level);
        return {
          tap: (shown = cost) => actions.exchangePrize(prize.id, undefined, undefined, shown),
          ownMove: (e) => Number(e.zumis) < 0,
          ownZumis: [-cost],
          newCoupons: 1,
        };
      },
    ],
    [
      'a confirmation: one credit',
      'CONFIRM_EXPENSE',
      async () => ({
        tap: () => actions.confirmExpense(9003, '6604', '1250.75'),
        ownMove: (e) => Number(e.ID) === 9003,
        ownZumis: [1250],
        newCoupons: 0,
      }),
    ],
  ];

  test('a second tap on the prize at another cost than the first one showed is a new exchange, with a new key', async () => {
    const store = makeStore();
    const { tap, ownZumis } = await cases[0][2](store);
    dropAnswers = 3;
    await store.dispatch(tap());
    expect(keys).toHaveLength(3);
    // The catalogue changed meanwhile: the member now sees another cost.
    await store.dispatch(tap(-ownZumis[0] + 10));
    expect(keys).toHaveLength(4);
    expect(keys[3]).not.toBe(keys[0]);
  });

  test.each(cases)('the second tap gets the first outcome back: %s', async (_case, name, prepare) => {
    const store = makeStore();
    const { tap, ownMove, ownZumis, newCoupons } = await prepare(store);
    const before = {
      points: await balance(),
      coupons: new Set((await RewardsApi.pendingPrizes()).map((c) => c.exchange_id)),
      moves: new Set((await RewardsApi.confirmedExpenses()).map((e) => e.ID)),
    };

    // The first attempt is done at the backend; its answer and both retries' are lost.
    dropAnswers = 3;
    await store.dispatch(tap());
    expect(keys).toHaveLength(3);
    expect(store.getState().error[name]).toEqual({ message: 'No hay conexión. Intenta de nuevo cuando tengas señal.', noConnection: true });

    await store.dispatch(tap());
    expect(store.getState().error[name]).toBeNull();
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);

    const coupons = (await RewardsApi.pendingPrizes()).filter((c) => !before.coupons.has(c.exchange_id));
    expect(coupons).toHaveLength(newCoupons);
    if (newCoupons) expect(store.getState().prizes.exchangedPrize?.exchange_id).toBe(coupons[0].exchange_id);
    // The operation's own movement once (a badge it wins may add a bonus); the balance moved by exactly the new movements.
    const added = (await RewardsApi.confirmedExpenses()).filter((e) => !before.moves.has(e.ID));
    expect(added.filter(ownMove).map((e) => Number(e.zumis))).toEqual(ownZumis);
    expect(await balance()).toBe(before.points + added.reduce((sum, e) => sum + Number(e.zumis), 0));
  });
});
