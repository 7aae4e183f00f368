// Requests that move a member's zumis carry an idempotency key: the backend keeps the outcome
// of each key for a day and answers a repeated key with that outcome instead of acting again.
// A request whose answer is lost is therefore sent again with the same key, so it is charged
// or credited at most once.
import { isAxiosError, type AxiosResponse } from 'axios';

import { isOnline } from '../platform/connection';
import { randomUUID } from '../platform/randomId';
import { $http } from './http';
import { currentUser } from './identity';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Waits between the attempts of one request whose answer did not arrive. */
export const RETRY_DELAYS_MS = [1000, 3000];
/** An answer that takes longer than this counts as lost. */
export const ANSWER_TIMEOUT_MS = 20_000;

/** A random version-4 UUID: expo-crypto on phones, the browser's crypto on the web. */
export function newIdempotencyKey(): string {
  return randomUUID();
}

/** True for a failure that left no answer: no connection, a time-out, or a dropped reply. */
export const isLostAnswer = (failure: unknown): boolean => isAxiosError(failure) && !failure.response;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * POSTs with the key; when the answer is lost, sends the same request with the same key again
 * after each of the delays. Any answer of the backend, success or refusal, ends it. So does a
 * device that says it is offline: the retries are for a flaky signal, and with none the member
 * is told at once (the held key still covers the next tap).
 */
export async function postOnce<T>(url: string, body: unknown, key: string, delays: readonly number[] = RETRY_DELAYS_MS): Promise<AxiosResponse<T>> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await $http.post<T>(url, body, { headers: { [IDEMPOTENCY_HEADER]: key }, timeout: ANSWER_TIMEOUT_MS });
    } catch (failure) {
      if (!isLostAnswer(failure) || attempt >= delays.length || !isOnline()) throw failure;
      await wait(delays[attempt]);
      if (!isOnline()) throw failure;
    }
  }
}

// A tap whose every attempt ended without an answer may have been done all the same. Its key is
// held for the record it acted on and what it sent, for this run only, so that the member's
// next tap on the same thing sends it again and gets the first outcome back instead of a second
// charge or credit. Any answer of the backend lets the key go; other data gets a new key.
const held = new Map<string, { intent: string; key: string }>();

/** At sign-out: the member's held keys go with the rest of the member's state. */
export function forgetHeldKeys(): void {
  held.clear();
}

/**
 * Runs `send` with the key held for `target` (the operation and its record, e.g. one prize)
 * when `intent` (what the tap sends) is the same as the held one's, else with a new key.
 */
export async function withHeldKey<T>(target: string, intent: unknown, send: (key: string) => Promise<T>): Promise<T> {
  // Keys are the member's own: another member signed in on this phone never gets them.
  const slot = `${currentUser()?.uid ?? ''} ${target}`;
  const wanted = JSON.stringify(intent) ?? '';
  const kept = held.get(slot);
  const key = kept && kept.intent === wanted ? kept.key : newIdempotencyKey();
  held.set(slot, { intent: wanted, key });
  const letGo = () => {
    if (held.get(slot)?.key === key) held.delete(slot);
  };
  try {
    const result = await send(key);
    letGo();
    return result;
  } catch (failure) {
    if (!isLostAnswer(failure)) letGo();
    throw failure;
  }
}
