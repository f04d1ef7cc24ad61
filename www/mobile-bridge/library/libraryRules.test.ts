/*
 * These tests pin down the pure library rules: pruning the online-song cache, collecting
 * referenced ids, trusting an older copy, merging phone and server songs, applying another
 * device's change, and splitting settings. Each case builds a small library record, passes it
 * straight to a rule and compares the returned value, so no page, storage or server takes part.
 * Changes from another device go through two steps, first the reader that turns raw data into
 * lists, then the function that applies them.
 */
import type { OnlineTrack } from '../../../src/model';
import {
  applyElsewhereChange,
  likesMatch,
  mergeTrackCaches,
  pruneOnlineTracks,
  readElsewhereChange,
  referencedLibraryIds,
  splitSettingsPatch,
} from './libraryRules';
import { blankLibrary as library } from './testSupport';

/**
 * The cast lets a case give only the fields it needs; the title falls back to the id.
 */
const track = (id: string, extra: Partial<OnlineTrack> = {}) => ({ id, title: id, ...extra }) as OnlineTrack;

describe('pruneOnlineTracks', () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => track(`itunes:${i}`));

  it('leaves a list at the limit alone', () => {
    const list = many(3000);
    const kept = pruneOnlineTracks(list, library(), 3000);
    expect(kept).toEqual(list);
    // Even when nothing is pruned the caller gets a new array, so changing the result cannot alter
    // the input list.
    expect(kept).not.toBe(list);
  });

  it('keeps every referenced song plus the newest others, in their order', () => {
    const list = many(6001);
    // Each of the five ids is referenced from a different member, and itunes:5 appears only as a
    // record key, so both values and keys must count.
    const db = library({
      playlists: [{ id: 'p', name: 'p', coverPath: null, songIds: ['itunes:1'], createdAt: 0, smart: null }],
      liked: ['itunes:2'],
      history: [{ songId: 'itunes:3', playedAt: 1 }],
      settings: { lastSongId: 'itunes:4' },
      imports: { sources: [], externalPlaylists: [], externalTracks: [], trackMatches: [{ 'itunes:5': 'ext' }] },
    });
    const kept = pruneOnlineTracks(list, db, 3000).map((t) => t.id);
    expect(kept.slice(0, 5)).toEqual(['itunes:1', 'itunes:2', 'itunes:3', 'itunes:4', 'itunes:5']);
    // Ids run from 0 to 6000. The five referenced songs do not use up the limit, so the 3000
    // newest others, 3001 to 6000, stay as well: 3005 in all.
    expect(kept).toHaveLength(3005);
    expect(kept[5]).toBe('itunes:3001');
    expect(kept.at(-1)).toBe('itunes:6000');
  });

  it('drops songs without an id', () => {
    // The song without an id is last and so the newest, yet it takes none of the two places. It is
    // dropped only because five songs exceed the limit of 2; a shorter list is copied unfiltered.
    const list = [...many(4), { title: 'no id' } as OnlineTrack];
    expect(pruneOnlineTracks(list, library(), 2).map((t) => t.id)).toEqual(['itunes:2', 'itunes:3']);
  });
});

describe('referencedLibraryIds', () => {
  it('collects texts and record keys at any depth, outside the online songs', () => {
    const ids = referencedLibraryIds(
      library({ settings: { nested: { deep: ['x'] } }, onlineTracks: [track('only-here')] }),
    );
    expect(ids.has('x')).toBe(true);
    // Keys inside a member count as references, while the member names themselves, such as
    // settings, do not.
    expect(ids.has('nested')).toBe(true);
    expect(ids.has('only-here')).toBe(false);
    expect(ids.has('settings')).toBe(false);
  });
});

describe('likesMatch', () => {
  const likes = (from: number, count: number) => Array.from({ length: count }, (_, i) => `s${from + i}`);

  // Both sides need 20 distinct likes. With 90 shared of 100 in the union the ratio is exactly 0.9
  // and passes; 89 of 100 fails. The repeated s0 leaves 19 distinct likes, below the minimum.
  it.each([
    ['19 likes on one side', likes(0, 19), likes(0, 19), false],
    ['the same 20 likes', likes(0, 20), likes(0, 20), true],
    ['overlap exactly 0.9 of the union', likes(0, 90), likes(0, 100), true],
    ['overlap below 0.9', likes(0, 89), likes(0, 100), false],
    ['repeats count once', [...likes(0, 19), 's0'], likes(0, 20), false],
  ])('%s', (_name, local, remote, trusted) => {
    expect(likesMatch(local, remote)).toBe(trusted);
  });
});

describe('mergeTrackCaches', () => {
  const mark = (t: OnlineTrack) => ({ ...t, seen: true }) as OnlineTrack;

  it('lays the server record over the phone one and keeps the phone-only songs last', () => {
    const phone = library({
      onlineTracks: [
        track('a', { genre: 'phone', artwork: 'p.jpg' }),
        track('mine'),
        { title: 'no id' } as OnlineTrack,
      ],
      liked: ['phone'],
    });
    const server = library({ onlineTracks: [track('b'), track('a', { genre: 'server' })], liked: ['server'] });
    // Song a takes the server's genre but keeps the phone's artwork, because the server record is
    // spread over the phone's. Other members, such as liked, come from the server whenever it
    // sends them.
    const merged = mergeTrackCaches(phone, server, mark);
    expect(merged.onlineTracks.map((t) => t.id)).toEqual(['b', 'a', 'mine']);
    expect(merged.onlineTracks[1]).toMatchObject({ genre: 'server', artwork: 'p.jpg', seen: true });
    expect(merged.liked).toEqual(['server']);
  });
});

describe('applyElsewhereChange', () => {
  it('applies likes, playlists, plays and songs of another device', () => {
    const db = library({
      liked: ['a', 'b'],
      playlists: [
        { id: 'p1', name: 'One', coverPath: null, songIds: ['a'], createdAt: 1, smart: null },
        { id: 'p2', name: 'Two', coverPath: null, songIds: [], createdAt: 1, smart: null },
      ],
      history: [{ songId: 'a', playedAt: 10 }],
      onlineTracks: [track('t1', { genre: 'old' })],
    });
    // The repeated like, the known play at 10 and the play without a song id must add nothing, and
    // the unknown member is ignored.
    const change = readElsewhereChange({
      like: ['c', 'a'],
      unlike: ['b'],
      gone: ['p2'],
      playlists: [
        { id: 'p1', name: 'Renamed' },
        { id: 'p3', name: 'New', songIds: [] },
      ],
      history: [{ songId: 'a', playedAt: 10 }, { songId: 'b', playedAt: 20 }, { playedAt: 30 }],
      tracks: [{ id: 't1', genre: 'new' }, { id: 't2' }],
      extra: 'not a list',
    })!;
    const out = applyElsewhereChange(db, change);
    expect(out.liked).toEqual(['a', 'c']);
    // The p1 record has no songIds, so the overlay changes only its name; p3 is unknown here and
    // goes to the end.
    expect(out.playlists.map((p) => [p.id, p.name])).toEqual([
      ['p1', 'Renamed'],
      ['p3', 'New'],
    ]);
    expect(out.history).toEqual([
      { songId: 'b', playedAt: 20 },
      { songId: 'a', playedAt: 10 },
    ]);
    expect(out.onlineTracks.map((t) => [t.id, t.genre])).toEqual([
      ['t1', 'new'],
      ['t2', undefined],
    ]);
  });

  it('treats members that are not lists as empty', () => {
    // A bare string must not be read as a list of letters, and an absent member also becomes an
    // empty list.
    expect(readElsewhereChange({ like: 'a', gone: null })).toMatchObject({ like: [], gone: [], playlists: [] });
    expect(readElsewhereChange(null)).toBeNull();
  });
});

describe('splitSettingsPatch', () => {
  // Only keys present in the patch are sorted, so layout appears on neither side.
  it('keeps device keys on the device and the rest for the account', () => {
    expect(splitSettingsPatch({ accent: '#fff', volume: 0.4 }, ['accent', 'layout'])).toEqual({
      device: { accent: '#fff' },
      account: { volume: 0.4 },
    });
  });
});
