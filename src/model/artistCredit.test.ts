/*
 * Table-driven checks of how a credit string breaks into names and separators, which name comes
 * first, and which key a name opens. Expected lists alternate names and separators, so names sit
 * at the even positions. The functions are called directly with plain values and no state passes
 * between cases.
 */
import { artistLinkKey, NO_SPLIT_ARTISTS, primaryArtist, splitArtistCredit } from './artistCredit';

describe('splitArtistCredit', () => {
  it.each([
    ['A, B & C', ['A', ', ', 'B', ' & ', 'C']],
    ['A,B', ['A', ',', 'B']],
    ['A , B', ['A', ' , ', 'B']],
    ['A, the B', ['A, the B']],
    ['A & the B', ['A & the B']],
    ['A & his band', ['A & his band']],
    ['A & her friends', ['A & her friends']],
    ['A & The B', ['A', ' & ', 'The B']],
    ['A&B', ['A&B']],
    ['A x B', ['A', ' x ', 'B']],
    ['A X B', ['A X B']],
    ['Lil Nas X', ['Lil Nas X']],
    ['A feat. B', ['A', ' feat. ', 'B']],
    ['A ft B', ['A', ' ft ', 'B']],
    ['A Featuring B', ['A', ' Featuring ', 'B']],
    ['A FEAT. B', ['A', ' FEAT. ', 'B']],
    ['A fEaT B', ['A fEaT B']],
    ['A featuring. B', ['A featuring. B']],
    ['A (feat. B)', ['A', ' (feat. ', 'B)']],
    ['A (Ft B, C)', ['A', ' (Ft ', 'B', ', ', 'C)']],
    ['Afeat. B', ['Afeat. B']],
    ['Simon & Garfunkel, Nova', ['Simon & Garfunkel', ', ', 'Nova']],
    ['earth, wind and fire & Nova', ['earth, wind and fire', ' & ', 'Nova']],
    ['EARTH, WIND & FIRE', ['EARTH, WIND & FIRE']],
    ['Tyler, The Creator x A', ['Tyler, The Creator', ' x ', 'A']],
    ['The Crosby, Stills & Nash Tribute', ['The Crosby, Stills & Nash Tribute']],
    ['', ['']],
  ])('%j', (credit, parts) => {
    const split = splitArtistCredit(credit);
    expect(split).toEqual(parts);
    // Separators keep their case and spacing, so joining must give back the exact credit: "A , B"
    // becomes "A", " , " and "B".
    expect(split.join('')).toBe(credit);
  });

  it('treats null, undefined and other values as text', () => {
    expect(splitArtistCredit(null)).toEqual(['']);
    expect(splitArtistCredit(undefined)).toEqual(['']);
    expect(splitArtistCredit(42)).toEqual(['42']);
  });

  it('keeps every protected name whole', () => {
    // The length is pinned, so adding or removing a protected name means changing this number too.
    expect(NO_SPLIT_ARTISTS).toHaveLength(31);
    for (const name of NO_SPLIT_ARTISTS) expect(splitArtistCredit(name)).toEqual([name]);
  });
});

describe('primaryArtist', () => {
  it.each([
    ['A, B', 'A'],
    ['  A  & B', 'A'],
    ['A (feat. B)', 'A'],
    ['Hall & Oates feat. C', 'Hall & Oates'],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (credit, first) => {
    expect(primaryArtist(credit)).toBe(first);
  });
});

describe('artistLinkKey', () => {
  // The catalogue key wins only at index 0 and only as "itunes:art:" plus digits; otherwise the
  // trimmed name is the key, so " B " at index 2 opens "B".
  it.each([
    [' A ', 0, 'itunes:art:123', 'itunes:art:123'],
    [' B ', 2, 'itunes:art:123', 'B'],
    ['A', 0, 'A', 'A'],
    ['A', 0, 'itunes:art:abc', 'A'],
    ['A', 0, undefined, 'A'],
    ['  ', 0, undefined, ''],
  ])('%j at %i with %j opens %j', (name, index, key, opens) => {
    expect(artistLinkKey(name, index, key)).toBe(opens);
  });
});
