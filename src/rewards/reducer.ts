import type { UnknownAction } from '@reduxjs/toolkit';

import type { Badge, Coupon, Expense, Level, Prize, PrizeCategory, Promotion } from '../api/types';
import { actionTypes as storeTypes, extract, successState } from '../store/actions';

export interface PrizesState {
  prizes: Prize[];
  categories: PrizeCategory[];
  promos: Promotion[];
  exchangedPrize: Coupon | null;
  pendingPrizes: Coupon[];
  expenses: Expense[];
  pendingExpenses: Expense[];
  levels: Level[];
  badges: Badge[];
}

export const initialPrizes: PrizesState = {
  prizes: [],
  categories: [],
  promos: [],
  exchangedPrize: null,
  pendingPrizes: [],
  expenses: [],
  pendingExpenses: [],
  levels: [],
  badges: [],
};

// Literal names: the reducer must not load the action module (and the API behind it).
const GET_PRIZES = successState('GET_PRIZES');
const GET_PRIZES_CATEGORIES = successState('GET_PRIZES_CATEGORIES');
const EXCHANGE_PRIZE = successState('EXCHANGE_PRIZE');
const GET_PENDING_PRIZES = successState('GET_PENDING_PRIZES');
const GET_EXPENSES = successState('GET_EXPENSES');
const GET_PENDING_EXPENSES = successState('GET_PENDING_EXPENSES');
const GET_LEVELS = successState('GET_LEVELS');
const GET_BADGES = successState('GET_BADGES');
const GET_PROMOS = successState('GET_PROMOS');

const list = <T>(value: unknown): T[] => extract(value as T[] | null | undefined, []) as T[];

export function prizes(state: PrizesState = initialPrizes, action: UnknownAction): PrizesState {
  switch (action.type) {
    case storeTypes.CLEAR_MEMBER_DATA:
      // The member's own records go; the catalogue, its categories, the promotions and the
      // levels are the centre's and stay.
      return {
        ...state,
        exchangedPrize: initialPrizes.exchangedPrize,
        pendingPrizes: initialPrizes.pendingPrizes,
        expenses: initialPrizes.expenses,
        pendingExpenses: initialPrizes.pendingExpenses,
        badges: initialPrizes.badges,
      };
    case GET_PRIZES:
      return { ...state, prizes: list(action.prizes), promos: list(action.promos) };
    case GET_PRIZES_CATEGORIES:
      return { ...state, categories: list(action.categories) };
    case EXCHANGE_PRIZE:
      return { ...state, exchangedPrize: (extract(action.result as Coupon | null | undefined) ?? null) };
    case GET_PENDING_PRIZES:
      return { ...state, pendingPrizes: list(action.prizes) };
    case GET_EXPENSES:
      return { ...state, expenses: list(action.expenses) };
    case GET_PENDING_EXPENSES:
      return { ...state, pendingExpenses: list(action.expenses) };
    case GET_LEVELS:
      return { ...state, levels: list(action.levels) };
    case GET_BADGES:
      return { ...state, badges: list(action.badges) };
    case GET_PROMOS:
      return { ...state, promos: list(action.promos) };
    default:
      return state;
  }
}
