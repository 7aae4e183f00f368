import type { Event } from '../api/types';

/** Which buttons a card offers: the first rule that holds wins. */
export type EventButtons = 'full' | 'checkIn' | 'takeMe' | 'register';

export function eventButtons(event: Pick<Event, 'quota' | 'attending' | 'registered' | 'checked_in'>, checkInAvailable: boolean): EventButtons {
  // A member who has checked in keeps their own buttons on a full event.
  if (event.quota - event.attending <= 0 && !event.checked_in) return 'full';
  if (event.registered && checkInAvailable) return 'checkIn';
  if (event.registered) return 'takeMe';
  return 'register';
}
