// The public catalogue lists (prizes, businesses, promotions) are read far more often than they
// change, and building one costs more than sending it. Their answers are kept as JSON texts until
// a row they are made of changes: triggers count every write to those tables, from this process
// or any other that opens the database file (the tools, a second server), and a kept text whose
// count is old is built again. One small query per request checks the count.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

import { headerWeights } from './weights';

/** What fastify writes for an object answer: a kept text goes out with the same header. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/** The tables the kept lists are built from. */
export const CATALOGUE_TABLES = [
  'stores',
  'store_categories',
  'store_category_links',
  'prizes',
  'prize_costs',
  'prize_categories',
  'prize_category_links',
  'promos',
] as const;

const trigger = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') => `
CREATE TRIGGER IF NOT EXISTS catalogue_changed_${table}_${event.toLowerCase()} AFTER ${event} ON ${table}
BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;`;

export const CATALOGUE_DDL = `
CREATE TABLE IF NOT EXISTS catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);
${CATALOGUE_TABLES.flatMap((table) => (['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => trigger(table, event))).join('\n')}
`;

// Answers kept per list: one per address the links are built from (a server on 0.0.0.0 builds
// them from the caller's Host) and per centre day where dates are written relative to today.
const KEPT_PER_LIST = 8;

type Encoding = 'br' | 'gzip';

const COMPRESS: Record<Encoding, (json: Buffer) => Buffer> = {
  br: (json) => zlib.brotliCompressSync(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (json) => zlib.gzipSync(json),
};

/**
 * The kept compressed form a client takes (Accept-Encoding, by its weights; brotli first on a
 * tie), or none: then the answer goes out as built, and the compression plugin does what the
 * client asked for (deflate, identity).
 */
export function keptEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (typeof header !== 'string' || !header) return undefined;
  const weights = headerWeights(header);
  const weight = (name: string) => weights.get(name) ?? (name === 'gzip' ? (weights.get('*') ?? 0) : 0);
  const best = (['br', 'gzip'] as const).reduce<Encoding | undefined>((a, b) => (weight(b) > (a ? weight(a) : 0) ? b : a), undefined);
  if (!best || ['deflate', 'identity'].some((other) => weight(other) > weight(best))) return undefined;
  return best;
}

export interface CatalogueCache {
  /**
   * Sends the list's JSON for `key`, built by `build` only when the catalogue changed since, and
   * compressed once per change for the clients that take brotli or gzip.
   */
  send(request: FastifyRequest, reply: FastifyReply, list: string, key: string, build: () => unknown): Buffer;
}

interface Kept {
  version: number;
  json: Buffer;
  compressed: Partial<Record<Encoding, Buffer>>;
}

export function createCatalogueCache(db: Database.Database): CatalogueCache {
  const version = db.prepare('SELECT version FROM catalogue_version WHERE id = 1');
  const kept = new Map<string, Map<string, Kept>>();
  const answer = (list: string, key: string, build: () => unknown): Kept => {
    const now = (version.get() as { version: number }).version;
    let answers = kept.get(list);
    if (!answers) kept.set(list, (answers = new Map()));
    const hit = answers.get(key);
    if (hit && hit.version === now) return hit;
    const fresh: Kept = { version: now, json: Buffer.from(JSON.stringify(build())), compressed: {} };
    answers.delete(key);
    answers.set(key, fresh);
    // The oldest key goes first (a phone and a laptop keep theirs; a run of odd Host names does not grow it).
    if (answers.size > KEPT_PER_LIST) answers.delete(answers.keys().next().value as string);
    return fresh;
  };
  return {
    send(request, reply, list, key, build) {
      const kept = answer(list, key, build);
      reply.type(JSON_TYPE);
      const encoding = keptEncoding(request.headers['accept-encoding']);
      if (!encoding) return kept.json;
      reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
      return (kept.compressed[encoding] ??= COMPRESS[encoding](kept.json));
    },
  };
}
