import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { LOG_ENABLED } from '../api/settings';
import { isOnline } from '../platform/connection';

/** What a failed run leaves in the store: the backend's error body, or an empty message. */
export interface ErrorValue {
  message: string;
  [field: string]: unknown;
}

export const actionTypes = {
  GLOBAL_RESET: 'GLOBAL_RESET',
  CLEAR_MEMBER_DATA: 'CLEAR_MEMBER_DATA',
  /** Recorded as an error once a session the backend refused has been signed out; its dialog says so. */
  SESSION_EXPIRED: 'SESSION_EXPIRED',
} as const;

/** A name with its three derived types, for a domain's `actionTypes`. */
export const lifecycleTypes = <N extends string>(name: N) =>
  ({
    [name]: name,
    [`${name}_REQUEST`]: `${name}_REQUEST`,
    [`${name}_SUCCESS`]: `${name}_SUCCESS`,
    [`${name}_ERROR`]: `${name}_ERROR`,
  }) as { [K in N | `${N}_REQUEST` | `${N}_SUCCESS` | `${N}_ERROR`]: K };

export const requestState = (name: string): string => `${name}_REQUEST`;
export const successState = (name: string): string => `${name}_SUCCESS`;
export const errorState = (name: string): string => `${name}_ERROR`;

/** The value, or the fallback when the value is absent. */
export function extract<T>(value: T | null | undefined, fallback?: T): T | undefined {
  return value === undefined || value === null ? fallback : value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a member is told when a request found no connection, instead of a screen's default text. */
export const NO_CONNECTION_MESSAGE = 'No hay conexión. Intenta de nuevo cuando tengas señal.';

// Failures that never reached the backend for want of a network: axios's network error and its
// time-outs (a request sent into a dead signal), and the identity service's own network error
// (asked for a fresh token with no signal).
const NETWORK_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'auth/network-request-failed']);

/**
 * True when a failure came from the lack of a connection: it has no answer of the backend, and
 * either it is a network failure or the device says it is offline. A backend that answered,
 * even with an error and no body, is not one; nor is a cancelled request.
 */
export function isConnectionFailure(failure: unknown, online: boolean = isOnline()): boolean {
  if (!isRecord(failure)) return false;
  if (isRecord(failure.response)) return false;
  const code = typeof failure.code === 'string' ? failure.code : '';
  if (code === 'ERR_CANCELED') return false;
  return NETWORK_CODES.has(code) || !online;
}

/**
 * The error value of a failure: the response body when the backend answered with
 * one; the no-connection message when the request found no connection; else an
 * empty message (identity errors, exceptions), for the screen's own text.
 */
export function errorValueOf(failure: unknown, online: boolean = isOnline()): ErrorValue {
  const body = isRecord(failure) && isRecord(failure.response) ? failure.response.data : undefined;
  if (isRecord(body)) {
    return { ...body, message: typeof body.message === 'string' ? body.message : '' };
  }
  if (isConnectionFailure(failure, online)) return { message: NO_CONNECTION_MESSAGE, noConnection: true };
  return { message: '' };
}

export const actionStart = (name: string): UnknownAction => ({ type: requestState(name) });

export const actionSuccess = (name: string, result: object = {}): UnknownAction => ({
  ...result,
  type: successState(name),
});

export function actionError(name: string, failure: unknown): UnknownAction & { error: ErrorValue } {
  const error = errorValueOf(failure);
  if (LOG_ENABLED) {
    // The name and the error value only: a failure object can hold request headers.
    console.log(name, error, failure instanceof Error ? failure.message : '');
  }
  return { type: errorState(name), error };
}

export const clearActionResult = (name: string): UnknownAction => ({ type: successState(name) });

export const globalReset = (): UnknownAction => ({ type: actionTypes.GLOBAL_RESET });

/**
 * At sign-out: every slice of the member's own records returns to its initial state (the
 * centre's public lists stay), so nothing of one member is shown or saved for the next.
 * Running flags stay: a screen still waiting for its answer must not read their fall as a success.
 */
export const clearMemberData = (): UnknownAction => ({ type: actionTypes.CLEAR_MEMBER_DATA });

type Fetcher = () => object | void | undefined | Promise<object | void | undefined>;

/**
 * Runs a named asynchronous step: REQUEST, then SUCCESS with the result's fields or
 * ERROR with the error value. Never throws; the outcome is only in the store.
 */
export function executeAction(
  name: string,
  fetcher?: Fetcher,
): ThunkAction<Promise<void>, unknown, unknown, UnknownAction> {
  return async (dispatch) => {
    dispatch(actionStart(name));
    try {
      const result = fetcher ? await fetcher() : undefined;
      dispatch(actionSuccess(name, isRecord(result) ? result : {}));
    } catch (failure) {
      dispatch(actionError(name, failure));
    }
  };
}
