// The public catalogue lists (prizes, businesses, promotions) are read far more often than they
// change, and building one costs more than sending it. Their answers are kept as JSON texts until
// a row they are made of changes: triggers count every write to those tables, from this process
// or any other that opens the database file (the tools, a second server), and a kept text whose
// count is old is built again. One small query per request checks the count.
import type Database from 'better-sqlite3';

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

export interface CatalogueCache {
  /** The list's JSON text (UTF-8) for `key`, built by `build` only when the catalogue changed since. */
  json(list: string, key: string, build: () => unknown): Buffer;
}

export function createCatalogueCache(db: Database.Database): CatalogueCache {
  const version = db.prepare('SELECT version FROM catalogue_version WHERE id = 1');
  const kept = new Map<string, Map<string, { version: number; json: Buffer }>>();
  return {
    json(list, key, build) {
      const now = (version.get() as { version: number }).version;
      let answers = kept.get(list);
      if (!answers) kept.set(list, (answers = new Map()));
      const hit = answers.get(key);
      if (hit && hit.version === now) return hit.json;
      const json = Buffer.from(JSON.stringify(build()));
      answers.delete(key);
      answers.set(key, { version: now, json });
      // The oldest key goes first (a phone and a laptop keep theirs; a run of odd Host names does not grow it).
      if (answers.size > KEPT_PER_LIST) answers.delete(answers.keys().next().value as string);
      return json;
    },
  };
}
