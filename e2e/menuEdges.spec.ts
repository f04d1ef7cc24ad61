// The track menu opened on the last song row in view stays inside the window and off
// the player bar, on a wide window and on a phone; "Add to playlist" opens its list on
// a click and keeps it open, beside its entry.
import { test, expect } from './fixtures';
import { registerAndSignIn } from './accounts';
import type { Page } from '@playwright/test';

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  expect(found, selector).not.toBeNull();
  return found!;
}

/** The last song row whose whole box shows above the player bar. */
async function lastVisibleRow(page: Page) {
  const rows = page.locator('.search-results .song-row');
  await expect(rows.nth(3)).toBeVisible();
  await rows.nth(3).scrollIntoViewIfNeeded();
  const floor = (await box(page, '.playerbar')).y;
  const index = await rows.evaluateAll((all, bottom) => {
    let last = -1;
    all.forEach((row, i) => {
      const r = row.getBoundingClientRect();
      if (r.top >= 0 && r.bottom <= bottom) last = i;
    });
    return last;
  }, floor);
  expect(index).toBeGreaterThanOrEqual(0);
  return rows.nth(index);
}

/** The box once two frames in a row give the same one (an opening animation has ended). */
async function settled(locator: import('@playwright/test').Locator) {
  return locator.evaluate(
    (el) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
        let last = '';
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = JSON.stringify([r.x, r.y, r.width, r.height]);
          if (now === last && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'))
            resolve({ x: r.x, y: r.y, width: r.width, height: r.height });
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
}

/**
 * The box once it has come to rest inside the window, or the last one seen after 5 s: on a busy
 * machine a sheet's slide can pause for a frame or two before it ends.
 */
async function restingBox(locator: import('@playwright/test').Locator, w: number, h: number) {
  let last = await settled(locator);
  for (const until = Date.now() + 5000; !inside(last, w, h) && Date.now() < until;) last = await settled(locator);
  return last;
}

const inside = (b: { x: number; y: number; width: number; height: number }, w: number, h: number) =>
  b.x >= 0 && b.y >= 0 && b.x + b.width <= w && b.y + b.height <= h;

for (const [width, height] of [
  [1280, 800],
  [360, 740],
] as const) {
  test(`the track menu on the last row in view stays inside a ${width}x${height} window`, async ({ page, server }) => {
    await page.setViewportSize({ width, height });
    await registerAndSignIn(page, server, { email: `edges${width}@example.com` });
    await page.evaluate(() => (location.hash = ''));
    const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
    const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;

    const search = page.locator('.sidebar, .mobile-nav').getByRole('button', { name: 'Search' }).first();
    await search.click();
    await page.getByLabel('Search music').fill(artist);
    const first = page.locator('.search-results .song-row').first();
    await expect(first).toBeVisible();
    // a song plays, so the player bar takes its place at the bottom
    await first.locator('.sl-name').dblclick();
    await expect(page.locator('.playerbar')).not.toHaveClass(/empty/);

    // the player bar's progress line lies inside its card
    const bar = await box(page, '.playerbar');
    const line = await box(page, '.playerbar .seek-track');
    expect(line.y + line.height / 2 + 1).toBeLessThanOrEqual(bar.y + bar.height - 1);
    expect(line.x).toBeGreaterThanOrEqual(bar.x);
    expect(line.x + line.width).toBeLessThanOrEqual(bar.x + bar.width);

    const row = await lastVisibleRow(page);
    await row.click({ button: 'right' });
    const menu = page.getByRole('menu', { name: 'Track options' });
    await expect(menu).toBeVisible();
    // a sheet slides in from the bottom: its place counts once it has come to rest
    const menuBox = await restingBox(menu, width, height);
    expect(inside(menuBox, width, height), JSON.stringify(menuBox)).toBe(true);
    if (width > 700) {
      const bar = await box(page, '.playerbar');
      expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(bar.y);
    }

    const entry = menu.getByRole('menuitem', { name: 'Add to playlist' });
    await entry.click();
    // a pop-up list beside the entry on a wide window, the playlist sheet on a phone
    const list =
      width > 700
        ? page.getByRole('menu', { name: 'Add to playlist' })
        : page.getByRole('dialog', { name: 'Add to playlist' });
    await expect(list).toBeVisible();
    await expect(list.getByRole(width > 700 ? 'menuitem' : 'button', { name: /^New playlist/ })).toBeVisible();
    const listBox = await restingBox(list, width, height);
    expect(inside(listBox, width, height), JSON.stringify(listBox)).toBe(true);
    if (width > 700) {
      // beside its entry, not far above it
      const entryBox = (await entry.boundingBox())!;
      expect(Math.abs(listBox.y - entryBox.y)).toBeLessThanOrEqual(Math.max(16, listBox.height - entryBox.height));
      expect(listBox.y + listBox.height).toBeLessThanOrEqual((await box(page, '.playerbar')).y);
    }
  });
}
