/*
 * Runs the crumb title, the content key and the sidebar highlight through tables of routes and
 * expected results. The title cases share one context with a playlist, two online tracks and a
 * local artist, so an expected name comes from those records or from the param itself. The other
 * two groups need no context: they depend on the route plus the layout width or the sidebar entry.
 * Keys and crumbs are read from the real route table, so an edit there can change these results.
 */
import type { OnlineTrack, Playlist } from '../model/types';
import { contentKey, isEntryActive, routeCrumbTitle, type CrumbContext } from './routes';

function track(over: Partial<OnlineTrack>): OnlineTrack {
  return {
    id: 'itunes:1',
    provider: 'itunes',
    providerTrackId: '1',
    title: 'T',
    artist: 'Nova Lane',
    artistId: '',
    album: '',
    albumId: null,
    artwork: null,
    duration: 180,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
    ...over,
  };
}

/**
 * Both tracks share album id 55 and artist id 9, but the first has an empty album name. The
 * expected "Harbour Lights" can therefore come only from the second track, and "Hall & Oates" only
 * from the first, without its "feat." part.
 */
const context: CrumbContext = {
  playlists: [{ id: 'pl_abc', name: 'Road trip', songIds: [], coverPath: null, createdAt: 0, smart: null } as Playlist],
  onlineTracks: [
    track({ id: 'itunes:1', albumId: '55', album: '', artistId: '9', artist: 'Hall & Oates feat. Nova' }),
    track({ id: 'itunes:2', albumId: '55', album: 'Harbour Lights', artistId: '9', artist: 'Someone else' }),
  ],
  localArtists: new Map([['nova lane', { artist: 'Nova Lane' }]]),
};

describe('routeCrumbTitle', () => {
  // Ids that no record names expect an empty title, while plain text such as "Blue Train" is its
  // own title. The genre case has a param but stays empty because its table entry has no crumb.
  it.each([
    [{ name: 'home' }, ''],
    [{ name: 'playlist', param: '' }, ''],
    [{ name: 'playlist', param: 'pl_abc' }, 'Road trip'],
    [{ name: 'playlist', param: 'pl_gone' }, ''],
    [{ name: 'album', param: 'Nova Lane||Harbour||Deluxe' }, 'Deluxe'],
    [{ name: 'album', param: 'itunes:alb:55' }, 'Harbour Lights'],
    [{ name: 'album', param: 'itunes:alb:77' }, ''],
    [{ name: 'album', param: 'ytpl:PL123' }, ''],
    [{ name: 'album', param: 'pl_xyz' }, ''],
    [{ name: 'album', param: 'G_Mix' }, ''],
    [{ name: 'album', param: 'Blue Train' }, 'Blue Train'],
    [{ name: 'artist', param: 'itunes:art:9' }, 'Hall & Oates'],
    [{ name: 'artist', param: 'itunes:art:123' }, ''],
    [{ name: 'artist', param: 'itunes:art:@nova' }, ''],
    [{ name: 'artist', param: 'itunes:art:Nova Lane' }, 'Nova Lane'],
    [{ name: 'artist', param: 'nova lane' }, 'Nova Lane'],
    [{ name: 'artist', param: 'yt:abc' }, ''],
    [{ name: 'artist', param: 'Somebody' }, 'Somebody'],
    [{ name: 'genre', param: 'Jazz' }, ''],
  ])('%j -> %j', (route, title) => {
    expect(routeCrumbTitle(route, context)).toBe(title);
  });
});

describe('contentKey', () => {
  // Chat "c1" shows the effect of width: "messages" when wide, "chatc1" when narrow. Settings
  // keeps one key at both widths.
  it.each([
    [{ name: 'settings', param: 'sound' }, false, 'settings'],
    [{ name: 'settings' }, true, 'settings'],
    [{ name: 'chat', param: 'c1' }, true, 'messages'],
    [{ name: 'group', param: 'g1' }, true, 'messages'],
    [{ name: 'chat', param: 'c1' }, false, 'chatc1'],
    [{ name: 'playlist', param: 'pl_a' }, true, 'playlistpl_a'],
    [{ name: 'home' }, true, 'home'],
  ])('%j (wide %s) -> %j', (route, wide, key) => {
    expect(contentKey(route, wide)).toBe(key);
  });

  it('keeps the settings page across sections and makes a fresh page per playlist', () => {
    expect(contentKey({ name: 'settings', param: 'a' }, false)).toBe(
      contentKey({ name: 'settings', param: 'b' }, false),
    );
    expect(contentKey({ name: 'playlist', param: 'pl_a' }, false)).not.toBe(
      contentKey({ name: 'playlist', param: 'pl_b' }, false),
    );
  });
});

describe('isEntryActive', () => {
  const playlists = { route: 'playlists', also: ['playlist', 'downloads', 'albums', 'stats', 'history'] };
  // An entry without a param lights up for any param of its route, as with profile "ada"; one that
  // names "sound" stays dark on "look". The genre case passes without an "also" list.
  it.each([
    [{ name: 'home' }, { route: 'home' }, true],
    [{ name: 'genre', param: 'Jazz' }, { route: 'genres' }, true],
    [{ name: 'albums' }, playlists, true],
    [{ name: 'playlist', param: 'pl_a' }, playlists, true],
    [{ name: 'liked' }, playlists, false],
    [{ name: 'settings', param: 'sound' }, { route: 'settings', param: 'sound' }, true],
    [{ name: 'settings', param: 'look' }, { route: 'settings', param: 'sound' }, false],
    [{ name: 'profile', param: 'ada' }, { route: 'profile' }, true],
  ])('%j lights %j: %s', (route, entry, active) => {
    expect(isEntryActive(route, entry)).toBe(active);
  });
});
