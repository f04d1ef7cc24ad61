// Playlists end to end against the stand-in: make one from the playlists page, fill it
// from search, move a song by drag, rename it, give it a cover, export it, delete it,
// restore it from the exported file and find the same songs in the same order; a liked
// song shows on Liked songs.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { signUp, soloTrendingArtist } from './accounts';
import { shoot } from './shots';

test('make, fill, reorder, rename, cover, export, delete and restore a playlist; like a song', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });

  const artist = await soloTrendingArtist(page, server);

  await signUp(page, { name: 'List Keeper', email: 'lists@example.com' });

  // a new playlist from the playlists page opens its own page
  await page.locator('.sidebar').getByRole('button', { name: 'Playlists' }).first().click();
  await expect(page.getByText('No playlists yet')).toBeVisible();
  await page.locator('.pls-page').getByRole('button', { name: 'New playlist' }).first().click();
  await page.getByRole('dialog').getByPlaceholder('Name').fill('Road trip');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
  await expect(page.locator('.pl-page h1')).toHaveText('Road trip');

  // three songs of a demo artist go in from the track menu
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(artist);
  const found = page.locator('.search-results .shelf').first().locator('.song-row');
  await expect(found.nth(2)).toBeVisible();
  const ids: string[] = [];
  for (let i = 0; i < 3; i++) {
    const row = found.nth(i);
    ids.push((await row.getAttribute('data-song-id'))!);
    await row.click({ button: 'right' });
    await page.getByRole('menu', { name: 'Track options' }).getByRole('menuitem', { name: 'Add to playlist' }).hover();
    await page.locator('.track-submenu').getByRole('menuitem', { name: 'Road trip' }).click();
  }
  // and the first one is liked
  await found.nth(0).click({ button: 'right' });
  await page.getByRole('menu', { name: 'Track options' }).getByRole('menuitemcheckbox', { name: 'Like' }).click();

  await page.locator('.sidebar .nav-item.pl', { hasText: 'Road trip' }).click();
  const rows = page.locator('.pl-page .song-row');
  const order = () => rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-song-id')));
  await expect.poll(order).toEqual(ids);

  // the third song dragged onto the first row goes first
  await rows.nth(2).hover();
  const grip = (await rows.nth(2).locator('.sl-grip').boundingBox())!;
  const first = (await rows.nth(0).boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, first.y + first.height / 2, { steps: 12 });
  // the list may have scrolled while the pointer passed the lower edge: aim at the row where
  // it is now, again until the row shows the drop mark (a busy machine may still be scrolling)
  let tries = 0;
  await expect(async () => {
    const target = (await rows.nth(0).boundingBox())!;
    tries += 1;
    await page.mouse.move(grip.x + grip.width / 2, target.y + target.height / 2 + (tries % 2), { steps: 2 });
    await expect(rows.nth(0)).toHaveClass(/drop-above/, { timeout: 1000 });
  }).toPass();
  await page.mouse.up();
  const moved = [ids[2], ids[0], ids[1]];
  await expect.poll(order).toEqual(moved);

  // renamed through the actions menu
  await page.getByRole('button', { name: 'More playlist actions' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  const field = page.getByRole('dialog', { name: 'Rename playlist' }).getByRole('textbox');
  await field.fill('Summer roads');
  await page.getByRole('dialog', { name: 'Rename playlist' }).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.pl-page h1')).toHaveText('Summer roads');

  // a cover photo of its own, a picture drawn by the browser itself
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c33';
    context.fillRect(0, 0, 8, 8);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await page.locator('.pl-page input[type=file][accept^="image"]').setInputFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  await expect(page.locator('.pl-page .detail-cover img[src^="data:image/"]')).toBeVisible();

  // exported to a file
  await page.getByRole('button', { name: 'More playlist actions' }).click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export to file' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Summer roads.json');
  const text = readFileSync((await download.path())!, 'utf8');
  expect(JSON.parse(text).playlists[0].songIds).toEqual(moved);

  // deleted, then restored from the file
  await page.getByRole('button', { name: 'More playlist actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete playlist' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('No playlists yet')).toBeVisible();

  await page.getByRole('button', { name: 'More playlist options' }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Restore from file' }).click();
  await (
    await choosing
  ).setFiles({ name: 'Summer roads.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  await expect(page.getByText('1 playlist imported')).toBeVisible();
  await shoot(page, 'en-playlists');
  await page.locator('.pls-card', { hasText: 'Summer roads' }).locator('.pls-hit').click();
  await expect(page.locator('.pl-page h1')).toHaveText('Summer roads');
  await expect.poll(order).toEqual(moved);
  await shoot(page, 'en-playlist');

  // a file whose playlist names a song this library does not hold keeps that id
  await page.locator('.sidebar').getByRole('button', { name: 'Playlists' }).first().click();
  await page.getByRole('button', { name: 'More playlist options' }).click();
  const choosingAgain = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Restore from file' }).click();
  const later = {
    app: 'Orvella',
    version: 3,
    playlists: [{ name: 'Later', songIds: [ids[1], 'local-from-elsewhere'] }],
  };
  await (
    await choosingAgain
  ).setFiles({ name: 'later.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(later)) });
  const stored = () =>
    page.evaluate(async () =>
      ((await (window as any).tarnquill.getAll()).playlists as { name: string; songIds: string[] }[])
        .filter((p) => p.name === 'Later')
        .map((p) => p.songIds),
    );
  await expect.poll(stored).toEqual([[ids[1], 'local-from-elsewhere']]);
  // the page lists the songs it knows
  await page.locator('.pls-card', { hasText: 'Later' }).locator('.pls-hit').click();
  await expect.poll(order).toEqual([ids[1]]);

  // the liked song is on Liked songs
  await page.locator('.sidebar').getByRole('button', { name: 'Liked songs' }).first().click();
  await expect(page.locator('.pl-page .song-row')).toHaveCount(1);
  await expect(page.locator('.pl-page .song-row').first()).toHaveAttribute('data-song-id', ids[0]);
  await shoot(page, 'en-liked');

  if (process.env.PAGE_SHOTS) {
    await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await page.reload();
    await page.locator('.sidebar').getByRole('button', { name: 'Playlists' }).first().click();
    await expect(page.locator('.pls-card', { hasText: 'Summer roads' })).toBeVisible();
    await shoot(page, 'nl-playlists');
    await page.locator('.pls-card', { hasText: 'Summer roads' }).locator('.pls-hit').click();
    await expect.poll(order).toEqual(moved);
    await page.getByRole('button', { name: 'Meer playlistacties' }).click();
    await shoot(page, 'nl-playlist-menu');
    await page.keyboard.press('Escape');
    await page.locator('.sidebar').getByRole('button', { name: 'Gelikete nummers' }).first().click();
    await expect(page.locator('.pl-page .song-row')).toHaveCount(1);
    await shoot(page, 'nl-liked');
  }

  expect(errors).toEqual([]);
});
