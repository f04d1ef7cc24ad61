// Stand-ins for the host methods whose areas are built separately (library,
// catalogue and online, saved songs, import). The areas replace these through
// `extendHostApi` as they start, so a stand-in answers only for an area that could
// not start: with the failure form its method documents, so the interface degrades
// as it would on a failing host, and with a text that says the area did not start.
import type { AndroidHostApi, ImportMethodName, LibraryMethodName, OnlineMethodName } from '../../../src/model/hostApi';
import { emptyLibraryDb } from '../../../src/model/libraryDb';
import type { LibraryDb } from '../../../src/model/types';
import { deepCopy, T } from '../core/helpers';
import { DEFAULT_SETTINGS } from '../core/settings';

export const NOT_STARTED_TEXT = 'This part of the app could not start. Close the app and open it again.';

function notStarted(): Promise<never> {
  return Promise.reject(new Error(T(NOT_STARTED_TEXT)));
}

const nothing = async (): Promise<void> => undefined;

function guestLibrary(): LibraryDb {
  return emptyLibraryDb(deepCopy({ ...DEFAULT_SETTINGS }));
}

/** Library methods: answered by the library area. */
export const libraryPlaceholders: Pick<AndroidHostApi, LibraryMethodName> = {
  getAll: async () => guestLibrary(),
  removeSong: nothing,
  updateSongMeta: nothing,
  createPlaylist: notStarted,
  updatePlaylist: notStarted,
  addSongsToPlaylist: notStarted,
  deletePlaylist: notStarted,
  toggleLike: notStarted,
  addHistory: nothing,
  clearHistory: nothing,
  savePlaybackState: nothing,
  updateSettings: nothing,
  libraryChangedElsewhere: nothing,
  librarySyncStatus: async () => T(NOT_STARTED_TEXT),
  librarySyncNow: async () => T(NOT_STARTED_TEXT),
  on: () => () => {},
};

/** Catalogue and online methods: answered by the catalogue and online area. */
export const onlinePlaceholders: Pick<AndroidHostApi, OnlineMethodName> = {
  onlineStatus: async () => false,
  onlineStreamUrl: notStarted,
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
  onlineSearch: notStarted,
  onlineSearchPlaylists: async () => [],
  onlineSearchPage: notStarted,
  onlineGenre: async () => [],
  onlineArtistPage: async () => null,
  onlineRadio: async () => [],
  newForYou: async () => null,
  onlineArtist: notStarted,
  onlineArtistCollections: notStarted,
  onlineCollection: notStarted,
  onlineResolve: async () => [],
  cacheOnlineTracks: nothing,
  onlineProviderInfo: notStarted,
  sharePlaylist: notStarted,
  readSharedPlaylist: notStarted,
  getPlaybackDiagnostics: notStarted,
};

/** Saved songs: answered by the offline area. */
export const offlinePlaceholders: Pick<
  AndroidHostApi,
  'downloadTrack' | 'downloadedTracks' | 'downloadsList' | 'removeDownloads'
> = {
  downloadTrack: notStarted,
  downloadedTracks: async () => [],
  downloadsList: async () => [],
  removeDownloads: notStarted,
};

/** Import: answered by the import area. */
export const importPlaceholders: Pick<AndroidHostApi, ImportMethodName> = {
  importOAuthStart: async () => ({ ok: false, error: T(NOT_STARTED_TEXT) }),
  importReadLink: async () => ({ ok: false, error: T(NOT_STARTED_TEXT) }),
  importState: async () => ({ sources: [], externalPlaylists: 0, trackMatches: 0 }),
  importProviderConnect: notStarted,
  importProviderPlaylists: notStarted,
  importProviderPlaylistTracks: notStarted,
  importProviderLiked: notStarted,
  importProviderDisconnect: notStarted,
  spotifyConnect: notStarted,
  spotifyPlaylists: notStarted,
  spotifyPlaylistTracks: notStarted,
  spotifyLiked: notStarted,
  spotifyDisconnect: notStarted,
  importMatch: notStarted,
  importManualSearch: async () => [],
  importSetManualMatch: notStarted,
  importCommit: notStarted,
};
