// The library on the phone against the stand-in: changes made while the account
// server is away survive a restart of the app, reach the server in order and
// exactly once when it answers again, and show on a second device of the account.
import type { Page, Route } from '@playwright/test';
import { bridgeWithAreas, serveBridgeAlone } from './bundle';
import { test, expect, registerAccount } from './fixtures';

/**
 * Serves the bridge with the library area (the built one when it carries it), and
 * keeps the interface out of the way: the test drives `tarnquill` itself.
 */
async function preparePage(page: Page): Promise<void> {
  await serveBridgeAlone(page, await bridgeWithAreas('[tq-library] Waiting changes could not be saved:', ['library']));
}

/** Every request of the page to the account server's `/api/` fails as if the server were gone. */
async function cutServer(page: Page): Promise<() => Promise<void>> {
  const handler = (route: Route) => route.abort('connectionrefused');
  await page.route('**/api/**', handler);
  return () => page.unroute('**/api/**', handler);
}

/** Library changes (not reads) that reached the server, in the order they arrived. */
function watchChanges(page: Page): string[] {
  const seen: string[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/')) return;
    let method = request.method();
    let path = new URL(request.url()).pathname;
    if (path === '/api/rpc') {
      try {
        const envelope = JSON.parse(request.postData() ?? '{}') as { m?: string; p?: string };
        method = envelope.m ?? method;
        path = envelope.p ?? path;
      } catch {}
    }
    if (method !== 'GET' && path.startsWith('/api/db')) seen.push(`${method} ${path}`);
  });
  return seen;
}

async function signIn(page: Page, email: string): Promise<void> {
  const answer = await page.evaluate((e) => window.tarnquill!.authLogin(e, 'secret-pass'), email);
  expect(answer.ok).toBe(true);
}

test('changes made offline survive a restart and reach the server in order, exactly once', async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(90_000);
  const email = 'offline@example.com';
  const { token } = await registerAccount(page, server, { email });
  await preparePage(page);
  await page.reload();
  await signIn(page, email);
  expect((await page.evaluate(() => window.tarnquill!.getAll())).liked).toEqual([]);

  const reconnect = await cutServer(page);
  const made = await page.evaluate(async () => {
    const api = window.tarnquill!;
    const liked = await api.toggleLike('itunes:101');
    const playlist = await api.createPlaylist('Road trip');
    const filled = await api.addSongsToPlaylist(playlist.id, ['itunes:201', 'itunes:202']);
    await api.addHistory('itunes:101');
    return { liked, id: playlist.id, songIds: filled.songIds, status: await api.librarySyncStatus() };
  });
  expect(made.liked).toBe(true);
  expect(made.songIds).toEqual(['itunes:201', 'itunes:202']);
  expect(made.status).toBe('4 changes wait on this phone and will be saved when the server can be reached.');

  // restart the app while the server is still away: the phone's copy shows everything
  await page.reload();
  const afterRestart = await page.evaluate(async () => {
    const db = await window.tarnquill!.getAll();
    return {
      liked: db.liked,
      playlists: db.playlists.map((p) => ({ name: p.name, songIds: p.songIds })),
      plays: db.history.map((e) => e.songId),
      status: await window.tarnquill!.librarySyncStatus(),
    };
  });
  expect(afterRestart).toEqual({
    liked: ['itunes:101'],
    playlists: [{ name: 'Road trip', songIds: ['itunes:201', 'itunes:202'] }],
    plays: ['itunes:101'],
    status: '4 changes wait on this phone and will be saved when the server can be reached.',
  });

  // the server answers again: within the retry window every change arrives
  const arrived = watchChanges(page);
  await reconnect();
  await expect
    .poll(() => page.evaluate(() => window.tarnquill!.librarySyncStatus()), { timeout: 45_000, intervals: [1000] })
    .toBe('Your playlists, likes and settings are saved to your account.');
  expect(arrived).toEqual([
    'POST /api/db/liked/itunes%3A101',
    'POST /api/db',
    `POST /api/db/playlists/${made.id}/tracks`,
    'POST /api/db/history',
  ]);
  const stored = await (
    await page.request.get(new URL('api/db', server.url).href, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  expect(stored.liked).toEqual(['itunes:101']);
  expect(stored.playlists.map((p: { id: string; songIds: string[] }) => [p.id, p.songIds])).toEqual([
    [made.id, ['itunes:201', 'itunes:202']],
  ]);
  expect(stored.history.map((e: { songId: string }) => e.songId)).toEqual(['itunes:101']);

  // a second device of the same account sees them after its refresh
  const other = await browser.newContext();
  try {
    const second = await other.newPage();
    await preparePage(second);
    await second.goto(server.url);
    await signIn(second, email);
    const seen = await second.evaluate(async () => {
      const db = await window.tarnquill!.getAll();
      return { liked: db.liked, playlists: db.playlists.map((p) => p.songIds), plays: db.history.length };
    });
    expect(seen).toEqual({ liked: ['itunes:101'], playlists: [['itunes:201', 'itunes:202']], plays: 1 });
  } finally {
    await other.close();
  }
});

test('a sync without a session or without the server does not claim success', async ({ page, server }) => {
  await preparePage(page);
  await page.reload();
  expect(await page.evaluate(() => window.tarnquill!.librarySyncNow())).toBe('Sign in first.');

  const email = 'sync@example.com';
  await registerAccount(page, server, { email });
  await signIn(page, email);
  await page.evaluate(() => window.tarnquill!.toggleLike('itunes:7'));
  expect(await page.evaluate(() => window.tarnquill!.librarySyncNow())).toBe('Synced with your account.');

  const reconnect = await cutServer(page);
  expect(await page.evaluate(() => window.tarnquill!.librarySyncNow())).toBe(
    'The server is unreachable. Try again later.',
  );
  await reconnect();
});
