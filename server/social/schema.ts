// The social tables. They live in the account database beside the accounts and
// go with an account when it is removed.
import type Database from 'better-sqlite3';

/**
 * Tables already there are left as they are, so a column changed here does not reach an existing
 * database. The cascades need foreign key enforcement on the connection, and they remove rows, not
 * the picture files that avatar and banner name. The paired keys allow one follow or block in each
 * direction; the extra indexes serve lookups from the other side. A notification goes with its
 * receiver or its actor, and may have no actor. A push token is a key by itself, so it belongs to
 * one account at a time.
 */
const TABLES = `
  CREATE TABLE IF NOT EXISTS social_profiles (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    username TEXT NOT NULL UNIQUE,
    bio TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL DEFAULT 'default',
    avatar TEXT,
    banner TEXT,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_follows (
    follower TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (follower, followee)
  );
  CREATE INDEX IF NOT EXISTS social_follows_followee ON social_follows (followee);
  CREATE TABLE IF NOT EXISTS social_blocks (
    blocker TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (blocker, blocked)
  );
  CREATE INDEX IF NOT EXISTS social_blocks_blocked ON social_blocks (blocked);
  CREATE TABLE IF NOT EXISTS social_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    note TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    actor_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL DEFAULT '',
    read INTEGER NOT NULL DEFAULT 0,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS social_notifications_user ON social_notifications (user_id, at);
  CREATE TABLE IF NOT EXISTS social_notification_prefs (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    prefs TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS social_push_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    at INTEGER NOT NULL
  );
`;

/**
 * Can be run again on the same database without harm to its rows. exec takes the whole text at
 * once, where prepare accepts a single statement.
 */
export function ensureSocialTables(db: Database.Database): void {
  db.exec(TABLES);
}
