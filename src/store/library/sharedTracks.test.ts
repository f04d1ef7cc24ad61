/*
 * Pins down what is taken over from a song list that another user shared. Raw records go through
 * sharedOnlineTracks, which drops unfit ids and repeats, clips texts and passes artwork through
 * coverAddress; unknownTracks then leaves out songs the library has. The last group follows a
 * cover out through travelArtwork and back through arrivedTrack, which should end at the address
 * it started from.
 */
import { arrivedTrack, coverAddress, sharedOnlineTracks, travelArtwork, unknownTracks } from './sharedTracks';

/**
 * Passed to each call in place of the configured address. Being plain http, it shows that http
 * covers are accepted for this origin alone.
 */
const SERVER = 'http://127.0.0.1:8787';
/**
 * The overrides are spread last, so a case can replace any field, even with a value of the wrong
 * type.
 */
const item = (over: Record<string, unknown>) => ({
  id: 'itunes:100',
  title: 'Song',
  artist: 'Artist',
  album: 'Album',
  duration: 200,
  artwork: null,
  ...over,
});

describe("songs of a stranger's share", () => {
  it.each([
    ['an iTunes id', item({}), 'itunes:100'],
    ['a video id', item({ id: 'yt:dQw4w9WgXcQ' }), 'yt:dQw4w9WgXcQ'],
    ['a local file id', item({ id: 'local:abc' }), null],
    ['a file path', item({ id: 'file:///etc/passwd' }), null],
    ['a script address', item({ id: 'javascript:alert(1)' }), null],
    ['an iTunes id with letters', item({ id: 'itunes:12a' }), null],
    ['an over-long iTunes id', item({ id: `itunes:${'1'.repeat(21)}` }), null],
    ['a short video id', item({ id: 'yt:abc' }), null],
    ['a video id with a slash', item({ id: 'yt:abc/defgh' }), null],
    ['a number', item({ id: 100 }), null],
    ['no record at all', 'itunes:100', null],
  ])('%s', (_, raw, kept) => {
    // An unfit record is skipped without an error, so the list comes out empty. The bare string in
    // the last row fails the object check before any id is looked at.
    expect(sharedOnlineTracks([raw], SERVER).map((t) => t.id)).toEqual(kept ? [kept] : []);
  });

  it('clips texts at 200 characters and keeps markup as plain text', () => {
    const [track] = sharedOnlineTracks(
      [item({ title: `  ${'t'.repeat(500)}`, artist: '<img src=x onerror=alert(1)>', album: 7 })],
      SERVER,
    );
    // Trimming comes before the cut, so the two leading spaces do not use up any of the 200
    // characters.
    expect(track.title).toBe('t'.repeat(200));
    expect(track.artist).toBe('<img src=x onerror=alert(1)>');
    // A value that is not a string becomes empty text instead of being converted to '7'.
    expect(track.album).toBe('');
  });

  it.each([
    ['https elsewhere', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    [
      'the server itself over http',
      `${SERVER}/api/catalog/art/k/600x600bb.svg`,
      `${SERVER}/api/catalog/art/k/600x600bb.svg`,
    ],
    ['a picture path of the server', '/api/catalog/art/k/600x600bb.svg', `${SERVER}/api/catalog/art/k/600x600bb.svg`],
    ['another address of the server', `${SERVER}/api/auth/me`, null],
    ['plain http elsewhere', 'http://tracker.test/a.jpg', null],
    ['the server host on another port', 'http://127.0.0.1:9999/a.jpg', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a file address', 'file:///C:/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a user in the address', 'https://me:pw@cdn.test/a.jpg', null],
    ['a quote in the address', 'https://cdn.test/a".jpg', null],
    ['a relative path', '/a.jpg', null],
    ['an over-long address', `https://cdn.test/${'a'.repeat(2100)}`, null],
  ])('artwork from %s', (_, artwork, kept) => {
    // Origins are compared with their port, so the same host on 9999 is refused. A path starting
    // with a slash counts only under the server's picture places, which '/a.jpg' is not.
    expect(coverAddress(artwork, SERVER)).toBe(kept);
    // A refused cover costs the song only its artwork; the record itself stays in the list.
    expect(sharedOnlineTracks([item({ artwork })], SERVER)[0].artwork).toBe(kept);
  });

  it('takes each song once and leaves the songs the library knows to the library', () => {
    // The first record with an id wins, so 'Again' is dropped and the title 'Song' stays.
    const tracks = sharedOnlineTracks([item({}), item({ title: 'Again' }), item({ id: 'itunes:200' })], SERVER);
    expect(tracks.map((t) => [t.id, t.title])).toEqual([
      ['itunes:100', 'Song'],
      ['itunes:200', 'Song'],
    ]);
    expect(unknownTracks(tracks, (id) => id === 'itunes:100').map((t) => t.id)).toEqual(['itunes:200']);
  });
});

describe('covers travelling through the account server', () => {
  it.each([
    [
      'a cover of the server itself goes as its path',
      `${SERVER}/api/catalog/art/k/100x100bb.svg`,
      '/api/catalog/art/k/100x100bb.svg',
    ],
    ['a people picture of the server', `${SERVER}/api/social/pictures/a.jpg`, '/api/social/pictures/a.jpg'],
    ['https elsewhere as it is', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['plain http elsewhere stays home', 'http://cdn.test/a.jpg', null],
    ['another address of the server stays home', `${SERVER}/api/auth/me`, null],
    ['a local file stays home', 'file:///C:/a.png', null],
  ])('%s', (_, artwork, sent) => {
    // The server's own covers lose their host, because each reader puts their own server address
    // before the path. An http address elsewhere gives null and is not sent.
    expect(travelArtwork(artwork, SERVER)).toBe(sent);
    // and what arrives shows as the same cover it left as
    if (sent) expect(arrivedTrack({ artwork: sent }, SERVER).artwork).toBe(artwork);
  });
});
