// A promotion's details by the whole record or by id, in a real stack and store; the
// promotions answer is held by the test so that "Cargando..." can be seen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { RewardsApi } from '../api/RewardsApi';
import type { Promotion } from '../api/types';
import { linkTable } from '../app/linking';
import * as NavigationService from '../navigation/NavigationService';
import { currentRoute, hold, mountScreen, navigationRef, promoRecord, type Held } from '../testing/directory';
import PromoDetails from './PromoDetails';

const CAFE = [promoRecord(1, 'Café Altura', true), promoRecord(2, 'Café Altura'), promoRecord(3, 'Café Altura')];
const ALONE = promoRecord(9, 'Cine Estelar');
const ALL = [...CAFE, ALONE];

let answer: Held<Promotion[]>;

const open = (params: object, stored: Promotion[] = []) =>
  mountScreen('PromoDetails', PromoDetails as never, params, (store) => {
    if (stored.length) store.dispatch({ type: 'GET_PROMOS_SUCCESS', promos: stored });
  });

const status = () => screen.queryByTestId('promo-details-status');
const title = () => screen.getByTestId('promo-details-title');

beforeEach(() => {
  answer = hold();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(RewardsApi, 'getPromos').mockImplementation(() => answer.promise);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  NavigationService.resetNavigationService();
});

describe('PromoDetails', () => {
  test('a promotion given whole shows at once with its body, validity and the other promotions of its store', async () => {
    await open({ promo: CAFE[1] }, ALL);
    expect(RewardsApi.getPromos).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent('Promo 2');
    expect(screen.getAllByText('Café Altura').length).toBeGreaterThan(0);
    expect(screen.getByText('Detalle de la promo 2')).toBeTruthy();
    expect(screen.getByTestId('promo-details-validity')).toHaveTextContent(/^Valido hasta: .+/);
    expect(screen.getByText('Otras promociones de Café Altura')).toBeTruthy();
    // Every promotion of the store but the one shown.
    expect(screen.getByTestId('promo-card-1')).toBeTruthy();
    expect(screen.getByTestId('promo-card-3')).toBeTruthy();
    expect(screen.queryByTestId('promo-card-2')).toBeNull();
  });

  test('by an id already stored: shown at once, nothing fetched; a single promotion of its store says so', async () => {
    await open({ promoId: 9 }, ALL);
    expect(RewardsApi.getPromos).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent('Promo 9');
    expect(screen.getByTestId('promo-details-none')).toHaveTextContent(
      'Cine Estelar no  cuenta con otras promociones en este momento.',
    );
  });

  test.each([
    ['found once the fetch answers', ALL, 'Promo 2'],
    ['not found once the fetch answers', [ALONE], null],
  ])('by an id not stored: "Cargando..." while fetching, then %s', async (_case, answered, expected) => {
    await open({ promoId: 2 });
    expect(RewardsApi.getPromos).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent('Cargando...');
    expect(screen.getByTestId('promo-details-none')).toHaveTextContent('No cuenta con otras promociones en este momento.');
    await act(async () => answer.resolve(answered));
    if (expected) {
      expect(title()).toHaveTextContent(expected);
      expect(status()).toBeNull();
    } else {
      expect(status()).toHaveTextContent('Promoción no encontrada.');
    }
  });

  test('a failed fetch for an id not stored ends on "Promoción no encontrada."', async () => {
    await open({ promoId: 2 });
    await act(async () => answer.reject(new Error('sin red')));
    expect(status()).toHaveTextContent('Promoción no encontrada.');
  });

  test('a new id while open (a push) fetches again, shows "Cargando..." and then the new promotion, scrolled to the top', async () => {
    await open({ promoId: 9 }, [ALONE]);
    expect(title()).toHaveTextContent('Promo 9');
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo(to: object): void }, 'scrollTo');
    // The mock's own jest.fn, holding earlier tests' calls: start its record here.
    scrollTo.mockClear();

    jest.useFakeTimers();
    act(() => NavigationService.navigate('PromoDetails', { promoId: 3 }));
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    expect(currentRoute()?.params).toMatchObject({ promoId: 3 });
    expect(RewardsApi.getPromos).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent('Cargando...');
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    jest.useRealTimers();

    await act(async () => answer.resolve(ALL));
    expect(title()).toHaveTextContent('Promo 3');
  });

  // The address (and so a reload) is written from the screen's parameters.
  const address = () => linkTable.PromoDetails.toAddress!((currentRoute()?.params ?? {}) as Record<string, unknown>);

  test('a push with an id over a promotion opened from a card shows the pushed one, and only its id is left for the address', async () => {
    await open({ promo: CAFE[0] }, ALL);
    expect(address()).toEqual({ promoId: 1 });
    act(() => NavigationService.navigate('PromoDetails', { promoId: 9 }));
    // The newer parameter wins; the card's promotion is dropped from the parameters.
    expect(title()).toHaveTextContent('Promo 9');
    await waitFor(() => expect(currentRoute()?.params).toEqual({ promoId: 9 }));
    expect(address()).toEqual({ promoId: 9 });
  });

  test('tapping another promotion of the store on a screen opened by id shows the tapped one on the same screen, and the address follows it', async () => {
    await open({ promoId: 1 }, ALL);
    fireEvent.press(screen.getByTestId('promo-card-3'));
    await waitFor(() => expect(title()).toHaveTextContent('Promo 3'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    expect(screen.getByTestId('promo-card-1')).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.params).toEqual({ promo: CAFE[2] }));
    expect(address()).toEqual({ promoId: 3 });
    // A later push of the id it was first opened with shows that one again.
    act(() => NavigationService.navigate('PromoDetails', { promoId: 1 }));
    await waitFor(() => expect(title()).toHaveTextContent('Promo 1'));
    await waitFor(() => expect(address()).toEqual({ promoId: 1 }));
  });
});
