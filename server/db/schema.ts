// The backend's tables. Identity accounts live in the identity service, not here.
import type Database from 'better-sqlite3';
import { CATALOGUE_DDL } from '../lib/catalogue';
import { IDEMPOTENCY_DDL } from '../lib/idempotency';

export const SCHEMA_VERSION = 1;

const DDL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS levels (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, label TEXT NOT NULL,
  points INTEGER NOT NULL UNIQUE, description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS members (
  uid TEXT PRIMARY KEY, email TEXT NOT NULL DEFAULT '', display_name TEXT NOT NULL DEFAULT '',
  user_image TEXT NOT NULL DEFAULT '', points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  level_slug TEXT NOT NULL DEFAULT 'zumi', code TEXT NOT NULL UNIQUE,
  birthdate TEXT, gender TEXT NOT NULL DEFAULT '', zone TEXT NOT NULL DEFAULT '', location TEXT NOT NULL DEFAULT 'es_LA',
  terms_version TEXT, terms_signed_at TEXT, player_id TEXT, player_lang TEXT, created_at TEXT NOT NULL,
  email_proven INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS store_categories (term_id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, slug TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '', schedule TEXT NOT NULL DEFAULT '', level TEXT NOT NULL,
  website TEXT NOT NULL DEFAULT '', color TEXT NOT NULL, has_logo INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS store_category_links (
  store_id INTEGER NOT NULL REFERENCES stores(id), term_id INTEGER NOT NULL REFERENCES store_categories(term_id),
  position INTEGER NOT NULL, PRIMARY KEY (store_id, term_id)
);

CREATE TABLE IF NOT EXISTS prize_categories (term_id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, slug TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS prizes (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, stock INTEGER NOT NULL CHECK (stock >= 0),
  exchanges INTEGER NOT NULL DEFAULT 0, store_id INTEGER NOT NULL REFERENCES stores(id), color TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS prize_costs (
  prize_id INTEGER NOT NULL REFERENCES prizes(id), level_slug TEXT NOT NULL REFERENCES levels(slug),
  points INTEGER NOT NULL CHECK (points > 0), PRIMARY KEY (prize_id, level_slug)
);
CREATE TABLE IF NOT EXISTS prize_category_links (
  prize_id INTEGER NOT NULL REFERENCES prizes(id), term_id INTEGER NOT NULL REFERENCES prize_categories(term_id),
  position INTEGER NOT NULL, PRIMARY KEY (prize_id, term_id)
);

CREATE TABLE IF NOT EXISTS promos (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, featured INTEGER NOT NULL DEFAULT 0,
  store_id INTEGER NOT NULL REFERENCES stores(id), from_offset_days INTEGER NOT NULL, to_offset_days INTEGER NOT NULL
);

-- One row per points movement: purchases (pending or confirmed), check-ins, event check-ins,
-- badge bonuses and prize exchanges (negative).
CREATE TABLE IF NOT EXISTS expenses (
  ID INTEGER PRIMARY KEY, uid TEXT NOT NULL REFERENCES members(uid), kind TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed')), store_id INTEGER REFERENCES stores(id),
  title TEXT NOT NULL DEFAULT '', zumis INTEGER NOT NULL, total TEXT, bill TEXT, post_date TEXT NOT NULL, confirmed_at TEXT,
  ref_id INTEGER
);
CREATE INDEX IF NOT EXISTS expenses_by_member ON expenses (uid, status, post_date);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, exchange_id TEXT NOT NULL UNIQUE, uid TEXT NOT NULL REFERENCES members(uid),
  title TEXT NOT NULL, exchanged_points INTEGER NOT NULL, created_at TEXT NOT NULL, collected_at TEXT
);
CREATE TABLE IF NOT EXISTS coupon_items (
  coupon_id INTEGER NOT NULL REFERENCES coupons(id), prize_id INTEGER NOT NULL REFERENCES prizes(id),
  quantity INTEGER NOT NULL, points INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (coupon_id, prize_id)
);

CREATE TABLE IF NOT EXISTS badges (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL, description TEXT NOT NULL,
  value INTEGER NOT NULL, rule TEXT NOT NULL, threshold INTEGER NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS member_badges (
  uid TEXT NOT NULL REFERENCES members(uid), badge_id INTEGER NOT NULL REFERENCES badges(id),
  winned_at TEXT NOT NULL, PRIMARY KEY (uid, badge_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL REFERENCES members(uid), action TEXT NOT NULL,
  title TEXT NOT NULL, ref_id INTEGER, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_member ON notifications (uid, created_at);

-- The primary key is what makes the centre check-in count once per day.
CREATE TABLE IF NOT EXISTS mall_checkins (
  uid TEXT NOT NULL REFERENCES members(uid), day TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (uid, day)
);

CREATE TABLE IF NOT EXISTS places (id INTEGER PRIMARY KEY, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS events (
  ID INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, place_id INTEGER NOT NULL REFERENCES places(id),
  day_offset INTEGER NOT NULL, start_time TEXT NOT NULL, quota INTEGER NOT NULL CHECK (quota >= 0),
  outside_attending INTEGER NOT NULL DEFAULT 0, zumis INTEGER NOT NULL, color TEXT NOT NULL, pictures INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS event_registrations (
  event_id INTEGER NOT NULL REFERENCES events(ID), uid TEXT NOT NULL REFERENCES members(uid),
  registered_at TEXT NOT NULL, checked_in_at TEXT, PRIMARY KEY (event_id, uid)
);

CREATE TABLE IF NOT EXISTS lounges (
  ID INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, capacity INTEGER NOT NULL,
  color TEXT NOT NULL, pictures INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS lounge_amenities (
  lounge_id INTEGER NOT NULL REFERENCES lounges(ID), position INTEGER NOT NULL, title TEXT NOT NULL,
  PRIMARY KEY (lounge_id, position)
);
CREATE TABLE IF NOT EXISTS lounge_reservations (
  id INTEGER PRIMARY KEY, lounge_id INTEGER NOT NULL REFERENCES lounges(ID), uid TEXT NOT NULL,
  name TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, date TEXT NOT NULL, people TEXT NOT NULL,
  hour TEXT, details TEXT NOT NULL, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL, title TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
  text TEXT NOT NULL, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS faq (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, question TEXT NOT NULL, type TEXT NOT NULL,
  answer TEXT NOT NULL DEFAULT '', video_url TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS terms (version TEXT PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, published_at TEXT NOT NULL);
`;

export function createSchema(db: Database.Database): void {
  db.exec(DDL);
  // 0: the e-mail was typed by a member whose identity token had none; nobody proved it is theirs.
  const memberColumns = db.prepare('PRAGMA table_info(members)').all() as { name: string }[];
  if (!memberColumns.some((c) => c.name === 'email_proven')) {
    db.exec('ALTER TABLE members ADD COLUMN email_proven INTEGER NOT NULL DEFAULT 1');
  }
  // Outcomes of the zumis-moving requests, per member and key.
  db.exec(IDEMPOTENCY_DDL);
  // The count of catalogue changes that kept list answers are checked against.
  db.exec(CATALOGUE_DDL);
}
