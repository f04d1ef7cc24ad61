// The local player's controls: playing a list, play and pause, next and previous,
// seek, volume, mute and the sleep timer, with the queue edits, shuffle and repeat
// of queueEdits.ts. Each part lives in a module beside this one (transportStart,
// transportMoves, transportPlayPause, transportSound); this composes them.
import { createContinueAfterQueue } from './radio';
import type { RecommendFor } from './recommendFor';
import type { PlayerCore } from './playerCore';
import type { PlayPipeline } from './playPipeline';
import type { SleepClock, SleepTimer } from './sleepTimer';
import { createQueueEdits } from './queueEdits';
import { createSongStart } from './transportStart';
import { createQueueMoves, createSeeking } from './transportMoves';
import { createPlayPause } from './transportPlayPause';
import { createSleep, createVolume } from './transportSound';
import type { StoreValue } from '../types';

export { PREVIOUS_RESTART_SECONDS } from './transportMoves';

export interface TransportDeps {
  /** Shows the coming song on the phone's media controls before it plays. */
  prime: (id: string) => void;
  createPlaylist: (name: string, ids: readonly string[]) => Promise<unknown>;
  sleepClock?: SleepClock;
  /** Recommendations for the radio after the queue; without it the end of the queue stops. */
  recommendFor?: RecommendFor;
  /** Ids of the library's own songs (the radio's last resort). */
  localSongIds?: () => readonly string[];
  /** A new queue or shuffle mode: smart shuffle forgets its running fill and retry. */
  onSmartReset?: () => void;
}

const NO_RECOMMENDATIONS: RecommendFor = () => Promise.resolve([]);

type TransportKeys =
  | 'playSongs'
  | 'playSong'
  | 'playQueueItem'
  | 'togglePlay'
  | 'pauseLocal'
  | 'loadState'
  | 'setSleepTimer'
  | 'next'
  | 'previous'
  | 'seek'
  | 'setVolume'
  | 'toggleMute'
  | 'toggleShuffle'
  | 'cycleRepeat'
  | 'playNext'
  | 'addToQueue'
  | 'addManyToQueue'
  | 'removeFromQueue'
  | 'moveQueueItem'
  | 'clearQueue'
  | 'saveQueueAsPlaylist';

export interface Transport extends Pick<StoreValue, TransportKeys> {
  autoNext: () => void;
  previousTrack: () => void;
  continueAfterQueue: (songId: string | null, manual: boolean) => void;
  sleepCheck: () => void;
  sleepTimer: SleepTimer;
  onSleepTimerEnd: () => Promise<void>;
}

export function createTransport(core: PlayerCore, pipeline: PlayPipeline, deps: TransportDeps): Transport {
  const { has, spreadIds, clearSmart, stopAndMove, playSongs, playQueueItem } = createSongStart(core, pipeline, deps);

  const continueAfterQueue = createContinueAfterQueue(core, {
    recommendFor: deps.recommendFor ?? NO_RECOMMENDATIONS,
    localSongIds: deps.localSongIds ?? (() => []),
    prime: deps.prime,
  });

  const edits = createQueueEdits(core, {
    playSongs,
    has,
    spreadIds,
    clearSmart,
    createPlaylist: deps.createPlaylist,
    onSmartReset: deps.onSmartReset,
  });

  const { seekElement, seek } = createSeeking(core);
  const { advance, previous, previousTrack } = createQueueMoves(core, pipeline, {
    stopAndMove,
    continueAfterQueue,
    seekElement,
  });
  const { togglePlay, pauseLocal, loadState } = createPlayPause(core, pipeline);
  const { setVolume, toggleMute } = createVolume(core);
  const { onSleepTimerEnd, sleepTimer } = createSleep(core, pipeline, deps);

  return {
    playSongs,
    playSong: (id: string) => playSongs([id], 0),
    playQueueItem,
    togglePlay,
    pauseLocal,
    loadState,
    setSleepTimer: (minutes: number) => core.setSleepUntil(sleepTimer.set(minutes)),
    next: () => advance(true),
    autoNext: () => advance(false),
    previous,
    previousTrack,
    seek,
    setVolume,
    toggleMute,
    ...edits,
    continueAfterQueue,
    sleepCheck: () => sleepTimer.check(),
    sleepTimer,
    onSleepTimerEnd,
  };
}
