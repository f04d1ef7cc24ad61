// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';
import { travellingArtwork } from './profileExtras';

/**
 * Checks the profile's playlist, song and artwork rules through the test server's API, so storing,
 * reading and privacy are exercised together. annWithPlaylists() signs up an owner and a viewer
 * and fills the owner's library through /api/db; the tests then change the profile through
 * /api/social/me and read it back with one token or the other. The server in kit is started once
 * and shared, so the tests sign up their own accounts and take user names from the answers. The
 * table at the end calls travellingArtwork() directly and needs no account.
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-profile-lists-');
});
afterAll(() => kit.close());

/**
 * The default artwork applies only when the argument is left out or undefined; a null would be
 * sent as null.
 */
const song = (n: number, artwork: unknown = `https://img.example/${n}.jpg`) => ({
  id: `itunes:${n}`,
  provider: 'itunes',
  providerTrackId: String(n),
  title: `Song ${n}`,
  artist: 'Nova',
  album: '',
  artwork,
  duration: 200,
});

/** Ann with two playlists: one of three online songs and a local file, and one she keeps to herself. */
async function annWithPlaylists() {
  const ann = await kit.signUp('Ann');
  const bob = await kit.signUp('Bob');
  // The three artworks fare differently: song 1 has an https address that stays, song 2 plain http
  // on another host that becomes null, and song 3 a catalog path that stays as it is.
  const online = [song(1), song(2, 'http://evil.example/x.jpg'), song(3, '/api/catalog/art/k1/600x600bb.svg')];
  // local_9 has no entry among the online songs, and its id lacks a provider prefix, which is what
  // makes it count as local.
  const playlists = [
    {
      id: 'pl_road',
      name: 'Road trip',
      coverPath: null,
      songIds: ['itunes:1', 'local_9', 'itunes:2', 'itunes:3'],
      createdAt: 1,
    },
    { id: 'pl_secret', name: 'Secret', coverPath: null, songIds: ['itunes:1'], createdAt: 2 },
  ];
  const db = await kit.call('POST', '/api/db', ann.token, { onlineTracks: online, playlists });
  expect(db.status).toBe(200);
  return { ann, bob };
}

describe('profile playlists', () => {
  it('shows only the playlists turned on, with their online songs; local files are counted, not sent', async () => {
    const { ann, bob } = await annWithPlaylists();
    const saved = await kit.call('POST', '/api/social/me', ann.token, { playlists: ['pl_road'] });
    expect(saved.json.profile.playlistIds).toEqual(['pl_road']);

    const seen = (await kit.call('GET', `/api/social/u/${ann.username}`, bob.token)).json.profile;
    expect(seen.playlistIds).toBeUndefined();
    // Four ids are stored, but count takes in the three online songs, and covers has two entries
    // because song 2 lost its artwork.
    expect(seen.playlists).toEqual([
      {
        id: 'pl_road',
        name: 'Road trip',
        count: 3,
        covers: ['https://img.example/1.jpg', '/api/catalog/art/k1/600x600bb.svg'],
      },
    ]);
    const page = (await kit.call('GET', `/api/social/u/${ann.username}/playlist/pl_road`, bob.token)).json.playlist;
    expect(page.tracks.map((t: { id: string }) => t.id)).toEqual(['itunes:1', 'itunes:2', 'itunes:3']);
    // A song whose artwork is refused keeps its place in the list; only the picture goes.
    expect(page.tracks[1].artwork).toBeNull();
    expect(page.localSkipped).toBe(1);

    // pl_secret exists but is not turned on, while pl_nothing does not exist. The same 404 for
    // both keeps a viewer from telling them apart.
    for (const id of ['pl_secret', 'pl_nothing'])
      expect((await kit.call('GET', `/api/social/u/${ann.username}/playlist/${id}`, bob.token)).status).toBe(404);
  });

  it('follows the profile privacy and blocks', async () => {
    const { ann, bob } = await annWithPlaylists();
    await kit.call('POST', '/api/social/me', ann.token, { playlists: ['pl_road'], privacy: { profile: 'friends' } });
    const path = `/api/social/u/${ann.username}/playlist/pl_road`;
    expect((await kit.call('GET', path, bob.token)).status).toBe(404);
    // The profile itself still answers, with an empty card list, although the playlist page gives
    // 404.
    expect((await kit.call('GET', `/api/social/u/${ann.username}`, bob.token)).json.profile.playlists).toEqual([]);

    // Friendship needs a follow in both directions, so one of these two calls alone would not open
    // a profile set to friends.
    await kit.call('POST', `/api/social/u/${bob.username}/follow`, ann.token, { follow: true });
    await kit.call('POST', `/api/social/u/${ann.username}/follow`, bob.token, { follow: true });
    expect((await kit.call('GET', path, bob.token)).json.playlist.name).toBe('Road trip');
    expect((await kit.call('GET', path, ann.token)).status).toBe(200);

    // The page was open to Bob a moment ago, so the 404 below comes from the block.
    await kit.call('POST', `/api/social/u/${bob.username}/block`, ann.token, { block: true });
    expect((await kit.call('GET', path, bob.token)).status).toBe(404);
  });

  it('refuses hostile profile changes and stores nothing of them', async () => {
    const { ann, bob } = await annWithPlaylists();
    // This playlist really exists, but in Bob's library, so naming pl_bob on Ann's profile further
    // down tests ownership and not mere existence.
    const bobPlaylist = { id: 'pl_bob', name: 'Bob', coverPath: null, songIds: [], createdAt: 1 };
    await kit.call('POST', '/api/db', bob.token, { playlists: [bobPlaylist] });
    const refused: [string, unknown][] = [
      ['color', 'red'],
      ['color', 'javascript'],
      ['color', { key: 'blue' }],
      ['favourites', 'itunes:1'],
      ['favourites', [song(1), { id: 'local_1', title: 'My file' }]],
      ['favourites', [{ id: 'itunes:1' }]],
      ['favourites', [{ ...song(1), id: 'itunes:1 onload=x' }]],
      ['anthem', { id: 'file:///etc/passwd', title: 'x' }],
      ['anthem', 'itunes:1'],
      ['playlists', 'pl_road'],
      ['storyPrivacy', 'everyone'],
      ['privacy', { profile: 'strangers' }],
      ['privacy', ['everyone']],
    ];
    // A valid bio travels with each bad field, so a 400 that still saved part of the request would
    // show in kept.bio below. Field and value stand in the compared array to name the failing
    // case.
    for (const [field, value] of refused) {
      const answer = await kit.call('POST', '/api/social/me', ann.token, { bio: 'changed', [field]: value });
      expect([field, value, answer.status]).toEqual([field, value, 400]);
    }
    const kept = (await kit.call('GET', '/api/social/me', ann.token)).json.profile;
    expect([kept.bio, kept.color, kept.favourites, kept.anthem]).toEqual(['', 'default', [], null]);

    const long = 'x'.repeat(500);
    // This request is accepted and cleaned instead of refused. Of the playlist ids, the repeat,
    // the number, Bob's list and the missing one fall away, leaving pl_road. The favourites 1, 1,
    // 2, 3, 4, 5 lose the repeat and stop at four, so song 5 is dropped.
    const saved = await kit.call('POST', '/api/social/me', ann.token, {
      color: 'amber',
      playlists: ['pl_road', 'pl_bob', 'pl_road', 7, 'pl_gone'],
      favourites: [1, 1, 2, 3, 4, 5].map((n) => ({ ...song(n, 'javascript:alert(1)'), title: `${long}${n}`, evil: 1 })),
      anthem: { ...song(9), artwork: 'http://127.0.0.1:9/api/catalog/art/k9/600x600bb.svg?x=1' },
      storyPrivacy: 'nobody',
    });
    const profile = saved.json.profile;
    expect(profile.color).toBe('amber');
    expect(profile.playlistIds).toEqual(['pl_road']);
    expect(profile.favourites.map((f: { id: string }) => f.id)).toEqual([
      'itunes:1',
      'itunes:2',
      'itunes:3',
      'itunes:4',
    ]);
    expect(profile.favourites[0]).not.toHaveProperty('evil');
    expect(profile.favourites[0].title.length).toBeLessThanOrEqual(120);
    expect(profile.favourites.map((f: { artwork: unknown }) => f.artwork)).toEqual([null, null, null, null]);
    expect(profile.anthem.artwork).toBeNull();
    expect(profile.storyPrivacy).toBe('nobody');
    // An explicit null removes the profile song; it is not taken as a bad value like those in the
    // refused list.
    const cleared = await kit.call('POST', '/api/social/me', ann.token, { anthem: null });
    expect(cleared.json.profile.anthem).toBeNull();
  });

  // Left is the stored value, right what is sent. A loopback catalog address loses its host and
  // port, so the result no longer depends on where the server was reached.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://127.0.0.1:8080/api/catalog/art/k1/600x600bb.svg', '/api/catalog/art/k1/600x600bb.svg'],
    ['/api/social/pictures/abc.jpg', '/api/social/pictures/abc.jpg'],
    ['http://evil.example/a.jpg', null],
    ['http://user:pw@127.0.0.1/api/catalog/art/k1/1.svg', null],
    ['/api/catalog/art/../../db', null],
    ['/api/library/secret', null],
    ['javascript:alert(1)', null],
    ["https://img.example/a.jpg') ; background:url(x", "https://img.example/a.jpg')%20;%20background:url(x"],
    [42, null],
  ])('artwork %j travels as %j', (value, out) => expect(travellingArtwork(value)).toBe(out));
});
