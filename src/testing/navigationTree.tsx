// The app's navigator tree under jest with a real store, for tests of moves between screens.
// The session gate does not run (mock '../account/gate' as below); `gateMoves` moves the root
// as the gate would, with the container's own handle rather than the navigation service.
//   jest.mock('../account/gate', () => ({ ...jest.requireActual('../account/gate'), runSessionGate: jest.fn() }));
import type { NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import Navigation, { navigationRef } from '../app/Navigation';
import { createAppStore } from '../store/createStore';

export function mountNavigation() {
  const { store } = createAppStore();
  const view = render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  return { store, view };
}

/** Lets lazy areas load and transitions finish (with jest's fake timers). */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
    // A bounded run: the first logged-in screen pulses its skeletons for as long as it loads.
    jest.advanceTimersByTime(5000);
  });
}

export async function gateMoves(area: 'LoggedInStack' | 'LoggedOutStack' | 'OnBoarding') {
  await act(async () => navigationRef.navigate(area));
  await settle();
}

type AnyState = NavigationState | undefined;
const child = (state: AnyState) => state?.routes[state.index ?? 0]?.state as AnyState;

export const rootState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);
export const drawerState = () => child(rootState());
export const loggedInStack = () => child(drawerState());
export const routeNames = (state: AnyState) => state?.routes.map((route) => route.name);
export const drawerIsOpen = () => (drawerState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');

/** The screen shown in the logged-in stack, with its parameters. */
export function shownScreen() {
  const stack = loggedInStack();
  const route = stack?.routes[stack.index];
  return route && { name: route.name, params: route.params, key: route.key };
}
