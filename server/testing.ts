/**
 * Test servers: a fresh, seeded backend on a free loopback port with an in-memory database.
 *
 * - `startTestServer()` runs it inside the test's own process (node environment only: it loads
 *   fastify and better-sqlite3). It also hands out the database and a token minter, so tests can
 *   set up members and stock directly.
 * - `startTestServerProcess()` spawns `tsx server/main.ts` with PORT=0 and DB_PATH=:memory: and reads
 *   the address from the "Dazadir listening on ..." line. It works from any test environment
 *   (jest-expo included), since nothing of the server is loaded into the test. The child stops
 *   by itself when the test process is gone (DAZADIR_OWNER_PID).
 * - `signInWithPassword(url, email, password)` gets an identity token from the server's identity
 *   stand-in over HTTP, for tests that talk to a spawned server.
 *
 * Always call `close()` (afterAll).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import type Database from 'better-sqlite3';

export interface TestServer {
  url: string;
  close(): Promise<void>;
}

export interface InProcessTestServer extends TestServer {
  db: Database.Database;
  mintToken(uid: string, opts?: { expiresInSeconds?: number }): Promise<string>;
}

export async function startTestServer(): Promise<InProcessTestServer> {
  // Loaded on demand so that importing this file never pulls the server into app-side tests.
  const { buildServer } = require('./app') as typeof import('./app');
  const app = await buildServer({ dbPath: ':memory:', logger: false, publicUrl: '' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('test server has no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    db: app.db,
    mintToken: (uid, opts) => app.ctx.identity.mintIdToken(uid, opts),
    close: () => app.close(),
  };
}

const STARTUP_LIMIT_MS = 60_000;

export function startTestServerProcess(env: Record<string, string> = {}): Promise<TestServer> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_PATH: ':memory:', PUBLIC_URL: '', DAZADIR_OWNER_PID: String(process.pid), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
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
        resolve({ url: match[1], close });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`test server exited with code ${code}\n${err}`));
    });
  });
}

export async function signInWithPassword(url: string, email: string, password: string, apiKey = 'dazadir-local-key'): Promise<string> {
  const res = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${encodeURIComponent(apiKey)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await res.json()) as { idToken?: string };
  if (!res.ok || !body.idToken) throw new Error(`sign-in of ${email} failed with ${res.status}`);
  return body.idToken;
}
