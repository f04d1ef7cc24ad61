// Pure rules over the library answer: history order, online song merges, and the
// maps of songs, albums and artists derived from the local files.
import { localToPlayable, toPlayable } from '../../model';
import type { HistoryEntry, LibraryDb, OnlineTrack, Playable, Playlist, Song } from '../../model/types';
import type { AppSettings } from '../../model/types';
import type { AlbumEntry, ArtistEntry } from '../types';

/** Plays oldest first: a list out of order is sorted into a copy, a list in order is kept. */
export function sortHistory(list: readonly HistoryEntry[] | null | undefined): HistoryEntry[] {
  if (!Array.isArray(list)) return [];
  for (let i = 1; i < list.length; i++) {
    if (list[i - 1].playedAt > list[i].playedAt) {
      return [...list].sort((a, b) => a.playedAt - b.playedAt);
    }
  }
  return list as HistoryEntry[];
}

/** A field the incoming record leaves empty: the known record's value stands. */
function blank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/**
 * A known song's record updated by a newer one: the newer record's details win, but its
 * empty ones (a cover, an album or a length a server did not keep) never wipe what was
 * known. Answers the known record itself when nothing changes.
 */
export function richerTrack(known: OnlineTrack, incoming: OnlineTrack): OnlineTrack {
  let next: OnlineTrack | null = null;
  for (const key of Object.keys(incoming) as (keyof OnlineTrack)[]) {
    const value = incoming[key];
    if (blank(value) || Object.is(known[key], value)) continue;
    next ??= { ...known };
    (next as unknown as Record<string, unknown>)[key] = value;
  }
  return next ?? known;
}

/**
 * Adds or updates online songs by id: a known id keeps its place and its details the
 * new record lacks, a new id goes to the end, entries the list lacks stay. Answers the
 * same map when nothing changed, so unchanged inputs keep their identity.
 */
export function mergeOnlineTrackMap(
  map: Map<string, OnlineTrack>,
  tracks: readonly OnlineTrack[] | null | undefined,
): Map<string, OnlineTrack> {
  if (!Array.isArray(tracks) || tracks.length === 0) return map;
  let next: Map<string, OnlineTrack> | null = null;
  for (const track of tracks) {
    if (!track || typeof track.id !== 'string' || track.id === '') continue;
    const known = (next ?? map).get(track.id);
    const merged = known ? richerTrack(known, track) : track;
    if (merged === known) continue;
    if (!next) next = new Map(map);
    next.set(track.id, merged);
  }
  return next ?? map;
}

export function buildSongMap(songs: readonly Song[]): Map<string, Song> {
  const map = new Map<string, Song>();
  for (const song of songs) map.set(song.id, song);
  return map;
}

/** The album key of a local song: album artist, "||", album. */
export function albumKeyOf(song: Song): string {
  return `${song.albumArtist}||${song.album}`;
}

function bySongPosition(songMap: Map<string, Song>) {
  return (a: string, b: string): number => {
    const sa = songMap.get(a);
    const sb = songMap.get(b);
    const disc = (sa?.disc || 0) - (sb?.disc || 0);
    if (disc !== 0) return disc;
    const track = (sa?.track || 0) - (sb?.track || 0);
    if (track !== 0) return track;
    return a.localeCompare(b);
  };
}

/** Albums in order of their first song; songs by disc, track, then id. */
export function buildAlbums(songs: readonly Song[], songMap: Map<string, Song>): Map<string, AlbumEntry> {
  const albums = new Map<string, AlbumEntry>();
  for (const song of songs) {
    const key = albumKeyOf(song);
    const entry = albums.get(key);
    if (!entry) {
      albums.set(key, {
        album: song.album,
        artist: song.albumArtist,
        year: song.year,
        coverPath: song.coverPath,
        songIds: [song.id],
      });
      continue;
    }
    if (!entry.coverPath && song.coverPath) entry.coverPath = song.coverPath;
    entry.songIds.push(song.id);
  }
  const order = bySongPosition(songMap);
  for (const entry of albums.values()) if (entry.songIds.length > 1) entry.songIds.sort(order);
  return albums;
}

/** Artists keyed by the artist text as stored; songs in library order, album keys distinct. */
export function buildArtists(songs: readonly Song[]): Map<string, ArtistEntry> {
  const artists = new Map<string, ArtistEntry>();
  const seenAlbums = new Map<string, Set<string>>();
  for (const song of songs) {
    let entry = artists.get(song.artist);
    let seen = seenAlbums.get(song.artist);
    if (!entry || !seen) {
      entry = { artist: song.artist, songIds: [], albumKeys: [] };
      seen = new Set();
      artists.set(song.artist, entry);
      seenAlbums.set(song.artist, seen);
    }
    entry.songIds.push(song.id);
    const key = albumKeyOf(song);
    if (!seen.has(key)) {
      seen.add(key);
      entry.albumKeys.push(key);
    }
  }
  return artists;
}

const localPlayables = new WeakMap<Song, Playable>();

/** The playable of a local song, made once per song record. */
export function playableOfSong(song: Song): Playable {
  let playable = localPlayables.get(song);
  if (!playable) {
    playable = localToPlayable(song);
    localPlayables.set(song, playable);
  }
  return playable;
}

/** Local song first, then online song, else null. */
export function lookupPlayable(
  id: string,
  songMap: Map<string, Song>,
  onlineMap: Map<string, OnlineTrack>,
): Playable | null {
  const song = songMap.get(id);
  if (song) return playableOfSong(song);
  const track = onlineMap.get(id);
  return track ? toPlayable(track) : null;
}

/**
 * Whether two values of a library answer hold the same content: numbers, texts and the
 * like by `Object.is`, lists by their entries in order, records by the same keys with
 * the same values.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameContent(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  let count = 0;
  for (const key in ra) {
    if (!Object.hasOwn(ra, key)) continue;
    if (!Object.hasOwn(rb, key) || !sameContent(ra[key], rb[key])) return false;
    count++;
  }
  for (const key in rb) if (Object.hasOwn(rb, key)) count--;
  return count === 0;
}

/**
 * The value the store already holds when a new answer brings the same content, else the
 * new one: a reload that changes nothing keeps every derived map and every screen as it is.
 */
export function keepSameContent<T>(held: T, next: T): T {
  return sameContent(held, next) ? held : next;
}

/** The parts of a library answer the store keeps, with missing lists read as empty. */
export interface LibraryParts {
  songs: Song[];
  playlists: Playlist[];
  liked: string[];
  history: HistoryEntry[];
  settings: AppSettings | null;
  onlineTracks: OnlineTrack[];
}

export function libraryParts(db: Partial<LibraryDb> | null | undefined): LibraryParts {
  return {
    songs: Array.isArray(db?.songs) ? db.songs : [],
    playlists: Array.isArray(db?.playlists) ? db.playlists : [],
    liked: Array.isArray(db?.liked) ? db.liked : [],
    history: sortHistory(db?.history),
    settings: db?.settings && typeof db.settings === 'object' ? db.settings : null,
    onlineTracks: Array.isArray(db?.onlineTracks) ? db.onlineTracks : [],
  };
}
