// The track menu by keyboard alone: Shift+F10 on a song row's play button opens it, and
// Escape closes it and gives focus back to that button, from a Home row and a Search row.
import type { Locator, Page } from '@playwright/test';
import { expect, registerAccount, test } from './fixtures';
import { openRoute, signIn, soloTrendingArtist } from './accounts';

async function menuByKeys(page: Page, opener: Locator) {
  await opener.focus();
  await expect(opener).toBeFocused();
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('menu', { name: 'Track options' });
  await expect(menu).toBeVisible();
  // focus is on the menu's first entry, and the arrow keys move it
  await expect(menu.getByRole('menuitem', { name: 'Play', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: 'Play next' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(opener).toBeFocused();
}

for (const [width, height] of [
  [1280, 800],
  [360, 740],
] as const) {
  test(`Escape gives focus back to the row that opened the track menu, at ${width} px`, async ({ page, server }) => {
    await page.setViewportSize({ width, height });
    await registerAccount(page, server, { email: `keys${width}@example.com` });
    await signIn(page, `keys${width}@example.com`);

    const homeRow = page.locator('.rec-row').first();
    await expect(homeRow).toBeVisible();
    await menuByKeys(page, homeRow.getByRole('button', { name: 'Play', exact: true }));

    await openRoute(page, 'search');
    await page.getByLabel('Search music').fill(await soloTrendingArtist(page, server));
    const searchRow = page.locator('.search-results .song-row').first();
    await expect(searchRow).toBeVisible();
    await menuByKeys(page, searchRow.getByRole('button', { name: /^\d+, play / }));
  });
}
