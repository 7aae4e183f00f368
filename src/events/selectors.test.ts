// The agenda's split, by the centre's calendar day (UTC-6), whatever zone the phone is in:
// `make unit` runs this file in the centre's zone and again in UTC.
import type { Event } from '../api/types';
import { eventDay, selectAreEventsToday, selectCurrentEvents, selectNextEvents } from './selectors';

const event = (ID: number, date: string): Event => ({
  ID,
  title: `Evento ${ID}`,
  date,
  gallery: [],
  quota: 10,
  attending: 0,
  registered: false,
  checked_in: false,
  description: '',
});

const state = (events: Event[]) => ({ events: { events } });
const ids = (events: Event[]) => events.map((e) => e.ID);

// 21:30 on the 24th at the centre, already the 25th in UTC.
const NOW = new Date('2026-12-25T03:30:00Z');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test.each([
  {
    case: 'three later days, none today: the two earliest first, the third next',
    events: [event(3, '2026-12-30 10:00:00'), event(1, '2026-12-26 10:00:00'), event(2, '2026-12-28 09:00:00')],
    today: false,
    current: [1, 2],
    next: [3],
  },
  {
    case: 'one today and two later: today first, the others in stored order',
    events: [event(5, '2026-12-31 10:00:00'), event(4, '2026-12-24 19:30:00'), event(6, '2026-12-27 10:00:00')],
    today: true,
    current: [4],
    next: [5, 6],
  },
  {
    case: "an event of the centre's today late in the evening, a UTC tomorrow, counts as today",
    events: [event(7, '2026-12-24 20:00:00'), event(8, '2026-12-25 08:00:00')],
    today: true,
    current: [7],
    next: [8],
  },
  {
    case: "the centre's yesterday is not today",
    events: [event(9, '2026-12-23 23:59:00'), event(10, '2026-12-24 00:00:00')],
    today: true,
    current: [10],
    next: [9],
  },
  {
    case: 'equal dates keep their stored order',
    events: [event(12, '2026-12-29 18:00:00'), event(11, '2026-12-29 18:00:00'), event(13, '2026-12-26 18:00:00')],
    today: false,
    current: [13, 12],
    next: [11],
  },
  { case: 'a single later event', events: [event(14, '2027-01-02 10:00:00')], today: false, current: [14], next: [] },
  { case: 'no events', events: [], today: false, current: [], next: [] },
])('$case', ({ events, today, current, next }) => {
  const s = state(events);
  expect(selectAreEventsToday(s)).toBe(today);
  expect(ids(selectCurrentEvents(s))).toEqual(current);
  expect(ids(selectNextEvents(s))).toEqual(next);
  // No event is lost or shown twice.
  expect([...ids(selectCurrentEvents(s)), ...ids(selectNextEvents(s))].sort()).toEqual(ids(events).sort());
  // The stored list itself keeps the backend's order.
  expect(s.events.events).toBe(events);
});

test("the split moves on at the centre's midnight for the same stored list", () => {
  const s = state([event(1, '2026-12-25 10:00:00'), event(2, '2026-12-24 12:00:00')]);
  expect(ids(selectCurrentEvents(s))).toEqual([2]);
  jest.setSystemTime(new Date('2026-12-25T06:00:00Z'));
  expect(ids(selectCurrentEvents(s))).toEqual([1]);
  expect(ids(selectNextEvents(s))).toEqual([2]);
});

test("an event's day is the centre's, as written in its date", () => {
  expect(eventDay(event(1, '2027-01-01 21:00:00'))).toEqual({ year: 2027, month: 0, day: 1 });
});

test('a saved list of another shape reads as no events', () => {
  const s = { events: { events: 'roto' as unknown as Event[] } };
  expect(selectCurrentEvents(s)).toEqual([]);
  expect(selectAreEventsToday(s)).toBe(false);
});
