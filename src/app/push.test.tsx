import { DrawerActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { NotificationsApi } from '../api/NotificationsApi';
import { ONE_SIGNAL_API_KEY } from '../api/settings';
import { fakePush } from '../testing/fakePush';
import { drawerIsOpen, gateMoves, loggedInStack, mountNavigation, routeNames, settle, shownScreen } from '../testing/navigationTree';
import { navigationRef } from './Navigation';
import * as NavigationService from '../navigation/NavigationService';
import { playerID, setPlayerID } from '../platform/playerId';
import { setUpPush } from './push';

jest.useFakeTimers();
// The session gate would move on from Splash by itself; these tests make its moves.
jest.mock('../account/gate', () => ({ ...jest.requireActual('../account/gate'), runSessionGate: jest.fn() }));

let save: jest.SpyInstance;

beforeEach(() => {
  NavigationService.resetNavigationService();
  fakePush.reset();
  setPlayerID(undefined);
  save = jest.spyOn(NotificationsApi, 'savePlayerID').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function signedIn() {
  const app = mountNavigation();
  await settle();
  await gateMoves('LoggedInStack');
  return app;
}

async function tap(data?: Record<string, unknown>) {
  await act(async () => fakePush.open(data));
  await settle();
}

describe('a tapped notification opens the screen of its action', () => {
  test.each<[string, string, object | undefined]>([
    ['notification_created', 'ConfirmZumis', undefined],
    ['checkin_created', 'ConfirmZumis', undefined],
    ['level_down', 'Profile', { tab: 1 }],
    ['level_up', 'Profile', { tab: 1 }],
    ['expense_created', 'Profile', { tab: 1 }],
    ['badge_attached', 'Profile', { tab: 2 }],
    ['promotion_created', 'PromoDetails', { promoId: 41 }],
  ])('%s opens %s %j', async (action, name, params) => {
    await signedIn();
    await tap({ action, id: '41' });
    expect(shownScreen()).toMatchObject({ name, params });
  });

  test.each<[string, Record<string, unknown> | undefined]>([
    ['an unknown action', { action: 'coupon_expired' }],
    ['an empty action', { action: '' }],
    ['a name of the object prototype', { action: 'toString' }],
    ['"constructor", with a screen of its own in the payload', { action: 'constructor', name: 'PromoDetails', params: { promoId: 41 } }],
    ['no action', { id: 3 }],
    ['no additional data', undefined],
  ])('%s opens nothing', async (_what, data) => {
    await signedIn();
    await tap(data);
    expect(routeNames(loggedInStack())).toEqual(['Redeem']);
  });

  test('a level change closes the side menu and shows the points history', async () => {
    await signedIn();
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    await settle();
    expect(drawerIsOpen()).toBe(true);
    await tap({ action: 'level_up' });
    expect(drawerIsOpen()).toBe(false);
    expect(shownScreen()).toMatchObject({ name: 'Profile', params: { tab: 1 } });
  });

  test('a new promotion while a promotion is open changes that screen\'s promotion', async () => {
    await signedIn();
    await tap({ action: 'promotion_created', id: 5 });
    const first = shownScreen();
    await tap({ action: 'promotion_created', id: 6 });
    expect(routeNames(loggedInStack())).toEqual(['Redeem', 'PromoDetails']);
    expect(shownScreen()).toEqual({ name: 'PromoDetails', params: { promoId: 6 }, key: first?.key });
  });
});

test('a notification tapped before the navigator is there opens once the member is let in', async () => {
  setUpPush();
  fakePush.open({ action: 'badge_attached' });
  mountNavigation();
  await settle();
  // the gate is still deciding: the screen waits
  expect(NavigationService.hasKeptMove()).toBe(true);
  await gateMoves('LoggedInStack');
  expect(shownScreen()).toMatchObject({ name: 'Profile', params: { tab: 2 } });
});

test('of two notifications tapped at start-up the later one opens, once', async () => {
  mountNavigation();
  await settle();
  await tap({ action: 'badge_attached' });
  await tap({ action: 'checkin_created' });
  await gateMoves('LoggedOutStack');
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem', 'ConfirmZumis']);
  await gateMoves('LoggedOutStack');
  await gateMoves('LoggedInStack');
  expect(routeNames(loggedInStack())).toEqual(['Redeem']);
});

describe('push set-up', () => {
  test('starts the service with the app id, asks permission and shows notifications that arrive in front', () => {
    setUpPush();
    expect(fakePush.appId).toBe(ONE_SIGNAL_API_KEY);
    expect(fakePush.permissionAsked).toBe(true);
    expect(fakePush.showsInForeground).toBe(true);
  });

  test('the device id is held and sent to the backend when it arrives and when it changes, once each', () => {
    setUpPush();
    fakePush.reportId('device-1');
    fakePush.reportId('device-1');
    expect(playerID).toBe('device-1');
    expect(require('./App').playerID).toBe('device-1');
    fakePush.reportId('device-2');
    expect(save.mock.calls).toEqual([['device-1'], ['device-2']]);
    expect(playerID).toBe('device-2');
  });

  test('tearing the root down removes the id listener and keeps the tap listener', async () => {
    const { view } = mountNavigation();
    await settle();
    expect(fakePush.idListenerCount).toBe(1);
    view.unmount();
    expect(fakePush.idListenerCount).toBe(0);
    fakePush.reportId('device-3');
    expect(save).not.toHaveBeenCalled();

    // mounted again: one tap listener still, so a tap opens its screen once
    mountNavigation();
    await settle();
    await gateMoves('LoggedInStack');
    await tap({ action: 'notification_created' });
    expect(routeNames(loggedInStack())).toEqual(['Redeem', 'ConfirmZumis']);
  });
});
