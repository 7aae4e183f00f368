// Development routes, only where the server is in development mode (loopback, or DEV_ROUTES=1):
// the browser's demo-account chooser (the fake provider tokens the identity emulator accepts),
// a stand-in for the Facebook Graph e-mail read, and, in emulator mode, the emulator's own paths
// relayed from this origin, so the web build needs no second address.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import { DEMO_PEOPLE, type DemoProvider } from '../demoAccounts';
import { MESSAGES } from '../lib/errors';

/** Paths of the identity emulator that the app and the journeys use through this server. */
export const EMULATOR_PATHS = /^\/(identitytoolkit\.googleapis\.com|securetoken\.googleapis\.com|emulator)\//;
export const DEV_PATHS = /^\/(test-idp|graph)(\/|$)/;
// Relayed calls that only read accounts or hand out tokens; any other write may change one, and
// so may opening a mail's link (a reset link with newPassword sets the password).
const READS_ONLY = /accounts:(lookup|createAuthUri|signInWithPassword|sendOobCode)\b|^\/securetoken\.googleapis\.com\//;
const MAIL_LINK = /^\/emulator\/action\b/;

export function mayChangeAccounts(method: string | undefined, url: string | undefined): boolean {
  const path = url ?? '';
  if (MAIL_LINK.test(path)) return true;
  return method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS' && !READS_ONLY.test(path);
}

function graphError(message: string, code: number) {
  return { error: { message, type: 'OAuthException', code, fbtrace_id: 'local' } };
}

/**
 * The emulator takes a JSON text of claims as a provider's token. Google's says the e-mail is
 * verified, as Google's does; Facebook's does not, as the hosted service treats Facebook e-mails.
 */
export function fakeProviderToken(provider: DemoProvider, person: { id: string; email: string; name: string }): string {
  return JSON.stringify({ sub: person.id, email: person.email, email_verified: provider === 'google.com', name: person.name });
}

function personOfFacebookToken(token: string) {
  try {
    const claims = JSON.parse(token) as { sub?: unknown };
    return DEMO_PEOPLE['facebook.com'].find((p) => p.id === claims.sub);
  } catch {
    return undefined;
  }
}

export function registerDevRoutes(app: FastifyInstance): void {
  app.get('/test-idp/accounts', async (request, reply) => {
    const provider = (request.query as Record<string, unknown>).provider;
    if (provider !== 'google.com' && provider !== 'facebook.com') {
      return reply.code(400).send({ message: 'provider debe ser "google.com" o "facebook.com".' });
    }
    return { accounts: DEMO_PEOPLE[provider] };
  });

  app.post('/test-idp/google/token', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    const person = DEMO_PEOPLE['google.com'].find((p) => p.email === email);
    if (!person) return reply.code(404).send({ message: 'No existe una cuenta de Google de prueba con ese correo.' });
    return { idToken: fakeProviderToken('google.com', person), accessToken: `local-google-access-${person.id}` };
  });

  app.post('/test-idp/facebook/token', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const id = typeof body?.id === 'string' ? body.id : '';
    const person = DEMO_PEOPLE['facebook.com'].find((p) => p.id === id);
    if (!person) return reply.code(404).send({ message: 'No existe una cuenta de Facebook de prueba con ese id.' });
    return { accessToken: fakeProviderToken('facebook.com', person), userID: person.id };
  });

  // The Graph read of a member's e-mail, with or without a version segment (/graph/v2.8/{id}).
  const graph = (id: string, query: Record<string, unknown>) => {
    const token = query.access_token;
    if (typeof token !== 'string' || !token) {
      return { status: 400, body: graphError('An active access token must be used to query information about the current user.', 2500) };
    }
    const person = personOfFacebookToken(token);
    if (!person) return { status: 400, body: graphError('Invalid OAuth access token - Cannot parse access token', 190) };
    if (id !== 'me' && id !== person.id) {
      return { status: 400, body: graphError('Unsupported get request. Object does not exist or cannot be loaded due to missing permissions.', 100) };
    }
    const fields = typeof query.fields === 'string' ? query.fields.split(',').map((f) => f.trim()) : ['name'];
    const answer: Record<string, string> = { id: person.id };
    if (fields.includes('email')) answer.email = person.email;
    if (fields.includes('name')) answer.name = person.name;
    return { status: 200, body: answer };
  };
  app.get('/graph/:id', async (request, reply) => {
    const { status, body } = graph((request.params as { id: string }).id, request.query as Record<string, unknown>);
    return reply.code(status).send(body);
  });
  app.get('/graph/:version/:id', async (request, reply) => {
    const params = request.params as { version: string; id: string };
    if (!/^v\d+\.\d+$/.test(params.version)) return reply.code(400).send(graphError('Unknown path components', 2500));
    const { status, body } = graph(params.id, request.query as Record<string, unknown>);
    return reply.code(status).send(body);
  });
}

export interface RelayLimits {
  /** Largest body relayed, in bytes (the server's own body limit). */
  bodyLimit: number;
  /** How long the body may take to arrive (the server's BODY_TIMEOUT). */
  bodyTimeoutMs: number;
}

/** Answers the caller directly and closes the connection: the rest of its body is not waited for. */
function refuse(req: http.IncomingMessage, res: http.ServerResponse, status: number, message: string): void {
  if (res.headersSent) return void res.destroy();
  const body = JSON.stringify({ message });
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), connection: 'close' });
  res.end(body, () => {
    req.socket.end();
    setTimeout(() => req.socket.destroy(), 1000).unref();
  });
}

/**
 * Relays a request to the emulator; the Host stays the caller's, so the links it writes point
 * here. The body is read here first, under the same limits as every other body of this server
 * (size, time to arrive), so a stalled or huge body never reaches the emulator.
 */
export function relayToEmulator(
  emulatorHost: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  limits: RelayLimits,
  onChange?: () => void,
): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limits.bodyLimit) return refuse(req, res, 413, MESSAGES.tooLarge);
  const chunks: Buffer[] = [];
  let size = 0;
  let done = false;
  const finish = (status?: number, message?: string) => {
    if (done) return false;
    done = true;
    clearTimeout(timer);
    req.removeListener('data', onData);
    if (status) refuse(req, res, status, message!);
    return true;
  };
  const timer = setTimeout(() => finish(408, MESSAGES.slowBody), limits.bodyTimeoutMs);
  const onData = (chunk: Buffer) => {
    size += chunk.length;
    if (size > limits.bodyLimit) finish(413, MESSAGES.tooLarge);
    else chunks.push(chunk);
  };
  req.on('data', onData);
  req.once('error', () => finish() && res.destroy());
  req.once('close', () => {
    if (!req.complete) finish();
  });
  req.once('end', () => {
    if (!finish()) return;
    const body = Buffer.concat(chunks);
    const headers: http.OutgoingHttpHeaders = { ...req.headers };
    delete headers['transfer-encoding'];
    if (body.length || req.headers['content-length'] !== undefined) headers['content-length'] = body.length;
    forward(emulatorHost, req, res, headers, body, onChange);
  });
}

function forward(
  emulatorHost: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: http.OutgoingHttpHeaders,
  body: Buffer,
  onChange?: () => void,
): void {
  const cut = emulatorHost.lastIndexOf(':');
  const hostname = emulatorHost.slice(0, cut).replace(/^\[|\]$/g, '');
  const upstream = http.request(
    { hostname, port: Number(emulatorHost.slice(cut + 1)), method: req.method, path: req.url, headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      if (onChange && (answer.statusCode ?? 500) < 400 && mayChangeAccounts(req.method, req.url)) answer.once('end', onChange);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: { code: 502, message: 'IDENTITY_EMULATOR_UNREACHABLE' } }));
    } else {
      res.destroy();
    }
  });
  upstream.end(body);
}
