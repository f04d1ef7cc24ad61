/*
 * Checks the library rules on small hand-made records: history order, online merges, album and
 * artist maps, missing lists and content comparison. Two builders fill in whole records, so a case
 * spells out just the fields it turns on. Where a function promises to hand back the same object
 * for unchanged input, the check uses toBe, since toEqual would also accept an equal copy.
 */
import type { OnlineTrack, Song } from '../../model/types';
import {
  buildAlbums,
  buildArtists,
  buildSongMap,
  keepSameContent,
  libraryParts,
  mergeOnlineTrackMap,
  sameContent,
  sortHistory,
} from './libraryModel';

/**
 * Overrides are spread last, so they win. Each call makes a new object, which lets identity checks
 * tell a kept record from an equal one. Disc and track default to 0, so plain songs tie on
 * position.
 */
function song(id: string, over: Partial<Song> = {}): Song {
  return {
    id,
    title: `Title ${id}`,
    artist: 'Nova Lane',
    album: 'Harbour',
    albumArtist: 'Nova Lane',
    genre: '',
    year: 2020,
    track: 0,
    disc: 0,
    duration: 200,
    coverPath: null,
    path: `/music/${id}.mp3`,
    playCount: 0,
    ...over,
  };
}

/**
 * Ids must start with the seven characters of "itunes:", so "itunes:1" gives the provider id "1".
 * The empty texts and nulls count as blank in a merge and cannot wipe a known value.
 */
function track(id: string, title = id): OnlineTrack {
  return {
    id,
    provider: 'itunes',
    providerTrackId: id.slice(7),
    title,
    artist: 'A',
    artistId: '',
    album: '',
    albumId: null,
    artwork: null,
    duration: 100,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
  };
}

describe('sortHistory', () => {
  it('reads a missing list as empty, keeps a list in order and sorts one out of order into a copy', () => {
    expect(sortHistory(undefined)).toEqual([]);
    const ordered = [
      { songId: 'a', playedAt: 1 },
      { songId: 'b', playedAt: 2 },
    ];
    expect(sortHistory(ordered)).toBe(ordered);
    const mixed = [
      { songId: 'b', playedAt: 5 },
      { songId: 'a', playedAt: 1 },
      { songId: 'c', playedAt: 3 },
    ];
    // The scan stops at the first pair, 5 before 1, and sorts a copy to 1, 3, 5, so the input
    // below still starts with b.
    expect(sortHistory(mixed).map((e) => e.songId)).toEqual(['a', 'c', 'b']);
    expect(mixed[0].songId).toBe('b');
  });
});

describe('mergeOnlineTrackMap', () => {
  it('replaces known ids in place, appends new ones and keeps the rest', () => {
    const start = new Map([
      ['itunes:1', track('itunes:1')],
      ['itunes:2', track('itunes:2')],
    ]);
    const merged = mergeOnlineTrackMap(start, [track('itunes:1', 'New title'), track('itunes:3')]);
    expect([...merged.keys()]).toEqual(['itunes:1', 'itunes:2', 'itunes:3']);
    expect(merged.get('itunes:1')?.title).toBe('New title');
    // The map and the changed record are both copied before the write, so the starting map keeps
    // the old title.
    expect(start.get('itunes:1')?.title).toBe('itunes:1');
  });

  it('answers the same map when there is nothing new', () => {
    const start = new Map([['itunes:1', track('itunes:1')]]);
    expect(mergeOnlineTrackMap(start, [])).toBe(start);
    expect(mergeOnlineTrackMap(start, undefined)).toBe(start);
    expect(mergeOnlineTrackMap(start, [start.get('itunes:1')!])).toBe(start);
  });

  it('keeps the details a poorer record of a known song lacks (a shared list gives it back without its cover)', () => {
    const rich = { ...track('itunes:1'), artwork: 'https://art.test/1.jpg', album: 'Harbour', duration: 200 };
    const start = new Map([['itunes:1', rich]]);
    const poorer = { ...track('itunes:1'), duration: 0 };
    // Artwork, album and duration are blank here and the filled fields equal the known ones, so
    // nothing is left to write.
    expect(mergeOnlineTrackMap(start, [poorer])).toBe(start);
    const renamed = mergeOnlineTrackMap(start, [{ ...poorer, title: 'New title', genre: 'Pop' }]).get('itunes:1')!;
    expect(renamed).toMatchObject({
      title: 'New title',
      genre: 'Pop',
      artwork: 'https://art.test/1.jpg',
      album: 'Harbour',
      duration: 200,
    });
    // two records of one song in one answer: the later one still only adds
    const twice = mergeOnlineTrackMap(new Map(), [rich, poorer]).get('itunes:1')!;
    // The second record is looked up in the copy being built, where the first already sits; a
    // look-up in the empty starting map would let it replace the cover.
    expect(twice.artwork).toBe('https://art.test/1.jpg');
  });
});

describe('albums and artists', () => {
  const songs = [
    song('s3', { track: 2, disc: 1 }),
    song('s1', { track: 1, disc: 2, coverPath: 'cover.jpg' }),
    song('x', { album: 'Other', albumArtist: 'Various', artist: 'Nova Lane' }),
    song('s2', { track: 1, disc: 1 }),
    song('s0', { track: 0 }),
    song('lone', { artist: 'nova lane' }),
  ];
  const songMap = buildSongMap(songs);

  it('keys albums by album artist and album, in order of their first song, songs by disc, track and id', () => {
    const albums = buildAlbums(songs, songMap);
    expect([...albums.keys()]).toEqual(['Nova Lane||Harbour', 'Various||Other']);
    const harbour = albums.get('Nova Lane||Harbour')!;
    // By disc, then track: lone and s0 tie at 0/0 and go by id, then s2 at 1/1, s3 at 1/2, s1 at
    // 2/1.
    expect(harbour.songIds).toEqual(['lone', 's0', 's2', 's3', 's1']);
    // The first song, s3, has no cover, so the entry takes the one s1 brings later.
    expect(harbour).toMatchObject({ album: 'Harbour', artist: 'Nova Lane', year: 2020, coverPath: 'cover.jpg' });
  });

  it('keys artists by the stored text without folding, with distinct album keys', () => {
    const artists = buildArtists(songs);
    expect([...artists.keys()]).toEqual(['Nova Lane', 'nova lane']);
    // Song ids stay in library order here, unlike an album's, and Harbour is listed once for its
    // four songs.
    expect(artists.get('Nova Lane')).toEqual({
      artist: 'Nova Lane',
      songIds: ['s3', 's1', 'x', 's2', 's0'],
      albumKeys: ['Nova Lane||Harbour', 'Various||Other'],
    });
  });
});

describe('libraryParts', () => {
  it('reads missing lists as empty and missing settings as null', () => {
    expect(libraryParts({})).toEqual({
      songs: [],
      playlists: [],
      liked: [],
      history: [],
      settings: null,
      onlineTracks: [],
    });
  });
});

describe('sameContent', () => {
  it.each([
    ['equal songs in fresh records', [song('a'), song('b')], [song('a'), song('b')], true],
    ['one changed field deep in a list', [song('a'), song('b')], [song('a'), song('b', { title: 'New' })], false],
    ['another order', [song('a'), song('b')], [song('b'), song('a')], false],
    ['one entry more', [song('a')], [song('a'), song('b')], false],
    ['a key only one side has, even when undefined', { a: 1, b: undefined }, { a: 1 }, false],
    ['keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['a list and a record with the same keys', { 0: 'x' }, ['x'], false],
    ['null and an empty record', null, {}, false],
    ['the number 0 and the text "0"', [0], ['0'], false],
    ['NaN and NaN', [Number.NaN], [Number.NaN], true],
  ])('%s', (_case, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
    // Swapping sides reaches other exits: an extra undefined key on the left fails inside the key
    // loop, on the right only in the final key count.
    expect(sameContent(b, a)).toBe(same);
  });

  it('keepSameContent keeps what is held for the same content and takes a change', () => {
    const held = [song('a')];
    expect(keepSameContent(held, [song('a')])).toBe(held);
    const changed = [song('a', { playCount: 3 })];
    expect(keepSameContent(held, changed)).toBe(changed);
  });
});
