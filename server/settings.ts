// Server settings, read once from the environment. Defaults suit a developer's machine.
import path from 'node:path';
import { isLoopback } from './auth/settings';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  webRoot: string;
  publicUrl: string;
  corsOrigins: string[];
  /** Development routes: on a loopback address, or when DEV_ROUTES=1 says so. */
  devRoutes: boolean;
  /** Host names besides loopback, addresses and the server's own (see lib/guard.ts). */
  allowedHosts: string[];
  /** How long a request body may take to arrive, from the end of its headers. */
  bodyTimeoutMs: number;
}

const root = path.resolve(__dirname, '..');

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.HOST || '127.0.0.1';
  const port = Number.parseInt(env.PORT || '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dbPath = env.DB_PATH || path.join(root, 'server', 'data', 'dazadir.sqlite');
  const webRoot = path.resolve(root, env.WEB_ROOT || 'dist');
  // Port 0 means "any free port": the real address is only known after listening. On a
  // wildcard address the links follow the Host the caller used (see app.ts).
  const wildcard = ['0.0.0.0', '::'].includes(host);
  const publicUrl = (env.PUBLIC_URL || (port === 0 || wildcard ? '' : `http://${host}:${port}`)).replace(/\/+$/, '');
  const corsOrigins = list(env.CORS_ORIGINS || 'http://localhost:8081,http://127.0.0.1:8081');
  const devRoutes = env.DEV_ROUTES === '1' || env.DEV_ROUTES === 'true' || isLoopback(host);
  const allowedHosts = list(env.ALLOWED_HOSTS || '');
  const bodyTimeoutSeconds = Number(env.BODY_TIMEOUT || '30');
  if (!(bodyTimeoutSeconds > 0)) throw new Error(`BODY_TIMEOUT must be a positive number of seconds, got "${env.BODY_TIMEOUT}"`);
  const bodyTimeoutMs = Math.round(bodyTimeoutSeconds * 1000);
  return { host, port, dbPath, webRoot, publicUrl, corsOrigins, devRoutes, allowedHosts, bodyTimeoutMs };
}

/**
 * Where the server's own identity emulator keeps its accounts: a folder beside the database file
 * (dazadir.sqlite -> dazadir-identity/), so both last, and go, together. None for :memory:.
 */
export function identityDataDir(dbPath: string): string | undefined {
  if (!dbPath || dbPath === ':memory:' || dbPath.startsWith('file::memory:')) return undefined;
  const file = path.resolve(dbPath);
  return path.join(path.dirname(file), `${path.basename(file, path.extname(file))}-identity`);
}
