// Waiting for a group of requests where the slow ones (the video catalogue) get
// only a short grace once the primary ones (the catalogue) have answered.

export const STILL_LOADING = 'Still loading';

export type Settled<T> = { status: 'fulfilled'; value: T } | { status: 'rejected'; reason: unknown };

/**
 * Waits for the first `primaryCount` requests; then, when one of them gave a
 * non-empty list, gives the rest at most `graceMs`, else waits for all of them.
 * A request still running at the end reads as failed with "Still loading".
 */
export async function settleWithGrace<T>(
  requests: ReadonlyArray<Promise<T>>,
  primaryCount: number,
  graceMs: number,
): Promise<Settled<T>[]> {
  const states: Settled<T>[] = requests.map(() => ({ status: 'rejected', reason: new Error(STILL_LOADING) }));
  const settled = requests.map((request, i) =>
    Promise.resolve(request).then(
      (value) => {
        states[i] = { status: 'fulfilled', value };
      },
      (reason: unknown) => {
        states[i] = { status: 'rejected', reason };
      },
    ),
  );
  await Promise.all(settled.slice(0, primaryCount));
  if (requests.length > primaryCount) {
    const rest = Promise.all(settled.slice(primaryCount));
    const hit = states
      .slice(0, primaryCount)
      .some((s) => s.status === 'fulfilled' && Array.isArray(s.value) && s.value.length > 0);
    if (hit) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([rest, new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs)))]);
      clearTimeout(timer);
    } else {
      await rest;
    }
  }
  return states.map((s) => ({ ...s }));
}

/** The promise's value, or `fallback` when it has not settled within `ms` (or failed). */
export async function withinGrace<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise.catch(() => fallback),
      new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), Math.max(0, ms)))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
