// The side menu inside the real navigator tree and store; sign-out goes through the identity
// service of the real local server (spawned, fresh database). The session gate is held still,
// so every move seen here is the menu's own.
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { onLocalServer } from '../testing/localServer';
import type { AppRoutes } from '../navigation/routes';

jest.mock('../account/gate', () => ({ ...jest.requireActual('../account/gate'), runSessionGate: jest.fn() }));
jest.mock('../platform/playerId', () => ({ ...jest.requireActual('../platform/playerId'), playerID: 'player-side-menu-test' }));
jest.setTimeout(90_000);

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
const ref = createNavigationContainerRef<AppRoutes>();

const m = onLocalServer<{
  RootNavigator: ComponentType;
  NavigationService: typeof import('../navigation/NavigationService');
  identity: typeof import('../api/identity');
  account: typeof import('../account/actions');
  createAppStore: typeof import('../store/createStore').createAppStore;
  storage: { clear(): Promise<void> };
}>(() => ({
  RootNavigator: require('./RootNavigator').default,
  NavigationService: require('../navigation/NavigationService'),
  identity: require('../api/identity'),
  account: require('../account/actions'),
  createAppStore: require('../store/createStore').createAppStore,
  storage: require('@react-native-async-storage/async-storage'),
}));
beforeEach(() => {
  m.NavigationService.resetNavigationService();
  // The screens behind the menu load their lists; a failure there is logged, and of no concern here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await m.identity.signOut();
});

type AnyState = NavigationState | undefined;
const child = (state: AnyState) => state?.routes[state.index ?? 0]?.state as AnyState;
const drawerState = () => child(ref.getRootState());
const loggedInStack = () => child(drawerState());
const stackRoutes = () => loggedInStack()?.routes.map((r) => r.name);
const currentRoute = () => ref.getCurrentRoute()?.name;
const isOpen = () => (drawerState()?.history ?? []).some((h) => (h as { type?: string }).type === 'drawer');

/** The logged-in area of a fresh install, with the side menu open. */
async function openMenu(prepare?: (store: ReturnType<typeof m.createAppStore>['store']) => Promise<void>) {
  await m.storage.clear();
  const { store, persistor } = m.createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  await prepare?.(store);
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        onReady={() => m.NavigationService.setTopLevelNavigator(ref)}
        onStateChange={m.NavigationService.onNavigationStateChange}
      >
        <m.RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  await act(async () => m.NavigationService.navigate('LoggedInStack'));
  await waitFor(() => expect(currentRoute()).toBe('Redeem'));
  await open();
  return store;
}

async function open() {
  await act(async () => ref.dispatch({ type: 'OPEN_DRAWER', target: drawerState()?.key }));
  await waitFor(() => expect(isOpen()).toBe(true));
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

test('the menu is mounted when the drawer first opens, and stays mounted once closed', async () => {
  await m.storage.clear();
  const { store, persistor } = m.createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // A returning member: the catalogue does not open the menu by itself.
  await act(async () => store.dispatch({ type: 'SHOW_SIDEBAR_SUCCESS', data: false }));
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref} onReady={() => m.NavigationService.setTopLevelNavigator(ref)} onStateChange={m.NavigationService.onNavigationStateChange}>
        <m.RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  await act(async () => m.NavigationService.navigate('LoggedInStack'));
  await waitFor(() => expect(screen.getByTestId('screen-Redeem')).toBeTruthy());
  expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull();
  await open();
  expect(screen.getByTestId('side-menu')).toBeTruthy();
  expect(screen.getByTestId('side-menu-entry-Profile')).toBeTruthy();
  await press('side-menu-close');
  await waitFor(() => expect(isOpen()).toBe(false));
  // Closed again, it stays mounted (out of reach of screen readers).
  expect(screen.getByTestId('side-menu', { includeHiddenElements: true })).toBeTruthy();
});

describe('entries', () => {
  test('the seven entries, in order, with their texts', async () => {
    await openMenu();
    const texts = screen.getAllByTestId(/^side-menu-entry-/).map((entry) => within(entry).getByText(/./).props.children);
    expect(texts).toEqual(['Canjear zumis', 'Confirmar Zumis', 'Mi Perfil', 'Directorio', 'Promociones', 'Agenda', 'Realiza tu evento']);
  });

  test.each([
    ['Confirmar Zumis', 'ConfirmZumis', 'side-menu-entry-ConfirmZumis'],
    ['Mi Perfil', 'Profile', 'side-menu-entry-Profile'],
    ['Directorio', 'Directory', 'side-menu-entry-Directory'],
    ['Promociones', 'Promos', 'side-menu-entry-Promos'],
    ['Agenda', 'Events', 'side-menu-entry-Events'],
    ['Realiza tu evento', 'Lounges', 'side-menu-entry-Lounges'],
    ['Check in', 'CheckIn', 'side-menu-checkin'],
    ['the envelope', 'Contact', 'side-menu-contact'],
    ['the bell', 'Notifications', 'side-menu-notifications'],
    ['the question', 'FAQ', 'side-menu-help'],
    ['the member code', 'Code', 'side-menu-code'],
  ])('%s opens %s and closes the menu', async (_what, route, testID) => {
    await openMenu();
    await press(testID);
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(stackRoutes()).toEqual(['Redeem', route]);
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  test('"Canjear zumis" on the catalogue stays there and closes the menu', async () => {
    await openMenu();
    await press('side-menu-entry-Redeem');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(stackRoutes()).toEqual(['Redeem']);
  });

  test('an entry without a screen does nothing', async () => {
    const SideMenuEntry: typeof import('./SideMenuEntry').default = require('./SideMenuEntry').default;
    const { StarIcon } = require('../ui/icons');
    const navigate = jest.spyOn(m.NavigationService, 'navigate');
    render(<SideMenuEntry icon={StarIcon} text="Pronto" />);
    await act(async () => fireEvent.press(screen.getByText('Pronto')));
    expect(navigate).not.toHaveBeenCalled();
  });

  test('the close button closes the menu without moving', async () => {
    await openMenu();
    await act(async () => m.NavigationService.navigate('Events'));
    await open();
    await press('side-menu-close');
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(stackRoutes()).toEqual(['Redeem', 'Events']);
  });
});

describe('purchases to confirm', () => {
  const entry = () => screen.getByTestId('side-menu-entry-ConfirmZumis');

  test("opening the menu loads the member's pending purchases and shows their number on the entry", async () => {
    const store = await openMenu(async () => {
      await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
    });
    // The demo member has four purchases waiting (server seed).
    await waitFor(() => expect(screen.getByTestId('side-menu-count-ConfirmZumis')).toHaveTextContent('4'));
    expect(store.getState().prizes.pendingExpenses).toHaveLength(4);
    expect(entry().props.accessibilityLabel).toBe('Confirmar Zumis, 4 pendientes');
  });

  test.each([
    ['none', [], null, 'Confirmar Zumis'],
    ['one', [{ ID: 1 }], '1', 'Confirmar Zumis, 1 pendiente'],
    ['many', Array.from({ length: 120 }, (_, i) => ({ ID: i })), '99+', 'Confirmar Zumis, 120 pendientes'],
  ])('with %s stored (and no answer from the server) the entry shows the stored count', async (_what, expenses, shown, label) => {
    await openMenu(async (store) => {
      store.dispatch({ type: 'GET_PENDING_EXPENSES_SUCCESS', expenses });
    });
    const count = screen.queryByTestId('side-menu-count-ConfirmZumis');
    if (shown === null) expect(count).toBeNull();
    else expect(count).toHaveTextContent(shown);
    expect(entry().props.accessibilityLabel).toBe(label);
  });
});

test('on iOS the menu opens scrolled past its yellow pull band, and the status bar is light while it is open', async () => {
  await openMenu();
  const scroll = screen.getByTestId('side-menu-scroll');
  expect(scroll.props.contentOffset).toEqual({ x: 0, y: 1000 });
  const menu = within(screen.getByTestId('side-menu'));
  expect(menu.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  await press('side-menu-close');
  await waitFor(() => expect(isOpen()).toBe(false));
  expect(menu.UNSAFE_queryByType(StatusBar)).toBeNull();
});

describe('member code', () => {
  test('the header shows the caption and the code of the loaded profile', async () => {
    await openMenu(async (store) => {
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { code: 'DZ12345678', points: 10 } });
    });
    const header = within(screen.getByTestId('side-menu-code'));
    expect(header.getByText('Este es tu ID')).toBeTruthy();
    expect(header.getByText('DZ12345678')).toBeTruthy();
  });

  test('without a code only the caption shows, and a tap still opens the code screen', async () => {
    await openMenu();
    const area = screen.getByTestId('side-menu-code');
    expect(within(area).getAllByText(/./).map((t) => t.props.children)).toEqual(['Este es tu ID']);
    await press('side-menu-code');
    await waitFor(() => expect(currentRoute()).toBe('Code'));
  });
});

test('"Cerrar Sesión" signs the member out and empties the profile, and the menu itself stays where it is', async () => {
  const store = await openMenu(async (s) => {
    await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
    await s.dispatch(m.account.getProfile());
    await s.dispatch({ type: 'SHOW_SIDEBAR_SUCCESS', data: false });
  });
  const menu = within(screen.getByTestId('side-menu'));
  expect(menu.getByTestId('side-menu-code')).toHaveTextContent('Este es tu IDC7X4E9');
  await waitFor(() => expect(menu.getByTestId('level-points')).toHaveTextContent('1,818'));

  await press('side-menu-logout');
  await waitFor(() => expect(m.identity.currentUser()).toBeNull());
  await waitFor(() => expect(store.getState().user.profile).toBeNull());
  expect(store.getState().config.showSidebar).toBe(true);
  expect(within(screen.getByTestId('side-menu-code')).queryByText('C7X4E9')).toBeNull();
  // Leaving the area is the sign-in listener's move, not the menu's.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['LoggedInStack']);
  expect(isOpen()).toBe(true);
});
