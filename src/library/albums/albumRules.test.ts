/*
 * Checks the album rules on small hand-made records, then runs the top-artist loading against a
 * replaced global fetch. The rule cases hand plain values in and compare what comes back, so they
 * can run in any order. The loading case is the one that touches shared state: it empties
 * artistAlbumsCache before it starts and puts the globals back in a finally block. Several
 * expected numbers rest on constants in albumRules, such as the like bonus, the least track count
 * and the pass and album limits, and change with them.
 */
import { makeTrack } from '../../model/testRecords';
import {
  albumBaseTitle,
  albumsFromItunesResults,
  isRealAlbumName,
  itunesArtistIds,
  largeArtworkUrl,
  localAlbumCards,
  pickOwnAlbums,
  takeInTurns,
  topArtistsNote,
  weightFunction,
  type AlbumCard,
} from './albumRules';
import { albumsOfTopArtists, artistAlbumsCache } from './artistAlbums';

describe('album names', () => {
  // The hyphen counts only after white space or at the very start, so "-Single" is refused while
  // "Hello-Single" stays an album. "web" must be the whole name, which lets "Website" through.
  it.each([
    ['Hello - Single', false],
    ['Hello -single', false],
    ['-Single', false],
    ['Single / Hello', false],
    ['YouTube', false],
    ['web', false],
    ['  ', false],
    ['Singles Collection', true],
    ['Hello-Single', true],
    ['Website', true],
  ])('%j is a real album: %s', (name, real) => {
    expect(isRealAlbumName(name)).toBe(real);
  });

  it('folds edition notes away and sizes artwork up', () => {
    // Both notes hold a listed word and are cut together with the space before them, leaving
    // "Blue" on each side. "Live" is not listed, so that title stays apart in the next check.
    expect(albumBaseTitle('Blue (Deluxe Edition)')).toBe(albumBaseTitle('Blue [Remastered Version]'));
    expect(albumBaseTitle('Blue (Live)')).not.toBe(albumBaseTitle('Blue'));
    // Only the first size part is replaced, as the pattern has no global flag; the one in the
    // query stays.
    expect(largeArtworkUrl('https://a.test/img/100x100bb.jpg?x=/30x30.')).toBe(
      'https://a.test/img/600x600bb.jpg?x=/30x30.',
    );
    expect(largeArtworkUrl('')).toBeNull();
  });
});

describe('own albums', () => {
  it('weighs plays and likes, drops singles and keeps first-seen order on ties', () => {
    const weightOf = weightFunction(
      [{ songId: 'itunes:2' }, { songId: 'itunes:2' }, { songId: 'itunes:3' }],
      ['itunes:1', 'itunes:2'],
    );
    // itunes:1 has only its like, 3; itunes:2 has two plays and a like, 2 + 3 = 5; an id seen
    // nowhere weighs 0.
    expect([weightOf('itunes:1'), weightOf('itunes:2'), weightOf('itunes:9')]).toEqual([3, 5, 0]);
    const tracks = [
      makeTrack(1, { albumId: '10', album: 'First' }),
      makeTrack(2, { albumId: '20', album: 'Second' }),
      makeTrack(3, { albumId: '10', album: 'First (again)' }),
      makeTrack(4, { albumId: '40', album: 'Hello - Single' }),
      makeTrack(5, { albumId: '50', album: 'Unplayed' }),
    ];
    // Album 20 weighs 5. Album 10 adds up its two tracks, 3 + 1 = 4, and keeps the name of the
    // track seen first. Album 40 falls out by name and album 50 by its weight of 0.
    expect(pickOwnAlbums(tracks, weightOf).map((a) => [a.id, a.name])).toEqual([
      ['itunes:alb:20', 'Second'],
      ['itunes:alb:10', 'First'],
    ]);
  });

  it('maps the first credited artist to its catalogue id', () => {
    const ids = itunesArtistIds([
      makeTrack(1, { artist: 'Nova feat. Reed', artistId: '77' }),
      makeTrack(2, { artist: 'Nova', artistId: '78' }),
      makeTrack(3, { id: 'yt:abc', artist: 'Moss', artistId: '12' }),
      makeTrack(4, { artist: 'Ivy', artistId: 'UCabc' }),
    ]);
    // The first id found for a name wins, so 78 is passed over. The yt: song and the id that is
    // not all digits add nothing.
    expect([...ids]).toEqual([['nova', '77']]);
  });
});

describe('albums of the top artists', () => {
  // The overrides are spread last, so a case can replace any default; the default of 10 tracks
  // passes the minimum.
  const result = (id: number, name: string, over: Record<string, unknown> = {}) => ({
    wrapperType: 'collection',
    collectionId: id,
    collectionName: name,
    artistName: 'Nova',
    trackCount: 10,
    artworkUrl100: `https://a.test/${id}/100x100bb.jpg`,
    ...over,
  });

  it('keeps real albums of the artist with four songs or more, one per edition', () => {
    const cards = albumsFromItunesResults(
      'Nova',
      [
        { wrapperType: 'artist', artistName: 'Nova' },
        result(1, 'Blue (Deluxe Edition)'),
        result(2, 'Blue [Remastered Version]'),
        result(3, 'Three', { trackCount: 3 }),
        result(4, 'Four', { trackCount: 4 }),
        result(5, 'Else', { artistName: 'Moss' }),
        result(6, 'Hi - Single'),
        result(7, 'Mine'),
      ],
      ['itunes:alb:7'],
    );
    // 2 shares its base title with 1, 3 has too few songs, 5 is by another artist, 6 is a single
    // and 7 is excluded.
    expect(cards.map((c) => c.name)).toEqual(['Blue (Deluxe Edition)', 'Four']);
    expect(cards[0].artwork).toBe('https://a.test/1/600x600bb.jpg');
  });

  it('takes one album per artist in turn, four passes, at most 24', () => {
    const lists = Array.from({ length: 6 }, (_, a) =>
      Array.from({ length: 10 }, (_, n): AlbumCard => ({ id: `${a}-${n}`, name: 'x', artist: `A${a}`, artwork: null })),
    );
    const picked = takeInTurns(lists, ['0-0']);
    // Six artists times four passes is 24, so both limits are met at the same pick.
    expect(picked).toHaveLength(24);
    // 0-0 is excluded, so the first artist starts at 0-1; the seventh pick opens the second pass.
    expect(picked.slice(0, 7).map((c) => c.id)).toEqual(['0-1', '1-0', '2-0', '3-0', '4-0', '5-0', '0-2']);
    expect(takeInTurns([lists[0]], [], 4, 24)).toHaveLength(4);
  });

  it('treats a failing or refused request as an artist without albums, and caches only answers with albums', async () => {
    artistAlbumsCache.clear();
    // The mock chooses by address: a search address carries the artist's name, while Nova is
    // looked up by id and gets the album.
    const fetchMock = vi.fn(async (address: string) => {
      if (address.includes('Broken')) throw new Error('down');
      if (address.includes('Refused')) return new Response('', { status: 503 });
      return Response.json({ results: [result(1, 'Blue')] });
    });
    vi.stubGlobal('fetch', fetchMock);
    try {
      const artists = [
        { name: 'Nova', itunesArtistId: '55' },
        { name: 'Broken', itunesArtistId: null },
        { name: 'Refused', itunesArtistId: null },
      ];
      expect((await albumsOfTopArtists(artists, [])).map((c) => c.id)).toEqual(['itunes:alb:1']);
      // Each artist's request starts before the first wait, so the calls stand in the order of the
      // artists.
      expect(fetchMock.mock.calls[0][0]).toMatch(/\/lookup\?id=55&entity=album&limit=25&country=NL$/);
      expect(fetchMock.mock.calls[1][0]).toMatch(/\/search\?term=Broken&entity=album&limit=15&country=NL$/);
      expect([...artistAlbumsCache.keys()]).toEqual(['Nova']);
      await albumsOfTopArtists(artists, ['itunes:alb:1']);
      // Three requests the first time, then two more: Nova comes from the cache, the two without
      // albums are asked again.
      expect(fetchMock).toHaveBeenCalledTimes(5);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('local albums and notes', () => {
  it('filters by name or artist and sorts ignoring case and accents', () => {
    const entry = (album: string, artist: string) => ({ album, artist, year: 0, coverPath: null, songIds: [] });
    const albums = new Map([
      ['B||zeta', entry('zeta', 'B')],
      ['A||Écho', entry('Écho', 'A')],
      ['Various||alpha', entry('alpha', 'Various')],
    ]);
    // The order follows the album name, not the artist or the map's order, and É sorts as E.
    expect(localAlbumCards(albums, '', 'en-GB').map((a) => a.album)).toEqual(['alpha', 'Écho', 'zeta']);
    expect(localAlbumCards(albums, ' various ', 'en-GB').map((a) => a.key)).toEqual(['Various||alpha']);
  });

  it('names three top artists and says there are more', () => {
    const names = ['A', 'B', 'C', 'D'].map((name) => ({ name }));
    expect(topArtistsNote(names, ' and more')).toBe('A, B, C and more');
    expect(topArtistsNote(names.slice(0, 3), ' and more')).toBe('A, B, C');
  });
});
