// The centre's event halls and their quote requests.
import { $http } from './http';
import type { BackendAnswer, Lounge } from './types';

export const LoungesApi = {
  async getLounges(): Promise<Lounge[]> {
    const { data } = await $http.get<{ lounges: Lounge[] }>('/lounges');
    return data.lounges;
  },

  async reserve(
    name: string,
    phone: string,
    email: string,
    date: string,
    people: string,
    details: string,
    loungeId: number | string,
    hour?: string,
  ): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>('/lounges/reservations', {
      name,
      phone,
      email,
      date,
      people,
      details,
      lounge_id: loungeId,
      // The event's hour has no field of its own in the quote; the backend keeps it as `hour`.
      ...(hour === undefined ? {} : { hour }),
    });
    return data;
  },
};
