// The listener's taste model from everything the app knows: the store's history,
// likes and playlists, the listening signals and the Discover swipes.
import { useMemo, useSyncExternalStore } from 'react';
import { buildTasteModel, type DiscoverSignal, type TasteModel } from '../../model';
import type { TasteStore } from '../../store';
import type { HistoryEntry } from '../../model/types';
import { readDiscoverHistory, type DiscoverSwipe } from './discoverHistory';
import { listenSignals } from './listenSignals';

export function discoverSignals(history: readonly DiscoverSwipe[] = readDiscoverHistory()): DiscoverSignal[] {
  return history
    .filter((swipe) => swipe && swipe.track && typeof swipe.track.id === 'string')
    .map((swipe) => ({
      id: swipe.track.id,
      title: swipe.track.title,
      artist: swipe.track.artist,
      at: swipe.at,
      action: swipe.action === 'liked' ? 'like' : 'skip',
    }));
}

export function tasteModelFor(
  store: TasteStore,
  signals: readonly DiscoverSignal[] = discoverSignals(),
  now = Date.now(),
): TasteModel {
  return buildTasteModel({
    history: store.history,
    events: listenSignals.events(),
    liked: store.liked,
    playlistSongIds: store.playlists.flatMap((p) => p.songIds),
    discover: signals,
    feedback: listenSignals.feedback(),
    resolve: (id) => store.getPlayable(id) ?? undefined,
    now,
  });
}

/** A short text that changes whenever the history does (its length and newest entries). */
export function historySignature(history: readonly HistoryEntry[]): string {
  const last = history.slice(-3).map((h) => `${h.songId}@${h.playedAt}`);
  return `${history.length}|${last.join(',')}`;
}

export function useTasteModel(store: TasteStore): TasteModel {
  const version = useSyncExternalStore(listenSignals.subscribe, listenSignals.version, listenSignals.version);
  const signature = historySignature(store.history);
  const { liked, playlists } = store;
  // rebuilt only when the history's signature, the likes, the playlists or the signals change
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the history's signature, not on the record
  return useMemo(() => tasteModelFor(store), [signature, liked, playlists, version]);
}
