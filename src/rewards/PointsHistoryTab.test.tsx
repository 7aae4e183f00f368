// The points history: its three stable orders, and the tab with its menu, skeletons and
// empty sentence in a real store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RewardsApi } from '../api/RewardsApi';
import type { Expense } from '../api/types';
import { restoredStore } from '../testing/screenStack';
import { expense } from './fixtures';
import { sortHistory, type HistoryOrder } from './historyOrder';
import PointsHistoryTab from './PointsHistoryTab';

const at = (ID: number, title: string, zumis: number | string, post_date: string): Expense =>
  expense(ID, { store: { title }, zumis, post_date });

// Two purchases at Café Altura, a spent prize, a check-in, an accented and a lower-case title.
const MOVES = [
  at(1, 'Café Altura', 85, '2026-12-01 10:00:00'),
  at(2, 'Zapatería Sol', -270, '2026-12-05 18:30:00'),
  at(3, 'Café Altura', '120', '2026-12-10 09:00:00'),
  at(4, 'Ámbar Joyería', 40, '2026-12-03 12:00:00'),
  at(5, 'cine Velmora', 120, '2026-12-10 20:00:00'),
  at(6, 'Check-in en Velmora', 50, '2026-12-07 16:10:00'),
];
const ids = (list: Expense[]) => list.map((item) => item.ID);
// The same with a movement whose date cannot be read and one whose amount cannot.
const UNREADABLE = [...MOVES.slice(0, 3), at(7, 'Óptica Clara', 30, 'ayer'), at(8, 'Bolos Strike', 'muchos', '2026-12-08 10:00:00'), ...MOVES.slice(3)];

describe('sortHistory', () => {
  test.each<[string, HistoryOrder[], (number | string)[], Expense[]?]>([
    ['"Fecha": newest first', ['date'], [5, 3, 6, 2, 4, 1]],
    ['"Fecha": an unreadable date last', ['date'], [5, 3, 8, 6, 2, 4, 1, 7], UNREADABLE],
    ['"Cantidad de puntos": an unreadable amount as 0', ['points'], [3, 5, 1, 6, 4, 7, 8, 2], UNREADABLE],
    ['"Cantidad de puntos": largest first, spent zumis last, equal amounts in stored order', ['points'], [3, 5, 1, 6, 4, 2]],
    // Character codes: upper case before lower case, accented letters after "z".
    ['"Alfabéticamente" from the stored order', ['alphabetical'], [1, 3, 6, 2, 5, 4]],
    ['"Alfabéticamente" after "Fecha": equal titles keep the date order', ['date', 'alphabetical'], [3, 1, 6, 2, 5, 4]],
    ['"Cantidad de puntos" after "Fecha": equal amounts keep the date order', ['date', 'points'], [5, 3, 1, 6, 4, 2]],
  ])('%s', (_case, orders, expected, stored = MOVES) => {
    const list = stored.slice();
    orders.forEach((order) => sortHistory(list, order));
    expect(ids(list)).toEqual(expected);
  });

  test('sorts the stored list itself', () => {
    const list = MOVES.slice();
    expect(sortHistory(list, 'date')).toBe(list);
  });
});

describe('the tab', () => {
  async function open(answer: Promise<Expense[]>) {
    jest.spyOn(RewardsApi, 'confirmedExpenses').mockReturnValue(answer);
    const store = await restoredStore();
    render(
      <Provider store={store}>
        <PointsHistoryTab />
      </Provider>,
    );
    return store;
  }
  const rows = () => screen.queryAllByTestId(/^expense-item-\d+$/).map((row) => row.props.testID.replace('expense-item-', ''));
  const choose = (order: HistoryOrder) => {
    fireEvent.press(screen.getByTestId('history-sort'));
    fireEvent.press(screen.getByTestId(`history-sort-${order}`));
  };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('six skeleton rows while loading, then the movements newest first', async () => {
    let answer!: (list: Expense[]) => void;
    await open(new Promise((resolve) => (answer = resolve)));
    expect(screen.getAllByTestId('expense-item-skeleton')).toHaveLength(6);
    await act(async () => answer(MOVES.slice()));
    expect(screen.queryAllByTestId('expense-item-skeleton')).toHaveLength(0);
    expect(rows()).toEqual(['5', '3', '6', '2', '4', '1']);
    // A spent movement has no amount in quetzales.
    expect(screen.queryByTestId('expense-item-2-total')).toBeNull();
  });

  test('no movements: "Aún no tienes zumis acumulados." under the title and the sort button', async () => {
    await open(Promise.resolve([]));
    expect(await screen.findByText('Aún no tienes zumis acumulados.')).toBeTruthy();
    expect(screen.getByText('Historial de puntos')).toBeTruthy();
    expect(screen.getByTestId('history-sort')).toBeTruthy();
  });

  test('the menu reorders and closes; a tap beside it closes it without changing the order', async () => {
    const store = await open(Promise.resolve(MOVES.slice()));
    await screen.findByTestId('expense-item-1');
    choose('points');
    expect(screen.queryByTestId('history-sort-menu')).toBeNull();
    expect(rows()).toEqual(['5', '3', '1', '6', '4', '2']);
    // Other readers of the stored list see the order last applied.
    expect(ids(store.getState().prizes.expenses)).toEqual([5, 3, 1, 6, 4, 2]);

    fireEvent.press(screen.getByTestId('history-sort'));
    expect(screen.getByText('Ordenar por:')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual(['Alfabéticamente', 'Fecha', 'Cantidad de puntos']);
    fireEvent.press(screen.getByTestId('history-sort-layer'));
    expect(screen.queryByTestId('history-sort-menu')).toBeNull();
    expect(rows()).toEqual(['5', '3', '1', '6', '4', '2']);

    choose('alphabetical');
    expect(rows()).toEqual(['3', '1', '6', '2', '5', '4']);
  });
});
