// The member's push device and notification inbox.
import { $http } from './http';
import type { Notification } from './types';

export const NotificationsApi = {
  /** Tells the backend the device's push id; a failure is of no consequence and is dropped. */
  async savePlayerID(playerId: string): Promise<void> {
    try {
      await $http.post('/me/notifications', { player_lang: 'es', player_id: playerId });
    } catch {
      // The id is sent again at the next sign-in.
    }
  },

  async getNotifications(): Promise<Notification[]> {
    const { data } = await $http.get<{ data: { notifications: Notification[] } }>('/me/notifications');
    return data.data.notifications;
  },
};
