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
  /** Development routes: DEV_ROUTES=1 on, DEV_ROUTES=0 off; unset, on a loopback address only. */
  devRoutes: boolean;
  /** Host names besides loopback, addresses and the server's own (see lib/guard.ts). */
  allowedHosts: string[];
  /** How long a request body may take to arrive, from the end of its headers. */
  bodyTimeoutMs: number;
  /** Open connections one address may hold at once; 0: no ceiling. */
  connectionsPerAddress: number;
}

const root = path.resolve(__dirname, '..');

// A browser opens about six connections to a host, the browser journeys two browsers, the
// server benchmark 60: all from 127.0.0.1 and all below this. Higher, a burst of busy connections
// from one address still delays everybody else by seconds (measured at 256).
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 128;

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
  const devSetting = (env.DEV_ROUTES ?? '').trim().toLowerCase();
  if (!['', '1', 'true', '0', 'false'].includes(devSetting)) throw new Error(`DEV_ROUTES must be 1 or 0, got "${env.DEV_ROUTES}"`);
  const devRoutes = devSetting === '' ? isLoopback(host) : devSetting === '1' || devSetting === 'true';
  const allowedHosts = list(env.ALLOWED_HOSTS || '');
  const bodyTimeoutSeconds = Number(env.BODY_TIMEOUT || '30');
  if (!(bodyTimeoutSeconds > 0)) throw new Error(`BODY_TIMEOUT must be a positive number of seconds, got "${env.BODY_TIMEOUT}"`);
  const bodyTimeoutMs = Math.round(bodyTimeoutSeconds * 1000);
  const ceiling = Number(env.CONNECTIONS_PER_ADDRESS || String(DEFAULT_CONNECTIONS_PER_ADDRESS));
  if (!Number.isInteger(ceiling) || ceiling < 0) {
    throw new Error(`CONNECTIONS_PER_ADDRESS must be a whole number (0 for no ceiling), got "${env.CONNECTIONS_PER_ADDRESS}"`);
  }
  return { host, port, dbPath, webRoot, publicUrl, corsOrigins, devRoutes, allowedHosts, bodyTimeoutMs, connectionsPerAddress: ceiling };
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
