import type { UnknownAction } from '@reduxjs/toolkit';

import type { Question, TermsRecord } from '../api/types';
import { extract, successState } from '../store/actions';
import { faqActionTypes } from './actionTypes';

export interface FaqState {
  questions: Question[];
  terms: TermsRecord;
}

export const initialFaq: FaqState = { questions: [], terms: {} };

const GET_TERMS_SUCCESS = successState(faqActionTypes.GET_TERMS);
const GET_FAQ_SUCCESS = successState(faqActionTypes.GET_FAQ);

export function faq(state: FaqState = initialFaq, action: UnknownAction): FaqState {
  switch (action.type) {
    // Sign-out sends this without fields, which empties the terms.
    case GET_TERMS_SUCCESS:
      return { ...state, terms: extract(action.terms as TermsRecord | undefined, {}) ?? {} };
    case GET_FAQ_SUCCESS:
      return { ...state, questions: extract(action.questions as Question[] | undefined, []) ?? [] };
    default:
      return state;
  }
}
