import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getToolbarButton } from '../ui/ToolbarButton';
import { Platform } from 'react-native';

import type { AppRoutes, RouteName } from './routes';

type Handle = Pick<NavigationContainerRef<AppRoutes>, 'isReady' | 'dispatch' | 'getRootState' | 'canGoBack'>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

let navigator: Handle | null = null;
// At most one move waits: the latest one asked for before its route could be reached
// (before the navigator was registered, or a logged-in route while the session gate decides).
// It is made once, as soon as it can be; a later move or a sign-out drops it.
let pending: (() => boolean) | null = null;

function focusedStates(root: AnyState | undefined): AnyState[] {
  const states: AnyState[] = [];
  let state = root;
  while (state) {
    states.push(state);
    const route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as AnyState | undefined;
  }
  return states;
}

function canReach(handle: Handle, name: string): boolean {
  return focusedStates(handle.getRootState()).some((state) => state.routeNames?.includes(name));
}

function drawerKey(handle: Handle): string | undefined {
  return focusedStates(handle.getRootState()).find((state) => state.type === 'drawer')?.key;
}

// The browser's history gets one entry per settled navigation state: a screen opened in the
// same instant as the drawer closes, or as its area appears, would share that entry, and the
// back button would skip a screen. In the browser such a move is made a moment later.
const PACED = Platform.OS === 'web';
export const HISTORY_PACE_MS = 60;

function drawerIsOpen(handle: Handle): boolean {
  const drawer = focusedStates(handle.getRootState()).find((state) => state.type === 'drawer');
  return (drawer?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
}

function move(name: string, params: Params, push: boolean): boolean {
  const handle = navigator;
  if (!handle?.isReady() || !canReach(handle, name)) return false;
  const action = push ? StackActions.push(name, params) : CommonActions.navigate(name, params, { merge: true, pop: true });
  const key = name === 'LoggedOutStack' ? undefined : drawerKey(handle);
  if (PACED && key && drawerIsOpen(handle)) {
    handle.dispatch({ ...DrawerActions.closeDrawer(), target: key });
    setTimeout(() => handle.dispatch(action), HISTORY_PACE_MS);
    return true;
  }
  handle.dispatch(action);
  if (key) handle.dispatch({ ...DrawerActions.closeDrawer(), target: key });
  return true;
}

function flush() {
  const run = pending;
  if (!run || !navigator?.isReady()) return;
  if (!PACED) {
    if (run()) pending = null;
    return;
  }
  setTimeout(() => {
    if (pending === run && run()) pending = null;
  }, HISTORY_PACE_MS);
}

/** Registers the top-level navigator; a move asked for earlier is made now, or once reachable. */
export function setTopLevelNavigator(handle: Handle | null) {
  navigator = handle;
  flush();
}

/** The application root calls this on every navigation state change. */
export function onNavigationStateChange() {
  flush();
}

// Moves between the root's areas belong to start-up (the onboarding's end leads to the
// sign-in screens): they do not replace a screen that waits for the member's area.
const AREAS: readonly string[] = ['Splash', 'OnBoarding', 'LoggedOutStack', 'LoggedInStack'];

export function navigate<N extends RouteName>(name: N, params?: AppRoutes[N], push = false) {
  const run = () => move(name, params as Params, push);
  if (AREAS.includes(name) && run()) return;
  // A newer move wins over one still waiting, whether it can be made now or waits in turn.
  pending = null;
  if (!run()) pending = run;
}

/** Drops the waiting move, if any: after a sign-out it belongs to nobody. */
export function forgetKeptMove() {
  pending = null;
}

export function hasKeptMove(): boolean {
  return pending !== null;
}

/** The whole navigation state, once the navigator is registered. */
export function getRootState() {
  return navigator?.isReady() ? navigator.getRootState() : undefined;
}

export function goBack() {
  // A back move only makes sense where there is something to go back to: before the
  // navigator is registered, or at the root of an area (which keeps no history), it is dropped.
  if (navigator?.isReady() && navigator.canGoBack()) navigator.dispatch(CommonActions.goBack());
}

interface DrawerHost {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
}

export function toggleDrawer(navigation: DrawerHost) {
  navigation.dispatch(DrawerActions.toggleDrawer());
}

/** Forgets the registered navigator and any waiting move (tests). */
export function resetNavigationService() {
  navigator = null;
  pending = null;
}

const NavigationService = { setTopLevelNavigator, navigate, goBack, toggleDrawer, getToolbarButton };
export default NavigationService;
export { getToolbarButton };
