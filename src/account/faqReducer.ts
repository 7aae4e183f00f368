import type { UnknownAction } from '@reduxjs/toolkit';

export interface FaqState {
  questions: unknown[];
  terms: Record<string, unknown>;
}

export const initialFaq: FaqState = { questions: [], terms: {} };

export function faq(state: FaqState = initialFaq, action: UnknownAction): FaqState {
  void action;
  return state;
}
