// Share links end to end against the stand-in: one account shares a playlist of
// three demo songs and copies its link; a second account opens the link in a fresh
// browser, signs in, sees the playlist, plays it and saves it as its own; a song
// link pasted into search opens the song's card.
import { test, expect, registerAccount } from './fixtures';
import { signIn, soloTrendingArtist } from './accounts';

test('a playlist shared by one account is opened, played and saved by another; a song link opens its card', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });
  await registerAccount(page, server, { email: 'ann@example.com', displayName: 'Ann Sharer' });
  await registerAccount(page, server, { email: 'ben@example.com', displayName: 'Ben' });
  await signIn(page, 'ann@example.com');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });

  const artist = await soloTrendingArtist(page, server);

  // A makes a playlist of three demo songs
  await page.locator('.sidebar').getByRole('button', { name: 'Playlists' }).first().click();
  await page.locator('.pls-page').getByRole('button', { name: 'New playlist' }).first().click();
  await page.getByRole('dialog').getByPlaceholder('Name').fill('Harbour nights');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
  await expect(page.locator('.pl-page h1')).toHaveText('Harbour nights');
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(artist);
  const found = page.locator('.search-results .shelf').first().locator('.song-row');
  await expect(found.nth(2)).toBeVisible();
  const titles: string[] = [];
  for (let i = 0; i < 3; i++) {
    const row = found.nth(i);
    titles.push((await row.locator('.sl-name').textContent())!.trim());
    await row.click({ button: 'right' });
    await page.getByRole('menu', { name: 'Track options' }).getByRole('menuitem', { name: 'Add to playlist' }).hover();
    await page.locator('.track-submenu').getByRole('menuitem', { name: 'Harbour nights' }).click();
  }

  // the song link of the first one, from the track menu's share view
  await found.nth(0).click({ button: 'right' });
  await page.getByRole('menu', { name: 'Track options' }).getByRole('menuitem', { name: 'Share' }).click();
  await page.getByRole('menuitem', { name: 'Share link' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share track' });
  const songField = sheet.getByRole('textbox', { name: 'Share link' });
  await expect(songField).toHaveValue(/\/s\/[A-Za-z0-9_-]{8,16}$/);
  const songLink = await songField.inputValue();
  await expect(sheet.getByRole('img', { name: `Link preview for ${titles[0]}` })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // the playlist's link, copied
  await page.locator('.sidebar .nav-item.pl', { hasText: 'Harbour nights' }).click();
  await page.locator('.pl-page').getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share playlist' });
  const field = dialog.getByRole('textbox', { name: 'Share link' });
  await expect(field).toHaveValue(new RegExp(`^${server.url.replace(/\/$/, '')}/s/[A-Za-z0-9_-]{8,16}$`));
  const link = await field.inputValue();
  await dialog.getByRole('button', { name: 'Copy link' }).click();
  await expect(dialog.getByRole('button', { name: 'Copied' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // B opens the link in a browser of its own and signs in
  const other = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const second = await other.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(link);
  await signIn(second, 'ben@example.com');
  const view = second.locator('.shared-view');
  await expect(view.getByRole('heading', { name: 'Harbour nights' })).toBeVisible();
  await expect(view).toContainText('Shared by Ann Sharer, 3 songs');
  await expect(view.locator('.shared-track')).toHaveCount(3);
  expect(new URL(second.url()).pathname).toBe('/');

  await view.getByRole('button', { name: 'Listen' }).click();
  await expect(second.locator('.playerbar, .mini-player, .mobile-player').first()).toContainText(titles[0]);

  await view.getByRole('button', { name: 'Save as my playlist' }).click();
  await expect(second.locator('.toast', { hasText: 'Playlist "Harbour nights" added' })).toBeVisible();
  await expect(second.locator('.pl-page h1')).toHaveText('Harbour nights');
  await expect(second.locator('.pl-page .song-row')).toHaveCount(3);

  // a song link pasted into search opens the song's card, and plays it
  await second.goto(new URL('/', server.url).href);
  await expect(second.locator('.app-shell')).toBeVisible();
  await second.getByRole('button', { name: 'Search' }).first().click();
  await second.getByLabel('Search music').fill(songLink);
  const card = second.locator('.ov-song-profile');
  await expect(card.getByRole('heading', { name: titles[0] })).toBeVisible();
  await expect(card).toContainText('Shared track');
  await expect(second.locator('.playerbar, .mini-player, .mobile-player').first()).toContainText(titles[0]);

  await other.close();
  expect(errors).toEqual([]);
});
