// The import host methods of the phone, over the bridge's request client, the
// library's phone copy and change queue, and the catalogue search.
import { IMPORT_PROGRESS_EVENT } from '../../../src/model/pageContract';
import type { AndroidHostApi, ImportMethodName, LibraryDb, OnlineTrack } from '../../../src/model';
import { isSongItem, resultsOf, tracksOf } from '../catalog';
import { saveChange, usedOnlineTracks } from '../library';
import { catalogSearch, rememberTrack, trackById } from '../online';
import {
  apiGet,
  apiPost,
  checkServerConnection,
  errorMessage,
  extendHostApi,
  getToken,
  randomId,
  sendPageEvent,
  serverConnected,
  t,
} from '../shared';
import { openLibrary, writeLocalDb } from '../library';
import { commitImport, IMPORT_SAVE_TIMEOUT_MS, manualSearch, setManualMatch } from './commit';
import {
  importOAuthStart,
  importProviderConnect,
  importProviderDisconnect,
  importProviderLiked,
  importProviderPlaylists,
  importProviderPlaylistTracks,
  importReadLink,
  importState,
} from './connections';
import { runImportMatch, type MatchServices } from './match';

export { IMPORT_PROGRESS_EVENT };
/**
 * Kept untranslated; `importMatch` passes it through `t` at the moment it throws.
 */
export const MATCH_UNREACHABLE_TEXT =
  'The server is unreachable. Check the tunnel and try matching Spotify tracks again.';
/**
 * Counted before URL encoding, so the query in the address can be longer than this.
 */
export const CATALOG_QUERY_MAX = 180;
const CATALOG_TIMEOUT_MS = 18_000;
const VIDEO_SONGS_TIMEOUT_MS = 15_000;
/**
 * Adds to the song search's limit: when both video requests run out, one query can wait 15 + 22 =
 * 37 seconds.
 */
const VIDEO_SEARCH_TIMEOUT_MS = 22_000;

const enc = encodeURIComponent;

export function importProgress(done: number, total: number): void {
  sendPageEvent(IMPORT_PROGRESS_EVENT, { done, total });
}

/**
 * The catalogue for the import. It keeps to the catalogue's rest after a
 * refusal like every other search: while it rests no question is asked, and a
 * refusal met here starts the rest for everyone.
 */
export async function searchItunesForImport(query: string): Promise<OnlineTrack[]> {
  // Null and undefined become an empty text, which ends the search without a request. Trimming
  // comes before the cut, so leading spaces do not use up the 180 characters.
  const text = String(query ?? '')
    .trim()
    .slice(0, CATALOG_QUERY_MAX);
  if (!text) return [];
  const search = catalogSearch();
  // Without a session the server route is not used: the shared catalogue search gets the same
  // offset, limit and country, and its failure counts as no songs.
  if (!getToken()) return search.itunesSearch(text, 0, 50, 'nl').catch(() => []);
  // The caller gets the same empty list as for a song that is not found, so an empty answer does
  // not prove that the catalogue lacks it.
  if (search.catalogRests()) return [];
  try {
    const answer = await apiGet(`/api/itunes/search?q=${enc(text)}&offset=0&limit=50&country=nl`, CATALOG_TIMEOUT_MS);
    return resultsOf(answer).filter(isSongItem).map(search.mapItunesTrack);
  } catch (error) {
    // Every failure of the request or of reading its answer is passed on, a time-out as well as a
    // 429; no status is tested here.
    search.noteCatalogRefusal(error);
    return [];
  }
}

/** The video catalogue for the import: its song search, else its general search; raises on failure. */
export async function searchYoutubeForImport(query: string): Promise<OnlineTrack[]> {
  const text = String(query ?? '')
    .trim()
    .slice(0, CATALOG_QUERY_MAX);
  if (!text) return [];
  // Stays empty both when the song search fails and when it finds nothing, so either case leads to
  // the general search.
  let songs: OnlineTrack[] = [];
  try {
    songs = tracksOf(await apiGet(`/api/youtube/songs?q=${enc(text)}`, VIDEO_SONGS_TIMEOUT_MS));
  } catch {}
  if (songs.length === 0) {
    // Stands outside the `try` on purpose of the contract above: a failure here reaches the
    // caller, unlike in the catalogue search, which turns failures into an empty list.
    songs = tracksOf(await apiGet(`/api/youtube/search?q=${enc(text)}&limit=8`, VIDEO_SEARCH_TIMEOUT_MS));
  }
  return songs.filter((s) => s && s.id && s.title);
}

/**
 * Sends the matches found so far on a best-effort basis. Being offline, signed out or refused
 * never raises, so a match run can go on with what is stored on the phone.
 */
async function sendMatchesToServer(db: LibraryDb): Promise<void> {
  if (!serverConnected() || !getToken()) return;
  try {
    // The online songs are narrowed to those the library uses, while the import records go whole.
    const answer = await apiPost(
      '/api/db',
      { onlineTracks: usedOnlineTracks(db.onlineTracks ?? [], db), imports: db.imports },
      IMPORT_SAVE_TIMEOUT_MS,
    );
    // A request that completes can still report failure in its body, so `ok` is tested apart from
    // the `catch`.
    if (!answer?.ok) {
      console.warn('[tq-import] Tussentijdse matches niet naar pc opgeslagen:', answer?.error || 'onbekende fout');
    }
  } catch (error) {
    console.warn('[tq-import] Tussentijdse match-sync niet beschikbaar; lokaal bewaard:', errorMessage(error));
  }
}

/**
 * Everything `runImportMatch` needs from outside is passed in here. The two searches differ on
 * failure: the catalogue one answers an empty list, the video one rejects.
 */
export const matchServices: MatchServices = {
  openLibrary,
  writeLibrary: (db) => writeLocalDb(db),
  searchCatalog: searchItunesForImport,
  searchVideos: searchYoutubeForImport,
  sendToServer: sendMatchesToServer,
  progress: importProgress,
};

/**
 * When signed in but marked as disconnected, the server is checked once more before the run is
 * refused, so an outdated state does not block it. Signed out, the run starts without that check.
 */
async function importMatch(externalTracks: unknown[]): Promise<unknown[]> {
  if (getToken() && !serverConnected()) {
    const reachable = await checkServerConnection();
    if (!reachable) throw new Error(t(MATCH_UNREACHABLE_TEXT));
  }
  return runImportMatch(externalTracks, matchServices);
}

/**
 * Wraps a search so that each hit is handed to `rememberTrack` before the caller sees it. A failed
 * search rejects and remembers nothing.
 */
const remembered = (search: (q: string) => Promise<OnlineTrack[]>) => async (query: string) => {
  const songs = await search(query);
  for (const song of songs) rememberTrack(song);
  return songs;
};

/**
 * Uses the general search functions instead of the two match-run searches above, so neither the
 * 180-character cut nor the fallback to the general video search is applied here.
 */
async function importManualSearch(external: unknown, query?: string): Promise<unknown[]> {
  const search = catalogSearch();
  return manualSearch(external, query, {
    openLibrary,
    searchCatalog: remembered((q) => search.itunesSearch(q, 0, 50, 'nl')),
    searchVideos: remembered((q) => search.youtubeSongs(q)),
  });
}

async function importSetManualMatch(external: unknown, tqTrackId: string): Promise<boolean> {
  return setManualMatch(external, tqTrackId, {
    openLibrary,
    writeLibrary: (db) => writeLocalDb(db),
    // The page sends just an id, so the song itself is looked up among those held in memory.
    knownTrack: (id) => trackById.get(id),
  });
}

async function importCommit(request: unknown): Promise<unknown> {
  return commitImport(request, {
    openLibrary,
    writeLibrary: (db) => writeLocalDb(db),
    // Passed as a function, so the session is read when the commit asks, not when the method is
    // called.
    signedIn: () => !!getToken(),
    newPlaylistId: () => randomId('pl'),
    // Goes through the library's change queue, unlike the interim matches, which are posted
    // directly and not tried again here.
    queueChange: (body) => saveChange({ path: '/api/db', body, timeout: IMPORT_SAVE_TIMEOUT_MS }),
    translate: t,
  });
}

export const importMethods: Pick<AndroidHostApi, ImportMethodName> = {
  importOAuthStart: (provider, credentials) => importOAuthStart(provider, credentials ?? {}),
  importReadLink,
  importState,
  importProviderConnect: (provider, credentials) => importProviderConnect(provider, credentials ?? {}),
  importProviderPlaylists,
  importProviderPlaylistTracks,
  importProviderLiked,
  importProviderDisconnect,
  // The `spotify…` methods run the same code as the general ones with the provider filled in; here
  // the bare client id is wrapped as credentials.
  spotifyConnect: (clientId) => importProviderConnect('spotify', { clientId }),
  spotifyPlaylists: () => importProviderPlaylists('spotify'),
  spotifyPlaylistTracks: (playlistId) => importProviderPlaylistTracks('spotify', playlistId),
  spotifyLiked: () => importProviderLiked('spotify'),
  spotifyDisconnect: () => importProviderDisconnect('spotify'),
  importMatch,
  importManualSearch,
  importSetManualMatch,
  importCommit,
};

/**
 * Loading the module registers nothing; the methods join the host table when the bridge runs this
 * set-up.
 */
export function installImport(): void {
  extendHostApi(importMethods);
}

export const importArea = { name: 'import', setup: installImport };
