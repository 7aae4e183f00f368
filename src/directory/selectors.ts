import { createSelector } from '@reduxjs/toolkit';

import type { Store, StoreCategory } from '../api/types';
import type { RootState } from '../store/rootReducer';

type State = Pick<RootState, 'stores'>;

/** The "all" key of floors and categories. */
export const ALL = 'Todos';

export const selectStores = (state: State) => state.stores.stores;
export const selectStoresCategories = (state: State) => state.stores.categories;

export const selectTopStores = createSelector([selectStores], (stores) => stores.slice(0, 5));

/** The stored business with that id (same value and type), or nothing. */
export const selectStoreById = (state: State, id: unknown): Store | undefined =>
  id === undefined ? undefined : selectStores(state).find((store) => store.id === id);

/** The stored category with that term id, or else with that name; nothing when none has it. */
export const selectStoreCategoryById = (state: State, id: unknown): StoreCategory | undefined => {
  if (id === undefined) return undefined;
  const categories = selectStoresCategories(state);
  return categories.find((category) => category.term_id === id) ?? categories.find((category) => category.name === id);
};

/** Every store for "Todos", else those listed under exactly that category name (letter case counts). */
export const storesInCategory = (stores: readonly Store[], category: string): Store[] =>
  category === ALL ? stores.slice() : stores.filter((store) => store.categories.includes(category));

export const selectStoresByCategory = (state: State, category: string): Store[] => storesInCategory(selectStores(state), category);

/** Every store for "Todos", else those on exactly that floor code. */
export const selectStoresByLevel = (state: State, level: string): Store[] => {
  const stores = selectStores(state);
  return level === ALL ? stores.slice() : stores.filter((store) => store.level === String(level));
};

/**
 * The search of the directory: the title holds the text once both are in upper case.
 * Nothing is trimmed and accents are not folded; an empty text keeps every store.
 */
export function filterStores(stores: readonly Store[], search: string | undefined): Store[] {
  if (!search) return stores.slice();
  const wanted = search.toUpperCase();
  return stores.filter((store) => String(store.title ?? '').toUpperCase().includes(wanted));
}

/**
 * One list page's stores (a floor, or a ready list) filtered by the search, kept while the
 * stored list, the floor and the text stay the same: an unrelated action re-renders no row.
 * One selector per list on screen, since each page asks with its own floor.
 */
export const makeSelectVisibleStores = () =>
  createSelector(
    [selectStores, (_: State, level: string | undefined) => level, (_: State, _level: string | undefined, search: string) => search],
    (stores, level, search) => {
      const onFloor = level === undefined || level === ALL ? stores : stores.filter((store) => store.level === String(level));
      return filterStores(onFloor, search);
    },
  );
