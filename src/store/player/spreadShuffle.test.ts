/*
 * Checks the artist-spreading shuffle and its two list helpers with a seeded random source, so a
 * failing order can be repeated. The assertions test properties of the order rather than one exact
 * order.
 */
import { evenSample, recentSongIds, spreadArtistKey, spreadShuffle } from './spreadShuffle';

/**
 * The same seed gives the same series of numbers, from 0 up to but not including 1, as Math.random
 * does.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const song = (id: string, artist: string) => ({ id, title: `Song ${id}`, artist });

describe('artist-spreading shuffle', () => {
  it('keeps every song and puts half of the list, at most, of the recently played ones last', () => {
    const tracks = Array.from({ length: 10 }, (_, i) => song(`s${i}`, `Artist ${i % 4}`));
    // Ten songs allow five held back, so s5, the sixth recent id, stays among the fresh ones.
    const recentIds = ['s0', 's1', 's2', 's3', 's4', 's5'];
    const out = spreadShuffle(tracks, { random: seeded(7), recentIds });
    expect(out.map((t) => t.id).sort()).toEqual(tracks.map((t) => t.id).sort());
    expect(new Set(out.slice(5).map((t) => t.id))).toEqual(new Set(['s0', 's1', 's2', 's3', 's4']));
  });

  it('never starts with two songs of one artist when another artist is there', () => {
    const tracks = [song('a1', 'Nova'), song('a2', 'Nova'), song('a3', 'Nova'), song('b1', 'Echo')];
    for (let seed = 1; seed < 40; seed++) {
      const out = spreadShuffle(tracks, { random: seeded(seed) });
      expect(spreadArtistKey(out[0])).not.toBe(spreadArtistKey(out[1]));
    }
  });

  it('reads recent ids newest first and samples evenly', () => {
    const history = [
      { songId: 'a', playedAt: 1 },
      { songId: 'b', playedAt: 3 },
      { songId: 'a', playedAt: 5 },
    ];
    expect(recentSongIds(history)).toEqual(['a', 'b']);
    // The picked indexes are 0, 2 and 4.
    expect(evenSample([1, 2, 3, 4, 5, 6], 3)).toEqual([1, 3, 5]);
  });
});
