// The genres overview and each genre's songs from the account server's public
// endpoints, with two caches: one in memory for the run of the app and the account's
// result cache across runs. A screen shows a cached copy first and the fresh answer
// when it comes.
import { cacheGet, cachePut, configuredServerUrl } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { raceTimeout } from '../../model/timedCatalog';

export const GENRES_TIMEOUT_MS = 15_000;
export const GENRES_OVERVIEW_KEY = 'genres-overview';
export const GENRE_SONGS_PREFIX = 'genre-songs:';
const DAY_MS = 86_400_000;
export const GENRES_OVERVIEW_MAX_AGE_MS = 30 * DAY_MS;
export const GENRE_SONGS_MAX_AGE_MS = 7 * DAY_MS;

export interface Genre {
  key: string;
  label: string;
  group: string;
  artists: string[];
}

export interface GenreSongs {
  key: string;
  label: string;
  songs: OnlineTrack[];
}

export const genreMemory = new Map<string, unknown>();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The overview's well-formed entries; anything else in the answer is dropped. */
export function parseGenres(body: unknown): Genre[] | null {
  const list = (body as { genres?: unknown } | null)?.genres;
  if (!Array.isArray(list)) return null;
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object' && !!text((g as Genre).key))
    .map((g) => ({
      key: text(g.key),
      label: text(g.label) || text(g.key),
      group: text(g.group),
      artists: Array.isArray(g.artists) ? g.artists.filter((a): a is string => typeof a === 'string') : [],
    }));
}

export function parseGenreSongs(body: unknown, key: string): GenreSongs | null {
  const record = body as { label?: unknown; songs?: unknown } | null;
  if (!record || !Array.isArray(record.songs)) return null;
  const songs = record.songs.filter(
    (s): s is OnlineTrack => !!s && typeof s === 'object' && !!text((s as OnlineTrack).id),
  );
  return { key, label: text(record.label) || key, songs };
}

async function getJson(path: string): Promise<unknown> {
  const answer = await raceTimeout(fetch(`${configuredServerUrl()}${path}`), GENRES_TIMEOUT_MS);
  // eslint-disable-next-line orvella/visible-text -- a failure that the genre page answers with its own text
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  return answer.json();
}

interface Source<T> {
  cacheKey: string;
  maxAgeMs: number;
  path: string;
  parse: (body: unknown) => T | null;
}

function memoryOf<T>(key: string): T | null {
  return (genreMemory.get(key) as T | undefined) ?? null;
}

/**
 * Calls `onValue` with the cached copy (memory first, else the result cache) and
 * then with the fresh answer; resolves once the fresh answer or its failure is in.
 * Rejects only when nothing could be shown.
 */
async function cachedThenFresh<T>(source: Source<T>, onValue: (value: T) => void, isAlive: () => boolean) {
  let shown = false;
  const show = (value: T) => {
    shown = true;
    if (isAlive()) onValue(value);
  };
  const remembered = memoryOf<T>(source.cacheKey);
  if (remembered) show(remembered);
  else {
    const stored = await cacheGet<unknown>(source.cacheKey, source.maxAgeMs);
    const parsed = stored ? source.parse(stored) : null;
    if (parsed) {
      genreMemory.set(source.cacheKey, parsed);
      show(parsed);
    }
  }
  try {
    const body = await getJson(source.path);
    const fresh = source.parse(body);
    if (!fresh) throw new Error('bad answer');
    genreMemory.set(source.cacheKey, fresh);
    void cachePut(source.cacheKey, body);
    show(fresh);
  } catch (error) {
    if (!shown) throw error;
  }
}

export function cachedGenresOverview(): Genre[] {
  return memoryOf<Genre[]>(GENRES_OVERVIEW_KEY) ?? [];
}

/** The genres overview: the fresh one, else the cached copy. */
export async function loadGenres(): Promise<Genre[]> {
  let last: Genre[] = [];
  await loadGenresOverview((genres) => {
    last = genres;
  });
  return last;
}

export function loadGenresOverview(onValue: (genres: Genre[]) => void, isAlive: () => boolean = () => true) {
  return cachedThenFresh(
    {
      cacheKey: GENRES_OVERVIEW_KEY,
      maxAgeMs: GENRES_OVERVIEW_MAX_AGE_MS,
      path: '/api/public/genres',
      parse: parseGenres,
    },
    onValue,
    isAlive,
  );
}

export function loadGenreSongs(key: string, onValue: (songs: GenreSongs) => void, isAlive: () => boolean = () => true) {
  return cachedThenFresh(
    {
      cacheKey: `${GENRE_SONGS_PREFIX}${key}`,
      maxAgeMs: GENRE_SONGS_MAX_AGE_MS,
      path: `/api/public/genres/songs?key=${encodeURIComponent(key)}`,
      parse: (body) => parseGenreSongs(body, key),
    },
    onValue,
    isAlive,
  );
}
