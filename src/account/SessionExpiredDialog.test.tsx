// The expired session as the member meets it: a real store and the dialog over the real local
// server and identity emulator. A restart of the server is mended by a fresh token, unseen; a
// revocation signs the member out, empties the member's state and says so.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { onLocalServer, type LocalServer } from '../testing/localServer';

jest.mock('../platform/playerId', () => ({ ...jest.requireActual('../platform/playerId'), playerID: undefined }));
jest.setTimeout(120_000);

let server: LocalServer;
const m = onLocalServer<{
  actions: typeof import('./actions');
  inbox: typeof import('../app/notificationsActions');
  identity: typeof import('../api/identity');
  createAppStore: typeof import('../store/createStore').createAppStore;
  SessionExpiredDialog: typeof import('./SessionExpiredDialog').default;
}>((started) => {
  server = started;
  return {
    actions: require('./actions'),
    inbox: require('../app/notificationsActions'),
    identity: require('../api/identity'),
    createAppStore: require('../store/createStore').createAppStore,
    SessionExpiredDialog: require('./SessionExpiredDialog').default,
  };
});

const MESSAGE = 'Tu sesión expiró. Inicia sesión de nuevo.';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  await m.identity.signOut();
});

/** Daniela signed in, her profile and inbox loaded, with the dialog mounted above. */
async function signedInWithDialog() {
  await AsyncStorage.clear();
  const { store } = m.createAppStore();
  render(
    <Provider store={store}>
      <m.SessionExpiredDialog />
    </Provider>,
  );
  await act(async () => {
    await store.dispatch(m.actions.login('demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026'));
    await Promise.all([store.dispatch(m.actions.getProfile()), store.dispatch(m.inbox.getNotifications())]);
  });
  expect(store.getState().user.profile).not.toBeNull();
  return store;
}

test('after a restart of the server the inbox reloads with a fresh token; the member stays and sees no dialog', async () => {
  const store = await signedInWithDialog();
  await server.restart();
  await act(async () => {
    await store.dispatch(m.inbox.getNotifications());
  });
  expect(store.getState().error.GET_NOTIFICATIONS).toBeNull();
  expect(store.getState().notifications.notifications.length).toBeGreaterThan(0);
  expect(m.identity.currentUser()).not.toBeNull();
  expect(screen.queryByText(MESSAGE)).toBeNull();
});

test('after a revocation the member is signed out, the member state is emptied and the dialog says why, once', async () => {
  const store = await signedInWithDialog();
  await new Promise((r) => setTimeout(r, 1100));
  await server.revokeTokens('demo-email-0001');

  await act(async () => {
    await Promise.all([store.dispatch(m.inbox.getNotifications()), store.dispatch(m.actions.getProfile())]);
  });
  await waitFor(() => expect(screen.getByText(MESSAGE)).toBeTruthy());
  expect(screen.getAllByTestId('session-expired')).toHaveLength(1);
  expect(m.identity.currentUser()).toBeNull();
  const { user, notifications } = store.getState();
  expect(user.profile).toBeNull();
  expect(notifications.notifications).toEqual([]);
  await waitFor(() => expect(store.getState().config.showSidebar).toBe(true));

  fireEvent.press(screen.getByTestId('modal-close'));
  await waitFor(() => expect(screen.queryByText(MESSAGE)).toBeNull());
  expect(store.getState().error.SESSION_EXPIRED).toBeUndefined();
});
