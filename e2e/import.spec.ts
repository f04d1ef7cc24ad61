// The import road against the stand-in: connect a service through its consent
// page, import one playlist and the liked songs, fix one doubtful match by hand,
// commit; the library holds the playlist, and a second browser of the account
// sees it after its refresh.
import type { Page } from '@playwright/test';
import { test, expect, registerAccount } from './fixtures';
import { signedInPage } from './accounts';

const playlistsOf = (page: Page) =>
  page.evaluate(async () =>
    ((await (window as any).tarnquill.getAll()).playlists as any[]).map((p) => ({
      name: p.name,
      count: p.songIds.length,
    })),
  );

test('connect a service, import a playlist and the likes, fix a match, commit', async ({ browser, page, server }) => {
  test.setTimeout(120_000);
  await registerAccount(page, server, { email: 'importer@example.com' });
  const app = await signedInPage(browser, server, 'importer@example.com');
  await app.evaluate(() => (window as any).__tq.nav('settings', 'import'));
  await app.getByRole('button', { name: /Import playlists and likes/ }).click();
  await expect(app.getByRole('heading', { name: 'Import music' })).toBeVisible();

  // Spotify's connect screen, then its consent page in a window of its own
  await app.getByRole('button', { name: /^Spotify/ }).click();
  const connect = app.getByRole('button', { name: 'Connect to Spotify' });
  await app.getByLabel('Spotify Client ID (e.g. 4f9c1a…)').fill('1234567890123456789');
  await expect(connect).toBeDisabled();
  await app.getByLabel('Spotify Client ID (e.g. 4f9c1a…)').fill('12345678901234567890');
  const consentOpens = app.context().waitForEvent('page');
  await connect.click();
  const consent = await consentOpens;
  await expect(consent.getByRole('heading', { name: /Allow Orvella/ })).toBeVisible();
  expect(app.url()).not.toContain('/api/import/');
  await consent.getByRole('button', { name: 'Allow' }).click();
  await expect(consent.getByText('Spotify is connected')).toBeVisible();
  await consent.close();

  // choose one playlist and the liked songs
  await expect(app.getByText('Bring everything over')).toBeVisible({ timeout: 15_000 });
  await app.getByRole('button', { name: 'Choose playlists and favorites manually' }).click();
  await expect(app.getByText('Spotify playlists found (Mira Velden, 5)')).toBeVisible();
  await app.getByRole('button', { name: 'Deselect all' }).click();
  await app.getByLabel('Workout Push').check();
  await expect(app.getByLabel('Discover Weekly (Orvella demo)')).toBeDisabled();
  await app.getByRole('button', { name: 'Import', exact: true }).click();

  // matching shows done of total, then the review
  await expect(app.getByText(/^\d+ \/ 3\d\d tracks$/)).toBeVisible();
  await expect(app.getByText('Tracks matched')).toBeVisible({ timeout: 60_000 });
  const missing = app.locator('.imp-track:not(.imp-matched)');
  const missingBefore = await missing.count();
  expect(missingBefore).toBeGreaterThan(0);

  // a doubtful song: its search finds the song under its real artist
  let fixed = false;
  for (let i = 0; i < missingBefore && !fixed; i++) {
    await missing.nth(i).getByRole('button', { name: 'Match manually' }).click();
    const dialog = app.getByRole('dialog', { name: 'Match manually' });
    await dialog.getByRole('button', { name: 'Search' }).click();
    const first = dialog.locator('.imp-candidate').first();
    const none = dialog.getByText('No results found.');
    await expect(first.or(none)).toBeVisible({ timeout: 20_000 });
    if (await first.isVisible()) {
      await first.click();
      fixed = true;
    } else await dialog.getByRole('button', { name: /close/i }).click();
  }
  expect(fixed).toBe(true);
  await expect(app.getByText('Manual match saved')).toBeVisible();
  await expect(missing).toHaveCount(missingBefore - 1);
  await expect(app.locator('.imp-badge.manual')).toHaveCount(1);

  const commit = app.getByRole('button', { name: /tracks to import$/ });
  await commit.click();
  await expect(app.getByRole('heading', { name: 'Import complete!' })).toBeVisible({ timeout: 30_000 });
  const mine = await playlistsOf(app);
  expect(mine).toHaveLength(1);
  expect(mine[0].name).toBe('Workout Push');
  expect(mine[0].count).toBeGreaterThan(40);
  const liked = await app.evaluate(async () => (await (window as any).tarnquill.getAll()).liked.length);
  expect(liked).toBeGreaterThan(100);

  // the account's other browser sees it after its refresh
  const other = await signedInPage(browser, server, 'importer@example.com');
  await expect.poll(() => playlistsOf(other), { timeout: 15_000 }).toEqual(mine);
});
