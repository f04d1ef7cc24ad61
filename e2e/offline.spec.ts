// Songs saved on the device against the stand-in: a playlist kept on the device is
// downloaded by itself, shows on the Downloads page with its sizes, and plays from
// the saved copies after a reload while the account server cannot be reached.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { signUp, soloTrendingArtist } from './accounts';

/** Every request of the page to the account server's `/api/` fails as if the server were gone. */
async function cutServer(page: Page): Promise<void> {
  await page.route('**/api/**', (route: Route) => route.abort('connectionrefused'));
}

test('a kept playlist plays from the device while the account server is away', async ({ page, server }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // note the player element, to read where it plays from and how far it got
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __media?: HTMLMediaElement }).__media = this;
      return play.call(this);
    };
  });
  await page.setViewportSize({ width: 1280, height: 860 });

  const artist = await soloTrendingArtist(page, server);

  await signUp(page, { name: 'Offline Tester', email: 'offline-road@example.com' });

  // three songs of a demo artist go into a new playlist through the track menu
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(artist);
  const rows = page.locator('.search-results .shelf').first().locator('.song-row');
  await expect(rows.nth(2)).toBeVisible();
  const ids: string[] = [];
  const menu = page.getByRole('menu', { name: 'Track options' });
  let name = '';
  for (let i = 0; i < 3; i++) {
    const row = rows.nth(i);
    ids.push((await row.getAttribute('data-song-id'))!);
    await row.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: 'Add to playlist' }).hover();
    const sub = page.locator('.track-submenu');
    if (i === 0) {
      await sub.getByRole('menuitem', { name: 'New playlist…' }).click();
      await expect.poll(() => page.evaluate(() => window.__tq!.playlists().length)).toBe(1);
      name = await page.evaluate(() => window.__tq!.playlists()[0].name);
    } else {
      await sub.getByRole('menuitem', { name, exact: true }).click();
    }
    await expect(menu).toBeHidden();
  }
  const list = await page.evaluate(() => window.__tq!.playlists()[0]);
  await expect.poll(() => page.evaluate(() => window.__tq!.playlists()[0].songIds.length)).toBe(3);

  // keep the playlist on this device (what its page's download button stores), then restart
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('tq_pc_user') ?? '{}').id as string);
  expect(userId).toBeTruthy();
  await page.evaluate(
    ([key, id]) => localStorage.setItem(key, JSON.stringify([id])),
    [`tq-offline-lists:${userId}`, list.id],
  );
  const openDownloads = async () => {
    await expect(page.locator('.app-shell')).toBeVisible({ timeout: 30_000 });
    await page.locator('.sidebar').getByRole('button', { name: 'Downloads' }).first().click();
  };
  await page.reload();
  await openDownloads();
  const page$ = page.locator('.downloads-page');
  await expect(page$.getByText(/^3 songs, \d+ MB on this device$/)).toBeVisible({ timeout: 30_000 });
  await expect(page$.locator('.song-row')).toHaveCount(3);
  await expect(page$.getByRole('button', { name: new RegExp(`^${name}`) })).toContainText('3 of 3 saved');
  const stats = await (await page.request.get(new URL('api/test/stream-stats', server.url).href)).json();
  expect(ids.map((id) => stats.stats[id]?.offline)).toEqual([1, 1, 1]);

  // the account server goes away; after a reload the saved songs still play
  await cutServer(page);
  await page.reload();
  await openDownloads();
  await expect(page$.locator('.song-row')).toHaveCount(3, { timeout: 20_000 });
  await page$.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __media?: HTMLMediaElement }).__media?.currentTime ?? 0), {
      timeout: 20_000,
    })
    .toBeGreaterThan(1);
  expect(await page.evaluate(() => (window as unknown as { __media?: HTMLMediaElement }).__media!.currentSrc)).toMatch(
    /^blob:/,
  );

  // one download removed from its track menu stays gone after a reload
  const first = page$.locator('.song-row').first();
  const removed = (await first.getAttribute('data-song-id'))!;
  await first.click({ button: 'right' });
  await menu.getByRole('menuitem', { name: 'Remove download' }).click();
  await expect(page$.locator(`.song-row[data-song-id="${removed}"]`)).toHaveCount(0);
  await page.reload();
  await openDownloads();
  await expect(page$.locator('.song-row')).toHaveCount(2, { timeout: 20_000 });
  await expect(page$.locator(`.song-row[data-song-id="${removed}"]`)).toHaveCount(0);
  expect(errors).toEqual([]);
});
