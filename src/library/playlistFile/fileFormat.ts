// The playlist file, version 3: what an export writes and what a restore may take from
// a file. Reading trusts nothing in the file: catalogue records must have an id of a
// known form and never replace known ones, the file and its lists are capped, text with
// control characters is dropped, and local paths are only handed on once the user agreed
// to the folders they lie in.
import { normalizeMatchText } from '../../model/text';
import type { OnlineTrack, Playable, Playlist, Song } from '../../model/types';

export const PLAYLIST_FILE_APP = 'Orvella';
export const PLAYLIST_FILE_VERSION = 3;
export const ALL_PLAYLISTS_FILE = 'orvella-playlists.json';
/** The file name used when a playlist's name keeps no character a file name may take. */
export const FALLBACK_FILE_NAME = 'playlist.json';

/** The largest file a restore reads, in bytes. */
export const PLAYLIST_FILE_MAX_BYTES = 32 * 1024 * 1024;
/** At most this many playlists in one file. */
export const PLAYLIST_FILE_MAX_PLAYLISTS = 1000;
/** At most this many songs in one playlist of a file. */
export const PLAYLIST_FILE_MAX_SONGS = 20000;
/** At most this many song entries and catalogue records in one file, all lists together. */
export const PLAYLIST_FILE_MAX_ENTRIES = 100000;
/** Longest restored playlist name. */
export const RESTORED_NAME_MAX = 200;

export const AUDIO_FILE_EXT = /\.(mp3|wav|flac|ogg|oga|m4a|mp4|aac|wma|opus|aiff|ape|dsf)$/i;
/** Catalogue ids that can travel between libraries. */
export const ONLINE_SONG_ID = /^(?:itunes:\d{1,20}|yt:[A-Za-z0-9_-]{6,20})$/;

/** Why a file was refused: it is not a playlist file, or it is past the caps. */
export type PlaylistFileFault = 'invalid' | 'too-large';

export class PlaylistFileError extends Error {
  constructor(readonly fault: PlaylistFileFault) {
    super(fault);
  }
}

export interface PlaylistFileEntry {
  id?: unknown;
  path?: unknown;
  title?: unknown;
  name?: unknown;
  artist?: unknown;
  album?: unknown;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON array of at least one object, each with a text name and a text path. */
export function isBareFileList(value: unknown): value is { name: string; path: string }[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((item) => isPlainObject(item) && typeof item.name === 'string' && typeof item.path === 'string')
  );
}

/** A text field in its matching form; a field that is not text matches as empty. */
const matchText = (value: unknown): string => (typeof value === 'string' ? normalizeMatchText(value) : '');

/** Catalogue records with the text fields a record needs, and an id of a known form. */
export function validOnlineTracks(value: unknown): OnlineTrack[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (t): t is OnlineTrack =>
      isPlainObject(t) &&
      ['id', 'providerTrackId', 'title', 'artist', 'provider'].every((k) => typeof t[k] === 'string') &&
      ONLINE_SONG_ID.test(t.id as string),
  );
}

const slashed = (path: string) => path.replace(/\//g, '\\').toLowerCase();

/** The library song an entry stands for: by path, by file name, or by title with artist and album. */
export function matchLocalSong(entry: PlaylistFileEntry, songs: readonly Song[]): Song | undefined {
  if (typeof entry.path === 'string' && entry.path) {
    const wanted = slashed(entry.path);
    const same = songs.find((song) => typeof song.path === 'string' && slashed(song.path) === wanted);
    if (same) return same;
    const fileName = wanted.slice(wanted.lastIndexOf('\\') + 1);
    const byName = songs.filter((song) => {
      if (typeof song.path !== 'string') return false;
      const path = slashed(song.path);
      return path.slice(path.lastIndexOf('\\') + 1) === fileName;
    });
    if (byName.length === 1) return byName[0];
  }
  const t = matchText(typeof entry.title === 'string' ? entry.title : entry.name);
  if (!t) return undefined;
  const a = matchText(entry.artist);
  const b = matchText(entry.album);
  const found = songs.filter(
    (song) =>
      matchText(song.title) === t && (!a || matchText(song.artist) === a) && (!b || matchText(song.album) === b),
  );
  return found.length === 1 ? found[0] : undefined;
}

/** The playlist's name with only A-Z, a-z, digits, "_", "-" and spaces kept, and ".json". */
export function exportFileName(name: string): string {
  const kept = String(name ?? '')
    .replace(/[^A-Za-z0-9_\- ]/g, '')
    .trim();
  return kept ? `${kept}.json` : FALLBACK_FILE_NAME;
}

/** The library's songs and the catalogue records whose id is in the set, in their own order. */
function referenced(ids: ReadonlySet<string>, songs: readonly Song[], online: ReadonlyMap<string, OnlineTrack>) {
  return {
    songs: songs.filter((song) => ids.has(song.id)),
    tracks: [...online.values()].filter((track) => ids.has(track.id)),
  };
}

/** The file of every playlist. */
export function allPlaylistsFile(
  playlists: readonly Playlist[],
  songs: readonly Song[],
  online: ReadonlyMap<string, OnlineTrack>,
  now: Date = new Date(),
): string {
  const ids = new Set(playlists.flatMap((p) => (Array.isArray(p.songIds) ? p.songIds : [])));
  const { songs: used, tracks } = referenced(ids, songs, online);
  return JSON.stringify(
    {
      app: PLAYLIST_FILE_APP,
      version: PLAYLIST_FILE_VERSION,
      exportedAt: now.toISOString(),
      playlists,
      songs: used,
      tracks,
    },
    null,
    2,
  );
}

/** The file of one playlist, with an entry per known song (path only for local ones). */
export function onePlaylistFile(
  playlist: Playlist,
  playables: readonly Playable[],
  songs: readonly Song[],
  online: ReadonlyMap<string, OnlineTrack>,
): string {
  const entries = playables.map((song) => ({
    id: song.id,
    ...(song.kind === 'local' && song.path ? { path: song.path } : {}),
    title: song.title,
    artist: song.artist,
    album: song.album,
  }));
  const { songs: used, tracks } = referenced(new Set(playlist.songIds), songs, online);
  return JSON.stringify(
    {
      app: PLAYLIST_FILE_APP,
      version: PLAYLIST_FILE_VERSION,
      playlists: [{ ...playlist, songs: entries }],
      songs: used,
      tracks,
    },
    null,
    2,
  );
}

/** A playlist as the file gives it, before its ids are resolved. */
export interface FilePlaylist {
  name: string;
  songIds: string[];
  entries: PlaylistFileEntry[];
}

/** What a file holds that a restore or import may use. */
export interface PlaylistFileContents {
  /** The playlists in file order (a bare file list gives one). */
  playlists: FilePlaylist[];
  /** The top-level song entries. */
  songs: PlaylistFileEntry[];
  /** Catalogue records of a known id form. */
  tracks: OnlineTrack[];
}

const plainObjects = (value: unknown) => (Array.isArray(value) ? value.filter(isPlainObject) : []);

function restoredName(value: unknown, fallback: string): string {
  const name = typeof value === 'string' ? value.trim() : '';
  return name ? [...name].slice(0, RESTORED_NAME_MAX).join('') : fallback;
}

/**
 * Parses a playlist file. A text that is no JSON, or JSON that is neither a bare file list
 * nor an object, is `invalid`; lists past the caps are `too-large`. A file without
 * playlists still gives its top-level songs.
 */
export function readPlaylistFile(text: string, fileName: string): PlaylistFileContents {
  if (text.length > PLAYLIST_FILE_MAX_BYTES) throw new PlaylistFileError('too-large');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PlaylistFileError('invalid');
  }
  if (isBareFileList(value)) {
    if (value.length > PLAYLIST_FILE_MAX_SONGS) throw new PlaylistFileError('too-large');
    const base = fileName.replace(/\.[^.]*$/, '');
    return {
      playlists: [{ name: restoredName(base, 'Imported playlist'), songIds: [], entries: value }],
      songs: [],
      tracks: [],
    };
  }
  if (!isPlainObject(value)) throw new PlaylistFileError('invalid');
  const lists = plainObjects(value.playlists);
  const songs = plainObjects(value.songs);
  const trackCount = Array.isArray(value.tracks) ? value.tracks.length : 0;
  if (lists.length > PLAYLIST_FILE_MAX_PLAYLISTS) throw new PlaylistFileError('too-large');
  let entries = songs.length + trackCount;
  const playlists: FilePlaylist[] = lists.map((list) => {
    const ids = Array.isArray(list.songIds) ? list.songIds : [];
    const own = plainObjects(list.songs);
    if (ids.length > PLAYLIST_FILE_MAX_SONGS || own.length > PLAYLIST_FILE_MAX_SONGS) {
      throw new PlaylistFileError('too-large');
    }
    entries += own.length;
    return {
      name: restoredName(list.name, 'Restored playlist'),
      songIds: ids.filter((id): id is string => typeof id === 'string' && id !== ''),
      entries: own,
    };
  });
  if (entries > PLAYLIST_FILE_MAX_ENTRIES) throw new PlaylistFileError('too-large');
  return { playlists, songs, tracks: validOnlineTracks(value.tracks) };
}

/** The catalogue records of the file that the library does not know yet; known ones stay as they are. */
export function newOnlineTracks(tracks: readonly OnlineTrack[], known: ReadonlyMap<string, unknown>): OnlineTrack[] {
  const seen = new Set<string>();
  return tracks.filter((track) => {
    if (known.has(track.id) || seen.has(track.id)) return false;
    seen.add(track.id);
    return true;
  });
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

/** The distinct paths of audio files among the entries. */
export function audioPaths(entries: readonly PlaylistFileEntry[]): string[] {
  const out = new Set<string>();
  for (const entry of entries) {
    const path = entry.path;
    // Control characters have no place in a path to hand to the host.
    if (typeof path === 'string' && AUDIO_FILE_EXT.test(path) && !hasControl(path)) out.add(path);
  }
  return [...out];
}

/** The folders the paths lie in, each once, in first-seen order. */
export function foldersOf(paths: readonly string[]): string[] {
  const out = new Set<string>();
  for (const path of paths) {
    const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
    out.add(cut > 0 ? path.slice(0, cut) : path);
  }
  return [...out];
}

/** Old id to library id, for every entry with an id that matches a library song. */
export function idMapOf(entries: readonly PlaylistFileEntry[], songs: readonly Song[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of entries) {
    if (typeof entry.id !== 'string') continue;
    const song = matchLocalSong(entry, songs);
    if (song) map.set(entry.id, song.id);
  }
  return map;
}

/**
 * A playlist's ids: its ids (mapped where they match a library song), then its entries'
 * matches, each once. An id that matches nothing stays as it is: a song of another
 * computer, or one not added yet, shows once the library holds it. Only an id with
 * control characters is dropped.
 */
export function resolvedIds(
  songIds: readonly string[],
  entries: readonly PlaylistFileEntry[],
  idMap: ReadonlyMap<string, string>,
  songs: readonly Song[],
): string[] {
  const out = new Set<string>();
  for (const id of songIds) {
    const mapped = idMap.get(id) ?? id;
    if (!hasControl(mapped)) out.add(mapped);
  }
  for (const entry of entries) {
    const song = matchLocalSong(entry, songs);
    if (song) out.add(song.id);
  }
  return [...out];
}

/** A playlist name as the restore compares it. */
export function nameKey(name: string): string {
  return name.trim().toLocaleLowerCase();
}
