/*
 * Pins down how catalogue results, online records and local files turn into each other's shapes,
 * and how a share id is read out of a link. Two fixtures, one online record and one local song,
 * feed most tests, and a case changes just the fields it is about. Besides values, several tests
 * check object identity: whether a mapper hands back the same object, makes a copy, or leaves its
 * input untouched.
 */
import type { OnlineTrack, Song } from './types';
import {
  localToPlayable,
  mapItunesTrack,
  normalizeOnlineTrack,
  shareIdFromLink,
  sharedPlaylistItems,
  songItemToOnlineTrack,
  toPlayable,
} from './mappers';

/**
 * `over` is spread last, so a case can replace a default with null or an empty string as well as
 * with another value.
 */
const track = (over: Partial<OnlineTrack> = {}): OnlineTrack => ({
  id: 'itunes:42',
  provider: 'itunes',
  providerTrackId: '42',
  title: 'Glass Harbour',
  artist: 'Nova Lane',
  artistId: '123',
  album: 'Harbours',
  albumId: '77',
  artwork: 'https://img/600x600.jpg',
  duration: 201,
  genre: 'Pop',
  playCount: 3,
  releaseDate: '2021-05-01T07:00:00Z',
  previewUrl: null,
  ...over,
});

/**
 * `artist` and `albumArtist` differ on purpose of the keys: the artist key comes out as 'Ann', the
 * album key as 'Ann & Bee||Tapes'.
 */
const song: Song = {
  id: 'local-1',
  title: 'Home Tape',
  artist: 'Ann',
  album: 'Tapes',
  albumArtist: 'Ann & Bee',
  genre: 'Lo-fi',
  year: 1999,
  track: 4,
  disc: 1,
  duration: 123,
  coverPath: '/covers/1.jpg',
  path: '/music/tape.mp3',
  playCount: 9,
};

describe('mapItunesTrack', () => {
  it('maps a full result and hands it to the remember-callback', () => {
    const remembered: OnlineTrack[] = [];
    const mapped = mapItunesTrack(
      {
        trackId: 42,
        trackName: 'Glass Harbour',
        artistName: 'Nova Lane',
        artistId: 123,
        collectionName: 'Harbours',
        collectionId: 77,
        artworkUrl100: 'https://img/100x100bb/100x100.jpg',
        trackTimeMillis: 201_499,
        primaryGenreName: 'Pop',
        releaseDate: '2021-05-01T07:00:00Z',
        previewUrl: 'https://preview/clip.m4a',
      },
      (t) => remembered.push(t),
    );
    // Numeric ids become strings, and 201,499 ms becomes 201 whole seconds. In the artwork address
    // only the size in the folder part grows to 600x600bb; the file name 100x100.jpg stays.
    expect(mapped).toEqual({
      id: 'itunes:42',
      provider: 'itunes',
      providerTrackId: '42',
      title: 'Glass Harbour',
      artist: 'Nova Lane',
      artistId: '123',
      album: 'Harbours',
      albumId: '77',
      artwork: 'https://img/600x600bb/100x100.jpg',
      duration: 201,
      genre: 'Pop',
      playCount: 0,
      releaseDate: '2021-05-01T07:00:00Z',
      previewUrl: 'https://preview/clip.m4a',
    });
    expect(remembered).toEqual([mapped]);
  });

  // Also shows that the callback may be left out. A missing artist id becomes an empty string,
  // while a missing album id becomes null.
  it('fills the defaults of absent fields', () => {
    expect(mapItunesTrack({ trackId: 5, trackName: 'X' })).toMatchObject({
      artist: 'Unknown artist',
      artistId: '',
      album: 'Single',
      albumId: null,
      artwork: null,
      duration: 0,
      genre: '',
      releaseDate: '',
      previewUrl: null,
    });
  });
});

describe('normalizeOnlineTrack', () => {
  it('drops the duration and the mark of catalogue preview-only records', () => {
    const preview = track({ previewOnly: true });
    const fixed = normalizeOnlineTrack(preview);
    // The record is changed in a copy: the result has duration 0, while the input still holds 201
    // afterwards.
    expect(fixed).not.toBe(preview);
    expect(fixed.duration).toBe(0);
    // `in` tests that the key itself is gone; a key left behind with the value undefined would
    // fail here.
    expect('previewOnly' in fixed).toBe(false);
    expect(preview.duration).toBe(201);
  });

  // The video record carries the mark too, yet keeps it and its duration, so the mark alone
  // doesn't trigger the change. `toBe` demands the very same object, not an equal copy.
  it.each([
    ['a video record', track({ id: 'yt:abcdef', provider: 'youtube', previewOnly: true })],
    ['a record without the mark', track()],
  ])('passes %s unchanged', (_name, record) => {
    expect(normalizeOnlineTrack(record)).toBe(record);
  });

  it('passes an absent record', () => {
    expect(normalizeOnlineTrack(null)).toBeNull();
  });
});

describe('toPlayable', () => {
  it('maps a catalogue record', () => {
    expect(toPlayable(track())).toEqual({
      id: 'itunes:42',
      kind: 'online',
      title: 'Glass Harbour',
      artist: 'Nova Lane',
      album: 'Harbours',
      duration: 201,
      artwork: 'https://img/600x600.jpg',
      artistKey: 'itunes:art:123',
      albumKey: 'itunes:alb:77',
      genre: 'Pop',
      year: 2021,
      track: 0,
      providerTrackId: '42',
      playCount: 3,
    });
  });

  // Each row names only the fields it cares about, since `toMatchObject` ignores the rest. A
  // catalogue artist id of digits gives an id key; an empty one or 'a1' falls back to the first
  // displayed name, so 'Ann, Bee' gives 'Ann'. The video row has the digits '9' and still gets the
  // key 'Ann'. An unknown artist is shown as empty but keeps its raw text as key. '98' gives the
  // year 98, but 'May 2020' gives 0, as the year doesn't stand at the start.
  it.each<[string, Partial<OnlineTrack>, Record<string, unknown>]>([
    [
      'loading title keeps the raw artist',
      { title: ' YouTube Track ', artist: 'Chan - X' },
      { title: 'Loading track details…', artist: 'Chan - X' },
    ],
    ['unknown title', { title: 'unknown title', artist: 'Ann' }, { title: 'Loading track details…' }],
    [
      'unknown artist becomes empty',
      { artist: 'Unknown Artist', artistId: '' },
      { artist: '', artistKey: 'Unknown Artist' },
    ],
    ['empty artistId: first display artist', { artist: 'Ann, Bee', artistId: '' }, { artistKey: 'Ann' }],
    ['non-digit artistId', { artist: 'Ann', artistId: 'a1' }, { artistKey: 'Ann' }],
    [
      'video record cleaned for display',
      {
        id: 'yt:vid123',
        provider: 'youtube',
        title: 'Ann & Bee - Song (Official Video)',
        artist: 'AnnVEVO',
        artistId: '9',
      },
      { title: 'Song', artist: 'Ann, Bee', artistKey: 'Ann' },
    ],
    ['no album id', { albumId: null }, { albumKey: null }],
    ['year from a short date', { releaseDate: '98' }, { year: 98 }],
    ['no year', { releaseDate: 'May 2020' }, { year: 0 }],
    ['empty date', { releaseDate: '' }, { year: 0 }],
  ])('%s', (_name, over, expected) => {
    expect(toPlayable(track(over))).toMatchObject(expected);
  });

  it('is fixed per record object', () => {
    const record = track();
    // Two calls with one record must return one identical object, so callers can compare results
    // by reference. The spread copy below is a new object and gets its own mapping with the new
    // title.
    expect(toPlayable(record)).toBe(toPlayable(record));
    expect(toPlayable({ ...record, title: 'New' }).title).toBe('New');
  });
});

describe('localToPlayable', () => {
  it('maps a local file', () => {
    expect(localToPlayable(song)).toEqual({
      id: 'local-1',
      kind: 'local',
      title: 'Home Tape',
      artist: 'Ann',
      album: 'Tapes',
      duration: 123,
      artwork: '/covers/1.jpg',
      artistKey: 'Ann',
      albumKey: 'Ann & Bee||Tapes',
      genre: 'Lo-fi',
      year: 1999,
      track: 4,
      path: '/music/tape.mp3',
      playCount: 9,
    });
  });
});

describe('songItemToOnlineTrack', () => {
  // The id's prefix decides the provider and is cut off for `providerTrackId`; an id without a
  // prefix counts as itunes and is kept whole.
  it.each([
    ['yt:abcdef', 'youtube', 'abcdef'],
    ['itunes:42', 'itunes', '42'],
    ['other', 'itunes', 'other'],
  ])('%s', (id, provider, providerTrackId) => {
    const item = { id, title: 'T', artist: 'A', album: 'B', duration: 10, artwork: null };
    expect(songItemToOnlineTrack(item)).toEqual({
      id,
      provider,
      providerTrackId,
      title: 'T',
      artist: 'A',
      artistId: '',
      album: 'B',
      albumId: null,
      artwork: null,
      duration: 10,
      genre: '',
      playCount: 0,
      releaseDate: '',
      previewUrl: null,
    });
  });
});

describe('sharedPlaylistItems', () => {
  it('gives each known id once, online records before local songs', () => {
    const online = track();
    // A local song under the online record's id: if it won, the title would be 'Home Tape' instead
    // of 'Glass Harbour'.
    const both = { ...song, id: 'itunes:42' };
    // Four ids give two items: the unknown one is skipped, and the repeated 'local-1' keeps its
    // first place.
    const playlist = { songIds: ['local-1', 'itunes:42', 'missing', 'local-1'] };
    // The local item's artwork is null although the song has a `coverPath`.
    const expected = [
      { id: 'local-1', title: 'Home Tape', artist: 'Ann', album: 'Tapes', duration: 123, artwork: null },
      {
        id: 'itunes:42',
        title: 'Glass Harbour',
        artist: 'Nova Lane',
        album: 'Harbours',
        duration: 201,
        artwork: 'https://img/600x600.jpg',
      },
    ];
    const locals = new Map([
      ['local-1', song],
      ['itunes:42', both],
    ]);
    expect(sharedPlaylistItems(playlist, locals, new Map([['itunes:42', online]]))).toEqual(expected);
    // Plain objects keyed by id must work just like Maps.
    expect(sharedPlaylistItems(playlist, { 'local-1': song }, { 'itunes:42': online })).toEqual(expected);
    // Every plain object inherits a `constructor` property, so a bare lookup would find something
    // for this id; only own keys may count.
    expect(sharedPlaylistItems({ songIds: ['constructor'] }, {}, {})).toEqual([]);
  });
});

describe('shareIdFromLink', () => {
  // Ids of 9 and 16 characters are accepted, 7 and 17 refused. A slash, query or hash may follow
  // the id, but a trailing dot spoils it. After the refused 'bad.one' the search goes on and finds
  // 'goodone12' later in the same text.
  it.each<[unknown, string | null]>([
    ['https://orvella.example/s/Ab3_-xyz9', 'Ab3_-xyz9'],
    ['  https://orvella.example/s/Ab3_-xyz9?from=chat  ', 'Ab3_-xyz9'],
    ['https://orvella.example/s/Ab3_-xyz9/', 'Ab3_-xyz9'],
    ['https://orvella.example/s/Ab3_-xyz9#top', 'Ab3_-xyz9'],
    ['/s/Ab3_-xyz9', 'Ab3_-xyz9'],
    ['/s/' + 'a'.repeat(16), 'a'.repeat(16)],
    ['/s/abcdefg', null],
    ['/s/' + 'a'.repeat(17), null],
    ['/s/Ab3_-xyz9.', null],
    ['/s/bad.one /s/goodone12', 'goodone12'],
    ['no link here', null],
    [undefined, null],
  ])('%j -> %j', (input, expected) => {
    expect(shareIdFromLink(input)).toBe(expected);
  });
});
