// Smart shuffle's fill: keeps a few recommendations ahead of the current song,
// one after every N list songs. One fill runs at a time; an answer asked before
// the queue's smart generation changed is dropped. When answers stay empty (or
// give nothing new) the fill retries after 6 s, doubling to 2 minutes, and it
// asks nothing while the device is offline.
import { readSmartShuffleEvery } from '../../model';
import { queueCurrentId, type PlayerCore } from './playerCore';
import type { RecommendFor } from './recommendFor';
import {
  SMART_OFFSET_STEP,
  SMART_REQUEST_MAX,
  SMART_REQUEST_MIN,
  arrangeUpcoming,
  nextRetryDelay,
  wantedRecommendations,
} from './smartRules';

export interface SmartFill {
  fill: () => void;
  /** Forgets the running fill, its pending mark and the retry (a new queue or mode). */
  reset: () => void;
  dispose: () => void;
}

export interface SmartFillDeps {
  recommendFor: RecommendFor;
  /** False while the device has no network. */
  online?: () => boolean;
  /**
   * Replaceable timers; the defaults are the global setTimeout and clearTimeout.
   */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export function createSmartFill(core: PlayerCore, deps: SmartFillDeps): SmartFill {
  const { marks } = core;
  // Only an explicit false from navigator.onLine counts as offline; where there is no navigator,
  // the device counts as online.
  const online = deps.online ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  // Ticket of the latest request: reset and dispose raise it, so an older answer no longer matches
  // and is ignored.
  let run = 0;
  let busy = false;
  // Set when fill is called during a running request; that request then starts another fill when
  // it finishes.
  let pending = false;
  let retry: unknown = null;
  // Null means no failed attempt yet, so the next wait is the shortest one.
  let delay: number | null = null;

  const active = () => core.shuffleMode() === 'smart' && !core.connect.ownsPlayback();

  const cancelRetry = () => {
    if (retry !== null) clearTimer(retry);
    retry = null;
  };

  const armRetry = () => {
    cancelRetry();
    delay = nextRetryDelay(delay);
    retry = setTimer(() => {
      retry = null;
      fill();
    }, delay);
  };

  const state = () => ({ queue: core.queue(), index: core.index(), manualEnd: core.manualEnd() });

  // Rearranges only what comes after the current song, and writes only when the order really
  // differs.
  const writeArranged = (extra: readonly string[] = []) => {
    const s = state();
    const spacing = readSmartShuffleEvery(core.settings());
    const upcoming = s.queue.slice(s.index + 1);
    const arranged = arrangeUpcoming(s, marks.recommendationIds, marks.baseOrder, spacing, extra);
    if (!sameList(arranged, upcoming)) core.writeQueue({ queue: [...s.queue.slice(0, s.index + 1), ...arranged] });
  };

  const fill = () => {
    if (marks.disposed || !active()) return;
    if (busy) {
      pending = true;
      return;
    }
    const current = queueCurrentId(core);
    if (current === null) return;
    const generation = marks.smartGeneration;
    const spacing = readSmartShuffleEvery(core.settings());
    // Existing recommendations are spaced out first, so the count below is taken from the arranged
    // queue. This also happens offline.
    writeArranged();
    const wanted = wantedRecommendations(state(), marks.recommendationIds, spacing);
    if (wanted <= 0) return;
    if (!online()) return;
    busy = true;
    const mine = ++run;
    const offset = marks.smartOffset;
    // The offset advances when asking, not when answered, so a retry after an empty or failed
    // answer asks for the next page.
    marks.smartOffset += SMART_OFFSET_STEP;
    const size = Math.min(SMART_REQUEST_MAX, Math.max(SMART_REQUEST_MIN, wanted));
    // Checked after the wait: the answer is dropped after a reset, a newer generation, or once
    // smart mode or local playback has ended.
    const stale = () => mine !== run || marks.smartGeneration !== generation || !active();
    deps
      .recommendFor(current, size, { offset })
      .then((answer) => {
        if (stale()) return;
        // Read again here, because the queue may have changed while the request ran.
        const upcoming = new Set(core.queue().slice(core.index() + 1));
        const picks: string[] = [];
        for (const track of answer) {
          // The request can be larger than wanted; the surplus makes up for songs already
          // upcoming, and at most the wanted number is taken.
          if (picks.length >= Math.min(SMART_REQUEST_MAX, Math.max(1, wanted))) break;
          if (upcoming.has(track.id) || picks.includes(track.id)) continue;
          picks.push(track.id);
        }
        if (picks.length === 0) {
          armRetry();
          return;
        }
        delay = null;
        cancelRetry();
        // The new ids must be marked as recommendations before writeArranged, which reads this
        // set.
        marks.recommendationIds = new Set([...marks.recommendationIds, ...picks]);
        writeArranged(picks);
        core.setSmartRecommendations([...marks.recommendationIds]);
      })
      .catch(() => {
        if (!stale()) armRetry();
      })
      .finally(() => {
        // After a reset the flags may belong to a newer request, so an old one must leave them
        // alone.
        if (mine !== run) return;
        busy = false;
        const again = pending || marks.smartGeneration !== generation;
        pending = false;
        // A generation that changed without a reset also asks again, since the dropped answer left
        // the new queue unfilled.
        if (again && active() && !marks.disposed) setTimer(fill, 0);
      });
  };

  return {
    fill,
    // Does not cancel the request itself; raising run makes its answer stale, and clearing busy
    // lets a new fill start at once.
    reset: () => {
      run += 1;
      busy = false;
      pending = false;
      delay = null;
      cancelRetry();
    },
    // Drops the running answer and the retry; later calls to fill are stopped by marks.disposed,
    // not here.
    dispose: () => {
      run += 1;
      busy = false;
      pending = false;
      cancelRetry();
    },
  };
}
