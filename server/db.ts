// The embedded database and its tables (accounts, libraries, settings profiles,
// e-mail codes, diagnostics). Migrations run in order, once each.
import Database from 'better-sqlite3';
import { join } from 'node:path';

const MIGRATIONS: string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     display_name TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     tokens_valid_after INTEGER NOT NULL DEFAULT 0,
     delete_after INTEGER
   );
   CREATE TABLE libraries (
     user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL,
     history_cleared_at INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE settings_profiles (
     user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     profile_values TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE TABLE email_codes (
     email TEXT NOT NULL,
     purpose TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (email, purpose)
   );
   CREATE TABLE diagnostics (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL,
     user_id TEXT,
     body TEXT NOT NULL,
     at INTEGER NOT NULL
   );`,
];

export function openDatabase(dataDir: string | ':memory:'): Database.Database {
  const db = new Database(dataDir === ':memory:' ? ':memory:' : join(dataDir, 'orvella.db'));
  if (dataDir !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let i = version; i < MIGRATIONS.length; i++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
