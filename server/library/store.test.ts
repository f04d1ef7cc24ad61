// @vitest-environment node
// The library kept by parts, through the routes: song lists from two devices,
// repeated changes, playlist caps, and the move of a library kept whole.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JOURNAL_SIZE_LIMIT, openDatabase } from '../db';
import { startTestServer, type TestServer } from '../testServer';
import { LibraryStore } from './store';
import { PLAYLISTS_MAX, PLAYLISTS_PER_REQUEST_MAX } from './merge';

/**
 * One server serves all the route tests here, so each of them registers accounts of its own.
 * Reusing an account would let one test's library show up in another's expected lists.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * The title falls back to the id, so `song('s3')` is `{ id: 's3', title: 's3', artist: 'A' }`. The
 * same call builds both the input and the expected value.
 */
const song = (id: string, title = id) => ({ id, title, artist: 'A' });
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('song lists from two devices', () => {
  it('merge per song: an addition and a removal made on two devices both hold', async () => {
    const token = await s.register('songs@example.com');
    const post = (body: unknown) => s.call('POST', '/api/db', { token, body });
    await post({ songs: [song('s1'), song('s2')] });
    // device A adds s3 and renames s1; device B, which did not see that, removes s2
    await post({ songs: [song('s1', 'New name'), song('s2'), song('s3')], knownSongIds: ['s1', 's2'] });
    // Leaving out s2 counts as a removal because s2 is among the known ids. s3 is missing too, but
    // this sender never claimed to know it, so it stays.
    await post({ songs: [song('s1', 'New name')], knownSongIds: ['s1', 's2'] });
    const library = (await s.call('GET', '/api/db', { token })).json;
    expect(library.songs).toEqual([song('s1', 'New name'), song('s3')]);
    // a removal elsewhere is not undone by a device that still lists the song
    await post({ songs: [song('s1', 'New name'), song('s2')], knownSongIds: ['s1', 's2'] });
    // s2 is both listed and known to the sender, yet gone from the store. That reads as removed
    // elsewhere, not as a new song, so it stays out; the unknown s3 is again kept.
    expect(ids((await s.call('GET', '/api/db', { token })).json.songs)).toEqual(['s1', 's3']);
    // a sender without the known ids replaces the list, as before
    await post({ songs: [song('s9')] });
    expect(ids((await s.call('GET', '/api/db', { token })).json.songs)).toEqual(['s9']);
  });

  it('merge song edits by what each sender changed, and a removal takes only its song', async () => {
    const token = await s.register('edits@example.com');
    const post = (body: unknown) => s.call('POST', '/api/db', { token, body });
    await post({ songs: [song('s1'), { ...song('s2'), genre: 'Jazz' }, song('s3')] });
    // device A renames s2; device B, on a list from before, edits s3 and the genre of s2, then removes s1
    expect((await post({ songEdits: [{ id: 's2', set: { title: 'Renamed on A' } }] })).status).toBe(200);
    await post({ songEdits: [{ id: 's3', set: { title: 'Edited on B' } }] });
    // This edit names only the genre, so the title set by device A has to survive it. The `id`
    // inside `set` must not take effect: the song is still expected under s2 below.
    await post({ songEdits: [{ id: 's2', set: { genre: 'Soul', id: 'hijack' } }] });
    // An empty list with one known id removes just that song. Without `knownSongIds` the same
    // empty list would stand for the whole library.
    await post({ songs: [], knownSongIds: ['s1'] });
    // an edit of a song removed meanwhile does not bring it back
    await post({ songEdits: [{ id: 's1', set: { title: 'Late' } }] });
    expect((await s.call('GET', '/api/db', { token })).json.songs).toEqual([
      { ...song('s2', 'Renamed on A'), genre: 'Soul' },
      song('s3', 'Edited on B'),
    ]);
    // In turn: a title that is not a string, an edit without `set`, an edit without an id, and
    // edits that are not a list. Comparing pairs puts the failing input into the assertion
    // message.
    for (const songEdits of [[{ id: 's2', set: { title: 7 } }], [{ id: 's2' }], [{ set: {} }], 'x']) {
      expect([songEdits, (await post({ songEdits })).status]).toEqual([songEdits, 400]);
    }
  });

  it('answers GET /api/db as the JSON text of the library it reads, an empty one too', () => {
    const db = openDatabase(':memory:');
    db.prepare("INSERT INTO users VALUES ('u1', 'full@example.com', 'Full', 'x', 1, 0, NULL)").run();
    db.prepare("INSERT INTO users VALUES ('u2', 'none@example.com', 'None', 'x', 1, 0, NULL)").run();
    const store = new LibraryStore(db, Date.now);
    store.post('u1', {
      songs: [song('s1', 'Caf\u00e9 "quoted"'), { ...song('s2'), year: 2001, coverPath: null }],
      playlists: [{ id: 'p1', name: 'Road', songIds: ['s2', 's1'] }],
      liked: ['s1'],
      history: [{ songId: 's2', playedAt: 5 }],
      settings: { volume: 0.4 },
      onlineTracks: [{ id: 'itunes:1', title: 'One', artist: 'B' }],
    });
    // u2 never posted anything, so it covers the empty library. `toEqual` ignores the order of
    // keys, which is why the key lists are compared separately: the text must also follow the
    // order that `read` gives.
    for (const user of ['u1', 'u2']) {
      const text = store.readJson(user);
      expect(JSON.parse(text)).toEqual({ ok: true, ...store.read(user).db });
      expect(Object.keys(JSON.parse(text))).toEqual(['ok', ...Object.keys(store.read(user).db)]);
    }
    db.close();
  });

  it('writes only the edited song of a large library', () => {
    const db = openDatabase(':memory:');
    db.prepare("INSERT INTO users VALUES ('u1', 'big@example.com', 'Big', 'x', 1, 0, NULL)").run();
    const store = new LibraryStore(db, Date.now);
    store.post('u1', { songs: Array.from({ length: 5000 }, (_, i) => song(`s${i}`)) });
    // SQLite's `total_changes()` counts the rows inserted, updated or deleted on this connection
    // since it was opened. The difference around the second post is therefore what that one edit
    // wrote, without the 5000 songs stored before.
    const before = db.prepare('SELECT total_changes()').pluck().get() as number;
    store.post('u1', { songEdits: [{ id: 's4000', set: { title: 'One' } }] });
    const written = (db.prepare('SELECT total_changes()').pluck().get() as number) - before;
    // The bound leaves room for the song's row and a little bookkeeping, while rewriting the list
    // would count in the thousands.
    expect(written).toBeLessThanOrEqual(3);
    // Ids start at s0, so s4000 sits at index 4000; finding it there shows that the edit kept its
    // place in the list.
    expect(store.read('u1').db.songs[4000]).toEqual(song('s4000', 'One'));
    db.close();
  });
});

describe('changes sent again', () => {
  const withId = (changeId: string) => ({ 'x-ov-change-id': changeId });

  it('answers a repeated change id with the first answer and does not apply it again', async () => {
    const token = await s.register('repeat@example.com');
    const like = (liked: boolean, changeId: string) =>
      s.call('POST', '/api/db/liked/itunes%3A1', { token, body: { liked }, headers: withId(changeId) });
    expect((await like(true, 'c_like')).json).toEqual({ ok: true, liked: true });
    await like(false, 'c_unlike');
    // The third call reuses the id of the first, so it answers `liked: true` although the song has
    // been unliked since. The empty list read next proves that only the answer was repeated, not
    // the change.
    expect((await like(true, 'c_like')).json).toEqual({ ok: true, liked: true });
    expect((await s.call('GET', '/api/db', { token })).json.liked).toEqual([]);

    // the packed call carries the id as `c`
    const add = {
      p: '/api/db/playlists/pl_1/tracks',
      m: 'POST',
      t: token,
      c: 'c_add',
      b: { songIds: ['a'], playlist: { id: 'pl_1', name: 'P', songIds: [] } },
    };
    // No playlist pl_1 exists yet; the `playlist` record in the body lets this addition create it.
    expect((await s.rpc(add)).json.playlist.songIds).toEqual(['a']);
    expect((await s.call('DELETE', '/api/db/playlists/pl_1', { token, headers: withId('c_delete') })).status).toBe(200);
    // Applied a second time, this body could create the deleted playlist again, since it still
    // carries the record. It must answer ok and leave the list empty.
    expect((await s.rpc(add)).json.ok).toBe(true);
    expect((await s.call('GET', '/api/db', { token })).json.playlists).toEqual([]);

    // a removal sent again does not remove a song added back elsewhere
    const remove = { id: 'pl_2', songIds: ['a'], baseSongIds: ['a', 'b'] };
    // The list starts as a, b. The removal sends a against the base a, b, which takes b out, and
    // the next call adds b back. Applying the removal again would drop b once more, so the final
    // a, b shows it was skipped.
    await s.call('POST', '/api/db', { token, body: { playlists: [{ id: 'pl_2', name: 'Q', songIds: ['a', 'b'] }] } });
    await s.call('POST', '/api/db', { token, body: { playlists: [remove] }, headers: withId('c_remove') });
    await s.call('POST', '/api/db/playlists/pl_2/tracks', { token, body: { songIds: ['b'] } });
    await s.call('POST', '/api/db', { token, body: { playlists: [remove] }, headers: withId('c_remove') });
    expect((await s.call('GET', '/api/db', { token })).json.playlists[0].songIds).toEqual(['a', 'b']);
  });

  it('a creation sent again, with or without an id, never changes the playlist it made', async () => {
    const token = await s.register('create@example.com');
    const creation = {
      playlists: [{ id: 'pl_new', name: 'New', coverPath: null, songIds: ['a'], createdAt: 1, smart: null }],
    };
    await s.call('POST', '/api/db', { token, body: creation, headers: withId('c_create') });
    await s.call('POST', '/api/db/playlists/pl_new/tracks', { token, body: { songIds: ['b'] } });
    await s.call('POST', '/api/db', { token, body: creation, headers: withId('c_create') });
    // Without a change id there is no stored answer to fall back on, so the playlist rules
    // themselves must keep the b added since the creation.
    await s.call('POST', '/api/db', { token, body: creation });
    expect((await s.call('GET', '/api/db', { token })).json.playlists[0].songIds).toEqual(['a', 'b']);
  });

  it("a change id of another account is that account's own", async () => {
    const one = await s.register('one@example.com');
    const two = await s.register('two@example.com');
    // Both accounts send the same change id. If ids were shared between accounts, the second would
    // get the first one's answer and its own liked list would stay empty.
    for (const token of [one, two])
      await s.call('POST', '/api/db/liked/x', { token, body: { liked: true }, headers: withId('c_same') });
    expect((await s.call('GET', '/api/db', { token: two })).json.liked).toEqual(['x']);
  });
});

describe('playlist caps', () => {
  it('refuses too many playlists in one request with 400, and a library past its cap with 413', async () => {
    const token = await s.register('many@example.com');
    // Ids run from `from` to `from + n - 1`, so successive batches never overlap and each one adds
    // new playlists.
    const many = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: `pl_${from + i}`, name: 'x', songIds: [] }));
    const tooMany = await s.call('POST', '/api/db', { token, body: { playlists: many(0, 40_000) } });
    expect([tooMany.status, tooMany.json.ok]).toEqual([400, false]);
    // Fills the library exactly to its cap. This needs `PLAYLISTS_MAX` to be a multiple of
    // `PLAYLISTS_PER_REQUEST_MAX`; otherwise the last batch would run past the cap and not get its
    // 200.
    for (let from = 0; from < PLAYLISTS_MAX; from += PLAYLISTS_PER_REQUEST_MAX)
      expect(
        (await s.call('POST', '/api/db', { token, body: { playlists: many(from, PLAYLISTS_PER_REQUEST_MAX) } })).status,
      ).toBe(200);
    // A single playlist is far below the request cap, so the 413 can only come from the size of
    // the library.
    expect((await s.call('POST', '/api/db', { token, body: { playlists: many(PLAYLISTS_MAX, 1) } })).status).toBe(413);
    expect((await s.call('GET', '/api/health')).status).toBe(200);
  });
});

describe('the stored library', () => {
  it('moves a library kept as one record into its parts on start, keeping all of it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ov-move-'));
    try {
      const old = new Database(join(dir, 'orvella.db'));
      // The old layout is spelled out here because `openDatabase` would create the current one.
      // Keep it as it is when the schema changes, or the test no longer covers the move.
      old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, display_name TEXT NOT NULL,
          password_hash TEXT NOT NULL, created_at INTEGER NOT NULL, tokens_valid_after INTEGER NOT NULL DEFAULT 0, delete_after INTEGER);
        CREATE TABLE libraries (user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE, data TEXT NOT NULL,
          history_cleared_at INTEGER NOT NULL DEFAULT 0, updated_at INTEGER NOT NULL);
        CREATE TABLE settings_profiles (user_id TEXT PRIMARY KEY, profile_values TEXT NOT NULL, at INTEGER NOT NULL);
        CREATE TABLE email_codes (email TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (email, purpose));
        CREATE TABLE diagnostics (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, user_id TEXT, body TEXT NOT NULL, at INTEGER NOT NULL);
        PRAGMA user_version = 1;`);
      // s2 stands before s1 and two plays share the time 30, so a move that sorted by id, or lost
      // the order of equal times, would fail the comparison.
      const library = {
        songs: [song('s2'), song('s1')],
        playlists: [{ id: 'pl_1', name: 'P', coverPath: null, songIds: ['s1'], createdAt: 5, smart: null }],
        liked: ['s2', 's1'],
        history: [
          { songId: 's1', playedAt: 30 },
          { songId: 's2', playedAt: 30 },
          { songId: 's1', playedAt: 10 },
        ],
        settings: { volume: 0.4 },
        onlineTracks: [{ id: 'itunes:1', title: 'T' }],
        imports: { sources: [1], externalPlaylists: [], externalTracks: [], trackMatches: [] },
      };
      old.prepare("INSERT INTO users VALUES ('u1', 'a@example.com', 'A', 'x', 1, 0, NULL)").run();
      // The 20 is `history_cleared_at` and the 1 is `updated_at`.
      old.prepare('INSERT INTO libraries VALUES (?, ?, 20, 1)').run('u1', JSON.stringify(library));
      old.close();

      const db = openDatabase(dir);
      const read = new LibraryStore(db, Date.now).read('u1');
      // The play at 10 lies before the clearing time of 20 and is left out; the two at 30 stay in
      // their stored order.
      expect(read.db).toEqual({ ...library, history: [library.history[0], library.history[1]] });
      expect(read.historyClearedAt).toBe(20);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('creates the database owner-only in a folder that others could read, with durable settings', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ov-mode-'));
    try {
      // `mkdtempSync` already makes a folder private to its owner, so it is opened up first.
      // Otherwise the check of the folder's mode would pass without `openDatabase` doing anything.
      chmodSync(dir, 0o755);
      const db = openDatabase(dir);
      // A write makes sure the `-wal` file exists before its mode is read.
      db.prepare("INSERT INTO diagnostics (kind, body, at) VALUES ('x', '{}', 1)").run();
      // The empty name stands for the folder itself. The mask keeps the group and other bits:
      // 0o755 would leave 0o055, while 0o700 or 0o600 leaves 0.
      for (const name of ['', 'orvella.db', 'orvella.db-wal'])
        expect([name, statSync(join(dir, name)).mode & 0o077]).toEqual([name, 0]);
      expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
      expect(db.pragma('journal_size_limit', { simple: true })).toBe(JOURNAL_SIZE_LIMIT);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
