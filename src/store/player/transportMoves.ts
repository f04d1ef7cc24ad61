// Moving through the queue (next, previous, the automatic next at a song's end) and
// within the song (seeking).
import { queueCurrentId, type PlayerCore } from './playerCore';
import { playbackPosition } from './playbackPosition';
import type { PlayPipeline } from './playPipeline';
import { nextTarget, previousTarget } from './queue';

/**
 * The comparison in previous() is strict: at 3.0 seconds it still goes to the song before, at 3.1
 * it restarts the current one.
 */
export const PREVIOUS_RESTART_SECONDS = 3;

export function createSeeking(core: PlayerCore) {
  const { engine } = core;

  // Moves only the media element. A refused write is swallowed, and callers update the shown
  // position themselves.
  const seekElement = (seconds: number) => {
    try {
      engine.element.currentTime = seconds;
    } catch {}
  };

  const seek = (seconds: number) => {
    // NaN would pass through Math.max unchanged and the element throws on non-finite times, so
    // such input is dropped. A negative time becomes 0; there is no upper limit here.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    const at = Math.max(0, seconds);
    seekElement(at);
    playbackPosition.setPosition(at);
  };

  return { seekElement, seek };
}

export interface QueueMoveParts {
  stopAndMove: (index: number) => void;
  continueAfterQueue: (songId: string | null, manual: boolean) => void;
  seekElement: (seconds: number) => void;
}

export function createQueueMoves(
  core: PlayerCore,
  pipeline: PlayPipeline,
  { stopAndMove, continueAfterQueue, seekElement }: QueueMoveParts,
) {
  const { engine } = core;

  const advance = (manual: boolean) => {
    // While the connect session owns playback, a local song end must not move the queue; a pressed
    // next still goes through.
    if (!manual && core.connect.ownsPlayback()) return;
    const queue = core.queue();
    const index = core.index();
    if (queue.length === 0) return;
    const repeat = core.repeat();
    if (!manual && repeat === 'one') return;
    const target = nextTarget(queue.length, index, repeat);
    // Writing the same index would not change the state the start trigger watches, so the replay
    // counter starts the song again.
    if (target === index) {
      core.raiseReplay();
      return;
    }
    if (target !== null) {
      stopAndMove(target);
      return;
    }
    // Without a target only a pressed next stops the song and asks for a continuation here; the
    // automatic call just returns.
    if (manual) {
      const id = queueCurrentId(core);
      pipeline.stopCurrent();
      continueAfterQueue(id, true);
    }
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
    // Reached when no other song lies before this one: the forced variant then rewinds and plays
    // instead of doing nothing.
    if (force && index >= 0) {
      seekElement(0);
      playbackPosition.setPosition(0);
      engine.play().catch(() => {});
      return;
    }
    if (index < 0 && queue.length > 0) stopAndMove(0);
  };

  // Skips the restart threshold: 40 seconds into a song it still moves back if previousTarget
  // gives another index. Otherwise previous() decides, and there rewinds the song.
  const previousTrack = () => {
    const index = core.index();
    const target = previousTarget(core.queue().length, index, core.repeat());
    if (target === null || target === index) previous();
    else stopAndMove(target);
  };

  return { advance, previous, previousTrack };
}
