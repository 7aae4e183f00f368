// A server with a database file and its own identity emulator, restarted as a developer does:
// the accounts registered before the restart still sign in, and nothing of the old run is left.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mayChangeAccounts } from '../auth/devRoutes';
import { identityDataDir } from '../settings';

const ROOT = path.resolve(__dirname, '..', '..');
const START_LIMIT_MS = 60_000;

interface Run {
  url: string;
  emulatorUrl: string;
  child: ChildProcess;
  exited: Promise<void>;
  output(): string;
}

/** `node --import tsx server/main.ts` itself (no wrapper process), so a kill reaches the server. */
function startServer(dbPath: string): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Names no identity service: the server starts an emulator of its own, as `make start` does.
  for (const name of ['FIREBASE_AUTH_EMULATOR_HOST', 'IDENTITY_PROJECT_ID', 'IDENTITY_TENANT_ID', 'GCLOUD_PROJECT', 'IDENTITY_EMULATOR_PORT']) delete env[name];
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...env, HOST: '127.0.0.1', PORT: '0', DB_PATH: dbPath, PUBLIC_URL: '', WEB_ROOT: path.join(path.dirname(dbPath), 'no-web'), DAZADIR_OWNER_PID: String(process.pid) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start\n${out}`)), START_LIMIT_MS);
    child.stdout!.on('data', () => {
      const url = /Dazadir listening on (http:\/\/\S+)/.exec(out)?.[1];
      const emulatorUrl = /Identity emulator on (http:\/\/\S+)/.exec(out)?.[1];
      if (url && emulatorUrl) {
        clearTimeout(timer);
        resolve({ url, emulatorUrl, child, exited, output: () => out });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}\n${out}`));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => boolean | Promise<boolean>, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function identity(base: string, op: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=k`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  return { status: res.status, body: (await res.json()) as { localId?: string; idToken?: string; error?: { message: string } } };
}

async function api(base: string, method: string, route: string, token: string, body?: unknown) {
  const res = await fetch(`${base}/api/v1${route}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as { profile?: { display_name: string; email: string }; message?: string } };
}

describe('a server with a database file keeps its accounts across restarts', () => {
  let dir: string;
  let dbPath: string;
  let run: Run | undefined;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-restart-'));
    dbPath = path.join(dir, 'dazadir.sqlite');
  });

  afterAll(async () => {
    if (run && run.child.exitCode === null && run.child.signalCode === null) {
      run.child.kill('SIGKILL');
      await run.exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const accountsFile = () => path.join(identityDataDir(dbPath)!, 'auth_export', 'accounts.json');
  const saved = (email: string) => fs.existsSync(accountsFile()) && fs.readFileSync(accountsFile(), 'utf8').includes(email);

  test('registered, stopped gracefully, started again: the account signs in to the same member', async () => {
    run = await startServer(dbPath);
    expect(run.output()).toContain(`Identity accounts kept in ${identityDataDir(dbPath)}`);
    const signUp = await identity(run.url, 'signUp', { email: 'renata.paz@dazadir.test', password: 'Quetzal2026' });
    expect(signUp.status).toBe(200);
    const registered = await api(run.url, 'POST', '/auth/register', signUp.body.idToken!, { name: 'Renata Paz' });
    expect(registered.status).toBe(201);
    // Saved soon after the sign-up, not only at the stop.
    await until('the new account in the saved accounts', () => saved('renata.paz@dazadir.test'), 5000);

    run.child.kill('SIGTERM');
    await run.exited;
    expect(run.child.exitCode).toBe(0);
    // The server waits for its emulator, so none is left once it has gone.
    expect(await answers(run.emulatorUrl)).toBe(false);

    run = await startServer(dbPath);
    const signIn = await identity(run.url, 'signInWithPassword', { email: 'renata.paz@dazadir.test', password: 'Quetzal2026' });
    expect(signIn.status).toBe(200);
    expect(signIn.body.localId).toBe(signUp.body.localId);
    const login = await api(run.url, 'POST', '/auth/login', signIn.body.idToken!);
    expect(login.status).toBe(200);
    expect(login.body.profile).toMatchObject({ display_name: 'Renata Paz', email: 'renata.paz@dazadir.test' });
    // The saved accounts include the demo ones: seeded again over them, once each, same uid.
    const demo = await identity(run.url, 'signInWithPassword', { email: 'demo@dazadir.test', password: 'Velmora2026' });
    expect(demo.body.localId).toBe('demo-email-0001');
    expect((await api(run.url, 'POST', '/auth/login', demo.body.idToken!)).status).toBe(200);
    // The same e-mail cannot be registered again under a new account.
    expect((await identity(run.url, 'signUp', { email: 'renata.paz@dazadir.test', password: 'OtraClave1' })).body.error?.message).toBe('EMAIL_EXISTS');
  }, 120_000);

  test('a server killed outright still leaves its accounts saved, and its emulator ends', async () => {
    expect(run).toBeDefined();
    // Straight at the emulator, past the server: only the emulator's own save at its end keeps this one.
    const signUp = await identity(run!.emulatorUrl, 'signUp', { email: 'tomas.lux@dazadir.test', password: 'Quetzal2026' });
    expect(signUp.status).toBe(200);
    expect(saved('tomas.lux@dazadir.test')).toBe(false);

    run!.child.kill('SIGKILL');
    await run!.exited;
    await until('the emulator to end with its owner', async () => !(await answers(run!.emulatorUrl)));
    expect(saved('tomas.lux@dazadir.test')).toBe(true);

    run = await startServer(dbPath);
    const signIn = await identity(run.url, 'signInWithPassword', { email: 'tomas.lux@dazadir.test', password: 'Quetzal2026' });
    expect(signIn.body.localId).toBe(signUp.body.localId);
    run.child.kill('SIGINT');
    await run.exited;
    expect(await answers(run.emulatorUrl)).toBe(false);
  }, 120_000);
});

test.each([
  ['the default database file', '/srv/dazadir/server/data/dazadir.sqlite', '/srv/dazadir/server/data/dazadir-identity'],
  ['another file name', '/tmp/x/demo.db', '/tmp/x/demo-identity'],
  ['a name without extension', '/tmp/x/store', '/tmp/x/store-identity'],
  ['an in-memory database (tests, journeys)', ':memory:', undefined],
])('accounts folder for %s', (_case, dbPath, expected) => {
  expect(identityDataDir(dbPath)).toBe(expected);
});

test.each([
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', true],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=k', true],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:update?key=k', true],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=k', true],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:delete?key=k', true],
  ['GET', '/emulator/action?mode=resetPassword&oobCode=x&newPassword=Nueva2026', true],
  ['DELETE', '/emulator/v1/projects/demo-dazadir/accounts', true],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', false],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:createAuthUri?key=k', false],
  ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', false],
  ['POST', '/securetoken.googleapis.com/v1/token?key=k', false],
  ['GET', '/emulator/v1/projects/demo-dazadir/oobCodes', false],
  ['OPTIONS', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', false],
])('relayed %s %s saves the accounts: %s', (method, url, saves) => {
  expect(mayChangeAccounts(method, url)).toBe(saves);
});
