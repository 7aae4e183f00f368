// Wrong invoice digits are limited per purchase: four digits are only 10,000 guesses, so after a few
// misses the purchase is locked for a while. Kept in the database, so a restart does not reset it.
import type Database from 'better-sqlite3';
import { ApiError } from '../lib/errors';

export const WRONG_DIGITS = 'Los últimos cuatro dígitos no coinciden con los de tu factura.';
export const MAX_WRONG_DIGITS = 5;
export const DIGIT_LOCK_MS = 60 * 60 * 1000;

export function lockedMessage(remainingMs: number): string {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000));
  const wait = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  return `Ingresaste dígitos incorrectos demasiadas veces. Por seguridad, intenta confirmar esta compra de nuevo en ${wait}.`;
}

export function createDigitLimit(db: Database.Database, now: () => number = Date.now) {
  db.exec(`CREATE TABLE IF NOT EXISTS confirm_misses (
    uid TEXT NOT NULL,
    expense_id INTEGER NOT NULL,
    misses INTEGER NOT NULL,
    first_miss_at INTEGER NOT NULL,
    locked_until INTEGER,
    PRIMARY KEY (uid, expense_id)
  )`);
  type Row = { misses: number; first_miss_at: number; locked_until: number | null };
  const read = (uid: string, id: number) =>
    db.prepare('SELECT misses, first_miss_at, locked_until FROM confirm_misses WHERE uid = ? AND expense_id = ?').get(uid, id) as Row | undefined;
  const forget = (uid: string, id: number) => db.prepare('DELETE FROM confirm_misses WHERE uid = ? AND expense_id = ?').run(uid, id);

  const lockedFor = (uid: string, id: number, at: number): number => {
    const row = read(uid, id);
    if (!row) return 0;
    if (row.locked_until !== null && row.locked_until > at) return row.locked_until - at;
    // A lock that has run out, or misses spread over more than the window, start again from zero.
    if (row.locked_until !== null || at - row.first_miss_at > DIGIT_LOCK_MS) forget(uid, id);
    return 0;
  };

  /** Miss recorded; answers how long the purchase is now locked (0 while tries remain). */
  const recordMiss = db.transaction((uid: string, id: number, at: number): number => {
    const row = read(uid, id);
    const misses = (row?.misses ?? 0) + 1;
    const lockedUntil = misses >= MAX_WRONG_DIGITS ? at + DIGIT_LOCK_MS : null;
    db.prepare(
      `INSERT INTO confirm_misses (uid, expense_id, misses, first_miss_at, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uid, expense_id) DO UPDATE SET misses = excluded.misses, locked_until = excluded.locked_until`,
    ).run(uid, id, misses, at, lockedUntil);
    return lockedUntil === null ? 0 : lockedUntil - at;
  });

  return {
    /**
     * Runs a confirmation of the member's purchase under the limit: refused with 429 while locked;
     * a refusal for wrong digits counts, and the miss that reaches the limit answers with the lock.
     * Keyed by member too, so another member's id answers 404 as before, never "locked".
     */
    guard<T>(uid: string, id: number, confirm: () => T): T {
      const at = now();
      const locked = lockedFor(uid, id, at);
      if (locked > 0) throw new ApiError(429, lockedMessage(locked));
      try {
        const result = confirm();
        forget(uid, id);
        return result;
      } catch (error) {
        if (error instanceof ApiError && error.message === WRONG_DIGITS) {
          const lock = recordMiss.immediate(uid, id, at);
          if (lock > 0) throw new ApiError(429, lockedMessage(lock));
        }
        throw error;
      }
    },
  };
}
