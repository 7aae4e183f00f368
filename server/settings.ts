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
}

const root = path.resolve(__dirname, '..');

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
  const corsOrigins = (env.CORS_ORIGINS || 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);
  const devRoutes = env.DEV_ROUTES === '1' || env.DEV_ROUTES === 'true' || isLoopback(host);
  return { host, port, dbPath, webRoot, publicUrl, corsOrigins, devRoutes };
}
