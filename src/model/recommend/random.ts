// Seeded pseudo-random generators and the shuffles over them: the same seed always gives the
// same draws.
export type Random = () => number;

const TWO_32 = 4294967296;

/** Multiplicative hash of a seed, modulo 2^32. */
function hashSeed(seed: number): number {
  return Math.imul(Math.floor(seed) | 0, 2654435761) >>> 0;
}

/** Xorshift over a 32-bit word; reals in [0, 1). */
export function xorshiftRandom(seed: number): Random {
  const base = ((Math.floor(seed) % TWO_32) + TWO_32) % TWO_32;
  let state = (base ^ 2654435769) >>> 0;
  if (state === 0) state = 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / TWO_32;
  };
}

/** Linear congruential generator started at the hashed seed (`zero` when that is 0). */
export function lcgRandom(seed: number, zero: number): Random {
  let state = hashSeed(seed);
  if (state === 0) state = zero;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / TWO_32;
  };
}

/** Fisher-Yates from the last place down: a shuffled copy, each swap partner `pick(n)`, an index below n. */
function shuffleBy<T>(list: readonly T[], pick: (n: number) => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = pick(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A shuffled copy, drawn from the random source (a seeded one, or the page's own by default). */
export function shuffleWithRandom<T>(list: readonly T[], random: Random = Math.random): T[] {
  return shuffleBy(list, (n) => Math.floor(random() * n));
}

/** A shuffled copy; the same seed gives the same order (the generator's word modulo the places left). */
export function seededShuffle<T>(list: readonly T[], seed: number): T[] {
  const random = lcgRandom(seed, 1);
  return shuffleBy(list, (n) => (random() * TWO_32) % n);
}

/** Up to n items drawn without replacement, each with the chance of the square root of its weight. */
export function weightedSample<T extends { weight: number }>(items: readonly T[], n: number, seed: number): T[] {
  const random = lcgRandom(seed, 7);
  const left = items.map((item) => ({ item, w: Math.sqrt(Math.max(0.01, item.weight)) }));
  let total = left.reduce((sum, e) => sum + e.w, 0);
  const out: T[] = [];
  while (out.length < n && left.length > 0) {
    const r = random() * total;
    let at = 0;
    let run = 0;
    let found = false;
    for (let i = 0; i < left.length; i++) {
      run += left[i].w;
      if (run >= r) {
        at = i;
        found = true;
        break;
      }
    }
    if (!found) at = 0;
    const [taken] = left.splice(at, 1);
    total -= taken.w;
    out.push(taken.item);
  }
  return out;
}
