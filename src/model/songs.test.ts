/*
 * Checks when two records count as one song and how repeats leave a list. The song key sorts
 * records into buckets, and the same-song test then decides within a bucket, so both must agree
 * for a record to be dropped. The stepwise class must end with the same result as the one-call
 * function, whatever the size of its parts.
 */
import { dedupeSongs, isSameSong, isVideoTrack, SongDedupe, songKey, type SongIdentity } from './songs';

/**
 * Without a duration the field is undefined, which counts as unknown and rules out a match by
 * text.
 */
const song = (id: string, title: string, artist: string, duration?: number): SongIdentity => ({
  id,
  title,
  artist,
  duration,
});

describe('isSameSong', () => {
  it.each<[string, SongIdentity, SongIdentity, boolean]>([
    ['same id, different texts', song('a', 'One', 'X', 0), song('a', 'Two', 'Y', 99), true],
    ['folded texts, 2 s apart', song('a', 'Song', 'Artist', 180), song('b', 'song!', 'ARTIST', 182), true],
    ['3 s apart', song('a', 'Song', 'Artist', 180), song('b', 'song!', 'ARTIST', 183), false],
    ['one duration 0', song('a', 'Song', 'Artist', 0), song('b', 'Song', 'Artist', 0), false],
    ['one duration absent', song('a', 'Song', 'Artist'), song('b', 'Song', 'Artist', 180), false],
    ['different artist', song('a', 'Song', 'Artist', 180), song('b', 'Song', 'Other', 180), false],
    ['accents fold away', song('a', 'Café', 'Zoë', 200), song('b', 'cafe', 'zoe', 201), true],
    ['missing title', song('a', '', 'Artist', 180), song('b', '', 'Artist', 180), false],
    ['placeholder title', song('a', 'Unknown Title', 'A', 180), song('b', 'unknown title', 'A', 180), false],
    ['placeholder title (video)', song('a', 'YouTube Track', 'A', 180), song('b', 'youtube track', 'A', 180), false],
    ['placeholder artist', song('a', 'Song', 'Unknown artist', 180), song('b', 'Song', 'unknown artist', 180), false],
    ['loading title', song('a', 'Loading track details…', 'A', 9), song('b', 'Loading track details…', 'A', 9), false],
    ['both ids empty', song('', 'One', 'X', 10), song('', 'Two', 'Y', 50), false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameSong(a, b)).toBe(expected);
    // The test must not depend on argument order, because de-duplication always passes the kept
    // record first.
    expect(isSameSong(b, a)).toBe(expected);
  });
});

describe('songKey', () => {
  it('joins the compared title and artist and is fixed per record', () => {
    const record = { title: 'Héllo!', artist: 'The Band' };
    expect(songKey(record)).toBe('hello\u001fthe band');
    record.title = 'Changed';
    // The key is remembered by object, not by content, so changing a title afterwards has no
    // effect. A record with new details needs a new object to get a new key.
    expect(songKey(record)).toBe('hello\u001fthe band');
    expect(songKey({})).toBe('\u001f');
  });
});

describe('dedupeSongs', () => {
  const a1 = song('itunes:1', 'Song', 'Artist', 180);
  const a2 = song('yt:abc', 'song', 'artist', 181);
  const b = song('itunes:2', 'Other', 'Artist', 200);

  it('keeps the first of two same songs, in order of first appearance', () => {
    expect(dedupeSongs([a1, b, a2])).toEqual([a1, b]);
  });

  // The repeat takes over position 0 instead of being appended, so `b` stays at position 1.
  it('puts a later repeat with the preferred id in the first one’s place', () => {
    expect(dedupeSongs([a1, b, a2], 'yt:abc')).toEqual([a2, b]);
  });

  // The same-song test alone would match these by id, but their keys differ, so they land in
  // separate buckets and are not compared.
  it('keeps records that share an id but not a title or artist', () => {
    const renamed = song('itunes:1', 'Song (Live)', 'Artist', 180);
    expect(dedupeSongs([a1, renamed])).toEqual([a1, renamed]);
  });

  // The third record is 201 s away from the first but only 1 s from the second, so stopping at the
  // first record of the bucket would wrongly keep it.
  it('compares within a bucket with every earlier kept record', () => {
    const short = song('s1', 'Song', 'Artist', 100);
    const long = song('s2', 'Song', 'Artist', 300);
    const nearLong = song('s3', 'Song', 'Artist', 301);
    expect(dedupeSongs([short, long, nearLong])).toEqual([short, long]);
  });

  it('does not change its input', () => {
    const list = [a1, a2];
    dedupeSongs(list, 'yt:abc');
    expect(list).toEqual([a1, a2]);
  });
});

describe('SongDedupe', () => {
  // repeats near and far, a same-title song of another length, a shared id with another title
  const list = Array.from({ length: 400 }, (_, i) =>
    song(
      i % 7 === 3 ? `dup-${i % 50}` : `id-${i}`,
      `Song ${i % 90}`,
      i % 3 ? 'Band' : 'Other',
      i % 11 === 0 ? 300 : 180,
    ),
  );

  // Titles recur every 90 records with the same artist, so records 0, 90 and 180 share a key.
  // Record 0 lasts 300 s and the others 180 s, so 0 and 90 are kept and 180 is dropped.
  it.each([
    ['one at a time', 1],
    ['in uneven parts', 37],
    ['in one part', 10_000],
  ])('read %s, ends with the result of dedupeSongs', (_name, part) => {
    const run = new SongDedupe(list);
    const seen: SongIdentity[] = [];
    while (!run.done) {
      run.step(part);
      // a kept record never changes once it is out
      expect(run.out.slice(0, seen.length)).toEqual(seen);
      seen.splice(0, seen.length, ...run.out);
    }
    expect(run.out).toEqual(dedupeSongs(list));
  });

  it('keeps enough records on demand and knows where a read record went', () => {
    const run = new SongDedupe(list);
    // The first 25 records have different titles, so a single step of 25 keeps them all and leaves
    // the rest of the list unread.
    run.keep(25);
    expect(run.out.length).toBeGreaterThanOrEqual(25);
    expect(run.done).toBe(false);
    const whole = dedupeSongs(list);
    expect(run.out).toEqual(whole.slice(0, run.out.length));
    list.forEach((record, index) => {
      const at = run.placeOf(index);
      // A place of -1 must mean that the record is absent from the full result, and any other
      // place must hold that very object. Asking about an unread index reads the list up to it.
      expect(at === -1 ? whole.includes(record) : whole[at] === record).toBe(at !== -1);
    });
    expect(run.placeOf(-1)).toBe(-1);
    expect(run.placeOf(list.length)).toBe(-1);
    // By now the loop has read the whole list, so finishing adds nothing and returns the records
    // already kept.
    expect(run.finish()).toEqual(whole);
  });
});

describe('isVideoTrack', () => {
  it.each([
    [{ provider: 'youtube', id: 'x' }, true],
    [{ id: 'yt:abc' }, true],
    [{ provider: 'itunes', id: 'itunes:1' }, false],
    [{ id: 'local-1' }, false],
  ])('%j -> %s', (record, expected) => {
    // Either sign is enough: the provider name or the id prefix. The first row has no prefix and
    // the second no provider.
    expect(isVideoTrack(record)).toBe(expected);
  });
});
