import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Expense } from '../api/types';
import { YELLOW_DARK } from '../ui/theme';
import ExpenseItem from './ExpenseItem';
import { expense } from './fixtures';
import { currentRoute, renderStack, resetStack, restoredStore } from '../testing/screenStack';

afterEach(resetStack);

function Rows({ rows }: { rows: { item: Expense; pending?: boolean }[] }) {
  return (
    <View testID="expense-rows">
      {rows.map(({ item, pending }) => (
        <ExpenseItem key={String(item.ID)} expense={item} pending={pending} />
      ))}
    </View>
  );
}

async function show(rows: { item: Expense; pending?: boolean }[]) {
  const store = await restoredStore();
  renderStack(store, [{ name: 'List', component: (() => <Rows rows={rows} />) as never }, { name: 'ConfirmZumisForm' }]);
  await screen.findByTestId(`expense-item-${rows[0].item.ID}`);
}

describe('ExpenseItem', () => {
  test.each([
    ['a confirmed purchase', expense(1, { zumis: 1250, total: '1250.75' }), false, '1,250 zumis', 'Q.1,250.75'],
    ['a purchase without total', expense(2, { zumis: '40', total: undefined }), false, '40 zumis', 'Q.0.00'],
    ['a whole amount', expense(3, { zumis: 0, total: '420' }), false, '0 zumis', 'Q.420.00'],
    ['points spent on a prize', expense(4, { zumis: -1230, total: undefined }), false, '-1,230 zumis', null],
    ['a purchase to confirm', expense(5, { zumis: 85, total: '85.50' }), true, '85 zumis', null],
  ])('%s: zumis and amount as written', async (_case, item, pending, zumis, total) => {
    await show([{ item, pending }]);
    const row = screen.getByTestId(`expense-item-${item.ID}`);
    expect(screen.getByTestId(`expense-item-${item.ID}-zumis`)).toHaveTextContent(zumis);
    const amount = screen.queryByTestId(`expense-item-${item.ID}-total`);
    if (total) expect(amount).toHaveTextContent(total);
    else expect(amount).toBeNull();
    expect(within(row).getByText('Dic 20 / 9:15 am')).toBeTruthy();
    // The spoken label carries what a sighted member reads.
    expect(row.props.accessibilityLabel).toBe(['Café Altura', zumis, 'Dic 20 / 9:15 am', total].filter(Boolean).join(', '));
  });

  test('spent zumis are emphasised in dark yellow and larger; earned ones are not', async () => {
    await show([{ item: expense(1, { zumis: -500 }) }, { item: expense(2, { zumis: 500 }) }]);
    const spent = screen.getByTestId('expense-item-1-zumis');
    const earned = screen.getByTestId('expense-item-2-zumis');
    expect(spent).toHaveStyle({ color: YELLOW_DARK });
    expect(earned).not.toHaveStyle({ color: YELLOW_DARK });
    const size = (node: typeof spent) => [node.props.style].flat(Infinity).reduce((s, x) => x?.fontSize ?? s, 0);
    expect(size(spent)).toBeGreaterThan(size(earned));
  });

  test('only a pending row is a button, and it opens its confirmation form', async () => {
    const pendingOne = expense(9001);
    await show([{ item: expense(1) }, { item: pendingOne, pending: true }]);
    expect(within(screen.getByTestId('expense-rows')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Café Altura, 85 zumis, Dic 20 / 9:15 am',
    ]);
    fireEvent.press(screen.getByTestId('expense-item-1'));
    expect(currentRoute()?.name).toBe('List');
    fireEvent.press(screen.getByTestId('expense-item-9001'));
    expect(currentRoute()?.name).toBe('ConfirmZumisForm');
    expect(currentRoute()?.params).toEqual({ expense: pendingOne });
  });

  test('a store without logo gets an empty circle; the skeleton has a disc and four bars', async () => {
    const store = await restoredStore();
    renderStack(store, [
      {
        name: 'List',
        component: (() => (
          <View>
            <ExpenseItem expense={expense(1, { store: { title: 'Sin logo' } })} />
            <ExpenseItem loading />
          </View>
        )) as never,
      },
    ]);
    const row = await screen.findByTestId('expense-item-1');
    expect(within(row).UNSAFE_queryAllByType('Image' as never)).toHaveLength(0);
    expect(within(screen.getByTestId('expense-item-skeleton')).getAllByTestId('skeleton-bar')).toHaveLength(4);
  });
});
