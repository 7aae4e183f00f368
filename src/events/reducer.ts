import type { UnknownAction } from '@reduxjs/toolkit';

export interface EventsState {
  events: unknown[];
}

export const initialEvents: EventsState = { events: [] };

export function events(state: EventsState = initialEvents, action: UnknownAction): EventsState {
  void action;
  return state;
}
