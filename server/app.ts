// The local backend: REST interface, media and the app's web build on one port (and in
// development the routes that the identity emulator's demo needs).
import fastifyCompress from '@fastify/compress';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import type { Ctx } from './context';
import { createSchema } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { isDevPath, registerIdentity, type IdentitySettings } from './auth';
import { installErrorHandling, installJsonParser, MESSAGES } from './lib/errors';
import { limitConnectionsPerAddress } from './lib/connectionLimit';
import { createGuard } from './lib/guard';
import { registerMedia } from './media';
import { registerAccountRoutes } from './routes/account';
import { registerDirectoryRoutes } from './routes/directory';
import { registerEventRoutes } from './routes/events';
import { registerLoungeRoutes } from './routes/lounges';
import { registerMiscRoutes } from './routes/misc';
import { registerRewardsRoutes } from './routes/rewards';
import { readSettings } from './settings';
import { registerWebBuild } from './webBuild';

export interface BuildOptions {
  dbPath?: string;
  webRoot?: string;
  publicUrl?: string;
  /** true: every request; 'errors': failures only (what `npm run server` uses); false: silent. */
  logger?: boolean | 'errors';
  corsOrigins?: string[];
  /** Overrides of the identity settings (tests give each server its own tenant). */
  identity?: Partial<IdentitySettings>;
  devRoutes?: boolean;
  /** Called after a relayed identity call that may have changed an account (the server saves them). */
  onIdentityChange?: () => void;
  allowedHosts?: string[];
  bodyTimeoutMs?: number;
  /** Open connections one address may hold (CONNECTIONS_PER_ADDRESS); 0: no ceiling. */
  connectionsPerAddress?: number;
}

const BODY_LIMIT = 64 * 1024;
// Time-outs of the HTTP layer (see server/README.md, "Limits and time-outs"). Headers are a few
// hundred bytes: 15 s is plenty on a poor link and closes a client that sends them a byte at a
// time. An idle keep-alive connection goes after 5 s (the app asks again within that while a
// screen loads). Node checks the header and request limits once a second. No socket inactivity
// time-out: it slowed the confirmations of bench/server.ts by a fifth, and a client that stops
// reading an answer holds only connections of its own address's allowance (lib/connectionLimit.ts).
const HEADERS_TIMEOUT_MS = 15_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const CHECK_INTERVAL_MS = 1_000;
const JSON_ANSWER = /^application\/json(?:;|$)/;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(?::\d{1,5})?$/;

/** Requests the HTTP layer cannot read get a Spanish JSON answer too, then the connection closes. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, MESSAGES.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MESSAGES.slowBody]
        : [400, MESSAGES.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    ctx: Ctx;
  }
}

export function openDatabase(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The routes prepare their SQL where they use it; compile each text once per database.
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
  createSchema(db);
  seedIfEmpty(db);
  return db;
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings();
  const dbPath = opts.dbPath ?? settings.dbPath;
  const webRoot = opts.webRoot ?? settings.webRoot;
  let publicUrl = (opts.publicUrl ?? settings.publicUrl).replace(/\/+$/, '');
  const guard = createGuard({
    host: settings.host,
    publicUrl,
    allowedHosts: opts.allowedHosts ?? settings.allowedHosts,
    corsOrigins: opts.corsOrigins ?? settings.corsOrigins,
  });
  const bodyTimeoutMs = opts.bodyTimeoutMs ?? settings.bodyTimeoutMs;

  const app = Fastify({
    logger: opts.logger === 'errors' ? { level: 'error' } : (opts.logger ?? false),
    bodyLimit: BODY_LIMIT,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: CHECK_INTERVAL_MS },
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // Headers and body together; our own BODY_TIMEOUT answer (below) always comes first.
    requestTimeout: HEADERS_TIMEOUT_MS + bodyTimeoutMs,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false, verbose: true } },
    // Requests the router cannot even read (bad percent-encoding, ...) answer like any other bad request.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.code(400).send({ message: MESSAGES.badRequest });
    },
    clientErrorHandler: answerClientError,
    // Our own hook answers while closing, in Spanish (below).
    return503OnClosing: false,
  });
  const db = openDatabase(dbPath);
  app.addHook('onClose', async () => db.close());

  installErrorHandling(app);
  installJsonParser(app, BODY_LIMIT);

  // First of all hooks, for every route: connections over their address's ceiling, closing,
  // foreign hosts and origins.
  const connections = limitConnectionsPerAddress(app.server, opts.connectionsPerAddress ?? settings.connectionsPerAddress);
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (connections.refused(request.raw.socket)) {
      reply.code(429).header('connection', 'close').header('retry-after', '5').send({ message: MESSAGES.tooManyConnections });
    } else if (closing) {
      reply.code(503).header('connection', 'close').send({ message: MESSAGES.closing });
    } else if (!guard.hostAllowed(request.headers.host)) {
      reply.code(403).send({ message: MESSAGES.foreignHost });
    } else if (!guard.originAllowed(request.headers.origin, request.headers.host)) {
      reply.code(403).send({ message: MESSAGES.foreignOrigin });
    } else {
      done();
    }
  });

  // A body that stops arriving would hold its connection until the request limit above.
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    const hasBody = raw.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
    if (!hasBody || raw.complete) return done();
    const timer = setTimeout(() => {
      if (raw.complete || reply.sent) return;
      reply.code(408).header('connection', 'close').send({ message: MESSAGES.slowBody });
      reply.raw.once('finish', () => {
        // The rest of the body is not waited for; a client that never closes is cut off.
        raw.socket.end();
        setTimeout(() => raw.socket.destroy(), 1000).unref();
      });
    }, bodyTimeoutMs);
    const clear = () => clearTimeout(timer);
    raw.once('end', clear);
    raw.once('close', clear);
    done();
  });

  const identity = await registerIdentity(app, {
    settings: opts.identity,
    devRoutes: opts.devRoutes ?? settings.devRoutes,
    onChange: opts.onIdentityChange,
    relayLimits: { bodyLimit: BODY_LIMIT, bodyTimeoutMs },
  });
  // Without PUBLIC_URL on a wildcard address, links follow the address the caller used
  // (a phone on the local network reaches the pictures at the same host it reached the API).
  const requestBase = new AsyncLocalStorage<string>();
  let wildcard = ['0.0.0.0', '::'].includes(settings.host);
  const ctx: Ctx = {
    db,
    identity,
    publicUrl: () => publicUrl || requestBase.getStore() || `http://${settings.host}:${settings.port}`,
  };
  app.addHook('onRequest', (request, _reply, done) => {
    const host = request.headers.host;
    if (!publicUrl && wildcard && typeof host === 'string' && HOST_HEADER.test(host)) {
      requestBase.run(`http://${host}`, done);
    } else {
      done();
    }
  });
  app.decorate('db', db);
  app.decorate('ctx', ctx);
  // With port 0 the address is known only once listening.
  app.server.on('listening', () => {
    if (publicUrl || wildcard) return;
    const address = app.server.address();
    if (!address || typeof address !== 'object') return;
    if (['0.0.0.0', '::'].includes(address.address)) wildcard = true;
    else publicUrl = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  });

  // The web build is served from this same origin; the dev server of the app (another port) may call too.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!request.url.startsWith('/api/') && !request.url.startsWith('/media/')) return;
    if (typeof origin === 'string' && guard.corsAllowed(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'origin');
      if (request.method === 'OPTIONS') {
        return reply
          .header('access-control-allow-methods', 'GET, POST, PUT, OPTIONS')
          .header('access-control-allow-headers', 'authorization, content-type, idempotency-key')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
      }
    }
  });

  await app.register(
    async (api) => {
      // The interface's JSON answers go out compressed to clients that take it. Registered in
      // this scope only, before its routes: the web build's files have their copies compressed
      // at build time (and small ones are sent as they are), pictures gain nothing. Request
      // bodies are read as they come, never inflated.
      await api.register(fastifyCompress, { customTypes: JSON_ANSWER, globalDecompression: false });
      registerAccountRoutes(api, ctx);
      registerRewardsRoutes(api, ctx);
      registerDirectoryRoutes(api, ctx);
      registerEventRoutes(api, ctx);
      registerLoungeRoutes(api, ctx);
      registerMiscRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  registerMedia(app, ctx);

  const hasWeb = fs.existsSync(path.join(webRoot, 'index.html'));
  if (hasWeb) {
    await registerWebBuild(app, webRoot);
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const ownPath = /^\/(api|media)(\/|$)/.test(url) || isDevPath(url);
    // The app's own routes (e.g. /reset) load the app; files that do not exist stay 404.
    if (hasWeb && request.method === 'GET' && !ownPath && !path.extname(url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: MESSAGES.notFound });
  });

  return app;
}
