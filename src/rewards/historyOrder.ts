// The three orders of the points history. Each sorts the stored list itself, stable, so
// movements with equal keys keep the order of the previous sort.
import type { Expense } from '../api/types';

export type HistoryOrder = 'alphabetical' | 'date' | 'points';

/** The sort menu's options, top to bottom. */
export const HISTORY_ORDERS: { order: HistoryOrder; label: string }[] = [
  { order: 'alphabetical', label: 'Alfabéticamente' },
  { order: 'date', label: 'Fecha' },
  { order: 'points', label: 'Cantidad de puntos' },
];

// An unreadable date sorts last, an unreadable amount as 0.
const time = (expense: Expense) => {
  const value = Date.parse(String(expense.post_date ?? '').replace(' ', 'T'));
  return Number.isNaN(value) ? -Infinity : value;
};
const zumis = (expense: Expense) => Number.parseInt(String(expense.zumis ?? ''), 10) || 0;
const title = (expense: Expense) => expense.store?.title ?? '';

// Character code by character code: upper case before lower case, accented letters after "z".
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const COMPARE: Record<HistoryOrder, (a: Expense, b: Expense) => number> = {
  date: (a, b) => {
    const x = time(a);
    const y = time(b);
    return x === y ? 0 : x > y ? -1 : 1;
  },
  alphabetical: (a, b) => byCodes(title(a), title(b)),
  points: (a, b) => zumis(b) - zumis(a),
};

/** Sorts the list in place by the order and returns it. */
export function sortHistory(expenses: Expense[], order: HistoryOrder): Expense[] {
  return expenses.sort(COMPARE[order]);
}
