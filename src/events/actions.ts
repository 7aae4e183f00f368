// The agenda's asynchronous actions. A registration or check-in that succeeds fetches the
// list again, without waiting, so the member's standing on each event follows the backend;
// a check-in also reloads the profile before its success, so the new balance shows at once.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { getProfile } from '../account/actions';
import { EventsApi } from '../api/EventsApi';
import { executeAction, lifecycleTypes } from '../store/actions';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export const actionTypes = {
  ...lifecycleTypes('GET_EVENTS'),
  ...lifecycleTypes('REGISTER_TO_EVENT'),
  ...lifecycleTypes('CHECKIN_TO_EVENT'),
} as const;

export const getEvents = () =>
  executeAction(actionTypes.GET_EVENTS, async () => ({ events: await EventsApi.getEvents() }));

export const registerToEvent =
  (eventId: number | string): Thunk =>
  (dispatch) =>
    dispatch(
      executeAction(actionTypes.REGISTER_TO_EVENT, async () => {
        await EventsApi.register(eventId);
        void dispatch(getEvents());
      }),
    );

export const checkInToEvent =
  (eventId: number | string): Thunk =>
  (dispatch) =>
    dispatch(
      executeAction(actionTypes.CHECKIN_TO_EVENT, async () => {
        await EventsApi.checkIn(eventId);
        void dispatch(getEvents());
        await dispatch(getProfile());
      }),
    );
