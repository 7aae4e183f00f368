// Identity settings of the server and its development routes: which exist where, and when the
// server refuses to start.
import { buildServer } from '../app';
import { seedEmulatorAccounts } from '../auth/emulatorAccounts';
import { identityRefusal, readIdentitySettings } from '../auth/settings';
import { tokenVerifier } from '../auth/verify';
import { readSettings } from '../settings';
import { startTestServer, startTestServerProcess, type InProcessTestServer } from '../testing';

describe('development mode follows the address, unless a setting says otherwise', () => {
  test.each([
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '127.0.0.2' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', DEV_ROUTES: '1' }, true],
    [{ HOST: '0.0.0.0', DEV_ROUTES: '0' }, false],
    [{ HOST: '127.0.0.1', DEV_ROUTES: '0' }, false],
    [{ HOST: 'localhost', DEV_ROUTES: 'false' }, false],
    [{ HOST: '127.0.0.1', DEV_ROUTES: '' }, true],
  ])('%j: development routes %s', (env, on) => {
    expect(readSettings(env as unknown as NodeJS.ProcessEnv).devRoutes).toBe(on);
  });

  test('a DEV_ROUTES that is neither on nor off stops the start', () => {
    expect(() => readSettings({ HOST: '127.0.0.1', DEV_ROUTES: 'no' } as unknown as NodeJS.ProcessEnv)).toThrow('DEV_ROUTES must be 1 or 0');
  });

  test.each([
    ['the emulator on loopback', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, '127.0.0.1', false],
    ['no identity settings at all (the server starts its own emulator) on loopback', {}, '127.0.0.1', false],
    ['the emulator on every address', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, '0.0.0.0', true],
    ['no identity settings on every address', {}, '0.0.0.0', true],
    ['the emulator on the network, acknowledged', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', IDENTITY_EMULATOR_ON_NETWORK: '1' }, '0.0.0.0', false],
    ['the hosted project on every address', { IDENTITY_PROJECT_ID: 'velmora-dazadir' }, '0.0.0.0', false],
  ])('%s: refused %s', (_case, env, host, refused) => {
    const reason = identityRefusal(readIdentitySettings(env), host);
    expect(reason !== null).toBe(refused);
    if (reason) expect(reason).toContain('IDENTITY_EMULATOR_ON_NETWORK=1');
  });

  test('in emulator mode the project defaults to the demo project; a named project is kept', () => {
    expect(readIdentitySettings({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1' }).projectId).toBe('demo-dazadir');
    expect(readIdentitySettings({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1', IDENTITY_PROJECT_ID: 'demo-x' }).projectId).toBe('demo-x');
    expect(readIdentitySettings({}).projectId).toBe('');
  });

  test('a server in emulator mode on every address does not start, and says why', async () => {
    await expect(startTestServerProcess({ HOST: '0.0.0.0' })).rejects.toThrow(/IDENTITY_EMULATOR_ON_NETWORK=1/);
  });
});

const DEV_REQUESTS: [string, string, unknown?][] = [
  ['GET', '/test-idp/accounts?provider=google.com'],
  ['POST', '/test-idp/google/token', { email: 'ana.google@dazadir.test' }],
  ['POST', '/test-idp/facebook/token', { id: '10200000000000001' }],
  ['GET', '/graph/v2.8/10200000000000001?fields=email&access_token=x'],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:createAuthUri?key=k', { identifier: 'demo@dazadir.test', continueUri: 'http://localhost' }],
  ['GET', '/emulator/v1/projects/demo-dazadir/oobCodes'],
];

async function request(base: string, [method, path, body]: [string, string, unknown?]) {
  return fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

test('without development mode every development route answers 404', async () => {
  const app = await buildServer({ dbPath: ':memory:', logger: false, devRoutes: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  try {
    for (const req of DEV_REQUESTS) {
      const res = await request(`http://127.0.0.1:${port}`, req);
      expect({ path: req[1], status: res.status }).toEqual({ path: req[1], status: 404 });
    }
  } finally {
    await app.close();
  }
});

describe('in development mode', () => {
  let server: InProcessTestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('the development routes answer, the emulator relay included', async () => {
    for (const req of DEV_REQUESTS.filter(([, path]) => !path.startsWith('/graph'))) {
      const res = await request(server.url, req);
      expect({ path: req[1], status: res.status }).toEqual({ path: req[1], status: 200 });
    }
  });

  test("the chooser's Facebook token reads its own person's e-mail from the Graph stand-in, and nobody else's", async () => {
    const { accessToken, userID } = (await (await request(server.url, DEV_REQUESTS[2])).json()) as { accessToken: string; userID: string };
    const graph = (id: string, token: string) => fetch(`${server.url}/graph/v2.8/${id}?fields=email&access_token=${encodeURIComponent(token)}`);
    expect(await (await graph(userID, accessToken)).json()).toEqual({ id: userID, email: 'luis.facebook@dazadir.test' });
    expect((await graph('10200000000000002', accessToken)).status).toBe(400);
    expect((await graph(userID, 'garbage')).status).toBe(400);
    expect((await graph(userID, JSON.stringify({ sub: 'someone-else', email: 'x@y.test' }))).status).toBe(400);
  });

  test('a Google person the chooser does not offer gets no token', async () => {
    const res = await request(server.url, ['POST', '/test-idp/google/token', { email: 'intruso@dazadir.test' }]);
    expect(res.status).toBe(404);
    expect(((await res.json()) as { message: string }).message).toMatch(/cuenta de Google de prueba/);
  });
});

describe('a server without a tenant setting', () => {
  const settings = { projectId: 'demo-dazadir', emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST!, tenantId: '', emulatorOnNetwork: false, demoPassword: '' };
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  let account: { localId: string; idToken: string };
  beforeAll(async () => {
    // An account of the project itself, of no tenant.
    const res = await fetch(`http://${settings.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `sin-inquilino-${Date.now()}@dazadir.test`, password: 'Velmora2026', returnSecureToken: true }),
    });
    account = (await res.json()) as typeof account;
  });

  test.each([
    ['takes its own token', () => account.idToken, true],
    [
      "refuses the same person's token of a tenant",
      () => {
        const [header, payload] = account.idToken.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        return `${header}.${b64({ ...claims, firebase: { ...claims.firebase, tenant: 't-de-otra-app' } })}.`;
      },
      false,
    ],
  ])('%s', async (_case, token, accepted) => {
    const outcome = tokenVerifier(settings)(token());
    if (accepted) await expect(outcome).resolves.toMatchObject({ uid: account.localId });
    else await expect(outcome).rejects.toThrow('token of a tenant');
  });
});

describe('demo accounts written over accounts saved by an earlier run', () => {
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
  const settings = { projectId: 'demo-dazadir', emulatorHost, tenantId: `t-seed-${Date.now()}`, emulatorOnNetwork: false, demoPassword: 'Velmora2026' };
  const op = async (name: string, body: Record<string, unknown>) => {
    const res = await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${name}?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, tenantId: settings.tenantId, returnSecureToken: true }),
    });
    return (await res.json()) as { localId?: string; error?: { message: string } };
  };

  test('a demo e-mail that another account holds stays that account’s; the other demo accounts are written, once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const holder = await op('signUp', { email: 'demo@dazadir.test', password: 'SuClave2026' });
      await seedEmulatorAccounts(settings);
      await seedEmulatorAccounts(settings);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`demo-email-0001 not written: its e-mail or sign-in belongs to account ${holder.localId}`));
      expect((await op('signInWithPassword', { email: 'demo@dazadir.test', password: 'SuClave2026' })).localId).toBe(holder.localId);
      expect((await op('signInWithPassword', { email: 'demo@dazadir.test', password: 'Velmora2026' })).error?.message).toMatch(/INVALID_(PASSWORD|LOGIN_CREDENTIALS)/);
      const google = await op('signInWithIdp', {
        postBody: `providerId=google.com&id_token=${encodeURIComponent(JSON.stringify({ sub: '104000000000000000001', email: 'ana.google@dazadir.test', email_verified: true }))}`,
        requestUri: 'http://localhost',
      });
      expect(google.localId).toBe('demo-google-0001');
    } finally {
      warn.mockRestore();
    }
  });
});
