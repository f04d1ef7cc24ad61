// Pure rules for the account library kept on the server: how each posted change
// is laid into the stored library. No storage or HTTP here.
import type { HistoryEntry, LibraryDb, Playlist } from '../../src/model/types';

export const HISTORY_MAX = 5000;

export class LibraryInputError extends Error {}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** `patch` laid over `base` as a new object, without keys that could reach a prototype. */
export function layOver<T extends Json>(base: T, patch: Json): T {
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(patch)) if (!FORBIDDEN_KEYS.has(key)) out[key] = value;
  return out as T;
}

export function emptyLibrary(): LibraryDb {
  return {
    songs: [],
    playlists: [],
    liked: [],
    history: [],
    settings: {},
    onlineTracks: [],
    imports: { sources: [], externalPlaylists: [], externalTracks: [], trackMatches: [] },
  };
}

function uniqueTexts(ids: unknown[]): string[] {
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

function requireRecordsWithId(value: unknown, name: string): Json[] {
  const list = requireList(value, name);
  for (const item of list) {
    if (!isRecord(item) || typeof item.id !== 'string' || !item.id)
      throw new LibraryInputError(`Every entry of ${name} needs an id`);
  }
  return list as Json[];
}

function requireIdList(value: unknown, name: string): string[] {
  const list = requireList(value, name);
  if (!list.every((id) => typeof id === 'string')) throw new LibraryInputError(`${name} must be a list of ids`);
  return list as string[];
}

function checkPlays(value: unknown, name: string): HistoryEntry[] {
  const list = requireList(value, name);
  return list.map((entry) => {
    if (!isRecord(entry) || typeof entry.songId !== 'string' || !entry.songId || !Number.isFinite(entry.playedAt)) {
      throw new LibraryInputError(`Every entry of ${name} needs songId and playedAt`);
    }
    return { songId: entry.songId, playedAt: entry.playedAt as number };
  });
}

/** A posted playlist record laid over the library's playlists (upsert by id). */
export function upsertPlaylist(playlists: Playlist[], record: Json): Playlist[] {
  const { baseSongIds, ...fields } = record;
  const id = fields.id as string;
  if (fields.songIds !== undefined) fields.songIds = uniqueTexts(requireIdList(fields.songIds, 'songIds'));
  const index = playlists.findIndex((p) => p.id === id);
  if (index < 0) {
    // A record for a playlist the server does not hold (deleted elsewhere, or only a
    // partial edit) comes in only when it is a whole playlist.
    if (!Array.isArray(fields.songIds) || typeof fields.name !== 'string') return playlists;
    return [
      ...playlists,
      layOver({ coverPath: null, createdAt: 0, smart: null } as unknown as Json, fields) as unknown as Playlist,
    ];
  }
  const current = playlists[index];
  const next = layOver(current as unknown as Json, fields) as unknown as Playlist;
  if (Array.isArray(fields.songIds)) {
    const base = Array.isArray(baseSongIds) ? requireIdList(baseSongIds, 'baseSongIds') : null;
    next.songIds = mergeSongIds(current.songIds ?? [], fields.songIds as string[], base);
  }
  const out = playlists.slice();
  out[index] = next;
  return out;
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
export function applyLibraryPost(state: LibraryState, body: unknown): LibraryState {
  if (!isRecord(body)) throw new LibraryInputError('Invalid library');
  const db: LibraryDb = { ...state.db };
  if (body.songs !== undefined) db.songs = requireRecordsWithId(body.songs, 'songs') as unknown as LibraryDb['songs'];
  if (body.playlists !== undefined) {
    let playlists = db.playlists;
    for (const record of requireRecordsWithId(body.playlists, 'playlists'))
      playlists = upsertPlaylist(playlists, record);
    db.playlists = playlists;
  }
  if (body.liked !== undefined) db.liked = uniqueTexts([...db.liked, ...requireIdList(body.liked, 'liked')]);
  if (body.onlineTracks !== undefined) {
    db.onlineTracks = upsertOnlineTracks(db.onlineTracks, requireRecordsWithId(body.onlineTracks, 'onlineTracks'));
  }
  if (body.imports !== undefined) {
    if (!isRecord(body.imports)) throw new LibraryInputError('imports must be a record');
    db.imports = body.imports as LibraryDb['imports'];
  }
  if (body.history !== undefined) {
    const plays = checkPlays(body.history, 'history').filter((e) => e.playedAt > state.historyClearedAt);
    db.history = plays.sort((a, b) => b.playedAt - a.playedAt).slice(0, HISTORY_MAX);
  }
  if (body.settings !== undefined) {
    if (!isRecord(body.settings)) throw new LibraryInputError('settings must be a record');
    db.settings = layOver(db.settings, body.settings);
  }
  return { db, historyClearedAt: state.historyClearedAt };
}

/** POST /api/db/history: one play ({songId, playedAt}), or a clear ({entries, clear}). */
export function applyHistoryPost(state: LibraryState, body: unknown): LibraryState {
  if (!isRecord(body)) throw new LibraryInputError('Invalid request.');
  let { historyClearedAt } = state;
  let history = state.db.history;
  if (body.clear !== undefined) {
    if (!Number.isFinite(body.clear)) throw new LibraryInputError('clear must be a moment in ms');
    const clear = body.clear as number;
    historyClearedAt = Math.max(historyClearedAt, clear);
    history = clearPlays(history, historyClearedAt);
  }
  const plays = body.entries !== undefined ? checkPlays(body.entries, 'entries') : [];
  if (body.songId !== undefined || body.playedAt !== undefined) plays.push(...checkPlays([body], 'play'));
  if (body.clear === undefined && plays.length === 0) throw new LibraryInputError('A play needs songId and playedAt');
  for (const play of plays) history = addPlay(history, play, historyClearedAt);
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
  const empty = emptyLibrary();
  if (!isRecord(value)) return empty;
  const db = { ...empty, ...value } as LibraryDb;
  for (const key of ['songs', 'playlists', 'liked', 'history', 'onlineTracks'] as const) {
    if (!Array.isArray(db[key])) (db as Json)[key] = [];
  }
  if (!isRecord(db.settings)) db.settings = {};
  if (!isRecord(db.imports)) db.imports = empty.imports;
  return db;
}
