/*
 * Checks the pure rules between a server answer and the profile's playlist views, without
 * rendering anything. Cover addresses, route parameters and favourites are tested as tables of
 * input and result. One larger answer then goes through the whole conversion, where the address
 * check, the song filter and the counts work together.
 */
import { addFavourite, coverAddress, profilePlaylistParam, toPlaylistCard, toPlaylistData } from './playlistRules';

/**
 * Passed in explicitly, so the expected addresses do not depend on a configured server.
 */
const SERVER = 'http://127.0.0.1:8080';

// A server path such as "/api/..." is completed with the server address, and plain http passes
// only for that server. The first slash ends the username, so "bob.smith/pl_a/b" keeps "pl_a/b" as
// its id.
describe('profile playlist rules', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/api/catalog/art/k1/600x600bb.svg', `${SERVER}/api/catalog/art/k1/600x600bb.svg`],
    [`${SERVER}/api/social/pictures/a.jpg`, `${SERVER}/api/social/pictures/a.jpg`],
    ['http://evil.example/a.jpg', null],
    ['/api/../../etc/passwd', null],
    ['//evil.example/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ["https://img.example/a.jpg');background:url(https://evil.example/x", null],
    ['file:///sdcard/cover.jpg', null],
    [null, null],
  ])('cover %j shows as %j', (value, shown) => expect(coverAddress(value, SERVER)).toBe(shown));

  it.each([
    ['bob/pl_1', { username: 'bob', id: 'pl_1' }],
    ['bob.smith/pl_a/b', { username: 'bob.smith', id: 'pl_a/b' }],
    ['bob', null],
    ['/pl_1', null],
    ['bob/', null],
    [undefined, null],
  ])('route parameter %j reads %j', (param, read) => expect(profilePlaylistParam(param)).toEqual(read));

  it('keeps only what can be shown of an answer: online songs, checked covers and counts', () => {
    // Mixes good and bad values on purpose: a count that does not fit, a cover over http, one that
    // is a number, and a local song between two online ones.
    const answer = {
      id: 'pl_1',
      name: 'Road trip',
      count: 99,
      covers: ['https://img.example/1.jpg', 'http://evil.example/2.jpg', 7],
      localSkipped: 2,
      tracks: [
        { id: 'itunes:1', title: 'One', artist: 'Nova', artwork: 'http://evil.example/1.jpg', duration: 200 },
        { id: 'local_3', title: 'My file', artist: 'Me' },
        { id: 'itunes:2', title: 'Two', artist: 'Nova', artwork: '/api/catalog/art/k2/600x600bb.svg' },
      ],
    };
    const data = toPlaylistData(answer, SERVER)!;
    // A refused artwork address becomes null but the song stays; only the local song is dropped.
    expect(data.tracks.map((t) => [t.id, t.artwork])).toEqual([
      ['itunes:1', null],
      ['itunes:2', `${SERVER}/api/catalog/art/k2/600x600bb.svg`],
    ]);
    // The count is 2, the number of songs kept, and not the 99 of the answer. The skipped number
    // is taken from the answer, not worked out from the dropped song.
    expect([data.count, data.localSkipped, data.covers]).toEqual([2, 2, ['https://img.example/1.jpg']]);
    expect(toPlaylistCard({ name: 'no id' })).toBeNull();
    expect(toPlaylistData('nothing')).toBeNull();
  });

  // The last row starts with five songs and picks one already there: nothing is added, yet the
  // list is still cut to four.
  it.each([
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b'], 'a', ['a', 'b']],
    [['a', 'b', 'c', 'd'], 'e', ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e'], 'a', ['a', 'b', 'c', 'd']],
  ])('favourites %j after picking %j are %j', (ids, picked, after) =>
    expect(
      addFavourite(
        ids.map((id) => ({ id })),
        { id: picked },
      ).map((s) => s.id),
    ).toEqual(after),
  );
});
