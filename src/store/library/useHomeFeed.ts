// The home feed: a stored copy for the first paint, then the catalogue's feed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { cacheGet, cachePut, onlineCatalog } from '../../model';
import type { HomeFeed } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';

export const HOME_FEED_CACHE = 'home-feed';
export const HOME_FEED_CACHE_MAX_AGE_MS = 7 * 86_400_000;

export interface HomeFeedApi {
  onlineFeed: HomeFeed | null;
  onlineLoading: boolean;
  offline: boolean;
  loadOnlineHome: (force?: boolean) => Promise<void>;
}

function feedTracks(feed: HomeFeed): OnlineTrack[] {
  const trending = Array.isArray(feed.trending) ? (feed.trending as OnlineTrack[]) : [];
  const underground = Array.isArray(feed.underground) ? (feed.underground as OnlineTrack[]) : [];
  return underground.length ? [...trending, ...underground] : trending;
}

async function catalogueOnline(): Promise<boolean> {
  try {
    return (await onlineCatalog.isOnline()) === true;
  } catch {
    return false;
  }
}

export function useHomeFeed(ready: boolean, mergeOnlineTracks: (tracks: readonly OnlineTrack[]) => void): HomeFeedApi {
  const [onlineFeed, setOnlineFeed] = useState<HomeFeed | null>(null);
  const [onlineLoading, setOnlineLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const feedRef = useRef<HomeFeed | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const showFeed = useCallback(
    (feed: HomeFeed) => {
      feedRef.current = feed;
      setOnlineFeed(feed);
      mergeOnlineTracks(feedTracks(feed));
    },
    [mergeOnlineTracks],
  );

  // The load itself; `onlineLoading` is already true when it starts.
  const fetchHome = useCallback(
    async (force: boolean) => {
      if (!force && !onlineCatalog.home) {
        void cacheGet<HomeFeed>(HOME_FEED_CACHE, HOME_FEED_CACHE_MAX_AGE_MS).then((stored) => {
          if (!alive.current || !stored || !Array.isArray(stored.trending)) return;
          // The stored copy is only a first paint: it never replaces a feed that is there,
          // but its songs are known records all the same.
          if (feedRef.current !== null) mergeOnlineTracks(feedTracks(stored));
          else showFeed(stored);
        });
      }
      try {
        const memory = force ? null : onlineCatalog.home;
        const feed = await (memory ?? onlineCatalog.getHome());
        if (!alive.current) return;
        if (feed) {
          void cachePut(HOME_FEED_CACHE, feed);
          showFeed(feed);
          setOffline(false);
        } else {
          const online = await catalogueOnline();
          if (alive.current) setOffline(!online);
        }
      } catch {
        const online = await catalogueOnline();
        if (alive.current) setOffline(!online);
      } finally {
        if (alive.current) setOnlineLoading(false);
      }
    },
    [showFeed, mergeOnlineTracks],
  );

  const loadOnlineHome = useCallback(
    (force = false) => {
      setOnlineLoading(true);
      return fetchHome(force);
    },
    [fetchHome],
  );

  // The first load, as soon as the library is there; the loading mark is on from the start.
  useEffect(() => {
    if (ready) void Promise.resolve(false).then(fetchHome);
  }, [ready, fetchHome]);

  return { onlineFeed, onlineLoading, offline, loadOnlineHome };
}
