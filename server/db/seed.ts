// First-start data. Runs once per database (guarded by meta.seeded) inside one transaction.
import type Database from 'better-sqlite3';
import { demoIdentity } from '../demoAccounts';
import { levelFor } from '../domain/loyalty';
import { centreDayOffset, centreStamp } from '../lib/time';
import { SCHEMA_VERSION } from './schema';
import {
  BADGES,
  costFor,
  EVENTS,
  FAQ,
  LEVELS,
  LOUNGES,
  PLACES,
  PRIZE_CATEGORIES,
  PRIZES,
  PROMOS,
  STORE_CATEGORIES,
  STORES,
  TERMS,
} from './seedData';

const slugify = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const at = (daysAgo: number, time: string) => `${centreDayOffset(-daysAgo)} ${time}`;

export interface NewMember {
  uid: string;
  email: string;
  name: string;
  code: string;
  points?: number;
  gender?: string;
  zone?: string;
  birthdate?: string | null;
  termsSigned?: boolean;
}

/** Inserts a member directly (seeds, tests and the benchmark). */
export function createMember(db: Database.Database, m: NewMember): void {
  const points = m.points ?? 0;
  db.prepare(
    `INSERT INTO members (uid, email, display_name, points, level_slug, code, birthdate, gender, zone, location,
       terms_version, terms_signed_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'es_LA', ?, ?, ?)`,
  ).run(
    m.uid,
    m.email,
    m.name,
    points,
    levelFor(db, points).slug,
    m.code,
    m.birthdate ?? null,
    m.gender ?? '',
    m.zone ?? '',
    m.termsSigned === false ? null : TERMS.version,
    m.termsSigned === false ? null : centreStamp(),
    centreStamp(),
  );
}

export interface PendingPurchase {
  ID?: number;
  store: string;
  total: string;
  bill: string;
  daysAgo: number;
  time: string;
}

export function storeId(db: Database.Database, title: string): number {
  const row = db.prepare('SELECT id FROM stores WHERE title = ?').get(title) as { id: number } | undefined;
  if (!row) throw new Error(`unknown store ${title}`);
  return row.id;
}

/** A purchase the centre recorded for the member, waiting for confirmation (1 zumi per quetzal). */
export function addPendingPurchase(db: Database.Database, uid: string, p: PendingPurchase): number {
  const stamp = at(p.daysAgo, p.time);
  const info = db
    .prepare(
      `INSERT INTO expenses (ID, uid, kind, status, store_id, title, zumis, total, bill, post_date)
       VALUES (?, ?, 'purchase', 'pending', ?, ?, ?, ?, ?, ?)`,
    )
    .run(p.ID ?? null, uid, storeId(db, p.store), p.store, Math.floor(Number(p.total)), p.total, p.bill, stamp);
  db.prepare(`INSERT INTO notifications (uid, action, title, ref_id, created_at) VALUES (?, 'notification_created', ?, ?, ?)`).run(
    uid,
    `Tienes una compra por confirmar en ${p.store}: gana ${Math.floor(Number(p.total))} zumis.`,
    Number(info.lastInsertRowid),
    stamp,
  );
  return Number(info.lastInsertRowid);
}

type Step =
  | { do: 'bonus'; days: number; time: string; zumis: number; title: string }
  | { do: 'purchase'; days: number; time: string; store: string; total: string; bill: string }
  | { do: 'checkin'; days: number; time: string }
  | { do: 'event'; days: number; time: string; event: number }
  | { do: 'badge'; days: number; time: string; slug: string }
  | { do: 'exchange'; days: number; time: string; prize: string; code: string; collected?: boolean };

/** Replays a dated history for a demo member, keeping the balance, level and inbox consistent. */
function replay(db: Database.Database, uid: string, steps: Step[]): void {
  let points = (db.prepare('SELECT points FROM members WHERE uid = ?').get(uid) as { points: number }).points;
  let level = levelFor(db, points);
  const note = (action: string, title: string, stamp: string, ref: number | null = null) =>
    db.prepare('INSERT INTO notifications (uid, action, title, ref_id, created_at) VALUES (?, ?, ?, ?, ?)').run(uid, action, title, ref, stamp);
  const move = (kind: string, store: number | null, title: string, zumis: number, stamp: string, extra: { total?: string; bill?: string; ref?: number } = {}) => {
    const info = db
      .prepare(
        `INSERT INTO expenses (uid, kind, status, store_id, title, zumis, total, bill, post_date, confirmed_at, ref_id)
         VALUES (?, ?, 'confirmed', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, kind, store, title, zumis, extra.total ?? null, extra.bill ?? null, stamp, stamp, extra.ref ?? null);
    points += zumis;
    if (points < 0) throw new Error(`seed history of ${uid} goes below zero`);
    const now = levelFor(db, points);
    if (now.slug !== level.slug) {
      const up = now.points > level.points;
      note(up ? 'level_up' : 'level_down', up ? `¡Felicidades! Subiste al nivel ${now.label}.` : `Ahora estás en el nivel ${now.label}.`, stamp, now.id);
      level = now;
    }
    return Number(info.lastInsertRowid);
  };
  for (const s of steps) {
    const stamp = at(s.days, s.time);
    switch (s.do) {
      case 'bonus':
        move('bonus', null, s.title, s.zumis, stamp);
        note('expense_created', `Recibiste ${s.zumis} zumis: ${s.title}.`, stamp);
        break;
      case 'purchase': {
        const zumis = Math.floor(Number(s.total));
        const id = move('purchase', storeId(db, s.store), s.store, zumis, stamp, { total: s.total, bill: s.bill });
        note('expense_created', `Ganaste ${zumis} zumis por tu compra en ${s.store}.`, stamp, id);
        break;
      }
      case 'checkin':
        db.prepare('INSERT INTO mall_checkins (uid, day, created_at) VALUES (?, ?, ?)').run(uid, stamp.slice(0, 10), stamp);
        move('checkin', null, 'Check-in en Velmora', 50, stamp);
        note('checkin_created', 'Hiciste check-in en Velmora y ganaste 50 zumis.', stamp);
        break;
      case 'event': {
        const e = EVENTS.find((x) => x.ID === s.event)!;
        db.prepare('INSERT INTO event_registrations (event_id, uid, registered_at, checked_in_at) VALUES (?, ?, ?, ?)').run(s.event, uid, at(s.days + 3, '10:00:00'), stamp);
        move('event', null, `Check-in: ${e.title}`, e.zumis, stamp, { ref: e.ID });
        note('checkin_created', `Hiciste check-in en ${e.title} y ganaste ${e.zumis} zumis.`, stamp, e.ID);
        break;
      }
      case 'badge': {
        const b = db.prepare('SELECT id, title, value FROM badges WHERE slug = ?').get(s.slug) as { id: number; title: string; value: number };
        db.prepare('INSERT INTO member_badges (uid, badge_id, winned_at) VALUES (?, ?, ?)').run(uid, b.id, stamp);
        move('badge', null, `Medalla ${b.title}`, b.value, stamp, { ref: b.id });
        note('badge_attached', `¡Ganaste la medalla ${b.title}!`, stamp, b.id);
        break;
      }
      case 'exchange': {
        const p = db.prepare('SELECT id, title, store_id FROM prizes WHERE title = ?').get(s.prize) as { id: number; title: string; store_id: number };
        const cost = (db.prepare('SELECT points FROM prize_costs WHERE prize_id = ? AND level_slug = ?').get(p.id, level.slug) as { points: number }).points;
        const coupon = db
          .prepare('INSERT INTO coupons (exchange_id, uid, title, exchanged_points, created_at, collected_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(s.code, uid, p.title, cost, stamp, s.collected ? stamp : null);
        const couponId = Number(coupon.lastInsertRowid);
        db.prepare('INSERT INTO coupon_items (coupon_id, prize_id, quantity, points, position) VALUES (?, ?, 1, ?, 0)').run(couponId, p.id, cost);
        db.prepare('UPDATE prizes SET exchanges = exchanges + 1 WHERE id = ?').run(p.id);
        move('exchange', p.store_id, `Canje: ${p.title}`, -cost, stamp, { ref: couponId });
        break;
      }
    }
  }
  db.prepare('UPDATE members SET points = ?, level_slug = ? WHERE uid = ?').run(points, level.slug, uid);
}

function seedCatalogue(db: Database.Database): void {
  const insLevel = db.prepare('INSERT INTO levels (id, slug, label, points, description) VALUES (?, ?, ?, ?, ?)');
  LEVELS.forEach((l, i) => insLevel.run(i + 1, l.slug, l.label, l.points, l.description));

  const insStoreCat = db.prepare('INSERT INTO store_categories (term_id, name, slug) VALUES (?, ?, ?)');
  STORE_CATEGORIES.forEach((name, i) => insStoreCat.run(i + 1, name, slugify(name)));
  const insStore = db.prepare(
    `INSERT INTO stores (id, title, description, phone, address, schedule, level, website, color, has_logo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insStoreLink = db.prepare('INSERT INTO store_category_links (store_id, term_id, position) VALUES (?, ?, ?)');
  STORES.forEach((s, i) => {
    const id = i + 1;
    insStore.run(id, s.title, s.description, `+502 2385 ${1000 + id}`, s.address, s.schedule, s.level, s.website ?? '', s.color, 1);
    s.categories.forEach((c, pos) => insStoreLink.run(id, STORE_CATEGORIES.indexOf(c) + 1, pos));
  });

  const insPrizeCat = db.prepare('INSERT INTO prize_categories (term_id, name, slug) VALUES (?, ?, ?)');
  PRIZE_CATEGORIES.forEach((name, i) => insPrizeCat.run(i + 1, name, slugify(name)));
  const insPrize = db.prepare('INSERT INTO prizes (id, title, description, stock, exchanges, store_id, color) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insCost = db.prepare('INSERT INTO prize_costs (prize_id, level_slug, points) VALUES (?, ?, ?)');
  const insPrizeLink = db.prepare('INSERT INTO prize_category_links (prize_id, term_id, position) VALUES (?, ?, ?)');
  PRIZES.forEach((p, i) => {
    const id = i + 1;
    const store = STORES.findIndex((s) => s.title === p.store) + 1;
    insPrize.run(id, p.title, p.description, p.stock, p.exchanges, store, STORES[store - 1].color);
    LEVELS.forEach((l) => insCost.run(id, l.slug, costFor(p.base, l.slug)));
    p.categories.forEach((c, pos) => insPrizeLink.run(id, PRIZE_CATEGORIES.indexOf(c) + 1, pos));
  });

  const insPromo = db.prepare(
    'INSERT INTO promos (id, title, description, featured, store_id, from_offset_days, to_offset_days) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  PROMOS.forEach((p, i) => insPromo.run(i + 1, p.title, p.description, p.featured ? 1 : 0, STORES.findIndex((s) => s.title === p.store) + 1, p.from, p.to));

  const insBadge = db.prepare('INSERT INTO badges (id, slug, title, description, value, rule, threshold, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  BADGES.forEach((b, i) => insBadge.run(i + 1, b.slug, b.title, b.description, b.value, b.rule, b.threshold, i));

  const insPlace = db.prepare('INSERT INTO places (id, title) VALUES (?, ?)');
  PLACES.forEach((p, i) => insPlace.run(i + 1, p));
  const insEvent = db.prepare(
    `INSERT INTO events (ID, title, description, place_id, day_offset, start_time, quota, outside_attending, zumis, color, pictures)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  EVENTS.forEach((e) =>
    insEvent.run(e.ID, e.title, e.description, PLACES.indexOf(e.place) + 1, e.dayOffset, e.time, e.quota, e.outside, e.zumis, e.color, e.pictures),
  );

  const insLounge = db.prepare('INSERT INTO lounges (ID, title, description, capacity, color, pictures) VALUES (?, ?, ?, ?, ?, ?)');
  const insAmenity = db.prepare('INSERT INTO lounge_amenities (lounge_id, position, title) VALUES (?, ?, ?)');
  LOUNGES.forEach((l) => {
    insLounge.run(l.ID, l.title, l.description, l.capacity, l.color, l.pictures);
    l.amenities.forEach((a, pos) => insAmenity.run(l.ID, pos, a));
  });

  const insFaq = db.prepare('INSERT INTO faq (position, question, type, answer, video_url) VALUES (?, ?, ?, ?, ?)');
  FAQ.forEach((q, i) => insFaq.run(i, q.question, q.type, q.answer, q.video_url ?? ''));

  db.prepare('INSERT INTO terms (version, title, content, published_at) VALUES (?, ?, ?, ?)').run(TERMS.version, TERMS.title, TERMS.content, centreStamp());
  db.prepare("INSERT INTO meta (key, value) VALUES ('terms_version', ?)").run(TERMS.version);
}

/** Pending purchases of the e-mail demo member; their digits and amounts are in server/README.md. */
export const DEMO_PENDING: PendingPurchase[] = [
  { ID: 9001, store: 'Café Altura', total: '85.50', bill: '4821', daysAgo: 1, time: '09:15:00' },
  { ID: 9002, store: 'Moda Quetzal', total: '420.00', bill: '1397', daysAgo: 2, time: '17:40:00' },
  { ID: 9003, store: 'TecnoMundo', total: '1250.75', bill: '6604', daysAgo: 3, time: '12:05:00' },
  { ID: 9004, store: 'Farmacia Vida', total: '63.20', bill: '2058', daysAgo: 6, time: '19:20:00' },
];

/** The demo people's uid, e-mail and name, as the identity accounts have them. */
const person = (uid: string) => {
  const { email, name } = demoIdentity(uid);
  return { uid, email, name };
};

function seedDemoMembers(db: Database.Database): void {
  createMember(db, { ...person('demo-email-0001'), code: 'C7X4E9', gender: 'female', zone: 'Zona 10', birthdate: '1990-05-20' });
  replay(db, 'demo-email-0001', [
    { do: 'bonus', days: 60, time: '10:00:00', zumis: 500, title: 'Bono de bienvenida' },
    { do: 'purchase', days: 40, time: '08:30:00', store: 'Café Altura', total: '45.00', bill: '3310' },
    { do: 'badge', days: 40, time: '08:31:00', slug: 'primera-compra' },
    { do: 'checkin', days: 35, time: '16:10:00' },
    { do: 'badge', days: 35, time: '16:11:00', slug: 'visitante' },
    { do: 'purchase', days: 30, time: '18:45:00', store: 'Moda Quetzal', total: '389.90', bill: '7721' },
    { do: 'event', days: 28, time: '19:30:00', event: 90 },
    { do: 'badge', days: 28, time: '19:31:00', slug: 'fan-de-los-eventos' },
    { do: 'purchase', days: 25, time: '13:20:00', store: 'Sabores de Antigua', total: '215.50', bill: '0932' },
    { do: 'bonus', days: 22, time: '09:00:00', zumis: 1000, title: 'Aniversario Velmora: zumis dobles' },
    { do: 'exchange', days: 20, time: '11:00:00', prize: 'Café americano grande', code: 'VZ-CAFE-2H7K' },
    { do: 'badge', days: 20, time: '11:01:00', slug: 'primer-canje' },
    { do: 'purchase', days: 12, time: '15:35:00', store: 'Zapatería El Paso', total: '249.00', bill: '5186' },
    { do: 'exchange', days: 10, time: '20:10:00', prize: 'Entrada 2D para dos', code: 'VZ-CINE-8M3Q' },
    { do: 'checkin', days: 5, time: '17:00:00' },
  ]);
  DEMO_PENDING.forEach((p) => addPendingPurchase(db, 'demo-email-0001', p));
  db.prepare('INSERT INTO event_registrations (event_id, uid, registered_at) VALUES (?, ?, ?)').run(101, 'demo-email-0001', at(2, '09:00:00'));
  db.prepare('INSERT INTO event_registrations (event_id, uid, registered_at) VALUES (?, ?, ?)').run(104, 'demo-email-0001', at(1, '09:00:00'));

  createMember(db, { ...person('demo-google-0001'), code: 'J3F8T6', gender: 'female', zone: 'Zona 15', birthdate: '1994-11-02' });
  replay(db, 'demo-google-0001', [
    { do: 'bonus', days: 15, time: '10:00:00', zumis: 300, title: 'Bono de bienvenida' },
    { do: 'purchase', days: 9, time: '14:00:00', store: 'Panadería Trigal', total: '52.75', bill: '1204' },
    { do: 'badge', days: 9, time: '14:01:00', slug: 'primera-compra' },
  ]);
  addPendingPurchase(db, 'demo-google-0001', { ID: 9101, store: 'Heladería Nube', total: '38.00', bill: '7310', daysAgo: 1, time: '16:30:00' });

  createMember(db, { ...person('demo-facebook-0001'), code: 'T5X2C7', gender: 'male', zone: 'Mixco', birthdate: '1988-02-14', termsSigned: false });
  replay(db, 'demo-facebook-0001', [{ do: 'bonus', days: 3, time: '10:00:00', zumis: 500, title: 'Bono de bienvenida' }]);
  addPendingPurchase(db, 'demo-facebook-0001', { ID: 9201, store: 'Taquería El Comal', total: '96.00', bill: '4410', daysAgo: 1, time: '13:10:00' });

  createMember(db, { ...person('demo-link-0001'), code: 'E9J4F3', gender: 'female', zone: 'Zona 1', birthdate: '1999-07-30' });
  replay(db, 'demo-link-0001', [{ do: 'bonus', days: 7, time: '10:00:00', zumis: 120, title: 'Bono de bienvenida' }]);

  // A new featured promotion reaches every member's inbox.
  const featured = db.prepare('SELECT p.id, p.title, s.title AS store FROM promos p JOIN stores s ON s.id = p.store_id WHERE p.featured = 1').all() as {
    id: number;
    title: string;
    store: string;
  }[];
  const members = db.prepare('SELECT uid FROM members').all() as { uid: string }[];
  featured.forEach((p, i) =>
    members.forEach((m) =>
      db.prepare(`INSERT INTO notifications (uid, action, title, ref_id, created_at) VALUES (?, 'promotion_created', ?, ?, ?)`).run(
        m.uid,
        `Nueva promoción en ${p.store}: ${p.title}.`,
        p.id,
        at(i + 1, '08:00:00'),
      ),
    ),
  );
}

export function seedIfEmpty(db: Database.Database): boolean {
  const done = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (done) return false;
  db.transaction(() => {
    seedCatalogue(db);
    seedDemoMembers(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(SCHEMA_VERSION));
  }).immediate();
  return true;
}
