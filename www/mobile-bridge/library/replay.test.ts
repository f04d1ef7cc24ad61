/*
 * Pins down the replay rules from the smallest piece up: the three-way merge of a song list, then
 * one change applied to a library, then a row of changes replayed on a copy. Small builders make
 * the song ids, changes and playlists, so that a case spells out only the values it is about. The
 * change tests call `applyChange` and inspect the library it wrote into, while the replay tests
 * read the returned library and also check that the input was left alone.
 */
import type { LibraryDb, PendingChange } from '../../../src/model';
import { applyChange, mergeSongIds, replayChanges } from './replay';
import { blankLibrary as library } from './testSupport';

/**
 * The empty text needs its own branch: `''.split(' ')` gives `['']`, a list with one empty id, and
 * the row with an empty base would then not start from an empty list.
 */
const ids = (text: string) => (text ? text.split(' ') : []);

describe('mergeSongIds', () => {
  // First row traced: `a` is still on the server and stays, `c` was in the base but is gone from
  // the server and goes, `d` is new on the phone and joins. Then the server's own `e` is added,
  // while `b` stays out because the phone removed it, which gives `a d e`.
  it.each([
    // base, phone's edit (incoming), server now (existing), merged
    ['a b c', 'a c d', 'a b e', 'a d e'],
    ['a b c', 'c b a', 'a b c', 'c b a'], // a reorder on the phone
    ['a b c', 'a b c d', 'a b c e', 'a b c d e'], // both sides added
    ['a b c', 'a b', 'a b c', 'a b'], // removed on the phone stays out
    ['a b c', 'a b c', 'a c', 'a c'], // removed elsewhere goes
    ['a b', 'a b x', 'x a b', 'a b x'], // same id added on both sides: once
    ['', 'a', 'b', 'a b'],
  ])('base %s, phone %s, server %s -> %s', (base, incoming, existing, merged) => {
    // The table lists base, phone, server, but the function takes server, phone, base. The
    // comparison includes order, so the phone's order has to come first in the result.
    expect(mergeSongIds(ids(existing), ids(incoming), ids(base))).toEqual(ids(merged));
  });

  it('takes the incoming list as it is without a base', () => {
    // With no base there is no telling a removal from an addition made elsewhere, so `a` and `b`
    // are dropped.
    expect(mergeSongIds(['a', 'b'], ['c'], undefined)).toEqual(['c']);
  });
});

let n = 0;
/**
 * The id, key and error count only complete the record; `applyChange` decides by method, path and
 * body.
 */
const change = (method: 'POST' | 'DELETE', path: string, body?: unknown): PendingChange => ({
  id: `c_${++n}`,
  key: '',
  method,
  path,
  body,
  errors: 0,
});

const pl = (id: string, songIds: string[], name = id) => ({
  id,
  name,
  coverPath: null,
  songIds,
  createdAt: 1,
  smart: null,
});

describe('applyChange', () => {
  // Each row holds a name, the starting parts, the change and the expected parts. The clear at 20
  // uses a strict comparison, so the play at exactly 20 goes and the one at 30 stays. `%E0%A4%A`
  // is cut short, so decoding throws and the raw text becomes the id. For the merged playlist, the
  // library has `a b e`, the change `a c d` and the base `a b c`, which gives `a d e`.
  it.each<[string, Partial<LibraryDb>, PendingChange, Partial<LibraryDb>]>([
    [
      'settings patch laid over',
      { settings: { volume: 0.5, theme: 'dark' } },
      change('POST', '/api/db/settings', { patch: { volume: 0.2 } }),
      { settings: { volume: 0.2, theme: 'dark' } },
    ],
    [
      'play put first',
      { history: [{ songId: 'a', playedAt: 1 }] },
      change('POST', '/api/db/history', { songId: 'b', playedAt: 2 }),
      {
        history: [
          { songId: 'b', playedAt: 2 },
          { songId: 'a', playedAt: 1 },
        ],
      },
    ],
    [
      'the same play is not added twice',
      { history: [{ songId: 'a', playedAt: 1 }] },
      change('POST', '/api/db/history', { songId: 'a', playedAt: 1 }),
      { history: [{ songId: 'a', playedAt: 1 }] },
    ],
    [
      'clear keeps plays after the clear moment only',
      {
        history: [
          { songId: 'new', playedAt: 30 },
          { songId: 'at', playedAt: 20 },
          { songId: 'old', playedAt: 10 },
        ],
      },
      change('POST', '/api/db/history', { entries: [], clear: 20 }),
      { history: [{ songId: 'new', playedAt: 30 }] },
    ],
    [
      'like appended, URI-decoded',
      { liked: ['x'] },
      change('POST', '/api/db/liked/itunes%3A1', { liked: true }),
      { liked: ['x', 'itunes:1'] },
    ],
    ['unlike removes', { liked: ['x', 'y'] }, change('POST', '/api/db/liked/x', { liked: false }), { liked: ['y'] }],
    [
      'a part that cannot be decoded stays as it is',
      { liked: [] },
      change('POST', '/api/db/liked/%E0%A4%A', { liked: true }),
      { liked: ['%E0%A4%A'] },
    ],
    [
      'tracks appended without repeats',
      { playlists: [pl('p1', ['a', 'b'])] },
      change('POST', '/api/db/playlists/p1/tracks', { songIds: ['b', 'c'] }),
      { playlists: [pl('p1', ['a', 'b', 'c'])] },
    ],
    [
      'tracks to an unknown playlist bring the known one',
      { playlists: [] },
      change('POST', '/api/db/playlists/p2/tracks', { songIds: ['c'], playlist: pl('p2', ['a']) }),
      { playlists: [pl('p2', ['a', 'c'])] },
    ],
    [
      'playlist delete',
      { playlists: [pl('p1', []), pl('p2', [])] },
      change('DELETE', '/api/db/playlists/p1'),
      { playlists: [pl('p2', [])] },
    ],
    [
      'playlist record merged three ways, base taken out',
      { playlists: [pl('p1', ['a', 'b', 'e'])] },
      change('POST', '/api/db', {
        playlists: [{ id: 'p1', name: 'New', songIds: ['a', 'c', 'd'], baseSongIds: ['a', 'b', 'c'] }],
      }),
      { playlists: [pl('p1', ['a', 'd', 'e'], 'New')] },
    ],
    [
      'a rename keeps the list',
      { playlists: [pl('p1', ['a'])] },
      change('POST', '/api/db', { playlists: [{ id: 'p1', name: 'Renamed' }] }),
      { playlists: [pl('p1', ['a'], 'Renamed')] },
    ],
    [
      'a new record needs both songIds and name',
      { playlists: [] },
      change('POST', '/api/db', { playlists: [{ id: 'p9', songIds: ['a'] }, pl('p8', ['b'])] }),
      { playlists: [pl('p8', ['b'])] },
    ],
    [
      'liked list added, the phone first',
      { liked: ['a', 'b'] },
      change('POST', '/api/db', { liked: ['b', 'c'] }),
      { liked: ['a', 'b', 'c'] },
    ],
    [
      'songs and history replaced, online songs not replayed',
      {
        songs: [{ id: 's1' } as never],
        history: [{ songId: 'a', playedAt: 1 }],
        onlineTracks: [{ id: 'itunes:1' } as never],
      },
      change('POST', '/api/db', { songs: [], history: [], onlineTracks: [] }),
      { songs: [], history: [], onlineTracks: [{ id: 'itunes:1' } as never] },
    ],
  ])('%s', (_name, start, c, expected) => {
    const db = library(start);
    applyChange(db, c);
    // Fields of the library that a row does not list are not compared, but a listed array must
    // match in length and order.
    expect(db).toMatchObject(expected);
  });

  it('keeps the newest 5000 plays', () => {
    // The times run from 5000 down to 1, so the list starts full and newest first. The new play
    // makes 5001 entries and the last one, `s4999`, is cut.
    const db = library({ history: Array.from({ length: 5000 }, (_, i) => ({ songId: `s${i}`, playedAt: 5000 - i })) });
    applyChange(db, change('POST', '/api/db/history', { songId: 'new', playedAt: 9999 }));
    expect(db.history).toHaveLength(5000);
    expect(db.history[0].songId).toBe('new');
    expect(db.history[4999].songId).toBe('s4998');
  });
});

describe('replayChanges', () => {
  it('replays in order on a copy and lays the unsent settings last', () => {
    const remote = library({ liked: ['a'], settings: { volume: 0.5 }, playlists: [pl('p1', ['a'])] });
    // Taken before the replay because `applyChange` edits lists in place; a list or playlist
    // record that was not copied first would show up as a difference.
    const frozen = JSON.stringify(remote);
    const out = replayChanges(
      remote,
      [
        change('POST', '/api/db/liked/b', { liked: true }),
        change('POST', '/api/db/liked/a', { liked: false }),
        change('POST', '/api/db/playlists/p1/tracks', { songIds: ['b'] }),
        change('POST', '/api/db/settings', { patch: { volume: 0.1, theme: 'light' } }),
      ],
      { volume: 0.9 },
    );
    // `b` is appended first, giving `a b`, and then `a` is taken out.
    expect(out.liked).toEqual(['b']);
    expect(out.playlists[0].songIds).toEqual(['a', 'b']);
    // The volume goes from 0.5 to 0.1 by the queued patch and to 0.9 by the unsent one; the theme
    // survives because patches are laid over, not swapped in.
    expect(out.settings).toEqual({ volume: 0.9, theme: 'light' });
    expect(JSON.stringify(remote)).toBe(frozen);
  });

  it('a play recorded after the clear moment survives the replay', () => {
    const out = replayChanges(library({ history: [{ songId: 'old', playedAt: 5 }] }), [
      change('POST', '/api/db/history', { entries: [], clear: 10 }),
      change('POST', '/api/db/history', { songId: 'later', playedAt: 11 }),
    ]);
    // The clear drops the play at 5, and the play at 11 is then added to the filtered list.
    expect(out.history).toEqual([{ songId: 'later', playedAt: 11 }]);
  });
});

describe('song changes replayed', () => {
  it('lays an edit over its song only, and a removal takes only the song it names', () => {
    const song = (id: string, title = id) => ({ id, title, artist: 'A' }) as unknown as LibraryDb['songs'][number];
    const remote: LibraryDb = { ...library(), songs: [song('s1'), song('s2'), song('s3')] };
    // The edit's `id: 'x'` must not rename the song, since the song's own id is written last, and
    // the edit for `gone` finds no song and is skipped. The empty list knew only `s3`, so `s1` and
    // `s2` stay although it does not name them.
    const replayed = replayChanges(remote, [
      change('POST', '/api/db', {
        songEdits: [
          { id: 's2', set: { title: 'New', id: 'x' } },
          { id: 'gone', set: {} },
        ],
      }),
      change('POST', '/api/db', { songs: [], knownSongIds: ['s3'] }),
    ]);
    expect(replayed.songs).toEqual([song('s1'), song('s2', 'New')]);
    // `replayChanges` does not copy the song list, so this holds only as long as `applyChange`
    // assigns a new array instead of editing the old one.
    expect(remote.songs).toHaveLength(3);
    // a whole list without the ids it knew still replaces the songs
    expect(replayChanges(remote, [change('POST', '/api/db', { songs: [song('s9')] })]).songs).toEqual([song('s9')]);
  });
});
