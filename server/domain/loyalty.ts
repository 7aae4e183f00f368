// The loyalty rules: levels, points movements, badges and the notifications they leave.
// Every function here runs inside the caller's transaction.
import type Database from 'better-sqlite3';
import { fail } from '../lib/errors';
import { centreStamp } from '../lib/time';

/**
 * Here points is the threshold a level starts at, not a balance; levelFor compares a member's
 * balance with it.
 */
export interface LevelRow {
  id: number;
  slug: string;
  label: string;
  points: number;
  description: string;
}

export type NotificationAction =
  | 'notification_created'
  | 'checkin_created'
  | 'level_up'
  | 'level_down'
  | 'expense_created'
  | 'badge_attached'
  | 'promotion_created';

/**
 * What a movement is about. The amount in zumis is not part of it and travels as a separate
 * argument of recordMovement; an absent total or refId is stored as NULL.
 */
export interface Movement {
  kind: 'purchase' | 'checkin' | 'event' | 'badge' | 'exchange' | 'bonus';
  storeId: number | null;
  title: string;
  total?: string | null;
  refId?: number | null;
}

const DEFAULT_LEVEL: LevelRow = { id: 0, slug: 'zumi', label: 'zumi', points: 0, description: '' };

/**
 * The ascending order matters to levelFor, which keeps the last match it meets.
 */
export function levels(db: Database.Database): LevelRow[] {
  return db.prepare('SELECT id, slug, label, points, description FROM levels ORDER BY points').all() as LevelRow[];
}

/** The highest level whose threshold the balance reaches; "zumi" when none does. */
export function levelFor(db: Database.Database, points: number): LevelRow {
  let current = DEFAULT_LEVEL;
  // With thresholds 100, 500 and 1000 and a balance of 700, current moves to the 100 level, then
  // to the 500 level, and stays there because 1000 is above 700.
  for (const level of levels(db)) if (level.points <= points) current = level;
  return current;
}

export function notify(
  db: Database.Database,
  uid: string,
  action: NotificationAction,
  title: string,
  refId: number | null = null,
  at: string = centreStamp(),
): void {
  db.prepare('INSERT INTO notifications (uid, action, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    uid,
    action,
    title,
    refId,
    at,
  );
}

/**
 * Writes the history row alone; the balance is changed by changePoints, so a caller has to do both
 * inside one transaction. The returned row id goes through Number because the driver types it as
 * number or bigint.
 */
export function recordMovement(db: Database.Database, uid: string, zumis: number, m: Movement, at: string): number {
  const info = db
    .prepare(
      `INSERT INTO expenses (uid, kind, status, store_id, title, zumis, total, post_date, confirmed_at, ref_id)
       VALUES (?, ?, 'confirmed', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(uid, m.kind, m.storeId, m.title, zumis, m.total ?? null, at, at, m.refId ?? null);
  return Number(info.lastInsertRowid);
}

/**
 * Moves the balance by `delta` and keeps the level in step. A debit that would leave the
 * balance negative is refused here, in the same statement that changes it.
 */
export function changePoints(db: Database.Database, uid: string, delta: number, at: string): void {
  // The delta is bound twice, once to add and once to test the result. With 50 points and a delta
  // of -80 the test sees -30, no row changes, and the 409 below follows. A uid without a member
  // row also changes nothing and ends there.
  const info = db.prepare('UPDATE members SET points = points + ? WHERE uid = ? AND points + ? >= 0').run(delta, uid, delta);
  if (info.changes !== 1) fail(409, 'No tienes suficientes zumis para este canje.');
  syncLevel(db, uid, at);
}

/**
 * Runs after the balance is written, since it reads the new points back from the row. An unchanged
 * level returns early, so no notification is left for it.
 */
function syncLevel(db: Database.Database, uid: string, at: string): void {
  const row = db.prepare('SELECT points, level_slug FROM members WHERE uid = ?').get(uid) as
    | { points: number; level_slug: string }
    | undefined;
  if (!row) return;
  const level = levelFor(db, row.points);
  if (level.slug === row.level_slug) return;
  const before = levels(db).find((l) => l.slug === row.level_slug);
  db.prepare('UPDATE members SET level_slug = ? WHERE uid = ?').run(level.slug, uid);
  // A stored slug that is not in the levels table leaves before undefined, and the change then
  // counts as a rise.
  const up = !before || level.points > before.points;
  notify(
    db,
    uid,
    up ? 'level_up' : 'level_down',
    up ? `¡Felicidades! Subiste al nivel ${level.label}.` : `Ahora estás en el nivel ${level.label}.`,
    level.id,
    at,
  );
}

/** Credits earned zumis with their movement, then looks for new badges. */
export function earn(db: Database.Database, uid: string, zumis: number, m: Movement, at: string): number {
  // The movement goes in first because awardBadges counts rows of expenses: a fifth purchase must
  // already be there for a badge with threshold 5.
  const id = recordMovement(db, uid, zumis, m, at);
  changePoints(db, uid, zumis, at);
  awardBadges(db, uid, at);
  return id;
}

interface BadgeRow {
  id: number;
  slug: string;
  title: string;
  value: number;
  rule: string;
  threshold: number;
}

function metric(db: Database.Database, uid: string, rule: string): number {
  // SUM over no rows gives NULL in SQL, which becomes 0 here, so a member without purchases
  // compares as a number.
  const one = (sql: string) => Number((db.prepare(sql).get(uid) as { n: number | null }).n ?? 0);
  switch (rule) {
    case 'purchases':
      return one(`SELECT COUNT(*) AS n FROM expenses WHERE uid = ? AND kind = 'purchase' AND status = 'confirmed'`);
    case 'spent':
      return one(
        `SELECT SUM(CAST(total AS REAL)) AS n FROM expenses WHERE uid = ? AND kind = 'purchase' AND status = 'confirmed'`,
      );
    case 'checkins':
      return one('SELECT COUNT(*) AS n FROM mall_checkins WHERE uid = ?');
    case 'events':
      return one('SELECT COUNT(*) AS n FROM event_registrations WHERE uid = ? AND checked_in_at IS NOT NULL');
    case 'exchanges':
      return one('SELECT COUNT(*) AS n FROM coupons WHERE uid = ?');
    default:
      return 0;
  }
}

/** Awards every badge whose rule the member now meets; each badge credits its value once. */
export function awardBadges(db: Database.Database, uid: string, at: string): void {
  const pending = db
    .prepare(
      `SELECT b.id, b.slug, b.title, b.value, b.rule, b.threshold FROM badges b
       WHERE NOT EXISTS (SELECT 1 FROM member_badges mb WHERE mb.uid = ? AND mb.badge_id = b.id)
       ORDER BY b.position`,
    )
    .all(uid) as BadgeRow[];
  // The list was read in full before the loop, so the inserts below do not disturb it.
  for (const badge of pending) {
    if (metric(db, uid, badge.rule) < badge.threshold) continue;
    db.prepare('INSERT INTO member_badges (uid, badge_id, winned_at) VALUES (?, ?, ?)').run(uid, badge.id, at);
    notify(db, uid, 'badge_attached', `¡Ganaste la medalla ${badge.title}!`, badge.id, at);
    if (badge.value > 0) {
      // Credits through the two basic steps instead of earn, which would start awardBadges again
      // inside this loop. The kind 'badge' is outside the purchase counts in metric, so one award
      // does not push another badge over its threshold.
      recordMovement(db, uid, badge.value, { kind: 'badge', storeId: null, title: `Medalla ${badge.title}`, refId: badge.id }, at);
      changePoints(db, uid, badge.value, at);
    }
  }
}
