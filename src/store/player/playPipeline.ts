// The play pipeline: turns the queue's current song into sound. A start resolves
// the song to an address (12 s limit, one forced retry), loads and starts it,
// holds a start the web view refused, records the play and warms the next songs;
// a failure skips to the next song or, in a burst or after the sign-in expired,
// stops. Every asynchronous step checks the play generation and ends silently
// when a newer start or a stop raised it.
import { SONG_LOADING_EVENT } from '../../model/pageContract';
import { translate } from '../../i18n';
import { beginPlayTimer, cancelPlayTimer, streamingService, type StreamSource } from '../../model';
import type { Playable } from '../../model/types';
import { screenHold, startGate } from './afterStart';
import { cancelBackupStream, startBackupStream } from './backupStream';
import { sessionTrackId } from '../connect/connectRules';
import { debugLog, engineVolume, type PlayerCore } from './playerCore';
import { playbackPosition } from './playbackPosition';
import {
  FORCED_RETRY_DELAY_MS,
  HISTORY_DELAY_MS,
  PLAY_FAILURE_BURST,
  RECOVERY_LIMIT,
  SESSION_EXPIRED_WINDOW_MS,
  START_TIMEOUT_MS,
  WARM_AHEAD,
  nextBurst,
  oneDecimal,
  withTimeout,
} from './playRules';
import { abortPrefetch, dropPrefetched, prefetchUpcoming, putPrefetched, takePrefetched } from './prefetch';

export { SONG_LOADING_EVENT };

/** What the pipeline calls on the transport: the manual next after a failure. */
export interface PipelineHooks {
  manualNext: () => void;
}

export interface PlayPipeline {
  playTrack: (id: string, startAt?: number, retry?: boolean, silent?: boolean) => void;
  playFailed: (id: string, title: string) => void;
  recoverPlayback: () => boolean;
  /** Stop before a move: raise the generation, clear the loading marks, stop the engine. */
  stopCurrent: () => void;
  clearLoading: () => void;
  emitSongLoading: (loading: boolean) => void;
  /** Sets the element's position now when it has metadata, else once it has. */
  seekWhenReady: (seconds: number) => void;
  warmNext: () => void;
  /**
   * Asks for a song's address ahead of its start, as the first thing a tap does; the
   * start that follows for the same song takes this request instead of making its own.
   */
  requestAddress: (id: string) => void;
}

/** How long an address asked for ahead waits for its start before it is dropped. */
export const EARLY_ADDRESS_MAX_AGE_MS = 5000;

export function emitSongLoading(loading: boolean): void {
  try {
    window.dispatchEvent(new CustomEvent(SONG_LOADING_EVENT, { detail: loading }));
  } catch {}
}

/** The word a failure report uses for a song without a title. */
export function trackWord(): string {
  return translate('Track');
}

export function createPlayPipeline(core: PlayerCore, hooks: PipelineHooks): PlayPipeline {
  const { engine, marks, loading } = core;

  const sendSongLoading = (on: boolean) => {
    marks.songLoading = on;
    emitSongLoading(on);
  };

  const clearLoading = () => {
    loading.current = null;
    marks.loadingSince = 0;
    if (marks.songLoading) sendSongLoading(false);
  };

  const seekWhenReady = (seconds: number) => {
    const el = engine.element;
    if (!(seconds > 0)) return;
    if (el.readyState >= 1) {
      try {
        el.currentTime = seconds;
      } catch {}
      return;
    }
    const onMeta = () => {
      el.removeEventListener('loadedmetadata', onMeta);
      try {
        el.currentTime = seconds;
      } catch {}
    };
    el.addEventListener('loadedmetadata', onMeta);
  };

  const warmNext = () => {
    const queue = core.queue();
    const index = core.index();
    const onlineMap = core.onlineMap();
    const records = [];
    for (const id of queue.slice(index + 1, index + 1 + WARM_AHEAD)) {
      const playable = core.getPlayable(id);
      if (!playable || playable.kind !== 'online') continue;
      const track = onlineMap.get(id);
      records.push({
        id,
        title: playable.title,
        artist: playable.artist,
        duration: playable.duration,
        provider: track?.provider ?? '',
        providerTrackId: track?.providerTrackId ?? '',
      });
    }
    if (records.length === 0) return;
    if (core.connect.mode() === 'local') prefetchUpcoming(records);
    const host = core.host();
    if (host && typeof host.warmTracks === 'function') {
      try {
        Promise.resolve(host.warmTracks(records)).catch(() => {});
      } catch {}
    }
  };

  let early: { id: string; at: number; request: Promise<StreamSource | null> } | null = null;

  const askAddress = (id: string, playable: Playable, force: boolean) =>
    streamingService.resolve(id, playable.kind === 'local' ? playable.path : undefined, force, playable);

  const requestAddress = (id: string) => {
    if (marks.disposed || core.connect.mode() === 'remote') return;
    const playable = core.getPlayable(id);
    if (!playable) return;
    startGate.begin();
    screenHold.begin();
    early = { id, at: core.now(), request: askAddress(id, playable, false) };
  };

  /** The request asked for ahead when it is for this song and fresh, else a new one. */
  const addressFor = (id: string, playable: Playable, retry: boolean) => {
    const ahead = early;
    early = null;
    if (!retry && ahead && ahead.id === id && core.now() - ahead.at < EARLY_ADDRESS_MAX_AGE_MS) return ahead.request;
    return askAddress(id, playable, retry);
  };

  const stopCurrent = () => {
    marks.playGeneration += 1;
    clearLoading();
    engine.stop();
    core.setPlaying(false);
    marks.pausedByIntent = true;
  };

  const playFailed = (id: string, title: string) => {
    if (marks.failedId === id) return;
    const stopFailed = () => {
      marks.failedId = id;
      loading.current = null;
      marks.loadingSince = 0;
      cancelBackupStream();
      sendSongLoading(false);
      cancelPlayTimer();
      engine.stop();
    };
    // An expired sign-in stops playing whatever the report is about: every online song
    // fails until the user signs in again, so nothing is skipped.
    if (core.now() - marks.sessionExpiredAt < SESSION_EXPIRED_WINDOW_MS) {
      stopFailed();
      marks.heldId = null;
      marks.pausedByIntent = true;
      core.setPlaying(false);
      core.toast(translate('Your sign-in has expired. Log out and sign in again to play online music.'), 'error');
      return;
    }
    // A report about an older start changes nothing.
    if (marks.currentId !== null && marks.currentId !== id) return;
    const wasHeld = marks.heldId === id;
    stopFailed();
    if (wasHeld) {
      marks.heldId = null;
      marks.pausedByIntent = true;
      core.setPlaying(false);
      return;
    }
    marks.pausedByIntent = false;
    const burst = nextBurst(marks.failureBurst, core.now());
    if (burst.count >= PLAY_FAILURE_BURST) {
      marks.failureBurst = { count: 0, last: 0 };
      marks.pausedByIntent = true;
      core.setPlaying(false);
      core.toast(translate('Songs do not start right now. Check your connection, then press Play.'), 'error');
      return;
    }
    marks.failureBurst = burst;
    const mode = core.connect.mode();
    if (mode === 'remote') return;
    const skipText = translate('{0} could not start. Skipping this track.', title);
    if (mode === 'speaker') {
      const { connect } = core;
      if (!connect.isLeader?.() || typeof connect.reachable !== 'function') return;
      connect
        .reachable()
        .then((reachable) => {
          if (!reachable) {
            // The server is away, so the session cannot move on: this device leaves it and
            // plays on by itself, as it does without a session, rather than fall silent.
            if (marks.currentId !== id) return;
            core.toast(skipText, 'error');
            connect.goLocal();
            hooks.manualNext();
            return;
          }
          if (sessionTrackId(connect.state) !== id) return;
          core.toast(skipText, 'error');
          return connect.next?.({ fromTrackId: id, auto: true, reason: 'failed' });
        })
        .catch(() => {});
      return;
    }
    core.toast(skipText, 'error');
    core.later(() => {
      if (marks.currentId === id) hooks.manualNext();
    }, 0);
  };

  const playTrack = (id: string, startAt = 0, retry = false, silent = false) => {
    if (marks.disposed) return;
    if (core.connect.mode() === 'remote') {
      engine.stop();
      core.setPlaying(false);
      return;
    }
    marks.playGeneration += 1;
    const g = marks.playGeneration;
    marks.currentId = id;
    marks.lastStartAt = core.now();
    if (!retry) marks.failedId = null;
    if (marks.heldId !== null && marks.heldId !== id) marks.heldId = null;
    const held = marks.heldId === id;
    loading.current = held ? null : id;
    marks.loadingSince = held ? 0 : core.now();
    const playable = core.getPlayable(id);
    if (!playable) {
      early = null;
      startGate.settle();
      screenHold.release();
      engine.stop();
      playFailed(id, trackWord());
      return;
    }
    startGate.begin();
    screenHold.begin();
    // The address is asked for first; a prefetched copy found meanwhile wins over it.
    const address = addressFor(id, playable, retry);
    // A new start shows its own song from where it starts, not the place of the song before,
    // also while it loads and when it fails. A recovery keeps the place it resumes from.
    if (!retry) {
      playbackPosition.setPosition(startAt);
      playbackPosition.setDuration(playable.duration > 0 ? playable.duration : 0);
    }
    const title = playable.title || trackWord();
    const stale = () => marks.playGeneration !== g;
    const retryLater = () =>
      core.later(() => {
        if (marks.playGeneration === g && marks.currentId === id) playTrack(id, startAt, true, silent);
      }, FORCED_RETRY_DELAY_MS);
    const failOrRetry = () => {
      if (!retry) retryLater();
      else playFailed(id, title);
    };

    const start = async () => {
      let source: StreamSource | null;
      try {
        engine.stop();
        cancelBackupStream();
        core.setPlaying(false);
        marks.pausedByIntent = false;
        if (retry) dropPrefetched(id);
        let prefetched: string | null = null;
        if (playable.kind === 'online') {
          // A prefetch of this song that fails while the start waits for it fails the start:
          // the retry then asks for a forced stream.
          prefetched = await takePrefetched(id);
          if (stale()) return;
        }
        if (!prefetched) {
          abortPrefetch();
          if (!held) sendSongLoading(true);
        }
        if (playable.kind === 'online') beginPlayTimer(id, retry ? 'retry' : prefetched ? 'ready' : 'stream');
        source = prefetched ? { kind: 'online', url: prefetched } : await withTimeout(address, START_TIMEOUT_MS);
        if (stale() || core.connect.mode() === 'remote') return;
        if (!source) {
          failOrRetry();
          return;
        }
        engine.use(source.kind);
        engine.load(source.url, id);
        engine.setVolume(engineVolume(core));
        if (source.kind === 'online') {
          startBackupStream({
            element: engine.element,
            url: source.url,
            stillWanted: () => marks.playGeneration === g && marks.currentId === id && loading.current === id,
            onReady: (copy) => {
              putPrefetched(id, copy);
              playTrack(id, startAt, false, silent);
            },
          });
        }
        if (marks.heldId === id) {
          // Paused while loading, or a refused start not yet released: loaded and paused.
          marks.heldId = null;
          clearLoading();
          seekWhenReady(startAt);
          playbackPosition.setDuration(playable.duration > 0 ? playable.duration : 0);
          core.setPlaying(false);
          return;
        }
      } catch {
        if (stale()) return;
        failOrRetry();
        return;
      }

      let ok: boolean;
      try {
        ok = await engine.safePlay();
      } catch (error) {
        if (stale()) return;
        if (marks.heldId === id) {
          marks.heldId = null;
          clearLoading();
          core.setPlaying(false);
          return;
        }
        if (!retry) console.warn('[store] play failed, trying once more:', error);
        failOrRetry();
        return;
      }
      if (stale()) return;
      if (core.connect.mode() === 'remote') {
        engine.pause();
        return;
      }
      if (marks.heldId === id) {
        marks.heldId = null;
        clearLoading();
        if (ok) engine.pause();
        core.setPlaying(false);
        return;
      }
      if (!ok && engine.blockedByBrowser) {
        marks.heldId = id;
        clearLoading();
        marks.pausedByIntent = true;
        core.setPlaying(false);
        core.toast(translate('Tap Play to start the music.'), 'info');
        return;
      }
      if (!ok) {
        if (!retry) console.warn('[store] the song did not start, trying once more:', id);
        failOrRetry();
        return;
      }
      clearLoading();
      marks.pausedByIntent = false;
      if (startAt > 0) {
        try {
          engine.element.currentTime = startAt;
        } catch {}
      }
      core.setPlaying(true);
      playbackPosition.setPosition(startAt);
      playbackPosition.setDuration(playable.duration > 0 ? playable.duration : 0);
      marks.startedIds.add(id);
      warmNext();
      if (silent) return;
      recordPlay(id);
    };
    // What waited for this start runs once it has sound or gave up; a newer start keeps it waiting.
    void start().finally(() => {
      if (stale()) return;
      screenHold.release();
      startGate.settle();
    });
  };

  const recordPlay = (id: string) => {
    const host = core.host();
    const playable = core.getPlayable(id);
    const track = core.onlineMap().get(id);
    // The song's details go to the host first, then the play.
    if (host && track && typeof host.cacheOnlineTracks === 'function') {
      try {
        Promise.resolve(host.cacheOnlineTracks([track])).catch(() => {});
      } catch {}
    }
    if (host && typeof host.addHistory === 'function') {
      try {
        Promise.resolve(host.addHistory(id)).catch(() => {});
      } catch {}
    }
    const playedAt = core.now();
    core.later(() => core.addHistoryEntry({ songId: id, playedAt }), HISTORY_DELAY_MS);
    if (core.settings()?.notifications === true && host && typeof host.notify === 'function' && playable) {
      try {
        Promise.resolve(host.notify(translate('Now Playing'), `${playable.title} — ${playable.artist}`)).catch(
          () => {},
        );
      } catch {}
    }
  };

  const recoverPlayback = () => {
    const id = marks.currentId;
    if (!id) return false;
    if (marks.recovery.trackId !== id) marks.recovery = { trackId: id, attempts: 0, lastAt: 0 };
    marks.recovery.attempts += 1;
    marks.recovery.lastAt = core.now();
    if (marks.recovery.attempts > RECOVERY_LIMIT) return false;
    debugLog(core, `recover #${marks.recovery.attempts} track=${id} at=${oneDecimal(marks.lastKnownPosition)}s`);
    playTrack(id, marks.lastKnownPosition, true, true);
    return true;
  };

  return {
    playTrack,
    playFailed,
    recoverPlayback,
    stopCurrent,
    clearLoading,
    emitSongLoading: sendSongLoading,
    seekWhenReady,
    warmNext,
    requestAddress,
  };
}
