// The play pipeline in Chromium against the stand-in's demo catalogue: the real
// store and host bridge on the server's page, driven through the store's value.
// A song plays and its play reaches the server; a missing stream skips; three
// failures stop; a reload restores the last song paused at its place; a stalled
// stream recovers.
import type { Page } from '@playwright/test';
import { expect, registerAccount, test, type RunningServer } from './fixtures';
import { buildPlayPage, type PlayBundle } from './play/build';

/**
 * Shared by the tests below and filled once by beforeAll, because servePage reads it while a test
 * sets itself up.
 */
let bundle: PlayBundle;

test.beforeAll(async () => {
  bundle = await buildPlayPage();
});

interface Song {
  id: string;
  title: string;
}

const PASSWORD = 'secret-pass';

/**
 * Must run before the page is opened, since a route only catches requests made after it is added.
 * The routes stay on the page, so the reload in the restore test gets the same scripts again. The
 * star at the end of each pattern lets an address with a query string match too.
 */
async function servePage(page: Page): Promise<void> {
  await page.route('**/mobile-bridge.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: bundle.bridge }),
  );
  await page.route('**/assets/app.js*', (route) => route.fulfill({ contentType: 'text/javascript', body: bundle.app }));
  await page.route('**/assets/app.css*', (route) => route.fulfill({ contentType: 'text/css', body: '' }));
}

/** Demo catalogue songs from the public home charts. */
async function catalogueSongs(page: Page, server: RunningServer, count: number): Promise<Song[]> {
  // page.request works without an opened document, so tests can fetch songs before setup navigates
  // anywhere.
  const answer = await page.request.get(new URL('api/public/home', server.url).href);
  const home = await answer.json();
  return home.trending
    .slice(0, count)
    .map((t: { trackId: number; trackName: string }) => ({ id: `itunes:${t.trackId}`, title: t.trackName }));
}

/** Signs in through the bridge, mounts the store and tells it the songs' details. */
async function startStore(page: Page, email: string, songs: Song[], signIn = true): Promise<void> {
  // After a reload the caller passes false: the store then has to come up from what the browser
  // kept, with no new login.
  if (signIn) {
    const answer = await page.evaluate(({ email, password }) => window.tarnquill!.authLogin(email, password), {
      email,
      password: PASSWORD,
    });
    expect(answer.ok).toBe(true);
  }
  await page.evaluate(() => window.__mountStore!());
  // Rendering finishes after __mountStore returns, and __store is undefined until Expose has
  // rendered once, hence the optional chaining. The store's methods are called only after ready is
  // true.
  await expect.poll(() => page.evaluate(() => window.__store?.ready === true)).toBe(true);
  // slice(7) cuts the "itunes:" prefix, so "itunes:1001" gives the provider id "1001"; an id with
  // another prefix would be cut wrongly. An empty list, as after the reload, merges nothing.
  await page.evaluate(
    (list) =>
      window.__store!.mergeOnlineTracks(
        list.map((s) => ({
          id: s.id,
          provider: 'itunes' as const,
          providerTrackId: s.id.slice(7),
          title: s.title,
          artist: 'Demo artist',
          artistId: '',
          album: '',
          albumId: null,
          artwork: null,
          duration: 0,
          genre: '',
          playCount: 0,
          releaseDate: '',
          previewUrl: null,
        })),
      ),
    songs,
  );
}

async function setup(page: Page, server: RunningServer, songs: Song[]): Promise<string> {
  // The time plus a random number keeps addresses apart when several tests register on the same
  // server.
  const email = `play${Date.now()}${Math.floor(Math.random() * 1e6)}@test.orvella`;
  // The order matters: the account exists before the login, the routes stand before the page
  // opens, and the page has loaded its scripts before startStore calls the functions they put on
  // window.
  await registerAccount(page, server, { email, password: PASSWORD });
  await servePage(page);
  await page.goto(server.url);
  await startStore(page, email, songs);
  return email;
}

/**
 * Sets how the server answers for one song id, so call it before that song is played. The ok check
 * makes a refused mode fail here instead of as a timeout later in the test.
 */
async function streamMode(page: Page, server: RunningServer, id: string, mode: string): Promise<void> {
  const answer = await page.request.post(new URL('api/test/stream-mode', server.url).href, {
    data: { id, mode },
  });
  expect((await answer.json()).ok).toBe(true);
}

const play = (page: Page, ids: string[]) => page.evaluate((list) => window.__store!.playSongs(list, 0), ids);

/**
 * A plain copy of the state, since the audio element itself cannot leave the page. playing is the
 * store's own flag and elementPlaying is what the audio element reports; tests check both because
 * one can be true without the other. Everything is read in a single evaluate, so the values belong
 * to the same moment.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const s = window.__store!;
    const el = s.engine.element;
    return {
      index: s.queueIndex,
      queue: s.queue,
      playing: s.playing,
      elementPlaying: !el.paused,
      loaded: s.engine.loadedId,
      time: el.currentTime,
      toasts: s.toasts.map((t) => t.text),
    };
  });

test('a song plays and its play reaches the server', async ({ page, server }) => {
  const songs = await catalogueSongs(page, server, 2);
  await setup(page, server, songs);
  await play(
    page,
    songs.map((s) => s.id),
  );
  await expect
    .poll(async () => {
      const p = await player(page);
      // The chain gives the loaded id only when all conditions before it hold, and otherwise
      // false, so one toBe checks both that sound runs and which song it is. A time above 0.2
      // shows that playback really advances.
      return p.playing && p.elementPlaying && p.time > 0.2 && p.loaded;
    })
    .toBe(songs[0].id);
  // The request below is sent outside the page's scripts, so the token has to be put in its header
  // by hand.
  const token = await page.evaluate(() => localStorage.getItem('tq_token'));
  await expect
    .poll(
      async () => {
        const answer = await page.request.get(new URL('api/db', server.url).href, {
          headers: { Authorization: `Bearer ${token}` },
        });
        const db = await answer.json();
        return (db.history ?? []).map((h: { songId: string }) => h.songId);
      },
      { timeout: 20_000 },
    )
    .toContain(songs[0].id);
});

test('a missing stream skips to the next song with its message', async ({ page, server }) => {
  const [good] = await catalogueSongs(page, server, 1);
  const missing = { id: 'itunes:999999999', title: 'Nowhere Song' };
  await setup(page, server, [missing, good]);
  await play(page, [missing.id, good.id]);
  await expect
    .poll(async () => (await player(page)).toasts)
    .toContain('Nowhere Song could not start. Skipping this track.');
  await expect
    .poll(async () => {
      const p = await player(page);
      return p.index === 1 && p.playing && p.elementPlaying && p.loaded;
    })
    .toBe(good.id);
});

test('three failing songs in a row stop playback with the connection message', async ({ page, server }) => {
  const songs = await catalogueSongs(page, server, 4);
  await setup(page, server, songs);
  // Only the first three of four songs fail. The fourth stays playable, so a stop at index 2
  // cannot come from the queue running out.
  for (const song of songs.slice(0, 3)) await streamMode(page, server, song.id, 'error');
  await play(
    page,
    songs.map((s) => s.id),
  );
  await expect
    .poll(async () => (await player(page)).toasts, { timeout: 20_000 })
    .toContain('Songs do not start right now. Check your connection, then press Play.');
  const p = await player(page);
  expect(p.index).toBe(2);
  expect(p.playing).toBe(false);
  // The first two failures each give a skip message; the third gives the connection message
  // instead, which makes two.
  expect(p.toasts.filter((t) => t.endsWith('could not start. Skipping this track.'))).toHaveLength(2);
  // A late skip to the fourth song would show up within this second.
  await page.waitForTimeout(1000);
  expect((await player(page)).index).toBe(2);
});

test('a reload restores the last song paused at its position', async ({ page, server }) => {
  const songs = await catalogueSongs(page, server, 2);
  const email = await setup(page, server, songs);
  // songs[1] goes first, so it is the current song. After the reload the queue is expected to hold
  // that one alone, without songs[0].
  await play(page, [songs[1].id, songs[0].id]);
  await expect
    .poll(async () => {
      const p = await player(page);
      return p.playing && p.time > 0.2;
    })
    .toBe(true);
  // Paused before the seek, so the position stays at 21 and the restored value can be compared
  // exactly.
  await page.evaluate(() => window.__store!.togglePlay());
  await page.evaluate(() => window.__store!.seek(21));
  // The position is saved every 4 s while the song is loaded.
  await page.waitForTimeout(5000);
  await page.reload();
  await startStore(page, email, [], false);
  await expect
    .poll(async () => {
      const p = await player(page);
      return { queue: p.queue, loaded: p.loaded, at: Math.round(p.time) };
    })
    .toEqual({ queue: [songs[1].id], loaded: songs[1].id, at: 21 });
  const p = await player(page);
  expect(p.playing).toBe(false);
  expect(p.elementPlaying).toBe(false);
  expect(await page.evaluate(() => Math.round(window.__store!.position))).toBe(21);
  await page.evaluate(() => window.__store!.togglePlay());
  await expect.poll(async () => (await player(page)).elementPlaying).toBe(true);
  // Playback may already have moved on, so 21.4 passes, while a start from the beginning fails.
  expect(Math.floor((await player(page)).time)).toBeGreaterThanOrEqual(21);
});

test('a stalled stream recovers and plays', async ({ page, server }) => {
  const songs = await catalogueSongs(page, server, 1);
  await setup(page, server, songs);
  await streamMode(page, server, songs[0].id, 'stall');
  await play(page, [songs[0].id]);
  // Read once, straight after the play call, while the stream is still held up; a poll could miss
  // this state.
  await expect(page.evaluate(() => window.__store!.loadState())).resolves.toBe('loading');
  await expect
    .poll(
      async () => {
        const p = await player(page);
        return p.playing && p.elementPlaying && p.time > 0.2;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const stats = await (await page.request.get(new URL('api/test/stream-stats', server.url).href)).json();
  // At least one backup request counted for this song shows that the recovery used it, and the
  // empty toast list below shows that the listener was told nothing.
  expect(stats.stats[songs[0].id].backup).toBeGreaterThanOrEqual(1);
  expect((await player(page)).toasts).toEqual([]);
});

test('with autoplay radio on, the end of a one-song queue plays a recommended song', async ({ page, server }) => {
  const [only] = await catalogueSongs(page, server, 1);
  await setup(page, server, [only]);
  await page.evaluate(() => window.__store!.updateSettings({ autoplayRadio: true }));
  await play(page, [only.id]);
  await expect
    .poll(async () => {
      const p = await player(page);
      return p.elementPlaying && p.time > 0.2;
    })
    .toBe(true);
  // The wait above also makes sure the length is known: an audio element's duration is NaN before
  // its metadata loads. From 1.5 seconds before the end the song then finishes by itself.
  await page.evaluate(() => {
    const el = window.__store!.engine.element;
    window.__store!.seek(el.duration - 1.5);
  });
  await expect
    .poll(
      async () => {
        const p = await player(page);
        return p.queue.length === 2 && p.index === 1 && p.elementPlaying && p.loaded === p.queue[1];
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const next = (await player(page)).queue[1];
  expect(next).not.toBe(only.id);
  expect(next.startsWith('itunes:')).toBe(true);
});

test('smart shuffle puts a recommendation after every two songs of the list', async ({ page, server }) => {
  const songs = await catalogueSongs(page, server, 6);
  await setup(page, server, songs);
  await page.evaluate(() => window.__store!.updateSettings({ smartShuffleEvery: 2 }));
  // Two toggles lead to smart mode. Each has its own evaluate, so React can render in between and
  // the second call reads the newly published store value.
  await page.evaluate(() => {
    window.__store!.toggleShuffle();
  });
  await page.evaluate(() => {
    window.__store!.toggleShuffle();
  });
  await expect.poll(() => page.evaluate(() => window.__store!.shuffleMode)).toBe('smart');
  await play(
    page,
    songs.map((s) => s.id),
  );
  const listIds = songs.map((s) => s.id);
  await expect
    .poll(
      () =>
        page.evaluate((list) => {
          // Looks only at what follows the current song, and names kinds instead of ids because
          // the order is shuffled. The playing song counts toward the first pair: of six songs
          // five remain, giving "list rec", then "list list rec" twice. An id from neither source
          // shows as "?" and fails the comparison.
          const s = window.__store!;
          return s.queue
            .slice(s.queueIndex + 1)
            .map((id) => (list.includes(id) ? 'list' : s.smartRecommendations.includes(id) ? 'rec' : '?'))
            .join(' ');
        }, listIds),
      { timeout: 30_000 },
    )
    .toBe('list rec list list rec list list rec');
});
