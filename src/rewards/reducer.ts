import type { UnknownAction } from '@reduxjs/toolkit';

export interface PrizesState {
  prizes: unknown[];
  categories: unknown[];
  promos: unknown[];
  exchangedPrize: unknown;
  pendingPrizes: unknown[];
  expenses: unknown[];
  pendingExpenses: unknown[];
  levels: unknown[];
  badges: unknown[];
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

export function prizes(state: PrizesState = initialPrizes, action: UnknownAction): PrizesState {
  void action;
  return state;
}
