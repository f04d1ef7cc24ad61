// The embedded database and its tables (accounts, libraries by parts, settings
// profiles, e-mail codes, diagnostics, applied change ids, and in `serviceTables.ts`
// the social, share and import tables). Every table is made here, by the migrations,
// which run in order, once each. The folder and the files are the owner's alone.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { splitStoredLibrary } from './library/store';
import { createServiceTables } from './serviceTables';

type Migration = string | ((db: Database.Database) => void);

/** Bytes the write-ahead log keeps on disk after a checkpoint. */
export const JOURNAL_SIZE_LIMIT = 16 * 1024 * 1024;

const LIBRARY_PARTS = `
   CREATE TABLE library_meta (
     user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     settings TEXT NOT NULL DEFAULT '{}',
     imports TEXT,
     history_cleared_at INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE library_songs (
     seq INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     id TEXT NOT NULL,
     data TEXT NOT NULL,
     UNIQUE (user_id, id)
   );
   CREATE INDEX library_songs_order ON library_songs (user_id, seq);
   CREATE TABLE library_playlists (
     seq INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     id TEXT NOT NULL,
     data TEXT NOT NULL,
     UNIQUE (user_id, id)
   );
   CREATE INDEX library_playlists_order ON library_playlists (user_id, seq);
   CREATE TABLE library_online (
     seq INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     id TEXT NOT NULL,
     data TEXT NOT NULL,
     UNIQUE (user_id, id)
   );
   CREATE INDEX library_online_order ON library_online (user_id, seq);
   CREATE TABLE library_likes (
     seq INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     id TEXT NOT NULL,
     UNIQUE (user_id, id)
   );
   CREATE INDEX library_likes_order ON library_likes (user_id, seq);
   CREATE TABLE library_history (
     seq INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     song_id TEXT NOT NULL,
     played_at INTEGER NOT NULL,
     UNIQUE (user_id, song_id, played_at)
   );
   CREATE INDEX library_history_order ON library_history (user_id, played_at, seq);
   CREATE TABLE applied_changes (
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     change_id TEXT NOT NULL,
     status INTEGER NOT NULL,
     answer TEXT NOT NULL,
     at INTEGER NOT NULL,
     PRIMARY KEY (user_id, change_id)
   );
   CREATE INDEX applied_changes_at ON applied_changes (at);`;

/** Each library kept as one JSON record moves into its parts. */
function moveLibrariesIntoParts(db: Database.Database): void {
  db.exec(LIBRARY_PARTS);
  const rows = db
    .prepare('SELECT user_id, data, history_cleared_at, updated_at FROM libraries')
    .iterate() as IterableIterator<{ user_id: string; data: string; history_cleared_at: number; updated_at: number }>;
  const split = splitStoredLibrary(db);
  for (const row of [...rows]) {
    let data: unknown = null;
    try {
      data = JSON.parse(row.data);
    } catch {
      console.warn(`[server] the stored library of ${row.user_id} was unreadable; it starts empty`);
    }
    split(row.user_id, data, row.history_cleared_at, row.updated_at);
  }
  db.exec('DROP TABLE libraries');
}

const MIGRATIONS: Migration[] = [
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
  moveLibrariesIntoParts,
  createServiceTables,
  // how far each account's listening is credited: no account is credited more listening
  // than the time that passed; plays made before start the clock at their newest report
  `CREATE TABLE social_listen_clock (
     user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     credited_to INTEGER NOT NULL
   );
   INSERT INTO social_listen_clock (user_id, credited_to)
     SELECT user_id, MAX(last_at) FROM social_plays GROUP BY user_id;`,
];

/** The data folder and the database file, created (or narrowed) to the owner alone. */
function ownerOnly(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'orvella.db');
  // SQLite gives its -wal and -shm files the mode of the database file
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const name of ['orvella.db', 'orvella.db-wal', 'orvella.db-shm']) {
    const path = join(dataDir, name);
    if (existsSync(path)) chmodSync(path, 0o600);
  }
  return file;
}

export function openDatabase(dataDir: string | ':memory:'): Database.Database {
  const db = new Database(dataDir === ':memory:' ? ':memory:' : ownerOnly(dataDir));
  if (dataDir !== ':memory:') db.pragma('journal_mode = WAL');
  // FULL: a change the server acknowledged survives a power cut too, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let i = version; i < MIGRATIONS.length; i++) {
    const step = MIGRATIONS[i];
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
