import type { UnknownAction } from '@reduxjs/toolkit';

export interface NotificationsState {
  notifications: unknown[];
}

export const initialNotifications: NotificationsState = { notifications: [] };

export function notifications(state: NotificationsState = initialNotifications, action: UnknownAction): NotificationsState {
  void action;
  return state;
}
