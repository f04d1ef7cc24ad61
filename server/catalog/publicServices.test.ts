// @vitest-environment node
import { melodyBarSeconds } from './audio';
import { lyricsKind } from './lyrics';
import { demoCatalog } from './data';
import { startKit, type Kit } from './testkit';

/**
 * Runs the public catalogue and lyrics paths of a started test server and compares their answers
 * with the demo catalogue held in memory. The catalogue built here supplies the ids, titles and
 * lengths, so each expectation comes from the same data instead of fixed values. One kit is
 * started before the tests and closed after them, and the tests only read from it. The lyrics
 * tests choose songs by what `lyricsKind` says about them, then check that the HTTP answer agrees.
 */
const catalog = demoCatalog();

describe('public catalogue and lyrics stand-ins', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.close());

  it('searches and looks up in the public catalogue form, readable from any origin', async () => {
    const artist = catalog.artists[0];
    // Asks for 300 results on purpose: the check below expects no more than 200 to come back.
    const found = await kit.call(
      'GET',
      `/itunes/search?term=${encodeURIComponent(artist.name)}&media=music&entity=song&limit=300&offset=0`,
    );
    expect(found.headers.get('access-control-allow-origin')).toBe('*');
    // The public form has no `ok` field, unlike the account server's own JSON answers.
    expect(found.json.ok).toBeUndefined();
    expect(found.json.resultCount).toBe(found.json.results.length);
    expect(found.json.resultCount).toBeLessThanOrEqual(200);

    const [t1, t2] = catalog.tracks;
    // The third id, 1, is expected to match nothing. Unknown ids are dropped without an error, and
    // the found songs keep the order of the request.
    const tracks = (await kit.call('GET', `/itunes/lookup?id=${t1.id},${t2.id},1&country=nl`)).json;
    expect(tracks.results.map((r: any) => [r.trackId, r.previewUrl.endsWith(`/${r.trackId}.wav`)])).toEqual([
      [t1.id, true],
      [t2.id, true],
    ]);

    const songs = (await kit.call('GET', `/itunes/lookup?id=${artist.id}&entity=song&limit=100&country=nl`)).json;
    // A look-up with an `entity` puts the artist's own record first, which is why the checks on
    // songs and albums skip one result with `slice(1)`.
    expect(songs.results[0]).toMatchObject({ wrapperType: 'artist', artistId: artist.id });
    expect(songs.results.slice(1).every((r: any) => r.wrapperType === 'track' && r.artistId === artist.id)).toBe(true);
    const albums = (await kit.call('GET', `/itunes/lookup?id=${artist.id}&entity=album&limit=25`)).json;
    expect(albums.results.slice(1).every((r: any) => r.wrapperType === 'collection')).toBe(true);
    const album = catalog.albums[0];
    const inAlbum = (await kit.call('GET', `/itunes/lookup?id=${album.id}&entity=song&limit=200`)).json;
    // The album record itself counts as a result, so an album of 10 songs must give 11.
    expect(inAlbum.resultCount).toBe(1 + album.trackIds.length);

    // One malformed id refuses the whole request, even though 12 is well formed. That differs from
    // an unknown id, which is just left out.
    expect((await kit.call('GET', '/itunes/lookup?id=12,abc')).status).toBe(400);
    expect((await kit.call('GET', '/itunes/lookup')).status).toBe(400);
  });

  it('gives timed lyrics for a song by its cleaned title, artist and length', async () => {
    // Needs a live song that has words, because the title check further down depends on a "
    // (Live)" suffix and the record must hold plain lyrics.
    const live = catalog.tracks.find((t) => t.version === 'live' && !t.instrumental && lyricsKind(t) !== 'none')!;
    const q = (title: string, duration: number) =>
      `/lrclib/api/get?artist_name=${encodeURIComponent(live.artistName)}&track_name=${encodeURIComponent(title)}&duration=${duration}`;
    const record = (await kit.call('GET', q(live.title, live.duration))).json;
    expect(record).toMatchObject({
      trackName: live.title,
      artistName: live.artistName,
      duration: live.duration,
      instrumental: false,
    });
    expect(record.plainLyrics.length).toBeGreaterThan(0);
    // The chosen song may have plain text only, so the line format is checked only when timed
    // lyrics exist. A time stamp with no text after it is allowed.
    if (record.syncedLyrics) {
      for (const line of record.syncedLyrics.split('\n')) expect(line).toMatch(/^\[\d{2}:\d{2}\.\d{2}\]( .+)?$/);
    }
    // Without its brackets the title still finds a song of that length.
    expect((await kit.call('GET', q(live.title.replace(' (Live)', ''), live.duration + 2))).status).toBe(200);
    // The length may differ by 2 seconds but not by 3: the request above with +2 is answered, this
    // one is a 404.
    const far = await kit.call('GET', q(live.title, live.duration + 3));
    expect(far.status).toBe(404);
    expect(far.json).toMatchObject({ code: 404, name: 'TrackNotFound' });
    expect((await kit.call('GET', '/lrclib/api/get?track_name=x')).status).toBe(400);

    const instrumental = catalog.tracks.find((t) => t.instrumental)!;
    const none = (
      await kit.call(
        'GET',
        `/lrclib/api/search?q=${encodeURIComponent(`${instrumental.artistName} ${instrumental.title}`)}`,
      )
    ).json;
    // An instrumental is still listed in a search, with both lyrics fields null, so a client can
    // tell it from a song that was not found.
    expect(none[0]).toMatchObject({ instrumental: true, plainLyrics: null, syncedLyrics: null });
    expect((await kit.call('GET', '/lrclib/api/search?q=qqzzvv')).json).toEqual([]);
  });

  it('gives some songs timed lines on the bars of their melody, some plain text, some nothing', async () => {
    const sung = catalog.tracks.filter((t) => !t.instrumental && t.version === 'original');
    const kinds = new Set(sung.map(lyricsKind));
    // Guards the demo data itself: the searches below use `!` and would fail if one of the three
    // kinds had no original, sung song.
    expect([...kinds].sort()).toEqual(['none', 'plain', 'synced']);

    const get = (t: (typeof sung)[number]) =>
      kit.call(
        'GET',
        `/lrclib/api/get?artist_name=${encodeURIComponent(t.artistName)}&track_name=${encodeURIComponent(t.title)}&duration=${t.duration}`,
      );
    const none = sung.find((t) => lyricsKind(t) === 'none')!;
    // a known song without words is answered, not missed
    const found = await get(none);
    expect([found.status, found.json]).toEqual([
      200,
      expect.objectContaining({ trackName: none.title, instrumental: false, plainLyrics: null, syncedLyrics: null }),
    ]);
    const search = (
      await kit.call('GET', `/lrclib/api/search?q=${encodeURIComponent(`${none.artistName} ${none.title}`)}`)
    ).json;
    // Search and direct look-up differ here: the look-up answers a known song without words with
    // null fields, while the search leaves it out.
    expect(
      search.some(
        (r: { trackName: string; artistName: string }) =>
          r.trackName === none.title && r.artistName === none.artistName,
      ),
    ).toBe(false);

    const plain = (await get(sung.find((t) => lyricsKind(t) === 'plain')!)).json;
    expect(plain.syncedLyrics).toBeNull();
    expect(plain.plainLyrics.length).toBeGreaterThan(0);

    const timed = sung.find((t) => lyricsKind(t) === 'synced')!;
    const record = (await get(timed)).json;
    // Turns each stamp into seconds, so "[01:02.50]" becomes 1 * 60 + 2.5 = 62.5.
    const times = (record.syncedLyrics as string).split('\n').map((line) => {
      const [, m, s] = /^\[(\d{2}):(\d{2}\.\d{2})\]/.exec(line)!;
      return Number(m) * 60 + Number(s);
    });
    const bar = melodyBarSeconds(timed.recording);
    // The first line starts one full bar into the song, not at zero. A precision of 1 digit
    // accepts a difference below 0.05 seconds.
    expect(times[0]).toBeCloseTo(bar, 1);
    for (const time of times) {
      expect(time).toBeLessThan(timed.duration);
      // Each time must be a whole number of bars, within a hundredth of a bar, which leaves room
      // for stamps rounded to two decimals. With bars of 2 seconds, 6.01 gives 3.005 and passes,
      // while 6.1 gives 3.05 and fails.
      expect(Math.abs(time / bar - Math.round(time / bar))).toBeLessThan(0.01);
    }
  });
});
