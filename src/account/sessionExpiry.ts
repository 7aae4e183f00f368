// When the backend no longer accepts the member (a 401 that a fresh token did not mend), the
// member is signed out as by the side menu, and told why.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { onSessionExpired } from '../api/http';
import { errorState } from '../store/actions';
import { actionTypes, logout } from './actions';

type Thunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

export const SESSION_EXPIRED_MESSAGE = 'Tu sesión expiró. Inicia sesión de nuevo.';

/** Signs the member out (every member slice emptied), then records why, for the dialog. */
export const expireSession = (): Thunk => async (dispatch) => {
  await dispatch(logout());
  // After the sign-out, whose clearing of the member's state would take this away.
  dispatch({ type: errorState(actionTypes.SESSION_EXPIRED), error: { message: SESSION_EXPIRED_MESSAGE } });
};

/** Closes the dialog: the recorded reason goes. */
export const dismissSessionExpired = (): UnknownAction => ({ type: actionTypes.SESSION_EXPIRED_RESET });

/** Hands the HTTP client's notice of an expired session to the store; returns the release. */
export function watchSessionExpiry(dispatch: (action: Thunk) => unknown): () => void {
  return onSessionExpired(() => dispatch(expireSession()) as Promise<void>);
}
