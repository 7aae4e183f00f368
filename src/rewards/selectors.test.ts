// The rewards slice and the selectors the catalogue, business and profile screens read.
import type { Badge, Level, Prize, Promotion } from '../api/types';
import { initialPrizes, prizes as reducer, type PrizesState } from './reducer';
import {
  prizeCost,
  selectCurrentLevel,
  selectNextLevel,
  selectPendingBadges,
  selectPrizeLevel,
  selectPrizesAndPromosByStore,
  selectPrizesByCategory,
  selectPrizesByStore,
  selectPromoById,
  selectPromos,
  selectPromosByStore,
  selectTopPrizes,
  selectTopWonBadges,
  selectWonBadges,
} from './selectors';

const prize = (id: number, exchanges: number, categories: string[] = [], storeId: number | string = 1): Prize => ({
  id,
  title: `Premio ${id}`,
  description: '',
  categories,
  points: { bronce: 100 * id },
  stock: 5,
  exchanges,
  store: { id: storeId, title: `Tienda ${storeId}`, description: '', phone: '', address: '', schedule: '', image: '', logo: '' },
  image: '',
});
const promo = (id: number | string, featured: boolean, storeTitle?: string): Promotion => ({
  id,
  title: `Promo ${id}`,
  description: '',
  featured,
  to_date: '2027-01-01 00:00:00',
  store: storeTitle === undefined ? undefined : { title: storeTitle },
});
const badge = (title: string, win: boolean | undefined, winned_at?: string): Badge =>
  ({ title, description: '', value: 10, win, winned_at }) as Badge;

function stateWith(slice: Partial<PrizesState>, profile: Record<string, unknown> | null = null) {
  return {
    prizes: { ...initialPrizes, ...slice },
    user: { profile } as never,
    faq: {} as never,
  };
}

describe('prizes slice', () => {
  test.each([
    ['GET_PRIZES_SUCCESS', { prizes: [prize(1, 0)], promos: [promo(1, false)] }, { prizes: [prize(1, 0)], promos: [promo(1, false)] }],
    ['GET_PRIZES_CATEGORIES_SUCCESS', { categories: [{ term_id: 3, name: 'Café', count: 2 }] }, { categories: [{ term_id: 3, name: 'Café', count: 2 }] }],
    ['EXCHANGE_PRIZE_SUCCESS', { result: { exchange_id: 'VZ-1' } }, { exchangedPrize: { exchange_id: 'VZ-1' } }],
    ['GET_PENDING_PRIZES_SUCCESS', { prizes: [{ exchange_id: 'VZ-2' }] }, { pendingPrizes: [{ exchange_id: 'VZ-2' }] }],
    ['GET_EXPENSES_SUCCESS', { expenses: [{ ID: 1 }] }, { expenses: [{ ID: 1 }] }],
    ['GET_PENDING_EXPENSES_SUCCESS', { expenses: [{ ID: 2 }] }, { pendingExpenses: [{ ID: 2 }] }],
    ['GET_LEVELS_SUCCESS', { levels: [{ points: 0, label: 'zumi' }] }, { levels: [{ points: 0, label: 'zumi' }] }],
    ['GET_BADGES_SUCCESS', { badges: [{ title: 'Visitante' }] }, { badges: [{ title: 'Visitante' }] }],
    ['GET_PROMOS_SUCCESS', { promos: [promo(2, true)] }, { promos: [promo(2, true)] }],
  ])('%s replaces only its own lists', (type, payload, changed) => {
    const before = { ...initialPrizes, expenses: [{ ID: 99 }] as never, badges: [badge('Viejo', true)] };
    expect(reducer(before, { type, ...payload })).toEqual({ ...before, ...changed });
  });

  test.each(['CONFIRM_EXPENSE_SUCCESS', 'CHECKIN_SUCCESS', 'GET_PRIZES_ERROR', 'GET_PRIZES_REQUEST', 'LOGOUT_SUCCESS'])(
    '%s leaves the slice as it was',
    (type) => {
      const before = { ...initialPrizes, prizes: [prize(1, 0)] };
      expect(reducer(before, { type, error: { message: '' } })).toBe(before);
    },
  );

  test('clearing the exchange (a success without result) sets it back to null', () => {
    const before = { ...initialPrizes, exchangedPrize: { exchange_id: 'VZ-1' } as never };
    expect(reducer(before, { type: 'EXCHANGE_PRIZE_SUCCESS', result: null }).exchangedPrize).toBeNull();
    expect(reducer(before, { type: 'EXCHANGE_PRIZE_SUCCESS' }).exchangedPrize).toBeNull();
  });

  test('an absent slice starts empty', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual(initialPrizes);
  });
});

describe('levels', () => {
  const ladder: Level[] = [
    { points: 0, label: 'zumi' },
    { points: 100, label: 'bronce' },
    { points: 500, label: 'plata' },
  ];
  test.each([
    ['99 points', ladder, 99, 'zumi', 100, 'bronce'],
    ['exactly 100', ladder, 100, 'bronce', 500, 'plata'],
    ['exactly the top threshold', ladder, 500, 'plata', 0, ''],
    ['above the top', ladder, 9000, 'plata', 0, ''],
    ['no levels stored', [], 250, 'zumi', 0, ''],
    ['no threshold reached', [{ points: 50, label: 'bronce' }], 10, 'zumi', 50, 'bronce'],
  ])('%s', (_case, levels, points, current, nextPoints, nextLabel) => {
    const state = stateWith({ levels }, { points, level_slug: 'x' });
    expect(selectCurrentLevel(state).label).toBe(current);
    expect(selectNextLevel(state)).toMatchObject({ points: nextPoints, label: nextLabel });
  });

  test('without a profile the member counts 0 points', () => {
    const state = stateWith({ levels: ladder }, null);
    expect(selectCurrentLevel(state).label).toBe('zumi');
    expect(selectNextLevel(state).label).toBe('bronce');
  });
});

describe('costs by level', () => {
  test.each([
    ['a profile with its slug', { level_slug: 'bronce', points: 1 }, 'bronce'],
    ['a profile without the field', { points: 1 }, 'zumi'],
    ['no profile at all', null, ''],
  ])('%s', (_case, profile, slug) => {
    expect(selectPrizeLevel(stateWith({}, profile))).toBe(slug);
  });

  test.each([
    ['bronce', 300],
    ['plata', 0],
    ['', 0],
    [undefined, 0],
  ])('cost of a prize for "%s" is %d', (level, cost) => {
    expect(prizeCost(prize(3, 0), level)).toBe(cost);
  });
});

describe('catalogue order', () => {
  test('top prizes are the five most exchanged, equal counts in the order received', () => {
    const list = [prize(1, 3), prize(2, 9), prize(3, 3), prize(4, 0), prize(5, 12), prize(6, 3), prize(7, 1)];
    const state = stateWith({ prizes: list });
    expect(selectTopPrizes(state).map((p) => p.id)).toEqual([5, 2, 1, 3, 6]);
  });

  test('once the top prizes are drawn the category and business lists follow the same order', () => {
    const list = [prize(1, 1, ['Café'], 7), prize(2, 5, ['Café', 'Cine'], 7), prize(3, 1, [], 8), prize(4, 5, ['Café'], 7)];
    const state = stateWith({ prizes: list });
    // Drawn before the reordering: the order received.
    expect(selectPrizesByCategory(state, 'Café').map((p) => p.id)).toEqual([1, 2, 4]);
    selectTopPrizes(state);
    expect(selectPrizesByCategory(state, 'Café').map((p) => p.id)).toEqual([2, 4, 1]);
    expect(selectPrizesByCategory(state, 'Todos').map((p) => p.id)).toEqual([2, 4, 1, 3]);
    expect(selectPrizesByStore(state, { id: 7 }).map((p) => p.id)).toEqual([2, 4, 1]);
  });

  test.each([
    ['Todos', [1, 2, 3]],
    ['Cine', [2]],
    ['cine', []],
    ['Cin', []],
    ['Nada', []],
  ])('category "%s"', (name, ids) => {
    const state = stateWith({ prizes: [prize(1, 0, ['Café']), prize(2, 0, ['Cine']), prize(3, 0)] });
    expect(selectPrizesByCategory(state, name).map((p) => p.id)).toEqual(ids);
  });

  test('a business is matched by id, value and type', () => {
    const state = stateWith({ prizes: [prize(1, 0, [], 7), prize(2, 0, [], '7')] });
    expect(selectPrizesByStore(state, { id: 7 }).map((p) => p.id)).toEqual([1]);
  });
});

describe('promotions', () => {
  test('featured first, each group in the order received; the stored list keeps that order', () => {
    const list = [promo(1, false, 'A'), promo(2, true, 'B'), promo(3, false, 'A'), promo(4, true, 'A')];
    const state = stateWith({ promos: list });
    expect(selectPromos(state).map((p) => p.id)).toEqual([2, 4, 1, 3]);
    expect(selectPromosByStore(state, promo(9, false, 'A')).map((p) => p.id)).toEqual([4, 1, 3]);
    expect(selectPromoById(state, 4)?.title).toBe('Promo 4');
  });

  test.each([
    ['no argument', undefined],
    ['a record without store', { title: 'x' }],
  ])('promotions of a store with %s are none', (_case, record) => {
    const state = stateWith({ promos: [promo(1, false, 'A'), promo(2, false)] });
    expect(selectPromosByStore(state, record as never)).toEqual([]);
  });

  test('an id is compared with its type', () => {
    const state = stateWith({ promos: [promo(5, false)] });
    expect(selectPromoById(state, '5')).toBeUndefined();
    expect(selectPromoById(state, 5)?.id).toBe(5);
  });
});

describe('prizes and promotions of a business', () => {
  const business = { id: 7, title: 'Café Altura' };
  test.each([
    ['two promotions, no prizes', [], [promo('a', false, 'Café Altura'), promo('b', false, 'Café Altura')], ['a', 'b']],
    ['three prizes and one promotion', [prize(1, 0, [], 7), prize(2, 0, [], 7), prize(3, 0, [], 7)], [promo('a', false, 'Café Altura')], [1, 'a', 2, 3]],
    ['one prize and two promotions', [prize(1, 0, [], 7)], [promo('a', false, 'Café Altura'), promo('b', true, 'Café Altura')], [1, 'a', 'b']],
    ['nothing of its own', [prize(1, 0, [], 8)], [promo('a', false, 'Otra')], []],
  ])('%s', (_case, prizeList, promoList, ids) => {
    const result = selectPrizesAndPromosByStore(stateWith({ prizes: prizeList, promos: promoList }), business);
    expect(result.map((entry) => entry.id)).toEqual(ids);
    for (const entry of result) expect('isPrize' in entry).toBe(typeof entry.id === 'number');
  });
});

describe('badges', () => {
  const list = [
    badge('Primera compra', true, '2026-03-02 10:00:00'),
    badge('Gran comprador', false),
    badge('Visitante', true, '2026-05-11 09:30:00'),
    badge('Sin marca', undefined),
    badge('Fan de los eventos', true, '2026-04-20 18:00:00'),
    badge('Primer canje', true, '2026-06-01 12:00:00'),
  ];
  test('won and pending keep the order received', () => {
    const state = stateWith({ badges: list });
    expect(selectWonBadges(state).map((b) => b.title)).toEqual(['Primera compra', 'Visitante', 'Fan de los eventos', 'Primer canje']);
    expect(selectPendingBadges(state).map((b) => b.title)).toEqual(['Gran comprador', 'Sin marca']);
  });
  test('the three most recently won, newest first, without reordering the stored list', () => {
    const state = stateWith({ badges: list });
    expect(selectTopWonBadges(state).map((b) => b.title)).toEqual(['Primer canje', 'Visitante', 'Fan de los eventos']);
    expect(state.prizes.badges[0].title).toBe('Primera compra');
  });
  test('two won at the same moment keep the order received', () => {
    const together = [badge('Primera compra', true, '2026-06-01 12:00:00'), badge('Visitante', true, '2026-05-11 09:30:00'), badge('Primer canje', true, '2026-06-01 12:00:00')];
    expect(selectTopWonBadges(stateWith({ badges: together })).map((b) => b.title)).toEqual(['Primera compra', 'Primer canje', 'Visitante']);
  });
  test('fewer than three won: all of them, newest first', () => {
    const state = stateWith({ badges: [list[0], list[1], list[2]] });
    expect(selectTopWonBadges(state).map((b) => b.title)).toEqual(['Visitante', 'Primera compra']);
  });
});
