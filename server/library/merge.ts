// Pure rules for the account library kept on the server: how each posted change
// is laid into the stored library. No storage or HTTP here.
import { emptyLibraryDb } from '../../src/model/libraryDb';
import type { HistoryEntry, LibraryDb, Playlist } from '../../src/model/types';

export const HISTORY_MAX = 5000;

export class LibraryInputError extends Error {
  constructor(
    message: string,
    /** 400 for malformed input, 413 for a library that would grow past its caps, 409 for a play that cannot be kept. */
    readonly status = 400,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
/** Most playlists one library keeps, and one request may carry. */
export const PLAYLISTS_MAX = 10_000;
export const PLAYLISTS_PER_REQUEST_MAX = 5_000;

/** `patch` laid over `base` as a new object, without keys that could reach a prototype. */
export function layOver<T extends Json>(base: T, patch: Json): T {
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(patch)) if (!FORBIDDEN_KEYS.has(key)) out[key] = value;
  return out as T;
}

export function uniqueTexts(ids: unknown[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) if (typeof id === 'string' && id) seen.add(id);
  return [...seen];
}

/**
 * Three-way merge of a playlist's song ids. `existing` is what the server holds,
 * `incoming` the client's edited list, `base` the list the client edited. Ids the
 * client kept or added stay in its order (unless removed elsewhere); ids added
 * elsewhere meanwhile follow in the server's order; the client's removals hold.
 */
export function mergeSongIds(existing: string[], incoming: string[], base?: string[] | null): string[] {
  if (!Array.isArray(base)) return uniqueTexts(incoming);
  const existingSet = new Set(existing);
  const baseSet = new Set(base);
  const incomingSet = new Set(incoming);
  const kept = uniqueTexts(incoming).filter((id) => existingSet.has(id) || !baseSet.has(id));
  const keptSet = new Set(kept);
  const addedElsewhere = uniqueTexts(existing).filter(
    (id) => !baseSet.has(id) && !incomingSet.has(id) && !keptSet.has(id),
  );
  return [...kept, ...addedElsewhere];
}

function requireList(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new LibraryInputError(`${name} must be a list`);
  return value;
}

function requireRecordsWithId(value: unknown, name: string, shape?: Shape): Json[] {
  const list = requireList(value, name);
  for (const item of list) {
    if (!isRecord(item) || typeof item.id !== 'string' || !item.id)
      throw new LibraryInputError(`Every entry of ${name} needs an id`);
    if (shape) checkShape(item, shape, name);
  }
  return list as Json[];
}

type FieldType = 'text' | 'number' | 'text?' | 'boolean' | 'ids' | 'any';
type Shape = Record<string, FieldType>;

/** The members a stored record may have and their types; other members are kept as they come. */
export const SONG_SHAPE: Shape = {
  id: 'text',
  title: 'text',
  artist: 'text',
  album: 'text',
  albumArtist: 'text',
  genre: 'text',
  year: 'number',
  track: 'number',
  disc: 'number',
  duration: 'number',
  coverPath: 'text?',
  path: 'text',
  playCount: 'number',
  lastPlayed: 'number',
  addedAt: 'number',
};
export const PLAYLIST_SHAPE: Shape = {
  id: 'text',
  name: 'text',
  coverPath: 'text?',
  songIds: 'ids',
  baseSongIds: 'ids',
  createdAt: 'number',
  smart: 'any',
  importedProvider: 'text',
  importedExternalId: 'text',
};
export const ONLINE_TRACK_SHAPE: Shape = {
  id: 'text',
  provider: 'text',
  providerTrackId: 'text',
  title: 'text',
  artist: 'text',
  artistId: 'text',
  album: 'text',
  albumId: 'text?',
  artwork: 'text?',
  duration: 'number',
  genre: 'text',
  playCount: 'number',
  releaseDate: 'text',
  previewUrl: 'text?',
  previewOnly: 'boolean',
  clean: 'boolean',
  knownDuration: 'number',
  radioScore: 'number',
  together: 'number',
};

function fits(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'ids':
      return Array.isArray(value) && value.every((id) => typeof id === 'string');
    case 'any':
      return true;
  }
}

/** Refuses a record whose known members have the wrong type (a missing member is fine). */
export function checkShape(record: Json, shape: Shape, name: string): void {
  for (const [key, type] of Object.entries(shape)) {
    if (record[key] !== undefined && !fits(record[key], type))
      throw new LibraryInputError(`${name}: ${key} has the wrong type`);
  }
}

function requireIdList(value: unknown, name: string): string[] {
  const list = requireList(value, name);
  if (!list.every((id) => typeof id === 'string')) throw new LibraryInputError(`${name} must be a list of ids`);
  return list as string[];
}

/** How far ahead of the server's clock a play or a clear may lie (a phone clock a little off). */
export const MOMENT_SLACK_MS = 10 * 60 * 1000;

/** A moment of a play or a clear: a whole number of ms, not before 1970 and not beyond `latest`. */
function checkMoment(value: unknown, latest: number, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new LibraryInputError(`${name} must be a moment in ms`);
  if (value > latest) throw new LibraryInputError(`${name} lies in the future`);
  return value;
}

export function checkPlays(value: unknown, name: string, latest = Infinity): HistoryEntry[] {
  const list = requireList(value, name);
  return list.map((entry) => {
    if (!isRecord(entry) || typeof entry.songId !== 'string' || !entry.songId || !Number.isFinite(entry.playedAt)) {
      throw new LibraryInputError(`Every entry of ${name} needs songId and playedAt`);
    }
    return { songId: entry.songId, playedAt: checkMoment(entry.playedAt, latest, 'playedAt') };
  });
}

/**
 * A posted playlist record laid over the stored playlist (undefined when the
 * server holds none); null when the record is not taken. A record for a playlist
 * the server does not hold (deleted elsewhere, or only a partial edit) comes in
 * only when it is a whole playlist. A whole record without `baseSongIds` is a
 * creation: it only creates, and never changes a playlist that is already there
 * (a re-sent creation would undo what other devices changed since).
 */
export function mergePlaylistRecord(current: Playlist | undefined, record: Json): Playlist | null {
  checkShape(record, PLAYLIST_SHAPE, 'playlists');
  const { baseSongIds, ...fields } = record;
  if (fields.songIds !== undefined) fields.songIds = uniqueTexts(requireIdList(fields.songIds, 'songIds'));
  if (!current) {
    if (!Array.isArray(fields.songIds) || typeof fields.name !== 'string') return null;
    return layOver({ coverPath: null, createdAt: 0, smart: null } as unknown as Json, fields) as unknown as Playlist;
  }
  if (Array.isArray(fields.songIds) && !Array.isArray(baseSongIds)) return null;
  const next = layOver(current as unknown as Json, fields) as unknown as Playlist;
  next.id = current.id;
  if (Array.isArray(fields.songIds)) {
    next.songIds = mergeSongIds(current.songIds ?? [], fields.songIds as string[], baseSongIds as string[]);
  }
  return next;
}

/** Posted playlist records laid over the library's playlists (upsert by id, one look-up table per call). */
export function upsertPlaylists(playlists: Playlist[], records: Json[]): Playlist[] {
  const out = playlists.slice();
  const at = new Map(out.map((p, i) => [p.id, i]));
  for (const record of records) {
    const i = at.get(record.id as string);
    const merged = mergePlaylistRecord(i === undefined ? undefined : out[i], record);
    if (!merged) continue;
    if (i === undefined) {
      at.set(merged.id, out.length);
      out.push(merged);
    } else out[i] = merged;
  }
  if (out.length > PLAYLISTS_MAX) throw new LibraryInputError('This library has too many playlists.', 413);
  return out;
}

/** A posted upsert of playlists: a list of records of ids, at most so many per request. */
export function requirePlaylistRecords(value: unknown): Json[] {
  const records = requireRecordsWithId(value, 'playlists');
  if (records.length > PLAYLISTS_PER_REQUEST_MAX) throw new LibraryInputError('Too many playlists in one request.');
  return records;
}

/** The posted song list: records of ids with the right member types. */
export function requireSongRecords(value: unknown): Json[] {
  return requireRecordsWithId(value, 'songs', SONG_SHAPE);
}

/** Edits of single songs in one request, at most. */
export const SONG_EDITS_MAX = 1000;

export interface SongEdit {
  id: string;
  set: Json;
}

/**
 * The posted song edits: each names a song and only the members its sender
 * changed (`set`), so edits of other members from other devices are kept.
 */
export function requireSongEdits(value: unknown): SongEdit[] {
  const list = requireList(value, 'songEdits');
  if (list.length > SONG_EDITS_MAX) throw new LibraryInputError('Too many song edits in one request.');
  return list.map((item) => {
    if (!isRecord(item) || typeof item.id !== 'string' || !item.id || !isRecord(item.set))
      throw new LibraryInputError('Every song edit needs an id and the members it sets');
    const set: Json = layOver({} as Json, item.set);
    delete set.id;
    checkShape({ id: item.id, ...set }, SONG_SHAPE, 'songEdits');
    return { id: item.id, set };
  });
}

/** A stored song with an edit laid over it (its id stays). */
export function editedSong<T extends { id: string }>(song: T, edit: SongEdit): T {
  return { ...layOver(song as unknown as Json, edit.set), id: song.id } as unknown as T;
}

/** The posted online songs: records of ids with the right member types. */
export function requireOnlineTrackRecords(value: unknown): Json[] {
  return requireRecordsWithId(value, 'onlineTracks', ONLINE_TRACK_SHAPE);
}

/**
 * The song list after a device sent its whole list. Without `known` (the ids
 * of the list it edited) the sent list replaces the stored one. With it, songs
 * merge one by one: a sent song replaces the stored one of its id or is added;
 * a stored song goes only when the sender knew it and left it out, so a song
 * another device added meanwhile stays (after the sent ones, in stored order),
 * and a song another device removed does not come back.
 */
export function mergeSongs<T extends { id: string }>(stored: T[], incoming: T[], known: string[] | null): T[] {
  if (!known) return incoming;
  const storedIds = stored.map((song) => song.id);
  const ids = mergeSongIds(
    storedIds,
    incoming.map((song) => song.id),
    known,
  );
  const byId = new Map<string, T>();
  for (const song of stored) byId.set(song.id, song);
  for (const song of incoming) byId.set(song.id, song);
  return ids.map((id) => byId.get(id)!);
}

/** Online songs upserted by id: a record is laid over the stored one or appended. */
export function upsertOnlineTracks<T extends { id: string }>(stored: T[], incoming: Json[]): T[] {
  const out = stored.slice();
  const at = new Map(out.map((track, i) => [track.id, i]));
  for (const record of incoming) {
    const i = at.get(record.id as string);
    if (i === undefined) {
      at.set(record.id as string, out.length);
      out.push({ ...record } as unknown as T);
    } else out[i] = layOver(out[i] as unknown as Json, record) as unknown as T;
  }
  return out;
}

/** Adds one play unless that song was already recorded at that moment; newest first, capped. */
export function addPlay(history: HistoryEntry[], play: HistoryEntry, clearedAt = 0): HistoryEntry[] {
  if (play.playedAt <= clearedAt) return history;
  if (history.some((e) => e.songId === play.songId && e.playedAt === play.playedAt)) return history;
  const out = history.slice();
  let i = 0;
  while (i < out.length && out[i].playedAt > play.playedAt) i++;
  out.splice(i, 0, { songId: play.songId, playedAt: play.playedAt });
  return out.slice(0, HISTORY_MAX);
}

/** Keeps only the plays strictly newer than the clear moment. */
export function clearPlays(history: HistoryEntry[], clear: number): HistoryEntry[] {
  return history.filter((e) => e.playedAt > clear);
}

export interface LibraryState {
  db: LibraryDb;
  /** Plays at or before this moment were cleared and are not taken again. */
  historyClearedAt: number;
}

/** POST /api/db: songs, history and imports replace; playlists upsert (three-way merge); liked is a union; online songs upsert; settings merge. */
export function applyLibraryPost(state: LibraryState, body: unknown, latest = Infinity): LibraryState {
  if (!isRecord(body)) throw new LibraryInputError('Invalid library');
  const db: LibraryDb = { ...state.db };
  if (body.songs !== undefined) {
    const known = body.knownSongIds === undefined ? null : requireIdList(body.knownSongIds, 'knownSongIds');
    db.songs = mergeSongs(db.songs, requireSongRecords(body.songs) as unknown as LibraryDb['songs'], known);
  }
  if (body.songEdits !== undefined) {
    const edits = new Map(requireSongEdits(body.songEdits).map((e) => [e.id, e]));
    db.songs = db.songs.map((song) => (edits.has(song.id) ? editedSong(song, edits.get(song.id)!) : song));
  }
  if (body.playlists !== undefined)
    db.playlists = upsertPlaylists(db.playlists, requirePlaylistRecords(body.playlists));
  if (body.liked !== undefined) db.liked = uniqueTexts([...db.liked, ...requireIdList(body.liked, 'liked')]);
  if (body.onlineTracks !== undefined) {
    db.onlineTracks = upsertOnlineTracks(db.onlineTracks, requireOnlineTrackRecords(body.onlineTracks));
  }
  if (body.imports !== undefined) {
    if (!isRecord(body.imports)) throw new LibraryInputError('imports must be a record');
    db.imports = body.imports as LibraryDb['imports'];
  }
  if (body.history !== undefined) {
    const plays = checkPlays(body.history, 'history', latest).filter((e) => e.playedAt > state.historyClearedAt);
    db.history = plays.sort((a, b) => b.playedAt - a.playedAt).slice(0, HISTORY_MAX);
  }
  if (body.settings !== undefined) {
    if (!isRecord(body.settings)) throw new LibraryInputError('settings must be a record');
    db.settings = layOver(db.settings, body.settings);
  }
  return { db, historyClearedAt: state.historyClearedAt };
}

export interface HistoryPost {
  /** The clear moment, when the post clears. */
  clear: number | null;
  plays: HistoryEntry[];
}

/** Reads POST /api/db/history: one play ({songId, playedAt}), or a clear ({entries, clear}); moments up to `latest`. */
export function readHistoryPost(body: unknown, latest = Infinity): HistoryPost {
  if (!isRecord(body)) throw new LibraryInputError('Invalid request.');
  const clear = body.clear === undefined ? null : checkMoment(body.clear, latest, 'clear');
  const plays = body.entries !== undefined ? checkPlays(body.entries, 'entries', latest) : [];
  if (body.songId !== undefined || body.playedAt !== undefined) plays.push(...checkPlays([body], 'play', latest));
  if (clear === null && plays.length === 0) throw new LibraryInputError('A play needs songId and playedAt');
  return { clear, plays };
}

/** POST /api/db/history laid into the library. */
export function applyHistoryPost(state: LibraryState, body: unknown, latest = Infinity): LibraryState {
  const post = readHistoryPost(body, latest);
  let { historyClearedAt } = state;
  let history = state.db.history;
  if (post.clear !== null) {
    historyClearedAt = Math.max(historyClearedAt, post.clear);
    history = clearPlays(history, historyClearedAt);
  }
  for (const play of post.plays) history = addPlay(history, play, historyClearedAt);
  return { db: { ...state.db, history }, historyClearedAt };
}

/** POST /api/db/liked/:id with {liked}. */
export function applyLike(db: LibraryDb, id: string, liked: unknown): LibraryDb {
  if (typeof liked !== 'boolean') throw new LibraryInputError('liked must be true or false');
  const rest = db.liked.filter((x) => x !== id);
  return { ...db, liked: liked ? [...rest, id] : rest };
}

/** POST /api/db/playlists/:id/tracks with {songIds, playlist?}: appends ids without repeats; creates the playlist from `playlist` when missing. */
export function applyPlaylistTracks(
  db: LibraryDb,
  id: string,
  body: unknown,
): { db: LibraryDb; playlist: Playlist } | null {
  if (!isRecord(body)) throw new LibraryInputError('Invalid request.');
  const added = requireIdList(body.songIds ?? [], 'songIds')
    .map((x) => x.trim())
    .filter(Boolean);
  const index = db.playlists.findIndex((p) => p.id === id);
  let playlist: Playlist;
  if (index >= 0) {
    const current = db.playlists[index];
    playlist = { ...current, songIds: uniqueTexts([...(current.songIds ?? []), ...added]) };
  } else {
    const given = body.playlist;
    if (!isRecord(given) || typeof given.name !== 'string' || (given.id !== undefined && given.id !== id)) return null;
    const own = given.songIds === undefined ? [] : requireIdList(given.songIds, 'playlist.songIds');
    playlist = layOver({ coverPath: null, createdAt: 0, smart: null } as unknown as Json, given) as unknown as Playlist;
    playlist.id = id;
    playlist.songIds = uniqueTexts([...own, ...added]);
  }
  const playlists = db.playlists.slice();
  if (index >= 0) playlists[index] = playlist;
  else playlists.push(playlist);
  return { db: { ...db, playlists }, playlist };
}

/** PATCH of POST /api/db/settings. */
export function applySettingsPatch(db: LibraryDb, body: unknown): LibraryDb {
  if (!isRecord(body) || !isRecord(body.patch)) throw new LibraryInputError('patch must be a record');
  return { ...db, settings: layOver(db.settings, body.patch) };
}

/** A stored library read back, with any missing member filled in. */
export function normalizeStored(value: unknown): LibraryDb {
  const empty = emptyLibraryDb();
  if (!isRecord(value)) return empty;
  const db = { ...empty, ...value } as LibraryDb;
  for (const key of ['songs', 'playlists', 'liked', 'history', 'onlineTracks'] as const) {
    if (!Array.isArray(db[key])) (db as Json)[key] = [];
  }
  if (!isRecord(db.settings)) db.settings = {};
  if (!isRecord(db.imports)) db.imports = empty.imports;
  return db;
}
