// The event halls and the quote request. Both runs dispatch their three types themselves.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { LoungesApi } from '../api/LoungesApi';
import { actionError, actionStart, actionSuccess, lifecycleTypes } from '../store/actions';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export const actionTypes = {
  ...lifecycleTypes('GET_LOUNGES'),
  ...lifecycleTypes('RESERVE_LOUNGE'),
} as const;

export const getLounges = (): Thunk => async (dispatch) => {
  dispatch(actionStart(actionTypes.GET_LOUNGES));
  try {
    const lounges = await LoungesApi.getLounges();
    dispatch(actionSuccess(actionTypes.GET_LOUNGES, { lounges }));
  } catch (failure) {
    dispatch(actionError(actionTypes.GET_LOUNGES, failure));
  }
};

export interface QuoteRequest {
  name: string;
  phone: string;
  email: string;
  /** Year first: YYYY-MM-DD. */
  date: string;
  people: string;
  details: string;
  loungeId: number | string;
  /** The hour the member typed, as typed. */
  hour: string;
}

export const reserveLounge =
  ({ name, phone, email, date, people, details, loungeId, hour }: QuoteRequest): Thunk =>
  async (dispatch) => {
    dispatch(actionStart(actionTypes.RESERVE_LOUNGE));
    try {
      await LoungesApi.reserve(name, phone, email, date, people, details, loungeId, hour);
      dispatch(actionSuccess(actionTypes.RESERVE_LOUNGE));
    } catch (failure) {
      dispatch(actionError(actionTypes.RESERVE_LOUNGE, failure));
    }
  };
