// Answers the app expects (a song without lyrics, a password that is too short) are
// shown to the user and leave no error in the browser's console.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The returned array keeps filling after the call, so a test calls this before its first action
 * and compares the array at its end.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // Chromium logs a failed HTTP request as a console error by itself, so an expected refusal
    // sent with an error status would show up here too.
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive through this separate event, not through the console one.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a password that is too short at sign-up', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Name').fill('Short Pass');
  await page.getByLabel('Email').fill('short@example.com');
  // Three characters, below the six that the message asks for.
  await page.getByLabel('Password').fill('abc');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Use at least 6 characters for your password.');
  // Checked after the alert is shown, so the refusal has already arrived when the absence of the
  // app is tested.
  await expect(page.locator('.app-shell')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a song without lyrics', async ({ page, server }) => {
  test.setTimeout(90_000);
  const errors = consoleErrors(page);
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Name').fill('No Lyrics');
  await page.getByLabel('Email').fill('nolyrics@example.com');
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();

  // a demo song that the lyrics stand-in has nothing for, found where users find songs
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const charted = home.trending as { trackName: string; artistName: string }[];
  // True just for a record that exists but has no synced lyrics, no plain lyrics and no
  // instrumental mark. A failed lookup gives null and therefore false, so such a song is not
  // picked.
  const missing = async (artist: string, title: string) => {
    const params = new URLSearchParams({ artist_name: artist, track_name: title });
    const answer = await page.request.get(new URL(`lrclib/api/get?${params}`, server.url).href);
    const record = answer.ok() ? await answer.json() : null;
    return !!record && !record.syncedLyrics && !record.plainLyrics && !record.instrumental;
  };
  let song: { trackName: string; artistName: string } | undefined;
  // All songs are asked one after another, but the first match stays: once song is set, the ??
  // keeps it.
  for (const t of charted) if (await missing(t.artistName, t.trackName)) song = song ?? t;
  // Stops here with a clear failure if no song qualifies; the non-null marks below depend on it.
  expect(song).toBeTruthy();
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(`${song!.trackName} ${song!.artistName}`);
  const row = page.locator('.search-results .song-row', { hasText: song!.trackName }).first();
  await row.hover();
  await row.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar .pb-title')).toHaveText(song!.trackName);
  await page.locator('.playerbar .pb-title').click();
  await page.getByRole('button', { name: 'Lyrics', exact: true }).click();
  const panel = page.getByRole('region', { name: 'Lyrics' });
  await expect(panel).toBeVisible();
  // This can hold while the lookup is still running; the message expected next is what shows that
  // it ended without lyrics.
  await expect(panel.locator('.lyrics-line')).toHaveCount(0);
  await expect(panel).toContainText('No lyrics found for this track.');
  // Comes last so that errors from the search, playback and lyrics steps are all included.
  expect(errors).toEqual([]);
});
