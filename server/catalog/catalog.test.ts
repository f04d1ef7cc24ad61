// @vitest-environment node
import { demoCatalog } from './data';
import { foldToAscii } from '../../src/model/text';
import { baseTitle } from './fold';
import { searchTracks, searchVideos } from './search';
import { startKit, type Kit } from './testkit';

/**
 * The route tests compare server answers with this object by id. That works because
 * createCatalogContext calls the same demoCatalog, whose build starts from a fixed seed.
 */
const catalog = demoCatalog();

describe('demo catalogue', () => {
  it('is a few hundred songs of varied artists, releases and versions', () => {
    // Five big artists give at least 180 tracks and fifteen medium ones at least 225, so the lower
    // bound holds before the thirty small artists add theirs.
    expect(catalog.tracks.length).toBeGreaterThanOrEqual(400);
    expect(catalog.tracks.length).toBeLessThanOrEqual(600);
    const perArtist = new Map<number, number>();
    for (const t of catalog.tracks) perArtist.set(t.artistId, (perArtist.get(t.artistId) ?? 0) + 1);
    // A big artist ends with at least 36 tracks: 3 albums of 8 or more songs, 3 lead singles, 6
    // live, 2 acoustic and 1 remix. Asking for only three artists with 30 leaves some slack for
    // changed sizes.
    expect([...perArtist.values()].filter((n) => n >= 30).length).toBeGreaterThanOrEqual(3);
    expect(new Set(catalog.tracks.map((t) => t.genre.name)).size).toBeGreaterThanOrEqual(10);
    for (const mark of ['(Live)', '- Remix', '(Acoustic Version)', '(Continuous Mix)']) {
      expect(catalog.tracks.some((t) => t.title.includes(mark))).toBe(true);
    }
    // One recording released on an album and as a single: same title, artist and length.
    const single = catalog.tracks.find(
      (t) =>
        catalog.albumById.get(t.albumId)!.name.endsWith(' - Single') &&
        catalog.tracks.some(
          (o) => o.id !== t.id && o.recording === t.recording && catalog.albumById.get(o.albumId)!.kind === 'album',
        ),
    )!;
    // The non-null assertion above only quiets the type checker, so this line is what reports a
    // missing album and single pair.
    expect(single).toBeDefined();
    // Seconds: buildVideos gives each genre one mix of at least an hour, so 3600 or more clears
    // this bound.
    expect(catalog.videos.some((v) => !v.clean && v.knownDuration >= 1200)).toBe(true);
    expect(catalog.videos.some((v) => / - .+ \(Official (Music )?Video\)$/.test(v.title))).toBe(true);
  });

  it('holds well-formed ids and songs of 20 to 90 seconds', () => {
    // Track ids come from the position in the track list, so a repeat here would mean that
    // numbering broke and that trackById silently lost a song.
    const ids = new Set<number>();
    for (const t of catalog.tracks) {
      expect(t.duration).toBeGreaterThanOrEqual(20);
      expect(t.duration).toBeLessThanOrEqual(90);
      expect(ids.has(t.id)).toBe(false);
      ids.add(t.id);
    }
    for (const v of catalog.videos) {
      expect(v.id).toMatch(/^[A-Za-z0-9_-]{11}$/);
      expect(v.duration).toBeLessThanOrEqual(90);
    }
    expect(new Set(catalog.videos.map((v) => v.id)).size).toBe(catalog.videos.length);
    // Names are compared folded, the same way uniqueName registers them, so two artists that
    // differ only in accents or capitals count as a clash.
    expect(new Set(catalog.artists.map((a) => foldToAscii(a.name))).size).toBe(catalog.artists.length);
  });
});

describe('catalogue search', () => {
  // Runs while the suite is collected, before any test, so the catalogue must already exist. Live
  // tracks come only from artists with 20 or more original songs, which guarantees that the
  // original is there to be found too.
  const songWithVersions = catalog.tracks.find((t) => t.version === 'live')!;
  const title = baseTitle(songWithVersions.title);
  const artist = catalog.artistById.get(songWithVersions.artistId)!;

  it('puts the exact title of the original first and finds every word across fields', () => {
    const hits = searchTracks(catalog, `${title} ${artist.name}`);
    expect(hits[0].title).toBe(title);
    expect(hits[0].artistId).toBe(artist.id);
    expect(
      hits.every((t) => t.artistName.includes(artist.name) || foldToAscii(t.title).includes(foldToAscii(title))),
    ).toBe(true);
  });

  it('folds capitals, accents and punctuation, and needs every word', () => {
    const plain = searchTracks(catalog, artist.name).map((t) => t.id);
    expect(plain.length).toBeGreaterThan(3);
    // Turns a name such as "Stone Elm" into "STONÉ ÉLM!". The ids must match in order as well, so
    // folding may not disturb the ranking.
    const shouted = artist.name.toUpperCase().replace(/e/gi, 'É') + '!';
    expect(searchTracks(catalog, shouted).map((t) => t.id)).toEqual(plain);
    // The artist's name alone has hits, so an empty answer here shows that one unmatched word
    // rules a song out.
    expect(searchTracks(catalog, `${artist.name} qqzzxv`)).toEqual([]);
    expect(searchTracks(catalog, '   ')).toEqual([]);
  });

  it.each(['Reggae', 'R&B/Soul', 'hip hop'])('finds the songs of a genre by its name, as %j', (query) => {
    const hits = searchTracks(catalog, query);
    // Only the first folded word is compared, so "hip hop" checks for "hip" and the genre's own
    // punctuation does not matter.
    const genre = foldToAscii(query).split(' ')[0];
    expect(hits.length).toBeGreaterThanOrEqual(20);
    // Comparing the offending songs with an empty list makes a failure print them, where a plain
    // true or false would not.
    expect(hits.filter((t) => !foldToAscii(t.genre.name).includes(genre))).toEqual([]);
  });

  it('asks for live versions only when the query does', () => {
    const plain = searchTracks(catalog, `${title} ${artist.name}`);
    expect(plain[0].version).toBe('original');
    expect(searchTracks(catalog, `${title} live`)[0].version).toBe('live');
  });

  it('finds the video counterparts of a song', () => {
    // The trackId test skips long mixes and studio diaries, which belong to no song and carry null
    // there.
    const video = catalog.videos.find((v) => !v.clean && v.trackId)!;
    const song = catalog.trackById.get(video.trackId!)!;
    expect(searchVideos(catalog, `${song.artistName} ${song.title}`).map((v) => v.id)).toContain(video.id);
  });
});

describe('catalogue routes', () => {
  // One server serves the whole suite, so state carries over between tests. The weekly mix test
  // moves kit.clock forward by eight days, and the tests after it run at that later time.
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.close());

  it('relays searches in the catalogue form, the public one without a session', async () => {
    // The first artist is one of the big ones, with far more than five songs, so a limit of 5 is
    // filled exactly and the wide public search returns more.
    const artist = catalog.artists[0];
    const q = `/api/itunes/search?q=${encodeURIComponent(artist.name)}&offset=0&limit=5&country=nl`;
    expect((await kit.call('GET', q)).status).toBe(401);
    const { json } = await kit.call('GET', q, { user: 'alice' });
    expect(json.ok).toBe(true);
    expect(json.resultCount).toBe(5);
    const item = json.results[0];
    expect(item).toMatchObject({
      wrapperType: 'track',
      kind: 'song',
      artistId: expect.any(Number),
      trackId: expect.any(Number),
    });
    expect(item.artworkUrl100).toContain('100x100');
    expect(item.artworkUrl100.startsWith(kit.base)).toBe(true);
    // Songs last whole seconds, so their length in milliseconds must divide by 1000.
    expect(item.trackTimeMillis % 1000).toBe(0);
    const pub = await kit.call('GET', `/api/public/itunes/search?q=${encodeURIComponent(artist.name)}&limit=500`);
    expect(pub.json.resultCount).toBeGreaterThan(5);
    const albums = await kit.call(
      'GET',
      `/api/itunes/search?entity=album&q=${encodeURIComponent(artist.name)}&limit=20`,
      { user: 'alice' },
    );
    expect(
      albums.json.results.every((r: any) => r.wrapperType === 'collection' && r.collectionId && r.trackCount > 0),
    ).toBe(true);
    expect((await kit.call('GET', '/api/public/itunes/search?q=x&entity=podcast')).status).toBe(400);
    // An overlong query must still get a normal answer; only the status is checked, not what was
    // found.
    const long = await kit.call('GET', `/api/public/itunes/search?q=${'a'.repeat(5000)}`);
    expect(long.status).toBe(200);
  });

  it('answers home charts, genre charts and album look-ups', async () => {
    const home = (await kit.call('GET', '/api/public/home')).json;
    expect(home.trending.length).toBeGreaterThan(20);
    expect(home.fresh.length).toBeGreaterThan(0);
    expect(home.albums[0]).toMatchObject({ collectionId: expect.any(Number), collectionName: expect.any(String) });
    expect(home.shelves.every((s: any) => s.title && s.tracks.length === 25)).toBe(true);
    // every chart has its own songs, and its own title
    const shelfSongs = home.shelves.flatMap((s: any) => s.tracks.map((t: any) => t.trackId));
    expect(new Set(shelfSongs).size).toBe(shelfSongs.length);
    expect(new Set(home.shelves.map((s: any) => s.title)).size).toBe(home.shelves.length);

    const pop = (await kit.call('GET', '/api/public/itunes/genre?genreId=14&offset=0&limit=300')).json;
    expect(pop.results.length).toBeGreaterThan(0);
    expect(pop.results.every((r: any) => r.primaryGenreName === 'Pop')).toBe(true);
    // A well-formed but unknown genre number is an empty chart, while text that is not a number is
    // a bad request.
    expect((await kit.call('GET', '/api/public/itunes/genre?genreId=999999')).json.results).toEqual([]);
    expect((await kit.call('GET', '/api/public/itunes/genre?genreId=pop')).status).toBe(400);

    const albumId = home.albums[0].collectionId;
    const album = (await kit.call('GET', `/api/itunes/collection/${albumId}`, { user: 'alice' })).json;
    expect(album.results[0]).toMatchObject({ wrapperType: 'collection', collectionId: albumId });
    // The first result is the album itself and the rest are its songs, hence the slice.
    expect(album.results.slice(1).every((r: any) => r.collectionId === albumId && r.trackName)).toBe(true);
    // "12x" is malformed and gives 400. The number 1 is well formed but lies below the first album
    // id, 81000001, and gives 404.
    expect((await kit.call('GET', '/api/itunes/collection/12x', { user: 'alice' })).status).toBe(400);
    expect((await kit.call('GET', '/api/itunes/collection/1', { user: 'alice' })).status).toBe(404);
  });

  it('serves artist pages by catalogue number, name or channel handle', async () => {
    const artist = catalog.artists[1];
    // Each of these forms must lead to the same artist, including a name in capitals and a channel
    // name ending in " - Topic".
    for (const ref of [
      `itunes:art:${artist.id}`,
      String(artist.id),
      artist.name.toUpperCase(),
      artist.handle,
      `${artist.name} - Topic`,
    ]) {
      const { json } = await kit.call('GET', `/api/artist?ref=${encodeURIComponent(ref)}`, { user: 'alice' });
      expect(json.artist).toMatchObject({
        id: `itunes:art:${artist.id}`,
        name: artist.name,
        audience: expect.any(String),
      });
    }
    // The ref matches nobody, so the name parameter decides. The last check of this test sends the
    // same ref without a name and expects 404.
    const { json } = await kit.call('GET', `/api/artist?ref=nobody&name=${encodeURIComponent(artist.name)}`, {
      user: 'alice',
    });
    expect(json.tracks[0]).toMatchObject({
      id: expect.stringMatching(/^itunes:\d+$/),
      provider: 'itunes',
      artistId: String(artist.id),
    });
    expect(json.albums.every((a: any) => a.id.startsWith('itunes:alb:') && a.kind === 'album')).toBe(true);
    expect(json.singles.every((a: any) => a.kind === 'single' || a.kind === 'ep')).toBe(true);
    expect((await kit.call('GET', '/api/artist?ref=nobody', { user: 'alice' })).status).toBe(404);
  });

  it('keeps the weekly mix for a week', async () => {
    const first = (await kit.call('GET', '/api/new-for-you', { user: 'alice' })).json;
    expect(first.week).toBe('2025-W23');
    expect(first.tracks.length).toBe(30);
    // One day on, the answer must be equal in full, songs and order included. Seven more days land
    // in the next week, which must bring both a new label and a different list.
    kit.clock.now += 86_400_000;
    expect((await kit.call('GET', '/api/new-for-you', { user: 'alice' })).json).toEqual(first);
    kit.clock.now += 7 * 86_400_000;
    const next = (await kit.call('GET', '/api/new-for-you', { user: 'alice' })).json;
    expect(next.week).toBe('2025-W24');
    expect(next.tracks).not.toEqual(first.tracks);
  });

  it('answers the video catalogue: clean songs, videos, playlists', async () => {
    const song = catalog.videos.find((v) => v.clean)!;
    const songs = (await kit.call('GET', `/api/youtube/songs?q=${encodeURIComponent(song.title)}`, { user: 'alice' }))
      .json;
    expect(songs.tracks.every((t: any) => t.clean === true && t.id.startsWith('yt:') && t.provider === 'youtube')).toBe(
      true,
    );
    // Catalogue ids are bare; the route puts "yt:" in front of them.
    expect(songs.tracks.map((t: any) => t.id)).toContain(`yt:${song.id}`);
    // Like the real service, a search for nothing in particular still shows videos.
    const noise = (await kit.call('GET', '/api/youtube/search?q=qzxv8841&limit=40', { user: 'alice' })).json;
    expect(noise.tracks.length).toBeGreaterThan(0);
    const mixes = (await kit.call('GET', '/api/youtube/search?q=mix%20hours&limit=40', { user: 'alice' })).json;
    // Finds the genre mixes through their titles, such as "(2 Hours)", and checks that the stated
    // length of 1200 seconds or more survives the route.
    expect(mixes.tracks.some((t: any) => t.knownDuration >= 1200 && t.clean === false)).toBe(true);
    const lists = (await kit.call('GET', '/api/youtube/playlists/search?q=essentials&limit=20', { user: 'alice' }))
      .json;
    expect(lists.playlists[0]).toMatchObject({
      id: expect.stringMatching(/^ytpl:/),
      isAlbum: false,
      trackCount: expect.any(Number),
    });
    // Opens the list with the id the search returned, so both routes have to agree on its form.
    // The id contains a colon, hence the encoding.
    const open = (
      await kit.call('GET', `/api/youtube/playlist/${encodeURIComponent(lists.playlists[0].id)}`, { user: 'alice' })
    ).json;
    expect(open.tracks.length).toBe(open.collection.trackCount);
    // trackIds must follow the order of the tracks, not merely hold the same ids.
    expect(open.collection.trackIds).toEqual(open.tracks.map((t: any) => t.id));
    expect((await kit.call('GET', '/api/youtube/playlist/a.b', { user: 'alice' })).status).toBe(400);
    expect((await kit.call('GET', '/api/youtube/songs?q=x')).status).toBe(401);
  });
});
