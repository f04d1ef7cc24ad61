/*
 * Drives a real search instance over fake services and checks which requests it sends, in what
 * order, and what it makes of the answers. The search tests build a harness whose `get` and
 * stubbed `fetch` log a request and then ask the shared `answerFor` and `directAnswer` for the
 * reply. Tests assign those two variables to script the network, before or between questions, and
 * `beforeEach` sets them back to empty answers. Cache and rest periods are crossed by moving a
 * fake clock. The waiting helper is tested on its own with plain promises.
 */
import { createCatalogSearch } from './catalogSearch';
import { settleWithGrace } from './settle';
import { catalogTrack } from '../testSupport';

/**
 * The union reduces to `unknown` for the compiler; it tells the reader that an `Error` is thrown
 * by the fake, a promise is awaited and anything else is returned as data.
 */
type Answer = unknown | Error | Promise<unknown>;

interface Harness {
  search: ReturnType<typeof createCatalogSearch>;
  /**
   * Requests through the account server, in order. Direct catalogue requests go to `direct`, so
   * the two lists together show how far a question travelled.
   */
  gets: Array<{ path: string; timeout?: number }>;
  direct: string[];
  signals: number[];
  remembered: string[];
  setSignedIn(value: boolean): void;
}

/**
 * Shared by all harnesses and read at request time, so a test can change the network's behaviour
 * between two questions to the same instance.
 */
let answerFor: (path: string) => Answer;
let directAnswer: (url: string) => Response | Error;

/**
 * Builds one instance with its own cache and rest state. `search` starts as null because the fake
 * services write into `h`, which has to exist before the search is created over them.
 */
function harness(signedIn = true): Harness {
  let inside = signedIn;
  const h: Harness = {
    gets: [],
    direct: [],
    signals: [],
    remembered: [],
    setSignedIn: (value) => (inside = value),
    search: null as never,
  };
  h.search = createCatalogSearch({
    get: async (path, timeout) => {
      h.gets.push({ path, timeout });
      // Awaiting lets a test return a promise that never settles, to play a source that hangs. An
      // `Error` must be thrown before the JSON round trip, which would turn it into a plain object
      // without its message.
      const answer = await answerFor(path);
      if (answer instanceof Error) throw answer;
      // The copy behaves like a parsed network reply: the search gets fresh objects and cannot
      // change the fixture a test will return again.
      return JSON.parse(JSON.stringify(answer));
    },
    signedIn: () => inside,
    connect: async () => undefined,
    // The signal never aborts. Timeouts are therefore checked as the numbers asked for, not by
    // letting them run out.
    timeoutSignal: (ms) => {
      h.signals.push(ms);
      return new AbortController().signal;
    },
    remember: (track) => h.remembered.push(track.id),
  });
  // Replaces the global `fetch` for the running test; a second harness in the same test takes it
  // over. `afterEach` puts the real one back.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      h.direct.push(String(url));
      const answer = directAnswer(String(url));
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  );
  return h;
}

/**
 * `status` is what `noteCatalogRefusal` reads first; the message matters for a 502 alone, where
 * its words decide whether the catalogue rests.
 */
const failure = (status: number, message = `Server error ${status}`) => Object.assign(new Error(message), { status });
/**
 * `extra` is spread last, so it can override a default. Without it each id gets its own album, 501
 * for song 1, and tests that need a shared album pass `collectionId`.
 */
const item = (id: number, title: string, artist = 'Artist', extra: Record<string, unknown> = {}) => ({
  trackId: id,
  trackName: title,
  artistName: artist,
  collectionName: 'Album',
  collectionId: 500 + id,
  artworkUrl100: 'https://art/100x100bb.jpg',
  trackTimeMillis: 201_400,
  ...extra,
});
const results = (...items: unknown[]) => ({ ok: true, results: items });
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const pathOf = (p: string) => p.split('?')[0];

// With these defaults every source is empty, so a song question runs through all of them. Warnings
// are muted because a failed relay logs one before the next source is tried.
beforeEach(() => {
  answerFor = () => results();
  directAnswer = () => json({ resultCount: 0, results: [] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('one catalogue question', () => {
  // Each row gives the answers per path, the relay paths expected in order and the number of
  // direct requests. In the third row the empty relay and the 500 both move the question on, so
  // one direct request follows.
  it.each([
    [
      'signed in, the relay has songs',
      true,
      { '/api/itunes/search': results(item(1, 'Numb')) },
      ['/api/itunes/search'],
      0,
    ],
    [
      'signed out, the public relay answers',
      false,
      { '/api/public/itunes/search': results(item(1, 'Numb')) },
      ['/api/public/itunes/search'],
      0,
    ],
    [
      'an empty relay and a failing public relay lead to the catalogue itself',
      true,
      { '/api/itunes/search': results(), '/api/public/itunes/search': failure(500) },
      ['/api/itunes/search', '/api/public/itunes/search'],
      1,
    ],
  ])('%s', async (_label, signedIn, answers: Record<string, Answer>, paths, directCalls) => {
    const h = harness(signedIn);
    answerFor = (path) => answers[pathOf(path)] ?? results();
    // The second entry has no track id, so `isSongItem` drops it before mapping. That is why one
    // track is expected even when the direct answer is used.
    directAnswer = () => json({ results: [item(2, 'Numb'), { trackName: 'no id' }] });
    const tracks = await h.search.itunesSearch('Numb', 0, 50);
    expect(h.gets.map((g) => pathOf(g.path))).toEqual(paths);
    expect(h.direct).toHaveLength(directCalls);
    expect(tracks).toHaveLength(1);
    // The mapping rounds 201,400 ms to 201 seconds and asks for the 600 pixel artwork in place of
    // the 100 pixel one.
    expect(tracks[0]).toMatchObject({
      provider: 'itunes',
      album: 'Album',
      duration: 201,
      artwork: 'https://art/600x600bb.jpg',
    });
    expect(h.remembered).toEqual([tracks[0].id]);
  });

  // Both relays answer empty here, so one question shows all three requests. The relays receive
  // the limit of 250 unchanged, while the direct request gets min(200, 250) = 200.
  it('sends the query as typed with its parameters, and asks the catalogue directly for at most 200 songs', async () => {
    const h = harness(true);
    await h.search.itunesSearch('Beyoncé & Jay-Z', 10, 250, 'nl');
    expect(h.gets.map((g) => [g.path, g.timeout])).toEqual([
      ['/api/itunes/search?q=Beyonc%C3%A9%20%26%20Jay-Z&offset=10&limit=250&country=nl', undefined],
      ['/api/public/itunes/search?q=Beyonc%C3%A9%20%26%20Jay-Z&offset=10&limit=250&country=nl', 15000],
    ]);
    expect(h.direct).toEqual([
      'https://itunes.apple.com/search?media=music&entity=song&limit=200&offset=10&country=nl&term=Beyonc%C3%A9%20%26%20Jay-Z',
    ]);
    // Just the direct request asks for a signal; the relays receive their timeout as an argument
    // to `get`.
    expect(h.signals).toEqual([12000]);
  });

  it("uses the page's catalogue address when one is set", async () => {
    window.OV_CONFIG = { itunesBase: 'http://127.0.0.1:9/itunes/' };
    // `afterEach` does not undo a plain assignment to `window`, so the setting is removed here,
    // also when an expectation fails. Left behind, it would redirect the direct requests of later
    // tests.
    onTestFinished(() => {
      delete window.OV_CONFIG;
    });
    const h = harness(false);
    await h.search.itunesSearch('x');
    expect(h.direct[0].startsWith('http://127.0.0.1:9/itunes/search?')).toBe(true);
  });

  it('fails with a clear text when the catalogue itself refuses', async () => {
    const h = harness(false);
    // A 503 does not make `fetch` reject. The search has to look at `ok` itself, or the empty body
    // would pass for a search without results.
    directAnswer = () => json({}, 503);
    await expect(h.search.itunesSearch('x')).rejects.toThrow('Search is temporarily unavailable');
  });

  // A 429 counts as a refusal whatever its text. A 502 counts when its message has a refusal word
  // or code, as "Upstream refused (403)" does and "Bad gateway" does not.
  it.each([
    ['a 429', failure(429), true],
    ['a 502 that reports a refusal', failure(502, 'Upstream refused (403)'), true],
    ['a 502 that reports something else', failure(502, 'Bad gateway'), false],
    ['a 500', failure(500), false],
  ])('after %s the catalogue rests: %s', async (_label, error, rests) => {
    // Faking `Date` alone moves the rest period while promises and real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = harness(true);
    // The public relay would have a song, so a single request in the resting cases proves that a
    // refusal stops the whole question instead of moving on.
    answerFor = (path) => (path.startsWith('/api/itunes/') ? error : results(item(1, 'Song')));
    if (rests) {
      await expect(h.search.itunesSearch('first')).rejects.toBe(error);
      expect(h.gets).toHaveLength(1);
      await expect(h.search.itunesSearch('second')).rejects.toThrow('The catalog is resting');
      expect(h.gets).toHaveLength(1);
      // The rest lasts 180,000 ms, so one millisecond more lets the third question reach the relay
      // again. It meets the same refusal, which starts a new rest.
      vi.setSystemTime(Date.now() + 180_001);
      await expect(h.search.itunesSearch('third')).rejects.toBe(error);
    } else {
      expect(await h.search.itunesSearch('first')).toHaveLength(1);
      expect(h.gets.map((g) => pathOf(g.path))).toEqual(['/api/itunes/search', '/api/public/itunes/search']);
    }
  });

  it('answers the same folded question from the cache for 10 minutes and joins one running', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = harness(true);
    answerFor = () => results(item(1, 'Numb'));
    // Both texts fold to the same cache key, so the second call joins the first one's request. The
    // text sent is that of the first caller, with its exclamation mark.
    const [a, b] = await Promise.all([h.search.itunesSearch('Numb!'), h.search.itunesSearch('numb')]);
    // Equal content, not the same array: each caller gets a copy, so sorting or trimming one
    // result leaves the cache intact.
    expect(a).toEqual(b);
    await h.search.itunesSearch('  NUMB ');
    expect(h.gets).toHaveLength(1);
    expect(h.gets[0].path).toContain('q=Numb!');
    vi.setSystemTime(Date.now() + 600_001);
    await h.search.itunesSearch('numb');
    expect(h.gets).toHaveLength(2);
  });

  it('forgets the oldest question after 300 others', async () => {
    const h = harness(true);
    answerFor = () => results(item(1, 'Song'));
    // Questions q0 to q300 are 301 entries, one above the maximum, so storing the last drops q0.
    // Asking q1 is then a cache hit and the count stays 301, while q0 costs request 302.
    for (let i = 0; i <= 300; i++) await h.search.itunesSearch(`q${i}`);
    await h.search.itunesSearch('q1');
    expect(h.gets).toHaveLength(301);
    await h.search.itunesSearch('q0');
    expect(h.gets).toHaveLength(302);
  });

  it('does not keep a failure', async () => {
    const h = harness(false);
    directAnswer = () => new Error('offline');
    answerFor = () => failure(500);
    // A failure must leave both the cache and the list of running requests. If the rejected
    // promise stayed listed, the second call would join it and fail again.
    await expect(h.search.itunesSearch('x')).rejects.toThrow('offline');
    directAnswer = () => json({ results: [item(1, 'x')] });
    expect(await h.search.itunesSearch('x')).toHaveLength(1);
  });
});

describe('waiting with grace', () => {
  it('gives slow requests 2.5 s once a primary one found songs, else waits for them', async () => {
    vi.useFakeTimers();
    const late = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    // The first promise has a song at once, so the slow one gets 2,500 ms and is then reported as
    // rejected, although its value would still arrive after 10,000 ms.
    const found = settleWithGrace<unknown>([Promise.resolve(['song']), late({ tracks: [] }, 10_000)], 1, 2500);
    await vi.advanceTimersByTimeAsync(2500);
    const states = await found;
    expect(states[0]).toEqual({ status: 'fulfilled', value: ['song'] });
    expect(states[1].status).toBe('rejected');
    expect(String((states[1] as { reason: Error }).reason.message)).toBe('Still loading');

    let settled = false;
    // The first promise is empty this time, so the grace period does not apply: still open after
    // 9,000 ms, settled at 10,000 ms with the late value.
    const waiting = settleWithGrace<unknown>([Promise.resolve([]), late({ tracks: ['v'] }, 10_000)], 1, 2500).then(
      (s) => {
        settled = true;
        return s;
      },
    );
    await vi.advanceTimersByTimeAsync(9000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await waiting)[1]).toEqual({ status: 'fulfilled', value: { tracks: ['v'] } });
  });
});

describe('free-text search', () => {
  const videoTrack = (id: string, title: string, artist: string, clean = true) =>
    catalogTrack(`yt:${id}`, { title, artist, clean });

  it('asks the variants only when the whole phrase found fewer than four fitting songs', async () => {
    const h = harness(false);
    answerFor = (path) =>
      path.includes('q=deep%20blue%20ocean')
        ? results(...[1, 2, 3, 4].map((i) => item(i, `Deep Blue Ocean ${i}`)))
        : results(item(9, 'Deep Sea', 'Blue'));
    expect(await h.search.smartItunesSearch('deep blue ocean')).toHaveLength(4);
    expect(h.gets).toHaveLength(1);
    // The reply holds one song, below the four needed, so the variants follow. The list below
    // starts with the first search because `gets` keeps growing.
    await h.search.smartItunesSearch('deep blue sea');
    expect(h.gets.map((g) => new URLSearchParams(g.path.split('?')[1]).get('q'))).toEqual([
      'deep blue ocean',
      'deep blue sea',
      'deep blue',
      'sea',
      'bluesea',
    ]);
  });

  it('signed in also asks the video catalogue and ranks both, the catalogue song before its video', async () => {
    const h = harness(true);
    answerFor = (path) => {
      if (path.startsWith('/api/youtube/songs'))
        return { ok: true, tracks: [videoTrack('abcdefghijk', 'Numb', 'Linkin Park')] };
      if (path.startsWith('/api/youtube/search')) {
        return {
          ok: true,
          tracks: [videoTrack('zzzzzzzzzzz', 'Linkin Park - Numb (Official Video)', 'LinkinParkVEVO', false)],
        };
      }
      return results(item(1, 'Numb', 'Linkin Park'), item(2, 'Faint', 'Linkin Park'));
    };
    const tracks = await h.search.smartItunesSearch('Numb - Linkin Park');
    const videoCalls = h.gets.filter((g) => g.path.startsWith('/api/youtube/'));
    expect(videoCalls).toEqual([
      { path: '/api/youtube/songs?q=Numb%20-%20Linkin%20Park', timeout: 12000 },
      { path: '/api/youtube/search?q=Numb%20-%20Linkin%20Park&limit=40', timeout: 12000 },
    ]);
    // Neither video version of Numb appears as a separate result; the catalogue song stands for
    // the recording.
    expect(tracks.map((t) => t.id)).toEqual(['itunes:1', 'itunes:2']);
  });

  it('answers nothing for a blank query without a request', async () => {
    const h = harness(true);
    expect(await h.search.smartItunesSearch('   ')).toEqual([]);
    expect(await h.search.searchCatalog('  ')).toEqual({ tracks: [], playlists: [], artists: [], albums: [] });
    expect(h.gets).toEqual([]);
  });

  it('fails with "Search is temporarily unavailable" when the catalogue rests and the user is signed out', async () => {
    const h = harness(true);
    answerFor = () => failure(429);
    await expect(h.search.itunesSearch('x')).rejects.toThrow();
    // `signedIn` is asked again for each question, so this takes effect at once. The rest set by
    // the 429 remains, and signed out there is no video catalogue to turn to.
    h.setSignedIn(false);
    await expect(h.search.smartItunesSearch('something')).rejects.toThrow('Search is temporarily unavailable');
  });
});

describe('the search entry', () => {
  it('adds playlists, artist cards and album cards to the songs of a search', async () => {
    const h = harness(true);
    answerFor = (path) => {
      // The specific paths are tested before the general `/api/youtube/` prefix, which would
      // otherwise answer the playlist question with an empty track list.
      if (path.startsWith('/api/youtube/playlists/search'))
        return { ok: true, playlists: [{ id: 'ytpl:PLx', name: 'Queen hits' }] };
      if (path.includes('entity=album')) {
        return results({
          collectionId: 77,
          collectionName: 'A Night at the Opera',
          artistName: 'Queen',
          trackCount: 12,
        });
      }
      if (path.startsWith('/api/youtube/')) return { ok: true, tracks: [] };
      return results(
        item(1, 'Bohemian Rhapsody', 'Queen', { artistId: 3296287 }),
        item(2, 'Somebody to Love', 'Queen'),
      );
    };
    const found = await h.search.searchCatalog('queen');
    expect(found.tracks.map((t) => t.id)).toEqual(['itunes:1', 'itunes:2']);
    expect(found.playlists).toEqual([{ id: 'ytpl:PLx', name: 'Queen hits' }]);
    // Both songs count for the one Queen card, though just the first carries the artist id that
    // the card's id is built from.
    expect(found.artists).toMatchObject([{ id: 'itunes:art:3296287', name: 'Queen', trackCount: 2 }]);
    expect(found.albums).toMatchObject([{ id: 'itunes:alb:77', name: 'A Night at the Opera', owner: 'Queen' }]);
    expect(h.gets.find((g) => g.path.includes('entity=album'))?.path).toBe(
      '/api/itunes/search?entity=album&q=queen&limit=20',
    );
  });

  it('does not hold the songs back for slow playlists and albums', async () => {
    vi.useFakeTimers();
    const h = harness(true);
    answerFor = (path) => {
      // These two never answer, so the result can come from the search's own time limits alone,
      // within the 4,200 ms advanced below. The album card then has to come from the songs, which
      // share collection 9.
      if (path.startsWith('/api/youtube/playlists') || path.includes('entity=album')) return new Promise(() => {});
      if (path.startsWith('/api/youtube/')) return { ok: true, tracks: [] };
      return results(
        item(1, 'Song One', 'Band', { collectionId: 9 }),
        item(2, 'Song Two', 'Band', { collectionId: 9 }),
      );
    };
    const answer = h.search.searchCatalog('song');
    await vi.advanceTimersByTimeAsync(3000 + 1200);
    const found = await answer;
    expect(found.playlists).toEqual([]);
    expect(found.albums.map((a) => a.id)).toEqual(['itunes:alb:9']);
  });

  it('a light search asks one catalogue question, then the video songs when it found nothing', async () => {
    const h = harness(true);
    answerFor = (path) =>
      path.startsWith('/api/youtube/songs')
        ? { ok: true, tracks: [{ id: 'yt:abcdefghijk', title: 'T', artist: 'A' }] }
        : results();
    const found = await h.search.searchCatalog('rare thing', 0, 10, { light: true });
    // The direct catalogue request also happens, between the public relay and the video songs, but
    // it goes through `fetch` and so is not in this list.
    expect(h.gets.map((g) => pathOf(g.path))).toEqual([
      '/api/itunes/search',
      '/api/public/itunes/search',
      '/api/youtube/songs',
    ]);
    expect(found.tracks.map((t) => t.id)).toEqual(['yt:abcdefghijk']);
    expect(found.artists).toEqual([]);
  });

  it('a mood query builds the mix, and falls back to the free-text search when the mix is empty', async () => {
    const h = harness(false);
    answerFor = (path) =>
      new URLSearchParams(path.split('?')[1]).get('q') === 'summer'
        ? results(item(40, 'Summer', 'Band'))
        : results(
            item(41, 'Summer Sun', 'Band', { primaryGenreName: 'Pop' }),
            item(42, 'Metal Summer', 'Band', { primaryGenreName: 'Metal' }),
          );
    const mix = await h.search.searchCatalog('summer vibes');
    // Song 42 is left out of the mix for its genre, and song 40 is absent because it answers the
    // bare word "summer" alone.
    expect(mix.tracks.map((t) => t.id)).toEqual(['itunes:41']);
    expect(h.gets.map((g) => new URLSearchParams(g.path.split('?')[1]).get('q'))).toEqual(
      expect.arrayContaining(['summer hits', 'zomerhits', 'tropical house', 'beach vibes']),
    );

    // A new instance has an empty cache. The questions of the mix find nothing now, and the plain
    // word "party" has the one song.
    const empty = harness(false);
    answerFor = (path) =>
      new URLSearchParams(path.split('?')[1]).get('q') === 'party' ? results(item(50, 'Party', 'Band')) : results();
    const fallback = await empty.search.searchCatalog('party');
    expect(fallback.tracks.map((t) => t.id)).toEqual(['itunes:50']);
  });

  it('keeps a genre chart for the page, and keeps only Dutch rap for the nl rap list', async () => {
    const h = harness(false);
    answerFor = () => results(item(1, 'A', 'Boef'), item(2, 'B', 'Drake'), item(3, 'C', 'Frenna & Boef'));
    const first = await h.search.genreTracksForSession('18', 'nlrap');
    await h.search.nlRapTracks(0, 1);
    // One request serves both calls: the page of one song is cut from the chart that the first
    // call loaded.
    expect(h.gets).toEqual([
      { path: '/api/public/itunes/genre?genreId=18&mode=nlrap&offset=0&limit=300', timeout: 25000 },
    ]);
    // Ids are sorted because the order of the mix is not fixed in advance. What must hold is that
    // it stays the same afterwards, so the first page is `first[0]`.
    expect(first.map((t) => t.id).sort()).toEqual(['itunes:1', 'itunes:3']);
    expect(await h.search.nlRapTracks(0, 1)).toEqual([first[0]]);
  });

  it('album search answers nothing signed out and starts the rest on a refusal', async () => {
    const h = harness(false);
    expect(await h.search.albumSearch('abbey road')).toEqual([]);
    expect(h.gets).toEqual([]);
    h.setSignedIn(true);
    answerFor = () => failure(429);
    // The refusal is swallowed for the caller but still recorded, so song questions of this
    // instance that are not cached or running are rejected as well.
    expect(await h.search.albumSearch('abbey road')).toEqual([]);
    expect(h.search.catalogRests()).toBe(true);
  });
});
