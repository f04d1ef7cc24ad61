// The interface's one client of the host's catalogue methods. Identical requests
// in flight share one host call; search answers and the home feed stay in memory
// for the page's life, and light searches that fill song lists are kept for a day in
// the result cache.
import type { HomeFeed, HostApi, SearchResults, StreamHint } from './hostApi';
import type { OnlineTrack } from './types';
import { hostWith, host as pageHost } from './host';
import { BROWSE_CACHE_MAX_AGE_MS, cacheGet, cachePut } from './resultCache';

export const RADIO_SEED_MAX = 4;

export interface RadioSeed {
  id: string;
  [key: string]: unknown;
}

function host(): HostApi {
  // Looked up at every call: the host object may be published after this module loads.
  return pageHost() as HostApi;
}

function emptyResults(): SearchResults {
  return { tracks: [], artists: [], albums: [], playlists: [] };
}

export class OnlineCatalog {
  // Both live as long as the page: a feed does not change under the reader's eyes, and a
  // search asked again is answered at once.
  private homeCache: HomeFeed | null = null;
  private readonly searchCache = new Map<string, SearchResults>();
  private readonly inflight = new Map<string, Promise<unknown>>();

  /** The running request under the key, or a new one from `start`; every caller shares its result or failure. */
  dedupe<T>(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.inflight.get(key);
    if (running) return running as Promise<T>;
    let request: Promise<T>;
    try {
      request = Promise.resolve(start());
    } catch (error) {
      request = Promise.reject(error);
    }
    const settle = () => {
      if (this.inflight.get(key) === request) this.inflight.delete(key);
    };
    request.then(settle, settle);
    this.inflight.set(key, request);
    return request;
  }

  /** The home feed in memory, or null before one was answered. */
  get home(): HomeFeed | null {
    return this.homeCache;
  }

  async getHome(): Promise<HomeFeed | null> {
    const cached = this.home;
    if (cached) return cached;
    try {
      const feed = await this.dedupe('home', () => host().onlineHome());
      if (feed) this.homeCache = feed;
      return feed ?? null;
    } catch {
      return null;
    }
  }

  async search(query: string, offset = 0, limit = 40): Promise<SearchResults> {
    const q = String(query ?? '').trim();
    if (!q) return emptyResults();
    const key = `${q.toLowerCase()}:${offset}:${limit}`;
    const hit = this.searchCache.get(key);
    if (hit) return hit;
    const answer = await this.dedupe(`search:${key}`, () => host().onlineSearch(q, { offset, limit }));
    this.searchCache.set(key, answer);
    return answer;
  }

  async browse(query: string, offset = 0, limit = 30): Promise<OnlineTrack[]> {
    const q = String(query ?? '').trim();
    if (!q) return [];
    const key = `browse:${q.toLowerCase()}:${offset}:${limit}`;
    const stored = await cacheGet<OnlineTrack[]>(key, BROWSE_CACHE_MAX_AGE_MS);
    if (Array.isArray(stored) && stored.length > 0) return stored;
    return this.dedupe(key, async () => {
      const answer = await host().onlineSearch(q, { offset, limit, light: true });
      const tracks = Array.isArray(answer?.tracks) ? answer.tracks : [];
      if (tracks.length > 0) void cachePut(key, tracks);
      return tracks;
    });
  }

  async radio(seeds: RadioSeed[]): Promise<OnlineTrack[]> {
    const api = hostWith('onlineRadio');
    if (!api || !Array.isArray(seeds) || seeds.length === 0) return [];
    const key = `radio:${seeds.map((s) => s?.id).join('|')}`;
    try {
      const answer = await this.dedupe(key, () => api.onlineRadio(seeds.slice(0, RADIO_SEED_MAX)));
      return Array.isArray(answer) ? answer : [];
    } catch {
      return [];
    }
  }

  artistTracks(artistId: string): Promise<OnlineTrack[]> {
    return this.dedupe(`artist:${artistId}`, () => host().onlineArtist(artistId));
  }

  collection(collectionId: string): ReturnType<HostApi['onlineCollection']> {
    return this.dedupe(`col:${collectionId}`, () => host().onlineCollection(collectionId));
  }

  streamUrl(id: string, force = false, hint?: StreamHint): Promise<string> {
    return host().onlineStreamUrl(id, force, hint);
  }

  async resolveTracks(ids: string[]): Promise<OnlineTrack[]> {
    if (!Array.isArray(ids) || ids.length === 0) return [];
    return host().onlineResolve(ids);
  }

  isOnline(): Promise<boolean> {
    return host().onlineStatus();
  }
}

export const onlineCatalog = new OnlineCatalog();
