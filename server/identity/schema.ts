// Tables of the identity service, kept beside the backend's in the same database.
import type Database from 'better-sqlite3';

const DDL = `
CREATE TABLE IF NOT EXISTS idp_keys (
  slot INTEGER PRIMARY KEY CHECK (slot = 1), kid TEXT NOT NULL, private_jwk TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS idp_accounts (
  uid TEXT PRIMARY KEY,
  email TEXT COLLATE NOCASE UNIQUE,
  display_name TEXT,
  photo_url TEXT,
  password_hash TEXT,
  password_updated_at INTEGER,
  email_verified INTEGER NOT NULL DEFAULT 0,
  valid_since INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER
);
CREATE TABLE IF NOT EXISTS idp_provider_links (
  provider_id TEXT NOT NULL,
  raw_id TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES idp_accounts(uid) ON DELETE CASCADE,
  email TEXT,
  display_name TEXT,
  photo_url TEXT,
  PRIMARY KEY (provider_id, raw_id),
  UNIQUE (uid, provider_id)
);
CREATE TABLE IF NOT EXISTS idp_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES idp_accounts(uid) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS idp_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_email TEXT NOT NULL,
  kind TEXT NOT NULL,
  link TEXT NOT NULL,
  continue_url TEXT,
  android_package_name TEXT,
  android_install INTEGER,
  android_minimum_version TEXT,
  ios_bundle_id TEXT,
  can_handle_code_in_app INTEGER,
  oob_code_hash TEXT NOT NULL UNIQUE,
  used_at TEXT,
  created_at TEXT NOT NULL
);
`;

export function createIdentityTables(db: Database.Database): void {
  db.exec(DDL);
}
