/*
 * Pins the seeded shuffles to literal orders and checks that they return permuted copies, so a
 * change to the generator arithmetic or to the swap loop fails here.
 */
import { lcgRandom, seededShuffle, shuffleWithRandom } from './random';

describe('seededShuffle', () => {
  it('is the same for the same seed, a permutation, and a copy for one element', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    expect(seededShuffle(list, 7)).toEqual(seededShuffle(list, 7));
    expect(seededShuffle(list, 7)).not.toEqual(seededShuffle(list, 8));
    expect([...seededShuffle(list, 7)].sort((a, b) => a - b)).toEqual(list);
    const one = [{ id: 1 }];
    const shuffled = seededShuffle(one, 3);
    expect(shuffled).toEqual(one);
    expect(shuffled).not.toBe(one);
  });

  it('keeps the orders that stored mixes and decks were made with', () => {
    const list = Array.from({ length: 10 }, (_, i) => i);
    // Seed 0 hashes to 0 and so starts from the fallback state 1, while -3.5 is floored to -4
    // before hashing.
    expect([seededShuffle(list, 7), seededShuffle(list, 0), seededShuffle(list, -3.5)]).toEqual([
      [1, 8, 6, 5, 3, 0, 7, 4, 9, 2],
      [1, 0, 3, 5, 2, 4, 7, 9, 6, 8],
      [0, 2, 8, 4, 1, 7, 3, 9, 6, 5],
    ]);
    expect(shuffleWithRandom(list, lcgRandom(5, 1))).toEqual([9, 2, 8, 1, 0, 6, 5, 4, 7, 3]);
  });
});

describe('shuffleWithRandom', () => {
  it('shuffles a copy with a position drawn up to and including each place', () => {
    const list = [1, 2, 3, 4];
    // Drawing 0 swaps each place with the first, from the end down: 4231, then 3241, then 2341.
    expect(shuffleWithRandom(list, () => 0)).toEqual([2, 3, 4, 1]);
    expect(shuffleWithRandom(list, () => 0.999)).toEqual([1, 2, 3, 4]);
    expect(list).toEqual([1, 2, 3, 4]);
  });
});
