// The centre's event agenda.
import { $http } from './http';
import type { BackendAnswer, Event } from './types';

const eventPath = (id: number | string, action: 'register' | 'checkin') =>
  `/events/${encodeURIComponent(String(id))}/${action}`;

export const EventsApi = {
  async getEvents(): Promise<Event[]> {
    const { data } = await $http.get<{ events: Event[] }>('/events');
    return data.events;
  },

  async register(eventId: number | string): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>(eventPath(eventId, 'register'));
    return data;
  },

  async checkIn(eventId: number | string): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>(eventPath(eventId, 'checkin'));
    return data;
  },
};
