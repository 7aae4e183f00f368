import type { UnknownAction } from '@reduxjs/toolkit';

import type { Event } from '../api/types';
import { actionTypes as storeTypes, successState } from '../store/actions';

export interface EventsState {
  events: Event[];
}

export const initialEvents: EventsState = { events: [] };

// A literal name: the reducer must not load the action module (and the API behind it).
const GET_EVENTS = successState('GET_EVENTS');

export function events(state: EventsState = initialEvents, action: UnknownAction): EventsState {
  if (action.type === storeTypes.CLEAR_MEMBER_DATA) {
    // The agenda is the centre's; the member's standing on each event is not.
    return { events: state.events.map((event) => ({ ...event, registered: false, checked_in: false })) };
  }
  if (action.type !== GET_EVENTS) return state;
  // An answer without a list empties the agenda rather than keep a stale one.
  return { events: Array.isArray(action.events) ? (action.events as Event[]) : [] };
}
