// The member's notification inbox.
import { NotificationsApi } from '../api/NotificationsApi';
import { executeAction } from '../store/actions';
import { actionTypes } from './notificationsActionTypes';

export { actionTypes } from './notificationsActionTypes';

/** Loads the inbox; a failure leaves the stored list as it was. */
export const getNotifications = () =>
  executeAction(actionTypes.GET_NOTIFICATIONS, async () => ({
    notifications: await NotificationsApi.getNotifications(),
  }));
