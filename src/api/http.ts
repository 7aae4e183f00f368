// The one HTTP client of the backend. Before each request it adds the signed-in member's
// identity token; failures pass on as axios errors (with `response.data`, or without a response).
//
// A member's request that the backend refuses with 401 gets one more chance: the identity
// service is asked once for a fresh token (forced), and the request, with its own headers
// (an idempotency key among them), is sent once more. When that does not help, the session has
// expired: the listeners of `onSessionExpired` hear it once (they sign the member out), and then
// the failure passes on as one of a member who has signed out.
import { create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { currentUser, type IdentityUser } from './identity';
import { API_URL } from './settings';

export const $http = create({
  baseURL: API_URL,
  headers: { 'content-type': 'application/json' },
});

/** What the client notes on a request it sent for a member. */
interface MemberRequest extends InternalAxiosRequestConfig {
  /** The member the token belonged to. */
  sentFor?: string;
  /** How many forced renewals had ended when the token was taken. */
  renewalsBefore?: number;
  /** The one repeat after a 401. */
  repeated?: boolean;
}

/** An answer that came for a member who has signed out since: it is not theirs to show. */
export class AnswerForSignedOutMember extends Error {
  constructor() {
    super('answer for a member who has signed out');
    this.name = 'AnswerForSignedOutMember';
  }
}

// Refusals of a forced renewal that mean the session is over (a lost connection is not one).
const SESSION_OVER = new Set([
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
  'auth/invalid-refresh-token',
]);

const codeOf = (failure: unknown): string | undefined =>
  typeof failure === 'object' && failure !== null && typeof (failure as { code?: unknown }).code === 'string'
    ? (failure as { code: string }).code
    : undefined;

type ExpiryListener = () => void | Promise<unknown>;
const expiryListeners = new Set<ExpiryListener>();
let expiry: { user: IdentityUser; done: Promise<void> } | null = null;

/**
 * Called once per session whose member the backend no longer accepts (the sign-out goes
 * here); the session's failing requests pass their failure on once it has run. Returns the release.
 */
export function onSessionExpired(listener: ExpiryListener): () => void {
  expiryListeners.add(listener);
  return () => {
    expiryListeners.delete(listener);
  };
}

function sessionExpired(user: IdentityUser): Promise<void> {
  // Many requests fail together: one notice for the session.
  if (expiry?.user === user) return expiry.done;
  const done = Promise.allSettled([...expiryListeners].map(async (listener) => listener())).then(() => undefined);
  expiry = { user, done };
  return done;
}

/** The failure of a request whose session has expired, once the listeners have run. */
async function failExpired(user: IdentityUser, failure: unknown): Promise<never> {
  await sessionExpired(user);
  // Signed out by then: the failure is no longer the member's to report.
  throw currentUser() === user ? failure : new AnswerForSignedOutMember();
}

// One forced renewal at a time, shared by every request that failed meanwhile; `renewals`
// counts the ones that gave a fresh token.
let renewals = 0;
let renewal: { user: IdentityUser; done: Promise<boolean> } | null = null;

/**
 * True when the identity service gave a fresh token, false when it refused (the session is
 * over); rejects when it could not be asked (no connection).
 */
function renewToken(user: IdentityUser): Promise<boolean> {
  if (renewal?.user === user) return renewal.done;
  const done = user.getIdToken(true).then(
    () => {
      renewals += 1;
      return true;
    },
    (failure: unknown) => {
      if (SESSION_OVER.has(codeOf(failure) ?? '')) return false;
      throw failure;
    },
  );
  const current = { user, done };
  renewal = current;
  const settle = () => {
    if (renewal === current) renewal = null;
  };
  done.then(settle, settle);
  return done;
}

export async function addIdentityHeader(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const request = config as MemberRequest;
  const user = currentUser();
  if (user) {
    request.renewalsBefore = renewals;
    let token: string;
    try {
      token = await user.getIdToken(false);
    } catch (failure) {
      // The service itself ended the session (its renewal was refused): say so, as for a 401.
      if (SESSION_OVER.has(codeOf(failure) ?? '')) await failExpired(user, failure);
      // A failure here stops the request: it fails with this error and no response.
      throw failure;
    }
    config.headers.set('Authorization', `bearer ${token}`);
    request.sentFor = user.uid;
  } else if (request.sentFor !== undefined) {
    // A repeat whose member has gone meanwhile: no one's token rides along.
    config.headers.delete('Authorization');
    request.sentFor = undefined;
  }
  return config;
}

/** Drops an answer that came for a member who is no longer the signed-in one. */
export function keepMembersOwn(response: AxiosResponse): AxiosResponse {
  const { sentFor } = response.config as MemberRequest;
  if (sentFor !== undefined && currentUser()?.uid !== sentFor) throw new AnswerForSignedOutMember();
  return response;
}

const isRefusedSession = (failure: unknown) => isAxiosError(failure) && failure.response?.status === 401;

export async function renewOn401(failure: unknown): Promise<AxiosResponse> {
  const request = (isAxiosError(failure) ? failure.config : undefined) as MemberRequest | undefined;
  const user = currentUser();
  // Only a member's request, once, while that member is still the signed-in one.
  if (!isRefusedSession(failure) || !request?.sentFor || request.repeated || !user || user.uid !== request.sentFor) {
    throw failure;
  }
  let renewed: boolean;
  try {
    // A renewal that ended after this request took its token has already given a fresh one.
    renewed = renewals > (request.renewalsBefore ?? 0) || (await renewToken(user));
  } catch {
    // The identity service could not be reached: the request fails as it came, nothing more.
    throw failure;
  }
  if (!renewed) return failExpired(user, failure);
  try {
    return await $http.request({ ...request, repeated: true } as MemberRequest);
  } catch (again) {
    if (isRefusedSession(again) && currentUser() === user) return failExpired(user, again);
    throw again;
  }
}

$http.interceptors.request.use(addIdentityHeader);
$http.interceptors.response.use(keepMembersOwn, renewOn401);
