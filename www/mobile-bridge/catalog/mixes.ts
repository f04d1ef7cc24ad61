// The mixes of one catalogue search instance: preset mixes for moods and styles,
// the genre chart lists kept for the app session, the curated artist mixes and
// the album search of the search page.
import type { OnlineTrack } from '../../../src/model';
import { t } from '../shared';
import { NL_RAP_ARTISTS } from './artists';
import { albumCardsFromItems, type OnlineCollection } from './cards';
import { resultsOf, isSongItem, SEARCH_UNAVAILABLE, type CatalogCore } from './core';
import {
  curatedArtistSongs,
  curatedRoundRobin,
  gatherPresetCandidates,
  pickForSession,
  PRESET_ARTISTS_PER_KIND_COMBINED,
  PRESET_ARTISTS_PER_SEARCH,
  rankPresetMix,
} from './mixRules';
import { shuffleWithRandom } from '../../../src/model/recommend/random';
import { presetCatalogQueries, presetKindsOfKey, presetOf, presetVideoQueries } from './presets';
import { settleWithGrace } from './settle';
import { asList } from './text';
import { normalizeSearchText } from '../../../src/model/text';

export const SEARCH_YOUTUBE_GRACE_MS = 2500;
export const PRESET_CACHE_MS = 300_000;
export const CURATED_CACHE_MS = 300_000;
export const ALBUM_CACHE_MAX = 100;
export const VIDEO_SEARCH_TIMEOUT_MS = 12_000;
export const VIDEO_SEARCH_LIMIT = 40;
export const GENRE_TIMEOUT_MS = 25_000;
export const GENRE_LIST_LIMIT = 300;
const PRESET_QUERY_LIMIT = 50;
const PRESET_ARTIST_LIMIT = 25;

const enc = encodeURIComponent;

/**
 * Failures surface differently per method. moodSearchTracks rejects when no request gave a song,
 * genreTracksForSession and nlRapTracks pass the request's error on, curatedArtistMix counts a
 * failed artist search as no songs, and albumSearch turns an error into an empty list.
 */
export interface CatalogMixes {
  moodSearchTracks(key: string, offset?: number, limit?: number): Promise<OnlineTrack[]>;
  genreTracksForSession(genreId: string, mode?: string): Promise<OnlineTrack[]>;
  nlRapTracks(offset?: number, limit?: number): Promise<OnlineTrack[]>;
  curatedArtistMix(artists: readonly string[], key: string): Promise<OnlineTrack[]>;
  albumSearch(query: string): Promise<OnlineCollection[]>;
}

/**
 * expiresAt is in Date.now() milliseconds and is checked on read only. An expired entry stays in
 * its map until the next build for that key overwrites it.
 */
type Timed = { tracks: OnlineTrack[]; expiresAt: number };

/** Joins a running build of the same key; the entry is removed only by the build that made it. */
function joined<T>(pending: Map<string, Promise<T>>, key: string, build: () => Promise<T>): Promise<T> {
  const running = pending.get(key);
  if (running) return running;
  const request = build();
  // Stored before anything is awaited, so a second caller in the same tick already finds it and no
  // duplicate requests go out.
  pending.set(key, request);
  const forget = () => {
    if (pending.get(key) === request) pending.delete(key);
  };
  // forget handles both outcomes, so a failed build is also dropped and the next call can try
  // again. Callers still get the rejection, because they hold request itself and not this chained
  // promise.
  request.then(forget, forget);
  return request;
}

export function createCatalogMixes(core: CatalogCore): CatalogMixes {
  const { services } = core;
  const presetCache = new Map<string, Timed>();
  const pendingPresets = new Map<string, Promise<OnlineTrack[]>>();
  const genreLists = new Map<string, OnlineTrack[]>();
  const pendingGenres = new Map<string, Promise<OnlineTrack[]>>();
  const curatedCache = new Map<string, Timed>();
  const pendingCurated = new Map<string, Promise<OnlineTrack[]>>();
  const albumCache = new Map<string, OnlineCollection[]>();

  async function buildPresetMix(kinds: string[], cacheKey: string): Promise<OnlineTrack[]> {
    const perKind = kinds.length > 1 ? PRESET_ARTISTS_PER_KIND_COMBINED : PRESET_ARTISTS_PER_SEARCH;
    // The artists are drawn once per build: up to 6 for one kind, up to 3 for each kind when
    // combined. A cached mix keeps its draw, and a rebuild after expiry may bring other artists
    // and so another ranking.
    const artists = kinds.flatMap((kind) => pickForSession(asList(presetOf(kind)?.artists), perKind));
    const catalogue = [
      ...presetCatalogQueries(kinds).map((query) => core.itunesSearch(query, 0, PRESET_QUERY_LIMIT)),
      ...artists.map((artist) => core.itunesSearch(artist, 0, PRESET_ARTIST_LIMIT)),
    ];
    const videos: Promise<unknown>[] = services.signedIn()
      ? presetVideoQueries(kinds).map((query) =>
          services.get(`/api/youtube/search?q=${enc(query)}&limit=${VIDEO_SEARCH_LIMIT}`, VIDEO_SEARCH_TIMEOUT_MS),
        )
      : [];
    // Catalogue requests must stay in front of the video requests. Their count is passed here and
    // again to gatherPresetCandidates, where an index at or past it marks a song as coming from
    // video.
    const settled = await settleWithGrace<unknown>(
      [...catalogue, ...videos],
      catalogue.length,
      SEARCH_YOUTUBE_GRACE_MS,
    );
    // A failed request becomes undefined instead of being removed, so the later answers keep their
    // index.
    const answers = settled.map((s) => (s.status === 'fulfilled' ? s.value : undefined));
    const candidates = gatherPresetCandidates(answers, catalogue.length);
    // Throwing here leaves the cache untouched, so the next call asks again. Candidates that all
    // score 0 or less are a different case: they give an empty mix, which is cached.
    if (!candidates.length) throw new Error(t(SEARCH_UNAVAILABLE));
    const mix = rankPresetMix(candidates, kinds);
    presetCache.set(cacheKey, { tracks: mix, expiresAt: Date.now() + PRESET_CACHE_MS });
    return mix;
  }

  async function moodSearchTracks(key: string, offset = 0, limit = 50): Promise<OnlineTrack[]> {
    const kinds = presetKindsOfKey(key);
    if (!kinds.length) return [];
    // The key is rebuilt from the known kinds, so an unknown part of the given key makes no
    // separate entry. Order counts: "chill+party" and "party+chill" are cached apart.
    const cacheKey = kinds.join('+');
    const hit = presetCache.get(cacheKey);
    const mix =
      hit && hit.expiresAt > Date.now()
        ? hit.tracks
        : await joined(pendingPresets, cacheKey, () => buildPresetMix(kinds, cacheKey));
    // Pages are cut from one ranking while it is cached, so offset 50 with limit 50 gives songs 51
    // to 100. slice also keeps the cached array out of callers' hands.
    return mix.slice(offset, offset + limit);
  }

  async function fetchGenreList(genreId: string, mode: string, key: string): Promise<OnlineTrack[]> {
    const params = new URLSearchParams({ genreId });
    if (mode) params.set('mode', mode);
    params.set('offset', '0');
    params.set('limit', String(GENRE_LIST_LIMIT));
    let items = resultsOf(await services.get(`/api/public/itunes/genre?${params}`, GENRE_TIMEOUT_MS)).filter(
      isSongItem,
    );
    if (mode === 'nlrap') {
      // Empty folded names must go, because includes('') is true for every artist and would let
      // the whole chart through.
      const names = NL_RAP_ARTISTS.map(normalizeSearchText).filter(Boolean);
      items = items.filter((item) => {
        const artist = normalizeSearchText(item.artistName);
        return names.some((name) => artist.includes(name));
      });
    }
    // Shuffled once and then kept without expiry, so the order holds for as long as this instance
    // lives. A failed request throws before this point and stores nothing.
    const list = shuffleWithRandom(core.mapItems(items));
    genreLists.set(key, list);
    return list;
  }

  async function genreTracksForSession(genreId: string, mode = ''): Promise<OnlineTrack[]> {
    const key = `${genreId}:${mode}`;
    const kept =
      genreLists.get(key) ?? (await joined(pendingGenres, key, () => fetchGenreList(String(genreId), mode, key)));
    return [...kept];
  }

  async function nlRapTracks(offset = 0, limit = 25): Promise<OnlineTrack[]> {
    return (await genreTracksForSession('18', 'nlrap')).slice(offset, offset + limit);
  }

  async function buildCuratedMix(artists: readonly string[], key: string): Promise<OnlineTrack[]> {
    const answers = await Promise.allSettled(artists.map((artist) => core.itunesSearch(artist, 0, 25, 'nl')));
    const perArtist = answers.map((answer, i) =>
      answer.status === 'fulfilled' ? curatedArtistSongs(artists[i], answer.value) : [],
    );
    // The round robin decides which songs get in and caps each lead artist; the shuffle afterwards
    // only changes their order.
    const mix = shuffleWithRandom(curatedRoundRobin(perArtist));
    if (mix.length) curatedCache.set(key, { tracks: mix, expiresAt: Date.now() + CURATED_CACHE_MS });
    return mix;
  }

  // The cache looks at key alone, not at artists, so two different artist lists need two different
  // keys.
  async function curatedArtistMix(artists: readonly string[], key: string): Promise<OnlineTrack[]> {
    const hit = curatedCache.get(key);
    if (hit && hit.expiresAt > Date.now()) return [...hit.tracks];
    return [...(await joined(pendingCurated, key, () => buildCuratedMix(artists, key)))];
  }

  async function albumSearch(query: string): Promise<OnlineCollection[]> {
    const key = normalizeSearchText(query);
    const hit = albumCache.get(key);
    // Looked up before the sign-in check, so a known query is answered without a session too. The
    // cards are copied one by one so that a caller changing a card leaves the cache intact.
    if (hit) return hit.map((card) => ({ ...card }));
    if (!services.signedIn() || core.catalogRests()) return [];
    try {
      const answer = await services.get(`/api/itunes/search?entity=album&q=${enc(String(query ?? ''))}&limit=20`);
      const cards = albumCardsFromItems(key, resultsOf(answer));
      albumCache.set(key, cards);
      // A Map iterates in insertion order, so this drops the entry added first, not the one used
      // least recently. One removal is enough, since a call adds at most one entry.
      if (albumCache.size > ALBUM_CACHE_MAX) albumCache.delete(albumCache.keys().next().value!);
      return cards.map((card) => ({ ...card }));
    } catch (error) {
      core.noteCatalogRefusal(error);
      return [];
    }
  }

  return { moodSearchTracks, genreTracksForSession, nlRapTracks, curatedArtistMix, albumSearch };
}
