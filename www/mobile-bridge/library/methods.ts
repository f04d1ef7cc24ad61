// The host methods through which the interface reads and changes the account's
// library on the phone. Each changes the phone copy first and queues the change
// for the account server, so it works the same with and without a connection.
import {
  IMPORT_PROGRESS_EVENT,
  MINI_PLAYER_EVENT,
  OFFLINE_TRACKS_CHANGED_EVENT,
} from '../../../src/model/pageContract';
import {
  SYNCED_SETTINGS,
  type AndroidHostApi,
  type LibraryDb,
  type LibraryMethodName,
  type Playlist,
} from '../../../src/model';
import {
  checkServerConnection,
  deepCopy,
  errorMessage,
  extendHostApi,
  getToken,
  randomId,
  registerBridgeHooks,
  sendPageEvent,
  serverConnected,
  syncAndroidVolumeSettings,
  t,
} from '../shared';
import {
  DB_PATH,
  HISTORY_MAX,
  HISTORY_PATH,
  LIKED_PATH,
  PLAYBACK_SAVE_MIN_MOVE_S,
  PLAYBACK_SYNC_INTERVAL_MS,
  PLAYLISTS_PATH,
  SETTINGS_PATH,
} from './constants';
import { saveAppearance } from './idb';
import { applyElsewhereChange, readElsewhereChange, splitSettingsPatch } from './libraryRules';
import {
  flushChanges,
  flushSettingsSync,
  forgetRefused,
  refusedCount,
  saveChange,
  saveQuietly,
  scheduleSettingsSync,
  withPendingChanges,
} from './queue';
import { DATABASE_REFRESHED, getAll, loadLibraryInBackground, markServer, profileOf, refreshLibrary } from './refresh';
import { isRecord, uniqueIds } from './replay';
import {
  currentLibraryKey,
  openLibrary,
  openLibraryAt,
  pendingFor,
  readLocalDb,
  removeAccountLibrary,
  restoreLibraryCache,
  saveLibrariesNow,
  writeLocalDb,
} from './store';
import { flushTrackSync } from './trackSync';

type Rec = Record<string, unknown>;

export const SYNC_TEXTS = {
  oneRefused: 'The server refused 1 change. It was not saved and is undone on this phone.',
  manyRefused: 'The server refused {0} changes. They were not saved and are undone on this phone.',
  oneWaits: '1 change waits on this phone and will be saved when the server can be reached.',
  manyWait: '{0} changes wait on this phone and will be saved when the server can be reached.',
  saved: 'Your playlists, likes and settings are saved to your account.',
  offline: 'Offline. Changes are saved on this phone and sync when the server is reachable.',
  unreachable: 'The server is unreachable. Try again later.',
  notEverything: 'Not everything could be saved yet. The app keeps trying.',
  synced: 'Synced with your account.',
  signIn: 'Sign in first.',
} as const;
export const PLAYLIST_NOT_FOUND = 'Playlist not found';
export const PLAYLIST_NOT_FOUND_REFRESH = 'Playlist not found. Refresh your library and try again.';

const likePath = (id: string) => LIKED_PATH + encodeURIComponent(id);
const playlistPath = (id: string) => PLAYLISTS_PATH + encodeURIComponent(id);
const textIds = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

async function removeSong(songId: string): Promise<void> {
  const db = await openLibrary();
  const id = String(songId);
  const wasLiked = db.liked.includes(id);
  const changed: { id: string; baseSongIds: string[]; songIds: string[] }[] = [];
  db.playlists = db.playlists.map((playlist) => {
    const ids = Array.isArray(playlist.songIds) ? playlist.songIds : [];
    if (!ids.includes(id)) return playlist;
    const songIds = ids.filter((x) => x !== id);
    changed.push({ id: playlist.id, baseSongIds: [...ids], songIds });
    return { ...playlist, songIds: [...songIds] };
  });
  db.songs = db.songs.filter((song) => song?.id !== id);
  db.liked = db.liked.filter((x) => x !== id);
  writeLocalDb(db);
  // only this song goes: none is sent, and it is the one song the server may take out
  void saveQuietly({ path: DB_PATH, body: { songs: [], knownSongIds: [id] } });
  if (changed.length > 0) void saveQuietly({ path: DB_PATH, body: { playlists: changed } });
  if (wasLiked) void saveQuietly({ key: `like:${id}`, path: likePath(id), body: { liked: false } });
}

async function updateSongMeta(songId: string, patch: Rec): Promise<void> {
  const db = await openLibrary();
  const at = db.songs.findIndex((song) => song?.id === songId);
  if (at < 0) return;
  const set = isRecord(patch) ? patch : {};
  db.songs = [...db.songs];
  db.songs[at] = { ...db.songs[at], ...set };
  writeLocalDb(db);
  // only what changed travels, so edits of other songs (or other members) from other devices stay
  void saveQuietly({ path: DB_PATH, body: { songEdits: [{ id: songId, set }] } });
}

async function createPlaylist(name: string, songIds: string[] = []): Promise<Playlist> {
  const key = currentLibraryKey();
  const playlist: Playlist = {
    id: randomId('pl'),
    name: String(name ?? '').trim(),
    coverPath: null,
    songIds: Array.isArray(songIds) ? [...songIds] : [],
    createdAt: Date.now(),
    smart: null,
  };
  // only this playlist: the whole list could bring back one deleted elsewhere
  await saveChange({ path: DB_PATH, body: { playlists: [playlist] } });
  const db = await openLibraryAt(key);
  if (!db.playlists.some((p) => p?.id === playlist.id)) {
    db.playlists = [...db.playlists, { ...playlist, songIds: [...playlist.songIds] }];
    writeLocalDb(db, key);
  }
  return playlist;
}

async function updatePlaylist(id: string, patch: Rec): Promise<Playlist | void> {
  const key = currentLibraryKey();
  const db = await openLibraryAt(key);
  const playlist = db.playlists.find((p) => p?.id === id);
  if (!playlist) throw new Error(t(PLAYLIST_NOT_FOUND));
  const current = uniqueIds(textIds(playlist.songIds));
  const { id: _ignored, ...changes } = isRecord(patch) ? patch : {};
  let nextIds: string[] | null = null;
  if (Array.isArray(changes.songIds)) {
    nextIds = uniqueIds(textIds(changes.songIds));
    const appendsOnly =
      Object.keys(changes).length === 1 &&
      nextIds.length > current.length &&
      current.every((songId, i) => nextIds![i] === songId);
    if (appendsOnly) return addSongsToPlaylist(id, nextIds.slice(current.length), playlist);
  }
  const record: Rec = { id, ...changes };
  if (nextIds) {
    record.songIds = nextIds;
    record.baseSongIds = current;
  }
  await saveChange({ path: DB_PATH, body: { playlists: [record] } });
  const fresh = await openLibraryAt(key);
  const at = fresh.playlists.findIndex((p) => p?.id === id);
  if (at < 0) return;
  fresh.playlists = [...fresh.playlists];
  fresh.playlists[at] = {
    ...fresh.playlists[at],
    ...changes,
    ...(nextIds ? { songIds: nextIds } : {}),
    id,
  } as Playlist;
  writeLocalDb(fresh, key);
}

async function addSongsToPlaylist(id: string, songIds: string[] = [], fallbackPlaylist?: Playlist): Promise<Playlist> {
  const requested = uniqueIds(
    textIds(songIds)
      .map((x) => x.trim())
      .filter(Boolean),
  );
  const key = currentLibraryKey();
  const db = await openLibraryAt(key);
  const found = db.playlists.find((p) => p?.id === id);
  if (requested.length === 0) return found as Playlist;
  const fallback: Playlist | null =
    isRecord(fallbackPlaylist) && fallbackPlaylist.id === id
      ? { ...fallbackPlaylist, songIds: [...textIds(fallbackPlaylist.songIds)] }
      : null;
  if (!found && !fallback) throw new Error(t(PLAYLIST_NOT_FOUND_REFRESH));
  const known = fallback ?? { ...(found as Playlist), songIds: [...textIds(found!.songIds)] };
  const answer = await saveChange({
    path: `${playlistPath(id)}/tracks`,
    body: { songIds: requested, playlist: known },
  });
  const fresh = await openLibraryAt(key);
  const at = fresh.playlists.findIndex((p) => p?.id === id);
  const base = at >= 0 ? fresh.playlists[at] : (fallback as Playlist);
  const result: Playlist =
    answer && isRecord(answer.playlist)
      ? ({ ...base, ...answer.playlist } as Playlist)
      : { ...base, songIds: uniqueIds([...textIds(base.songIds), ...requested]) };
  fresh.playlists = [...fresh.playlists];
  if (at >= 0) fresh.playlists[at] = result;
  else fresh.playlists.push(result);
  writeLocalDb(fresh, key);
  return result;
}

async function deletePlaylist(id: string): Promise<void> {
  const key = currentLibraryKey();
  const tracks = `${playlistPath(id)}/tracks`;
  // the playlist's waiting additions are set aside; they come back if the server refuses the delete
  await saveChange({ method: 'DELETE', path: playlistPath(id), drops: (c) => c.path === tracks, holdDropped: true });
  const db = await openLibraryAt(key);
  db.playlists = db.playlists.filter((p) => p?.id !== id);
  writeLocalDb(db, key);
}

async function toggleLike(songId: string): Promise<boolean> {
  const db = await openLibrary();
  const id = String(songId);
  const liked = !db.liked.includes(id);
  db.liked = db.liked.filter((x) => x !== id);
  if (liked) db.liked.push(id);
  writeLocalDb(db);
  // one song at a time: the server keeps likes as a union, so a whole list could never remove one
  void saveQuietly({ key: `like:${id}`, path: likePath(id), body: { liked } });
  return liked;
}

async function addHistory(songId: string): Promise<void> {
  const db = await openLibrary();
  const playedAt = Date.now();
  db.history = [{ songId, playedAt }, ...db.history].slice(0, HISTORY_MAX);
  const at = db.songs.findIndex((song) => song?.id === songId);
  if (at >= 0) {
    const song = db.songs[at];
    db.songs = [...db.songs];
    db.songs[at] = { ...song, playCount: (Number(song.playCount) || 0) + 1, lastPlayed: playedAt };
  }
  writeLocalDb(db);
  void saveQuietly({ path: HISTORY_PATH, body: { songId, playedAt } });
}

async function clearHistory(): Promise<void> {
  const db = await openLibrary();
  db.history = [];
  writeLocalDb(db);
  void saveQuietly({
    key: 'history',
    path: HISTORY_PATH,
    body: { entries: [], clear: Date.now() },
    drops: (c) => c.path === HISTORY_PATH,
  });
}

/** The song and moment of the last position sent, kept across accounts for the page's life. */
let lastPlaybackSend: { songId: string; at: number } | null = null;

async function savePlaybackState(songId: string, position: number): Promise<void> {
  const db = await openLibrary();
  const seconds = typeof position === 'number' && Number.isFinite(position) ? Math.max(0, position) : 0;
  const settings = db.settings;
  if (settings.lastSongId === songId && Math.abs(Number(settings.lastPosition) - seconds) < PLAYBACK_SAVE_MIN_MOVE_S)
    return;
  db.settings = { ...settings, lastSongId: songId, lastPosition: seconds };
  writeLocalDb(db);
  // a hidden page may be closing or reloading: its place is stored now, not after the write delay
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') void saveLibrariesNow();
  const now = Date.now();
  if (lastPlaybackSend && lastPlaybackSend.songId === songId && now - lastPlaybackSend.at < PLAYBACK_SYNC_INTERVAL_MS)
    return;
  lastPlaybackSend = { songId, at: now };
  void saveQuietly({
    key: 'settings',
    path: SETTINGS_PATH,
    body: { patch: { lastSongId: songId, lastPosition: seconds } },
  });
}

async function updateSettings(patch: Rec): Promise<void> {
  const key = currentLibraryKey();
  await openLibraryAt(key);
  const { device, account } = splitSettingsPatch(isRecord(patch) ? patch : {}, SYNCED_SETTINGS);
  // look, sound and home layout stay on this device
  if (Object.keys(device).length > 0) await saveAppearance(key, device);
  if (Object.keys(account).length === 0) return;
  const db = await openLibraryAt(key);
  db.settings = { ...db.settings, ...account };
  writeLocalDb(db, key);
  syncAndroidVolumeSettings(db.settings);
  scheduleSettingsSync(account, key);
}

async function libraryChangedElsewhere(change: unknown): Promise<void> {
  const key = currentLibraryKey();
  const db = await openLibraryAt(key);
  const record = readElsewhereChange(change);
  if (!record || record.full || !getToken()) {
    await loadLibraryInBackground();
    return;
  }
  const applied = applyElsewhereChange(db, record);
  // what this phone still has to send stays on top
  const next = { ...applied, ...withPendingChanges(key, applied) } as LibraryDb;
  writeLocalDb(next, key);
  if (key !== currentLibraryKey()) return;
  const profile = await profileOf(key);
  sendPageEvent(DATABASE_REFRESHED, deepCopy({ ...next, settings: { ...next.settings, ...profile } }));
}

async function librarySyncStatus(): Promise<string> {
  const key = currentLibraryKey();
  // right after a start the stored changes may not be read yet: count them too
  await restoreLibraryCache(key);
  // a refusal is news until the next full sync: it says why a change went away
  const refused = refusedCount(key);
  if (refused === 1) return t(SYNC_TEXTS.oneRefused);
  if (refused > 1) return t(SYNC_TEXTS.manyRefused, refused);
  const count = pendingFor(key).length;
  if (count === 1) return t(SYNC_TEXTS.oneWaits);
  if (count > 1) return t(SYNC_TEXTS.manyWait, count);
  // the offline line is shown as it stands
  return serverConnected() && getToken() ? t(SYNC_TEXTS.saved) : SYNC_TEXTS.offline;
}

async function librarySyncNow(): Promise<string> {
  const token = getToken();
  // without a session there is nothing of an account to sync
  if (!token) return t(SYNC_TEXTS.signIn);
  const key = currentLibraryKey();
  if (!(await checkServerConnection())) return t(SYNC_TEXTS.unreachable);
  await flushSettingsSync();
  await flushChanges();
  if (pendingFor(key).length > 0) return t(SYNC_TEXTS.notEverything);
  // "synced" only once the library from the server has really arrived
  let library: LibraryDb | null;
  try {
    library = await refreshLibrary(key, token);
  } catch (error) {
    if (currentLibraryKey() === key && getToken() === token) markServer(false);
    console.warn('[tq-library] Library refresh failed:', errorMessage(error));
    return t(SYNC_TEXTS.unreachable);
  }
  if (!library) return t(SYNC_TEXTS.notEverything);
  forgetRefused(key);
  sendPageEvent(DATABASE_REFRESHED, library);
  return t(SYNC_TEXTS.synced);
}

const noop = () => {};

function on(channel: string, callback: (...args: any[]) => void): () => void {
  const listener = typeof callback === 'function' ? callback : noop;
  if (channel === 'downloads:changed') {
    window.addEventListener(OFFLINE_TRACKS_CHANGED_EVENT, listener);
    return () => window.removeEventListener(OFFLINE_TRACKS_CHANGED_EVENT, listener);
  }
  if (channel === 'import:progress') {
    const relay = (event: Event) => {
      const detail = (event as CustomEvent).detail;
      const done = isRecord(detail) && typeof detail.done === 'number' ? detail.done : 0;
      const total = isRecord(detail) && typeof detail.total === 'number' ? detail.total : 0;
      listener(done, total);
    };
    window.addEventListener(IMPORT_PROGRESS_EVENT, relay);
    return () => window.removeEventListener(IMPORT_PROGRESS_EVENT, relay);
  }
  if (channel === 'miniplayer:state') {
    const relay = (event: Event) => listener((event as CustomEvent).detail === true);
    window.addEventListener(MINI_PLAYER_EVENT, relay);
    return () => window.removeEventListener(MINI_PLAYER_EVENT, relay);
  }
  return noop;
}

export const libraryMethods: Pick<AndroidHostApi, LibraryMethodName> = {
  getAll,
  removeSong,
  updateSongMeta: updateSongMeta as AndroidHostApi['updateSongMeta'],
  createPlaylist,
  updatePlaylist,
  addSongsToPlaylist,
  deletePlaylist,
  toggleLike,
  addHistory,
  clearHistory,
  savePlaybackState,
  updateSettings,
  libraryChangedElsewhere,
  librarySyncStatus,
  librarySyncNow,
  on,
};

let listening = false;

/**
 * Sets up the library area: the page events that send the queue and force the
 * waiting saves, and the hooks the core calls. Runs once, early at start-up.
 */
export function installLibrary(): void {
  if (listening) return;
  listening = true;
  registerBridgeHooks({
    flushChangeQueue: () => flushChanges(),
    removeAccountLibrary: () => removeAccountLibrary(),
    phoneSettings: () => readLocalDb().settings,
    loadLibrary: () => loadLibraryInBackground(),
  });
  window.addEventListener('online', () => void flushChanges());
  // Android may end the app right after it goes to the background
  window.addEventListener('pagehide', () => void saveLibrariesNow());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      void flushSettingsSync();
      void saveLibrariesNow();
      void flushTrackSync();
    } else if (document.visibilityState === 'visible') {
      void flushChanges();
    }
  });
}

/** Loads the library once in the background (after the first server check answered with a session). */
export function startLibrary(): void {
  loadLibraryInBackground().catch((error) => console.warn('[tq-library] Library load failed:', errorMessage(error)));
}

/** The library area for the bridge start-up: its listeners and hooks, and its host methods in the table. */
export const libraryArea = {
  name: 'library',
  setup(): void {
    installLibrary();
    extendHostApi(libraryMethods);
  },
};
