// Plain rules over a library record: what it refers to, pruning of its online-song
// cache, the merge of the server's online songs with the phone's, the trust check
// of an older copy, changes made on another device, and the answer form.
import type { HistoryEntry, LibraryDb, OnlineTrack, Playlist } from '../../../src/model';
import { HISTORY_MAX, RECENT_ONLINE_TRACKS, RECOVERY_MIN_LIKES, RECOVERY_MIN_OVERLAP } from './constants';
import { isRecord, uniqueIds } from './replay';

type Rec = Record<string, unknown>;
type TrackNormalizer = (track: OnlineTrack) => OnlineTrack;

const asList = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The members a library answer may hold content in. */
export const CONTENT_MEMBERS = ['songs', 'playlists', 'liked', 'history', 'onlineTracks'] as const;
/** The members a phone edit made during a refresh keeps against the server's. */
export const EDITED_MEMBERS = ['songs', 'playlists', 'liked', 'history', 'settings'] as const;

/** True when any of songs, playlists, liked, history or onlineTracks holds something. */
export function hasLibraryContent(db: Partial<LibraryDb> | null | undefined): boolean {
  if (!db) return false;
  return CONTENT_MEMBERS.some((name) => Array.isArray(db[name]) && (db[name] as unknown[]).length > 0);
}

/**
 * Every text the library refers to outside its online-song cache: text values at
 * any depth, and the keys of records inside the members (not the member names).
 */
export function referencedLibraryIds(db: Partial<LibraryDb>): Set<string> {
  const found = new Set<string>();
  const stack: unknown[] = [];
  for (const [name, value] of Object.entries(db)) if (name !== 'onlineTracks') stack.push(value);
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') found.add(value);
    else if (Array.isArray(value)) for (const item of value) stack.push(item);
    else if (isRecord(value)) {
      for (const [key, item] of Object.entries(value)) {
        found.add(key);
        stack.push(item);
      }
    }
  }
  return found;
}

const trackId = (track: unknown): string => (isRecord(track) && typeof track.id === 'string' ? track.id : '');

/**
 * Keeps every song the library refers to and the `keep` newest others (the end of
 * the list counts as the newest), in the order they had.
 */
export function pruneOnlineTracks(
  tracks: readonly OnlineTrack[],
  db: Partial<LibraryDb>,
  keep = RECENT_ONLINE_TRACKS,
): OnlineTrack[] {
  if (tracks.length <= keep) return [...tracks];
  const used = referencedLibraryIds(db);
  const kept: boolean[] = new Array(tracks.length).fill(false);
  let others = 0;
  for (let i = tracks.length - 1; i >= 0; i--) {
    const id = trackId(tracks[i]);
    if (!id) continue;
    if (used.has(id)) kept[i] = true;
    else if (others < keep) {
      kept[i] = true;
      others++;
    }
  }
  return tracks.filter((_, i) => kept[i]);
}

/** The songs of the list whose id the library refers to. */
export function usedOnlineTracks(tracks: readonly OnlineTrack[], db: Partial<LibraryDb>): OnlineTrack[] {
  const used = referencedLibraryIds(db);
  return tracks.filter((t) => {
    const id = trackId(t);
    return id !== '' && used.has(id);
  });
}

const knownIds = new WeakMap<readonly OnlineTrack[], Set<string>>();

/** The ids of an online-song list, built once per list; callers that append songs add their ids. */
export function knownOnlineIds(list: readonly OnlineTrack[]): Set<string> {
  let ids = knownIds.get(list);
  if (!ids) {
    ids = new Set(list.map(trackId).filter(Boolean));
    knownIds.set(list, ids);
  }
  return ids;
}

/** Whether an older copy's likes match the server's closely enough to trust it. */
export function likesMatch(localLiked: unknown, remoteLiked: unknown): boolean {
  const local = new Set(asList(localLiked).filter((id) => typeof id === 'string'));
  const remote = new Set(asList(remoteLiked).filter((id) => typeof id === 'string'));
  if (local.size < RECOVERY_MIN_LIKES || remote.size < RECOVERY_MIN_LIKES) return false;
  let overlap = 0;
  for (const id of local) if (remote.has(id)) overlap++;
  const union = local.size + remote.size - overlap;
  return overlap / union >= RECOVERY_MIN_OVERLAP;
}

/**
 * The phone's library overlaid by the server's (every member the server sends
 * wins), with one online-song list: the server's order first, each record laid
 * over the phone's, then the phone's songs the server did not send.
 */
export function mergeTrackCaches(
  localDb: Partial<LibraryDb>,
  remoteDb: Partial<LibraryDb>,
  normalize: TrackNormalizer,
): LibraryDb {
  const phone = new Map<string, OnlineTrack>();
  for (const track of asList<OnlineTrack>(localDb.onlineTracks)) {
    const id = trackId(track);
    if (id && !phone.has(id)) phone.set(id, track);
  }
  const merged = new Map<string, OnlineTrack>();
  for (const track of asList<OnlineTrack>(remoteDb.onlineTracks)) {
    const id = trackId(track);
    if (!id) continue;
    merged.set(id, { ...(merged.get(id) ?? phone.get(id)), ...track });
  }
  const list: OnlineTrack[] = [];
  for (const track of merged.values()) list.push(normalize(track));
  for (const [id, track] of phone) if (!merged.has(id)) list.push(normalize(track));
  return { ...localDb, ...remoteDb, onlineTracks: list } as LibraryDb;
}

/** After a refresh: each of the five members the phone changed meanwhile keeps the phone's value. */
export function keepPhoneEdits(merged: LibraryDb, phone: LibraryDb, noted: Record<string, string>): LibraryDb {
  const out = { ...merged };
  for (const name of EDITED_MEMBERS) {
    if (JSON.stringify(phone[name] ?? null) !== noted[name]) (out as Rec)[name] = phone[name];
  }
  return out;
}

/**
 * The phone's place in its last song wins over the server's for that same song:
 * the phone sends a playing song's place at most every 30 s, so the server's is
 * older, and a refresh must not move the restored song back. Another last song on
 * the server (played elsewhere) is taken as it is.
 */
export function keepPhonePlaybackPlace<T extends object>(merged: T, phone: unknown): T {
  if (!isRecord(phone)) return merged;
  const songId = phone.lastSongId;
  if (typeof songId !== 'string' || !songId || (merged as Rec).lastSongId !== songId) return merged;
  const position = Number(phone.lastPosition);
  if (!Number.isFinite(position) || position === Number((merged as Rec).lastPosition)) return merged;
  return { ...merged, lastPosition: position };
}

/** The JSON texts of the five members a refresh compares. */
export function noteMembers(db: LibraryDb): Record<string, string> {
  const noted: Record<string, string> = {};
  for (const name of EDITED_MEMBERS) noted[name] = JSON.stringify(db[name] ?? null);
  return noted;
}

/** A change record of another device, with every list member as a list. */
export interface ElsewhereChange {
  full?: boolean;
  like: string[];
  unlike: string[];
  gone: string[];
  playlists: Rec[];
  history: Rec[];
  tracks: Rec[];
}

export function readElsewhereChange(change: unknown): ElsewhereChange | null {
  if (!isRecord(change)) return null;
  return {
    full: change.full === true,
    like: asList<string>(change.like),
    unlike: asList<string>(change.unlike),
    gone: asList<string>(change.gone),
    playlists: asList(change.playlists).filter(isRecord),
    history: asList(change.history).filter(isRecord),
    tracks: asList(change.tracks).filter(isRecord),
  };
}

/** The library with another device's change applied (a new record; lists are new). */
export function applyElsewhereChange(db: LibraryDb, change: ElsewhereChange): LibraryDb {
  const unlike = new Set(change.unlike);
  const liked = uniqueIds([...asList<string>(db.liked).filter((id) => !unlike.has(id)), ...change.like]);

  const gone = new Set(change.gone);
  const records = new Map<string, Rec>();
  for (const record of change.playlists) if (typeof record.id === 'string') records.set(record.id, record);
  const seen = new Set<string>();
  const playlists: Playlist[] = [];
  for (const playlist of asList<Playlist>(db.playlists)) {
    if (gone.has(playlist?.id)) continue;
    seen.add(playlist?.id);
    const record = records.get(playlist?.id);
    playlists.push(record ? ({ ...playlist, ...record } as Playlist) : playlist);
  }
  for (const record of change.playlists) {
    const id = record.id as string;
    if (typeof id !== 'string' || seen.has(id) || gone.has(id)) continue;
    seen.add(id);
    playlists.push({ ...record } as unknown as Playlist);
  }

  let history = asList<HistoryEntry>(db.history);
  if (change.history.length > 0) {
    const pairs = new Set(history.map((e) => `${e?.songId}\u0000${e?.playedAt}`));
    const added: HistoryEntry[] = [];
    for (const play of change.history) {
      if (play.songId === undefined || play.songId === null || play.songId === '') continue;
      const key = `${play.songId}\u0000${play.playedAt}`;
      if (pairs.has(key)) continue;
      pairs.add(key);
      added.push({ songId: play.songId as string, playedAt: play.playedAt as number });
    }
    history = [...history, ...added]
      .sort((a, b) => (Number(b.playedAt) || 0) - (Number(a.playedAt) || 0))
      .slice(0, HISTORY_MAX);
  }

  let onlineTracks = asList<OnlineTrack>(db.onlineTracks);
  if (change.tracks.length > 0) {
    onlineTracks = [...onlineTracks];
    const at = new Map<string, number>();
    onlineTracks.forEach((t, i) => {
      const id = trackId(t);
      if (id && !at.has(id)) at.set(id, i);
    });
    for (const record of change.tracks) {
      const id = trackId(record);
      if (!id) continue;
      const i = at.get(id);
      if (i === undefined) {
        at.set(id, onlineTracks.length);
        onlineTracks.push({ ...record } as unknown as OnlineTrack);
      } else onlineTracks[i] = { ...onlineTracks[i], ...record } as OnlineTrack;
    }
  }

  return { ...db, liked, playlists, history, onlineTracks };
}

/** Splits a settings patch into the keys this device keeps for itself and the account's. */
export function splitSettingsPatch(patch: Rec, deviceKeys: readonly string[]): { device: Rec; account: Rec } {
  const device: Rec = {};
  const account: Rec = {};
  const keys = new Set(deviceKeys);
  for (const [key, value] of Object.entries(patch)) (keys.has(key) ? device : account)[key] = value;
  return { device, account };
}

/**
 * What getAll answers: a copy with the device profile over the settings, every
 * online song normalised and no song's file path.
 */
export function answerForm(db: LibraryDb, profile: Rec, normalize: TrackNormalizer): LibraryDb {
  return {
    ...db,
    settings: { ...db.settings, ...profile },
    onlineTracks: asList<OnlineTrack>(db.onlineTracks).map((t) => normalize(t)),
    songs: asList<Rec>(db.songs).map((song) => {
      if (!isRecord(song) || !('path' in song)) return song;
      const { path: _path, ...rest } = song;
      return rest;
    }) as unknown as LibraryDb['songs'],
  };
}
