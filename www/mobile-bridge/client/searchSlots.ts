// Search slots: at most four catalogue searches at once, and one while a song the
// user just chose is starting (so its own requests are not stuck behind them).
import { SONG_LOADING_EVENT } from '../../../src/model/pageContract';

export const SEARCHES_AT_ONCE = 4;
export const SEARCHES_WHILE_SONG_STARTS = 1;
export const SONG_START_MAX_MS = 6000;

let running = 0;
const waiting: Array<() => void> = [];
let heldUntil = 0;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

function slots(): number {
  return Date.now() < heldUntil ? SEARCHES_WHILE_SONG_STARTS : SEARCHES_AT_ONCE;
}

function release(): void {
  while (waiting.length && running < slots()) waiting.shift()!();
}

/** Runs the task when a search slot is free; answers what the task answers. */
export function withSearchSlot<R>(task: () => R | Promise<R>): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const run = () => {
      running++;
      let result: Promise<R>;
      try {
        result = Promise.resolve(task());
      } catch (error) {
        result = Promise.reject(error);
      }
      result.then(resolve, reject).finally(() => {
        running--;
        release();
      });
    };
    if (running < slots()) run();
    else waiting.push(run);
  });
}

/** The store's song-start signal: truthy while a song starts loading, falsy once it plays. */
export function noteSongLoading(loading: unknown): void {
  if (releaseTimer) clearTimeout(releaseTimer);
  releaseTimer = null;
  if (loading) {
    heldUntil = Date.now() + SONG_START_MAX_MS;
    releaseTimer = setTimeout(() => {
      releaseTimer = null;
      release();
    }, SONG_START_MAX_MS + 50);
  } else {
    heldUntil = 0;
    release();
  }
}

/** Listens to `tq:song-loading`. */
export function installSearchSlotListener(): void {
  window.addEventListener(SONG_LOADING_EVENT, (event) => noteSongLoading((event as CustomEvent).detail));
}

/** Counts for tests and diagnostics. */
export function searchSlotState(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

/** Back to the start state (tests only). */
export function resetSearchSlots(): void {
  running = 0;
  waiting.length = 0;
  heldUntil = 0;
  if (releaseTimer) clearTimeout(releaseTimer);
  releaseTimer = null;
}
