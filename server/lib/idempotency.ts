// Idempotency keys for the requests that move zumis. A client sends `Idempotency-Key` with a
// fresh random value per operation and the same value on every retry of it. The outcome of the
// first request with a key (success or refusal) is kept per member for 24 hours; a repeat gets
// that outcome again, marked `Idempotent-Replayed: true`, and nothing is done twice.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { ApiError, fail } from './errors';

export const KEY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
export const KEEP_MS = 24 * 60 * 60 * 1000;
// Printable ASCII without blanks; a UUID fits with room to spare.
const KEY_PATTERN = /^[\x21-\x7e]{8,255}$/;

export const IDEMPOTENCY_MESSAGES = {
  badKey: 'No pudimos identificar la operación. Actualiza la aplicación e intenta de nuevo.',
  otherRequest: 'Esta operación ya se registró con otros datos. Intenta de nuevo.',
} as const;

export const IDEMPOTENCY_DDL = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  uid TEXT NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL, status INTEGER NOT NULL,
  body TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (uid, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_at);
`;

/** JSON with the keys of every object sorted, so equal bodies give equal texts. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(request: FastifyRequest): string {
  const route = request.routeOptions.url ?? request.url;
  return createHash('sha256')
    .update(`${request.method} ${route} ${canonical(request.params)} ${canonical(request.body)}`)
    .digest('hex');
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[KEY_HEADER];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) fail(400, IDEMPOTENCY_MESSAGES.badKey);
  return header;
}

// A synchronous operation only: it runs inside the same SQLite transaction that records its
// outcome, so the effect and the record of it are kept, or lost, together.
type Sync<T> = T extends PromiseLike<unknown> ? never : T;

interface Stored {
  fingerprint: string;
  status: number;
  body: string;
}

/**
 * Runs `operation` once per key of the member. Without a key it simply runs. Refusals
 * (`ApiError`) are kept as outcomes too; unexpected failures keep nothing, so a retry runs again.
 */
export function idempotent<T>(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  uid: string,
  operation: () => Sync<T>,
): T | unknown {
  const key = keyOf(request);
  if (key === null) return operation();
  const { db } = ctx;
  const fingerprint = fingerprintOf(request);

  const once = db.transaction(() => {
    const now = Date.now();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - KEEP_MS);
    const stored = db
      .prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE uid = ? AND key = ?')
      .get(uid, key) as Stored | undefined;
    if (stored) return { stored };
    let result: T | undefined;
    let refusal: ApiError | undefined;
    try {
      // Nested: the operation's own transaction becomes a savepoint of this one.
      result = operation();
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      refusal = error;
    }
    const status = refusal ? refusal.statusCode : reply.statusCode;
    const body = refusal ? { message: refusal.message } : result;
    db.prepare('INSERT INTO idempotency_keys (uid, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      uid,
      key,
      fingerprint,
      status,
      JSON.stringify(body ?? null),
      now,
    );
    return { result, refusal };
  });

  const outcome = once.immediate();
  if ('stored' in outcome && outcome.stored) {
    const { stored } = outcome;
    if (stored.fingerprint !== fingerprint) fail(422, IDEMPOTENCY_MESSAGES.otherRequest);
    reply.header(REPLAYED_HEADER, 'true').code(stored.status);
    return JSON.parse(stored.body) as unknown;
  }
  if (outcome.refusal) throw outcome.refusal;
  return outcome.result;
}
