// The shared machinery of one catalogue search instance: the services it was
// given, one catalogue question with its cache, joining, sources in order and
// the rest after a refusal, and the video catalogue's song search.
import { mapItunesTrack as mapCatalogItem, type ItunesResult, type OnlineTrack } from '../../../src/model';
import { errorMessage, t } from '../shared';
import { itunesSearchUrl } from './endpoints';
import { normalizeSearchText } from '../../../src/model/text';

export interface CatalogServices {
  /** GET of an account-server path; an HTTP failure carries `status` and the server's text. */
  get: (path: string, timeout?: number) => Promise<any>;
  signedIn: () => boolean;
  /** Makes sure the server was checked. */
  connect: () => Promise<unknown>;
  timeoutSignal: (ms: number) => AbortSignal;
  /** Told about every catalogue song that is mapped. */
  remember?: (track: OnlineTrack) => void;
}

export const CATALOG_REST_MS = 180_000;
export const ITUNES_CACHE_MS = 600_000;
export const ITUNES_CACHE_MAX = 300;
export const PUBLIC_RELAY_TIMEOUT_MS = 15_000;
export const DIRECT_TIMEOUT_MS = 12_000;
export const DIRECT_LIMIT_MAX = 200;
export const VIDEO_SONGS_TIMEOUT_MS = 15_000;

export const CATALOG_RESTING = 'The catalog is resting';
export const SEARCH_UNAVAILABLE = 'Search is temporarily unavailable';

const enc = encodeURIComponent;

/** The `results` list of a catalogue answer, empty when there is none. */
export function resultsOf(answer: unknown): ItunesResult[] {
  const results = answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : undefined;
  return Array.isArray(results) ? (results as ItunesResult[]) : [];
}

/** The `tracks` list of a video-catalogue answer, empty when there is none. */
export function tracksOf(answer: unknown): OnlineTrack[] {
  const tracks = answer && typeof answer === 'object' ? (answer as { tracks?: unknown }).tracks : undefined;
  return Array.isArray(tracks) ? (tracks as OnlineTrack[]) : [];
}

/** An item the catalogue can play: it has a track id and a title. */
export function isSongItem(item: ItunesResult | null | undefined): item is ItunesResult {
  return !!item && item.trackId !== undefined && item.trackId !== null && item.trackId !== '' && !!item.trackName;
}

export interface CatalogCore {
  services: CatalogServices;
  mapItunesTrack(item: ItunesResult): OnlineTrack;
  /** The song items of a list, mapped. */
  mapItems(items: readonly ItunesResult[]): OnlineTrack[];
  itunesSearch(query: string, offset?: number, limit?: number, country?: string): Promise<OnlineTrack[]>;
  noteCatalogRefusal(error: unknown): void;
  catalogRests(): boolean;
  youtubeSongs(query: string): Promise<OnlineTrack[]>;
}

const REFUSAL_WORDS = /rust|refus|400|403|429/i;

export function createCatalogCore(services: CatalogServices): CatalogCore {
  const cache = new Map<string, { tracks: OnlineTrack[]; expiresAt: number }>();
  const pending = new Map<string, Promise<OnlineTrack[]>>();
  let restsUntil = 0;

  const mapItunesTrack = (item: ItunesResult): OnlineTrack => mapCatalogItem(item, services.remember);
  const mapItems = (items: readonly ItunesResult[]): OnlineTrack[] => items.filter(isSongItem).map(mapItunesTrack);

  const catalogRests = (): boolean => Date.now() < restsUntil;

  function noteCatalogRefusal(error: unknown): void {
    const status = Number((error as { status?: unknown } | null)?.status);
    if (status === 429 || (status === 502 && REFUSAL_WORDS.test(errorMessage(error)))) {
      restsUntil = Date.now() + CATALOG_REST_MS;
    }
  }

  /** Source 1 or 2: an empty answer or a failure moves on, unless the failure makes the catalogue rest. */
  async function relay(path: string, timeout: number | undefined, log: string): Promise<OnlineTrack[]> {
    try {
      return mapItems(resultsOf(await services.get(path, timeout)));
    } catch (error) {
      noteCatalogRefusal(error);
      if (catalogRests()) throw error;
      console.warn(log, errorMessage(error));
      return [];
    }
  }

  async function askSources(query: string, offset: number, limit: number, country: string): Promise<OnlineTrack[]> {
    const countryParam = country ? `&country=${enc(country)}` : '';
    const params = `q=${enc(query)}&offset=${offset}&limit=${limit}${countryParam}`;
    if (services.signedIn()) {
      const found = await relay(
        `/api/itunes/search?${params}`,
        undefined,
        '[tq-search] iTunes via pc-server mislukt; rechtstreeks proberen:',
      );
      if (found.length) return found;
    }
    const relayed = await relay(
      `/api/public/itunes/search?${params}`,
      PUBLIC_RELAY_TIMEOUT_MS,
      '[tq-search] Openbare iTunes-catalogus via pc-server mislukt; rechtstreeks proberen:',
    );
    if (relayed.length) return relayed;
    const url =
      `${itunesSearchUrl()}?media=music&entity=song&limit=${Math.min(DIRECT_LIMIT_MAX, limit)}&offset=${offset}` +
      `${countryParam}&term=${enc(query)}`;
    const answer = await fetch(url, { signal: services.timeoutSignal(DIRECT_TIMEOUT_MS) });
    if (!answer.ok) throw new Error(t(SEARCH_UNAVAILABLE));
    return mapItems(resultsOf(await answer.json()));
  }

  function itunesSearch(query: string, offset = 0, limit = 50, country = ''): Promise<OnlineTrack[]> {
    const text = String(query ?? '');
    const key = [normalizeSearchText(text), offset, limit, country].join(':');
    const hit = cache.get(key);
    if (hit && hit.expiresAt > Date.now()) return Promise.resolve([...hit.tracks]);
    const running = pending.get(key);
    if (running) return running.then((tracks) => [...tracks]);
    if (catalogRests()) return Promise.reject(new Error(CATALOG_RESTING));
    const request = askSources(text, offset, limit, country).then((tracks) => {
      cache.delete(key);
      cache.set(key, { tracks, expiresAt: Date.now() + ITUNES_CACHE_MS });
      if (cache.size > ITUNES_CACHE_MAX) cache.delete(cache.keys().next().value!);
      return tracks;
    });
    pending.set(key, request);
    const forget = () => {
      if (pending.get(key) === request) pending.delete(key);
    };
    request.then(forget, forget);
    return request.then((tracks) => [...tracks]);
  }

  async function youtubeSongs(query: string): Promise<OnlineTrack[]> {
    if (!services.signedIn()) return [];
    return tracksOf(await services.get(`/api/youtube/songs?q=${enc(String(query ?? ''))}`, VIDEO_SONGS_TIMEOUT_MS));
  }

  return { services, mapItunesTrack, mapItems, itunesSearch, noteCatalogRefusal, catalogRests, youtubeSongs };
}
