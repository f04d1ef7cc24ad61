// Keeps a started song going: the audio element's events (position, duration,
// playing and pausing, the end that is believed or recovered, media errors) and
// the watchdog that every 4 s restarts a stuck start, recovers a frozen position
// and resumes an element the system paused while it should play.
import { endPlayTimer, reportAppError } from '../../model';
import { cancelBackupStream } from './backupStream';
import { debugLog, type PlayerCore } from './playerCore';
import { playbackPosition } from './playbackPosition';
import { trackWord, type PlayPipeline } from './playPipeline';
import {
  FROZEN_CHECKS,
  FROZEN_MOVE_SECONDS,
  RECOVERY_RESET_MS,
  RESUME_TRIES,
  SEEK_CALM_MS,
  SEEK_GRACE_MS,
  START_CALM_MS,
  endedVerdict,
  oneDecimal,
  sourceForReport,
  stallAction,
} from './playRules';

/**
 * At the end of a song handleEnded calls at most one of the first two: autoNext while songs
 * follow, continueAfterQueue when none do and no repeat applies. Repeat is settled without them.
 */
export interface EndHooks {
  /** The automatic next of a trusted end. */
  autoNext: () => void;
  /** What follows the last song. */
  continueAfterQueue: (songId: string | null, manual: boolean) => void;
  /** The sleep timer's check, run on every position update. */
  sleepCheck: () => void;
}

function currentTitle(core: PlayerCore): string {
  // Falls back to the general word when there is no current song, it cannot be looked up or its
  // title is empty, so a failure report has something to show.
  const id = core.marks.currentId;
  return (id && core.getPlayable(id)?.title) || trackWord();
}

/** Gives up on the current song when it cannot be recovered. */
function recoverOrFail(core: PlayerCore, pipeline: PlayPipeline): void {
  const id = core.marks.currentId;
  // Recovery is tried first, even without a current song; only when it answers false and there is
  // an id does the song count as failed.
  if (pipeline.recoverPlayback() || !id) return;
  pipeline.playFailed(id, currentTitle(core));
}

export function handleEnded(core: PlayerCore, pipeline: PlayPipeline, hooks: EndHooks): void {
  const { engine, marks } = core;
  const el = engine.element;
  const id = marks.currentId;
  const playable = id ? core.getPlayable(id) : null;
  // An unknown catalogue duration goes in as 0. The last seek and its target go along, so an end
  // can be weighed against a recent jump.
  const verdict = endedVerdict({
    fileDuration: el.duration,
    catalogueDuration: playable?.duration ?? 0,
    position: el.currentTime,
    now: core.now(),
    lastSeekAt: marks.lastSeekAt,
    seekTarget: marks.seekTarget,
  });
  if (verdict === 'ignore') return;
  if (verdict === 'premature') {
    recoverOrFail(core, pipeline);
    return;
  }
  // Placed after the verdict: a premature end is still recovered here, but repeat and next are
  // skipped when Connect owns playback.
  if (core.connect.ownsPlayback()) return;
  const queue = core.queue();
  const index = core.index();
  const repeat = core.repeat();
  if (repeat === 'one') {
    try {
      // Setting the position can throw; play is still called then.
      el.currentTime = 0;
    } catch {}
    engine.play().catch(() => {});
    return;
  }
  // With 3 songs, index 1 gives 2 < 3 and moves on; index 2 gives 3 < 3 and falls through to
  // repeat-all or the end of the queue.
  if (index + 1 < queue.length) {
    hooks.autoNext();
    return;
  }
  if (repeat === 'all' && queue.length > 0) {
    // Index 0 here means a queue of one song, so writing index 0 would change nothing; the replay
    // signal restarts it instead.
    if (index === 0) core.raiseReplay();
    else core.writeQueue({ index: 0 });
    return;
  }
  marks.pausedByIntent = false;
  hooks.continueAfterQueue(id, false);
}

export function handleMediaError(core: PlayerCore, pipeline: PlayPipeline): void {
  const { engine, marks } = core;
  const el = engine.element;
  const id = marks.currentId;
  if (!el.getAttribute('src') || !id) return;
  // The restored last song was never started: a failed load waits for Play instead of starting it.
  if (marks.restoring || marks.lastStartAt === 0) return;
  // A song still loading is left to the watchdog's loading check, and one already marked failed is
  // not failed twice.
  if (core.loading.current === id || marks.failedId === id) return;
  if (core.now() - marks.lastSeekAt < SEEK_GRACE_MS) return;
  const code = el.error?.code ?? 0;
  // Code 1 is the media standard's "aborted": the fetch was stopped on purpose. A missing error
  // object gives 0 and goes on to recovery.
  if (code === 1) return;
  debugLog(core, `audio error code=${code} ct=${oneDecimal(el.currentTime)} track=${id}`);
  recoverOrFail(core, pipeline);
}

/** Listens to the engine's element; answers the remover. */
export function attachElementEvents(core: PlayerCore, pipeline: PlayPipeline, hooks: EndHooks): () => void {
  const { engine, marks } = core;
  const el = engine.element;
  // Compares with the engine's element at the time of the event, not with `el`, so events of an
  // element the engine has since replaced are dropped.
  const own = (event: Event) => event.currentTarget === core.engine.element;
  const handlers: Record<string, (event: Event) => void> = {
    seeking: () => {
      marks.lastSeekAt = core.now();
      marks.seekTarget = el.currentTime;
    },
    seeked: () => {
      marks.lastSeekAt = core.now();
    },
    timeupdate: () => {
      marks.lastKnownPosition = el.currentTime;
      playbackPosition.setPosition(el.currentTime);
      hooks.sleepCheck();
    },
    durationchange: () => {
      const fileDuration = el.duration;
      // The duration is NaN before the metadata arrives and can be Infinity for a stream. The
      // catalogue's value then stands in; without one the last duration stays.
      if (Number.isFinite(fileDuration) && fileDuration > 0) {
        playbackPosition.setDuration(fileDuration);
        return;
      }
      const id = marks.currentId;
      const catalogue = id ? (core.getPlayable(id)?.duration ?? 0) : 0;
      if (catalogue > 0) playbackPosition.setDuration(catalogue);
    },
    playing: () => {
      pipeline.clearLoading();
      cancelBackupStream();
      pipeline.emitSongLoading(false);
      if (marks.currentId) endPlayTimer(marks.currentId);
      const recovery = marks.recovery;
      // The count is cleared only if the last recovery of this same song is long enough ago. A
      // song that plays briefly between failures keeps its count.
      if (recovery.trackId === marks.currentId && core.now() - recovery.lastAt > RECOVERY_RESET_MS) {
        recovery.attempts = 0;
      }
      marks.resumeTries = 0;
      core.setPlaying(true);
    },
    play: () => core.setPlaying(true),
    pause: () => {
      // A pause the store did not ask for leaves `playing` on: the watchdog resumes.
      if (marks.pausedByIntent) core.setPlaying(false);
    },
    ended: () => handleEnded(core, pipeline, hooks),
    error: () => handleMediaError(core, pipeline),
  };
  // The wrapped listeners are kept in a list because removeEventListener needs the very same
  // function that was added.
  const bound: [string, (event: Event) => void][] = Object.entries(handlers).map(([name, run]) => [
    name,
    (event: Event) => {
      if (own(event)) run(event);
    },
  ]);
  for (const [name, listener] of bound) el.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of bound) el.removeEventListener(name, listener);
  };
}

function pageHidden(): boolean {
  try {
    return document.hidden === true;
  } catch {
    return false;
  }
}

/** One round of the watchdog. */
export function watchdogTick(core: PlayerCore, pipeline: PlayPipeline): void {
  const { engine, marks } = core;
  const el = engine.element;
  const now = core.now();
  const id = marks.currentId;

  // A start is judged by its own clock. This branch ends the round, so the frozen and paused
  // checks below don't run on a song that is still loading.
  if (id && core.loading.current === id && marks.loadingSince > 0 && core.connect.mode() !== 'remote') {
    const elapsed = now - marks.loadingSince;
    const action = stallAction({
      elapsedMs: elapsed,
      retried: marks.lastRetriedId === id,
      audioPlaying: !el.paused && el.readyState >= 3,
      receiving: el.readyState >= 1,
    });
    if (action === 'wait') return;
    reportAppError(
      `Song stuck loading: ${action}`,
      `hidden=${pageHidden()} elapsed=${Math.floor(elapsed / 1000)}s ready=${el.readyState} network=${el.networkState} src=${sourceForReport(el.getAttribute('src') ?? '')}`,
    );
    if (action === 'retry') {
      // Set before the restart, so the next stuck round sees `retried` as true. Giving up clears
      // it, and a later start of the same song may be retried again.
      marks.lastRetriedId = id;
      pipeline.playTrack(id, 0, true);
    } else {
      marks.lastRetriedId = '';
      pipeline.playFailed(id, currentTitle(core));
    }
    return;
  }

  if (!core.playing() || !el.getAttribute('src') || el.ended) return;
  if (marks.lastStartAt > 0 && now - marks.lastStartAt < START_CALM_MS) return;

  if (!el.paused && !engine.suspended) {
    const position = el.currentTime;
    // A recent seek or real movement, forwards or backwards, starts the count afresh from the
    // current position.
    if (now - marks.lastSeekAt < SEEK_CALM_MS || Math.abs(position - marks.frozen.time) > FROZEN_MOVE_SECONDS) {
      marks.frozen = { time: position, count: 0 };
      return;
    }
    marks.frozen.count += 1;
    if (marks.frozen.count < FROZEN_CHECKS) return;
    // Cleared before recovering, so another recovery needs the full number of still rounds again.
    marks.frozen = { time: position, count: 0 };
    debugLog(core, `stall: position frozen at ${oneDecimal(position)}s, recovering`);
    recoverOrFail(core, pipeline);
    return;
  }

  // From here on the store says playing while the element is paused or the engine suspended.
  // Without a current song there is nothing to resume, so the state becomes an intended pause.
  if (!id) {
    core.setPlaying(false);
    marks.pausedByIntent = true;
    return;
  }
  if (marks.resumeTries >= RESUME_TRIES) {
    pipeline.playFailed(id, currentTitle(core));
    return;
  }
  // Counted before the attempt and reset only by the `playing` event, so a rejected play,
  // swallowed below, still uses up a try.
  marks.resumeTries += 1;
  engine.resume();
  engine.play().catch(() => {});
}
