// Finds a song's lyrics at the lyrics service (an LRCLIB-shaped API): a get by artist,
// title and length first, then a search. Answers, misses included, are kept for the
// run of the page.
import { lyricsApiBase } from '../../model/serverAddress';
import {
  cleanLyricsTitle,
  LYRICS_TIMEOUT_MS,
  lyricsArtist,
  lyricsCacheKey,
  pickSearchedRecord,
  recordToLyrics,
  type Lyrics,
  type LyricsRecord,
} from './lyricsRules';

export const LYRICS_CACHE_MAX = 200;

export interface LyricsQuery {
  title: string;
  artist: string;
  album?: string;
  /** Seconds; 0 when unknown. */
  duration?: number;
}

export interface LyricsFinderOptions {
  fetch?: typeof fetch;
  /** The API root; the get and search paths follow it. */
  base?: () => string;
  timeoutMs?: number;
}

/** A lyrics look-up with its own cache. */
export function createLyricsFinder(options: LyricsFinderOptions = {}) {
  const cache = new Map<string, Lyrics | null>();
  const base = options.base ?? lyricsApiBase;
  const timeoutMs = options.timeoutMs ?? LYRICS_TIMEOUT_MS;

  /** JSON of a GET; null on 404; throws on any other failure. */
  async function request(path: string, params: URLSearchParams): Promise<unknown> {
    const run = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await run(`${base()}${path}?${params.toString()}`, { signal: controller.signal });
      if (response.status === 404) return null;
      // eslint-disable-next-line orvella/visible-text -- a failure that the lyrics panel answers with its own text
      if (!response.ok) throw new Error(`Lyrics service ${response.status}`);
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  }

  async function findLyrics(query: LyricsQuery): Promise<Lyrics | null> {
    const title = cleanLyricsTitle(String(query.title ?? ''));
    const artist = lyricsArtist(String(query.artist ?? ''));
    const duration = Number(query.duration) > 0 ? Number(query.duration) : 0;
    const key = lyricsCacheKey(artist, title);
    if (cache.has(key)) return cache.get(key) ?? null;

    const params = new URLSearchParams({ artist_name: artist, track_name: title });
    if (duration > 0) params.set('duration', String(Math.round(duration)));
    let result: Lyrics | null;
    try {
      result = recordToLyrics((await request('/get', params)) as LyricsRecord | null);
    } catch {
      result = null;
    }
    if (!result) {
      // A failure of the search is not caught: the look-up fails and nothing is kept.
      const answer = await request('/search', new URLSearchParams({ q: `${artist} ${title}` }));
      const records = Array.isArray(answer) ? (answer as LyricsRecord[]) : [];
      result = recordToLyrics(pickSearchedRecord(records, duration));
    }
    cache.set(key, result);
    while (cache.size > LYRICS_CACHE_MAX) cache.delete(cache.keys().next().value as string);
    return result;
  }

  return { findLyrics, cacheSize: () => cache.size };
}

const pageFinder = createLyricsFinder();

/** The page's lyrics look-up; rejects only when the search request fails. */
export const findLyrics = (query: LyricsQuery): Promise<Lyrics | null> => pageFinder.findLyrics(query);
