// The local player's controls: playing a list, play and pause, next and previous,
// seek, volume, mute and the sleep timer, with the queue edits, shuffle and repeat
// of queueEdits.ts. A move only stops the current song,
// tells the media controls what comes and sets the index; the start trigger
// plays the song at the new index.
import { translate } from '../../i18n';
import { writeStored } from '../../model/pageStorage';
import { afterStart } from './afterStart';
import { cancelBackupStream } from './backupStream';
import { createContinueAfterQueue } from './radio';
import type { RecommendFor } from './recommendFor';
import { engineVolume, queueCurrentId, type PlayerCore } from './playerCore';
import { playbackPosition } from './playbackPosition';
import type { PlayPipeline } from './playPipeline';
import { keepPlayable, nextTarget, planPlaySongs, previousTarget } from './queue';
import { DEVICE_VOLUME_KEY } from '../library/settingsApply';
import { createSleepTimer, SLEEP_FADE_SECONDS, type SleepClock, type SleepTimer } from './sleepTimer';
import { createQueueEdits } from './queueEdits';
import { recentSongIds, spreadShuffle } from './spreadShuffle';
import type { LoadState, StoreValue } from '../types';

export const PREVIOUS_RESTART_SECONDS = 3;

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
  const { engine, marks } = core;
  const has = (id: string) => core.getPlayable(id) !== null;

  const spreadIds = (ids: readonly string[]): string[] => {
    const playables = [];
    const without: string[] = [];
    for (const id of ids) {
      const playable = core.getPlayable(id);
      if (playable) playables.push(playable);
      else without.push(id);
    }
    const recentIds = recentSongIds(core.history(), 200);
    return [...spreadShuffle(playables, { recentIds }).map((p) => p.id), ...without];
  };

  const clearSmart = () => {
    marks.smartGeneration += 1;
    deps.onSmartReset?.();
    marks.recommendationIds = new Set();
    marks.startedIds = new Set();
    core.setSmartRecommendations([]);
  };

  const stopAndMove = (index: number) => {
    pipeline.stopCurrent();
    const id = core.queue()[index];
    if (id !== undefined) deps.prime(id);
    core.writeQueue({ index });
  };

  const continueAfterQueue = createContinueAfterQueue(core, {
    recommendFor: deps.recommendFor ?? NO_RECOMMENDATIONS,
    localSongIds: deps.localSongIds ?? (() => []),
    prime: deps.prime,
  });

  const playSongs: StoreValue['playSongs'] = (ids, start = 0, label, shuffle = false) => {
    if (!Array.isArray(ids) || keepPlayable(ids, has).length === 0) return;
    let mode = core.shuffleMode();
    if (shuffle && mode === 'off') {
      mode = 'shuffle';
      core.setShuffleMode(mode);
      core.saveModes({ shuffle: true, shuffleMode: 'shuffle' });
    }
    marks.heldId = null;
    marks.playStarted = true;
    marks.restoring = false;
    marks.restoreStart = null;
    clearSmart();
    const plan = planPlaySongs(ids, start, mode, shuffle, has, spreadIds);
    if (!plan) return;
    const first = plan.queue[plan.index];
    if (first !== undefined) pipeline.requestAddress(first);
    marks.queueContext = { label: label ?? '', trackIds: plan.kept };
    marks.smartOffset = 0;
    marks.baseOrder = plan.kept;
    core.writeQueue({ queue: plan.queue, index: plan.index, manualEnd: -1 });
    core.raiseReplay();
    // the label comes shown as it is: a page translates its own fixed label, a user's name stays as typed;
    // the toast waits until the song is heard, so the start has the page to itself
    if (label) {
      const text = translate('Playing: {0}', label);
      afterStart(() => core.toast(text, 'info'));
    }
  };

  const playQueueItem = (index: number) => {
    if (core.queue()[index] === undefined || index === core.index()) return;
    stopAndMove(index);
  };

  const edits = createQueueEdits(core, {
    playSongs,
    has,
    spreadIds,
    clearSmart,
    createPlaylist: deps.createPlaylist,
    onSmartReset: deps.onSmartReset,
  });

  const advance = (manual: boolean) => {
    if (!manual && core.connect.ownsPlayback()) return;
    const queue = core.queue();
    const index = core.index();
    if (queue.length === 0) return;
    const repeat = core.repeat();
    if (!manual && repeat === 'one') return;
    const target = nextTarget(queue.length, index, repeat);
    if (target === index) {
      core.raiseReplay();
      return;
    }
    if (target !== null) {
      stopAndMove(target);
      return;
    }
    if (manual) {
      const id = queueCurrentId(core);
      pipeline.stopCurrent();
      continueAfterQueue(id, true);
    }
  };

  const seekElement = (seconds: number) => {
    try {
      engine.element.currentTime = seconds;
    } catch {}
  };

  const previous = () => {
    const force = typeof window !== 'undefined' && window.__tqForcePreviousTrack === true;
    if (!force && engine.element.currentTime > PREVIOUS_RESTART_SECONDS) {
      seekElement(0);
      playbackPosition.setPosition(0);
      return;
    }
    const queue = core.queue();
    const index = core.index();
    const target = previousTarget(queue.length, index, core.repeat());
    if (target !== null && target !== index) {
      stopAndMove(target);
      return;
    }
    if (force && index >= 0) {
      seekElement(0);
      playbackPosition.setPosition(0);
      engine.play().catch(() => {});
      return;
    }
    if (index < 0 && queue.length > 0) stopAndMove(0);
  };

  const previousTrack = () => {
    const index = core.index();
    const target = previousTarget(core.queue().length, index, core.repeat());
    if (target === null || target === index) previous();
    else stopAndMove(target);
  };

  const playNow = () => {
    marks.pausedByIntent = false;
    engine.setVolume(engineVolume(core));
    core.setPlaying(true);
    engine.play().catch(() => {
      core.setPlaying(false);
      marks.pausedByIntent = true;
    });
  };

  const pauseWhileLoading = (id: string) => {
    marks.heldId = id;
    pipeline.clearLoading();
    marks.lastRetriedId = '';
    cancelBackupStream();
    pipeline.emitSongLoading(false);
    marks.pausedByIntent = true;
    engine.pause();
    core.setPlaying(false);
  };

  const togglePlay = () => {
    const id = queueCurrentId(core);
    if (id === null) {
      if (core.queue().length > 0) {
        core.writeQueue({ index: 0 });
        core.raiseReplay();
      }
      return;
    }
    if (marks.heldId === id) {
      marks.heldId = null;
      if (engine.loadedId !== id) {
        // The start is still resolving the address: it goes on and plays.
        marks.pausedByIntent = false;
        core.loading.current = id;
        marks.loadingSince = core.now();
        pipeline.emitSongLoading(true);
        return;
      }
      playNow();
      return;
    }
    if (core.loading.current === id) {
      pauseWhileLoading(id);
      return;
    }
    if (marks.failedId === id) {
      pipeline.playTrack(id, 0, true);
      return;
    }
    if (engine.playing) {
      marks.pausedByIntent = true;
      engine.pause();
      core.setPlaying(false);
      return;
    }
    // Nothing of this song is loaded (stopped at the end of the queue), or its load broke: start it.
    const broken = engine.element.error !== null && engine.element.error !== undefined;
    if (engine.loadedId !== id || broken) {
      marks.playStarted = true;
      marks.restoring = false;
      pipeline.playTrack(id, broken ? marks.lastKnownPosition : 0);
      return;
    }
    playNow();
  };

  const pauseLocal = () => {
    const id = queueCurrentId(core);
    if (id !== null && core.loading.current === id) {
      pauseWhileLoading(id);
      return;
    }
    marks.pausedByIntent = true;
    engine.pause();
    core.setPlaying(false);
  };

  const seek = (seconds: number) => {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    const at = Math.max(0, seconds);
    seekElement(at);
    playbackPosition.setPosition(at);
  };

  const setVolume = (volume: number) => {
    if (typeof volume !== 'number' || !Number.isFinite(volume)) return;
    const v = Math.min(1, Math.max(0, volume));
    core.setVolumeState(v);
    core.setMuted(false);
    engine.setVolume(v);
    writeStored(DEVICE_VOLUME_KEY, String(v));
  };

  const toggleMute = () => {
    const muted = !core.muted();
    core.setMuted(muted);
    engine.setVolume(muted ? 0 : core.volume());
  };

  const onSleepTimerEnd = async () => {
    core.setSleepUntil(null);
    const id = marks.currentId;
    const owned = core.connect.ownsPlayback();
    const audible = engine.playing && !engine.element.muted && core.volume() > 0;
    if (audible) {
      await engine.fadeOut(SLEEP_FADE_SECONDS);
      if (marks.currentId === id && !engine.playing) {
        // Paused during the fade: nothing more to stop.
        engine.setVolume(engineVolume(core));
        return;
      }
    }
    marks.playGeneration += 1;
    marks.radioGeneration += 1;
    pipeline.clearLoading();
    marks.pausedByIntent = true;
    cancelBackupStream();
    engine.pause();
    core.setPlaying(false);
    if (owned && typeof core.connect.pause === 'function') core.connect.pause().catch(() => {});
    engine.setVolume(engineVolume(core));
    core.toast(translate('Sleep timer: music stopped'), 'info');
  };

  const sleepTimer = createSleepTimer(() => void onSleepTimerEnd(), deps.sleepClock);

  const loadState = (): LoadState => {
    const id = marks.currentId;
    if (id !== null && marks.heldId === id) return 'held';
    if (id !== null && core.loading.current === id) return 'loading';
    return 'idle';
  };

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
