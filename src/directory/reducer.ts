import type { UnknownAction } from '@reduxjs/toolkit';

export interface StoresState {
  stores: unknown[];
  categories: unknown[];
}

export const initialStores: StoresState = { stores: [], categories: [] };

export function stores(state: StoresState = initialStores, action: UnknownAction): StoresState {
  void action;
  return state;
}
