// "Not interested" in the track menu on a phone: the less view under the song's head, and
// "Never recommend" reaching the recommendations' list in Settings; screenshots of the view
// in English and in Dutch.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { registerAndSignIn } from './accounts';
import { shoot } from './shots';

/** Opens the first result's menu (a pop-up or a sheet, by the width) and one of its views. */
async function openMenuView(page: Page, menuName: string, entry: string) {
  // A secondary click opens the same track menu as the test's own steps. The caller passes the
  // menu's name and the entry's text because both change with the interface language.
  await page.locator('.search-results .song-row').first().click({ button: 'right' });
  const menu = page.getByRole('menu', { name: menuName }).first();
  await menu.getByRole('menuitem', { name: entry }).click();
  // Nothing here asserts that the view has appeared, so this pause is all that lets it settle
  // before the picture is taken.
  await page.waitForTimeout(400);
}

test('a phone tells the recommender "never this artist" from the track menu', async ({ page, server }) => {
  // The two searches below may each wait up to 30 s for a result, so the limit has to leave room
  // beyond those 60 s.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 360, height: 740 });
  await registerAndSignIn(page, server, { email: 'less@example.com' });
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;

  await page.evaluate(() => window.__tq?.nav('search'));
  await page.getByLabel('Search music').fill(artist);
  // A locator is looked up again at each use, so this one still finds the first result after the
  // reload into Dutch.
  const row = page.locator('.search-results .song-row').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  const title = (await row.locator('.sl-name').textContent())!.trim();

  const sheet = page.getByRole('dialog', { name: 'Track options' });
  const openLessView = async (label = 'Not interested') => {
    await row.click({ button: 'right' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('menuitem', { name: label }).click();
  };
  await openLessView();
  // the song's head stays above the view's own head
  await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Close track options' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Back' })).toBeVisible();
  const entries = sheet.getByRole('menuitem');
  // The menu's first level uses the same role for its entries, so the retried count also waits
  // until the less view has replaced it.
  await expect(entries).toHaveCount(3);
  await expect(entries.first()).toHaveText("Don't recommend this song");
  await expect(entries.nth(1)).toHaveText(/^Less of /);
  await expect(entries.nth(2)).toHaveText(/^Never recommend /);
  // The name comes from the entry itself, as it may differ from the searched credit: "Never
  // recommend Ann Lee" gives "Ann Lee", which the click and the toast check below reuse.
  const first = (await entries.nth(2).textContent())!.replace(/^Never recommend /, '').trim();
  if (process.env.PAGE_SHOTS) {
    await page.keyboard.press('Escape');
    await shoot(page, 'less-view-en', {
      height: 740,
      open: () => openMenuView(page, 'Track options', 'Not interested'),
    });
    // The sheet was closed for the screenshots, and the next step clicks inside the less view, so
    // it must be open again.
    await openLessView();
  }

  await sheet.getByRole('menuitem', { name: `Never recommend ${first}` }).click();
  await expect(sheet).toBeHidden();
  await expect(
    page.locator('.toast', { hasText: `${first} won't be recommended anymore. Undo in Settings.` }),
  ).toBeVisible();

  // the artist is on the list of Settings › Privacy
  await page.evaluate(() => window.__tq?.nav('settings'));
  await page
    .getByRole('navigation', { name: 'Settings' })
    .getByRole('button', { name: /^Privacy/ })
    .click();
  await expect(page.locator('.set-row', { hasText: 'Never recommended' })).toHaveCount(1);

  // the same view in Dutch
  await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
  await page.reload();
  // The optional call on the next line silently does nothing if the page's hook is absent, so the
  // shell must be up first.
  await expect(page.locator('.app-shell')).toBeVisible();
  await page.evaluate(() => window.__tq?.nav('search'));
  await page.getByLabel('Muziek zoeken').fill(artist);
  await expect(row).toBeVisible({ timeout: 30_000 });
  const dutchSheet = page.getByRole('dialog', { name: 'Opties voor nummer' });
  await row.click({ button: 'right' });
  await dutchSheet.getByRole('menuitem', { name: 'Niet interessant' }).click();
  await expect(dutchSheet.getByRole('menuitem', { name: 'Dit nummer niet aanraden' })).toBeVisible();
  await expect(dutchSheet.getByRole('menuitem', { name: /^Minder van / })).toBeVisible();
  // Dutch puts the artist's name first, as in "Ann Lee nooit aanraden", so the pattern is tied to
  // the end of the text.
  await expect(dutchSheet.getByRole('menuitem', { name: / nooit aanraden$/ })).toBeVisible();
  if (process.env.PAGE_SHOTS) {
    await page.keyboard.press('Escape');
    await shoot(page, 'less-view-nl', {
      height: 740,
      open: () => openMenuView(page, 'Opties voor nummer', 'Niet interessant'),
    });
  }
  // The listener belongs to the page object and outlives the reload, so this covers errors from
  // both languages.
  expect(errors).toEqual([]);
});
