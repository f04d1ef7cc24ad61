// `createCatalogSearch`: one catalogue search over the network services it is
// given. All state (caches, running requests, the rest after a refusal) lives in
// the instance, so another host can build the same search over its own requests.
import type { ItunesResult, OnlineTrack } from '../../../src/model';
import { GENRE_CHART_IDS, HARDSTYLE_ARTISTS, NL_LANGUAGE_ARTISTS } from './artists';
import { albumsFromTracks, artistsFromTracks, isSingle, type OnlineArtist, type OnlineCollection } from './cards';
import { createCatalogCore, type CatalogServices } from './core';
import { createCatalogMixes } from './mixes';
import { moodSearchKind, playlistSearchQuery, searchPresetKinds } from './presets';
import { dedupeRecordings } from './recordings';
import { createSearchEntry, type SearchResults } from './search';
import type { SearchTrack } from './scoring';
import { pickForSession } from './mixRules';
import { shuffleWithRandom } from '../../../src/model/recommend/random';
import { cleanPlaylistSearchQuery, creditedArtists, isPlaylistSearch } from './text';
import { normalizeSearchText } from '../../../src/model/text';

/**
 * The methods that ask the network share the cache, running requests and rest of one instance. The
 * text, card and recording helpers are plain functions passed through, so callers need a single
 * object.
 */
export interface CatalogSearch {
  /**
   * Tries the signed-in relay, the public relay and then the catalogue itself, stopping at the
   * first with songs. Offset, limit and country are part of the cache key, so the same text with
   * another limit is a new question. During a rest, new questions are rejected, while cached and
   * running ones are still answered.
   */
  itunesSearch(query: string, offset?: number, limit?: number, country?: string): Promise<OnlineTrack[]>;
  smartItunesSearch(query: string, offset?: number, limit?: number): Promise<SearchTrack[]>;
  searchCatalog(query: string, offset?: number, limit?: number, options?: { light?: boolean }): Promise<SearchResults>;
  browseCatalog(query: string, offset: number, limit: number): Promise<OnlineTrack[]>;
  catalogSongs(query: string): Promise<OnlineTrack[]>;
  /**
   * Gives an empty list when signed out, without a request. A failed request rejects, and the
   * answer is not cached here.
   */
  youtubeSongs(query: string): Promise<OnlineTrack[]>;
  mapItunesTrack(item: ItunesResult): OnlineTrack;
  normalizeSearchText(value: unknown): string;
  creditedArtists(artist: unknown): string[];
  isPlaylistSearch(query: unknown): boolean;
  cleanPlaylistSearchQuery(query: unknown): string;
  searchPresetKinds(query: unknown): string[];
  moodSearchKind(query: unknown): string;
  playlistSearchQuery(cleanQuery: string): string;
  moodSearchTracks(key: string, offset?: number, limit?: number): Promise<OnlineTrack[]>;
  genreTracksForSession(genreId: string, mode?: string): Promise<OnlineTrack[]>;
  nlRapTracks(offset?: number, limit?: number): Promise<OnlineTrack[]>;
  curatedArtistMix(artists: readonly string[], key: string): Promise<OnlineTrack[]>;
  artistsFromTracks(query: unknown, tracks: readonly OnlineTrack[], max?: number): OnlineArtist[];
  albumSearch(query: string): Promise<OnlineCollection[]>;
  albumsFromTracks(query: unknown, tracks: readonly OnlineTrack[]): OnlineCollection[];
  isSingle(name: unknown, count?: unknown): boolean;
  /**
   * Asks for a title and an artist alone and returns the caller's own type, so richer tracks keep
   * their other fields.
   */
  dedupeRecordings<T extends Pick<OnlineTrack, 'title' | 'artist'>>(tracks: readonly T[]): T[];
  shuffleForAppSession<T>(list: readonly T[]): T[];
  pickForSession<T>(list: readonly T[], count: number): T[];
  /**
   * For callers that ask the catalogue outside `itunesSearch`: a 429, or a 502 with a refusal in
   * its text, starts a rest of 180 seconds. Other errors, and null, change nothing.
   */
  noteCatalogRefusal(error: unknown): void;
  catalogRests(): boolean;
  readonly NL_LANGUAGE_ARTISTS: readonly string[];
  readonly HARDSTYLE_ARTISTS: readonly string[];
  readonly GENRE_CHART_IDS: Readonly<Record<string, string>>;
}

/**
 * The order is fixed by what each part takes: the mixes need the core, the entry needs both.
 * Sharing one core is what makes a refusal met by one part stop the others. A second core here
 * would split the cache and the rest.
 */
export function createCatalogSearch(services: CatalogServices): CatalogSearch {
  const core = createCatalogCore(services);
  const mixes = createCatalogMixes(core);
  const entry = createSearchEntry(core, mixes);
  return {
    itunesSearch: core.itunesSearch,
    smartItunesSearch: entry.smartItunesSearch,
    searchCatalog: entry.searchCatalog,
    browseCatalog: entry.browseCatalog,
    // Fixed at 25 songs from the Dutch store, so it has its own cache entries, apart from a
    // default `itunesSearch` of 50 without a country.
    catalogSongs: (query) => core.itunesSearch(query, 0, 25, 'nl'),
    youtubeSongs: core.youtubeSongs,
    mapItunesTrack: core.mapItunesTrack,
    normalizeSearchText,
    creditedArtists,
    isPlaylistSearch,
    cleanPlaylistSearchQuery,
    searchPresetKinds,
    moodSearchKind,
    playlistSearchQuery,
    moodSearchTracks: mixes.moodSearchTracks,
    genreTracksForSession: mixes.genreTracksForSession,
    nlRapTracks: mixes.nlRapTracks,
    curatedArtistMix: mixes.curatedArtistMix,
    artistsFromTracks,
    albumSearch: mixes.albumSearch,
    albumsFromTracks,
    isSingle,
    dedupeRecordings,
    // Passes on the list alone, so an extra argument from a caller cannot reach the shuffle.
    shuffleForAppSession: (list) => shuffleWithRandom(list),
    pickForSession: (list, count) => pickForSession(list, count),
    noteCatalogRefusal: core.noteCatalogRefusal,
    catalogRests: core.catalogRests,
    NL_LANGUAGE_ARTISTS,
    HARDSTYLE_ARTISTS,
    GENRE_CHART_IDS,
  };
}

export type { CatalogServices };
