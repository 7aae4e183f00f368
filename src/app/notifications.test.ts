// The inbox slice on its own, and its load against the real local server (spawned, fresh database).
import type { Notification } from '../api/types';
import { onLocalServer } from '../testing/localServer';
import { actionTypes } from './notificationsActionTypes';
import { initialNotifications, notifications } from './notificationsReducer';
import { selectNotifications } from './notificationsSelectors';

jest.setTimeout(90_000);

const note = (id: number, title = `Aviso ${id}`): Notification => ({ id, title, created_at: '2026-03-01 15:30:00' });
const stored = { notifications: [note(1), note(2)] };

describe('notifications slice', () => {
  test('starts with an empty inbox', () => {
    expect(notifications(undefined, { type: '@@INIT' })).toEqual({ notifications: [] });
    expect(initialNotifications).toEqual({ notifications: [] });
  });

  test('a successful load replaces the list, in the order received', () => {
    const next = notifications(stored, { type: actionTypes.GET_NOTIFICATIONS_SUCCESS, notifications: [note(9), note(3)] });
    expect(next.notifications.map((n) => n.id)).toEqual([9, 3]);
  });

  test.each([
    ['the load starting', { type: actionTypes.GET_NOTIFICATIONS_REQUEST }],
    ['a failed load', { type: actionTypes.GET_NOTIFICATIONS_ERROR, error: { message: '' } }],
    ["another name's success", { type: 'GET_PRIZES_SUCCESS', notifications: [note(5)] }],
    ['a global reset', { type: 'GLOBAL_RESET' }],
  ])('%s leaves the stored list as it was', (_what, action) => {
    expect(notifications(stored, action)).toBe(stored);
  });

  test.each([
    ['no list (a cleared result)', {}],
    ['something that is not a list', { notifications: { id: 1 } }],
  ])('a success with %s empties the inbox instead of storing it', (_what, fields) => {
    expect(notifications(stored, { type: actionTypes.GET_NOTIFICATIONS_SUCCESS, ...fields }).notifications).toEqual([]);
  });

  test('selectNotifications gives the stored list, and an empty one for a saved record of another shape', () => {
    expect(selectNotifications({ notifications: stored })).toBe(stored.notifications);
    expect(selectNotifications({ notifications: { notifications: 'x' } as never })).toEqual([]);
  });
});

describe('getNotifications against the backend', () => {
  const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
  const m = onLocalServer<{
    actions: typeof import('./notificationsActions');
    identity: typeof import('../api/identity');
    createAppStore: typeof import('../store/createStore').createAppStore;
    storage: { clear(): Promise<void> };
  }>(() => {
    // The settings are read when the modules load: a fresh set of modules, loaded now that the server has its address.
    jest.resetModules();
    return {
      storage: require('@react-native-async-storage/async-storage'),
      actions: require('./notificationsActions'),
      identity: require('../api/identity'),
      createAppStore: require('../store/createStore').createAppStore,
    };
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await m.identity.signOut();
  });

  async function freshStore() {
    const { store, persistor } = m.createAppStore();
    await until(() => persistor.getState().bootstrapped);
    return { store, persistor };
  }

  beforeEach(() => m.storage.clear());

  test("the demo member's inbox arrives newest first with date, title and id, and is saved for the next start", async () => {
    await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
    const { store, persistor } = await freshStore();
    await store.dispatch(m.actions.getNotifications());

    const state = store.getState();
    expect(state.loading.GET_NOTIFICATIONS).toBe(false);
    expect(state.error.GET_NOTIFICATIONS).toBeNull();
    const list = state.notifications.notifications;
    expect(list.length).toBeGreaterThanOrEqual(15);
    for (const item of list) {
      expect(item).toEqual(expect.objectContaining({ id: expect.anything(), title: expect.any(String) }));
      expect(item.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    expect(new Set(list.map((n) => n.id)).size).toBe(list.length);
    const stamps = list.map((n) => n.created_at);
    expect([...stamps].sort().reverse()).toEqual(stamps);

    // A later start shows the same list at once, before any load.
    await persistor.flush();
    const next = await freshStore();
    expect(next.store.getState().notifications.notifications).toEqual(list);
  });

  test("a failed load keeps the stored list and records the backend's refusal", async () => {
    await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
    const { store } = await freshStore();
    await store.dispatch(m.actions.getNotifications());
    const before = store.getState().notifications.notifications;
    expect(before.length).toBeGreaterThan(0);

    await m.identity.signOut();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(m.actions.getNotifications());
    const state = store.getState();
    expect(state.loading.GET_NOTIFICATIONS).toBe(false);
    expect(state.error.GET_NOTIFICATIONS).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(state.error.GET_NOTIFICATIONS?.message).not.toBe('');
    expect(state.notifications.notifications).toBe(before);
  });
});

async function until(check: () => boolean, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
