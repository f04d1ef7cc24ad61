// The local player's state as the store publishes it, with references that
// always hold the latest values for timers, host callbacks and page events.
import { useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { DEFAULT_VOLUME } from './settingsApply';
import type { RepeatMode, ShuffleMode } from './types';

export interface PlayerState {
  queue: string[];
  setQueue: Dispatch<SetStateAction<string[]>>;
  queueIndex: number;
  setQueueIndex: Dispatch<SetStateAction<number>>;
  playing: boolean;
  setPlaying: Dispatch<SetStateAction<boolean>>;
  volume: number;
  setVolumeState: Dispatch<SetStateAction<number>>;
  muted: boolean;
  setMuted: Dispatch<SetStateAction<boolean>>;
  shuffleMode: ShuffleMode;
  setShuffleMode: Dispatch<SetStateAction<ShuffleMode>>;
  repeat: RepeatMode;
  setRepeat: Dispatch<SetStateAction<RepeatMode>>;
  smartRecommendations: string[];
  setSmartRecommendations: Dispatch<SetStateAction<string[]>>;
  sleepUntil: number | null;
  setSleepUntil: Dispatch<SetStateAction<number | null>>;
  refs: PlayerRefs;
}

/** Latest values, updated on every render, and the marks the play steps share. */
export interface PlayerRefs {
  queue: MutableRefObject<string[]>;
  queueIndex: MutableRefObject<number>;
  volume: MutableRefObject<number>;
  muted: MutableRefObject<boolean>;
  shuffleMode: MutableRefObject<ShuffleMode>;
  repeat: MutableRefObject<RepeatMode>;
  /** The song whose start is in progress; the player counts as busy while it is set. */
  loadingId: MutableRefObject<string | null>;
  /** Index of the last song put into the queue by hand after the current one; -1 for none. */
  manualEnd: MutableRefObject<number>;
}

export function usePlayerState(): PlayerState {
  const [queue, setQueue] = useState<string[]>([]);
  const [queueIndex, setQueueIndex] = useState(-1);
  const [playing, setPlaying] = useState(false);
  const [volume, setVolumeState] = useState(DEFAULT_VOLUME);
  const [muted, setMuted] = useState(false);
  const [shuffleMode, setShuffleMode] = useState<ShuffleMode>('off');
  const [repeat, setRepeat] = useState<RepeatMode>('off');
  const [smartRecommendations, setSmartRecommendations] = useState<string[]>([]);
  const [sleepUntil, setSleepUntil] = useState<number | null>(null);
  const refsHolder = useRef<PlayerRefs | null>(null);
  if (refsHolder.current === null) {
    refsHolder.current = {
      queue: { current: queue },
      queueIndex: { current: queueIndex },
      volume: { current: volume },
      muted: { current: muted },
      shuffleMode: { current: shuffleMode },
      repeat: { current: repeat },
      loadingId: { current: null },
      manualEnd: { current: -1 },
    };
  }
  const refs = refsHolder.current;
  refs.queue.current = queue;
  refs.queueIndex.current = queueIndex;
  refs.volume.current = volume;
  refs.muted.current = muted;
  refs.shuffleMode.current = shuffleMode;
  refs.repeat.current = repeat;
  return {
    queue,
    setQueue,
    queueIndex,
    setQueueIndex,
    playing,
    setPlaying,
    volume,
    setVolumeState,
    muted,
    setMuted,
    shuffleMode,
    setShuffleMode,
    repeat,
    setRepeat,
    smartRecommendations,
    setSmartRecommendations,
    sleepUntil,
    setSleepUntil,
    refs,
  };
}
