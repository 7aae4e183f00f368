// The accounts:<op> operations of the identity toolkit that the app's SDK calls.
import { createHash, randomBytes } from 'node:crypto';
import type { AccountRow } from './accounts';
import { IdpError } from './errors';
import { checkPassword, hashPassword } from './passwords';
import {
  verifyFacebookAccessToken,
  verifyGoogleAccessToken,
  verifyGoogleIdToken,
  type ProviderPerson,
} from './providers';
import type { IdentityDeps, SessionIssuer } from './routes';
import { verifyIdTokenWith, type IdClaims } from './tokens';

/**
 * Answers the SDK's account calls: sign-up, password and provider sign-in, profile reads and
 * edits, and password-reset mails. An operation takes the raw request body, checks it with the
 * small helpers, works on the accounts store and throws an IdpError with a protocol code when it
 * refuses. Operations that act for a signed-in member resolve the idToken through caller. Those
 * that sign someone in ask the session issuer for tokens and spread them into the answer. A row
 * read before a write goes stale, so the account is read again before it is used in the answer.
 */
type Body = Record<string, unknown>;
type Op = (body: unknown) => Promise<Record<string, unknown>>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_PASSWORD = 4096;
const MAX_NAME = 256;
const MIN_PASSWORD = 6;

/**
 * Arrays are objects to typeof, so they are refused separately; after this check the helpers can
 * read fields by name.
 */
function record(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new IdpError(400, 'INVALID_ARGUMENT');
  return body as Body;
}

/**
 * Null counts as absent here. A caller that must tell "set to null" from "not sent", as update
 * does, has to look at the body itself.
 */
function optionalString(body: Body, field: string, max: number): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw new IdpError(400, 'INVALID_ARGUMENT', `bad ${field}`);
  return value;
}

function email(body: Body, field = 'email', missing = 'MISSING_EMAIL', invalid = 'INVALID_EMAIL'): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw new IdpError(400, missing);
  if (typeof value !== 'string' || value.length > MAX_EMAIL || !EMAIL.test(value.trim())) throw new IdpError(400, invalid);
  return value.trim().toLowerCase();
}

/**
 * The minimum length holds only for new passwords. At sign-in a short one goes on to the hash
 * comparison, so the caller hears INVALID_PASSWORD and not WEAK_PASSWORD. The value is never
 * trimmed, since spaces are part of a password.
 */
function password(body: Body, forNewAccount: boolean): string {
  const value = body.password;
  if (value === undefined || value === null || value === '') throw new IdpError(400, 'MISSING_PASSWORD');
  if (typeof value !== 'string' || value.length > MAX_PASSWORD) throw new IdpError(400, 'INVALID_ARGUMENT', 'bad password');
  if (forNewAccount && value.length < MIN_PASSWORD) {
    throw new IdpError(400, 'WEAK_PASSWORD', `Password should be at least ${MIN_PASSWORD} characters`);
  }
  return value;
}

/**
 * Lets callers turn a lost race into a protocol error: a lookup may find an address or provider id
 * free, and the insert still fail because another request stored it first. Both codes are needed,
 * as SQLite reports a clash on a primary key separately from one on another unique column.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    (error as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Needs an absolute URL with its scheme. "localhost:3000/done" parses, but with "localhost:" as
 * its protocol, so it is refused; a relative path makes the constructor throw, which also gives
 * false.
 */
function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Any id other than google.com gets the Facebook form, so a further provider needs a branch here
 * as well as in providerPerson.
 */
function federatedId(providerId: string, rawId: string): string {
  return providerId === 'google.com' ? `https://accounts.google.com/${rawId}` : `http://facebook.com/${rawId}`;
}

/**
 * Builds the operations as closures over the shared dependencies. The keys of the returned object
 * are the operation names, and the inner functions above it are the steps that several operations
 * share.
 */
export function accountOps(deps: IdentityDeps, sessions: SessionIssuer): Record<string, Op> {
  const { accounts, settings, key, db } = deps;

  // Resolves the body's idToken to its claims and the current account row. The claims matter
  // beyond the uid: operations pass claims.provider on when they issue new tokens, so the session
  // keeps the provider it began with.
  async function caller(body: Body): Promise<{ claims: IdClaims; account: AccountRow }> {
    const token = body.idToken;
    if (typeof token !== 'string' || !token) throw new IdpError(400, 'MISSING_ID_TOKEN');
    let claims: IdClaims;
    try {
      claims = await verifyIdTokenWith(key, settings.projectId, token);
    } catch (error) {
      // Expiry has its own code, so a client can tell a token that needs refreshing from one that
      // is unusable.
      throw new IdpError(400, (error as { code?: string }).code === 'ERR_JWT_EXPIRED' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
    }
    // A token can outlive its account, so a valid signature alone is not enough.
    const account = accounts.byUid(claims.uid);
    if (!account) throw new IdpError(400, 'USER_NOT_FOUND');
    return { claims, account };
  }

  // Builds the user record shared by lookup and update. Nulls from the database become undefined,
  // which JSON leaves out, so the client sees a missing field and not null. The timestamps from
  // the numeric columns are sent as strings.
  function userInfo(account: AccountRow): Record<string, unknown> {
    const providerUserInfo: Record<string, unknown>[] = [];
    // The password entry is not a stored link but follows from the row: it appears only when the
    // account has both a hash and an address.
    if (account.password_hash && account.email) {
      providerUserInfo.push({
        providerId: 'password',
        rawId: account.email,
        federatedId: account.email,
        email: account.email,
        displayName: account.display_name ?? undefined,
        photoUrl: account.photo_url ?? undefined,
      });
    }
    for (const link of accounts.links(account.uid)) {
      providerUserInfo.push({
        providerId: link.provider_id,
        rawId: link.raw_id,
        federatedId: federatedId(link.provider_id, link.raw_id),
        email: link.email ?? undefined,
        displayName: link.display_name ?? undefined,
        photoUrl: link.photo_url ?? undefined,
      });
    }
    return {
      localId: account.uid,
      email: account.email ?? undefined,
      emailVerified: account.email_verified === 1,
      displayName: account.display_name ?? undefined,
      photoUrl: account.photo_url ?? undefined,
      providerUserInfo,
      passwordUpdatedAt: account.password_updated_at ?? undefined,
      validSince: String(account.valid_since),
      createdAt: String(account.created_at),
      lastLoginAt: account.last_login_at === null ? undefined : String(account.last_login_at),
      lastRefreshAt: new Date().toISOString(),
    };
  }

  // Records the sign-in time and returns the fresh row; the row passed in still holds the old
  // time.
  function touch(account: AccountRow): AccountRow {
    accounts.update(account.uid, { last_login_at: Date.now() });
    return accounts.byUid(account.uid)!;
  }

  // Turns the form-encoded postBody, such as providerId=google.com&id_token=..., into a checked
  // person. It also returns the provider's tokens, which signInWithIdp copies into its answer. The
  // verifiers are awaited inside the try on purpose: a promise returned without await would reject
  // outside it and miss the error mapping below.
  async function providerPerson(postBody: string): Promise<{ providerId: string; person: ProviderPerson; oauth: Body }> {
    if (postBody.length > 16 * 1024) throw new IdpError(400, 'INVALID_IDP_RESPONSE', 'request too large');
    const params = new URLSearchParams(postBody);
    const providerId = params.get('providerId');
    const idToken = params.get('id_token');
    const accessToken = params.get('access_token');
    try {
      if (providerId === 'google.com') {
        // Drops client ids that are not configured, so the token's audience is compared with real
        // ids only.
        const clientIds = [settings.googleWebClientId, settings.googleIosClientId].filter(Boolean);
        // An id_token wins when both tokens are present; the access token is then only passed
        // along.
        if (idToken) {
          const person = await verifyGoogleIdToken(key, clientIds, idToken);
          return { providerId, person, oauth: { oauthIdToken: idToken, oauthAccessToken: accessToken ?? undefined } };
        }
        if (accessToken) {
          return { providerId, person: await verifyGoogleAccessToken(key, accessToken), oauth: { oauthAccessToken: accessToken } };
        }
        throw new IdpError(400, 'INVALID_IDP_RESPONSE', 'Missing id_token or access_token');
      }
      if (providerId === 'facebook.com') {
        if (!accessToken) throw new IdpError(400, 'INVALID_IDP_RESPONSE', 'Missing access_token');
        const person = await verifyFacebookAccessToken(key, settings.facebookAppId, accessToken);
        return { providerId, person, oauth: { oauthAccessToken: accessToken } };
      }
    } catch (error) {
      // Errors that already carry a protocol code pass through unchanged. Whatever else a verifier
      // throws becomes one general answer.
      if (error instanceof IdpError) throw error;
      throw new IdpError(400, 'INVALID_IDP_RESPONSE', 'The supplied auth credential is malformed or has expired.');
    }
    // Reached when providerId is missing or is neither of the two handled above.
    throw new IdpError(400, 'INVALID_PROVIDER_ID', 'Provider Id is not supported.');
  }

  return {
    // Does two jobs: without an idToken it creates an account, with one it adds a password to the
    // caller's account. Address and password are checked and hashed the same way for both.
    async signUp(raw) {
      const body = record(raw);
      const address = email(body);
      const secret = password(body, true);
      const hash = await hashPassword(secret);
      if (body.idToken !== undefined) {
        // Linking an e-mail and password to the signed-in account.
        const { account, claims } = await caller(body);
        const owner = accounts.byEmail(address);
        // The caller's own address is no conflict; only another account holding it is.
        if (owner && owner.uid !== account.uid) throw new IdpError(400, 'EMAIL_EXISTS');
        if (account.password_hash) throw new IdpError(400, 'PROVIDER_ALREADY_LINKED');
        try {
          // Address and password are stored together, so a clash on the address leaves no password
          // behind on the account.
          db.transaction(() => {
            if (!account.email || account.email !== address) accounts.update(account.uid, { email: address });
            accounts.setPassword(account.uid, hash);
          })();
        } catch (error) {
          if (isUniqueViolation(error)) throw new IdpError(400, 'EMAIL_EXISTS');
          throw error;
        }
        const updated = accounts.byUid(account.uid)!;
        // Keeps the provider of the current session: a member who came in through Google and adds
        // a password still holds a google.com session.
        const session = await sessions.issue(updated, claims.provider);
        return { kind: 'identitytoolkit#SignupNewUserResponse', localId: updated.uid, email: address, ...session };
      }
      let account: AccountRow;
      try {
        account = accounts.create({ email: address, passwordHash: hash, displayName: optionalString(body, 'displayName', MAX_NAME) });
      } catch (error) {
        if (isUniqueViolation(error)) throw new IdpError(400, 'EMAIL_EXISTS');
        // Also lets the IdpError of a bad displayName through, since optionalString runs inside
        // the try.
        throw error;
      }
      const session = await sessions.issue(account, 'password');
      return { kind: 'identitytoolkit#SignupNewUserResponse', localId: account.uid, email: address, ...session };
    },

    async signInWithPassword(raw) {
      const body = record(raw);
      const address = email(body);
      const secret = password(body, false);
      const found = accounts.byEmail(address);
      if (!found) throw new IdpError(400, 'EMAIL_NOT_FOUND');
      if (!(await checkPassword(secret, found.password_hash))) throw new IdpError(400, 'INVALID_PASSWORD');
      const account = touch(found);
      const session = await sessions.issue(account, 'password');
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: account.uid,
        email: account.email,
        displayName: account.display_name ?? '',
        registered: true,
        ...session,
      };
    },

    // Tells the client how an address can sign in. An unknown address is not an error: the answer
    // has registered false and no method lists.
    async createAuthUri(raw) {
      const body = record(raw);
      const address = email(body, 'identifier', 'MISSING_IDENTIFIER', 'INVALID_IDENTIFIER');
      const continueUri = body.continueUri;
      if (typeof continueUri !== 'string' || !continueUri) throw new IdpError(400, 'MISSING_CONTINUE_URI');
      if (!isHttpUrl(continueUri)) throw new IdpError(400, 'INVALID_CONTINUE_URI');
      const account = accounts.byEmail(address);
      const answer: Record<string, unknown> = {
        kind: 'identitytoolkit#CreateAuthUriResponse',
        registered: Boolean(account),
        sessionId: randomBytes(16).toString('base64url'),
      };
      if (account) {
        const methods = accounts.methods(account);
        answer.allProviders = methods;
        answer.signinMethods = methods;
      }
      return answer;
    },

    async lookup(raw) {
      const { account } = await caller(record(raw));
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] };
    },

    // Changes the name and photo only; e-mail and password are refused outright. A field that is
    // not sent stays out of the update, while an empty string or null clears it.
    async update(raw) {
      const body = record(raw);
      const { account, claims } = await caller(body);
      if (body.email !== undefined || body.password !== undefined) throw new IdpError(400, 'OPERATION_NOT_ALLOWED');
      const displayName = optionalString(body, 'displayName', MAX_NAME);
      const photoUrl = optionalString(body, 'photoUrl', 2048);
      const remove = body.deleteAttribute;
      if (remove !== undefined && (!Array.isArray(remove) || remove.some((a) => typeof a !== 'string'))) {
        throw new IdpError(400, 'INVALID_ARGUMENT', 'bad deleteAttribute');
      }
      const removing = new Set((remove as string[] | undefined) ?? []);
      const fields: Parameters<typeof accounts.update>[1] = {};
      if (displayName !== undefined) fields.display_name = displayName || null;
      if (photoUrl !== undefined) fields.photo_url = photoUrl || null;
      // Runs after the assignments above, so removal wins: displayName "Ana" sent with
      // deleteAttribute ["DISPLAY_NAME"] ends as null. The body is checked for null directly
      // because optionalString has already turned null into undefined.
      if (removing.has('DISPLAY_NAME') || body.displayName === null) fields.display_name = null;
      if (removing.has('PHOTO_URL') || body.photoUrl === null) fields.photo_url = null;
      accounts.update(account.uid, fields);
      const updated = accounts.byUid(account.uid)!;
      const info = userInfo(updated);
      const answer: Record<string, unknown> = {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        localId: updated.uid,
        email: info.email,
        displayName: info.displayName,
        photoUrl: info.photoUrl,
        emailVerified: info.emailVerified,
        providerUserInfo: info.providerUserInfo,
      };
      // A new token carries the new name, and tells the app's listeners that the profile changed.
      if (body.returnSecureToken === true) Object.assign(answer, await sessions.issue(updated, claims.provider));
      return answer;
    },

    // Signs in with a Google or Facebook credential. Once the person is verified there are four
    // outcomes: link to the caller's account, sign in to the account already linked, ask for
    // confirmation when the address belongs to another account, or create a new one. The order
    // matters, because a known provider id must win over a matching address.
    async signInWithIdp(raw) {
      const body = record(raw);
      if (typeof body.requestUri !== 'string' || !body.requestUri) throw new IdpError(400, 'MISSING_REQUEST_URI');
      if (body.pendingToken !== undefined) throw new IdpError(400, 'INVALID_PENDING_TOKEN');
      if (typeof body.postBody !== 'string' || !body.postBody) throw new IdpError(400, 'INVALID_IDP_RESPONSE', 'Missing postBody');
      const { providerId, person, oauth } = await providerPerson(body.postBody);
      // Lower case, to match how email() normalises addresses; otherwise the byEmail lookups below
      // could miss an existing account.
      const personEmail = person.email?.toLowerCase();
      const base = {
        kind: 'identitytoolkit#VerifyAssertionResponse',
        providerId,
        federatedId: federatedId(providerId, person.id),
        email: personEmail,
        emailVerified: Boolean(personEmail),
        displayName: person.name,
        rawUserInfo: JSON.stringify({ id: person.id, email: personEmail, name: person.name }),
        ...oauth,
      };
      const link = { provider_id: providerId, raw_id: person.id, email: personEmail ?? null, display_name: person.name ?? null, photo_url: null };
      const linked = accounts.byProvider(providerId, person.id);

      if (body.idToken !== undefined) {
        const { account, claims } = await caller(body);
        // One provider identity belongs to one account. If it is already linked to the caller,
        // nothing is written and the call only issues a new session.
        if (linked && linked.uid !== account.uid) throw new IdpError(400, 'FEDERATED_USER_ID_ALREADY_LINKED');
        if (!linked) {
          // An account holds at most one identity per provider, so a second Google account is
          // refused even when nobody else uses it.
          if (accounts.links(account.uid).some((l) => l.provider_id === providerId)) throw new IdpError(400, 'PROVIDER_ALREADY_LINKED');
          try {
            db.transaction(() => {
              accounts.link(account.uid, link);
              // The provider's address is adopted only when the account has none and no other
              // account holds it; otherwise the link is stored and the account's address stays as
              // it is.
              if (!account.email && personEmail && !accounts.byEmail(personEmail)) accounts.update(account.uid, { email: personEmail });
            })();
          } catch (error) {
            if (isUniqueViolation(error)) throw new IdpError(400, 'FEDERATED_USER_ID_ALREADY_LINKED');
            throw error;
          }
        }
        const updated = accounts.byUid(account.uid)!;
        const session = await sessions.issue(updated, claims.provider);
        return { ...base, localId: updated.uid, email: updated.email ?? personEmail, isNewUser: false, ...session };
      }

      if (linked) {
        const account = touch(linked);
        const session = await sessions.issue(account, providerId);
        // Stored values come before the provider's, so a name the member changed in the app is not
        // replaced at the next sign-in.
        return { ...base, localId: account.uid, email: account.email ?? personEmail, displayName: account.display_name ?? person.name, isNewUser: false, ...session };
      }
      const holder = personEmail ? accounts.byEmail(personEmail) : undefined;
      if (holder) {
        // The e-mail already has an account with other methods: the member must sign in with one of those and link.
        return { ...base, needConfirmation: true, verifiedProvider: accounts.methods(holder) };
      }
      let account: AccountRow;
      try {
        // Account and link are created together. If the link fails, the account is rolled back;
        // otherwise its address would stay taken by an account that the provider id cannot reach.
        account = db.transaction(() => {
          const created = accounts.create({ email: personEmail ?? null, displayName: person.name ?? null, emailVerified: Boolean(personEmail) });
          accounts.link(created.uid, link);
          return created;
        })();
      } catch (error) {
        // Two first sign-ins of the same person at once: the other one created the account.
        if (isUniqueViolation(error)) throw new IdpError(400, 'FEDERATED_USER_ID_ALREADY_LINKED');
        throw error;
      }
      const session = await sessions.issue(account, providerId);
      return { ...base, localId: account.uid, isNewUser: true, ...session };
    },

    // Sends nothing: it writes the mail as a row in idp_outbox, where the outbox pages show it and
    // the reset operation finds it by its code.
    async sendOobCode(raw) {
      const body = record(raw);
      if (body.requestType !== 'PASSWORD_RESET') throw new IdpError(400, 'INVALID_REQ_TYPE');
      const address = email(body);
      const continueUrl = optionalString(body, 'continueUrl', 2048);
      if (continueUrl !== undefined && !isHttpUrl(continueUrl)) throw new IdpError(400, 'INVALID_CONTINUE_URI');
      const androidPackageName = optionalString(body, 'androidPackageName', 256);
      const iOSBundleId = optionalString(body, 'iOSBundleId', 256);
      const androidMinimumVersion = optionalString(body, 'androidMinimumVersionCode', 64);
      // Unlike the optional strings, these flags refuse null; only a missing flag or a real
      // boolean passes.
      for (const flag of ['androidInstallApp', 'canHandleCodeInApp']) {
        if (body[flag] !== undefined && typeof body[flag] !== 'boolean') throw new IdpError(400, 'INVALID_ARGUMENT', `bad ${flag}`);
      }
      const account = accounts.byEmail(address);
      if (!account) throw new IdpError(400, 'EMAIL_NOT_FOUND');
      // 24 random bytes give 32 base64url characters, which need no escaping in the link.
      const oobCode = randomBytes(24).toString('base64url');
      const link = new URL(`${deps.origin()}/emulator/action`);
      link.searchParams.set('mode', 'resetPassword');
      link.searchParams.set('lang', 'es');
      link.searchParams.set('oobCode', oobCode);
      link.searchParams.set('apiKey', settings.apiKey);
      if (continueUrl) link.searchParams.set('continueUrl', continueUrl);
      // The flags keep three states: not sent is null, false is 0 and true is 1. The code is
      // stored as a SHA-256 hex digest, and the outbox lookup must hash in the same way to find
      // the row.
      db.prepare(
        `INSERT INTO idp_outbox (to_email, kind, link, continue_url, android_package_name, android_install,
           android_minimum_version, ios_bundle_id, can_handle_code_in_app, oob_code_hash, created_at)
         VALUES (?, 'PASSWORD_RESET', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        account.email,
        link.toString(),
        continueUrl ?? null,
        androidPackageName ?? null,
        body.androidInstallApp === undefined ? null : body.androidInstallApp ? 1 : 0,
        androidMinimumVersion ?? null,
        iOSBundleId ?? null,
        body.canHandleCodeInApp === undefined ? null : body.canHandleCodeInApp ? 1 : 0,
        createHash('sha256').update(oobCode).digest('hex'),
        new Date().toISOString(),
      );
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
    },
  };
}
