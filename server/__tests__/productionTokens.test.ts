// Production token checks, without the emulator: firebase-admin verifies locally signed RS256
// tokens against a key set served here and looks accounts up here, through an agent that takes
// its requests for Google's hosts to a local stand-in. Writes (zumis, the profile, registration)
// also ask whether the account still exists, is enabled and was not revoked; reads go by the
// token alone.
import type { FastifyInstance } from 'fastify';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { buildServer } from '../app';

const PROJECT = `velmora-prueba-${process.pid}`;
const KID = 'clave-1';
const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const otherKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });

interface Account {
  disabled?: boolean;
  /** Sessions revoked at this time (seconds): older tokens are no longer good. */
  validSince?: number;
}
/** The stand-in's accounts by uid; a uid missing here is a deleted account. */
const accounts = new Map<string, Account>();
let lookupsFail = false;
let lookups = 0;

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signedToken(uid: string, opts: { key?: KeyObject; authTime?: number } = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const head = b64({ alg: 'RS256', kid: KID, typ: 'JWT' });
  const body = b64({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    auth_time: opts.authTime ?? now - 60,
    user_id: uid,
    sub: uid,
    iat: now - 30,
    exp: now + 3600,
    email: `${uid}@dazadir.test`,
    firebase: { identities: {}, sign_in_provider: 'password' },
  });
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), opts.key ?? keys.privateKey).toString('base64url');
  return `${head}.${body}.${signature}`;
}

// Stands in for Google: the published keys of the identity tokens and the account lookup.
const google = http.createServer((req, res) => {
  const url = req.url ?? '';
  if (req.method === 'GET' && url.includes('/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com')) {
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'public, max-age=3600' });
    return res.end(JSON.stringify({ [KID]: keys.publicKey.export({ type: 'spki', format: 'pem' }) }));
  }
  if (req.method === 'POST' && url.endsWith(`/projects/${PROJECT}/accounts:lookup`)) {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      lookups += 1;
      if (lookupsFail) {
        res.writeHead(500, { 'content-type': 'application/json' });
        return res.end(JSON.stringify({ error: { code: 500, message: 'INTERNAL_ERROR' } }));
      }
      const uid = (JSON.parse(text) as { localId?: string[] }).localId?.[0] ?? '';
      const account = accounts.get(uid);
      res.writeHead(200, { 'content-type': 'application/json' });
      if (!account) return res.end('{}');
      const user = { localId: uid, email: `${uid}@dazadir.test`, disabled: account.disabled ?? false, providerUserInfo: [] };
      res.end(JSON.stringify({ users: [account.validSince ? { ...user, validSince: String(account.validSince) } : user] }));
    });
    return;
  }
  res.writeHead(404).end();
});

/** Every https request firebase-admin makes (keys, lookups) goes, in plain HTTP, to the stand-in. */
class ToStandIn extends https.Agent {
  override createConnection(): net.Socket {
    return net.connect((google.address() as net.AddressInfo).port, '127.0.0.1');
  }
}

let app: FastifyInstance;
let base: string;
let emulatorHost: string | undefined;

beforeAll(async () => {
  // firebase-admin reads this at every call: this file is production only.
  emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  await new Promise<void>((resolve) => google.listen(0, '127.0.0.1', resolve));
  app = await buildServer({
    dbPath: ':memory:',
    publicUrl: '',
    logger: false,
    devRoutes: false,
    identity: {
      projectId: PROJECT,
      emulatorHost: '',
      tenantId: '',
      adminOptions: {
        httpAgent: new ToStandIn({ keepAlive: false }),
        credential: { getAccessToken: async () => ({ access_token: 'credencial-de-prueba', expires_in: 3600 }) },
      },
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}/api/v1`;
});
afterAll(async () => {
  await app.close();
  await new Promise((resolve) => google.close(resolve));
  if (emulatorHost !== undefined) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
});
beforeEach(() => {
  lookupsFail = false;
});

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

// The seeded members' routes that move zumis or change the member (Ana's data: one purchase 9101).
const WRITES: [string, string, unknown][] = [
  ['POST', '/coupons', { prizes: [{ id: 1, quantity: 1 }] }],
  ['POST', '/expenses/9101/confirm', { bill: '7310', amount: '38.00' }],
  ['POST', '/checkin/mall', { store: 'mall' }],
  ['POST', '/events/101/checkin', undefined],
  ['PUT', '/me', { zone: 'Zona 14' }],
  ['POST', '/auth/register', { name: 'Ana Gómez' }],
];

describe('tokens checked against the published keys', () => {
  test('a token signed with the published key is good for reads and writes', async () => {
    accounts.set('demo-google-0001', {});
    const token = signedToken('demo-google-0001');
    const me = await call('GET', '/me', token);
    expect([me.status, me.body.display_name]).toEqual([200, 'Ana Gómez']);
    expect((await call('POST', '/checkin/mall', token, { store: 'mall' })).status).toBe(200);
  });

  test.each([
    ['signed with another key', () => signedToken('demo-google-0001', { key: otherKeys.privateKey })],
    ['unsigned, as the emulator writes them', () => `${b64({ alg: 'none', typ: 'JWT' })}.${signedToken('demo-google-0001').split('.')[1]}.`],
  ])('a token %s is refused everywhere', async (_case, make) => {
    accounts.set('demo-google-0001', {});
    const res = await call('GET', '/me', make());
    expect([res.status, res.body.message]).toEqual([401, 'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.']);
  });
});

describe('accounts that are gone, disabled or revoked', () => {
  // Four values in every row: jest takes a fourth parameter that a row lacks for a callback.
  const cases: [string, string, Account | undefined, number | undefined][] = [
    ['deleted', 'demo-email-0001', undefined, undefined],
    ['disabled', 'demo-email-0001', { disabled: true }, undefined],
    ['revoked after the sign-in (a password reset)', 'demo-email-0001', { validSince: Math.floor(Date.now() / 1000) - 10 }, Math.floor(Date.now() / 1000) - 60],
  ];

  test.each(cases)('the token of a %s account is refused on every write; nothing moves', async (_case, uid, account, authTime) => {
    if (account) accounts.set(uid, account);
    else accounts.delete(uid);
    const token = signedToken(uid, { authTime });
    const before = app.db.prepare('SELECT points, zone FROM members WHERE uid = ?').get(uid);
    for (const [method, path, body] of WRITES) {
      const res = await call(method, path, token, body);
      expect([method, path, res.status, res.body.message]).toEqual([method, path, 401, 'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.']);
    }
    expect(app.db.prepare('SELECT points, zone FROM members WHERE uid = ?').get(uid)).toEqual(before);
    // Reads go by the token alone, without a lookup.
    const seen = lookups;
    expect((await call('GET', '/me', token)).status).toBe(200);
    expect(lookups).toBe(seen);
  });

  test('a token issued after the revocation is good again', async () => {
    const now = Math.floor(Date.now() / 1000);
    accounts.set('demo-facebook-0001', { validSince: now - 100 });
    expect((await call('PUT', '/me', signedToken('demo-facebook-0001', { authTime: now - 50 }), { zone: 'Zona 4' })).status).toBe(200);
  });

  test('an identity service that cannot be asked gives a Spanish 503, not a sign-out', async () => {
    accounts.set('demo-google-0001', {});
    lookupsFail = true;
    const res = await call('PUT', '/me', signedToken('demo-google-0001'), { zone: 'Zona 9' });
    expect([res.status, res.body.message]).toEqual([503, 'No pudimos comprobar tu sesión en este momento. Intenta de nuevo en unos minutos.']);
  });
});
