import type { Notification } from '../api/types';
import type { RootState } from '../store/rootReducer';

const NONE: Notification[] = [];

/** The stored inbox; a saved record of another shape counts as empty. */
export const selectNotifications = (state: Pick<RootState, 'notifications'>): Notification[] => {
  const list = state.notifications.notifications;
  return Array.isArray(list) ? list : NONE;
};
