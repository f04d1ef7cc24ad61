/*
 * Drives the online methods through a page built by `openPage`, where a responder function plays
 * the account server and `page.calls` records each request. Tests therefore check the answer and
 * also which requests were made, or that none was. Look-ups that go straight to the catalogue use
 * the global `fetch`, which the tests concerned replace. Many tests change the responder, the
 * session or the reachability halfway through, so the order of their steps matters. Storage is
 * emptied before each test, and stubs and spies are undone after it.
 */
import { artistNameCandidates, songsOfName } from './artistMethods';
import type { HomeFeed } from './home';
import { httpFailure, openPage, track, type Call, type Page } from './testSupport';

/**
 * As epoch milliseconds this falls in the year 2096, so a ticket carrying it does not run out
 * during a test.
 */
const FUTURE = 4_000_000_000_000;
/**
 * Answers the ticket request itself and hands every other call to `more`, so a test describes just
 * the answers it is about.
 */
const withTicket =
  (more: (call: Call) => unknown = () => ({ ok: true })) =>
  (call: Call) =>
    call.path === '/api/stream/ticket' ? { ok: true, ticket: 'mt1.abc', until: FUTURE } : more(call);
/**
 * Drops the query, for tests that care about which endpoints were asked and not about the
 * parameters.
 */
const paths = (page: Page) => page.calls.map((c) => c.path.split('?')[0]);

beforeEach(() => {
  // The home feed lives in this storage, so one left by an earlier test would be answered in place
  // of a request.
  localStorage.clear();
  // Set again for each test, because `restoreAllMocks` below removes the spy.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Both calls are needed: restoring mocks does not put back a global replaced with `stubGlobal`,
// such as `fetch`.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Saved copies of the offline area, by id and size. */
function savedCopies(page: Page, sizes: Record<string, number>) {
  // The number in a blob address is the count of files made playable so far, so `blob:saved-1`
  // shows that a saved copy was used and that it was the first one.
  const made: Blob[] = [];
  // `sizes` holds byte counts: an id with 1025 gets a file of exactly 1025 bytes, and an id that
  // is not listed has no saved copy.
  page.shared.registerBridgeHooks({
    savedSongFile: async (id) => (id in sizes ? new Blob([new Uint8Array(sizes[id])]) : null),
    playableBlobUrl: (file) => {
      made.push(file);
      return `blob:saved-${made.length}`;
    },
  });
  return made;
}

describe('stream addresses', () => {
  it('carry the media ticket and the hint, never the session token', async () => {
    const page = await openPage({ userId: 'u1', responder: withTicket() });
    // The duration is rounded to whole seconds, 185.6 becoming 186, and the `true` argument shows
    // up as `force=1` at the end.
    const url = await page.methods.onlineStreamUrl('itunes:123', true, {
      title: 'Numb & More',
      artist: 'Linkin Park',
      duration: 185.6,
    });
    expect(url).toBe(
      'http://127.0.0.1:8080/api/stream/play/itunes%3A123?ticket=mt1.abc&title=Numb+%26+More&artist=Linkin+Park&duration=186&force=1',
    );
    expect(url).not.toContain('tok-u1');
    // A title of spaces and a duration of 0 are left out of the address altogether, instead of
    // being sent as empty values. Without forcing there is no `force` parameter either.
    expect(await page.methods.onlineStreamUrl('yt:dQw4w9WgXcQ', false, { title: ' ', duration: 0 })).toBe(
      'http://127.0.0.1:8080/api/stream/play/yt%3AdQw4w9WgXcQ?ticket=mt1.abc',
    );
  });

  it('answer a saved copy larger than 1024 bytes unless forced', async () => {
    const page = await openPage({ userId: 'u1', responder: withTicket() });
    // The two sizes sit on either side of the limit: 1025 bytes is played from the phone, while
    // exactly 1024 still goes to the server. The last check forces the song whose copy was
    // accepted a moment earlier.
    savedCopies(page, { 'itunes:1': 1025, 'itunes:2': 1024 });
    expect(await page.methods.onlineStreamUrl('itunes:1')).toBe('blob:saved-1');
    expect(await page.methods.onlineStreamUrl('itunes:2')).toContain('/api/stream/play/itunes%3A2?ticket=');
    expect(await page.methods.onlineStreamUrl('itunes:1', true)).toContain('/api/stream/play/itunes%3A1?ticket=');
  });

  // Each row breaks one condition and leaves the earlier ones intact. The bad id is tried with a
  // reachable server, the unreachable server gets a valid id, and the last row passes both checks
  // and fails on the 503 to its ticket request.
  it.each([
    ['an id of another form', 'itunes:12/../../api/db', 'This song cannot be played: its id is not valid.', true],
    ['no reachable server', 'itunes:1', 'The server or tunnel is unreachable', false],
    [
      'no ticket from the server',
      'itunes:1',
      'The server did not give permission to play this song. Check your connection and try again.',
      true,
    ],
  ])('fail with a clear text for %s', async (_label, id, text, reachable) => {
    const page = await openPage({ userId: 'u1', responder: () => httpFailure(503) });
    page.setReachable(reachable);
    await expect(page.methods.onlineStreamUrl(id)).rejects.toThrow(text);
    // The resolver test turns the same failure into `false`, where `onlineStreamUrl` rejects.
    expect(await page.methods.testOnlineResolver(id)).toBe(false);
  });

  it('translate the failure text', async () => {
    // The hook changes just the ticket text and returns others as they are, so a Dutch message
    // proves that the error went through it.
    window.__ovT = (text: string) => (text.startsWith('The server did not give') ? 'Geen toestemming' : text);
    // The hook is assigned directly to `window`, which `unstubAllGlobals` does not undo, so it is
    // removed here even when the test fails.
    onTestFinished(() => {
      delete window.__ovT;
    });
    const page = await openPage({ userId: 'u1', responder: () => httpFailure(503) });
    await expect(page.methods.onlineStreamUrl('itunes:1')).rejects.toThrow('Geen toestemming');
  });
});

describe('warming', () => {
  it('sends up to three catalogue songs that are not saved, without a request when none is left', async () => {
    const page = await openPage({ userId: 'u1', responder: () => ({ ok: true, queued: 2 }) });
    savedCopies(page, { 'itunes:3': 5000 });
    // Nothing is left to send: `local-1` is not a catalogue id, `itunes:3` is already saved and
    // the last entry has no id. The answer is still a success with 0 queued.
    expect(await page.methods.warmTracks([{ id: 'local-1' }, { id: 'itunes:3' }, {}])).toEqual({ ok: true, queued: 0 });
    expect(page.calls).toEqual([]);
    // The limit of three is applied before saved songs are taken out. The first three entries are
    // picked, `itunes:3` then falls away as saved, and `itunes:4` does not move up into its place,
    // so two songs are sent.
    const answer = await page.methods.warmTracks([
      { id: 'itunes:1', title: 'A', duration: 10 },
      { id: 'itunes:3' },
      { id: 'yt:abcdefghijk', provider: 'youtube', providerTrackId: 'abcdefghijk' },
      { id: 'itunes:4' },
    ]);
    expect(answer).toEqual({ ok: true, queued: 2 });
    // Missing fields go out as empty text or 0. The provider is not worked out from the id:
    // `itunes:1` is sent with an empty one.
    expect(page.calls).toEqual([
      {
        method: 'POST',
        path: '/api/stream/warm',
        timeout: undefined,
        body: {
          tracks: [
            { id: 'itunes:1', provider: '', providerTrackId: '', title: 'A', artist: '', duration: 10 },
            {
              id: 'yt:abcdefghijk',
              provider: 'youtube',
              providerTrackId: 'abcdefghijk',
              title: '',
              artist: '',
              duration: 0,
            },
          ],
        },
      },
    ]);
  });

  it('answers {ok: false} signed out or without a reachable server', async () => {
    const page = await openPage({ userId: null });
    expect(await page.methods.warmTracks([{ id: 'itunes:1' }])).toEqual({ ok: false });
    // Signing in before cutting the connection separates the two causes: the first refusal comes
    // from the missing session, the second from the unreachable server.
    page.signIn('u1');
    page.setReachable(false);
    expect(await page.methods.warmTracks([{ id: 'itunes:1' }])).toEqual({ ok: false });
    expect(page.calls).toEqual([]);
  });
});

describe('home feed', () => {
  // Makes a chart entry in the catalogue's raw form, where the id is a bare number; the feed shows
  // it as `itunes:` plus that number.
  const item = (id: number, date = '2020-01-01') => ({
    trackId: id,
    trackName: `Song ${id}`,
    artistName: 'A',
    releaseDate: date,
  });
  // Each part exercises a rule of `homeFeedFrom`: the empty trending list calls for the fallback,
  // entries without an id must vanish, one shelf is empty, and the last has no title.
  const charts = {
    ok: true,
    trending: [],
    fresh: [item(1, '2021-01-01'), item(2, '2024-05-01'), { trackName: 'no id' }],
    albums: [
      { collectionId: 7, collectionName: 'LP', artworkUrl100: 'https://a/100x100.jpg' },
      { collectionName: 'no id' },
    ],
    shelves: [
      { title: 'Top NL', tracks: Array.from({ length: 10 }, (_, i) => item(10 + i)) },
      { title: 'Empty', tracks: [] },
      { tracks: [item(30)] },
    ],
  };

  it('builds the feed from the charts, trending from the shelves when the server has none', async () => {
    const page = await openPage({ userId: null, responder: () => charts });
    const feed = (await page.methods.onlineHome()) as HomeFeed;
    // The first shelf has 10 songs and gives its first 8, ids 10 to 17; the shelf with one song
    // adds 30.
    expect(feed.trending.map((t) => t.id)).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `itunes:${10 + i}`),
      'itunes:30',
    ]);
    // Checking both lists shows that sorting by date gives 2024 before 2021 in `newReleases` while
    // `underground` keeps the server's order.
    expect(feed.underground.map((t) => t.id)).toEqual(['itunes:1', 'itunes:2']);
    expect(feed.newReleases.map((t) => t.id)).toEqual(['itunes:2', 'itunes:1']);
    // The card is completed from a record with just an id, a name and artwork: the owner becomes
    // empty, the count 0, and the 100-pixel image address becomes the 600-pixel one.
    expect(feed.albums).toEqual([
      {
        id: 'itunes:alb:7',
        provider: 'itunes',
        name: 'LP',
        isAlbum: true,
        artwork: 'https://a/600x600.jpg',
        owner: '',
        trackCount: 0,
        trackIds: [],
      },
    ]);
    // The empty shelf is gone, while the untitled one stays with an empty title because it has a
    // song.
    expect(feed.regional.map((r) => r.title)).toEqual(['Top NL', '']);
    // Comparing the whole list proves there was a single request, made without a session and with
    // the 20-second limit.
    expect(page.calls).toEqual([{ method: 'GET', path: '/api/public/home', timeout: 20000 }]);
  });

  it('shows a stored feed at once and refreshes one older than 5 minutes in the background', async () => {
    // The server's song 99 differs from the stored songs 5 and 6, so the id in an answer tells
    // where it came from.
    const page = await openPage({ userId: null, responder: () => ({ ...charts, trending: [item(99)] }) });
    // Writes the storage entry directly, so the key must equal `HOME_FEED_KEY`. This partial feed
    // is enough, as the reader checks no more than the trending list.
    const stored = (savedAt: number, trending: unknown[]) =>
      localStorage.setItem('tq_mobile_home_feed_v2', JSON.stringify({ savedAt, feed: { trending, regional: [] } }));
    // One minute old is within the limit, so the stored feed is answered and no request goes out.
    stored(Date.now() - 60_000, [track('itunes:5')]);
    expect(((await page.methods.onlineHome()) as HomeFeed).trending.map((t) => t.id)).toEqual(['itunes:5']);
    expect(page.calls).toEqual([]);
    // At 301 seconds the feed is one second past the limit. The old song is still the answer, and
    // the new one appears in storage later.
    stored(Date.now() - 301_000, [track('itunes:6')]);
    expect(((await page.methods.onlineHome()) as HomeFeed).trending.map((t) => t.id)).toEqual(['itunes:6']);
    // `onlineHome` does not wait for its background refresh, so the test has to poll the storage
    // until the new feed is written.
    await vi.waitFor(() =>
      expect(JSON.parse(localStorage.getItem('tq_mobile_home_feed_v2')!).feed.trending[0].id).toBe('itunes:99'),
    );
    // Saved just now, yet without trending songs: the feed counts as absent, and this call waits
    // for the server's answer.
    stored(Date.now(), []);
    expect(((await page.methods.onlineHome()) as HomeFeed).trending.map((t) => t.id)).toEqual(['itunes:99']);
  });
});

describe('genres', () => {
  it('answers a chart genre with the whole list of this session, whatever the offset and limit', async () => {
    const list = Array.from({ length: 30 }, (_, i) => ({ trackId: i + 1, trackName: `S${i}`, artistName: 'A' }));
    const page = await openPage({ userId: 'u1', responder: () => ({ ok: true, results: list }) });
    // An offset of 20 and a limit of 5 would leave 5 of the 30 songs if they were applied; all 30
    // come back.
    const first = await page.methods.onlineGenre('Hip-Hop/Rap', 20, 5);
    expect(first).toHaveLength(30);
    // Both spellings lead to the same remembered list, so punctuation and capitals cause no second
    // request.
    expect(await page.methods.onlineGenre('hip hop rap', 0, 1)).toEqual(first);
    expect(page.calls.filter((c) => c.path.startsWith('/api/public/itunes/genre'))).toHaveLength(1);
  });

  it('offline answers only the known songs of a matching genre, possibly none', async () => {
    const page = await openPage({ userId: 'u1', responder: () => httpFailure(503) });
    await page.methods.cacheOnlineTracks([
      track('itunes:1', { genre: 'Rock' }),
      track('itunes:2', { genre: 'Alternative Rock' }),
      track('itunes:3', { genre: 'Pop' }),
    ] as never);
    // This song goes into the page's memory alone, whereas the three above go through
    // `cacheOnlineTracks`. The answer has to combine both sources.
    page.online.rememberTrack(track('itunes:4', { genre: 'Rock' }) as never);
    // Here offset and limit do count. Songs 1, 2 and 4 match "rock", part of a longer genre name
    // being enough; offset 1 skips the first and leaves 2 and 4.
    expect((await page.methods.onlineGenre('rock', 1, 5)).map((t) => t.id)).toEqual(['itunes:2', 'itunes:4']);
    expect(await page.methods.onlineGenre('polka')).toEqual([]);
  });
});

describe('radio, new for you and artist pages', () => {
  it('sends up to four seeds as base64url JSON and remembers the songs', async () => {
    const page = await openPage({
      userId: 'u1',
      responder: () => ({ ok: true, tracks: [track('itunes:8', { radioScore: 0.7 }), track('itunes:9')] }),
    });
    // Six seeds test the cut to four, the extra field tests that unknown fields are left out, and
    // the "ë" tests text outside ASCII.
    const seeds = Array.from({ length: 6 }, (_, i) => ({
      id: `itunes:${i}`,
      title: `Zoë ${i}`,
      artist: 'A',
      duration: 100 + i,
      extra: 1,
    }));
    const songs = await page.methods.onlineRadio(seeds);
    // The first song keeps its score of 0.7 and the one without a score ends at 0.
    expect(songs.map((s) => [s.id, s.radioScore, s.together])).toEqual([
      ['itunes:8', 0.7, 1],
      ['itunes:9', 0, 1],
    ]);
    const param = new URLSearchParams(page.calls[0].path.split('?')[1]).get('seeds')!;
    // Base64url has no "+", "/" or "=", characters that would need escaping in a query.
    expect(param).toMatch(/^[A-Za-z0-9_-]+$/);
    // `atob` gives one character per byte, and "ë" takes two bytes in UTF-8. The bytes therefore
    // go through `TextDecoder`; reading the `atob` text directly would garble the title.
    const decoded = JSON.parse(
      new TextDecoder().decode(
        Uint8Array.from(atob(param.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
      ),
    );
    expect(decoded).toHaveLength(4);
    expect(decoded[0]).toEqual({ id: 'itunes:0', title: 'Zoë 0', artist: 'A', duration: 100 });
    // The radio song can be looked up afterwards because the answer was remembered. An unknown id
    // is left out of the result, with no empty entry in its place.
    expect((await page.methods.onlineResolve(['itunes:9', 'itunes:404'])).map((t) => t.id)).toEqual(['itunes:9']);
    // Without a session the two methods differ: radio answers an empty list and `newForYou`
    // answers null.
    page.signIn(null);
    expect(await page.methods.onlineRadio(seeds)).toEqual([]);
    expect(await page.methods.newForYou()).toBeNull();
  });

  it('falls back to the known songs of an artist number when its look-up fails', async () => {
    const page = await openPage({ userId: null });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 503 })),
    );
    // This must come before any song is remembered: with nothing known, the failed look-up is an
    // error. The same call succeeds below once one song carries the artist number.
    await expect(page.methods.onlineArtist('itunes:art:123')).rejects.toThrow('Artist temporarily unavailable');
    page.online.rememberTrack(track('itunes:5', { artistId: '123' }) as never);
    expect((await page.methods.onlineArtist('itunes:art:123')).map((t) => t.id)).toEqual(['itunes:5']);
    const asked = String(vi.mocked(fetch).mock.calls[0][0]);
    expect(asked).toBe('https://itunes.apple.com/lookup?id=123&entity=song&limit=100&country=nl');
    expect(vi.mocked(page.shared.makeTimeout)).toHaveBeenCalledWith(12000);
  });

  it('searches an artist by the names its known songs give, the first candidate with songs winning', async () => {
    const page = await openPage({ userId: 'u1' });
    // Direct look-ups fail here, so the songs found must come from the server's search or from
    // memory.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new Error('offline');
      }),
    );
    // The artist page is not found and the search for the first candidate fails, which forces the
    // method on to its second candidate.
    page.respond((call) => {
      const q = new URLSearchParams(call.path.split('?')[1]).get('q');
      if (call.path.startsWith('/api/artist')) return httpFailure(404, 'Artist not found');
      if (q === 'Jonna Fraser') return httpFailure(500);
      return {
        ok: true,
        results: [
          { trackId: 11, trackName: 'Blessed', artistName: 'Jonna Fraser & Sevn Alias' },
          { trackId: 12, trackName: 'Other', artistName: 'Ronnie Flex' },
        ],
      };
    });
    // One song gives two candidates, in this order: "Jonna Fraser" from the title before the dash,
    // then "Fraser, Jonna" from the artist field.
    page.online.rememberTrack(
      track('yt:abcdefghij1', { artistId: 'UCx', artist: 'Fraser, Jonna', title: 'Jonna Fraser - Blessed' }) as never,
    );
    // The known song comes first, followed by the search result whose credit fits the name. Song
    // 12 is dropped because "Ronnie Flex" has no word in common with it.
    expect((await page.methods.onlineArtist('UCx')).map((t) => t.id)).toEqual(['yt:abcdefghij1', 'itunes:11']);
    const asked = page.calls
      .filter((c) => c.path.startsWith('/api/itunes/search'))
      .map((c) => Object.fromEntries(new URLSearchParams(c.path.split('?')[1])));
    expect(asked).toEqual([
      { q: 'Jonna Fraser', offset: '0', limit: '100', country: 'nl' },
      { q: 'Fraser, Jonna', offset: '0', limit: '100', country: 'nl' },
    ]);
    // Empties the recorded list in place, so the last check sees the requests of the handle alone.
    // A handle gives no name candidates, so no search follows the artist request.
    page.calls.length = 0;
    expect(await page.methods.onlineArtist('@somechannel')).toEqual([]);
    expect(paths(page)).toEqual(['/api/artist']);
  });

  // In the first row the title and the shortened artist both give "Boef", which is listed once,
  // followed by the asked value itself. In the last row the known song's spelling "Boef" wins over
  // the asked "BOEF", and a title without a dash adds nothing.
  it.each([
    [
      'title part before a dash and the artist, cut before a channel word',
      'UCx',
      [{ title: 'Boef - Habiba (Official Video)', artist: 'Boef Official Music' }],
      ['Boef', 'UCx'],
    ],
    ['the name itself, cut', 'Frenna Topic', [], ['Frenna']],
    ['no channel handle', '@boef', [], []],
    ['one per folding', 'BOEF', [{ title: 'Song', artist: 'Boef' }], ['Boef']],
  ])('name candidates: %s', (_label, value, songs, names) => {
    // The row's fields are spread last, so they replace the defaults of `track`.
    const known = songs.map((s, i) => ({ ...track(`itunes:${i + 1}`), ...s })) as never[];
    expect(artistNameCandidates(value, known, [])).toEqual(names);
  });

  // The shared-word rule applies when neither text contains the other. "Fraser, Jonna" is not
  // inside "Jonna Fraser", yet they share words; "Jo Na" has just two-letter words and is refused.
  it.each([
    ['a name inside a credit', 'Boef', ['Boef & Sevn Alias', 'Ronnie Flex'], ['Boef & Sevn Alias']],
    ['a credit inside the name', 'Ronnie Flex Live', ['Ronnie Flex', 'Flex'], ['Ronnie Flex', 'Flex']],
    ['else a shared word of 3 or more letters', 'Fraser, Jonna', ['Jonna Fraser', 'Jo Na'], ['Jonna Fraser']],
  ])('songs of a name: %s', (_label, name, artists, kept) => {
    const songs = artists.map((artist, i) => track(`itunes:${i + 1}`, { artist })) as never[];
    expect(songsOfName(name, songs).map((s: { artist: string }) => s.artist)).toEqual(kept);
  });

  it("answers the server's artist page, cutting its reference and name", async () => {
    const page = await openPage({
      userId: 'u1',
      responder: () => ({
        ok: true,
        artist: { name: 'Queen' },
        tracks: [track('itunes:1')],
        albums: [{ id: 'itunes:alb:1' }],
      }),
    });
    // The 200-letter name is cut to 120 before it is sent. The server's answer has no `singles`,
    // and the method fills in an empty list.
    const found = await page.methods.onlineArtistPage('itunes:art:1', 'Q'.repeat(200));
    expect(found).toMatchObject({ artist: { name: 'Queen' }, albums: [{ id: 'itunes:alb:1' }], singles: [] });
    expect(new URLSearchParams(page.calls[0].path.split('?')[1]).get('name')).toHaveLength(120);
    expect(await page.methods.onlineArtistCollections('itunes:art:1')).toEqual({
      albums: [{ id: 'itunes:alb:1' }],
      playlists: [],
    });
    // An answer that is successful but has no songs, albums or artist becomes null, so a caller
    // must expect null as well as a page.
    page.respond(() => ({ ok: true, tracks: [] }));
    expect(await page.methods.onlineArtistPage('itunes:art:1')).toBeNull();
  });
});

describe('collections', () => {
  it('looks an album up directly with a 12 s time-out when there is no session', async () => {
    const page = await openPage({ userId: null });
    // The look-up returns the album record and its songs in one list. The album record must not be
    // counted as a song, which is why the expected count is 2 for three results.
    const fetchMock = vi.fn(async () =>
      Response.json({
        results: [
          { wrapperType: 'collection', collectionId: 9, collectionName: 'LP' },
          {
            wrapperType: 'track',
            trackId: 1,
            trackName: 'One',
            artistName: 'A',
            collectionName: 'LP',
            collectionId: 9,
            artworkUrl100: 'https://a/100x100.jpg',
            trackTimeMillis: 61_000,
          },
          {
            wrapperType: 'track',
            trackId: 2,
            trackName: 'Two',
            artistName: 'A',
            collectionName: 'LP',
            collectionId: 9,
          },
        ],
      }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const album = await page.methods.onlineCollection('itunes:alb:9');
    // The album record here has no artist or artwork, yet the result has both: they match the
    // values of the first song. The image address keeps its 100-pixel size, unlike on the home
    // feed's album cards.
    expect(album).toEqual({
      id: 'itunes:alb:9',
      provider: 'itunes',
      name: 'LP',
      isAlbum: true,
      artwork: 'https://a/100x100.jpg',
      owner: 'A',
      trackCount: 2,
      trackIds: ['itunes:1', 'itunes:2'],
    });
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe(
      'https://itunes.apple.com/lookup?country=nl&id=9&entity=song&limit=200',
    );
    expect(vi.mocked(page.shared.makeTimeout)).toHaveBeenCalledWith(12000);
    // The time-out works through the signal handed to `fetch`; calling `makeTimeout` without
    // passing its result on would not stop the request.
    expect((fetchMock.mock.calls[0] as unknown[])[1]).toHaveProperty('signal');
    // The album's songs are remembered as a side effect of opening it. A song without a length
    // gets a duration of 0.
    expect((await page.methods.onlineResolve(['itunes:2']))[0]).toMatchObject({ duration: 0, album: 'LP' });
  });

  it('opens a video playlist through the server and keeps its songs in the library', async () => {
    const page = await openPage({
      userId: 'u1',
      responder: () => ({
        ok: true,
        collection: { id: 'ytpl:PLabc', name: 'Mix', isAlbum: false },
        tracks: [track('yt:abcdefghijk')],
      }),
    });
    // The server's collection has no `trackIds`; the method fills them from the songs that came
    // with it.
    const list = await page.methods.onlineCollection('ytpl:PLabc');
    expect(list).toMatchObject({ id: 'ytpl:PLabc', name: 'Mix', trackIds: ['yt:abcdefghijk'] });
    // The `ytpl:` prefix is cut off, and just the playlist id goes into the path.
    expect(page.calls[0].path).toBe('/api/youtube/playlist/PLabc');
    expect((await page.library.openLibrary()).onlineTracks.map((t) => t.id)).toEqual(['yt:abcdefghijk']);
    // A playlist without songs is an error even though the server reports success, so no empty
    // list is opened.
    page.respond(() => ({ ok: true, collection: { id: 'x' }, tracks: [] }));
    await expect(page.methods.onlineCollection('ytpl:PLabc')).rejects.toThrow('This playlist has no available tracks');
    // The responder still answers, so the different text shows that reachability decides before
    // the answer does.
    page.setReachable(false);
    await expect(page.methods.onlineCollection('ytpl:PLabc')).rejects.toThrow(
      'Connect to the server to open this playlist',
    );
  });

  // The forms cover a path that climbs upwards, an added query, a missing number and a space. Each
  // has a known prefix, so it is the part after the prefix that gets refused.
  it.each(['ytpl:../../api/db', 'itunes:alb:12?x=1', 'itunes:alb:', 'ytpl:a b'])(
    'refuses the id %j before any request',
    async (id) => {
      const page = await openPage({ userId: 'u1' });
      // Albums can be looked up through `fetch` as well as through the server, so both routes have
      // to stay unused.
      vi.stubGlobal('fetch', vi.fn());
      await expect(page.methods.onlineCollection(id)).rejects.toThrow('This album or playlist link is not valid.');
      expect(page.calls).toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('search and the library', () => {
  const itunes = (id: number) => ({ trackId: id, trackName: `Blue ${id}`, artistName: 'Band' });

  it('appends only new songs of a full search to the library, and nothing for a light one', async () => {
    const page = await openPage({ userId: 'u1' });
    // The video search answers with empty lists, so the ids in the library come from the catalogue
    // results alone.
    page.respond((call) =>
      call.path.startsWith('/api/youtube')
        ? { ok: true, tracks: [], playlists: [] }
        : { ok: true, results: [itunes(1), itunes(2)] },
    );
    await page.methods.onlineSearch('blue');
    // The second answer overlaps the first in song 2. Just song 3 may be added, at the end, giving
    // 1, 2, 3 without a double.
    page.respond((call) =>
      call.path.startsWith('/api/youtube')
        ? { ok: true, tracks: [], playlists: [] }
        : { ok: true, results: [itunes(2), itunes(3)] },
    );
    await page.methods.onlineSearch('blue band');
    await page.methods.onlineSearch('blue light', { light: true });
    const db = await page.library.openLibrary();
    expect(db.onlineTracks.map((t) => t.id)).toEqual(['itunes:1', 'itunes:2', 'itunes:3']);
    expect(page.library.knownOnlineIds(db.onlineTracks)).toEqual(new Set(['itunes:1', 'itunes:2', 'itunes:3']));
  });

  it('keeps the song details and the library changes the interface makes in the same tick', async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const library = (await import('../library')).libraryMethods;
    // All four changes start before any has finished. If one of them saved a copy of the library
    // read before another's change, that change would be lost; the three checks below would show
    // it.
    await Promise.all([
      page.methods.cacheOnlineTracks([track('itunes:1')] as never),
      library.toggleLike('itunes:1'),
      page.methods.cacheOnlineTracks([track('itunes:2')] as never),
      library.addHistory('itunes:2'),
    ]);
    const db = await page.library.openLibrary();
    expect(db.onlineTracks.map((t) => t.id)).toEqual(['itunes:1', 'itunes:2']);
    expect(db.liked).toEqual(['itunes:1']);
    expect(db.history.map((e) => e.songId)).toEqual(['itunes:2']);
  });
});

// Seven and seventeen characters lie just outside the allowed 8 to 16. The dot fails on its
// character, although that id has a fitting length of nine.
describe('sharing', () => {
  it.each(['abcdefg', 'abcdefghijklmnopq', 'abcd.efgh', '../../api', ''])(
    'refuses the share id %j before any request',
    async (id) => {
      const page = await openPage({ userId: 'u1' });
      await expect(page.methods.readSharedPlaylist(id)).rejects.toThrow('This is not a valid share link.');
      expect(page.calls).toEqual([]);
    },
  );

  it('reads a share, or fails with the server text or a clear one', async () => {
    // There is no session here: reading a share works signed out, while making one further down
    // does not.
    const page = await openPage({
      userId: null,
      responder: () => ({ ok: true, share: { id: 'Ab_-1234', kind: 'song', tracks: [] } }),
    });
    expect(await page.methods.readSharedPlaylist('Ab_-1234')).toEqual({ id: 'Ab_-1234', kind: 'song', tracks: [] });
    expect(page.calls[0].path).toBe('/api/public/share/Ab_-1234');
    // Success without a share still fails, with the general text. The next case passes on the text
    // of the server's own failure.
    page.respond(() => ({ ok: true }));
    await expect(page.methods.readSharedPlaylist('Ab_-1234')).rejects.toThrow(
      'This shared playlist could not be loaded.',
    );
    page.respond(() => httpFailure(404, 'This share link does not exist.'));
    await expect(page.methods.readSharedPlaylist('Ab_-1234')).rejects.toThrow('This share link does not exist.');
  });

  it('sends kind "song" only for a song share, and fails clearly signed out or when refused', async () => {
    const page = await openPage({ userId: 'u1', responder: () => ({ ok: true, url: 'http://s/?s=abcdefgh' }) });
    // With 600 songs and a 200-letter name, both limits are passed: 500 songs and 120 letters are
    // sent.
    const tracks = Array.from({ length: 600 }, (_, i) => ({ id: `itunes:${i}` }));
    expect(
      await page.methods.sharePlaylist({ name: 'N'.repeat(200), tracks, kind: 'playlist', playlistId: 'pl_1' }),
    ).toMatchObject({
      url: 'http://s/?s=abcdefgh',
    });
    // The playlist id is given here too, but a song share leaves it out of the request.
    await page.methods.sharePlaylist({ name: 'One', tracks: tracks.slice(0, 1), kind: 'song', playlistId: 'pl_1' });
    // The kind "playlist" is not sent; a request without a kind stands for it.
    expect(page.calls[0].body.kind).toBeUndefined();
    // the playlist a share is made of goes with it, so that the share can go with the playlist
    expect([page.calls[0].body.playlistId, page.calls[1].body.playlistId]).toEqual(['pl_1', undefined]);
    expect(page.calls[0].body.name).toHaveLength(120);
    expect(page.calls[0].body.tracks).toHaveLength(500);
    expect(page.calls[1].body.kind).toBe('song');
    // A refusal can also arrive as an ordinary answer with `ok: false`. Its error text is shown
    // when there is one; the next case has none and gets the general text.
    page.respond(() => ({ ok: false, error: 'Too many links. Try again in a minute.', status: 429 }));
    await expect(page.methods.sharePlaylist({ name: 'x', tracks: [] })).rejects.toThrow(
      'Too many links. Try again in a minute.',
    );
    page.respond(() => ({ ok: false }));
    await expect(page.methods.sharePlaylist({ name: 'x', tracks: [] })).rejects.toThrow(
      'Could not create a share link.',
    );
    page.signIn(null);
    await expect(page.methods.sharePlaylist({ name: 'x', tracks: [] })).rejects.toThrow(
      'Sign in first to share playlists.',
    );
    // Looks at the calls of the whole test: no step, the refused and signed-out ones included,
    // asked another endpoint.
    expect(paths(page).every((p) => p === '/api/share/playlist')).toBe(true);
  });
});

describe('status and diagnostics', () => {
  // The text "null" is valid JSON but parses to null, so it counts as no information, just like a
  // missing answer. For broken JSON just the start of the message is compared, because the
  // parser's own wording follows it.
  it.each([
    [undefined, 'Android returned no diagnostic information.'],
    ['null', 'Android returned no diagnostic information.'],
    ['{bad', 'Invalid diagnostic JSON: '],
  ])('diagnostics %j fail with %j', async (answer, text) => {
    const page = await openPage({ userId: null });
    (window as { NativeApp?: unknown }).NativeApp = { getPlaybackDiagnostics: () => answer };
    // The native object is put on `window` by hand, so each test that sets it has to take it away
    // again; the stub clean-up does not cover it.
    onTestFinished(() => {
      delete (window as { NativeApp?: unknown }).NativeApp;
    });
    await expect(page.methods.getPlaybackDiagnostics()).rejects.toThrow(text);
  });

  it('parses the native diagnostics and reports the server status', async () => {
    const page = await openPage({ userId: null });
    // The native side answers text, and the method returns the parsed object.
    (window as { NativeApp?: unknown }).NativeApp = { getPlaybackDiagnostics: () => '{"player":"ok"}' };
    onTestFinished(() => {
      delete (window as { NativeApp?: unknown }).NativeApp;
    });
    expect(await page.methods.getPlaybackDiagnostics()).toEqual({ player: 'ok' });
    expect(await page.methods.onlineStatus()).toBe(true);
    page.setReachable(false);
    expect(await page.methods.onlineStatus()).toBe(false);
  });
});
