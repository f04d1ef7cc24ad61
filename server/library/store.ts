// Each account's library kept by parts: songs, playlists, online songs and likes
// as one row per entry (in list order), the history as one row per play, and
// the settings and the imports in the account's library row. A change writes
// only the rows it changed, so one play costs the same in a library of ten
// songs as in one of a hundred thousand. Every change runs in one transaction.
import { emptyLibraryDb } from '../../src/model/libraryDb';
import { checkImports, checkSettings } from './shapes';
import type Database from 'better-sqlite3';
import type { HistoryEntry, LibraryDb, Playlist } from '../../src/model/types';
import {
  applyLike,
  HISTORY_MAX,
  layOver,
  LibraryInputError,
  mergePlaylistRecord,
  mergeSongs,
  MOMENT_SLACK_MS,
  PLAYLISTS_MAX,
  readHistoryPost,
  requireOnlineTrackRecords,
  requirePlaylistRecords,
  requireSongRecords,
  requireSongEdits,
  editedSong,
  type SongEdit,
  checkPlays,
  uniqueTexts,
} from './merge';

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Most songs and online songs one library keeps. */
export const SONGS_MAX = 250_000;
export const ONLINE_TRACKS_MAX = 50_000;

type ListPart = 'library_songs' | 'library_playlists' | 'library_online';

interface Row {
  seq: number;
  id: string;
  data: string;
}

/** The statements of one database, prepared once. */
function statements(db: Database.Database) {
  const list = (table: ListPart) => ({
    all: db.prepare(`SELECT seq, id, data FROM ${table} WHERE user_id = ? ORDER BY seq`),
    /** The whole part as the text of one JSON list: one parse instead of one per entry. */
    list: db
      .prepare(
        `SELECT '[' || coalesce(group_concat(data, ',' ORDER BY seq), '') || ']' FROM ${table} WHERE user_id = ?`,
      )
      .pluck(),
    one: db.prepare(`SELECT seq, id, data FROM ${table} WHERE user_id = ? AND id = ?`),
    count: db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).pluck(),
    insert: db.prepare(`INSERT INTO ${table} (user_id, id, data) VALUES (?, ?, ?)`),
    update: db.prepare(`UPDATE ${table} SET data = ? WHERE seq = ?`),
    remove: db.prepare(`DELETE FROM ${table} WHERE seq = ?`),
    removeId: db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND id = ?`),
    clear: db.prepare(`DELETE FROM ${table} WHERE user_id = ?`),
    oldest: db.prepare(
      `DELETE FROM ${table} WHERE seq IN (SELECT seq FROM ${table} WHERE user_id = ? ORDER BY seq LIMIT ?)`,
    ),
  });
  return {
    songs: list('library_songs'),
    playlists: list('library_playlists'),
    online: list('library_online'),
    likes: {
      all: db.prepare('SELECT id FROM library_likes WHERE user_id = ? ORDER BY seq').pluck(),
      add: db.prepare('INSERT OR IGNORE INTO library_likes (user_id, id) VALUES (?, ?)'),
      remove: db.prepare('DELETE FROM library_likes WHERE user_id = ? AND id = ?'),
    },
    history: {
      all: db.prepare(
        'SELECT song_id AS songId, played_at AS playedAt FROM library_history WHERE user_id = ? ORDER BY played_at DESC, seq DESC',
      ),
      add: db.prepare('INSERT OR IGNORE INTO library_history (user_id, song_id, played_at) VALUES (?, ?, ?)'),
      has: db.prepare('SELECT 1 FROM library_history WHERE user_id = ? AND song_id = ? AND played_at = ?').pluck(),
      count: db.prepare('SELECT COUNT(*) FROM library_history WHERE user_id = ?').pluck(),
      trim: db.prepare(
        `DELETE FROM library_history WHERE seq IN (SELECT seq FROM library_history WHERE user_id = ?
           ORDER BY played_at DESC, seq DESC LIMIT -1 OFFSET ?)`,
      ),
      clearUpTo: db.prepare('DELETE FROM library_history WHERE user_id = ? AND played_at <= ?'),
      clear: db.prepare('DELETE FROM library_history WHERE user_id = ?'),
    },
    meta: {
      get: db.prepare('SELECT settings, imports, history_cleared_at FROM library_meta WHERE user_id = ?'),
      ensure: db.prepare('INSERT OR IGNORE INTO library_meta (user_id, updated_at) VALUES (?, ?)'),
      touch: db.prepare('UPDATE library_meta SET updated_at = ? WHERE user_id = ?'),
      settings: db.prepare('UPDATE library_meta SET settings = ? WHERE user_id = ?'),
      imports: db.prepare('UPDATE library_meta SET imports = ? WHERE user_id = ?'),
      cleared: db.prepare('UPDATE library_meta SET history_cleared_at = ? WHERE user_id = ?'),
    },
  };
}
type Statements = ReturnType<typeof statements>;

const parse = <T>(row: Row): T => JSON.parse(row.data) as T;

/**
 * Writes a whole list part as `next` (in order), touching only the rows that
 * differ: changed records are updated in place, gone ones deleted, new ones
 * appended. Only when the kept entries change their order is the part rewritten.
 */
function writeList(s: Statements['songs'], userId: string, stored: Row[], next: { id: string }[]): void {
  const texts = next.map((record) => JSON.stringify(record));
  const nextIds = new Set(next.map((record) => record.id));
  const byId = new Map(stored.map((row) => [row.id, row]));
  const kept = stored.filter((row) => nextIds.has(row.id));
  // the stored entries that stay must come first, in their stored order
  const inOrder = kept.every((row, i) => next[i]?.id === row.id);
  if (!inOrder) {
    s.clear.run(userId);
    next.forEach((record, i) => s.insert.run(userId, record.id, texts[i]));
    return;
  }
  for (const row of stored) if (!nextIds.has(row.id)) s.remove.run(row.seq);
  next.forEach((record, i) => {
    const row = byId.get(record.id);
    if (!row) s.insert.run(userId, record.id, texts[i]);
    else if (row.data !== texts[i]) s.update.run(texts[i], row.seq);
  });
}

export interface LibraryRead {
  db: LibraryDb;
  historyClearedAt: number;
}

export class LibraryStore {
  private readonly s: Statements;

  private readonly playlistListeners: ((userId: string, playlistId: string) => void)[] = [];

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    this.s = statements(db);
  }

  /** The latest moment a play or a clear may carry. */
  private latest(): number {
    return this.now() + MOMENT_SLACK_MS;
  }

  private change<T>(userId: string, work: () => T): T {
    return this.db.transaction(() => {
      this.s.meta.ensure.run(userId, this.now());
      const result = work();
      this.s.meta.touch.run(this.now(), userId);
      return result;
    })();
  }

  private meta(userId: string): { settings: Json; imports: LibraryDb['imports']; historyClearedAt: number } {
    const row = this.s.meta.get.get(userId) as
      { settings: string; imports: string | null; history_cleared_at: number } | undefined;
    const settings = row ? JSON.parse(row.settings) : {};
    const imports = row?.imports ? JSON.parse(row.imports) : null;
    return {
      settings: isRecord(settings) ? settings : {},
      imports: isRecord(imports) ? (imports as LibraryDb['imports']) : emptyLibraryDb().imports,
      historyClearedAt: row?.history_cleared_at ?? 0,
    };
  }

  read(userId: string): LibraryRead {
    return this.db.transaction(() => {
      const meta = this.meta(userId);
      const rows = (part: Statements['songs']) => JSON.parse(part.list.get(userId) as string);
      const db: LibraryDb = {
        songs: rows(this.s.songs),
        playlists: rows(this.s.playlists),
        liked: this.s.likes.all.all(userId) as string[],
        history: this.s.history.all.all(userId) as HistoryEntry[],
        settings: meta.settings,
        onlineTracks: rows(this.s.online),
        imports: meta.imports,
      };
      return { db, historyClearedAt: meta.historyClearedAt };
    })();
  }

  /**
   * The JSON text of GET /api/db's answer, `ok` true and the library: the stored lists
   * go in as the texts they are kept as, without a parse and a new stringify of each
   * record (a large library is most of the answer's time).
   */
  readJson(userId: string): string {
    return this.db.transaction(() => {
      const meta = this.meta(userId);
      const text = (part: Statements['songs']) => part.list.get(userId) as string;
      return (
        `{"ok":true,"songs":${text(this.s.songs)},"playlists":${text(this.s.playlists)}` +
        `,"liked":${JSON.stringify(this.s.likes.all.all(userId))}` +
        `,"history":${JSON.stringify(this.s.history.all.all(userId))}` +
        `,"settings":${JSON.stringify(meta.settings)},"onlineTracks":${text(this.s.online)}` +
        `,"imports":${JSON.stringify(meta.imports)}}`
      );
    })();
  }

  /** POST /api/db: songs merge (or replace), playlists upsert, likes add, online songs upsert, imports and history replace, settings merge. */
  post(userId: string, body: unknown): void {
    if (!isRecord(body)) throw new LibraryInputError('Invalid library');
    // check everything before anything is written
    const songs = body.songs === undefined ? null : requireSongRecords(body.songs);
    const known =
      body.knownSongIds === undefined
        ? null
        : Array.isArray(body.knownSongIds) && body.knownSongIds.every((id) => typeof id === 'string')
          ? (body.knownSongIds as string[])
          : (() => {
              throw new LibraryInputError('knownSongIds must be a list of ids');
            })();
    const edits = body.songEdits === undefined ? null : requireSongEdits(body.songEdits);
    const playlists = body.playlists === undefined ? null : requirePlaylistRecords(body.playlists);
    if (body.liked !== undefined && (!Array.isArray(body.liked) || !body.liked.every((id) => typeof id === 'string')))
      throw new LibraryInputError('liked must be a list of ids');
    const online = body.onlineTracks === undefined ? null : requireOnlineTrackRecords(body.onlineTracks);
    if (body.imports !== undefined && !isRecord(body.imports)) throw new LibraryInputError('imports must be a record');
    if (isRecord(body.imports)) checkImports(body.imports);
    const history = body.history === undefined ? null : checkPlays(body.history, 'history', this.latest());
    if (body.settings !== undefined && !isRecord(body.settings))
      throw new LibraryInputError('settings must be a record');
    if (isRecord(body.settings)) checkSettings(body.settings);

    this.change(userId, () => {
      if (songs) this.writeSongs(userId, songs as { id: string }[], known);
      if (edits) this.editSongs(userId, edits);
      if (playlists) this.upsertPlaylists(userId, playlists);
      if (Array.isArray(body.liked)) for (const id of uniqueTexts(body.liked)) this.s.likes.add.run(userId, id);
      if (online) this.upsertOnline(userId, online);
      if (isRecord(body.imports)) this.s.meta.imports.run(JSON.stringify(body.imports), userId);
      if (history) this.replaceHistory(userId, history);
      if (isRecord(body.settings)) this.patchSettings(userId, body.settings);
    });
  }

  private writeSongs(userId: string, incoming: { id: string }[], known: string[] | null): void {
    const stored = this.s.songs.all.all(userId) as Row[];
    const current = stored.map((row) => ({ id: row.id, row }));
    // the merge works on ids; stored records are only parsed when they stay unchanged
    const merged = mergeSongs(current as unknown as { id: string }[], incoming, known);
    if (merged.length > SONGS_MAX) throw new LibraryInputError('This library has too many songs.', 413);
    const next = merged.map((entry) => {
      const row = (entry as unknown as { row?: Row }).row;
      return row ? parse<{ id: string }>(row) : entry;
    });
    writeList(this.s.songs, userId, stored, next);
  }

  /** Lays each edit over its stored song, writing only those rows; a song removed meanwhile stays removed. */
  private editSongs(userId: string, edits: SongEdit[]): void {
    for (const edit of edits) {
      const row = this.s.songs.one.get(userId, edit.id) as Row | undefined;
      if (!row) continue;
      const text = JSON.stringify(editedSong(parse<{ id: string }>(row), edit));
      if (text !== row.data) this.s.songs.update.run(text, row.seq);
    }
  }

  private upsertPlaylists(userId: string, records: Json[]): void {
    let count = this.s.playlists.count.get(userId) as number;
    for (const record of records) {
      const row = this.s.playlists.one.get(userId, record.id) as Row | undefined;
      const merged = mergePlaylistRecord(row ? parse<Playlist>(row) : undefined, record);
      if (!merged) continue;
      if (row) this.s.playlists.update.run(JSON.stringify(merged), row.seq);
      else {
        if (++count > PLAYLISTS_MAX) throw new LibraryInputError('This library has too many playlists.', 413);
        this.s.playlists.insert.run(userId, merged.id, JSON.stringify(merged));
      }
    }
  }

  private upsertOnline(userId: string, records: Json[]): void {
    for (const record of records) {
      const row = this.s.online.one.get(userId, record.id) as Row | undefined;
      if (!row) this.s.online.insert.run(userId, record.id, JSON.stringify(layOver({}, record)));
      else {
        const text = JSON.stringify(layOver(parse<Json>(row), record));
        if (text !== row.data) this.s.online.update.run(text, row.seq);
      }
    }
    const over = (this.s.online.count.get(userId) as number) - ONLINE_TRACKS_MAX;
    if (over > 0) this.s.online.oldest.run(userId, over);
  }

  private replaceHistory(userId: string, plays: HistoryEntry[]): void {
    const { historyClearedAt } = this.meta(userId);
    const kept = plays
      .filter((e) => e.playedAt > historyClearedAt)
      .sort((a, b) => b.playedAt - a.playedAt)
      .slice(0, HISTORY_MAX);
    this.s.history.clear.run(userId);
    // oldest first, so that among equal moments the order sent is the order read
    for (let i = kept.length - 1; i >= 0; i--) this.s.history.add.run(userId, kept[i].songId, kept[i].playedAt);
  }

  private patchSettings(userId: string, patch: Json): void {
    const { settings } = this.meta(userId);
    this.s.meta.settings.run(JSON.stringify(layOver(settings, patch)), userId);
  }

  /** POST /api/db/liked/:id. */
  like(userId: string, id: string, liked: unknown): void {
    applyLike(emptyLibraryDb(), id, liked); // checks the value
    this.change(userId, () => {
      this.s.likes.remove.run(userId, id);
      if (liked === true) this.s.likes.add.run(userId, id);
    });
  }

  /** POST /api/db/history. Answers whether every play sent is now kept (a play before the last clear, or older than every kept one, is not). */
  history(userId: string, body: unknown): boolean {
    const post = readHistoryPost(body, this.latest());
    return this.change(userId, () => {
      let { historyClearedAt } = this.meta(userId);
      if (post.clear !== null && post.clear > historyClearedAt) {
        historyClearedAt = post.clear;
        this.s.meta.cleared.run(historyClearedAt, userId);
        this.s.history.clearUpTo.run(userId, historyClearedAt);
      }
      for (const play of post.plays)
        if (play.playedAt > historyClearedAt) this.s.history.add.run(userId, play.songId, play.playedAt);
      if ((this.s.history.count.get(userId) as number) > HISTORY_MAX) this.s.history.trim.run(userId, HISTORY_MAX);
      return post.plays.every((play) => this.s.history.has.get(userId, play.songId, play.playedAt) !== undefined);
    });
  }

  /** POST /api/db/playlists/:id/tracks: the playlist after the additions, or null when it is missing and no whole one was given. */
  addTracks(userId: string, id: string, body: unknown): Playlist | null {
    if (!isRecord(body)) throw new LibraryInputError('Invalid request.');
    const added = body.songIds ?? [];
    if (!Array.isArray(added) || !added.every((x) => typeof x === 'string'))
      throw new LibraryInputError('songIds must be a list of ids');
    const ids = added.map((x) => x.trim()).filter(Boolean);
    return this.change(userId, () => {
      const row = this.s.playlists.one.get(userId, id) as Row | undefined;
      if (row) {
        const current = parse<Playlist>(row);
        const playlist = { ...current, songIds: uniqueTexts([...(current.songIds ?? []), ...ids]) };
        this.s.playlists.update.run(JSON.stringify(playlist), row.seq);
        return playlist;
      }
      const given = body.playlist;
      if (!isRecord(given) || typeof given.name !== 'string' || (given.id !== undefined && given.id !== id))
        return null;
      const { baseSongIds: _base, ...whole } = given;
      const created = mergePlaylistRecord(undefined, { ...whole, id, songIds: whole.songIds ?? [] });
      if (!created) return null;
      created.songIds = uniqueTexts([...created.songIds, ...ids]);
      if ((this.s.playlists.count.get(userId) as number) >= PLAYLISTS_MAX)
        throw new LibraryInputError('This library has too many playlists.', 413);
      this.s.playlists.insert.run(userId, id, JSON.stringify(created));
      return created;
    });
  }

  /** DELETE /api/db/playlists/:id; false when there was none. */
  deletePlaylist(userId: string, id: string): boolean {
    const removed = this.change(userId, () => this.s.playlists.removeId.run(userId, id).changes > 0);
    if (removed) for (const listener of this.playlistListeners) listener(userId, id);
    return removed;
  }

  /** `listener` hears of each playlist deleted on its own (what was made of it goes too). */
  onPlaylistDeleted(listener: (userId: string, playlistId: string) => void): void {
    this.playlistListeners.push(listener);
  }

  /** POST /api/db/settings with {patch}. */
  settings(userId: string, body: unknown): void {
    if (!isRecord(body) || !isRecord(body.patch)) throw new LibraryInputError('patch must be a record');
    const patch = body.patch;
    checkSettings(patch);
    this.change(userId, () => this.patchSettings(userId, patch));
  }
}

/**
 * Writes a library kept as one record (an older store) into its parts; used by
 * the migration. Answers the function that splits one account's library.
 */
export function splitStoredLibrary(db: Database.Database) {
  const s = statements(db);
  return (userId: string, data: unknown, historyClearedAt: number, updatedAt: number): void => {
    const lib = isRecord(data) ? data : {};
    const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
    db.prepare(
      'INSERT OR REPLACE INTO library_meta (user_id, settings, imports, history_cleared_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      userId,
      JSON.stringify(isRecord(lib.settings) ? lib.settings : {}),
      isRecord(lib.imports) ? JSON.stringify(lib.imports) : null,
      historyClearedAt,
      updatedAt,
    );
    for (const [part, value] of [
      [s.songs, lib.songs],
      [s.playlists, lib.playlists],
      [s.online, lib.onlineTracks],
    ] as const) {
      const seen = new Set<string>();
      for (const record of list(value)) {
        if (typeof record.id !== 'string' || !record.id || seen.has(record.id)) continue;
        seen.add(record.id);
        part.insert.run(userId, record.id, JSON.stringify(record));
      }
    }
    for (const id of uniqueTexts(Array.isArray(lib.liked) ? lib.liked : [])) s.likes.add.run(userId, id);
    const seenPlays = new Set<string>();
    const history = list(lib.history)
      .filter((e) => typeof e.songId === 'string' && Number.isFinite(e.playedAt))
      .map((e) => ({ songId: e.songId as string, playedAt: e.playedAt as number }))
      .filter((e) => {
        const key = `${e.playedAt}:${e.songId}`;
        if (e.playedAt <= historyClearedAt || seenPlays.has(key)) return false;
        seenPlays.add(key);
        return true;
      })
      .sort((a, b) => b.playedAt - a.playedAt)
      .slice(0, HISTORY_MAX);
    // oldest first, so that among equal moments the stored order is the order read
    for (let i = history.length - 1; i >= 0; i--) s.history.add.run(userId, history[i].songId, history[i].playedAt);
  };
}
