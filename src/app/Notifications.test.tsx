// The inbox screen in a real navigator and store, loading from the real local server.
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Dimensions } from 'react-native';

import type { Notification } from '../api/types';
import { onLocalServer } from '../testing/localServer';
import { renderScreen } from '../testing/oneScreen';
import { formatShortDateHour } from '../ui/format';

jest.setTimeout(90_000);

const EMPTY_TEXT = 'No tienes notificaciones pendientes de leer.';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
const m = onLocalServer<{
  Notifications: ComponentType;
  identity: typeof import('../api/identity');
  createAppStore: typeof import('../store/createStore').createAppStore;
  storage: { clear(): Promise<void> };
}>(() => ({
  Notifications: require('./Notifications').default,
  identity: require('../api/identity'),
  createAppStore: require('../store/createStore').createAppStore,
  storage: require('@react-native-async-storage/async-storage'),
}));
afterEach(async () => {
  jest.restoreAllMocks();
  await m.identity.signOut();
});

/** The inbox as the first screen of a stack, over a restored store that may hold an earlier list. */
async function open(saved: Notification[] = []) {
  await m.storage.clear();
  const { store, persistor } = m.createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  if (saved.length) store.dispatch({ type: 'GET_NOTIFICATIONS_SUCCESS', notifications: saved });
  renderScreen(store, 'Notifications', m.Notifications);
  return store;
}

const blocks = () => screen.queryAllByTestId('notifications-skeleton-block').length;
const entries = () => screen.queryAllByTestId(/^notification-/);
const loaded = (store: Awaited<ReturnType<typeof open>>) =>
  waitFor(() => expect(store.getState().loading.GET_NOTIFICATIONS).toBe(false));

test("the demo member's inbox: five skeleton blocks and no text while it loads, then every entry with its date and title", async () => {
  await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  const store = await open();
  expect(screen.getByText('Notificaciones')).toBeTruthy();
  expect(blocks()).toBe(5);
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

  await loaded(store);
  const list = store.getState().notifications.notifications;
  expect(list.length).toBeGreaterThan(5);
  expect(blocks()).toBe(0);
  expect(screen.queryByTestId('notifications-skeleton')).toBeNull();
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  const first = within(screen.getByTestId(`notification-${list[0].id}`));
  expect(first.getByText(list[0].title)).toBeTruthy();
  expect(first.getByText(formatShortDateHour(list[0].created_at))).toBeTruthy();
  expect(formatShortDateHour(list[0].created_at)).not.toBe('');
});

test('a stored list shows at once with a one-block skeleton above it, and the reload replaces it', async () => {
  await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  const saved = [{ id: 'viejo-1', title: 'Aviso guardado', created_at: '2026-01-10 18:05:00' }];
  const store = await open(saved);
  expect(blocks()).toBe(1);
  expect(screen.getByText('Aviso guardado')).toBeTruthy();

  await loaded(store);
  expect(blocks()).toBe(0);
  expect(screen.queryByText('Aviso guardado')).toBeNull();
  // The list renders its first rows at once, the rest as it scrolls.
  const ids = store.getState().notifications.notifications.map((n) => `notification-${n.id}`);
  expect(entries().map((e) => e.props.testID)).toEqual(ids.slice(0, entries().length));
  expect(entries().length).toBeGreaterThan(5);
});

test('an inbox that comes back empty: five skeleton blocks and no text during the load, then the empty text', async () => {
  // No member of the demo has an empty inbox (a new one gets a welcome): the answer is held and given here.
  let answer: (list: Notification[]) => void = () => undefined;
  const NotificationsApi = require('../api/NotificationsApi').NotificationsApi;
  jest.spyOn(NotificationsApi, 'getNotifications').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = await open();
  await waitFor(() => expect(NotificationsApi.getNotifications).toHaveBeenCalled());
  expect(blocks()).toBe(5);
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

  await act(async () => answer([]));
  await loaded(store);
  expect(store.getState().error.GET_NOTIFICATIONS).toBeNull();
  expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  expect(blocks()).toBe(0);
});

describe('a failed load shows no dialog', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  test('with nothing stored: that it could not load, not that the inbox is empty', async () => {
    const store = await open();
    await loaded(store);
    expect(store.getState().error.GET_NOTIFICATIONS).not.toBeNull();
    expect(await screen.findByText('No se pudo cargar. Desliza hacia abajo para intentar de nuevo.')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText('¡Uh-Oh!')).toBeNull();
  });

  test('with a stored list: that list, unchanged', async () => {
    const saved = [
      { id: 1, title: 'Primero', created_at: '2026-02-01 10:00:00' },
      { id: 2, title: 'Segundo', created_at: '2026-02-02 10:00:00' },
    ];
    const store = await open(saved);
    await loaded(store);
    expect(blocks()).toBe(0);
    expect(entries()).toHaveLength(2);
    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText('¡Uh-Oh!')).toBeNull();
  });
});

test.each([
  [375, 14],
  [376, 18],
])('on a window %i points wide the entry texts are %i points', (width, size) => {
  jest.isolateModules(() => {
    // This copy of the kit reads the window as it loads.
    const { Dimensions: window }: { Dimensions: typeof Dimensions } = require('react-native');
    jest.spyOn(window, 'get').mockReturnValue({ width, height: 700, scale: 2, fontScale: 1 });
    const NotificationItem: typeof import('./NotificationItem').default = require('./NotificationItem').default;
    render(<NotificationItem notification={{ id: 7, title: 'Hola', created_at: '2026-02-01 10:00:00' }} />);
  });
  for (const text of [screen.getByText('Hola'), screen.getByText(formatShortDateHour('2026-02-01 10:00:00'))]) {
    expect(text).toHaveStyle({ fontSize: size });
  }
});
