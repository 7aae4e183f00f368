// The coupons tab in a real store and stack; the backend's answer is held by the test.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RewardsApi } from '../api/RewardsApi';
import type { Coupon } from '../api/types';
import type { AppStore } from '../store/createStore';
import { currentRoute, renderStack, resetStack, restoredStore } from '../testing/screenStack';
import { coupon } from './fixtures';
import PendingPrizesTab from './PendingPrizesTab';

let answer: { resolve(list: Coupon[]): void; reject(error: unknown): void };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(RewardsApi, 'pendingPrizes').mockImplementation(
    () => new Promise<Coupon[]>((resolve, reject) => (answer = { resolve, reject })),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  resetStack();
});

async function mount(stored: Coupon[] = []): Promise<AppStore> {
  const store = await restoredStore();
  if (stored.length) store.dispatch({ type: 'GET_PENDING_PRIZES_SUCCESS', prizes: stored });
  renderStack(store, [{ name: 'Tab', component: PendingPrizesTab as never }, { name: 'PendingPrizeDetails' }]);
  await screen.findByTestId('pending-prizes-tab');
  return store;
}

const rows = () => within(screen.getByTestId('pending-prizes-tab')).queryAllByRole('button');

describe('PendingPrizesTab', () => {
  test('loads once when shown; six skeleton rows even with coupons stored, then the fresh list in order', async () => {
    await mount([coupon('VZ-OLD-0001')]);
    expect(RewardsApi.pendingPrizes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Premios pendientes de redimir')).toBeTruthy();
    expect(
      screen.getByText('Los premios no redimidos despues de 1 semana serán anulados y los zumis canjeados serán restablecidos.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('pending-prize-item-skeleton')).toHaveLength(6);
    expect(rows()).toHaveLength(0);

    await act(async () => answer.resolve([coupon('VZ-AAAA-0001', { title: 'Helado doble', exchanged_points: 1230 }), coupon('VZ-BBBB-0002', { title: 'Café americano', exchanged_points: 230 })]));
    expect(screen.queryAllByTestId('pending-prize-item-skeleton')).toHaveLength(0);
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['Helado doble, 1,230 zumis', 'Café americano, 230 zumis']);
    expect(screen.queryByText('No tienes premios pendientes de redimir')).toBeNull();
  });

  test('no coupons: the empty sentence', async () => {
    await mount();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No tienes premios pendientes de redimir')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  test('a failed load shows no dialog and keeps the stored list', async () => {
    await mount([coupon('VZ-KEPT-0001', { title: 'Entrada 2D' })]);
    await act(async () => answer.reject(new Error('Network Error')));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['Entrada 2D, 1,230 zumis']);
    expect(screen.queryByTestId('error-modal')).toBeNull();
  });

  test('a coupon opens its details with the coupon and its source; its picture is that of its first prize', async () => {
    const stored = coupon('VZ-OPEN-0001');
    await mount();
    await act(async () => answer.resolve([stored]));
    expect(screen.getByTestId('https://img.test/prize3.pngPendingPrizeItem', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-prize-item-VZ-OPEN-0001'));
    expect(currentRoute()?.name).toBe('PendingPrizeDetails');
    expect(currentRoute()?.params).toEqual({ prize: stored, source: 'PendingPrizeItem' });
  });
});
