// Work that waits for the page to be idle, in slices that leave the page free to answer
// a tap between them.

/** Longest slice of idle work, in ms. */
export const IDLE_SLICE_MS = 8;
/** Idle work starts at the latest this long after it was asked for, idle or not. */
export const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` once the page is idle (after a short timer where idle callbacks are missing); answers a cancel. */
export function whenIdle(work: (budgetMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      (deadline) => work(deadline.didTimeout ? IDLE_SLICE_MS : Math.min(IDLE_SLICE_MS, deadline.timeRemaining())),
      { timeout: IDLE_TIMEOUT_MS },
    );
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => work(IDLE_SLICE_MS), 50);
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
    if (next < items.length) cancel = whenIdle(slice);
    else {
      cancel = null;
      done?.();
    }
  };
  cancel = whenIdle(slice);
  return () => cancel?.();
}
