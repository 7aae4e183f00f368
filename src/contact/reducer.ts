import type { UnknownAction } from '@reduxjs/toolkit';

export interface ContactState {
  result: unknown;
}

export const initialContact: ContactState = { result: false };

export function contact(state: ContactState = initialContact, action: UnknownAction): ContactState {
  void action;
  return state;
}
