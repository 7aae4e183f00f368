import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/createStore';

import * as NavigationService from './NavigationService';
import RootNavigator from '../app/RootNavigator';
import type { AppRoutes } from './routes';

jest.useFakeTimers();

const ref = createNavigationContainerRef<AppRoutes>();

// The session gate would move on from Splash by itself; these tests make every move.
jest.mock('../account/gate', () => ({ ...jest.requireActual('../account/gate'), runSessionGate: jest.fn() }));

function mount() {
  const { store } = createAppStore();
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        onReady={() => NavigationService.setTopLevelNavigator(ref)}
        onStateChange={NavigationService.onNavigationStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/** Lets lazy areas load and transitions finish. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    // A bounded run: the first logged-in screen pulses its skeletons for as long as it loads.
    jest.advanceTimersByTime(5000);
  });
}

async function go(...args: Parameters<typeof NavigationService.navigate>) {
  await act(async () => NavigationService.navigate(...args));
  await settle();
}

type AnyState = NavigationState | undefined;
const child = (state: AnyState, index = state?.index ?? 0) => state?.routes[index]?.state as AnyState;
const rootState = () => ref.getRootState();
const drawerState = () => child(rootState());
const loggedInStack = () => child(drawerState());
const routeNames = (state: AnyState) => state?.routes.map((r) => r.name);

beforeEach(() => NavigationService.resetNavigationService());
afterEach(() => jest.restoreAllMocks());

test('a move asked for before the navigator is registered is made once it is', async () => {
  NavigationService.navigate('LoggedOutStack');
  mount();
  await settle();
  expect(routeNames(rootState())).toEqual(['LoggedOutStack']);
  // the logged-out stack opens on the e-mail sign-in on iOS (the test platform)
  expect(await screen.findByTestId('screen-EmailLogin')).toBeTruthy();
});

/** The session gate moves the root with its own navigation object, not through the service. */
async function gateMoves(area: 'LoggedInStack' | 'LoggedOutStack' | 'OnBoarding') {
  await act(async () => ref.navigate(area));
  await settle();
}

test('a logged-in move asked for during start-up waits until that area is shown', async () => {
  mount();
  await settle();
  await go('Profile', { tab: 2 });
  expect(routeNames(rootState())).toEqual(['Splash']);
  expect(NavigationService.hasKeptMove()).toBe(true);
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'Profile']);
  expect(loggedInStack()?.routes[1].params).toEqual({ tab: 2 });
});

test('a kept move waits through the logged-out area and is made once, at the sign-in', async () => {
  mount();
  await settle();
  await go('PromoDetails', { promoId: 7 });
  await gateMoves('LoggedOutStack');
  await gateMoves('OnBoarding');
  expect(NavigationService.hasKeptMove()).toBe(true);
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'PromoDetails']);
  expect(NavigationService.hasKeptMove()).toBe(false);

  // made once: the next time the area is shown it starts on its first screen
  await gateMoves('LoggedOutStack');
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem']);
});

test.each<[string, () => void]>([
  ['a later move that can be made at once', () => NavigationService.navigate('Register')],
  ['a later move that waits in turn', () => NavigationService.navigate('Promos')],
  ['a sign-out', () => NavigationService.forgetKeptMove()],
])('a kept move is dropped by %s', async (_what, supersede) => {
  mount();
  await settle();
  await gateMoves('LoggedOutStack');
  await go('Profile', { tab: 1 });
  await act(async () => supersede());
  await settle();
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).not.toContain('Profile');
});

test("a move between areas, as at the onboarding's end, leaves a kept move waiting", async () => {
  mount();
  await settle();
  await gateMoves('OnBoarding');
  await go('Profile', { tab: 1 });
  await go('LoggedOutStack');
  expect(routeNames(rootState())).toEqual(['LoggedOutStack']);
  expect(NavigationService.hasKeptMove()).toBe(true);
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'Profile']);
});

test('of two moves that cannot be made yet, only the later one is made', async () => {
  mount();
  await settle();
  await go('Profile', { tab: 1 });
  await go('Terms');
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem']);
  // a logged-out target asked for inside the logged-in area waits; the sign-out drops it
  await go('Register');
  expect(NavigationService.hasKeptMove()).toBe(true);
  await act(async () => NavigationService.forgetKeptMove());
  await gateMoves('LoggedOutStack');
  expect(routeNames(child(rootState()))).toEqual(['EmailLogin']);
});

test('the default export offers every operation, the header button among them', () => {
  expect(Object.keys(NavigationService.default).sort()).toEqual(
    ['getToolbarButton', 'goBack', 'navigate', 'setTopLevelNavigator', 'toggleDrawer'].sort(),
  );
  expect(NavigationService.default.getToolbarButton).toBe(NavigationService.getToolbarButton);
});

test('the root keeps one area, no history, and an area left starts afresh', async () => {
  mount();
  await settle();
  await go('LoggedInStack');
  await go('Promos');
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'Promos']);

  await go('LoggedOutStack');
  expect(routeNames(rootState())).toEqual(['LoggedOutStack']);
  await act(async () => NavigationService.goBack());
  await settle();
  expect(routeNames(rootState())).toEqual(['LoggedOutStack']);

  await go('LoggedInStack');
  expect(routeNames(rootState())).toEqual(['LoggedInStack']);
  expect(routeNames(loggedInStack())).toEqual(['Redeem']);
});

test('push always adds a screen; navigate returns to the existing one with new parameters', async () => {
  mount();
  await settle();
  await go('LoggedInStack');
  await go('EventDetails', { event: { ID: 1 } });
  await go('EventDetails', { event: { ID: 2 } }, true);
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'EventDetails', 'EventDetails']);

  await go('EventDetails', { event: { ID: 3 } });
  const stack = loggedInStack();
  expect(stack?.routes.filter((r) => r.name === 'EventDetails')).toHaveLength(2);
  expect(stack?.routes[stack.index].params).toEqual({ event: { ID: 3 } });

  // a screen of the route further down: back to it, the screens above it removed
  await go('Promos');
  await go('PromoDetails', { promo: { ID: 5 } });
  await go('Promos');
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'EventDetails', 'EventDetails', 'Promos']);

  await go('PromoDetails', { promo: { ID: 9 } });
  const before = loggedInStack()?.routes.at(-1);
  await go('PromoDetails', { promoId: 12 });
  const after = loggedInStack()?.routes.at(-1);
  expect(after?.key).toBe(before?.key);
  // The new id is merged into the same screen, which then drops the promotion it replaced
  // (so its address names the one shown).
  expect(after?.params).toEqual({ promoId: 12 });
});

test('a move closes the side menu, except the move to the logged-out area', async () => {
  mount();
  await settle();
  await go('LoggedInStack');
  const isOpen = () => (drawerState()?.history ?? []).some((h) => (h as { type?: string }).type === 'drawer');

  await act(async () => ref.dispatch({ type: 'OPEN_DRAWER' }));
  await settle();
  expect(isOpen()).toBe(true);
  await go('Profile', { tab: 1 });
  expect(isOpen()).toBe(false);
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'Profile']);

  const dispatch = jest.spyOn(ref, 'dispatch');
  await go('Events');
  expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'CLOSE_DRAWER' }));
  dispatch.mockClear();
  await go('LoggedOutStack');
  expect(dispatch.mock.calls.map(([a]) => (a as { type: string }).type)).toEqual(['NAVIGATE']);
});

test('toggleDrawer opens and closes the drawer of the given screen', async () => {
  mount();
  await settle();
  await go('LoggedInStack');
  const host = { dispatch: (action: Parameters<typeof ref.dispatch>[0]) => ref.dispatch(action) };
  await act(async () => NavigationService.toggleDrawer(host));
  await settle();
  expect(drawerState()?.history?.length).toBe(2);
  await act(async () => NavigationService.toggleDrawer(host));
  await settle();
  expect(drawerState()?.history?.length).toBe(1);
});

test('goBack leaves the stack one screen back, and does nothing where there is no history', async () => {
  mount();
  await settle();
  await go('LoggedInStack');
  await go('Promos');
  await act(async () => NavigationService.goBack());
  await settle();
  expect(routeNames(loggedInStack())).toEqual(['Redeem']);
  const dispatch = jest.spyOn(ref, 'dispatch');
  await act(async () => NavigationService.goBack());
  expect(dispatch).not.toHaveBeenCalled();
  expect(routeNames(rootState())).toEqual(['LoggedInStack']);
});

test("a screen's own plain move also goes back to the screen of that route further down", async () => {
  mount();
  await settle();
  await go('LoggedInStack');
  await go('Promos');
  await go('PromoDetails', { promo: { ID: 1 } });
  // as a screen would, with its own navigation object
  await act(async () => ref.navigate('Promos'));
  await settle();
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'Promos']);
});
