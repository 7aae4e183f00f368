import type { UnknownAction } from '@reduxjs/toolkit';

import { actionTypes as storeTypes, extract, successState } from '../store/actions';

export interface ContactState {
  /** The backend's answer to the last message sent; false until one is. */
  result: unknown;
}

export const initialContact: ContactState = { result: false };

// A literal name: the reducer must not load the action module (and the API behind it).
const SEND_MESSAGE = successState('SEND_MESSAGE');

export function contact(state: ContactState = initialContact, action: UnknownAction): ContactState {
  if (action.type === storeTypes.CLEAR_MEMBER_DATA) return initialContact;
  if (action.type !== SEND_MESSAGE) return state;
  return { result: extract(action.result, false) };
}
