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
  ): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>('/lounges/reservations', {
      name,
      phone,
      email,
      date,
      people,
      details,
      lounge_id: loungeId,
    });
    return data;
  },
};
