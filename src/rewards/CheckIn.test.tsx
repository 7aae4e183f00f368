// The check-in screen in a real stack and store, with a fake of the location adapter: the
// permission flow, the 70 m fence, the map fit and the result dialog.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RewardsApi } from '../api/RewardsApi';
import type { LocationService, PermissionAnswer, Position } from '../platform/location';
import { renderStack, resetStack, restoredStore } from '../testing/screenStack';
import { tapTwiceInOneFrame } from '../testing/taps';
import CheckIn, { FIT_DELAY_MS, FIT_PADDING } from './CheckIn';
import { CENTRE } from './geofence';

jest.mock('../platform/location', () => ({
  ...jest.requireActual('../platform/location.shared'),
  location: { getPermission: jest.fn(), requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));

const { location } = jest.requireMock('../platform/location') as { location: jest.Mocked<LocationService> };
const { __fits: fits } = jest.requireMock('react-native-maps') as { __fits: { ids: string[]; options: unknown; at: number }[] };

const north = (metres: number): Position => ({
  latitude: CENTRE.latitude + (metres / 6371000) * (180 / Math.PI),
  longitude: CENTRE.longitude,
});

function answer(permission: PermissionAnswer, { grant = true, fix = north(20) as Position | Error } = {}) {
  location.getPermission.mockResolvedValue(permission);
  location.requestPermission.mockResolvedValue(grant);
  if (fix instanceof Error) location.getCurrentPosition.mockRejectedValue(fix);
  else location.getCurrentPosition.mockResolvedValue(fix);
}

async function open() {
  const store = await restoredStore();
  renderStack(store, [{ name: 'CheckIn', component: CheckIn as never }]);
  await screen.findByTestId('screen-CheckIn');
  // The permission check and the fix settle.
  await act(async () => undefined);
  return store;
}

const button = () => screen.queryByTestId('checkin-submit') ? 'Check-In' : '¡ Llévame !';

beforeEach(() => {
  fits.length = 0;
  Object.values(location).forEach((fn) => fn.mockReset());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetStack();
});

describe('permission and fence', () => {
  test.each([
    ['granted', true, { asked: false, located: true, button: 'Check-In' }],
    ['denied', true, { asked: true, located: true, button: 'Check-In' }],
    // Refused: the fix is still taken and drawn, but the member cannot check in.
    ['denied', false, { asked: true, located: true, button: '¡ Llévame !' }],
    ['blocked', true, { asked: false, located: false, button: '¡ Llévame !' }],
    ['unavailable', true, { asked: false, located: false, button: '¡ Llévame !' }],
  ] as const)('permission %s, grant on request %s', async (permission, grant, expected) => {
    answer(permission, { grant });
    await open();
    expect(location.requestPermission).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(expected.located ? 1 : 0);
    expect(!!screen.queryByTestId('map-marker-current')).toBe(expected.located);
    expect(screen.getByTestId('map-marker-mall')).toBeTruthy();
    expect(button()).toBe(expected.button);
  });

  test.each([
    [69, 'Check-In'],
    [70.5, '¡ Llévame !'],
    [900, '¡ Llévame !'],
  ])('a fix %d m from the centre offers %s', async (metres, expected) => {
    answer('granted', { fix: north(metres) });
    await open();
    expect(screen.getByTestId('map-marker-current').props.coordinate).toEqual(north(metres));
    expect(button()).toBe(expected);
  });

  test('a failed fix leaves the map on the centre with directions only', async () => {
    answer('granted', { fix: new Error('timeout') });
    await open();
    expect(screen.queryByTestId('map-marker-current')).toBeNull();
    expect(screen.getByTestId('checkin-map').props.initialRegion).toEqual({ ...CENTRE, latitudeDelta: 0.0075, longitudeDelta: 0.0075 });
    expect(button()).toBe('¡ Llévame !');
  });

  test('the map fits both markers one second after the fix, inside the fence or not', async () => {
    jest.useFakeTimers({ now: 0 });
    answer('granted', { fix: north(500) });
    await open();
    const fixedAt = Date.now();
    await act(async () => jest.advanceTimersByTime(FIT_DELAY_MS - 1));
    expect(fits).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fits).toEqual([{ ids: ['current', 'mall'], options: { edgePadding: FIT_PADDING, animated: true }, at: fixedAt + FIT_DELAY_MS }]);
  });
});

describe('checking in', () => {
  const checkInOnce = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('checkin-submit')));
  };

  test('success welcomes the member; closing leaves the button for another try, which sends again', async () => {
    const sent = jest.spyOn(RewardsApi, 'checkIn').mockResolvedValue({ success: true });
    answer('granted');
    await open();
    await checkInOnce();
    expect(screen.getByText('¡Bienvenido a Velmora!')).toBeTruthy();
    expect(screen.getByText('Has ganado zumis haciendo check In')).toBeTruthy();
    expect(screen.getByText('Puedes canjearlos por el premio que más te guste.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(screen.queryByText('¡Bienvenido a Velmora!')).toBeNull();
    await checkInOnce();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  test('a double tap checks in once: the welcome is not turned into the refusal of a second request', async () => {
    const sent = jest
      .spyOn(RewardsApi, 'checkIn')
      .mockResolvedValueOnce({ success: true })
      .mockRejectedValue({ response: { status: 409, data: { message: 'Ya hiciste check-in hoy.' } } });
    answer('granted');
    await open();
    tapTwiceInOneFrame('checkin-submit');
    await act(async () => undefined);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¡Bienvenido a Velmora!')).toBeTruthy();
    expect(screen.queryByText('¡Uh-Oh!')).toBeNull();
  });

  test.each([
    ['the backend refuses', { response: { status: 409, data: { message: 'Ya hiciste check-in hoy.' } } }, 'Ya hiciste check-in hoy.'],
    ['no answer at all', new Error('Network Error'), 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.'],
  ])('%s: "¡Uh-Oh!" with its message, and "Check-In" stays', async (_case, failure, message) => {
    jest.spyOn(RewardsApi, 'checkIn').mockRejectedValue(failure);
    answer('granted');
    await open();
    await checkInOnce();
    expect(screen.getByText('¡Uh-Oh!')).toBeTruthy();
    expect(screen.getByTestId('error-message')).toHaveTextContent(message);
    expect(screen.queryByText('Puedes canjearlos por el premio que más te guste.')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(button()).toBe('Check-In');
  });
});

test('"¡ Llévame !" opens the chooser for Velmora, which closes on "Cancelar"', async () => {
  answer('blocked');
  await open();
  fireEvent.press(screen.getByTestId('checkin-directions'));
  expect(await screen.findByText('Ir con:')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Ir con:')).toBeNull();
});
