// The identity interface against the local identity service (spawned server, fresh database).
import { startTestServerProcess, type TestServer } from '../../server/testing';

jest.setTimeout(90_000);

// The Expo runtime's fetch is native-only under jest; the SDK needs the real one here.
const globals = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const expoFetch = globals.fetch;

let server: TestServer;
let identity: typeof import('./identity');
let settings: typeof import('./settings');

beforeAll(async () => {
  if (globals.originalfetch) globals.fetch = globals.originalfetch;
  server = await startTestServerProcess();
  process.env.EXPO_PUBLIC_API_URL = `${server.url}/api/v1`;
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL = server.url;
  process.env.EXPO_PUBLIC_RESET_PASSWORD_URL = `${server.url}/reset`;
  identity = require('./identity');
  settings = require('./settings');
});

afterAll(async () => {
  await identity?.signOut();
  await server?.close();
  globals.fetch = expoFetch;
});

afterEach(() => identity.signOut());

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

async function googleTokens(email: string): Promise<{ idToken: string; accessToken: string }> {
  const res = await fetch(`${server.url}/test-idp/google/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return (await res.json()) as { idToken: string; accessToken: string };
}

/** Collects what the listener hears; `settle` waits for the SDK's queued notifications. */
function listen() {
  const heard: (string | null)[] = [];
  const release = identity.onUserChanged((user) => heard.push(user ? (user.displayName ?? user.email) : null));
  const settle = () => new Promise((r) => setTimeout(r, 50));
  return { heard, release, settle };
}

test('the listener hears the current user at once, then sign-in, profile change and sign-out; release stops it', async () => {
  const { heard, release, settle } = listen();
  await settle();
  expect(heard).toEqual([null]);

  await identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  await settle();
  expect(heard).toEqual([null, 'Daniela Méndez']);

  await identity.updateProfile(identity.currentUser()!, { displayName: 'Daniela M.' });
  await settle();
  expect(heard[heard.length - 1]).toBe('Daniela M.');

  await identity.signOut();
  await settle();
  expect(heard[heard.length - 1]).toBeNull();
  expect(identity.currentUser()).toBeNull();

  const count = heard.length;
  release();
  await identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  await settle();
  expect(heard).toHaveLength(count);
});

test('registration, sign-in methods and linking a Google credential with the makers', async () => {
  const { user } = await identity.createUserWithEmailAndPassword('nuevo.google@dazadir.test', 'clave-segura');
  expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
  await identity.signOut();

  const tokens = await googleTokens('nuevo.google@dazadir.test');
  const google = identity.googleCredential(tokens.idToken, tokens.accessToken);
  await expect(identity.signInWithCredential(google)).rejects.toMatchObject({
    code: 'auth/account-exists-with-different-credential',
  });

  const signedIn = await identity.signInWithCredential(
    identity.emailCredential('nuevo.google@dazadir.test', 'clave-segura'),
  );
  const { heard, release, settle } = listen();
  await settle();
  const before = heard.length;
  await identity.linkWithCredential(signedIn.user, google);
  await settle();
  release();
  // Linking renews the token, which the listener hears.
  expect(heard.length).toBeGreaterThan(before);
  expect(identity.currentUser()?.providerData.map((p) => p.providerId).sort()).toEqual(['google.com', 'password']);
  expect(await identity.fetchSignInMethodsForEmail('nuevo.google@dazadir.test')).toEqual(['password', 'google.com']);
  expect(await identity.fetchSignInMethodsForEmail('nadie@dazadir.test')).toEqual([]);
});

test('a Facebook credential from the test provider signs the demo member in', async () => {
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
});

test('the reset mail carries the app\'s link settings', async () => {
  await identity.sendPasswordResetEmail('demo@dazadir.test');
  const outbox = (await (await fetch(`${server.url}/dev/outbox`)).json()) as { messages: Record<string, unknown>[] };
  expect(outbox.messages[0]).toMatchObject({
    to: 'demo@dazadir.test',
    kind: 'PASSWORD_RESET',
    continueUrl: settings.RESET_PASSWORD_URL,
    androidPackageName: settings.ANDROID_PACKAGE,
    androidInstallApp: true,
    iOSBundleId: settings.IOS_PACKAGE,
    handleCodeInApp: true,
  });
});
