// Runs smart shuffle's fill whenever, in smart mode with a current song, the
// queue or the fill's inputs change. Known online songs count only when songs
// arrive that the fill did not fetch itself: its own candidates must not start
// another fill, or it would ask the catalogue without end.
import { useEffect, useMemo } from 'react';
import type { HomeFeed } from '../../model/hostApi';
import type { HistoryEntry, OnlineTrack } from '../../model/types';
import type { SmartFill } from './smartFill';
import type { ShuffleMode } from '../types';

export interface SmartFillInputs {
  mode: ShuffleMode;
  currentId: string | null;
  queueLength: number;
  index: number;
  history: readonly HistoryEntry[];
  liked: readonly string[];
  onlineMap: ReadonlyMap<string, OnlineTrack>;
  /** Ids the recommendation call put into the known online songs. */
  ownMerged: ReadonlySet<string>;
  feed: HomeFeed | null;
  spacing: number;
}

/** How many known online songs came from elsewhere than the fill's own requests. */
export function usableOnlineCount(onlineMap: ReadonlyMap<string, OnlineTrack>, ownMerged: ReadonlySet<string>): number {
  let n = 0;
  for (const id of onlineMap.keys()) if (!ownMerged.has(id)) n += 1;
  return n;
}

export function useSmartFill(fill: SmartFill, inputs: SmartFillInputs): void {
  const { mode, currentId, queueLength, index, history, liked, onlineMap, ownMerged, feed, spacing } = inputs;
  const usable = useMemo(() => usableOnlineCount(onlineMap, ownMerged), [onlineMap, ownMerged]);
  useEffect(() => {
    if (mode === 'smart' && currentId !== null) fill.fill();
  }, [fill, mode, currentId, queueLength, index, history, liked, usable, feed, spacing]);

  // Back online: the fill asks again at once.
  useEffect(() => {
    const onOnline = () => fill.fill();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [fill]);
}
