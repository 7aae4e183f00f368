// HTTP side of the identity service: the identity toolkit and token endpoints, test providers, outbox.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parse as parseQuery } from 'node:querystring';
import type { Accounts, AccountRow } from './accounts';
import { IdpError, apiKeyError } from './errors';
import type { SigningKey } from './keys';
import { accountOps } from './ops';
import { registerOutbox } from './outbox';
import type { IdentitySettings } from './settings';
import { registerTestIdp } from './testIdp';
import { hashRefreshToken, newRefreshToken, signIdToken } from './tokens';

export interface IdentityDeps {
  db: Database.Database;
  settings: IdentitySettings;
  key: SigningKey;
  accounts: Accounts;
  /** The server's own address, for links in mails (never taken from a request's Host header). */
  origin(): string;
}

const ALLOWED_HEADERS = [
  'content-type',
  'authorization',
  'x-client-version',
  'x-firebase-client',
  'x-firebase-gmpid',
  'x-firebase-locale',
  'x-firebase-appcheck',
].join(', ');

/** Signed-in answer parts shared by every sign-in operation. */
export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

export interface SessionIssuer {
  issue(account: AccountRow, provider: string): Promise<Session>;
}

function sessionIssuer(deps: IdentityDeps): SessionIssuer {
  const insert = deps.db.prepare(
    'INSERT INTO idp_refresh_tokens (token_hash, uid, provider, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    async issue(account, provider) {
      const lifetime = deps.settings.tokenLifetimeSeconds;
      const idToken = await signIdToken(deps.key, deps.settings.projectId, deps.accounts.subject(account, provider), lifetime);
      const refresh = newRefreshToken();
      insert.run(refresh.hash, account.uid, provider, Date.now());
      return { idToken, refreshToken: refresh.token, expiresIn: String(lifetime) };
    },
  };
}

function allowCors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  // Identity calls carry no cookies; any page of the app may make them, as with the hosted service.
  reply.header('access-control-allow-origin', typeof origin === 'string' ? origin : '*').header('vary', 'origin');
}

export async function mountIdentityRoutes(app: FastifyInstance, deps: IdentityDeps): Promise<void> {
  const sessions = sessionIssuer(deps);
  const ops = accountOps(deps, sessions);

  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      allowCors(request, reply);
      if (request.method === 'OPTIONS') {
        return reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', ALLOWED_HEADERS)
          .header('access-control-max-age', '3600')
          .code(204)
          .send();
      }
    });
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => done(null, parseQuery(typeof body === 'string' ? body : body.toString('utf8'))),
    );
    scope.setErrorHandler((error, request, reply) => {
      if (error instanceof IdpError) return reply.code(error.status).send(error.body());
      const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
      if (status >= 400 && status < 500) {
        return reply.code(status).send(new IdpError(status, status === 413 ? 'PAYLOAD_TOO_LARGE' : 'INVALID_ARGUMENT').body());
      }
      request.log.error({ err: error }, 'identity request failed');
      return reply.code(500).send(new IdpError(500, 'INTERNAL_ERROR').body());
    });

    // Every identity call names the project's API key.
    const checkKey = async (request: FastifyRequest) => {
      const key = (request.query as Record<string, unknown> | undefined)?.key;
      if (key !== deps.settings.apiKey) throw apiKeyError();
    };

    const preflight = (path: string) => scope.options(path, async (_req, reply) => reply.code(204).send());

    scope.post('/identitytoolkit.googleapis.com/v1/:op', { onRequest: checkKey }, async (request) => {
      const match = /^accounts:([A-Za-z]+)$/.exec((request.params as { op: string }).op);
      const op = match ? match[1] : '';
      const handler = Object.hasOwn(ops, op) ? ops[op] : undefined;
      if (!handler) throw new IdpError(404, 'NOT_FOUND');
      return handler(request.body);
    });
    preflight('/identitytoolkit.googleapis.com/v1/:op');

    scope.post('/securetoken.googleapis.com/v1/token', { onRequest: checkKey }, async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.grant_type !== 'refresh_token') throw new IdpError(400, 'INVALID_GRANT_TYPE');
      const token = body.refresh_token;
      if (typeof token !== 'string' || !token) throw new IdpError(400, 'MISSING_REFRESH_TOKEN');
      const row = deps.db
        .prepare('SELECT uid, provider FROM idp_refresh_tokens WHERE token_hash = ?')
        .get(hashRefreshToken(token)) as { uid: string; provider: string } | undefined;
      if (!row) throw new IdpError(400, 'INVALID_REFRESH_TOKEN');
      const account = deps.accounts.byUid(row.uid);
      if (!account) throw new IdpError(400, 'USER_NOT_FOUND');
      const lifetime = deps.settings.tokenLifetimeSeconds;
      const idToken = await signIdToken(
        deps.key,
        deps.settings.projectId,
        deps.accounts.subject(account, row.provider),
        lifetime,
      );
      // The refresh token stays the same, as with the hosted service.
      return {
        access_token: idToken,
        expires_in: String(lifetime),
        token_type: 'Bearer',
        refresh_token: token,
        id_token: idToken,
        user_id: account.uid,
        project_id: deps.settings.projectId,
      };
    });
    preflight('/securetoken.googleapis.com/v1/token');

    registerTestIdp(scope, deps);
    preflight('/test-idp/*');
    ops.resetPassword = registerOutbox(scope, deps);
  });
}
