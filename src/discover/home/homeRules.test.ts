/*
 * Checks how homeDraw pages through an ordered list by visit seed, and how recentSongs turns a
 * play history into a short list of known songs. Plain numbers stand for songs in the first part;
 * the second uses a small history and a resolver that drops three ids.
 */
import type { Playable } from '../../model/types';
import { homeDraw, recentSongs } from './homeRules';

describe('the ten a Home visit shows', () => {
  const ordered = Array.from({ length: 25 }, (_, i) => i);
  // 25 items make three pages of ten. Seed 2 starts at item 20, takes the last five and wraps to
  // items 0 to 4; seed 3 is page 0 again.
  it.each([
    ['the first visit takes the first ten', 0, ordered.slice(0, 10)],
    ['the next visit the next ten', 1, ordered.slice(10, 20)],
    ['the last page fills up from the start', 2, [...ordered.slice(20), ...ordered.slice(0, 5)]],
    ['and round again', 3, ordered.slice(0, 10)],
  ])('%s', (_name, seed, expected) => {
    expect(homeDraw(ordered, seed)).toEqual(expected);
  });

  it('two visits in a row never share a song while there are twenty', () => {
    const twenty = ordered.slice(0, 20);
    // Twenty items make two pages, so odd and even seeds alternate between them.
    for (const seed of [7, 8, 1_700_000_000_123]) {
      const now = homeDraw(twenty, seed);
      const next = homeDraw(twenty, seed + 1);
      expect(now).toHaveLength(10);
      expect(now.filter((n) => next.includes(n))).toEqual([]);
    }
  });

  it('shows all of a short list', () => {
    expect(homeDraw([1, 2, 3], 5)).toEqual([1, 2, 3]);
  });
});

describe('recently played', () => {
  // oldest first: s0 … s14, then s3 again; s2, s5 and s12 are no longer known
  const history = [...Array.from({ length: 15 }, (_, i) => `s${i}`), 's3'].map((songId, i) => ({
    songId,
    playedAt: i,
  }));
  // The 16 plays hold 15 distinct ids, and without these three exactly twelve remain, the default
  // length of the shelf.
  const unknown = new Set(['s2', 's5', 's12']);
  const resolve = (ids: readonly string[]) => ids.filter((id) => !unknown.has(id)).map((id) => ({ id }) as Playable);

  it.each([
    ['twelve for the shelf', undefined, ['s3', 's14', 's13', 's11', 's10', 's9', 's8', 's7', 's6', 's4', 's1', 's0']],
    // the unknown s12 is among the newest eight plays: the warmed set still holds eight songs
    ['eight to warm', 8, ['s3', 's14', 's13', 's11', 's10', 's9', 's8', 's7']],
  ])('resolves the plays before it counts %s, newest first and each song once', (_name, max, expected) => {
    expect(recentSongs(history, resolve, max).map((p) => p.id)).toEqual(expected);
  });
});
