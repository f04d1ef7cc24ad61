// Records for tests, built from the real types: songs, catalogue tracks, playables and
// playlists with plain defaults that a test overrides where it matters.
import { emptyLibraryDb } from './libraryDb';
import { localToPlayable } from './mappers';
import type { LibraryDb, OnlineTrack, Playable, Playlist, Song } from './types';

/** A local song by id. */
export function song(id: string, over: Partial<Song> = {}): Song {
  return {
    id,
    title: `Song ${id}`,
    artist: 'Nova Lane',
    album: 'Harbour',
    albumArtist: 'Nova Lane',
    genre: '',
    year: 0,
    track: 0,
    disc: 0,
    duration: 200,
    coverPath: null,
    path: `/m/${id}.mp3`,
    playCount: 0,
    ...over,
  };
}

/** Local song number i ("s" and i), with artists and albums shared by every 7th and 5th. */
export function makeSong(i: number, over: Partial<Song> = {}): Song {
  return song(`s${i}`, {
    title: `Song ${i}`,
    artist: `Artist ${i % 7}`,
    album: `Album ${i % 5}`,
    albumArtist: `Artist ${i % 7}`,
    genre: 'Pop',
    year: 2020,
    track: 1,
    disc: 1,
    duration: 180 + i,
    path: `/music/${i}.mp3`,
    ...over,
  });
}

/** A catalogue track by id ("itunes:" or "yt:" and a number). */
export function track(id: string, over: Partial<OnlineTrack> = {}): OnlineTrack {
  return {
    id,
    provider: id.startsWith('yt:') ? 'youtube' : 'itunes',
    providerTrackId: id.split(':')[1] ?? id,
    title: `Track ${id}`,
    artist: 'Nova Lane',
    artistId: '',
    album: '',
    albumId: null,
    artwork: null,
    duration: 180,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
    ...over,
  };
}

/** Catalogue track number n, with its own singer and record. */
export function makeTrack(n: number, over: Partial<OnlineTrack> = {}): OnlineTrack {
  return track(`itunes:${n}`, {
    title: `Track ${n}`,
    artist: `Singer ${n}`,
    artistId: String(500 + n),
    album: `Record ${n}`,
    albumId: String(900 + n),
    duration: 200,
    ...over,
  });
}

/** A playable by id (online unless told otherwise). */
export function playable(id: string, over: Partial<Playable> = {}): Playable {
  return {
    id,
    kind: 'online',
    title: `Song ${id}`,
    artist: 'Nova Lane',
    album: 'Harbour',
    duration: 200,
    artwork: null,
    artistKey: 'Nova Lane',
    albumKey: null,
    genre: '',
    year: 0,
    track: 0,
    playCount: 0,
    ...over,
  };
}

/** The playables of local songs 1 to count. */
export function songsOf(count: number): Playable[] {
  return Array.from({ length: count }, (_, i) => localToPlayable(makeSong(i + 1)));
}

export function playlist(id: string, songIds: string[], over: Partial<Playlist> = {}): Playlist {
  return { id, name: `List ${id}`, coverPath: null, songIds, createdAt: 1, smart: null, ...over };
}

/** A whole library as the host answers it: empty lists and settings, with what the test gives. */
export function libraryDb(over: Partial<LibraryDb> = {}): LibraryDb {
  return { ...emptyLibraryDb(), ...over };
}
