// Accessibility over the whole app: axe-core over the sign-in screen, every route (with a
// library to show) and an open track menu, on a wide window and on a phone; and one main
// landmark on the sign-in screen and on every route. One page per test: the routes are visited
// in a loop.
import type { Page } from '@playwright/test';
import { expect, registerAccount, test, type RunningServer } from './fixtures';
import { openRoute, signIn } from './accounts';
import { severeViolations } from './axe';

interface Seeded {
  playlist: string;
  album: string;
  artist: string;
}

/** An account with likes, plays and a playlist of demo songs, signed in on the page. */
async function seededAccount(page: Page, server: RunningServer, email: string): Promise<Seeded> {
  await registerAccount(page, server, { email, displayName: 'Ada' });
  await signIn(page, email);
  await expect.poll(() => page.evaluate(() => !!window.__tq?.onlineFeed)).toBe(true);
  const seeded = await page.evaluate(async () => {
    const feed = window.__tq!.onlineFeed as Record<string, Array<{ id: string }>>;
    const api = window.tarnquill!;
    const tracks = feed.trending.slice(0, 8) as Parameters<typeof api.cacheOnlineTracks>[0];
    await api.cacheOnlineTracks(tracks);
    for (const track of tracks.slice(0, 3)) await api.toggleLike(track.id);
    for (const track of tracks) await api.addHistory(track.id);
    const list = await api.createPlaylist(
      'Road trip',
      tracks.slice(0, 4).map((t) => t.id),
    );
    return { playlist: list.id, album: feed.albums[0].id, artist: feed.artists[0].id };
  });
  // the library comes back with the likes, plays and playlist in it
  await page.reload();
  await expect(page.locator('.app-shell')).toBeVisible();
  return seeded;
}

/** Waits for the page of the route to be drawn: its module loaded and its placeholders gone. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.page-loading')).toHaveCount(0);
  // pages whose catalogue answer never comes keep their placeholders; they are checked as they stand
  await expect(page.locator('.content:not([hidden]) .skeleton-rows'))
    .toHaveCount(0, { timeout: 4000 })
    .catch(() => undefined);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

type RouteVisit = [name: string, param?: string];

function routesOf(seeded: Seeded): RouteVisit[] {
  const settings = ['account', 'appearance', 'language', 'playback', 'sound', 'recognition', 'shortcuts'];
  const more = ['notifications', 'privacy', 'import', 'about'];
  return [
    ['home'],
    ['search'],
    ['library'],
    ['albums'],
    ['album', seeded.album],
    ['album', 'Nova Lane||Harbour Lights'],
    ['artists'],
    ['artist', seeded.artist],
    ['playlists'],
    ['playlist', seeded.playlist],
    ['liked'],
    ['queue'],
    ['history'],
    ['downloads'],
    ['stats'],
    ['settings'],
    ...[...settings, ...more].map((id): RouteVisit => ['settings', id]),
    ['import'],
    ['genres'],
    ['genre', 'Jazz'],
    ['nowplaying'],
    ['shared', 'abcdefgh12'],
    ['jam'],
    ['jam-join', 'jamabcdefghijkl'],
    ['year'],
    ['mix', 'no-such-mix'],
    ['discover'],
    ['quiz'],
    ['profile'],
    ['people'],
    ['chats'],
    ['chat', 'no-such-chat'],
    ['group', 'g_none'],
    ['shared-list', 'no-such-list'],
    ['profile-playlist', 'nobody/pl_none'],
    ['no-such-page'],
  ];
}

/**
 * The main landmarks a reader finds on the page: a kept page that is hidden (the search page
 * while another route shows) is not one. axe rates a missing or second main as moderate only,
 * so it is counted here on its own.
 */
function mainLandmarks(page: Page): Promise<number> {
  return page.getByRole('main').count();
}

/** Visits every route and answers the severe violations and the wrong counts of main landmarks found, by route. */
async function scanRoutes(page: Page, routes: RouteVisit[]): Promise<string[]> {
  const found: string[] = [];
  for (const [name, param] of routes) {
    await openRoute(page, name, param);
    await expect(page.locator('.app-shell')).toHaveClass(/route-/);
    await settled(page);
    const where = `${name} ${param ?? ''}`;
    for (const violation of await severeViolations(page)) found.push(`${where}: ${violation}`);
    const mains = await mainLandmarks(page);
    if (mains !== 1) found.push(`${where}: ${mains} main landmarks`);
  }
  return found;
}

/** Opens the track menu of the first song row of a search for the demo artist. */
async function openSearchRowMenu(page: Page, artist: string) {
  await openRoute(page, 'search');
  await page.getByLabel('Search music').fill(artist);
  const row = page.locator('.search-results .song-row').first();
  await expect(row).toBeVisible();
  await row.click({ button: 'right' });
  const menu = page.getByRole('menu', { name: 'Track options' });
  await expect(menu).toBeVisible();
  return menu;
}

for (const [width, height] of [
  [1280, 800],
  [360, 740],
] as const) {
  test(`axe finds no critical or serious fault on any route at ${width} px`, async ({ page, server }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height });
    // entrances fade in: without motion every element stands at its own colours when checked
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(await severeViolations(page), 'sign-in').toEqual([]);
    expect(await mainLandmarks(page), 'main landmarks of the sign-in screen').toBe(1);

    const seeded = await seededAccount(page, server, `axe${width}@example.com`);
    expect(await scanRoutes(page, routesOf(seeded))).toEqual([]);

    const artist = await page.evaluate(
      () => (window.__tq!.onlineFeed as { trending: Array<{ artist: string }> }).trending[0].artist,
    );
    const menu = await openSearchRowMenu(page, artist);
    expect(await severeViolations(page), 'track menu').toEqual([]);
    // and its submenu or sheet of playlists
    await menu.getByRole('menuitem', { name: 'Add to playlist' }).click();
    await expect(page.getByRole(width > 760 ? 'menu' : 'dialog', { name: 'Add to playlist' })).toBeVisible();
    expect(await severeViolations(page), 'add to playlist').toEqual([]);
  });
}
