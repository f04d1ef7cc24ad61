// Play and pause of the local player, also while a song is still loading (held) or
// after its load broke, and the load state the controls show.
import { cancelBackupStream } from './backupStream';
import { engineVolume, queueCurrentId, type PlayerCore } from './playerCore';
import type { PlayPipeline } from './playPipeline';
import type { LoadState } from '../types';

export function createPlayPause(core: PlayerCore, pipeline: PlayPipeline) {
  const { engine, marks } = core;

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

  const loadState = (): LoadState => {
    const id = marks.currentId;
    if (id !== null && marks.heldId === id) return 'held';
    if (id !== null && core.loading.current === id) return 'loading';
    return 'idle';
  };

  return { togglePlay, pauseLocal, loadState };
}
