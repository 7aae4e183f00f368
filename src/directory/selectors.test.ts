import type { Store } from '../api/types';
import { initialStores, stores as storesReducer } from './reducer';
import {
  filterStores,
  makeSelectVisibleStores,
  selectStoresByCategory,
  selectStoresByLevel,
  selectTopStores,
} from './selectors';
import { storeRecord } from '../testing/directory';

const STORES: Store[] = [
  storeRecord(1, 'Café Altura', 'N1', ['Cafeterías']),
  storeRecord(2, 'Farmacia Vida', 'S1', ['Salud y Belleza', 'Servicios']),
  storeRecord(3, 'Óptica Clara', 'N1', ['Salud y Belleza']),
  storeRecord(4, 'Banco del Lago', 'n1', ['servicios']),
  storeRecord(5, 'La Cafetería', 'N2', ['Cafeterías']),
  storeRecord(6, 'Heladería Nube', 'N4', []),
];
const state = (stores: Store[] = STORES) => ({ stores: { stores, categories: [] } });
const ids = (list: Store[]) => list.map((store) => store.id);

describe('stores slice', () => {
  test.each([
    ['stores arrive', { type: 'GET_STORES_SUCCESS', stores: STORES }, { stores: STORES, categories: [] }],
    ['categories arrive', { type: 'GET_STORES_CATEGORIES_SUCCESS', categories: [{ name: 'Moda', count: 2 }] }, { stores: [], categories: [{ name: 'Moda', count: 2 }] }],
    ['a request', { type: 'GET_STORES_REQUEST' }, initialStores],
    ['a failure', { type: 'GET_STORES_ERROR', error: { message: '' } }, initialStores],
  ])('%s', (_case, action, expected) => {
    expect(storesReducer(initialStores, action)).toEqual(expected);
  });
});

describe('directory selectors', () => {
  test.each([
    ['"Todos" is every store', 'Todos', [1, 2, 3, 4, 5, 6]],
    ['a floor matches exactly', 'N1', [1, 3]],
    ['a floor in other letter case matches nothing else', 'n1', [4]],
    ['an unknown floor', 'N3', []],
  ])('by floor: %s', (_case, level, expected) => {
    expect(ids(selectStoresByLevel(state(), level))).toEqual(expected);
  });

  test.each([
    ['"Todos" is every store', 'Todos', [1, 2, 3, 4, 5, 6]],
    ['a store in two categories is in both', 'Salud y Belleza', [2, 3]],
    ['the other category of that store', 'Servicios', [2]],
    ['letter case counts', 'servicios', [4]],
  ])('by category: %s', (_case, category, expected) => {
    expect(ids(selectStoresByCategory(state(), category))).toEqual(expected);
  });

  test.each([
    ['six stores give the first five, unsorted', STORES, [1, 2, 3, 4, 5]],
    ['fewer than five give them all', STORES.slice(0, 2), [1, 2]],
  ])('top stores: %s', (_case, stores, expected) => {
    expect(ids(selectTopStores(state(stores)))).toEqual(expected);
  });
});

describe('search filter', () => {
  test.each([
    ['empty keeps every store', '', [1, 2, 3, 4, 5, 6]],
    ['lower case finds capitals anywhere in the title', 'caf', [1, 5]],
    ['a leading space needs a space before the letters', ' caf', [5]],
    ['spaces are not trimmed', 'lago ', []],
    ['accents are not folded', 'optica', []],
    ['an accented search finds the accented title', 'óptica', [3]],
    ['only the title is searched', 'Local', []],
  ])('%s', (_case, search, expected) => {
    expect(ids(filterStores(STORES, search))).toEqual(expected);
  });

  test('a list page keeps the same filtered list while the stored list, floor and text stay the same', () => {
    const select = makeSelectVisibleStores();
    const root = state();
    const first = select(root, 'N1', 'c');
    expect(ids(first)).toEqual([1, 3]);
    expect(select({ ...root }, 'N1', 'c')).toBe(first);
    expect(select(root, 'N1', 'ca')).not.toBe(first);
    expect(ids(select(root, 'Todos', 'ca'))).toEqual([1, 3, 5]);
  });
});
