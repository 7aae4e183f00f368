// The identity service driven by the real firebase SDK, as the app drives it.
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  inMemoryPersistence,
  initializeAuth,
  linkWithCredential,
  onIdTokenChanged,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
} from 'firebase/auth';
import { exportPKCS8, generateKeyPair } from 'jose';
import { registerIdentity, type IdentityService } from './index';
import type { IdentitySettings } from './settings';

/**
 * Shared by the server settings, the SDK client and the raw request paths, so a key mismatch
 * happens just where a test asks for one.
 */
const API_KEY = 'test-api-key';
const PROJECT = 'dazadir-test';

/**
 * What a test may reach: the base address for HTTP and SDK calls, the service for minting and
 * verifying tokens directly, and the database for looking at stored rows.
 */
interface Running {
  app: FastifyInstance;
  url: string;
  service: IdentityService;
  db: Database.Database;
}

/**
 * Each call gets its own in-memory database and a port picked by the system, so servers running
 * side by side share no accounts. Overrides are spread last and win over the defaults. The caller
 * has to close the app.
 */
async function start(overrides: Partial<IdentitySettings> = {}): Promise<Running> {
  const db = new Database(':memory:');
  const app = Fastify();
  const service = await registerIdentity(app, db, { apiKey: API_KEY, projectId: PROJECT, demoPassword: 'Demo-clave-1', ...overrides });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() may also give null or a string for a pipe, so this check narrows it to the object
  // that carries the port.
  if (!address || typeof address !== 'object') throw new Error('no address');
  return { app, url: `http://127.0.0.1:${address.port}`, service, db };
}

/**
 * The SDK registers apps by name, so the counter gives each client a name of its own, test-1,
 * test-2 and so on, and with it a separate sign-in state.
 */
let appCount = 0;
function client(url: string): { auth: Auth; firebase: FirebaseApp } {
  const firebase = initializeApp({ apiKey: API_KEY, projectId: PROJECT, authDomain: `${PROJECT}.local` }, `test-${++appCount}`);
  // Keeping the session in memory means a new client starts signed out, whatever an earlier one
  // did.
  const auth = initializeAuth(firebase, { persistence: inMemoryPersistence });
  // Has to come before the first auth call. From here the SDK sends its requests to the local
  // server, with the public host name as the first part of the path, the same form the raw HTTP
  // tests build by hand.
  connectAuthEmulator(auth, url, { disableWarnings: true });
  return { auth, firebase };
}

/**
 * Parses the answer as JSON for failures too, so a reply that is not JSON rejects here.
 */
async function post(url: string, path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function googleTokens(url: string, email: string): Promise<{ idToken: string; accessToken: string }> {
  const { status, json } = await post(url, '/test-idp/google/token', { email });
  // Checked here so that an address unknown to the test provider shows up as a failed token
  // request and not later as a puzzling SDK error.
  expect(status).toBe(200);
  return json as { idToken: string; accessToken: string };
}

/**
 * The token route takes a person's id, so the e-mail is first looked up in the public list. The
 * result carries the userID as well, which the Graph tests need for their path.
 */
async function facebookToken(url: string, email: string): Promise<{ accessToken: string; userID: string }> {
  const accounts = (await (await fetch(`${url}/test-idp/accounts?provider=facebook.com`)).json()) as {
    accounts: { id: string; email: string }[];
  };
  const person = accounts.accounts.find((a) => a.email === email)!;
  const { json } = await post(url, '/test-idp/facebook/token', { id: person.id });
  return json as { accessToken: string; userID: string };
}

/**
 * Turns an expected rejection into its code. The throw stands after the try block, so a promise
 * that resolves fails the test instead of being caught here.
 */
async function failureCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  throw new Error('expected a failure');
}

describe('identity service with the firebase SDK', () => {
  let server: Running;
  let auth: Auth;
  let firebase: FirebaseApp;

  // One server serves this whole block, so accounts made by one test are still there for the next.
  // That is why the sign-ups use different addresses; a new test should pick an unused one.
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server.app.close();
  });
  // A fresh client for each test keeps the signed-in user from leaking between tests, even though
  // the server's accounts stay.
  beforeEach(() => {
    ({ auth, firebase } = client(server.url));
  });
  afterEach(async () => {
    await signOut(auth);
    await deleteApp(firebase);
  });

  // The address is typed with capitals and comes back in lower case, both on the user and in the
  // token's claims.
  test('sign-up signs the new account in with a token the backend accepts', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'Nueva.Persona@dazadir.test', 'clave-segura');
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(user.email).toBe('nueva.persona@dazadir.test');
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    const claims = await server.service.verifyIdToken(await user.getIdToken(false));
    expect(claims).toMatchObject({ uid: user.uid, email: 'nueva.persona@dazadir.test', provider: 'password' });
  });

  // The second row has five characters, one short of the limit. Both rows also check that a failed
  // sign-up leaves nobody signed in.
  test.each([
    ['an e-mail already in use', 'demo@dazadir.test', 'otra-clave', 'auth/email-already-in-use'],
    ['a password under six characters', 'corta@dazadir.test', '12345', 'auth/weak-password'],
  ])('sign-up with %s fails', async (_case, email, password, code) => {
    expect(await failureCode(createUserWithEmailAndPassword(auth, email, password))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  test('password sign-in of the demo account, and its failures', async () => {
    const { user } = await signInWithEmailAndPassword(auth, 'demo@dazadir.test', 'Demo-clave-1');
    expect(user.uid).toBe('demo-email-0001');
    expect(user.displayName).toBe('Daniela Méndez');
    // Signing out first gives the last check its meaning: currentUser is null at the end because
    // none of the failed attempts signed anyone in, not because of an earlier state.
    await signOut(auth);
    expect(await failureCode(signInWithEmailAndPassword(auth, 'demo@dazadir.test', 'Velmora2026'))).toBe('auth/wrong-password');
    expect(await failureCode(signInWithEmailAndPassword(auth, 'nadie@dazadir.test', 'loquesea'))).toBe('auth/user-not-found');
    // An account with only a Google method has no password to match.
    expect(await failureCode(signInWithEmailAndPassword(auth, 'ana.google@dazadir.test', 'loquesea'))).toBe('auth/wrong-password');
    expect(auth.currentUser).toBeNull();
  });

  // The capitals in the second row check that the lookup ignores case, and the last row that an
  // unknown address gives an empty list and not an error.
  test.each([
    ['demo@dazadir.test', ['password']],
    ['ANA.GOOGLE@dazadir.test', ['google.com']],
    ['luis.facebook@dazadir.test', ['facebook.com']],
    ['nadie@dazadir.test', []],
  ])('sign-in methods of %s', async (email, methods) => {
    expect(await fetchSignInMethodsForEmail(auth, email)).toEqual(methods);
  });

  test('a display name change is stored, reaches the token and tells the listener', async () => {
    await createUserWithEmailAndPassword(auth, 'nombre@dazadir.test', 'clave-segura');
    const seen: (string | null)[] = [];
    // A signed-out call is recorded as 'none', which keeps it apart from a signed-in user whose
    // name is still null.
    const release = onIdTokenChanged(auth, (u) => seen.push(u ? u.displayName : 'none'));
    // The listener's first call comes asynchronously after registration. The pause lets it record
    // null before the name changes; without it the list could lack that first entry.
    await new Promise((r) => setTimeout(r, 20));
    await updateProfile(auth.currentUser!, { displayName: 'Rocío Ñandú' });
    release();
    expect(seen).toEqual([null, 'Rocío Ñandú']);
    // Fetches the account again, so the next check proves the name was stored on the server and
    // not just set on the local user object.
    await reload(auth.currentUser!);
    expect(auth.currentUser?.displayName).toBe('Rocío Ñandú');
    // No forced refresh is asked for, so the token the SDK hands out after the change has to carry
    // the new name already.
    const claims = await server.service.verifyIdToken(await auth.currentUser!.getIdToken());
    expect(claims.name).toBe('Rocío Ñandú');
  });

  test('a Google credential for an e-mail account asks to link, and linking makes it a second method', async () => {
    // This address belongs to a Google test person but to no seeded account, so the password
    // sign-up can take it first and cause the conflict below.
    const { user } = await createUserWithEmailAndPassword(auth, 'nuevo.google@dazadir.test', 'clave-segura');
    await signOut(auth);
    const tokens = await googleTokens(server.url, 'nuevo.google@dazadir.test');
    const google = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    let failure: { code?: string; customData?: { email?: string } } = {};
    // The whole error is kept because the test reads both its code and the e-mail in customData;
    // failureCode would return the code alone.
    await signInWithCredential(auth, google).catch((e) => (failure = e));
    expect(failure.code).toBe('auth/account-exists-with-different-credential');
    expect(failure.customData?.email).toBe('nuevo.google@dazadir.test');
    expect(auth.currentUser).toBeNull();

    await signInWithEmailAndPassword(auth, 'nuevo.google@dazadir.test', 'clave-segura');
    const linked = await linkWithCredential(auth.currentUser!, google);
    // Sorted because the order of providerData is not what is tested. The next check is left
    // unsorted on purpose: the methods must list the password first.
    expect(linked.user.providerData.map((p) => p.providerId).sort()).toEqual(['google.com', 'password']);
    expect(await fetchSignInMethodsForEmail(auth, 'nuevo.google@dazadir.test')).toEqual(['password', 'google.com']);

    await signOut(auth);
    const again = await signInWithCredential(auth, google);
    // The same uid as at sign-up shows that Google now opens the existing account instead of
    // making a second one.
    expect(again.user.uid).toBe(user.uid);
    expect(getAdditionalUserInfo(again)?.isNewUser).toBe(false);
  });

  // The reverse of the test before: the account starts with Google and gains a password. It
  // changes the seeded account demo-link-0001 for the rest of this block, so later tests here
  // cannot count on it having Google alone.
  test('an e-mail credential linked to a Google-only account lets the member sign in with the password', async () => {
    const tokens = await googleTokens(server.url, 'mixto@dazadir.test');
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken));
    expect(user.uid).toBe('demo-link-0001');
    await linkWithCredential(user, EmailAuthProvider.credential('mixto@dazadir.test', 'mixto-clave'));
    expect(await fetchSignInMethodsForEmail(auth, 'mixto@dazadir.test')).toEqual(['password', 'google.com']);
    await signOut(auth);
    const byPassword = await signInWithEmailAndPassword(auth, 'mixto@dazadir.test', 'mixto-clave');
    expect(byPassword.user.uid).toBe('demo-link-0001');
  });

  // The Google identity used here is already linked to demo-google-0001, so a freshly made account
  // must not be able to take it over.
  test('a provider identity already linked elsewhere cannot be linked again', async () => {
    await createUserWithEmailAndPassword(auth, 'ladron@dazadir.test', 'clave-segura');
    const tokens = await googleTokens(server.url, 'ana.google@dazadir.test');
    expect(await failureCode(linkWithCredential(auth.currentUser!, GoogleAuthProvider.credential(tokens.idToken)))).toBe(
      'auth/credential-already-in-use',
    );
  });

  test('Facebook sign-in of the demo member, a new member, and the Graph e-mail read', async () => {
    const luis = await facebookToken(server.url, 'luis.facebook@dazadir.test');
    const result = await signInWithCredential(auth, FacebookAuthProvider.credential(luis.accessToken));
    expect(result.user.uid).toBe('demo-facebook-0001');
    // The path carries a version here, while the refusal test below leaves it out, so both forms
    // are exercised. The token is encoded because it may hold characters with a meaning in a query
    // string.
    const graph = await fetch(`${server.url}/graph/v2.8/${luis.userID}?fields=email&access_token=${encodeURIComponent(luis.accessToken)}`);
    expect(await graph.json()).toEqual({ id: luis.userID, email: 'luis.facebook@dazadir.test' });
    await signOut(auth);

    // This person is in the provider's list but has no seeded account, so the sign-in creates one,
    // marked as new and with Facebook as its single method.
    const nueva = await facebookToken(server.url, 'nueva.facebook@dazadir.test');
    const created = await signInWithCredential(auth, FacebookAuthProvider.credential(nueva.accessToken));
    expect(getAdditionalUserInfo(created)?.isNewUser).toBe(true);
    expect(created.user.email).toBe('nueva.facebook@dazadir.test');
    expect(await fetchSignInMethodsForEmail(auth, 'nueva.facebook@dazadir.test')).toEqual(['facebook.com']);
  });

  test('Graph refuses a forged token and another person\'s id', async () => {
    const luis = await facebookToken(server.url, 'luis.facebook@dazadir.test');
    const nueva = await facebookToken(server.url, 'nueva.facebook@dazadir.test');
    // Keeps the token's length and start and changes just the last four characters.
    const forged = `${luis.accessToken.slice(0, -4)}AAAA`;
    // Three pairs of id and token: the right id with a damaged token, another person's id with a
    // genuine token, and the right id with an empty token. The second shows that a valid token
    // opens its owner's data alone.
    for (const [id, token] of [
      [luis.userID, forged],
      [nueva.userID, luis.accessToken],
      [luis.userID, ''],
    ]) {
      const res = await fetch(`${server.url}/graph/${id}?fields=email&access_token=${encodeURIComponent(token)}`);
      expect(res.status).toBe(400);
      const body = (await res.json()) as { error: { type: string } };
      expect(body.error.type).toBe('OAuthException');
    }
  });

  test('provider tokens that the test providers did not sign are refused', async () => {
    const tokens = await googleTokens(server.url, 'ana.google@dazadir.test');
    // The last part of a JWT is its signature, so the header and claims stay intact and the
    // refusal has to come from the signature check.
    const forged = `${tokens.idToken.slice(0, -4)}AAAA`;
    expect(await failureCode(signInWithCredential(auth, GoogleAuthProvider.credential(forged)))).toBe('auth/invalid-credential');
    // A Facebook token is no Google identity token.
    const luis = await facebookToken(server.url, 'luis.facebook@dazadir.test');
    expect(await failureCode(signInWithCredential(auth, GoogleAuthProvider.credential(luis.accessToken)))).toBe(
      'auth/invalid-credential',
    );
  });

  test('a reset mail is recorded with its link settings, and its link sets a new password once', async () => {
    await createUserWithEmailAndPassword(auth, 'olvido@dazadir.test', 'clave-vieja');
    await signOut(auth);
    await sendPasswordResetEmail(auth, 'olvido@dazadir.test', {
      url: 'https://centro.example/reset',
      handleCodeInApp: true,
      android: { packageName: 'gt.velmora.dazadir', installApp: true },
      iOS: { bundleId: 'gt.velmora.dazadir' },
    });
    const outbox = (await (await fetch(`${server.url}/dev/outbox`)).json()) as { messages: Record<string, unknown>[] };
    // The outbox belongs to the whole server and may hold other mails, so the message is picked by
    // its recipient.
    const mail = outbox.messages.find((m) => m.to === 'olvido@dazadir.test')!;
    expect(mail).toMatchObject({
      kind: 'PASSWORD_RESET',
      continueUrl: 'https://centro.example/reset',
      androidPackageName: 'gt.velmora.dazadir',
      androidInstallApp: true,
      iOSBundleId: 'gt.velmora.dazadir',
      handleCodeInApp: true,
    });
    expect(typeof mail.createdAt).toBe('string');
    expect((mail.link as string).startsWith(`${server.url}/emulator/action?mode=resetPassword`)).toBe(true);
    // searchParams also undoes the URL encoding, so the code is passed on in the form the server
    // issued.
    const oobCode = new URL(mail.link as string).searchParams.get('oobCode')!;
    await confirmPasswordReset(auth, oobCode, 'clave-nueva');
    // The code is used up by the first reset. The two sign-ins after it confirm the outcome: the
    // old password fails, and 'clave-nueva' works, so the refused second attempt changed nothing.
    expect(await failureCode(confirmPasswordReset(auth, oobCode, 'otra-mas'))).toBe('auth/invalid-action-code');
    expect(await failureCode(signInWithEmailAndPassword(auth, 'olvido@dazadir.test', 'clave-vieja'))).toBe('auth/wrong-password');
    await signInWithEmailAndPassword(auth, 'olvido@dazadir.test', 'clave-nueva');

    const html = await (await fetch(`${server.url}/dev/outbox/view`)).text();
    expect(html).toContain('olvido@dazadir.test');
  });

  test('a reset mail for an unknown address fails', async () => {
    expect(await failureCode(sendPasswordResetEmail(auth, 'nadie@dazadir.test'))).toBe('auth/user-not-found');
  });
});

describe('token renewal', () => {
  let server: Running;
  beforeAll(async () => {
    // Under 30 s of life the SDK takes a token as stale a second after it was issued.
    server = await start({ tokenLifetimeSeconds: 31 });
  });
  afterAll(async () => {
    await server.app.close();
  });

  test('an expired token is renewed through the refresh token and the listener hears of it', async () => {
    // This block has no hook that makes or deletes clients, so the test creates its own and
    // deletes it at the end.
    const { auth, firebase } = client(server.url);
    await signInWithEmailAndPassword(auth, 'demo@dazadir.test', 'Demo-clave-1');
    const first = await auth.currentUser!.getIdToken(false);
    let changes = 0;
    const release = onIdTokenChanged(auth, () => changes++);
    // The SDK renews once less than 30 seconds remain. With a life of 31 seconds that point comes
    // after about one second, so 2.1 seconds is past it and the unforced call below has to renew.
    await new Promise((r) => setTimeout(r, 2100));
    const second = await auth.currentUser!.getIdToken(false);
    release();
    expect(second).not.toBe(first);
    // One call comes from registering the listener and one from the renewal. The check is a
    // minimum, so further calls do not break it.
    expect(changes).toBeGreaterThanOrEqual(2);
    expect(await server.service.verifyIdToken(second)).toMatchObject({ uid: 'demo-email-0001', provider: 'password' });
    await deleteApp(firebase);
  });

  test('an unknown refresh token is refused', async () => {
    // Sent as a form and not as JSON, so post() does not fit here. The key is valid, which leaves
    // the refresh token as the reason for the refusal.
    const res = await fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=${API_KEY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token&refresh_token=made-up',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { message: string } }).error.message).toBe('INVALID_REFRESH_TOKEN');
  });
});

describe('verifyIdToken', () => {
  let pem: string;
  let server: Running;
  let otherProject: Running;
  let otherKey: Running;

  beforeAll(async () => {
    // The key must be extractable, or exporting it as PEM on the next line would fail.
    const pair = await generateKeyPair('ES256', { extractable: true });
    pem = await exportPKCS8(pair.privateKey);
    // The three servers differ in one respect at a time: otherProject shares the signing key but
    // not the project, and otherKey shares the project but is given no key setting. Each refusal
    // below can then be put down to a single cause.
    server = await start({ signingKey: pem });
    otherProject = await start({ signingKey: pem, projectId: 'otro-proyecto' });
    otherKey = await start();
  });
  afterAll(async () => {
    await Promise.all([server.app.close(), otherProject.app.close(), otherKey.app.close()]);
  });

  test('accepts its own tokens with the account\'s claims', async () => {
    const token = await server.service.mintIdToken('demo-google-0001');
    // toEqual compares the whole object, so an extra claim would fail as well. The account has no
    // password and one Google link, which makes google.com the first of its methods.
    expect(await server.service.verifyIdToken(token)).toEqual({
      uid: 'demo-google-0001',
      email: 'ana.google@dazadir.test',
      name: 'Ana Gómez',
      provider: 'google.com',
    });
  });

  // Each row holds a function and not a token, because the table is built before beforeAll runs
  // and the servers do not exist yet.
  test.each([
    ['expired', () => server.service.mintIdToken('demo-email-0001', { expiresInSeconds: -60 })],
    ['signed with another key', () => otherKey.service.mintIdToken('demo-email-0001')],
    ['for another project', () => otherProject.service.mintIdToken('demo-email-0001')],
    [
      'with a changed payload',
      async () => {
        // The account id in the payload is swapped while the header and signature are kept, so the
        // signature no longer matches what it covers.
        const [h, p, s] = (await server.service.mintIdToken('demo-email-0001')).split('.');
        const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
        return [h, Buffer.from(JSON.stringify({ ...claims, sub: 'demo-google-0001' })).toString('base64url'), s].join('.');
      },
    ],
    [
      'unsigned',
      async () => {
        // The header claims the algorithm "none" and the signature after the last dot is empty. A
        // verifier that believed the header would accept this token, whose claims are otherwise
        // genuine.
        const [, p] = (await server.service.mintIdToken('demo-email-0001')).split('.');
        return `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${p}.`;
      },
    ],
    ['not a token', async () => 'bearer-nonsense'],
  ])('refuses a token %s', async (_case, make) => {
    await expect(server.service.verifyIdToken(await make())).rejects.toThrow();
  });

  test('a key from the setting keeps tokens valid across restarts', async () => {
    const token = await server.service.mintIdToken('demo-email-0001');
    // The restarted server has a new, empty database with just the seeded accounts, so the signing
    // key is what carries the token's validity over.
    const restarted = await start({ signingKey: pem });
    await expect(restarted.service.verifyIdToken(token)).resolves.toMatchObject({ uid: 'demo-email-0001' });
    await restarted.app.close();
  });
});

describe('identity endpoints over raw HTTP', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server.app.close();
  });

  // Builds the path the SDK would call, with the operation after the colon. The key can be
  // replaced to test a wrong one.
  const op = (name: string, key = API_KEY) => `/identitytoolkit.googleapis.com/v1/accounts:${name}?key=${key}`;

  test('a wrong or missing API key is refused', async () => {
    // One path has a wrong key and the other has none. The credentials sent are correct, so the
    // key alone can cause the refusal.
    for (const path of [op('signInWithPassword', 'wrong'), '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword']) {
      const { status, json } = await post(server.url, path, { email: 'demo@dazadir.test', password: 'Demo-clave-1', returnSecureToken: true });
      expect(status).toBe(400);
      expect((json.error as { message: string }).message).toMatch(/API key not valid/);
    }
  });

  // The rows cover wrong types, absent fields, script addresses and operations that are not
  // offered. "constructor" is there because ordinary objects inherit that name, so a plain
  // property lookup by operation name would find something.
  test.each([
    ['signUp', 'a list', []],
    ['signUp', 'a number as e-mail', { email: 12, password: 'clave-segura' }],
    ['signUp', 'no e-mail', { password: 'clave-segura' }],
    ['signUp', 'a broken e-mail', { email: 'no-es-correo', password: 'clave-segura' }],
    ['signUp', 'an object as password', { email: 'x@dazadir.test', password: { a: 1 } }],
    ['signInWithPassword', 'null', null],
    ['createAuthUri', 'no continue address', { identifier: 'demo@dazadir.test' }],
    ['createAuthUri', 'a script address', { identifier: 'demo@dazadir.test', continueUri: 'javascript:alert(1)' }],
    ['lookup', 'a made-up token', { idToken: 'abc.def.ghi' }],
    ['update', 'no token', { displayName: 'X' }],
    ['signInWithIdp', 'no provider data', { requestUri: 'http://localhost', returnSecureToken: true }],
    ['signInWithIdp', 'an unknown provider', { requestUri: 'http://localhost', postBody: 'providerId=twitter.com&access_token=x' }],
    ['signInWithIdp', 'a list as post body', { requestUri: 'http://localhost', postBody: ['providerId=google.com'] }],
    ['sendOobCode', 'another mail kind', { requestType: 'EMAIL_SIGNIN', email: 'demo@dazadir.test' }],
    ['sendOobCode', 'a script continue address', { requestType: 'PASSWORD_RESET', email: 'demo@dazadir.test', continueUrl: 'javascript:x' }],
    ['resetPassword', 'a made-up code', { oobCode: 'nope', newPassword: 'clave-segura' }],
    ['constructor', 'an inherited name as operation', {}],
    ['deleteAccount', 'an operation not offered', {}],
  ])('%s with %s answers 4xx in the protocol shape', async (name, _case, body) => {
    const { status, json } = await post(server.url, op(name), body);
    // The exact status is left open; what counts is that bad input is answered as the client's
    // error, with a string message, and does not end in a 5xx.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(typeof (json.error as { message?: unknown })?.message).toBe('string');
  });

  test('unreadable JSON is a 400, not a crash', async () => {
    // The body is cut off in the middle of an object. post() cannot send this, since it serialises
    // its argument into valid JSON.
    const res = await fetch(`${server.url}${op('signUp')}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' });
    expect(res.status).toBe(400);
  });

  // A browser asks for permission before sending JSON or the SDK's x-client-version header from
  // another origin. The rows touch three different route groups, because a group that left out the
  // answer would fail in the browser alone.
  test.each([
    ['an identity call', op('signInWithPassword')],
    ['the token renewal', `/securetoken.googleapis.com/v1/token?key=${API_KEY}`],
    ['a test provider', '/test-idp/google/token'],
  ])('the browser preflight of %s is answered with the headers the SDK sends', async (_case, path) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-client-version' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-client-version');
  });

  // Eight requests start together, so several may pass an "is it taken" check before any of them
  // has written. One must answer 200, the other seven 400 with EMAIL_EXISTS, and the count read
  // straight from the table confirms a single row.
  test('parallel sign-ups of one e-mail make exactly one account', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => post(server.url, op('signUp'), { email: 'doble@dazadir.test', password: 'clave-segura', returnSecureToken: true })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect(a.status).toBe(400);
      expect((a.json.error as { message: string }).message).toBe('EMAIL_EXISTS');
    }
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM idp_accounts WHERE email = 'doble@dazadir.test'").get()).toEqual({ n: 1 });
  });

  test('passwords and refresh tokens are stored only as hashes', async () => {
    const { json } = await post(server.url, op('signUp'), { email: 'hash@dazadir.test', password: 'clave-visible', returnSecureToken: true });
    // Both tables are dumped whole, so the clear password or refresh token would be noticed in
    // whichever column it turned up.
    const dump = JSON.stringify([
      server.db.prepare('SELECT * FROM idp_accounts').all(),
      server.db.prepare('SELECT * FROM idp_refresh_tokens').all(),
    ]);
    expect(dump).not.toContain('clave-visible');
    expect(dump).not.toContain(json.refreshToken as string);
  });

  test('test provider lists and unknown people', async () => {
    const google = (await (await fetch(`${server.url}/test-idp/accounts?provider=google.com`)).json()) as { accounts: { email: string }[] };
    // arrayContaining accepts extra people and any order, so adding a test person does not break
    // this check.
    expect(google.accounts.map((a) => a.email)).toEqual(
      expect.arrayContaining(['ana.google@dazadir.test', 'mixto@dazadir.test', 'nuevo.google@dazadir.test']),
    );
    expect((await fetch(`${server.url}/test-idp/accounts?provider=twitter.com`)).status).toBe(400);
    // This address has an identity account but is not among Google's test people, which shows that
    // the provider looks in its own list. The next line sends a number as id and expects the same
    // 404.
    expect((await post(server.url, '/test-idp/google/token', { email: 'demo@dazadir.test' })).status).toBe(404);
    expect((await post(server.url, '/test-idp/facebook/token', { id: 42 })).status).toBe(404);
  });
});
