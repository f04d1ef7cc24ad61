/*
 * Checks the shelf computations against a fixed clock, so that window edges can be tested to the
 * day. Plays and release dates are written as days before NOW, and a negative number lies ahead of
 * it. The song, playlist and track helpers fill in the records, and a case overrides just the
 * fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import { playable, playlist, track } from '../../model/testRecords';
import type { HistoryEntry, Playable } from '../../model/types';
import {
  followedShelfSongs,
  forgottenFavourites,
  newReleasesOf,
  onRepeatIds,
  quickPlaylists,
  topArtistsLately,
} from './shelfRules';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 1, 12);
const at = (songId: string, daysAgo: number): HistoryEntry => ({ songId, playedAt: NOW - daysAgo * DAY });
const times = (songId: string, ...daysAgo: number[]) => daysAgo.map((d) => at(songId, d));
const iso = (daysAgo: number) => new Date(NOW - daysAgo * DAY).toISOString();

describe('onRepeatIds', () => {
  // The rows sit close to the limits: the default window is 30 days back and one day ahead, so
  // -0.5 passes while -2 fails and leaves two plays, one short of the minimum.
  it.each([
    { name: 'exactly three plays in 30 days', history: times('a', 1, 2, 3), want: ['a'] },
    { name: 'two plays are not enough', history: times('a', 1, 2), want: [] },
    { name: 'a play half a day ahead counts', history: times('a', 1, 2, -0.5), want: ['a'] },
    { name: 'a play two days ahead does not', history: times('a', 1, 2, -2), want: [] },
    { name: 'older than the window does not', history: times('a', 1, 2, 31), want: [] },
    {
      name: 'equal counts: latest play first',
      history: [...times('a', 5, 6, 7), ...times('b', 1, 8, 9)],
      want: ['b', 'a'],
    },
    { name: 'more plays first', history: [...times('a', 5, 6, 7, 8), ...times('b', 1, 2, 3)], want: ['a', 'b'] },
  ])('$name', ({ history, want }) => {
    expect(onRepeatIds(history, NOW)).toEqual(want);
  });

  it('keeps only ids the keep test allows', () => {
    // 30, 3 and 20 repeat the defaults, since the keep test is the last positional argument.
    expect(onRepeatIds(times('a', 1, 2, 3), NOW, 30, 3, 20, () => false)).toEqual([]);
  });
});

describe('topArtistsLately', () => {
  const songs = new Map<string, Playable>([
    ['s1', playable('s1', { artist: 'Ålva, Bo', artwork: 'old.jpg', artistKey: 'Ålva' })],
    ['s2', playable('s2', { artist: 'alva', artwork: 'new.jpg', artistKey: 'itunes:art:42' })],
    ['s3', playable('s3', { artist: 'Solo', artistKey: 'Solo' })],
  ]);
  const resolve = (id: string) => songs.get(id);

  it('groups spellings of one artist, keeps the newest art and catalogue key, and drops single plays', () => {
    // The older play s1 comes first in the history and so names the group, while s2, played two
    // days later, supplies art and key. "Solo" has one play and drops out, and x resolves to
    // nothing.
    const out = topArtistsLately([at('s1', 3), at('s2', 1), at('s3', 2), at('x', 1)], resolve, NOW);
    expect(out).toEqual([{ key: 'itunes:art:42', name: 'Ålva', art: 'new.jpg', plays: 2 }]);
  });
});

describe('forgottenFavourites', () => {
  it.each([
    { name: 'never played is not forgotten', history: [], want: [] },
    { name: 'last played 61 days ago is', history: [at('a', 61)], want: ['a'] },
    { name: 'played lately is not', history: [at('a', 61), at('a', 10)], want: [] },
  ])('$name', ({ history, want }) => {
    expect(forgottenFavourites(['a'], history, NOW)).toEqual(want);
  });

  it('orders by last play, oldest first', () => {
    // The like "a" is listed twice but comes out once.
    expect(forgottenFavourites(['a', 'b', 'a'], [at('a', 70), at('b', 90)], NOW)).toEqual(['b', 'a']);
  });
});

describe('quickPlaylists', () => {
  // Worked out: x at index 0 of 2 gives (1 + 0) / 2 = 0.5 to "one" and to "two", whose second x
  // adds nothing. y at index 1 gives 1.5 to "one". The scores are 2, 0.5 and 0, and "three" stays
  // in despite its zero.
  it('shares a song between its playlists and weighs later plays more', () => {
    const one = playlist('one', ['x', 'y'], { createdAt: 1 });
    const two = playlist('two', ['x', 'x'], { createdAt: 2 });
    const three = playlist('three', ['z'], { createdAt: 3 });
    const empty = playlist('empty', [], { createdAt: 4 });
    // x is held by two playlists (half each); y played last weighs most for "one"
    expect(quickPlaylists([one, two, three, empty], ['x', 'y'], 5).map((p) => p.id)).toEqual(['one', 'two', 'three']);
    expect(quickPlaylists([one, two, three], ['x', 'y'], 1).map((p) => p.id)).toEqual(['one']);
  });
});

describe('releases of followed artists', () => {
  const song = (id: string, daysAgo: number, over = {}) =>
    track(`itunes:${id}`, { title: id, artist: 'Ann', releaseDate: iso(daysAgo), ...over });

  it('keeps releases of the last 120 days once, newest first', () => {
    // The copy has another id but the same artist and title, so the first one met is kept. At 121
    // days, "old" falls just outside the window.
    const lists = [[song('old', 121), song('a', 10), song('b', 2)], [song('a', 10, { id: 'itunes:copy' })]];
    expect(newReleasesOf(lists, NOW).map((t) => t.id)).toEqual(['itunes:b', 'itunes:a']);
  });

  it('takes each artist in turn, newest artist first', () => {
    const ann = [song('a-old', 300), song('a-new', 30)];
    const bea = [song('b-new', 5, { artist: 'Bea' }), song('b-2', 400, { artist: 'Bea' })];
    // Bea's newest release is 5 days old against Ann's 30, so Bea leads both rounds. The songs of
    // 300 and 400 days are no new releases and just fill the second round.
    expect(followedShelfSongs([ann, bea], NOW).map((t) => t.title)).toEqual(['b-new', 'a-new', 'b-2', 'a-old']);
  });
});
