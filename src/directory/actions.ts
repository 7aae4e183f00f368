// The centre's directory: the businesses and their categories. Outcomes reach the store only.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { StoresApi } from '../api/StoresApi';
import { actionError, actionStart, actionSuccess, lifecycleTypes } from '../store/actions';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export const actionTypes = {
  ...lifecycleTypes('GET_STORES'),
  ...lifecycleTypes('GET_STORES_CATEGORIES'),
} as const;

/** The directory's two lists, loaded together: every directory screen is drawn from them. */
export const DIRECTORY_LOADS = [actionTypes.GET_STORES_CATEGORIES, actionTypes.GET_STORES];

// The error kept is the error value (body or empty message), not the HTTP client's failure
// object: that object carries the request with its bearer token and cannot be serialized.
export const getStores = (): Thunk => async (dispatch) => {
  dispatch(actionStart(actionTypes.GET_STORES));
  try {
    const stores = await StoresApi.getStores();
    dispatch(actionSuccess(actionTypes.GET_STORES, { stores }));
  } catch (failure) {
    dispatch(actionError(actionTypes.GET_STORES, failure));
  }
};

export const getStoresCategories = (): Thunk => async (dispatch) => {
  dispatch(actionStart(actionTypes.GET_STORES_CATEGORIES));
  try {
    const categories = await StoresApi.getCategories();
    dispatch(actionSuccess(actionTypes.GET_STORES_CATEGORIES, { categories }));
  } catch (failure) {
    dispatch(actionError(actionTypes.GET_STORES_CATEGORIES, failure));
  }
};
