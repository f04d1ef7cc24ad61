// The main road against the stand-in: a newcomer signs up, searches a demo artist,
// plays the second song of the list, sees the player bar show it while the play
// reaches the server, and adds the song to a new playlist from the track menu, whose
// options then open from the sidebar.
import { test, expect } from './fixtures';
import { signUp, soloTrendingArtist } from './accounts';

interface LibraryAnswer {
  history: { songId: string }[];
  playlists: { name: string; songIds: string[] }[];
}

test('sign up, search an artist, play the second result and add it to a new playlist', async ({ page, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });

  // a demo artist with several songs, credited alone
  const artist = await soloTrendingArtist(page, server);
  expect(artist).toBeTruthy();

  await signUp(page, { name: 'Road Tester', email: 'road@example.com' });

  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  const box = page.getByLabel('Search music');
  await expect(box).toBeFocused();
  await box.fill(artist);

  const rows = page.locator('.search-results .shelf').first().locator('.song-row');
  await expect(rows.nth(1)).toBeVisible();
  const second = rows.nth(1);
  const songId = (await second.getAttribute('data-song-id'))!;
  const title = (await second.locator('.sl-name').textContent())!.trim();
  expect(songId).toMatch(/^(itunes|yt):/);

  await second.hover();
  await second.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar')).toContainText(title);
  await expect(second).toHaveClass(/current/);

  // the play reaches the server as a history entry
  const login = await (
    await page.request.post(new URL('api/auth/login', server.url).href, {
      data: { email: 'road@example.com', password: 'secret-pass' },
    })
  ).json();
  const library = async (): Promise<LibraryAnswer> =>
    (
      await page.request.get(new URL('api/db', server.url).href, {
        headers: { Authorization: `Bearer ${login.token}` },
      })
    ).json();
  await expect.poll(async () => (await library()).history.map((h) => h.songId), { timeout: 20_000 }).toContain(songId);

  // the track menu's playlist submenu makes a new playlist with the song
  await second.click({ button: 'right' });
  const menu = page.getByRole('menu', { name: 'Track options' });
  await expect(menu).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Add to playlist' }).hover();
  await page.locator('.track-submenu').getByRole('menuitem', { name: 'New playlist…' }).click();
  await expect(menu).toBeHidden();
  const name = `Playlist with ${title}`.slice(0, 60);
  await expect
    .poll(async () => (await library()).playlists.map((p) => [p.name, p.songIds]), { timeout: 20_000 })
    .toContainEqual([name, [songId]]);
  await expect(page.locator('.sidebar')).toContainText(name);

  // the sidebar's playlist opens its options on a right click
  await page.locator('.sidebar .nav-item.pl', { hasText: name }).click({ button: 'right' });
  const options = page.getByRole('dialog', { name: `${name} options` });
  await expect(options).toBeVisible();
  await expect(options.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(options).toBeHidden();

  expect(errors).toEqual([]);
});
