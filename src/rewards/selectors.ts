import { createSelector } from '@reduxjs/toolkit';

import { selectUserLevel, selectUserPoints } from '../account/selectors';
import type { Level, Prize, Promotion, Store } from '../api/types';
import type { RootState } from '../store/rootReducer';

type State = Pick<RootState, 'prizes' | 'user' | 'faq'>;

export const ALL_CATEGORY = 'Todos';
const DEFAULT_LEVEL: Level = { points: 0, label: 'zumi' };
const TOP_LEVEL: Level = { points: 0, label: '' };

// Lists already put in order: the in-place sorts run once per received list.
const ordered = new WeakSet<object>();

/** Sorts the list itself, stable; later readers of the stored list see this order. */
function sortInPlace<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  if (!ordered.has(items)) {
    items.sort(compare);
    ordered.add(items);
  }
  return items;
}

export const selectPrizes = (state: State) => state.prizes.prizes;
export const selectPrizesCategories = (state: State) => state.prizes.categories;
export const selectExchangedPrize = (state: State) => state.prizes.exchangedPrize;
export const selectPendingPrizes = (state: State) => state.prizes.pendingPrizes;
export const selectExpenses = (state: State) => state.prizes.expenses;
export const selectPendingExpenses = (state: State) => state.prizes.pendingExpenses;
export const selectBadges = (state: State) => state.prizes.badges;
const selectLevels = (state: State) => state.prizes.levels;
const selectStoredPromos = (state: State) => state.prizes.promos;

// Part of the memo key, so a list drawn before the catalogue's reordering is drawn again after it.
const selectPrizesOrdered = (state: State) => ordered.has(state.prizes.prizes);
// The inputs are read on every call (one state can be read before and after the reordering);
// only the result is kept while they stay the same.
const readInputsEachTime = { argsMemoize: <F extends (...args: never[]) => unknown>(func: F) => func };

/** The member's level slug for costs; "zumi" when the profile record has no such field at all. */
export const selectPrizeLevel = (state: State): string => selectUserLevel(state) ?? 'zumi';

/** A prize's cost for a level slug; 0 when the prize has none for it. */
export const prizeCost = (prize: Prize, level: string | null | undefined): number =>
  (level != null ? prize.points?.[level] : undefined) ?? 0;

/** The five most exchanged prizes; reorders the stored list by exchanges, most first. */
export const selectTopPrizes = createSelector([selectPrizes], (prizes) =>
  sortInPlace(prizes, (a, b) => b.exchanges - a.exchanges).slice(0, 5),
);

export const selectPrizesByCategory = createSelector(
  [selectPrizes, selectPrizesOrdered, (_: State, category: string) => category],
  (prizes, _ordered, category) =>
    category === ALL_CATEGORY ? prizes.slice() : prizes.filter((prize) => prize.categories?.includes(category)),
  readInputsEachTime,
);

export const selectPrizesByStore = createSelector(
  [selectPrizes, selectPrizesOrdered, (_: State, business: Pick<Store, 'id'>) => business?.id],
  (prizes, _ordered, id) => prizes.filter((prize) => prize.store?.id === id),
  readInputsEachTime,
);

/** The promotions, featured first; reorders the stored list. */
export const selectPromos = (state: State): Promotion[] =>
  sortInPlace(selectStoredPromos(state), (a, b) => Number(b.featured === true) - Number(a.featured === true));

const selectPromosOrdered = (state: State) => ordered.has(state.prizes.promos);

export const selectPromosByStore = createSelector(
  [selectStoredPromos, selectPromosOrdered, (_: State, record?: { store?: { title?: string } | null } | null) => record?.store],
  (promos, _ordered, store): Promotion[] =>
    store ? promos.filter((promo) => promo.store?.title === store.title) : [],
  readInputsEachTime,
);

export const selectPromoById = (state: State, id: unknown): Promotion | undefined =>
  selectStoredPromos(state).find((promo) => promo.id === id);

/** A prize of a business, marked so the business page can tell it from a promotion. */
export type MarkedPrize = Prize & { isPrize: true };

export const selectPrizesAndPromosByStore = createSelector(
  [
    selectPrizes,
    selectPrizesOrdered,
    selectStoredPromos,
    selectPromosOrdered,
    (_: State, business: Pick<Store, 'id' | 'title'>) => business,
  ],
  (prizes, _p, promos, _o, business): (MarkedPrize | Promotion)[] => {
    const own: MarkedPrize[] = prizes
      .filter((prize) => prize.store?.id === business?.id)
      .map((prize) => ({ ...prize, isPrize: true }));
    const theirs = promos.filter((promo) => promo.store?.title === business?.title);
    const mixed: (MarkedPrize | Promotion)[] = [];
    for (let i = 0; i < Math.max(own.length, theirs.length); i += 1) {
      if (i < own.length) mixed.push(own[i]);
      if (i < theirs.length) mixed.push(theirs[i]);
    }
    return mixed;
  },
  readInputsEachTime,
);

export const selectWonBadges = createSelector([selectBadges], (badges) => badges.filter((badge) => badge.win === true));

export const selectPendingBadges = createSelector([selectBadges], (badges) => badges.filter((badge) => badge.win !== true));

/** The three most recently won badges, newest first; the stored list keeps its order. */
export const selectTopWonBadges = createSelector([selectWonBadges], (won) =>
  won
    .slice()
    .sort((a, b) => {
      const x = a.winned_at ?? '';
      const y = b.winned_at ?? '';
      return x < y ? 1 : x > y ? -1 : 0;
    })
    .slice(0, 3),
);

const selectPoints = (state: State): number => Number(selectUserPoints(state)) || 0;

/** The last level whose threshold the member's points reach; "zumi" at 0 when none does. */
export const selectCurrentLevel = createSelector([selectLevels, selectPoints], (levels, points) => {
  let current = DEFAULT_LEVEL;
  for (const level of levels) {
    if (level.points <= points) current = level;
  }
  return current;
});

/** The first level above the member's points; `points` 0 when the top has been reached. */
export const selectNextLevel = createSelector(
  [selectLevels, selectPoints],
  (levels, points) => levels.find((level) => level.points > points) ?? TOP_LEVEL,
);
