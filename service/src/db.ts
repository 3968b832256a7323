import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { prepareEmailKeys } from './email_address.js';

export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there without comparing columns, so a column added
 * to this text reaches new databases only; an older one needs an ALTER TABLE step, as
 * prepareEmailKeys does for email_key. NOCASE folds ASCII letters only: zeldemo1 and ZELDEMO1 are
 * one claim code, but É and é stay different. UNIQUE lets many rows hold NULL, so users without an
 * email, facebook_id or apple_id do not collide.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  nationality TEXT NOT NULL DEFAULT '',
  gender TEXT,
  user_name TEXT NOT NULL DEFAULT '',
  facebook_id TEXT UNIQUE,
  apple_id TEXT UNIQUE,
  promo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sites (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  time_zone TEXT NOT NULL,
  tz_offset_minutes INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sub_stores (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  display_name TEXT NOT NULL,
  package_name TEXT NOT NULL,
  retention_days INTEGER NOT NULL,
  picture_stem TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS claim_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  sub_store_id INTEGER NOT NULL REFERENCES sub_stores(id),
  order_id TEXT NOT NULL,
  claim_until INTEGER,
  claimed_by INTEGER REFERENCES users(id),
  claimed_at INTEGER
);
CREATE INDEX IF NOT EXISTS claim_codes_user ON claim_codes(claimed_by, claimed_at);

CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL COLLATE NOCASE REFERENCES claim_codes(code),
  position INTEGER NOT NULL,
  media_type INTEGER NOT NULL,
  file TEXT NOT NULL,
  thumb_file TEXT NOT NULL,
  watermark_file TEXT,
  preview_file TEXT,
  name TEXT NOT NULL,
  is_paid INTEGER NOT NULL,
  is_panoramic INTEGER NOT NULL DEFAULT 0,
  captured_at INTEGER NOT NULL,
  latitude REAL,
  longitude REAL,
  location_id INTEGER
);
CREATE INDEX IF NOT EXISTS media_code ON media(code, position, id);

-- The current, edited version of a photo; the original stays in media.file.
CREATE TABLE IF NOT EXISTS media_edits (
  media_id INTEGER PRIMARY KEY REFERENCES media(id),
  png BLOB NOT NULL,
  thumb BLOB NOT NULL,
  etag TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- The unguessable name of a medium in its addresses.
CREATE TABLE IF NOT EXISTS media_tokens (
  media_id INTEGER PRIMARY KEY REFERENCES media(id),
  token TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS borders (
  id INTEGER PRIMARY KEY,
  sub_store_id INTEGER NOT NULL REFERENCES sub_stores(id),
  name TEXT NOT NULL,
  file_stem TEXT NOT NULL,
  location_id INTEGER NOT NULL,
  venue_id INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS graphics (
  id INTEGER PRIMARY KEY,
  sub_store_id INTEGER NOT NULL REFERENCES sub_stores(id),
  name TEXT NOT NULL,
  file_stem TEXT NOT NULL,
  location_id INTEGER NOT NULL,
  venue_id INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS venues (
  location_id INTEGER PRIMARY KEY,
  venue_id INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS capture_locations (
  location_id INTEGER PRIMARY KEY,
  venue_location_id INTEGER NOT NULL REFERENCES venues(location_id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  upload_photo_data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS ticket_values (
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  position INTEGER NOT NULL,
  field_id INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (ticket_id, position)
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages(user_id, created_at);

-- Only a hash of a reset token is kept; the token itself travels in the link.
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

-- Mail the service would send; shown at /dev/outbox outside production.
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function openDb(dbPath: string): Db {
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is no error.
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // Write-ahead logging lets readers go on while one connection writes. A database in memory has
  // no file to keep such a log beside.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection, not to the file, so it is set at every opening. With
  // it, a media row whose code has no claim_codes row is refused.
  db.pragma('foreign_keys = ON');
  // In WAL mode this syncs at checkpoints instead of at each commit: a power cut may lose the
  // latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.exec(schema);
  // Builds a unique index over the keys, so stored addresses that share a key make it throw, and
  // openDb then returns no connection.
  prepareEmailKeys(db);
  return db;
}
