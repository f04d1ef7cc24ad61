// The clips of the Discover cards: one preview player for the whole visit. The
// catalogue's preview clips of the first cards are looked up; the first two cards
// without one get a 30-second stretch of the full stream (catalogue songs only once
// the first look-up has ended, so that a preview is preferred). The current card's
// clip plays while the swipe view shows and the store's player is quiet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { onlineCatalog } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { loadPreviewUrls, PreviewPlayer } from '../../store/player/preview';
import {
  clipStart,
  DISCOVER_PRELOAD,
  DISCOVER_PREVIEW_LOOKUPS,
  DISCOVER_PROGRESS_MS,
  DISCOVER_STREAM_CLIPS,
  type DiscoverView,
} from './deckRules';

const idsOf = (tracks: readonly OnlineTrack[], count: number) =>
  tracks
    .slice(0, count)
    .map((t) => t.id)
    .join('|');

/** Hands the player's start and stop to a listener; answers the undo. */
function followPlayer(player: PreviewPlayer, listener: (id: string | null) => void): () => void {
  player.onState = (on) => listener(on ? player.current : null);
  return () => {
    player.onState = () => {};
  };
}

export interface DiscoverPreview {
  /** The id whose clip plays, or null. */
  playing: string | null;
  muted: boolean;
  /** How far the playing clip is, 0..1. */
  progress: number;
  has: (id: string) => boolean;
  play: (id: string) => void;
  toggle: (id: string) => void;
  stop: () => void;
  setMuted: (muted: boolean) => void;
}

export function useDiscoverPreview(
  deck: readonly OnlineTrack[],
  view: DiscoverView,
  storePlaying: boolean,
  volume: number,
): DiscoverPreview {
  const [player] = useState(() => new PreviewPlayer());
  const [playing, setPlaying] = useState<string | null>(null);
  const [muted, setMutedState] = useState(false);
  // completed look-ups and added stream clips: both can give a card its clip
  const [lookups, setLookups] = useState(0);
  const [streams, setStreams] = useState(0);
  const resolving = useRef(new Set<string>());

  useEffect(() => {
    const unfollow = followPlayer(player, setPlaying);
    return () => {
      unfollow();
      player.dispose();
    };
  }, [player]);

  useEffect(() => player.setVolume(volume), [player, volume]);

  const lookupKey = idsOf(deck, DISCOVER_PREVIEW_LOOKUPS);
  useEffect(() => {
    if (!lookupKey) return;
    void loadPreviewUrls(deck.slice(0, DISCOVER_PREVIEW_LOOKUPS))
      .catch(() => {})
      .finally(() => setLookups((n) => n + 1));
    // keyed on the ids of the first cards
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookupKey]);

  const streamKey = idsOf(deck, DISCOVER_STREAM_CLIPS);
  useEffect(() => {
    if (view !== 'swipe') return;
    for (const track of deck.slice(0, DISCOVER_STREAM_CLIPS)) {
      if (player.has(track.id) || resolving.current.has(track.id)) continue;
      if (track.id.startsWith('itunes:') && lookups === 0) continue;
      resolving.current.add(track.id);
      Promise.resolve()
        .then(() =>
          onlineCatalog.streamUrl(track.id, false, {
            title: track.title,
            artist: track.artist,
            duration: track.duration,
          }),
        )
        .then(
          (url) => {
            if (!url) return;
            player.addStream(track.id, url, clipStart(track.duration));
            setStreams((n) => n + 1);
          },
          () => {},
        )
        .finally(() => resolving.current.delete(track.id));
    }
    // keyed on the ids of the first two cards
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [streamKey, view, lookups, player]);

  const cardId = deck[0]?.id ?? null;
  const preloadKey = idsOf(deck, DISCOVER_PRELOAD);
  useEffect(() => {
    player.preload(preloadKey ? preloadKey.split('|') : []);
    if (view === 'swipe' && !storePlaying && cardId && player.has(cardId)) player.play(cardId);
    else player.stop();
  }, [player, cardId, preloadKey, view, lookups, streams, storePlaying]);

  const [progressOf, setProgressOf] = useState({ id: '', value: 0 });
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setProgressOf({ id: playing, value: player.progress() }), DISCOVER_PROGRESS_MS);
    return () => clearInterval(timer);
  }, [playing, player]);

  const has = useCallback((id: string) => player.has(id), [player]);
  const play = useCallback((id: string) => void player.play(id), [player]);
  const toggle = useCallback((id: string) => player.toggle(id), [player]);
  const stop = useCallback(() => player.stop(), [player]);
  const setMuted = useCallback(
    (on: boolean) => {
      player.setMuted(on);
      setMutedState(on);
    },
    [player],
  );

  return {
    playing,
    muted,
    progress: playing && progressOf.id === playing ? progressOf.value : 0,
    has,
    play,
    toggle,
    stop,
    setMuted,
  };
}
