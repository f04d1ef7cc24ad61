// The deck of the Discover page: the candidates of the chosen mode, fetched again
// on a new mode, seed or home feed, and the feed rules over them.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { foldToAscii, creditedArtists } from '../../model';
import type { HomeFeed } from '../../model/hostApi';
import type { OnlineTrack, Playable } from '../../model/types';
import { useLatest, useStore, type StoreValue } from '../../store';
import { browseCatalogOrEmpty } from '../../model/timedCatalog';
import { discoverCandidates } from '../feed/candidates';
import { buildDiscoverFeed, tasteProfile, type DiscoverModeId, type TasteProfile } from '../feed/feedRules';
import type { DiscoverSwipe, KnownSong } from '../signals/discoverHistory';
import { listenSignals } from '../signals/listenSignals';
import { discoverSignals, historySignature, tasteModelFor } from '../signals/taste';
import { afterEarlyAnswer, putBackInFront, newReleasesSource, randomWords, trendingSource } from './deckRules';

/**
 * The offset defaults to 0, so the word searches of the random mode read from the start of the
 * results, while the gems mode passes its own offset.
 */
export const browseForDiscover = (query: string, offset = 0) => browseCatalogOrEmpty(query, offset);

/**
 * Kept outside the hook, so useStore gets the same selector function on every render.
 */
const slice = (s: StoreValue) => ({
  liked: s.liked,
  playlists: s.playlists,
  history: s.history,
  onlineFeed: s.onlineFeed,
  playablesFromIds: s.playablesFromIds,
  getPlayable: s.getPlayable,
  merge: s.mergeOnlineTracks,
});

/** The songs of one mode's source. */
export async function fetchForMode(
  mode: DiscoverModeId,
  seed: number,
  feed: HomeFeed | null,
  profile: TasteProfile,
  onEarly: (tracks: OnlineTrack[]) => void,
): Promise<OnlineTrack[]> {
  switch (mode) {
    // The trending and new modes read nothing but the feed: they answer without a search, and a
    // null feed gives an empty list rather than a failure.
    case 'trending':
      return trendingSource(feed);
    case 'new':
      return newReleasesSource(feed);
    case 'gems': {
      const underground = Array.isArray(feed?.underground) ? (feed.underground as OnlineTrack[]) : [];
      // The feed's underground songs come first, then one search whose offset moves 30 per seed:
      // seed 0 starts at 0, seed 2 at 60.
      return [...underground, ...(await browseForDiscover('underground nederhop', seed * 30))];
    }
    case 'random': {
      // The three searches run at once and the answers keep the order of the words. One rejected
      // search rejects the whole load.
      const answers = await Promise.all(randomWords(seed).map((word) => browseForDiscover(word)));
      return answers.flat();
    }
    default:
      // Only this branch passes onEarly on, so an early answer can come only in the modes that
      // have no case above.
      return discoverCandidates(profile, feed, seed, mode === 'similar', onEarly);
  }
}

function knownSongs(songs: readonly Playable[]): KnownSong[] {
  return songs.map((s) => ({ id: s.id, title: s.title, artist: s.artist }));
}

export interface Deck {
  deck: OnlineTrack[];
  /**
   * True until an answer to the current request is taken in; an early answer already ends it. The
   * deck can hold cards meanwhile, built from the previous candidates.
   */
  loading: boolean;
  failed: boolean;
  putBack: (track: OnlineTrack) => void;
}

/**
 * Keeps the fetched candidates in state and derives the deck from them on render. A swipe
 * therefore rebuilds the profile and the deck but starts no fetch; only a change of mode, seed or
 * home feed makes a new request.
 */
export function useDiscoverDeck(mode: DiscoverModeId, seed: number, swipes: readonly DiscoverSwipe[]): Deck {
  const store = useStore(slice);
  const { liked, playlists, history, onlineFeed, playablesFromIds, getPlayable, merge } = store;
  const signalsVersion = useSyncExternalStore(listenSignals.subscribe, listenSignals.version, listenSignals.version);

  // the history as it first was non-empty: later plays leave the deck alone
  const [tasteHistory, setTasteHistory] = useState(history);
  // Set during render, so React runs the hook again before it shows anything. The stored history
  // is non-empty from then on, which makes the condition false and ends the repeat.
  if (tasteHistory.length === 0 && history.length > 0) setTasteHistory(history);

  const signature = historySignature(tasteHistory);
  // A new array on every render, so it cannot be a dependency of the memo below; the swipe count
  // stands in for it.
  const likedSwipes = swipes.filter((s) => s.action === 'liked');
  const profile = useMemo(
    () =>
      tasteProfile({
        history: tasteHistory,
        liked,
        playlistSongIds: playlists.flatMap((p) => p.songIds),
        resolve: playablesFromIds,
        extra: likedSwipes.map((s) => ({
          id: s.track.id,
          title: s.track.title,
          artist: s.track.artist,
          genre: s.track.genre ?? '',
        })),
        model: tasteModelFor(
          { history: tasteHistory, liked, playlists, getPlayable },
          discoverSignals(swipes as DiscoverSwipe[]),
        ),
      }),
    // rebuilt on the history's signature, the likes, the playlists, the swipe count and the signals
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [signature, liked, playlists, swipes.length, signalsVersion],
  );

  // the answer and the request it belongs to: loading while they differ
  const request = useMemo(() => ({ mode, seed, feed: onlineFeed }), [mode, seed, onlineFeed]);
  const [result, setResult] = useState<{ request: typeof request | null; candidates: OnlineTrack[]; failed: boolean }>({
    request: null,
    candidates: [],
    failed: false,
  });
  const latestProfile = useLatest(profile);
  const loading = result.request !== request;
  const candidates = result.candidates;
  // A failure counts only for the request it belongs to, so a new request clears it without a
  // reset.
  const failed = !loading && result.failed;

  const feedback = useMemo(() => {
    const read = listenSignals.feedback();
    return { hiddenSongs: new Set(read.hiddenSongs), hiddenArtists: new Set(read.hiddenArtists) };
    // re-read on every change of the signals
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signalsVersion]);
  const known = useMemo(
    () => knownSongs(playablesFromIds([...liked, ...playlists.flatMap((p) => p.songIds)])),
    [liked, playlists, playablesFromIds],
  );
  const artistKeys = useMemo(() => new Set(profile.artists.map((a) => a.key)), [profile]);
  const deck = useMemo(() => {
    const passing = candidates.filter((track) => {
      if (feedback.hiddenSongs.has(track.id)) return false;
      // Only the first credited artist is held against the hidden ones: a hidden artist credited
      // second does not remove the song, and a song without credits passes.
      const first = creditedArtists(track)[0];
      return !(first && feedback.hiddenArtists.has(foldToAscii(first)));
    });
    return buildDiscoverFeed({
      candidates: passing,
      history: swipes,
      known,
      mode,
      knownArtists: artistKeys,
      seed: seed + 1,
    });
  }, [candidates, feedback, swipes, known, mode, artistKeys, seed]);
  const latestDeck = useLatest(deck);
  const fetchId = useRef(0);

  useEffect(() => {
    // Each run takes the next number, and an answer counts only while its number is the newest. If
    // request 1 answers after request 2 has started, the counter stands at 2 and the answer is
    // dropped.
    const id = ++fetchId.current;
    const current = () => id === fetchId.current;
    let early = false;
    fetchForMode(request.mode, request.seed, request.feed, latestProfile(), (tracks) => {
      // An empty early answer is ignored, so loading goes on and a later rejection still counts as
      // a failure.
      if (!current() || tracks.length === 0) return;
      early = true;
      merge(tracks);
      setResult({ request, candidates: tracks, failed: false });
    }).then(
      (tracks) => {
        if (!current()) return;
        merge(tracks);
        // The front comes from the deck as shown, not from the raw early answer, so the cards in
        // view do not jump. With deck a, b, c, d and answer b, x, a, y the candidates become a, b,
        // c, x, y; d is gone because the answer lacks it.
        setResult({ request, candidates: early ? afterEarlyAnswer(latestDeck(), tracks) : tracks, failed: false });
      },
      () => {
        if (!current()) return;
        // After an early answer a rejection keeps the candidates, including a card put back since;
        // without one the list is emptied and marked as failed.
        setResult((now) => (early ? { ...now, request } : { request, candidates: [], failed: true }));
      },
    );
  }, [request, merge, latestProfile, latestDeck]);

  return {
    deck,
    loading,
    failed,
    // Changes the candidates, not the deck itself: the hidden check and the feed rules run over
    // the track again, with the swipes the hook has at that time.
    putBack: (track) => setResult((now) => ({ ...now, candidates: putBackInFront(now.candidates, track) })),
  };
}
