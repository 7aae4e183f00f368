// A business's detail in a real stack and store, from the lists already stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { StoresApi } from '../api/StoresApi';
import type { Prize, Promotion, Store } from '../api/types';
import * as NavigationService from '../navigation/NavigationService';
import { currentRoute, hold, mountScreen, promoRecord, storeRecord } from '../testing/directory';
import BusinessDetail from './BusinessDetail';

const CAFE: Store = { ...storeRecord(1, 'Café Altura', 'N1'), address: 'Local 112', website: 'https://cafe.test' };

const prize = (id: number, storeId: number | string): Prize => ({
  id,
  title: `Premio ${id}`,
  description: '',
  categories: [],
  points: { bronce: 900 },
  stock: 1,
  exchanges: 0,
  store: { id: storeId, title: 'cualquiera', description: '', phone: '', address: '', schedule: '', image: '', logo: '' },
  image: `https://img.test/prize-${id}.png`,
});

async function open(business: Store, prizes: Prize[], promos: Promotion[]) {
  return mountScreen('BusinessDetail', BusinessDetail as never, { business }, (store) => {
    store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { points: 1200, level_slug: 'bronce' } });
    store.dispatch({ type: 'GET_PRIZES_SUCCESS', prizes, promos });
  });
}

const cards = () => screen.queryAllByTestId(/^(prize|promo)-card-\d+$/).map((card) => card.props.testID);

afterEach(() => {
  jest.restoreAllMocks();
  NavigationService.resetNavigationService();
});

describe('BusinessDetail', () => {
  test('header, picture, hours and both buttons; the call and web-site addresses go to the phone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(CAFE, [], []);
    expect(screen.getByTestId('business-name')).toHaveTextContent('Café Altura');
    expect(screen.getByTestId('business-place')).toHaveTextContent('N1 / Local 112');
    expect(screen.getByText('Horarios')).toBeTruthy();
    expect(screen.getByTestId('business-schedule')).toHaveTextContent(CAFE.schedule);
    fireEvent.press(screen.getByTestId('business-call'));
    fireEvent.press(screen.getByTestId('business-website'));
    expect(openURL.mock.calls).toEqual([[`tel:${CAFE.phone}`], ['https://cafe.test']]);
  });

  test('without a web site only "Llamar" shows, and an empty phone still opens "tel:"', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await open({ ...CAFE, website: '', phone: '' }, [], []);
    expect(screen.queryByTestId('business-website')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('business-call'));
    });
    expect(openURL).toHaveBeenCalledWith('tel:');
    // A handler that refuses changes nothing on screen.
    expect(screen.getByTestId('screen-BusinessDetail')).toBeTruthy();
  });

  test.each([
    ['three prizes and one promotion', [1, 2, 3], [10], ['prize-card-1', 'promo-card-10', 'prize-card-2', 'prize-card-3']],
    ['one prize and three promotions', [1], [10, 11, 12], ['prize-card-1', 'promo-card-10', 'promo-card-11', 'promo-card-12']],
    ['promotions only', [], [10, 11], ['promo-card-10', 'promo-card-11']],
  ])('the row of %s alternates, a prize first', async (_case, prizeIds, promoIds, expected) => {
    const prizes = [...prizeIds.map((id) => prize(id, CAFE.id)), prize(50, 2)];
    const promos = [...promoIds.map((id) => promoRecord(id, 'Café Altura')), promoRecord(60, 'Café Altura Express')];
    await open(CAFE, prizes, promos);
    expect(cards()).toEqual(expected);
  });

  test('with neither the row says so, and a list that arrives later shows at once', async () => {
    const store = await open(CAFE, [], [promoRecord(60, 'Otra tienda')]);
    expect(screen.getByTestId('business-offers-none')).toHaveTextContent(
      'No existen premios o promociones disponibles para este establecimiento',
    );
    act(() => {
      store.dispatch({ type: 'GET_PRIZES_SUCCESS', prizes: [prize(1, CAFE.id)], promos: [] });
    });
    expect(cards()).toEqual(['prize-card-1']);
  });

  test("a prize card shows the member's cost and opens the prize; a promotion card opens the promotion", async () => {
    await open(CAFE, [prize(1, CAFE.id)], [promoRecord(10, 'Café Altura')]);
    expect(screen.getByTestId('prize-card-1-cost')).toHaveTextContent('900 zumis');
    fireEvent.press(screen.getByTestId('promo-card-10'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PromoDetails'));
    expect(currentRoute()?.params).toEqual({ promo: expect.objectContaining({ id: 10 }) });
  });
});

describe('BusinessDetail by id (an address)', () => {
  test('a stored business shows at once and nothing is fetched', async () => {
    const getStores = jest.spyOn(StoresApi, 'getStores');
    await mountScreen('BusinessDetail', BusinessDetail as never, { businessId: 1 }, (store) => {
      store.dispatch({ type: 'GET_STORES_SUCCESS', stores: [CAFE] });
    });
    expect(screen.getByTestId('business-name')).toHaveTextContent('Café Altura');
    expect(getStores).not.toHaveBeenCalled();
  });

  test.each([
    ['found once the list answers', [CAFE], 'Café Altura'],
    ['not found once the list answers', [storeRecord(2, 'Otra')], null],
  ])('a business not stored: "Cargando..." while the list is fetched, then %s', async (_case, answered, expected) => {
    const answer = hold<Store[]>();
    jest.spyOn(StoresApi, 'getStores').mockImplementation(() => answer.promise);
    await mountScreen('BusinessDetail', BusinessDetail as never, { businessId: 1 });
    expect(screen.getByTestId('business-status')).toHaveTextContent('Cargando...');
    await act(async () => answer.resolve(answered));
    if (expected) expect(screen.getByTestId('business-name')).toHaveTextContent(expected);
    else expect(screen.getByTestId('business-status')).toHaveTextContent('Negocio no encontrado.');
  });
});
