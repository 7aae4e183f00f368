import type { UnknownAction } from '@reduxjs/toolkit';

import type { Notification } from '../api/types';
import { actionTypes as storeTypes, successState } from '../store/actions';
import { actionTypes } from './notificationsActionTypes';

export interface NotificationsState {
  notifications: Notification[];
}

export const initialNotifications: NotificationsState = { notifications: [] };

const GET_NOTIFICATIONS_SUCCESS = successState(actionTypes.GET_NOTIFICATIONS);

export function notifications(state: NotificationsState = initialNotifications, action: UnknownAction): NotificationsState {
  if (action.type === storeTypes.CLEAR_MEMBER_DATA) return initialNotifications;
  if (action.type !== GET_NOTIFICATIONS_SUCCESS) return state;
  // A success without a list (a cleared result, an answer without one) empties the inbox.
  const list = action.notifications;
  return { ...state, notifications: Array.isArray(list) ? (list as Notification[]) : [] };
}
