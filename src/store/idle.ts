// Work that waits for the page to be idle, in slices that leave the page free to answer
// a tap between them.

/** Longest slice of idle work, in ms. */
export const IDLE_SLICE_MS = 8;
/** Idle work starts at the latest this long after it was asked for, idle or not. */
export const IDLE_TIMEOUT_MS = 2000;

export interface IdleOptions {
  /** The longest budget one turn is given, in ms (IDLE_SLICE_MS). */
  sliceMs?: number;
  /** Runs at the latest this long after it was asked for, idle or not; without it, only when idle. */
  timeoutMs?: number;
  /** Where idle callbacks are missing, the wait before the work runs (50 ms). */
  fallbackMs?: number;
}

/**
 * Runs `work` once the page is idle, with the time the page can spare (at least 1 ms, at
 * most `sliceMs`); after a short timer where idle callbacks are missing. Answers a cancel.
 */
export function whenIdle(
  work: (budgetMs: number) => void,
  { sliceMs = IDLE_SLICE_MS, timeoutMs, fallbackMs = 50 }: IdleOptions = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      (deadline) => work(deadline.didTimeout ? sliceMs : Math.min(sliceMs, Math.max(1, deadline.timeRemaining()))),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => work(sliceMs), fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * Calls `each` for every item, in idle slices of at most `IDLE_SLICE_MS`, then `done`.
 * Answers a cancel that stops the rest.
 */
export function inIdleSlices<T>(items: readonly T[], each: (item: T) => void, done?: () => void): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  const slice = (budgetMs: number) => {
    const until = performance.now() + Math.max(1, budgetMs);
    while (next < items.length) {
      each(items[next++]);
      if ((next & 63) === 0 && performance.now() >= until) break;
    }
    if (next < items.length) cancel = whenIdle(slice, { timeoutMs: IDLE_TIMEOUT_MS });
    else {
      cancel = null;
      done?.();
    }
  };
  cancel = whenIdle(slice, { timeoutMs: IDLE_TIMEOUT_MS });
  return () => cancel?.();
}
