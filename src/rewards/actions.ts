// The loyalty programme's asynchronous actions: catalogue, promotions, levels, badges,
// purchases to confirm, coupons and check-in. Outcomes reach the store only.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { getProfile } from '../account/actions';
import { withHeldKey } from '../api/idempotency';
import { RewardsApi } from '../api/RewardsApi';
import { actionError, actionStart, actionSuccess, executeAction, lifecycleTypes } from '../store/actions';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export const actionTypes = {
  ...lifecycleTypes('GET_PRIZES'),
  ...lifecycleTypes('GET_PRIZES_CATEGORIES'),
  ...lifecycleTypes('EXCHANGE_PRIZE'),
  ...lifecycleTypes('GET_PENDING_PRIZES'),
  ...lifecycleTypes('GET_EXPENSES'),
  ...lifecycleTypes('GET_PENDING_EXPENSES'),
  ...lifecycleTypes('CONFIRM_EXPENSE'),
  ...lifecycleTypes('CHECKIN'),
  ...lifecycleTypes('GET_LEVELS'),
  ...lifecycleTypes('GET_BADGES'),
  ...lifecycleTypes('GET_PROMOS'),
} as const;

/** The catalogue and the promotions together: nothing is stored unless both answer. */
export const getPrizes = () =>
  executeAction(actionTypes.GET_PRIZES, async () => {
    const prizes = await RewardsApi.getPrizes();
    const promos = await RewardsApi.getPromos();
    return { prizes, promos };
  });

export const getPrizesCategories = () =>
  executeAction(actionTypes.GET_PRIZES_CATEGORIES, async () => ({ categories: await RewardsApi.getCategories() }));

/**
 * Exchanges one prize. The profile (new balance) is reloaded before success, so every level
 * header shows what the backend charged. `onSuccess` runs after the coupon is stored; `onDone`
 * runs last in every outcome, also when `onSuccess` fails. `cost` is the cost the member was
 * shown: a tap after one that got no answer reuses its key only for the same prize at the same cost.
 */
export const exchangePrize =
  (prizeId: number | string, onSuccess?: () => void, onDone?: () => void, cost?: number): Thunk =>
  async (dispatch) => {
    const name = actionTypes.EXCHANGE_PRIZE;
    dispatch(actionStart(name));
    let exchanged = false;
    try {
      const result = await withHeldKey(`exchange ${prizeId}`, { cost }, (key) => RewardsApi.exchangePrize(prizeId, key));
      // The button stays busy meanwhile; a failed reload leaves its own error, not the exchange's.
      await dispatch(getProfile());
      dispatch(actionSuccess(name, { result }));
      exchanged = true;
    } catch (failure) {
      dispatch(actionError(name, failure));
    }
    try {
      if (exchanged) onSuccess?.();
    } finally {
      onDone?.();
    }
  };

/** Forgets the last exchange and ends its loading state; its recorded error stays. */
export const clearExchangePrizeResult = (): UnknownAction => actionSuccess(actionTypes.EXCHANGE_PRIZE, { result: null });

export const getPendingPrizes = () =>
  executeAction(actionTypes.GET_PENDING_PRIZES, async () => ({ prizes: await RewardsApi.pendingPrizes() }));

export const getExpenses = () =>
  executeAction(actionTypes.GET_EXPENSES, async () => ({ expenses: await RewardsApi.confirmedExpenses() }));

export const getPendingExpenses = () =>
  executeAction(actionTypes.GET_PENDING_EXPENSES, async () => ({ expenses: await RewardsApi.pendingExpenses() }));

/**
 * Confirms a purchase; the pending list and the profile (new balance) are reloaded before
 * success. A tap after one that got no answer reuses its key for the same digits and amount.
 */
export const confirmExpense =
  (expenseId: number | string, bill: string, amount: string): Thunk =>
  (dispatch) =>
    dispatch(
      executeAction(actionTypes.CONFIRM_EXPENSE, async () => {
        await withHeldKey(`confirm ${expenseId}`, { bill, amount }, (key) => RewardsApi.confirmInvoice(expenseId, bill, amount, key));
        await dispatch(getPendingExpenses());
        await dispatch(getProfile());
      }),
    );

/** A check-in at the centre; the profile (new balance) is reloaded before success. */
export const checkIn = (): Thunk => (dispatch) =>
  dispatch(
    executeAction(actionTypes.CHECKIN, async () => {
      await RewardsApi.checkIn();
      await dispatch(getProfile());
    }),
  );

export const getLevels = () =>
  executeAction(actionTypes.GET_LEVELS, async () => ({ levels: await RewardsApi.getLevels() }));

export const getBadges = () =>
  executeAction(actionTypes.GET_BADGES, async () => ({ badges: await RewardsApi.getBadges() }));

export const getPromos = () =>
  executeAction(actionTypes.GET_PROMOS, async () => ({ promos: await RewardsApi.getPromos() }));
