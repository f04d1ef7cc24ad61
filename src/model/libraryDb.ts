// The library as one record (the host's `getAll` answer, the bridge's stored copy, the
// account server's library): a new one holds nothing but the settings it is given.
import type { AppSettings, LibraryDb } from './types';

/** A library with no songs, playlists, likes, plays or imports, and these settings. */
export function emptyLibraryDb(settings: AppSettings = {}): LibraryDb {
  return {
    songs: [],
    playlists: [],
    liked: [],
    history: [],
    settings,
    onlineTracks: [],
    imports: { sources: [], externalPlaylists: [], externalTracks: [], trackMatches: [] },
  };
}
