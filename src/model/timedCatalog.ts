// Catalogue helpers with a time-out, for every screen that asks the catalogue for
// songs without wanting to wait or fail on a bad connection.
import { onlineCatalog } from './onlineCatalog';
import type { HomeFeed } from './hostApi';
import type { OnlineTrack } from './types';

export const CATALOG_TIMEOUT_MS = 10_000;

/** The promise's answer, or a rejection with "timeout" after `ms`; the late answer is ignored. */
export function raceTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function tracksOf(value: unknown): OnlineTrack[] {
  return Array.isArray(value) ? (value as OnlineTrack[]).filter((t) => !!t && typeof t === 'object') : [];
}

/** The catalogue's songs for a query; rejects with "timeout" or the catalogue's error. */
export async function searchCatalogTracks(query: string, offset = 0, limit = 30): Promise<OnlineTrack[]> {
  const answer = await raceTimeout(
    Promise.resolve().then(() => onlineCatalog.search(query, offset, limit)),
    CATALOG_TIMEOUT_MS,
  );
  return tracksOf(answer?.tracks);
}

export async function searchCatalogOrEmpty(query: string, offset = 0, limit = 30): Promise<OnlineTrack[]> {
  try {
    return await searchCatalogTracks(query, offset, limit);
  } catch {
    return [];
  }
}

export async function browseCatalogOrEmpty(query: string, offset = 0, limit = 30): Promise<OnlineTrack[]> {
  try {
    const answer = await raceTimeout(
      Promise.resolve().then(() => onlineCatalog.browse(query, offset, limit)),
      CATALOG_TIMEOUT_MS,
    );
    return tracksOf(answer);
  } catch {
    return [];
  }
}

/** The feed's trending, new releases, rising songs and every regional shelf, in that order. */
export function flattenHomeFeed(feed: HomeFeed | null | undefined): OnlineTrack[] {
  if (!feed) return [];
  const regional = Array.isArray(feed.regional)
    ? (feed.regional as { tracks?: unknown }[]).flatMap((shelf) => tracksOf(shelf?.tracks))
    : [];
  return [...tracksOf(feed.trending), ...tracksOf(feed.newReleases), ...tracksOf(feed.underground), ...regional];
}
