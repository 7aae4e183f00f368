/**
 * Test servers: a fresh, seeded backend on a free loopback port with an in-memory database,
 * checking identity tokens against the Firebase Authentication emulator.
 *
 * The jest run starts one emulator for all test files (jest.globalSetup.ts, which sets
 * FIREBASE_AUTH_EMULATOR_HOST); each test server gets a tenant of its own in it, so the demo
 * accounts and whatever a test file registers are that file's alone. Outside jest, a test
 * server starts an emulator of its own and stops it on `close()`.
 *
 * - `startTestServer()` runs the server inside the test's own process (node environment only: it
 *   loads fastify and better-sqlite3). It also hands out the database and a token minter, so tests
 *   can set up members and stock directly.
 * - `startTestServerProcess()` spawns `tsx server/main.ts` with PORT=0 and DB_PATH=:memory: and reads
 *   the address from the "Dazadir listening on ..." line. It works from any test environment
 *   (jest-expo included), since nothing of the server is loaded into the test. The child stops
 *   by itself when the test process is gone (DAZADIR_OWNER_PID).
 * - `signInWithPassword(server, email, password)` gets an identity token from the emulator, in the
 *   server's tenant, for tests that talk to a spawned server.
 *
 * Always call `close()` (afterAll).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { DEFAULT_PROJECT_ID, startIdentityEmulator } from './auth/emulator';
import { fetchAgainIfClosed } from './lib/fetchAgain';

export interface TestIdentity {
  /** The emulator's address, for the firebase JS SDK's connectAuthEmulator. */
  emulatorUrl: string;
  projectId: string;
  tenantId: string;
}

export interface TestServer {
  url: string;
  identity: TestIdentity;
  close(): Promise<void>;
}

export interface MintOptions {
  /** Crafts the token here instead of signing in at the emulator: lifetime from now (negative: expired). */
  expiresInSeconds?: number;
  /** Crafted token issued this many seconds from now (positive: in the future). */
  issuedInSeconds?: number;
  /** Crafted token of another project. */
  projectId?: string;
}

export interface InProcessTestServer extends TestServer {
  db: Database.Database;
  /** An emulator token of the account `uid` (created in the server's tenant when missing). */
  mintToken(uid: string, opts?: MintOptions): Promise<string>;
}

async function testIdentity(): Promise<{ identity: TestIdentity; host: string; stop(): Promise<void> }> {
  const tenantId = `t-${randomBytes(6).toString('hex')}`;
  const shared = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (shared) {
    const projectId = process.env.IDENTITY_PROJECT_ID || DEFAULT_PROJECT_ID;
    return { identity: { emulatorUrl: `http://${shared}`, projectId, tenantId }, host: shared, stop: async () => {} };
  }
  const own = await startIdentityEmulator();
  return { identity: { emulatorUrl: own.url, projectId: own.projectId, tenantId }, host: own.host, stop: own.stop };
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token shaped as the emulator writes them (unsigned), for the cases it will not issue. */
function craftedToken(identity: TestIdentity, uid: string, opts: MintOptions): string {
  const now = Math.floor(Date.now() / 1000);
  const iat = now + (opts.issuedInSeconds ?? 0);
  const projectId = opts.projectId ?? identity.projectId;
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: iat,
    user_id: uid,
    sub: uid,
    iat,
    exp: now + (opts.expiresInSeconds ?? 3600),
    firebase: { identities: {}, sign_in_provider: 'custom', ...(identity.tenantId ? { tenant: identity.tenantId } : {}) },
  };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`;
}

async function identityCall(identity: TestIdentity, op: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetchAgainIfClosed(`${identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=test-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, ...(identity.tenantId ? { tenantId: identity.tenantId } : {}), returnSecureToken: true }),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`identity emulator refused ${op} with ${res.status}: ${JSON.stringify(answer.error)}`);
  return answer;
}

export async function mintEmulatorToken(identity: TestIdentity, uid: string, opts: MintOptions = {}): Promise<string> {
  if (Object.keys(opts).length) return craftedToken(identity, uid, opts);
  const answer = await identityCall(identity, 'signInWithCustomToken', { token: JSON.stringify(identity.tenantId ? { uid, tenant_id: identity.tenantId } : { uid }) });
  return answer.idToken as string;
}

function serverIdentityEnv(host: string, identity: TestIdentity): Record<string, string> {
  return { FIREBASE_AUTH_EMULATOR_HOST: host, IDENTITY_PROJECT_ID: identity.projectId, IDENTITY_TENANT_ID: identity.tenantId };
}

/** Server options a test may set besides the fixed ones (the guard's names, the body time-out, the connection ceiling). */
export type TestServerOptions = Partial<
  Pick<import('./app').BuildOptions, 'allowedHosts' | 'corsOrigins' | 'bodyTimeoutMs' | 'connectionsPerAddress'>
>;

export async function startTestServer(options: TestServerOptions = {}): Promise<InProcessTestServer> {
  const emulator = await testIdentity();
  const { identity } = emulator;
  // Loaded on demand so that importing this file never pulls the server into app-side tests.
  const { buildServer } = require('./app') as typeof import('./app');
  const app = await buildServer({
    ...options,
    dbPath: ':memory:',
    logger: false,
    publicUrl: '',
    devRoutes: true,
    identity: { emulatorHost: emulator.host, projectId: identity.projectId, tenantId: identity.tenantId },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('test server has no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    identity,
    db: app.db,
    mintToken: (uid, opts) => mintEmulatorToken(identity, uid, opts),
    close: async () => {
      await app.close();
      await emulator.stop();
    },
  };
}

const STARTUP_LIMIT_MS = 60_000;

export async function startTestServerProcess(env: Record<string, string> = {}): Promise<TestServer> {
  const emulator = await testIdentity();
  const root = path.resolve(__dirname, '..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: ':memory:',
      PUBLIC_URL: '',
      DAZADIR_OWNER_PID: String(process.pid),
      ...serverIdentityEnv(emulator.host, emulator.identity),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    await emulator.stop();
  };
  return new Promise<TestServer>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`test server did not start within ${STARTUP_LIMIT_MS} ms\n${err}`));
    }, STARTUP_LIMIT_MS);
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Dazadir listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], identity: emulator.identity, close });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      void emulator.stop();
      reject(new Error(`test server exited with code ${code}\n${err}`));
    });
  });
}

/** An identity token of an e-mail account, from the emulator in the test server's tenant. */
export async function signInWithPassword(server: TestServer, email: string, password: string): Promise<string> {
  const answer = await identityCall(server.identity, 'signInWithPassword', { email, password });
  return answer.idToken as string;
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The mails the emulator would have sent in the server's tenant (reset links), oldest first. */
export async function sentMails(identity: TestIdentity): Promise<OobCode[]> {
  const tenant = identity.tenantId ? `/tenants/${identity.tenantId}` : '';
  const res = await fetchAgainIfClosed(`${identity.emulatorUrl}/emulator/v1/projects/${identity.projectId}${tenant}/oobCodes`);
  const body = (await res.json()) as { oobCodes?: OobCode[] };
  return body.oobCodes ?? [];
}
