// @vitest-environment node
import { emptyLibraryDb } from '../../src/model/libraryDb';
import {
  addPlay,
  applyHistoryPost,
  applyLibraryPost,
  applyLike,
  applyPlaylistTracks,
  HISTORY_MAX,
  LibraryInputError,
  mergeSongIds,
  type LibraryState,
} from './merge';
import type { Playlist } from '../../src/model/types';

/**
 * Splitting an empty text would give one empty id, so it is turned into an empty list here.
 */
const ids = (text: string) => (text ? text.split(' ') : []);

describe('mergeSongIds (server, base, client)', () => {
  // In the first row a is in both lists, c is in the base but gone from the server and so dropped,
  // and d is new to the base and so kept. That leaves a d, and e, which the server alone added,
  // follows.
  it.each([
    // existing (server)  incoming (client)  base          merged
    ['a b e', 'a c d', 'a b c', 'a d e'], // client removed b, added d; server removed c, added e
    ['a b c', 'c b a', 'a b c', 'c b a'], // a pure reorder by the client
    ['a b c x', 'a b c y', 'a b c', 'a b c y x'], // both sides added
    ['a c', 'a b c', 'a b c', 'a c'], // removed elsewhere, the client did not see it
    ['a b c', 'a', 'a b c', 'a'], // the client removed two
    ['', 'a b', 'a b', ''], // the server emptied it
    ['a b', 'a b b c', 'a b', 'a b c'], // repeats in the client list go
    ['x y', 'a b', null, 'a b'], // without a base the client's list wins
  ])('%s + %s over %s → %s', (existing, incoming, base, merged) => {
    // A null base is passed on as null and not as an empty list: with an empty base, x and y in
    // the last row would count as added elsewhere and be appended.
    expect(mergeSongIds(ids(existing), ids(incoming), base === null ? null : ids(base))).toEqual(ids(merged));
  });
});

/**
 * Zero as the clear moment means that plays with a positive moment are taken.
 */
const state = (patch: Partial<LibraryState['db']> = {}, historyClearedAt = 0): LibraryState => ({
  db: { ...emptyLibraryDb(), ...patch },
  historyClearedAt,
});
const playlist = (id: string, songIds: string[], name = 'P'): Playlist => ({
  id,
  name,
  songIds,
  coverPath: null,
  createdAt: 1,
  smart: null,
});

describe('POST /api/db rules', () => {
  it('replaces songs and imports, unions likes, upserts online songs and playlists, merges settings', () => {
    const before = state({
      songs: [{ id: 's1' } as never],
      liked: ['a', 'b'],
      onlineTracks: [{ id: 't1', title: 'Old', artist: 'X' } as never],
      playlists: [playlist('pl_1', ['a', 'b', 'c'], 'Mine')],
      settings: { volume: 0.5, theme: 'dark' },
    });
    // One post carries all these members so that their different rules are seen side by side. The
    // three playlists stand for an edit with a base, a creation, and a partial edit of a playlist
    // the server does not hold.
    const after = applyLibraryPost(before, {
      songs: [{ id: 's2' }],
      liked: ['b', 'c'],
      onlineTracks: [
        { id: 't1', title: 'New' },
        { id: 't2', title: 'Two' },
      ],
      playlists: [
        { id: 'pl_1', name: 'Renamed', songIds: ['a', 'c', 'd'], baseSongIds: ['a', 'b', 'c'] },
        { id: 'pl_2', name: 'Fresh', songIds: ['x'] },
        { id: 'pl_gone', songIds: ['y'], baseSongIds: ['y', 'z'] },
      ],
      imports: { sources: [1], externalPlaylists: [], externalTracks: [], trackMatches: [] },
      settings: { volume: 0.9 },
    }).db;
    // The post has no `knownSongIds`, so the sent list replaces the stored one and s1 goes.
    expect(after.songs).toEqual([{ id: 's2' }]);
    expect(after.liked).toEqual(['a', 'b', 'c']);
    // The record for t1 has no artist, so the stored one stays under the new title.
    expect(after.onlineTracks).toEqual([
      { id: 't1', title: 'New', artist: 'X' },
      { id: 't2', title: 'Two' },
    ]);
    // `pl_gone` is missing because its record has no name and so is not a whole playlist. In
    // `pl_1` the client's removal of b holds and its d is added.
    expect(after.playlists.map((p) => [p.id, p.name, p.songIds])).toEqual([
      ['pl_1', 'Renamed', ['a', 'c', 'd']],
      ['pl_2', 'Fresh', ['x']],
    ]);
    // The base list serves the merge alone and must not end up in the stored playlist.
    expect(after.playlists[0]).not.toHaveProperty('baseSongIds');
    expect(after.imports.sources).toEqual([1]);
    expect(after.settings).toEqual({ volume: 0.9, theme: 'dark' });
  });

  // Each row fails a different check: a list that is no list, a record without an id, an id that
  // is a number, a play without its moment, and a body that is no record.
  it.each([
    [{ songs: 'no' }],
    [{ playlists: [{ name: 'no id' }] }],
    [{ liked: [1] }],
    [{ history: [{ songId: 'a' }] }],
    ['not a record'],
  ])('refuses malformed input %j', (body) => {
    expect(() => applyLibraryPost(state(), body)).toThrow(LibraryInputError);
  });

  it('keeps settings keys from reaching a prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, as a request body would. In an object
    // literal it would set the prototype, and the key filter would have nothing to drop.
    const after = applyLibraryPost(state(), JSON.parse('{"settings":{"__proto__":{"polluted":true},"a":1}}')).db;
    expect(after.settings).toEqual({ a: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('history', () => {
  it('is idempotent on songId and playedAt and stays newest first', () => {
    let s = state();
    // The plays arrive out of order and one comes twice. The second a at 10 matches in both song
    // and moment and is skipped; c at 20 is put between b and a.
    for (const play of [
      { songId: 'a', playedAt: 10 },
      { songId: 'b', playedAt: 30 },
      { songId: 'a', playedAt: 10 },
      { songId: 'c', playedAt: 20 },
    ]) {
      s = applyHistoryPost(s, play);
    }
    expect(s.db.history).toEqual([
      { songId: 'b', playedAt: 30 },
      { songId: 'c', playedAt: 20 },
      { songId: 'a', playedAt: 10 },
    ]);
  });

  it('a clear keeps only newer plays, and later-arriving older plays stay out', () => {
    let s = state({
      history: [
        { songId: 'b', playedAt: 30 },
        { songId: 'a', playedAt: 10 },
      ],
    });
    // The clear moment is kept in the state as well as applied to the list. That is why the play
    // at 15, arriving afterwards, is refused although the list no longer shows what was cleared.
    s = applyHistoryPost(s, { entries: [], clear: 20 });
    expect(s.db.history).toEqual([{ songId: 'b', playedAt: 30 }]);
    s = applyHistoryPost(s, { songId: 'old', playedAt: 15 });
    s = applyHistoryPost(s, { songId: 'new', playedAt: 40 });
    expect(s.db.history.map((e) => e.songId)).toEqual(['new', 'b']);
  });

  it('keeps the newest plays at the cap', () => {
    // The moments run down from `HISTORY_MAX` + 100 to 101, already newest first as `addPlay`
    // expects. The new play goes in front and the one at 101 falls off the end.
    const full = Array.from({ length: HISTORY_MAX }, (_, i) => ({ songId: 's', playedAt: HISTORY_MAX - i + 100 }));
    const after = addPlay(full, { songId: 'n', playedAt: 1_000_000 });
    expect(after).toHaveLength(HISTORY_MAX);
    expect(after[0].songId).toBe('n');
  });

  it('refuses a play without a moment', () => {
    // A song id alone is enough for the body to be read as a play, and the check of that play then
    // fails on the missing moment.
    expect(() => applyHistoryPost(state(), { songId: 'a' })).toThrow(LibraryInputError);
  });
});

describe('likes and playlist additions', () => {
  it('sets and removes one like', () => {
    const liked = applyLike(emptyLibraryDb(), 'a', true);
    // A like is taken out before it is appended, so liking a twice leaves one entry.
    expect(applyLike(liked, 'a', true).liked).toEqual(['a']);
    expect(applyLike(liked, 'a', false).liked).toEqual([]);
    expect(() => applyLike(liked, 'a', 'yes')).toThrow(LibraryInputError);
  });

  it('appends without repeats, creates a missing playlist from the given one, else answers null', () => {
    const db = { ...emptyLibraryDb(), playlists: [playlist('pl_1', ['a'])] };
    // Ids are trimmed and empty ones dropped before the merge, so " b " is stored as b, and a is
    // not repeated.
    expect(applyPlaylistTracks(db, 'pl_1', { songIds: ['a', ' b ', ''] })?.playlist.songIds).toEqual(['a', 'b']);
    const created = applyPlaylistTracks(db, 'pl_2', { songIds: ['c'], playlist: playlist('pl_2', ['x']) });
    // `db` itself is not changed by the calls, so each one here starts from `pl_1` alone.
    expect(created?.db.playlists.map((p) => p.id)).toEqual(['pl_1', 'pl_2']);
    // The given playlist's own songs come first, then the added ids.
    expect(created?.playlist.songIds).toEqual(['x', 'c']);
    expect(applyPlaylistTracks(db, 'pl_3', { songIds: ['c'] })).toBeNull();
  });
});
