// @vitest-environment node
import { demoCatalog } from '../catalog/data';
import { songOfLink } from './songLinks';
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * Checks how a pasted streaming link is turned into a song of the demo catalogue, first by calling
 * `songOfLink` directly and then through the HTTP route. The expected ids are picked from the
 * catalogue when the module loads, so the cases follow the demo data instead of fixed numbers. The
 * route tests share one server, started before them and closed after them.
 */
const catalog = demoCatalog();
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Runs of other characters become one hyphen, so "Song One" gives "song-one"; `songOfLink` turns
 * the hyphens back into spaces before it compares titles.
 */
const slug = (text: string) => encodeURIComponent(text.toLowerCase().replace(/[^a-z0-9]+/g, '-'));

const first = catalog.tracks[0];
const album = catalog.albumById.get(first.albumId)!;
const video = catalog.videos[0];
// a title that several artists sing: the artist decides, else the best-known original
const sameTitle = catalog.tracks.filter((t) =>
  catalog.tracks.some((o) => o.title === t.title && o.artistId !== t.artistId),
);
const title = sameTitle[0].title;
const singers = catalog.tracks.filter((t) => t.title === title);
/**
 * The least popular singer of the title: a link can reach this track only if its artist is taken
 * into account.
 */
const quiet = singers.reduce((a, b) => (b.popularity < a.popularity ? b : a));
/**
 * Mirrors the order in `preferred`, originals first and then popularity, so this is the track a
 * bare title must give.
 */
const known = singers.filter((t) => t.version === 'original').reduce((a, b) => (b.popularity > a.popularity ? b : a));

describe('the song behind a link', () => {
  // If both were the same track, the cases with an artist would pass even when the artist was
  // ignored.
  beforeAll(() => expect(quiet.id).not.toBe(known.id));

  it.each([
    [
      'an Apple Music song link by its number',
      `https://music.apple.com/us/song/${slug(first.title)}/${first.id}`,
      first.id,
    ],
    [
      'an Apple Music album link with the song',
      `https://music.apple.com/nl/album/${slug(album.name)}/${album.id}?i=${first.id}`,
      first.id,
    ],
    ['an iTunes store link', `https://itunes.apple.com/us/album/x/id${album.id}?i=${first.id}`, first.id],
    ['a title in the path', `https://music.apple.com/us/song/${slug(title)}/1`, known.id],
    [
      'artist and title in the path',
      `https://music.apple.com/us/song/${slug(`${quiet.artistName} ${title}`)}/1`,
      quiet.id,
    ],
    [
      'title and artist in the query',
      `https://open.spotify.com/intl-de/track/4uLU6hMC?title=${encodeURIComponent(title)}&artist=${encodeURIComponent(quiet.artistName)}`,
      quiet.id,
    ],
    ['a Spotify link that names nothing', 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', null],
    ['a Spotify album', `https://open.spotify.com/album/1?title=${encodeURIComponent(title)}`, null],
    ['another site', `https://example.com/song/${slug(title)}`, null],
    ['an unknown video', 'https://youtu.be/zzzzzzzzzzz', null],
    ['no address at all', 'not a link', null],
  ])('%s', (_case, link, id) => {
    const song = songOfLink(catalog, link, ORIGIN);
    // Apple numbers come back with an `itunes:` prefix; a link that names nothing must give null,
    // not an empty song.
    expect(song?.id ?? null).toBe(id === null ? null : `itunes:${id}`);
    if (song) expect(song.artwork.startsWith(`${ORIGIN}/api/catalog/art/`)).toBe(true);
  });

  it.each([
    ['watch', `https://www.youtube.com/watch?feature=share&v=${video.id}`],
    ['shorts on the mobile site', `https://m.youtube.com/shorts/${video.id}`],
    ['YouTube Music', `https://music.youtube.com/watch?v=${video.id}`],
    ['a short link', `https://youtu.be/${video.id}?t=30`],
  ])('a demo video by a %s link', (_case, link) => {
    expect(songOfLink(catalog, link, ORIGIN)).toMatchObject({
      id: `yt:${video.id}`,
      title: video.title,
      artist: video.artist,
    });
  });
});

describe('POST /api/social/song-link', () => {
  let kit: SocialTestServer;
  beforeAll(async () => {
    kit = await startSocialServer('orvella-song-link-');
  });
  afterAll(() => kit.close());

  it('answers the demo song of a link, null for a link that names none, and refuses what is not a link', async () => {
    const { token } = await kit.signUp('Ann');
    // `unknown` lets a test send a value that is no link at all.
    const ask = (url: unknown) => kit.call('POST', '/api/social/song-link', token, { url });
    const found = await ask(`https://music.apple.com/us/song/x/${first.id}`);
    expect(found.json.song).toMatchObject({ id: `itunes:${first.id}`, title: first.title, artist: first.artistName });
    expect((await ask('https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC')).json).toEqual({ ok: true, song: null });
    // This text parses as a URL, and `songOfLink` would answer null for it, so the 400 has to come
    // from the route's own check.
    expect((await ask('javascript:alert(1)')).status).toBe(400);
  });
});
