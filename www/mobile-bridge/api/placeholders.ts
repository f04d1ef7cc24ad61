// Stand-ins for the host methods whose areas are built separately (library,
// catalogue and online, saved songs, import). Each answers the failure form its
// method documents, so the interface degrades as it would on a failing host.
// The areas replace these through `extendHostApi`.
import type { AndroidHostApi, ImportMethodName, LibraryMethodName, OnlineMethodName } from '../../../src/model/hostApi';
import type { LibraryDb } from '../../../src/model/types';
import { deepCopy, T } from '../core/helpers';
import { DEFAULT_SETTINGS } from '../core/settings';

export const NOT_READY_TEXT = 'This is not available on this phone yet.';

function notReady(): Promise<never> {
  return Promise.reject(new Error(T(NOT_READY_TEXT)));
}

const nothing = async (): Promise<void> => undefined;

function guestLibrary(): LibraryDb {
  return {
    songs: [],
    playlists: [],
    liked: [],
    history: [],
    settings: deepCopy({ ...DEFAULT_SETTINGS }),
    onlineTracks: [],
    imports: { sources: [], externalPlaylists: [], externalTracks: [], trackMatches: [] },
  };
}

/** Library methods: answered by the library area. */
export const libraryPlaceholders: Pick<AndroidHostApi, LibraryMethodName> = {
  getAll: async () => guestLibrary(),
  removeSong: nothing,
  updateSongMeta: nothing,
  createPlaylist: notReady,
  updatePlaylist: notReady,
  addSongsToPlaylist: notReady,
  deletePlaylist: notReady,
  toggleLike: notReady,
  addHistory: nothing,
  clearHistory: nothing,
  savePlaybackState: nothing,
  updateSettings: nothing,
  libraryChangedElsewhere: nothing,
  librarySyncStatus: async () => T(NOT_READY_TEXT),
  librarySyncNow: async () => T(NOT_READY_TEXT),
  on: () => () => {},
};

/** Catalogue and online methods: answered by the catalogue and online area. */
export const onlinePlaceholders: Pick<AndroidHostApi, OnlineMethodName> = {
  onlineStatus: async () => false,
  onlineStreamUrl: notReady,
  warmTracks: async () => ({ ok: false, queued: 0 }),
  testOnlineResolver: async () => false,
  onlineHome: async () => ({
    trending: [],
    underground: [],
    playlists: [],
    artists: [],
    newReleases: [],
    albums: [],
    regional: [],
  }),
  onlineSearch: notReady,
  onlineSearchPlaylists: async () => [],
  onlineSearchPage: notReady,
  onlineGenre: async () => [],
  onlineArtistPage: async () => null,
  onlineRadio: async () => [],
  newForYou: async () => null,
  onlineArtist: notReady,
  onlineArtistCollections: notReady,
  onlineCollection: notReady,
  onlineResolve: async () => [],
  cacheOnlineTracks: nothing,
  onlineProviderInfo: notReady,
  sharePlaylist: notReady,
  readSharedPlaylist: notReady,
  getPlaybackDiagnostics: notReady,
};

/** Saved songs: answered by the offline area. */
export const offlinePlaceholders: Pick<
  AndroidHostApi,
  'downloadTrack' | 'downloadedTracks' | 'downloadsList' | 'removeDownloads'
> = {
  downloadTrack: notReady,
  downloadedTracks: async () => [],
  downloadsList: async () => [],
  removeDownloads: notReady,
};

/** Import: answered by the import area. */
export const importPlaceholders: Pick<AndroidHostApi, ImportMethodName> = {
  importOAuthStart: async () => ({ ok: false, error: T(NOT_READY_TEXT) }),
  importReadLink: async () => ({ ok: false, error: T(NOT_READY_TEXT) }),
  importState: async () => ({ sources: [], externalPlaylists: 0, trackMatches: 0 }),
  importProviderConnect: notReady,
  importProviderPlaylists: notReady,
  importProviderPlaylistTracks: notReady,
  importProviderLiked: notReady,
  importProviderDisconnect: notReady,
  spotifyConnect: notReady,
  spotifyPlaylists: notReady,
  spotifyPlaylistTracks: notReady,
  spotifyLiked: notReady,
  spotifyDisconnect: notReady,
  importMatch: notReady,
  importManualSearch: async () => [],
  importSetManualMatch: notReady,
  importCommit: notReady,
};
