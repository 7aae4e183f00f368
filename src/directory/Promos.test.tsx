import { act, screen, within } from '@testing-library/react-native';

import { RewardsApi } from '../api/RewardsApi';
import type { Promotion } from '../api/types';
import * as NavigationService from '../navigation/NavigationService';
import { hold, mountScreen, promoRecord, type Held } from '../testing/directory';
import Promos, { promoRows } from './Promos';

const ids = (rows: Promotion[][]) => rows.map((row) => row.map((promo) => promo.id));
const p = (id: number, featured = false) => promoRecord(id, 'Tienda', featured);

describe('promoRows', () => {
  test.each([
    ['one featured and three ordinary', [p(1, true), p(2), p(3), p(4)], [[1], [2, 3], [4]]],
    ['ordinary only, an odd number', [p(1), p(2), p(3)], [[1, 2], [3]]],
    // An ordinary card waiting for a partner keeps its own row before a featured one.
    ['a featured card after a lone ordinary one', [p(1), p(2, true), p(3)], [[1], [2], [3]]],
    ['none', [], []],
  ])('%s', (_case, promos, expected) => {
    expect(ids(promoRows(promos))).toEqual(expected);
  });
});

describe('Promos', () => {
  let answer: Held<Promotion[]>;
  beforeEach(() => {
    answer = hold();
    jest.spyOn(RewardsApi, 'getPromos').mockImplementation(() => answer.promise);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    NavigationService.resetNavigationService();
  });

  test('nothing stored: the empty text also while the first fetch runs, on white', async () => {
    await mountScreen('Promos', Promos as never);
    expect(RewardsApi.getPromos).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No hay promociones activas en este momento')).toBeTruthy();
    expect(screen.getByText('Promociones')).toBeTruthy();
    expect(screen.getByTestId('screen-Promos')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  test('the fetched list: featured first across a row, the others two to a row', async () => {
    await mountScreen('Promos', Promos as never);
    await act(async () => answer.resolve([p(1), p(2), p(3, true), p(4)]));
    const list = screen.getByTestId('promos-list');
    const cards = within(list).getAllByTestId(/^promo-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['promo-card-3', 'promo-card-1', 'promo-card-2', 'promo-card-4']);
    expect(screen.getByTestId('promo-card-3')).toHaveStyle({ width: 750 - 30 });
    expect(screen.getByTestId('promo-card-1')).toHaveStyle({ width: (750 - 45) / 2 });
    expect(screen.getByTestId('screen-Promos')).toHaveStyle({ backgroundColor: '#FFE1B3' });
  });
});
