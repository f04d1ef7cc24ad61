/*
 * Checks the playlist rules as plain functions, with small lists and no store or rendering. Most
 * cases are tables whose rows hold the input and the expected result, often reduced to song ids so
 * that a failure shows the order at a glance.
 */
import { describe, expect, it } from 'vitest';
import type { Playable } from '../../model/types';
import {
  isListPlaying,
  movedSongIds,
  pickShelfRows,
  playlistCoverOf,
  playlistNameToSave,
  recommendationQueries,
  sortAndFilterSongs,
  sortLikedSongs,
} from './playlistRules';

/**
 * The cast allows a song with only the fields that these rules read.
 */
const song = (id: string, title: string, artist: string, album: string) =>
  ({ id, title, artist, album, duration: 100 }) as Playable;
/**
 * Chosen for the edge cases: the artists of b and c differ only in case and accent, so they tie
 * and keep their order, and "road" occurs in the albums of a and c but in no title or artist.
 */
const songs = [
  song('a', 'banana', 'Zed', 'Road'),
  song('b', 'Apple', 'émile', 'Sun'),
  song('c', 'cherry', 'Emile', 'Moon road'),
];
const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe('sorting and searching', () => {
  // The search is trimmed and lowercased, so "  ROAD " finds a and c. `recent` reverses what the
  // search left, which turns them into c and a.
  it.each([
    ['custom', '', ['a', 'b', 'c']],
    ['recent', '', ['c', 'b', 'a']],
    ['title', '', ['b', 'a', 'c']],
    ['artist', '', ['b', 'c', 'a']],
    ['album', '', ['c', 'a', 'b']],
    ['custom', '  ROAD ', ['a', 'c']],
    ['recent', 'road', ['c', 'a']],
  ] as const)('playlist sort %s with search %j', (sort, search, out) => {
    expect(ids(sortAndFilterSongs(songs, sort, search))).toEqual(out);
  });

  it('liked songs: newest like first, search leaves albums out', () => {
    // Oldest like first: c has the highest position, 2, and therefore leads the result.
    const liked = ['b', 'a', 'c'];
    expect(ids(sortLikedSongs(songs, liked, 'added', ''))).toEqual(['c', 'a', 'b']);
    expect(ids(sortLikedSongs(songs, liked, 'added', 'road'))).toEqual([]);
    // Only c matches, because the search ignores case but not accents, although sorting treats
    // "émile" and "Emile" as equal.
    expect(ids(sortLikedSongs(songs, liked, 'artist', ' EMILE'))).toEqual(['c']);
  });
});

describe('whether the queue is the list', () => {
  const list = Array.from({ length: 10 }, (_, i) => `s${i}`);
  // The queue always has 10 entries: `queueOf(5)` is s0 to s4 followed by x0 to x4.
  const queueOf = (fromList: number) => [
    ...list.slice(0, fromList),
    ...Array.from({ length: 10 - fromList }, (_, i) => `x${i}`),
  ];
  // Five shared songs just reach half, as 2 × 5 is 10; four give 8 and fail. Index 7 of
  // `queueOf(5)` is x2, outside the list, and index -1 finds no song even though the queue is the
  // whole list.
  it.each([
    ['5 of 10 with the current song among them', queueOf(5), 0, true],
    ['only 4 of the list', queueOf(4), 0, false],
    ['the current song outside the list', queueOf(5), 7, false],
    ['no current song', queueOf(10), -1, false],
    ['an empty queue', [], 0, false],
  ])('%s', (_case, queue, index, out) => {
    expect(isListPlaying(list, queue, index)).toBe(out);
  });
});

describe('moving a song by drag', () => {
  // A song moved up lands before its target and one moved down lands after it. Null means there is
  // no new order to save.
  it.each([
    ['the third onto the first', 'c', 'a', ['c', 'a', 'b', 'd']],
    ['the first onto the third', 'a', 'c', ['b', 'c', 'a', 'd']],
    ['onto itself', 'b', 'b', null],
    ['onto no row', 'b', undefined, null],
    ['an unknown song', 'z', 'a', null],
  ])('%s', (_case, moved, target, out) => {
    expect(movedSongIds(['a', 'b', 'c', 'd'], moved, target)).toEqual(out);
  });
});

describe('names', () => {
  it.each([
    ['  Road trip ', 'Road trip'],
    ['    ', null],
    // the playlist pages' dialogs set no length limit
    ['x'.repeat(300), 'x'.repeat(300)],
  ])('%j', (typed, out) => {
    expect(playlistNameToSave(typed)).toBe(out);
  });
});

describe('own covers', () => {
  // Accepted covers come back unchanged. The Windows path has to pass although its drive letter
  // and colon look like the start of a URL scheme.
  it.each([
    ['data:image/webp;base64,AAAA', 'data:image/webp;base64,AAAA'],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['javascript:alert(1)', null],
    ['blob:http://x/1', null],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['C:\\Pictures\\a.jpg', 'C:\\Pictures\\a.jpg'],
    ['/home/me/a.png', '/home/me/a.png'],
    [null, null],
  ])('%j shows as %j', (coverPath, out) => {
    expect(playlistCoverOf({ coverPath })).toBe(out);
  });
});

describe('the recommended shelf', () => {
  it('asks the two biggest genres, then artists, then the name, without repeats', () => {
    // Rock counts twice and Jazz beats Pop by coming first. "Ab" is dropped because a value needs
    // more than two characters, and the name "Rock" is already among the queries.
    const seeds = [
      { artist: 'Ab', genre: 'Rock' },
      { artist: 'Nova', genre: 'Rock' },
      { artist: 'Nova', genre: 'Jazz' },
      { artist: 'Mira', genre: 'Pop' },
    ];
    expect(recommendationQueries(seeds, 'Rock')).toEqual(['Rock', 'Jazz', 'Nova', 'Mira']);
  });

  it('leaves out what it showed while enough is unseen, else takes all', () => {
    const results = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));
    // 18 seen of 30 leaves 12 unseen, exactly a full shelf, so no seen row is needed; the memory
    // grows to 18 + 12 = 30.
    const seen = results.slice(0, 18).map((r) => r.id);
    const fresh = pickShelfRows(results, seen);
    expect(fresh.rows).toHaveLength(12);
    expect(fresh.rows.every((r) => !seen.includes(r.id))).toBe(true);
    expect(fresh.memory).toHaveLength(30);

    // With 20 seen only 10 are unseen, too few for 12 rows, so the choice is made from all 30. The
    // order is random, hence the check of lengths only.
    const mostlySeen = results.slice(0, 20).map((r) => r.id);
    const again = pickShelfRows(results, mostlySeen);
    expect(again.rows).toHaveLength(12);
    expect(again.memory.length).toBeLessThanOrEqual(48);
  });
});
