import AsyncStorage from '@react-native-async-storage/async-storage';

import { actionError, actionStart } from './actions';
import { selectShowOnBoarding, selectShowSidebar, setShowOnBoarding, setShowSidebar } from './config';
import { createAppStore } from './createStore';

const KEY = 'persist:root';

async function start() {
  return restored(createAppStore());
}

async function restored(app: ReturnType<typeof createAppStore>) {
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) return resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

/** The record as this layer writes it: each slice JSON-encoded inside a JSON record. */
const savedRecord = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));


beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('first start has both settings on and empty lists', async () => {
  const { store } = await start();
  const state = store.getState();
  expect(selectShowOnBoarding(state)).toBe(true);
  expect(selectShowSidebar(state)).toBe(true);
  expect(state.prizes.prizes).toEqual([]);
  expect(state.user.profile).toBeNull();
});

test('a setting changes only after its request, and survives a restart', async () => {
  const first = await start();
  const seen: boolean[] = [];
  first.store.subscribe(() => seen.push(first.store.getState().loading.SHOW_ONBOARDING));
  const run = first.store.dispatch(setShowOnBoarding(false));
  expect(selectShowOnBoarding(first.store.getState())).toBe(true);
  expect(first.store.getState().loading.SHOW_ONBOARDING).toBe(true);
  await run;
  expect(selectShowOnBoarding(first.store.getState())).toBe(false);
  expect(seen).toEqual([true, false]);
  await first.persistor.flush();

  const second = await start();
  expect(selectShowOnBoarding(second.store.getState())).toBe(false);
});

test('a record without a version is migrated: the side menu is due again', async () => {
  await AsyncStorage.setItem(KEY, savedRecord({ config: { showOnBoarding: false, showSidebar: false } }));
  const { store } = await start();
  expect(store.getState().config).toEqual({ showOnBoarding: false, showSidebar: true });
});

test('a record of the current version is restored unchanged', async () => {
  await AsyncStorage.setItem(
    KEY,
    savedRecord({
      config: { showOnBoarding: false, showSidebar: false },
      faq: { questions: [{ id: 1 }], terms: {} },
      _persist: { version: 0, rehydrated: true },
    }),
  );
  const { store } = await start();
  expect(store.getState().config).toEqual({ showOnBoarding: false, showSidebar: false });
  expect(store.getState().faq.questions).toEqual([{ id: 1 }]);
});

test('fields a saved slice lacks take their initial values', async () => {
  await AsyncStorage.setItem(
    KEY,
    savedRecord({ config: { showOnBoarding: false }, prizes: { prizes: [{ ID: 7 }] }, _persist: { version: 0 } }),
  );
  const { store } = await start();
  expect(store.getState().config).toEqual({ showOnBoarding: false, showSidebar: true });
  expect(store.getState().prizes.prizes).toEqual([{ ID: 7 }]);
  expect(store.getState().prizes.levels).toEqual([]);
  expect(store.getState().prizes.exchangedPrize).toBeNull();
});

test.each([
  ['corrupt JSON', '{"config":"{not json'],
  ['a record that is not an object', '42'],
  ['null', 'null'],
  ['slices of the wrong shape', savedRecord({ config: 'yes', user: [1, 2], prizes: 5, _persist: { version: 0 } })],
  ['settings of the wrong type', savedRecord({ config: { showOnBoarding: 'no', showSidebar: 0 }, _persist: { version: 0 } })],
])('%s starts the app as a fresh install', async (_label, raw) => {
  await AsyncStorage.setItem(KEY, raw);
  const { store } = await start();
  const state = store.getState();
  expect(state.config).toEqual({ showOnBoarding: true, showSidebar: true });
  expect(state.user.showMergeModal).toBe(false);
  expect(state.prizes.prizes).toEqual([]);
});

test('loading, error and contact are never saved', async () => {
  const first = await start();
  first.store.dispatch(actionStart('GET_PRIZES'));
  first.store.dispatch(actionError('SEND_MESSAGE', { response: { data: { message: 'x' } } }));
  first.store.dispatch({ type: 'SEND_MESSAGE_TO_ADMIN_SUCCESS', result: { ok: true } });
  await first.store.dispatch(setShowSidebar(false));
  await first.persistor.flush();
  const saved = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
  expect(Object.keys(saved).sort()).toEqual(
    ['_persist', 'config', 'events', 'faq', 'loaded', 'lounges', 'notifications', 'prizes', 'stores', 'user'].sort(),
  );

  const second = await start();
  expect(second.store.getState().loading).toEqual({});
  expect(second.store.getState().error).toEqual({});
  expect(second.store.getState().contact).toEqual({ result: false });
  expect(selectShowSidebar(second.store.getState())).toBe(false);
});

test('after purge, with no later change, the next start is a first start', async () => {
  const first = await start();
  await first.store.dispatch(setShowOnBoarding(false));
  await first.persistor.flush();
  expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
  await first.persistor.purge();
  expect(selectShowOnBoarding(first.store.getState())).toBe(false);

  const second = await start();
  expect(selectShowOnBoarding(second.store.getState())).toBe(true);
});

test('a slice changed before the saved record arrives keeps its new state; the others are restored', async () => {
  await AsyncStorage.setItem(
    KEY,
    savedRecord({
      config: { showOnBoarding: false, showSidebar: false },
      faq: { questions: [{ id: 3 }], terms: {} },
      _persist: { version: 0 },
    }),
  );
  const app = createAppStore();
  // the read is still under way: this change must survive it
  app.store.dispatch({ type: 'SHOW_SIDEBAR_SUCCESS', data: true });
  await restored(app);
  expect(app.store.getState().config).toEqual({ showOnBoarding: true, showSidebar: true });
  expect(app.store.getState().faq.questions).toEqual([{ id: 3 }]);
});

test('a slow read of the saved record never lets the start state overwrite it', async () => {
  const saved = { config: { showOnBoarding: false, showSidebar: false }, faq: { questions: [{ id: 5 }], terms: {} }, _persist: { version: 0 } };
  await AsyncStorage.setItem(KEY, savedRecord(saved));
  let release!: () => void;
  const slowDisk = new Promise<void>((resolve) => (release = resolve));
  (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
    await slowDisk;
    return savedRecord(saved);
  });
  jest.useFakeTimers();
  let app: ReturnType<typeof createAppStore>;
  try {
    app = createAppStore();
    // A minute of waiting storage: nothing may give up and start empty.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(app.persistor.getState().bootstrapped).toBe(false);
  } finally {
    jest.useRealTimers();
  }
  release();
  await restored(app);
  await app.persistor.flush();
  expect(app.store.getState().config).toEqual(saved.config);
  expect(app.store.getState().faq.questions).toEqual([{ id: 5 }]);
  const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
  expect(JSON.parse(stored.config)).toEqual(saved.config);
  expect(JSON.parse(stored.faq).questions).toEqual([{ id: 5 }]);
});

describe('when each list was loaded', () => {
  test('a record saved before the load times existed keeps its lists and starts with no times', async () => {
    await AsyncStorage.setItem(
      KEY,
      savedRecord({ prizes: { prizes: [{ ID: 7 }], expenses: [{ ID: 3 }] }, events: { events: [{ ID: 1 }] }, _persist: { version: 0 } }),
    );
    const { store } = await start();
    expect(store.getState().prizes.prizes).toEqual([{ ID: 7 }]);
    expect(store.getState().prizes.expenses).toEqual([{ ID: 3 }]);
    expect(store.getState().events.events).toEqual([{ ID: 1 }]);
    expect(store.getState().loaded).toEqual({});
  });

  test('a load is stamped when it arrives and the time survives a restart; a failure leaves it', async () => {
    const first = await start();
    const before = Date.now();
    first.store.dispatch({ type: 'GET_EXPENSES_SUCCESS', expenses: [{ ID: 3 }] });
    first.store.dispatch({ type: 'GET_BADGES_ERROR', error: { message: '' } });
    first.store.dispatch({ type: 'CONFIRM_EXPENSE_SUCCESS' });
    const at = first.store.getState().loaded.GET_EXPENSES;
    expect(at).toBeGreaterThanOrEqual(before);
    expect(Object.keys(first.store.getState().loaded)).toEqual(['GET_EXPENSES']);
    await first.persistor.flush();

    const second = await start();
    expect(second.store.getState().loaded).toEqual({ GET_EXPENSES: at });
    expect(second.store.getState().prizes.expenses).toEqual([{ ID: 3 }]);
  });

  test('times of the wrong type are dropped and the rest of the record still loads', async () => {
    await AsyncStorage.setItem(
      KEY,
      savedRecord({ loaded: { GET_PRIZES: 'ayer', GET_EVENTS: 1_700_000_000_000, GET_LEVELS: null }, prizes: { prizes: [{ ID: 7 }] }, _persist: { version: 0 } }),
    );
    const { store } = await start();
    expect(store.getState().loaded).toEqual({ GET_EVENTS: 1_700_000_000_000 });
    expect(store.getState().prizes.prizes).toEqual([{ ID: 7 }]);
  });
});
