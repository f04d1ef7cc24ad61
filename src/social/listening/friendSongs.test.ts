/*
 * Checks how another user's song records become playable online tracks, how the user's own top
 * online songs are ranked and how two lists are blended. The cases feed small hand-made lists to
 * the pure functions, most of them built through the same conversion that is under test. Order
 * matters in the ranking and blend cases, so they compare whole lists of ids.
 */
import { blendSongs, toOnlineTrack, topOnlineSongs } from './friendSongs';
import type { OnlineTrack } from '../../model/types';

/**
 * The conversion returns null for an id without an online prefix or for an empty title, so callers
 * pass ids such as "itunes:a"; the title defaults to the id.
 */
const track = (id: string, title = id, artist = 'Nova'): OnlineTrack => toOnlineTrack({ id, title, artist })!;

describe('friend songs', () => {
  it.each([
    [{ id: 'local_7', title: 'Mine' }, null],
    [{ id: 'itunes:5', title: '' }, null],
    [
      { id: 'yt:abc:def', title: 'Clip' },
      { provider: 'yt', providerTrackId: 'abc:def', duration: 0, albumId: null },
    ],
    [{ id: 'itunes:9', title: 'Set', provider: 'itunes', providerTrackId: '9', duration: '201' }, { duration: 201 }],
  ])('%o becomes %o', (song, out) => {
    const made = toOnlineTrack({ artist: '', ...song });
    if (out === null) expect(made).toBeNull();
    else expect(made).toMatchObject(out);
  });

  it('top online songs by count, ties in order of first appearance, unknown ids dropped', () => {
    const known = new Map(['itunes:a', 'itunes:b', 'itunes:c'].map((id) => [id, track(id)]));
    // By count, a and x have 2, b and c have 1, and local_1 is never counted. x cannot be resolved
    // and drops out; b stays ahead of c because it appeared first.
    const history = ['itunes:b', 'local_1', 'itunes:a', 'local_1', 'itunes:c', 'itunes:a', 'itunes:x', 'itunes:x'].map(
      (songId, i) => ({ songId, playedAt: i }),
    );
    expect(topOnlineSongs(history, (id) => known.get(id)).map((t) => t.id)).toEqual([
      'itunes:a',
      'itunes:b',
      'itunes:c',
    ]);
  });

  it('a Blend without shared songs alternates theirs and mine and stops at 30', () => {
    const mine = Array.from({ length: 20 }, (_, i) => track(`itunes:m${i}`));
    const theirs = Array.from({ length: 20 }, (_, i) => track(`itunes:t${i}`));
    const blend = blendSongs(mine, theirs);
    // Fifteen rounds of one song each reach the cap of 30 before either list of 20 runs out.
    expect(blend).toHaveLength(30);
    expect(blend.slice(0, 4).map((t) => t.id)).toEqual(['itunes:t0', 'itunes:m0', 'itunes:t1', 'itunes:m1']);
  });

  it('a Blend puts shared songs first and takes one song under two ids once', () => {
    // "Nova feat. Mira" is cut to its first artist, so itunes:2 and yt:9 share one key. The shared
    // pass adds my copy, itunes:2; the alternating pass then refuses yt:9 and adds itunes:1 and
    // itunes:3.
    const mine = [track('itunes:1', 'Solo'), track('itunes:2', 'Night Drive', 'Nova feat. Mira')];
    const theirs = [track('yt:9', 'Night  Drive!', 'Nova'), track('itunes:3', 'Other')];
    expect(blendSongs(mine, theirs).map((t) => t.id)).toEqual(['itunes:2', 'itunes:1', 'itunes:3']);
  });

  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['file:///storage/emulated/0/Music/cover.jpg', null],
    ['javascript:alert(1)', null],
  ])("a friend's song keeps the cover %s as %s", (artwork, shown) => {
    expect(toOnlineTrack({ id: 'itunes:1', title: 'Song', artist: 'Nova', artwork })?.artwork).toBe(shown);
  });
});
