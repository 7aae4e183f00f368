import type { UnknownAction } from '@reduxjs/toolkit';

import type { Store, StoreCategory } from '../api/types';

export interface StoresState {
  stores: Store[];
  categories: StoreCategory[];
}

export const initialStores: StoresState = { stores: [], categories: [] };

// Only a successful fetch replaces a list; requests and failures leave both as they were.
export function stores(state: StoresState = initialStores, action: UnknownAction): StoresState {
  switch (action.type) {
    case 'GET_STORES_SUCCESS':
      return Array.isArray(action.stores) ? { ...state, stores: action.stores as Store[] } : state;
    case 'GET_STORES_CATEGORIES_SUCCESS':
      return Array.isArray(action.categories) ? { ...state, categories: action.categories as StoreCategory[] } : state;
    default:
      return state;
  }
}
