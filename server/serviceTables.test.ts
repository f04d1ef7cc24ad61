// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';

const tableNames = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (row) => row.name,
  );

describe('the service tables', () => {
  // The expected names include at least one table from each text constant in serviceTables.ts, so
  // leaving a whole group out of the list in `createServiceTables` makes this test fail.
  it('are made by the migrations, before any store is built', () => {
    const db = openDatabase(':memory:');
    // `arrayContaining` ignores order and extra tables, so a later migration can add tables
    // without breaking this check.
    expect(tableNames(db)).toEqual(
      expect.arrayContaining([
        'social_profiles',
        'social_notifications',
        'chat_threads',
        'chat_messages',
        'social_collab',
        'social_plays',
        'social_profile_extras',
        'social_quizzes',
        'social_stories',
        'catalog_shares',
        'import_connections',
      ]),
    );
    // The CREATE statement for `catalog_shares` does not name `playlist_id`, so finding it in a
    // new database shows that the ALTER step ran as well.
    const shares = db.prepare('PRAGMA table_info(catalog_shares)').all() as { name: string }[];
    expect(shares.map((c) => c.name)).toContain('playlist_id');
    db.close();
  });

  it('keep what a database made by the stores themselves already holds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ov-tables-'));
    try {
      // a database from before: the stores made their tables, the share had no playlist column yet,
      // and listening had no credited clock (the two last migrations)
      const first = openDatabase(dir);
      // Read from the freshly migrated file rather than written as a number, so the test keeps
      // working as the count of migrations grows.
      const migrations = first.pragma('user_version', { simple: true }) as number;
      // The `users` row goes in before the profile and the plays because both reference
      // `users(id)`; `catalog_shares` has no such reference, so its row can come earlier.
      first.exec(`DROP TABLE social_listen_clock;
        DROP TABLE catalog_shares;
        CREATE TABLE catalog_shares (id TEXT PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, owner_id TEXT NOT NULL,
          owner TEXT NOT NULL, tracks TEXT NOT NULL, created_at INTEGER NOT NULL);
        INSERT INTO catalog_shares VALUES ('sh1', 'song', 'S', 'u1', 'A', '[]', 5);
        INSERT INTO users VALUES ('u1', 'a@example.com', 'A', 'x', 1, 0, NULL);
        INSERT INTO social_profiles (user_id, username, updated_at) VALUES ('u1', 'ann', 1);
        INSERT INTO social_plays (user_id, track_id, title, artist, seconds, at, last_at)
          VALUES ('u1', 'itunes:1', 'S', 'A', 30, 100, 130), ('u1', 'itunes:2', 'T', 'A', 10, 140, 150);`);
      // Winding the version back by 2 makes the next open run the last two migrations again over
      // the filled tables. The 2 counts from the end, so a migration added later changes which
      // ones are repeated.
      first.pragma(`user_version = ${migrations - 2}`);
      first.close();

      const db = openDatabase(dir);
      expect(db.pragma('user_version', { simple: true })).toBe(migrations);
      expect(db.prepare('SELECT username FROM social_profiles').all()).toEqual([{ username: 'ann' }]);
      // The old row must survive with its id, and the added column reads as null because nothing
      // was ever stored in it.
      expect(db.prepare('SELECT id, playlist_id FROM catalog_shares').all()).toEqual([
        { id: 'sh1', playlist_id: null },
      ]);
      // listening already credited counts up to the newest report
      expect(db.prepare('SELECT user_id, credited_to FROM social_listen_clock').all()).toEqual([
        { user_id: 'u1', credited_to: 150 },
      ]);
      // Closed before the folder is removed, since some platforms refuse to delete a file that is
      // still open.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
