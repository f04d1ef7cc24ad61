// Timing and reporting helpers shared by the bench files. Nothing here needs Node,
// so the page sources run in Chromium import it too.

/** A small seeded random source (mulberry32): the same numbers on every run. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The time of each of `runs` calls of `work`, in ms. */
export function timeEach(runs: number, work: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

/** The median time of `runs` calls of `task` after one untimed warm-up call. */
export function timeMedian(runs: number, task: () => void): number {
  task();
  return median(timeEach(runs, task));
}

/** `timeMedian` for work that ends in a promise. */
export async function timeMedianAsync(runs: number, task: () => Promise<void>): Promise<number> {
  await task();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

export const ms = (value: number, digits = 2) => `${value.toFixed(digits)} ms`;

/** How a figure stands against its target. */
export const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
