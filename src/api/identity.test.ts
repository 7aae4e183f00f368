// The identity interface against the Firebase Authentication emulator (a tenant of this file's
// own, seeded with the demo accounts), with the rules the hosted service follows.
import { sentMails } from '../../server/testing';
import { onLocalServer, type LocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

let server: LocalServer;
let identity: typeof import('./identity');
let settings: typeof import('./settings');

onLocalServer((started) => {
  server = started;
  identity = require('./identity');
  settings = require('./settings');
  return { identity };
});

afterEach(() => identity.signOut());

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
let counter = 0;
const freshEmail = (what: string) => `${what}.${Date.now()}.${++counter}@dazadir.test`;

/** A Google credential as the emulator takes it: the identity token is a JSON text of claims. */
function google(email: string, verified = true) {
  const claims = { sub: `g-${email}`, email, email_verified: verified, name: 'Persona de Google' };
  return identity.googleCredential(JSON.stringify(claims), 'local-access');
}

function facebook(email: string) {
  const claims = { sub: `f-${email}`, email, email_verified: false, name: 'Persona de Facebook' };
  return identity.facebookCredential(JSON.stringify(claims));
}

const providers = () => identity.currentUser()!.providerData.map((p) => p.providerId).sort();

/** Collects what the listener hears; `heardAll(n)` waits until it has heard n calls in all. */
function listen() {
  const heard: (string | null)[] = [];
  const release = identity.onUserChanged((user) => heard.push(user ? (user.displayName ?? user.email) : null));
  const heardAll = async (count: number) => {
    for (const end = Date.now() + 10_000; heard.length < count; await new Promise((r) => setTimeout(r, 10))) {
      if (Date.now() > end) throw new Error(`heard ${JSON.stringify(heard)}, waiting for ${count}`);
    }
  };
  return { heard, release, heardAll };
}

async function resetPasswordByMail(email: string, password: string) {
  await identity.sendPasswordResetEmail(email);
  const mail = (await sentMails(server.identity)).filter((m) => m.email === email).pop()!;
  const res = await fetch(`${server.identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ oobCode: mail.oobCode, newPassword: password, tenantId: server.identity.tenantId }),
  });
  expect(res.status).toBe(200);
}

test('the listener hears the current user at once, then sign-in, a new display name and sign-out; release stops it', async () => {
  const { heard, release, heardAll } = listen();
  await heardAll(1);
  expect(heard).toEqual([null]);

  await identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  await heardAll(2);
  expect(heard).toEqual([null, 'Daniela Méndez']);

  // The service itself says nothing of a new display name; the interface renews the token so
  // the listener hears of it, once: what it hears next is the sign-out.
  await identity.updateProfile(identity.currentUser()!, { displayName: 'Daniela M.' });
  await heardAll(3);
  expect(heard).toEqual([null, 'Daniela Méndez', 'Daniela M.']);

  await identity.signOut();
  await heardAll(4);
  expect(heard).toEqual([null, 'Daniela Méndez', 'Daniela M.', null]);
  expect(identity.currentUser()).toBeNull();

  // A second listener, still on, tells when the sign-in has been heard.
  release();
  const witness = listen();
  await witness.heardAll(1);
  await identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  await witness.heardAll(2);
  witness.release();
  expect(heard).toHaveLength(4);
});

test('the demo accounts have the fixed ids the backend knows', async () => {
  const { user: daniela } = await identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  expect(daniela.uid).toBe('demo-email-0001');
  const accounts = (await (await fetch(`${server.url}/test-idp/accounts?provider=facebook.com`)).json()) as {
    accounts: { id: string; email: string }[];
  };
  const luis = accounts.accounts.find((a) => a.email === 'luis.facebook@dazadir.test')!;
  const res = await fetch(`${server.url}/test-idp/facebook/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: luis.id }),
  });
  const { accessToken } = (await res.json()) as { accessToken: string };
  const { user } = await identity.signInWithCredential(identity.facebookCredential(accessToken));
  expect(user.uid).toBe('demo-facebook-0001');
  expect(await identity.fetchSignInMethodsForEmail('mixto@dazadir.test')).toEqual(['google.com']);
});

test('linking: the e-mail credential maker, sign-in methods, and a token that names the linked provider', async () => {
  const email = freshEmail('enlace');
  const { user } = await identity.createUserWithEmailAndPassword(email, 'clave-segura');
  expect(providers()).toEqual(['password']);
  const { release, heardAll } = listen();
  await heardAll(1);
  await identity.linkWithCredential(user, facebook(email));
  // Linking renews the token, which the listener hears.
  await heardAll(2);
  release();
  expect(providers()).toEqual(['facebook.com', 'password']);
  expect((await identity.currentUser()!.getIdTokenResult()).signInProvider).toBe('facebook.com');
  expect(await identity.fetchSignInMethodsForEmail(email)).toEqual(['password', 'facebook.com']);
  expect(await identity.fetchSignInMethodsForEmail('nadie@dazadir.test')).toEqual([]);

  await identity.signOut();
  const again = await identity.signInWithCredential(identity.emailCredential(email, 'clave-segura'));
  expect(again.user.uid).toBe(user.uid);
});

describe('a provider on an e-mail that already has an account', () => {
  test('verified Google onto an unverified password: signs in to that account and the password goes', async () => {
    const email = freshEmail('sin.verificar');
    const { user } = await identity.createUserWithEmailAndPassword(email, 'clave-segura');
    expect(user.emailVerified).toBe(false);
    await identity.signOut();

    const { user: signedIn } = await identity.signInWithCredential(google(email));
    expect(signedIn.uid).toBe(user.uid);
    expect(providers()).toEqual(['google.com']);
    await identity.signOut();
    await expect(identity.signInWithEmailAndPassword(email, 'clave-segura')).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
  });

  test('verified Google onto a verified password: Google is linked without a question, the password stays', async () => {
    const email = freshEmail('verificada');
    await identity.createUserWithEmailAndPassword(email, 'clave-segura');
    // The password reset marks the e-mail verified (the mail reached its owner).
    await resetPasswordByMail(email, 'clave-nueva');
    await identity.signOut();

    await identity.signInWithCredential(google(email));
    expect(providers()).toEqual(['google.com', 'password']);
    await identity.signOut();
    await identity.signInWithEmailAndPassword(email, 'clave-nueva');
  });

  test.each([
    ['Facebook, whose e-mail the service does not take as verified', (email: string) => facebook(email)],
    ['Google with an unverified e-mail', (email: string) => google(email, false)],
  ])('%s: "account exists with a different credential"', async (_kind, credential) => {
    const email = freshEmail('existente');
    await identity.createUserWithEmailAndPassword(email, 'clave-segura');
    await identity.signOut();
    await expect(identity.signInWithCredential(credential(email))).rejects.toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
    expect(identity.currentUser()).toBeNull();
  });
});

test('a Facebook account takes "verified" from the provider: not verified', async () => {
  const { user } = await identity.signInWithCredential(facebook(freshEmail('facebook')));
  expect(user.emailVerified).toBe(false);
});

test('a password reset drops the linked providers and marks the e-mail verified', async () => {
  const email = freshEmail('reinicio');
  const { user } = await identity.createUserWithEmailAndPassword(email, 'clave-segura');
  await identity.linkWithCredential(user, facebook(email));
  await identity.signOut();
  await resetPasswordByMail(email, 'clave-nueva');
  expect(await identity.fetchSignInMethodsForEmail(email)).toEqual(['password']);
  const { user: after } = await identity.signInWithEmailAndPassword(email, 'clave-nueva');
  expect(after.emailVerified).toBe(true);
});

test("the reset mail's link continues at the app's reset address", async () => {
  await identity.sendPasswordResetEmail('demo@dazadir.test');
  const mail = (await sentMails(server.identity)).pop()!;
  expect(mail).toMatchObject({ email: 'demo@dazadir.test', requestType: 'PASSWORD_RESET' });
  expect(new URL(mail.oobLink).searchParams.get('continueUrl')).toBe(settings.RESET_PASSWORD_URL);
});

test("the identity service is asked for its mails and messages in Spanish, on the reset mail's request too", async () => {
  const { auth } = require('./identityAuth') as typeof import('./identityAuth');
  expect(auth.languageCode).toBe('es');
  const locales: (string | null)[] = [];
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input instanceof Request ? input.url : input).includes('accounts:sendOobCode')) {
      locales.push(new Headers(init?.headers).get('X-Firebase-Locale'));
    }
    return realFetch(input, init);
  });
  try {
    await identity.sendPasswordResetEmail('demo@dazadir.test');
  } finally {
    spy.mockRestore();
  }
  expect(locales).toEqual(['es']);
});
