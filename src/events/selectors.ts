import { createSelector } from '@reduxjs/toolkit';

import type { Event } from '../api/types';
import type { RootState } from '../store/rootReducer';
import { asDate, centreDayOf } from '../ui/format';

type State = Pick<RootState, 'events'>;

const dayKey = (moment: Date): string => {
  const { year, month, day } = centreDayOf(moment);
  return `${year}-${month}-${day}`;
};

/** The centre's calendar day of an event's start. */
export const eventDay = (event: Event) => centreDayOf(asDate(event.date));

const isOn = (event: Event, today: string) => dayKey(asDate(event.date)) === today;

const NO_EVENTS: Event[] = [];
// A saved record of another shape is read as no events rather than crash the agenda.
export const selectEvents = (state: State): Event[] =>
  Array.isArray(state.events.events) ? state.events.events : NO_EVENTS;

// Read at each call, so the split moves on at the centre's midnight without a new list.
const selectToday = () => dayKey(new Date());

interface Split {
  today: boolean;
  current: Event[];
  next: Event[];
}

const splitOf = createSelector([(events: Event[]) => events, (_: Event[], today: string) => today], (events, today): Split => {
  const todays = events.filter((event) => isOn(event, today));
  if (todays.length > 0) {
    return { today: true, current: todays, next: events.filter((event) => !isOn(event, today)) };
  }
  // The backend's date-time texts sort chronologically as texts; the sort is stable.
  const ordered = [...events].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { today: false, current: ordered.slice(0, 2), next: ordered.slice(2) };
});

// Memoized on the list and the day, not on the state: the same state read after midnight splits anew.
const selectSplit = (state: State) => splitOf(selectEvents(state), selectToday());

export const selectAreEventsToday = (state: State) => selectSplit(state).today;
export const selectCurrentEvents = (state: State) => selectSplit(state).current;
export const selectNextEvents = (state: State) => selectSplit(state).next;

/** The first picture of an event, or none. */
export const eventPicture = (event: Event): string | undefined => event.gallery?.[0]?.large?.url;
