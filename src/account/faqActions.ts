// Terms and conditions and the frequently asked questions.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { MiscApi } from '../api/MiscApi';
import type { Question } from '../api/types';
import { navigate } from '../navigation/NavigationService';
import { actionSuccess, executeAction } from '../store/actions';
import { getProfile } from './actions';
import { faqActionTypes } from './actionTypes';

export { faqActionTypes as actionTypes } from './actionTypes';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export const getTerms = () => executeAction(faqActionTypes.GET_TERMS, async () => ({ terms: await MiscApi.getTerms() }));

/**
 * Accepts a version of the terms, then reloads terms and profile and enters the logged-in area.
 * Without a version (nothing stored yet, as right after a sign-out) the terms are loaded first
 * and shown, and their version is the one accepted.
 */
export const acceptTerms =
  (version: string | undefined): Thunk =>
  (dispatch) =>
    dispatch(
      executeAction(faqActionTypes.ACCEPT_TERMS, async () => {
        let accepted = version;
        if (!accepted) {
          const terms = await MiscApi.getTerms();
          dispatch(actionSuccess(faqActionTypes.GET_TERMS, { terms }));
          accepted = terms.terms_version;
        }
        await MiscApi.acceptTerms(accepted);
        dispatch(getTerms());
        dispatch(getProfile());
        navigate('LoggedInStack');
      }),
    );

/** Numbers the questions in the backend's order, from 1. */
export const withIds = (questions: Omit<Question, 'id'>[]): Question[] =>
  questions.map((question, index) => ({ ...question, id: index + 1 }));

export async function getQuestions(): Promise<Question[]> {
  return withIds(await MiscApi.getQuestions());
}

export const getFAQ = () => executeAction(faqActionTypes.GET_FAQ, async () => ({ questions: await getQuestions() }));
