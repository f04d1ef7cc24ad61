// "Recommended for you": candidates from the cache at once, then a new draw from
// the catalogue when the taste, the seed or the connection change; the shown list
// is ten of them through the feed rules.
import { useEffect, useMemo, useState } from 'react';
import { cacheGet, cachePut, toPlayable } from '../../model';
import type { OnlineTrack, Playable } from '../../model/types';
import { useStore, type StoreValue } from '../../store';
import { discoverCandidates } from '../feed/candidates';
import { buildDiscoverFeed, tasteProfile } from '../feed/feedRules';
import { readDiscoverHistory } from '../signals/discoverHistory';
import { useTasteModel } from '../signals/taste';
import {
  HOME_DISCOVERY_CACHE,
  HOME_DISCOVERY_DONE_CACHE,
  HOME_DISCOVERY_DONE_MAX_AGE_MS,
  HOME_DISCOVERY_KEPT,
  HOME_DISCOVERY_MAX_AGE_MS,
  HOME_RECOMMEND_COUNT,
  homeDraw,
  knownSongs,
  radioSeeds,
} from './homeRules';

/**
 * The whole slice is also passed to the taste model, so it holds fields this hook does not read
 * itself.
 */
const tasteSlice = (s: StoreValue) => ({
  history: s.history,
  liked: s.liked,
  playlists: s.playlists,
  getPlayable: s.getPlayable,
  playablesFromIds: s.playablesFromIds,
  feed: s.onlineFeed,
  offline: s.offline,
  merge: s.mergeOnlineTracks,
});

/**
 * Both effects write to the same candidates state, and the songs shown are derived from it in the
 * last memo. A new like or skip can therefore change the row without another catalogue request.
 */
export function useRecommendations(seed: number, refreshCount: number): { songs: Playable[]; refreshing: boolean } {
  const store = useStore(tasteSlice);
  const { history, liked, playlists, playablesFromIds, feed, offline, merge } = store;
  const model = useTasteModel(store);
  const [candidates, setCandidates] = useState<OnlineTrack[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const profile = useMemo(
    () =>
      tasteProfile({
        history,
        liked,
        playlistSongIds: playlists.flatMap((p) => p.songIds),
        resolve: playablesFromIds,
        model,
      }),
    [history, liked, playlists, playablesFromIds, model],
  );
  // The profile is a new object after any change to its inputs. Reducing it to its first 40 artist
  // keys means a further play that leaves those as they were starts no new draw.
  const tasteKey = profile.artists
    .slice(0, 40)
    .map((a) => a.key)
    .join('|');
  const hasFeed = !!feed;
  // Each refresh moves the seed on by one: seed 7 after two refreshes draws with 9. The same
  // number steers the catalogue request and the choice of songs shown.
  const drawSeed = seed + refreshCount;

  useEffect(() => {
    let live = true;
    void cacheGet<OnlineTrack[]>(HOME_DISCOVERY_CACHE, HOME_DISCOVERY_MAX_AGE_MS).then((stored) => {
      if (!live || !Array.isArray(stored)) return;
      // Stored data may not have the expected shape, so entries without a string id are dropped
      // before they reach the store.
      const list = stored.filter((t) => t && typeof t.id === 'string');
      if (list.length === 0) return;
      merge(list);
      // The cache and the catalogue run side by side; if the catalogue answered first, its songs
      // stay.
      setCandidates((now) => (now.length > 0 ? now : list));
    });
    return () => {
      live = false;
    };
  }, [merge]);

  useEffect(() => {
    if (offline) return;
    let live = true;
    void (async () => {
      // While the done mark is fresh, a run without a refresh ends here. A refresh skips the cache
      // lookup altogether and goes on to the catalogue.
      if (
        refreshCount === 0 &&
        (await cacheGet<boolean>(HOME_DISCOVERY_DONE_CACHE, HOME_DISCOVERY_DONE_MAX_AGE_MS)) === true
      ) {
        return;
      }
      // The effect may have been cleaned up during the await, and an outdated run must not touch
      // state.
      if (!live) return;
      setRefreshing(true);
      try {
        const answer = await discoverCandidates(
          profile,
          feed,
          drawSeed,
          false,
          undefined,
          radioSeeds(history, liked, playablesFromIds),
        );
        if (!live) return;
        if (answer.length > 0) {
          merge(answer);
          void cachePut(HOME_DISCOVERY_CACHE, answer.slice(0, HOME_DISCOVERY_KEPT));
          // The mark is set only when there was an answer and the profile had artists, so a
          // listener without a taste yet is not held to a draw made without one.
          if (profile.artists.length > 0) void cachePut(HOME_DISCOVERY_DONE_CACHE, true);
        }
        // An empty answer does not wipe songs already there.
        setCandidates((now) => (answer.length > 0 || now.length === 0 ? answer : now));
      } finally {
        if (live) setRefreshing(false);
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed on the taste key, the seed, the connection and the feed's presence
  }, [tasteKey, drawSeed, offline, hasFeed]);

  const songs = useMemo(() => {
    // The taste model is applied here and not just at the request, so cached candidates pass
    // through it as well.
    const allowed = candidates.filter((t) => model.allowed(t) && !model.skipped(t.id));
    // the whole ordered list, of which each visit (and each refresh) shows another ten
    const ordered = buildDiscoverFeed({
      candidates: allowed,
      history: readDiscoverHistory(),
      known: knownSongs(history, liked, playlists, playablesFromIds),
      mode: 'forYou',
      seed: drawSeed,
      limit: allowed.length,
    });
    return homeDraw(ordered, drawSeed, HOME_RECOMMEND_COUNT).map(toPlayable);
  }, [candidates, model, history, liked, playlists, playablesFromIds, drawSeed]);

  return { songs, refreshing };
}
