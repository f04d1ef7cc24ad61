// Replaying waiting changes on a library: the same rules the account server uses
// for the requests in the queue, so that a library from the server shows what this
// phone still has to send. Plain functions over plain records.
import type { HistoryEntry, LibraryDb, PendingChange, Playlist } from '../../../src/model';
import { DB_PATH, HISTORY_MAX, HISTORY_PATH, LIKED_PATH, PLAYLISTS_PATH, SETTINGS_PATH } from './constants';

type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asList = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** One path part, URI-decoded; a part that cannot be decoded stays as it is. */
export function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The list without repeats, first occurrence kept. */
export function uniqueIds<T>(ids: Iterable<T>): T[] {
  return [...new Set(ids)];
}

/**
 * Three-way merge of a playlist's song list. `existing` is what the library holds
 * now, `incoming` what the change carries, `base` the list the change was made on.
 * Without a base the incoming list wins.
 */
export function mergeSongIds(existing: unknown, incoming: unknown, base: unknown): string[] {
  const inc = asList<string>(incoming);
  if (!Array.isArray(base)) return [...inc];
  const ex = new Set(asList<string>(existing));
  const baseSet = new Set(base as string[]);
  const incSet = new Set(inc);
  const out = new Set<string>();
  // the change's order; ids removed elsewhere (in base, gone from existing) go
  for (const id of inc) if (ex.has(id) || !baseSet.has(id)) out.add(id);
  // ids added elsewhere meanwhile; ids this change removed stay out
  for (const id of ex) if (!baseSet.has(id) && !incSet.has(id)) out.add(id);
  return [...out];
}

/** Lookups that make a long replay cheap; built lazily per list and kept in step. */
const historyPairs = new WeakMap<HistoryEntry[], Set<string>>();
const pairKey = (songId: unknown, playedAt: unknown) => `${String(songId)}\u0000${String(playedAt)}`;

function pairsOf(history: HistoryEntry[]): Set<string> {
  let pairs = historyPairs.get(history);
  if (!pairs) {
    pairs = new Set(history.map((e) => pairKey(e?.songId, e?.playedAt)));
    historyPairs.set(history, pairs);
  }
  return pairs;
}

/** Puts a play first unless the same song and moment is there; keeps the newest `HISTORY_MAX`. */
export function addPlay(db: LibraryDb, songId: unknown, playedAt: unknown): void {
  if (!Array.isArray(db.history)) db.history = [];
  const history = db.history;
  const pairs = pairsOf(history);
  const key = pairKey(songId, playedAt);
  if (pairs.has(key)) return;
  history.unshift({ songId: songId as string, playedAt: playedAt as number });
  pairs.add(key);
  if (history.length > HISTORY_MAX) {
    for (const gone of history.splice(HISTORY_MAX)) pairs.delete(pairKey(gone?.songId, gone?.playedAt));
  }
}

function setLiked(db: LibraryDb, id: string, liked: boolean): void {
  const list = Array.isArray(db.liked) ? db.liked : (db.liked = []);
  let at = list.indexOf(id);
  while (at >= 0) {
    list.splice(at, 1);
    at = list.indexOf(id, at);
  }
  if (liked) list.push(id);
}

function playlistIndex(db: LibraryDb, id: string): number {
  if (!Array.isArray(db.playlists)) db.playlists = [];
  return db.playlists.findIndex((p) => p?.id === id);
}

function mergePlaylistRecord(db: LibraryDb, record: Rec): void {
  const { baseSongIds, ...rest } = record;
  const id = rest.id;
  if (typeof id !== 'string') return;
  const at = playlistIndex(db, id);
  if (at >= 0) {
    const current = db.playlists[at];
    const next = { ...current, ...rest } as Playlist;
    next.songIds = Array.isArray(rest.songIds)
      ? mergeSongIds(current.songIds, rest.songIds, baseSongIds)
      : current.songIds;
    db.playlists[at] = next;
  } else if (Array.isArray(rest.songIds) && typeof rest.name === 'string') {
    db.playlists.push({ ...rest } as unknown as Playlist);
  }
}

/** Replays one waiting change into the library (the library's lists are changed in place). */
export function applyChange(db: LibraryDb, change: PendingChange): void {
  const body = isRecord(change.body) ? change.body : {};
  const path = String(change.path || '').split('?')[0];

  if (path === SETTINGS_PATH) {
    if (isRecord(body.patch)) db.settings = { ...db.settings, ...body.patch };
    return;
  }
  if (path === HISTORY_PATH) {
    if (body.clear !== undefined && body.clear !== null) {
      const clear = Number(body.clear);
      db.history = asList<HistoryEntry>(db.history).filter((e) => Number(e?.playedAt) > clear);
    } else if (body.songId !== undefined) {
      addPlay(db, body.songId, body.playedAt);
    }
    return;
  }
  if (path.startsWith(LIKED_PATH)) {
    const id = decodePart(path.slice(LIKED_PATH.length));
    if (id) setLiked(db, id, body.liked === true);
    return;
  }
  if (path.startsWith(PLAYLISTS_PATH)) {
    const [rawId] = path.slice(PLAYLISTS_PATH.length).split('/');
    const id = decodePart(rawId ?? '');
    if (!id) return;
    const at = playlistIndex(db, id);
    if (change.method === 'DELETE') {
      if (at >= 0) db.playlists.splice(at, 1);
      return;
    }
    const added = asList<string>(body.songIds);
    if (at >= 0) {
      const current = db.playlists[at];
      db.playlists[at] = { ...current, songIds: uniqueIds([...asList<string>(current.songIds), ...added]) };
    } else if (isRecord(body.playlist)) {
      const playlist = body.playlist as unknown as Playlist;
      db.playlists.push({ ...playlist, songIds: uniqueIds([...asList<string>(playlist.songIds), ...added]) });
    }
    return;
  }
  if (path === DB_PATH) {
    if (Array.isArray(body.history)) db.history = [...(body.history as HistoryEntry[])];
    if (Array.isArray(body.songs)) db.songs = sentSongs(db.songs, body.songs as LibraryDb['songs'], body.knownSongIds);
    for (const change of asList(body.songEdits)) {
      if (!isRecord(change) || !isRecord(change.set)) continue;
      const at = db.songs.findIndex((song) => song?.id === change.id);
      const set = change.set as Rec;
      if (at >= 0) db.songs = db.songs.map((song, i) => (i === at ? { ...song, ...set, id: song.id } : song));
    }
    if (Array.isArray(body.liked)) db.liked = uniqueIds([...asList<string>(db.liked), ...(body.liked as string[])]);
    if (isRecord(body.imports)) db.imports = body.imports as LibraryDb['imports'];
    for (const record of asList(body.playlists)) if (isRecord(record)) mergePlaylistRecord(db, record);
    // online songs in a body are not replayed: the library keeps its own cache
  }
}

/**
 * The songs after a sent list, as the server takes it: without `known` the list
 * replaces them; with it, sent songs replace or join, and a song goes only when
 * the sender knew it and left it out.
 */
function sentSongs(current: LibraryDb['songs'], sent: LibraryDb['songs'], known: unknown): LibraryDb['songs'] {
  if (!Array.isArray(known)) return [...sent];
  const sentIds = new Set(sent.map((song) => song?.id));
  const gone = new Set(known.filter((id) => !sentIds.has(id)));
  const byId = new Map(sent.map((song) => [song?.id, song]));
  const kept = current.filter((song) => !gone.has(song?.id)).map((song) => byId.get(song?.id) ?? song);
  const keptIds = new Set(kept.map((song) => song?.id));
  return [...kept, ...sent.filter((song) => !keptIds.has(song?.id))];
}

/**
 * A copy of the library with the changes replayed in order and an unsent
 * settings patch laid over its settings. The input is left as it was.
 */
export function replayChanges(
  remote: LibraryDb,
  changes: readonly PendingChange[],
  settingsPatch?: Rec | null,
): LibraryDb {
  const db: LibraryDb = {
    ...remote,
    liked: [...asList<string>(remote.liked)],
    history: [...asList<HistoryEntry>(remote.history)],
    playlists: asList<Playlist>(remote.playlists).map((p) => (isRecord(p) ? { ...p } : p)),
    settings: { ...(isRecord(remote.settings) ? remote.settings : {}) },
  };
  for (const change of changes) applyChange(db, change);
  if (settingsPatch && Object.keys(settingsPatch).length > 0) db.settings = { ...db.settings, ...settingsPatch };
  return db;
}
