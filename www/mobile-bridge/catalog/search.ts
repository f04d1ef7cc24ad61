// The search entry of one catalogue search instance: the free-text search over
// both catalogues, the light search for recommendations, and `searchCatalog`,
// which adds playlists, albums and artist cards to the songs.
import type { OnlineTrack } from '../../../src/model';
import { errorMessage, t } from '../shared';
import { albumsFromTracks, artistsFromTracks, type OnlineArtist, type OnlineCollection } from './cards';
import { SEARCH_UNAVAILABLE, tracksOf, type CatalogCore } from './core';
import { SEARCH_YOUTUBE_GRACE_MS, VIDEO_SEARCH_LIMIT, VIDEO_SEARCH_TIMEOUT_MS, type CatalogMixes } from './mixes';
import { moodSearchKind, playlistSearchQuery, searchPresetKinds } from './presets';
import { dedupeRecordings } from './recordings';
import {
  analyzeQuery,
  answersAll,
  ENOUGH_HITS,
  gatherCandidates,
  queryVariants,
  rankCandidates,
  searchFetchLimit,
  youtubeSearchQueries,
  type SearchTrack,
} from './scoring';
import { settleWithGrace, withinGrace } from './settle';
import { cleanPlaylistSearchQuery, isPlaylistSearch } from './text';

/**
 * Counted from the moment the songs (and playlists) are in, not from the start of the album
 * request.
 */
export const ALBUM_GRACE_MS = 1200;
export const PLAYLIST_GRACE_MS = 3000;
/**
 * Counted from the start of the requests; it shortens the playlist grace when the songs were slow.
 */
export const PLAYLIST_DEADLINE_MS = 8000;
export const BROWSE_VIDEO_TIMEOUT_MS = 12_000;
export const PLAYLIST_SEARCH_LIMIT = 20;

const enc = encodeURIComponent;

export type SearchResults = {
  tracks: SearchTrack[];
  playlists: Record<string, unknown>[];
  artists: OnlineArtist[];
  albums: OnlineCollection[];
};

export interface SearchEntry {
  smartItunesSearch(query: string, offset?: number, limit?: number): Promise<SearchTrack[]>;
  browseCatalog(query: string, offset: number, limit: number): Promise<OnlineTrack[]>;
  searchCatalog(query: string, offset?: number, limit?: number, options?: { light?: boolean }): Promise<SearchResults>;
}

/**
 * Builds new arrays on each call, so no two results share a list.
 */
const emptyResults = (): SearchResults => ({ tracks: [], playlists: [], artists: [], albums: [] });

export function createSearchEntry(core: CatalogCore, mixes: CatalogMixes): SearchEntry {
  const { services } = core;

  // Ranks the merged answers of all sources from the top for each page and cuts the page out
  // afterwards, because a song's place depends on the whole candidate set. A blank query gives an
  // empty list without any request.
  async function smartItunesSearch(query: string, offset = 0, limit = 50): Promise<SearchTrack[]> {
    const q = analyzeQuery(query);
    if (!q.raw) return [];
    const fetchLimit = searchFetchLimit(offset, limit);
    const uniqueQueries = queryVariants(q);
    const whole = core.itunesSearch(q.raw, 0, fetchLimit);
    // The order matters: index 0 must be the whole phrase, which breaks ties in the ranking, and
    // the catalogue requests must come before the video ones, since settleWithGrace treats the
    // first uniqueQueries.length as primary.
    const requests: Promise<unknown>[] = [whole];
    // A variant is only asked when fewer than 4 songs of the whole phrase contain every wanted
    // word; otherwise it resolves to an empty list. If the whole phrase fails, its variants fail
    // with it.
    for (const variant of uniqueQueries.slice(1)) {
      requests.push(
        whole.then((songs) =>
          songs.filter((song) => answersAll(song, q.wantedWords)).length < ENOUGH_HITS
            ? core.itunesSearch(variant, 0, fetchLimit)
            : [],
        ),
      );
    }
    if (services.signedIn()) {
      requests.push(services.get(`/api/youtube/songs?q=${enc(q.raw)}`, VIDEO_SEARCH_TIMEOUT_MS));
      for (const videoQuery of youtubeSearchQueries(q.raw)) {
        requests.push(
          services.get(`/api/youtube/search?q=${enc(videoQuery)}&limit=${VIDEO_SEARCH_LIMIT}`, VIDEO_SEARCH_TIMEOUT_MS),
        );
      }
    }
    // Once the catalogue has given a song, video requests still running after the grace count as
    // failed and are left out. Without a catalogue hit they are waited for in full.
    const settled = await settleWithGrace(requests, uniqueQueries.length, SEARCH_YOUTUBE_GRACE_MS);
    // Throws only when every source failed; sources that answered with nothing give an empty
    // result instead.
    if (!settled.some((s) => s.status === 'fulfilled')) {
      console.warn(
        '[tq-search] Alle zoekbronnen mislukt:',
        settled.map((s) => (s.status === 'rejected' ? errorMessage(s.reason) : '')),
      );
      throw new Error(t(SEARCH_UNAVAILABLE));
    }
    // Failed requests stay in the list as undefined so that the query indexes do not shift.
    const candidates = gatherCandidates(settled.map((s) => (s.status === 'fulfilled' ? s.value : undefined)));
    return rankCandidates(q, candidates, fetchLimit).slice(offset, offset + limit);
  }

  // Reads one catalogue page as it comes, without ranking. A catalogue error counts as no songs,
  // while an error of the video request reaches the caller.
  async function browseCatalog(query: string, offset: number, limit: number): Promise<OnlineTrack[]> {
    let tracks: OnlineTrack[] = [];
    try {
      tracks = await core.itunesSearch(query, offset, limit);
    } catch {}
    // The video fallback is for the first page only; on later pages an empty list is returned as
    // it is.
    if (tracks.length || offset > 0 || !services.signedIn()) return tracks;
    const answer = await services.get(`/api/youtube/songs?q=${enc(query)}`, BROWSE_VIDEO_TIMEOUT_MS);
    return tracksOf(answer).slice(0, limit);
  }

  // Turns a failure or an unexpected answer into an empty list, so that playlists cannot make the
  // song search fail.
  async function searchPlaylists(cleanQuery: string): Promise<Record<string, unknown>[]> {
    try {
      const answer = await services.get(
        `/api/youtube/playlists/search?q=${enc(playlistSearchQuery(cleanQuery))}&limit=${PLAYLIST_SEARCH_LIMIT}`,
      );
      const playlists =
        answer && typeof answer === 'object' ? (answer as { playlists?: unknown }).playlists : undefined;
      return Array.isArray(playlists) ? (playlists as Record<string, unknown>[]) : [];
    } catch (error) {
      console.warn('[tq-search] Playlists zoeken niet beschikbaar:', errorMessage(error));
      return [];
    }
  }

  function songsFor(cleanQuery: string, moodKind: string, offset: number, limit: number): Promise<SearchTrack[]> {
    if (!cleanQuery) return Promise.resolve([]);
    if (!moodKind) return smartItunesSearch(cleanQuery, offset, limit);
    // Tries the text search a second time if the first attempt fails.
    const instead = () =>
      smartItunesSearch(cleanQuery, offset, limit).catch(() => smartItunesSearch(cleanQuery, offset, limit));
    // The failure handler is the second argument of then, not a later catch, so a text search that
    // fails after an empty mix is not started all over again.
    return mixes.moodSearchTracks(moodKind, offset, limit).then(
      (mix) => (mix.length === 0 && offset === 0 ? instead() : mix),
      () => instead(),
    );
  }

  async function searchCatalog(
    query: string,
    offset = 0,
    limit = 50,
    options: { light?: boolean } = {},
  ): Promise<SearchResults> {
    const light = options.light === true;
    const trimmed = String(query ?? '').trim();
    if (!trimmed) return emptyResults();
    // The light path returns songs only and skips connect. A light query that matches a preset
    // continues below, where albums are left out and playlists are asked only if the query wants
    // them.
    if (light && searchPresetKinds(trimmed).length === 0) {
      return { ...emptyResults(), tracks: dedupeRecordings(await browseCatalog(trimmed, offset, limit)) };
    }
    // Awaited before signedIn is read below, and before the clock starts, so connecting does not
    // use up the playlist deadline.
    await services.connect();
    const startedAt = Date.now();
    const wantsPlaylists = isPlaylistSearch(trimmed);
    const cleanQuery = cleanPlaylistSearchQuery(trimmed);
    const moodKind = moodSearchKind(cleanQuery);
    const firstPage = offset === 0;

    // Songs, playlists and albums are all started before the first await on them, so they run side
    // by side.
    const songs = songsFor(cleanQuery, moodKind, offset, limit);
    const askPlaylists = firstPage && !!cleanQuery && services.signedIn() && (wantsPlaylists || (!light && !moodKind));
    const playlists = askPlaylists ? searchPlaylists(cleanQuery) : Promise.resolve([]);
    const askAlbums = !light && firstPage && !!cleanQuery && !moodKind && !wantsPlaylists;
    const albums = askAlbums ? mixes.albumSearch(cleanQuery) : Promise.resolve([]);

    let tracks: SearchTrack[];
    let foundPlaylists: Record<string, unknown>[];
    if (wantsPlaylists) {
      // Here playlists are part of what was asked for, so they are waited for without a grace.
      [tracks, foundPlaylists] = await Promise.all([songs, playlists]);
    } else {
      tracks = await songs;
      // Songs after 2 seconds leave playlists the full 3000 ms, songs after 6 seconds leave 2000
      // ms, and past 8 seconds nothing is left; playlists that are already in still count then.
      const grace = Math.max(0, Math.min(PLAYLIST_GRACE_MS, PLAYLIST_DEADLINE_MS - (Date.now() - startedAt)));
      foundPlaylists = await withinGrace(playlists, grace, []);
    }
    const foundAlbums = await withinGrace(albums, ALBUM_GRACE_MS, []);
    // Artist cards are for the first page of a search that does not ask for playlists. Albums are
    // derived from the songs only when the album search gave none, and a later page passes no
    // songs for that.
    return {
      tracks,
      playlists: foundPlaylists,
      artists: firstPage && !wantsPlaylists ? artistsFromTracks(cleanQuery, tracks) : [],
      albums:
        foundAlbums.length || moodKind || wantsPlaylists
          ? foundAlbums
          : albumsFromTracks(cleanQuery, firstPage ? tracks : []),
    };
  }

  return { smartItunesSearch, browseCatalog, searchCatalog };
}
