// The offline note and the reloads by themselves, on real screens (the event halls and the
// promotions) in a real stack over a real store, against the real local server (spawned).
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import type { Lounge } from '../api/types';
import { onLocalServer } from '../testing/localServer';
import { ageText } from './ConnectionBanner';
import { clearReloadFailure } from './reloadNotice';

jest.setTimeout(90_000);

const MIN = 60_000;

test.each([
  [0, 'Actualizado ahora'],
  [59_999, 'Actualizado ahora'],
  [MIN, 'Actualizado hace 1 min'],
  [5 * MIN + 30_000, 'Actualizado hace 5 min'],
  [59 * MIN, 'Actualizado hace 59 min'],
  [60 * MIN, 'Actualizado hace 1 h'],
  [23 * 60 * MIN, 'Actualizado hace 23 h'],
  [24 * 60 * MIN, 'Actualizado hace 1 día'],
  [3 * 24 * 60 * MIN, 'Actualizado hace 3 días'],
  // A phone clock set back: never a negative age.
  [-5 * MIN, 'Actualizado ahora'],
])('data loaded %i ms ago: "%s"', (ago, text) => {
  const now = 1_800_000_000_000;
  expect(ageText(now - ago, now)).toBe(text);
});

const m = onLocalServer<{
  Lounges: ComponentType<never>;
  Promos: ComponentType<never>;
  LoungesApi: typeof import('../api/LoungesApi').LoungesApi;
  RewardsApi: typeof import('../api/RewardsApi').RewardsApi;
  stack: typeof import('../testing/screenStack');
  navigate: typeof import('../navigation/NavigationService').navigate;
  goBack: typeof import('../navigation/NavigationService').goBack;
}>(() => ({
  Lounges: require('../events/Lounges').default,
  Promos: require('../directory/Promos').default,
  LoungesApi: require('../api/LoungesApi').LoungesApi,
  RewardsApi: require('../api/RewardsApi').RewardsApi,
  stack: require('../testing/screenStack'),
  navigate: require('../navigation/NavigationService').navigate,
  goBack: require('../navigation/NavigationService').goBack,
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await act(async () => report(true));
  // The note of a failed reload would outlive the test by its six seconds.
  act(() => clearReloadFailure());
  jest.restoreAllMocks();
  m.stack.resetStack();
});

// The one listener the app gave the connection library (its mock), for this file's run.
function report(online: boolean) {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listener = calls[calls.length - 1]?.[0];
  listener?.({ isConnected: online, isInternetReachable: online ? true : false } as never);
}

const networkError = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
const hall = (ID: number, title: string): Lounge => ({ ID, title, gallery: [], amenities: [] });

/** The halls over the catalogue, with halls stored `ago` ms ago and the device offline. */
async function openHallsOffline(ago: number) {
  const store = await m.stack.restoredStore();
  store.dispatch({ type: 'GET_LOUNGES_SUCCESS', lounges: [hall(9, 'Salón guardado')] });
  store.dispatch({ type: 'LOADED', name: 'GET_LOUNGES', at: Date.now() - ago });
  m.stack.renderStack(store, [
    { name: 'Redeem' },
    { name: 'Lounges', component: m.Lounges },
    { name: 'Promos', component: m.Promos },
  ]);
  await act(async () => report(false));
  const getLounges = jest.spyOn(m.LoungesApi, 'getLounges').mockRejectedValue(networkError());
  await act(async () => m.navigate('Lounges'));
  await screen.findByTestId('screen-Lounges');
  await waitFor(() => expect(store.getState().loading.GET_LOUNGES).toBe(false));
  return { store, getLounges };
}

const hallsBanner = () => within(screen.getByTestId('screen-Lounges')).queryByTestId('connection-banner');

test('offline the halls stored 5 minutes ago stay under "Sin conexión · Actualizado hace 5 min"; back online they reload once and the note goes', async () => {
  const { store, getLounges } = await openHallsOffline(5 * MIN + 10_000);
  expect(hallsBanner()).toHaveTextContent('Sin conexión · Actualizado hace 5 min');
  expect(screen.getByText('Salón guardado')).toBeTruthy();
  expect(store.getState().error.GET_LOUNGES).toEqual({ message: 'No hay conexión. Intenta de nuevo cuando tengas señal.', noConnection: true });
  expect(getLounges).toHaveBeenCalledTimes(1);

  getLounges.mockResolvedValue([hall(9, 'Salón guardado'), hall(10, 'Salón nuevo')]);
  await act(async () => report(true));
  // The library telling "online" again is not a second return.
  await act(async () => report(true));
  expect(await screen.findByText('Salón nuevo')).toBeTruthy();
  expect(getLounges).toHaveBeenCalledTimes(2);
  expect(hallsBanner()).toBeNull();
});

test('offline with nothing stored the banner has no age, and the page says it could not load, not that there are no halls', async () => {
  const store = await m.stack.restoredStore();
  m.stack.renderStack(store, [{ name: 'Redeem' }, { name: 'Lounges', component: m.Lounges }]);
  await act(async () => report(false));
  jest.spyOn(m.LoungesApi, 'getLounges').mockRejectedValue(networkError());
  await act(async () => m.navigate('Lounges'));
  await waitFor(() => expect(store.getState().loading.GET_LOUNGES).toBe(false));
  expect(hallsBanner()).toHaveTextContent(/^Sin conexión$/);
  expect(screen.getByText('No se pudo cargar. Desliza hacia abajo para intentar de nuevo.')).toBeTruthy();
  expect(screen.queryByText('No hay salones para eventos disponibles este momento')).toBeNull();
});

test('only the screen shown reloads when the connection returns; the one beneath reloads once when shown again', async () => {
  const { getLounges } = await openHallsOffline(MIN);
  const getPromos = jest.spyOn(m.RewardsApi, 'getPromos').mockRejectedValue(networkError());
  await act(async () => m.navigate('Promos'));
  await screen.findByTestId('screen-Promos');
  await waitFor(() => expect(getPromos).toHaveBeenCalledTimes(1));
  getPromos.mockResolvedValue([]);
  getLounges.mockResolvedValue([hall(9, 'Salón guardado')]);

  await act(async () => report(true));
  await waitFor(() => expect(getPromos).toHaveBeenCalledTimes(2));
  expect(getLounges).toHaveBeenCalledTimes(1);

  await act(async () => m.goBack());
  await waitFor(() => expect(getLounges).toHaveBeenCalledTimes(2));
  // Shown again later, with nothing missed: no more reloads of its own.
  await act(async () => m.navigate('Promos'));
  await waitFor(() => expect(getPromos).toHaveBeenCalledTimes(3));
  await act(async () => m.goBack());
  expect(getLounges).toHaveBeenCalledTimes(2);
});

test('back in front after more than a minute away the screen shown reloads; after less, nothing', async () => {
  const { getLounges } = await openHallsOffline(MIN);
  await act(async () => report(true));
  await waitFor(() => expect(getLounges).toHaveBeenCalledTimes(2));
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const change = calls.find(([type]) => type === 'change')![1] as (state: string) => void;
  const now = jest.spyOn(Date, 'now');
  const at = Date.now();

  now.mockReturnValue(at);
  act(() => change('background'));
  now.mockReturnValue(at + 30_000);
  await act(async () => change('active'));
  expect(getLounges).toHaveBeenCalledTimes(2);

  act(() => change('background'));
  now.mockReturnValue(at + 30_000 + 61_000);
  await act(async () => change('active'));
  await waitFor(() => expect(getLounges).toHaveBeenCalledTimes(3));
});
