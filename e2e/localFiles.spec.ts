// Local files in a browser against the stand-in: the page says that folders and files
// are added in the desktop app, its buttons answer without harm, a file dropped on the
// window adds nothing here, and songs the desktop app put in the account's library are
// listed through the chips and the sort.
import { expect, registerAccount, test } from './fixtures';
import { signIn } from './accounts';
import { shoot } from './shots';

const song = (n: number, over: Record<string, unknown>) => ({
  id: `local-${n}`,
  title: `Song ${n}`,
  artist: 'Desk Band',
  album: 'Home Tapes',
  albumArtist: 'Desk Band',
  genre: 'Rock',
  year: 2020,
  track: n,
  disc: 1,
  duration: 180,
  path: `C:\\Music\\Desk Band\\song${n}.mp3`,
  playCount: 0,
  addedAt: 1_700_000_000_000 + n,
  ...over,
});

test('the local files page in a browser: what it says, its buttons, a drop, and desktop songs', async ({
  page,
  server,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });
  const { token } = await registerAccount(page, server, { email: 'files@example.com', displayName: 'Files' });
  await signIn(page, 'files@example.com');

  await page.locator('.sidebar').getByRole('button', { name: 'Local files' }).first().click();
  const local = page.locator('.lf-page');
  await expect(local.locator('h1')).toHaveText('Local files');
  await expect(local.getByText('0 songs from this computer')).toBeVisible();
  await expect(local.getByRole('note')).toContainText('can be added in the desktop app only');
  // an empty library opens the folders panel
  await expect(local.getByText('No folders added yet.')).toBeVisible();
  await expect(local.getByText('No local files yet')).toBeVisible();
  await expect(local.getByRole('button', { name: 'Play', exact: true })).toBeDisabled();
  await shoot(page, 'en-local-empty', { fullPage: true });

  // the folder picker of this host gives nothing, so nothing is scanned; a rescan comes back
  await local.getByRole('button', { name: 'Add folder…' }).click();
  await local.getByRole('button', { name: 'Rescan' }).click();
  await expect(local.getByRole('button', { name: 'Rescan' })).toBeEnabled();
  await expect(page.getByText('Scanning folder…')).toHaveCount(0);

  // a file dropped on the window: the overlay shows, and the library stays as it was
  const files = await page.evaluateHandle(() => {
    const data = new DataTransfer();
    data.items.add(new File(['ID3'], 'dropped.mp3', { type: 'audio/mpeg' }));
    return data;
  });
  await page.dispatchEvent('body', 'dragenter', { dataTransfer: files });
  await expect(page.getByText('Drop your music here')).toBeVisible();
  await page.dispatchEvent('body', 'drop', { dataTransfer: files });
  await expect(page.getByText('Drop your music here')).toHaveCount(0);
  await expect(local.getByText('0 songs from this computer')).toBeVisible();

  // songs the desktop app added to the account show here after a reload
  const posted = await page.request.post(new URL('api/db', server.url).href, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      songs: [
        song(1, { title: 'banana', lastPlayed: Date.now() - 60_000, playCount: 3 }),
        song(2, { title: 'Apple' }),
        song(3, { title: 'cherry', lastPlayed: Date.now() - 120_000, playCount: 9 }),
      ],
    },
  });
  expect((await posted.json()).ok).toBe(true);
  await page.reload();
  await page.locator('.sidebar').getByRole('button', { name: 'Local files' }).first().click();
  await expect(local.getByText('3 songs from this computer')).toBeVisible();
  // a library with songs keeps the panel shut
  await expect(local.getByText('No folders added yet.')).toHaveCount(0);
  const titles = () => local.locator('.song-row .sl-name').allTextContents();
  // newest addition first
  await expect.poll(titles).toEqual(['cherry', 'Apple', 'banana']);
  await local.getByLabel('Sort').selectOption('title');
  await local.getByRole('button', { name: 'Highest first' }).click();
  await expect.poll(titles).toEqual(['Apple', 'banana', 'cherry']);
  await local.getByRole('button', { name: 'Recently played' }).click();
  await expect.poll(titles).toEqual(['banana', 'cherry']);
  await expect(local.getByLabel('Sort')).toHaveCount(0);
  await local.getByRole('button', { name: 'All', exact: true }).click();
  await shoot(page, 'en-local-songs', { fullPage: true });

  if (process.env.PAGE_SHOTS) {
    await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await page.reload();
    await page.locator('.sidebar').getByRole('button', { name: 'Lokale bestanden' }).first().click();
    await expect(local.locator('.song-row')).toHaveCount(3);
    await local.getByRole('button', { name: 'Muziekmappen' }).click();
    await shoot(page, 'nl-local-songs', { fullPage: true });
  }
  expect(errors).toEqual([]);
});
