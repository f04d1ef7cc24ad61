// Albums, artists, statistics and the year in music against the stand-in: a history of
// a few hundred plays of demo songs fills the statistics and the year, and an album
// and an artist page open from a song row and play.
import type { Locator, Page } from '@playwright/test';
import { expect, registerAccount, test, type RunningServer } from './fixtures';
import { shoot } from './shots';

/**
 * The paths passed in have no leading slash, so they resolve under whatever path the server's
 * address already has; a leading slash would drop it.
 */
const api = (server: RunningServer, path: string) => new URL(path, server.url).href;
const DAY = 86_400_000;

interface Track {
  id: string;
  title: string;
  artist: string;
  albumId: string | null;
}

/**
 * Fills a fresh account over the API first and signs in through the form afterwards, so the app's
 * first load already finds the plays. The page must be showing the sign-in form when this is
 * called.
 */
async function seedLibrary(page: Page, server: RunningServer): Promise<{ top: Track; year: number }> {
  const { token } = await registerAccount(page, server, { email: 'stats@example.com', displayName: 'Stats' });
  const headers = { Authorization: `Bearer ${token}` };
  const home = await (await page.request.get(api(server, 'api/public/home'))).json();
  // The home answer can name an artist several times, so the Set keeps one of each. Names that
  // look like joint credits are dropped; the test ignores case and matches "feat" anywhere in a
  // name.
  const names = [...new Set((home.trending as { artistName: string }[]).map((t) => t.artistName))]
    .filter((name) => !/,|&| x |feat/i.test(name))
    .slice(0, 3);
  const tracks: Track[] = [];
  for (const name of names) {
    const answer = await (
      await page.request.get(api(server, `api/artist?ref=${encodeURIComponent(name)}`), { headers })
    ).json();
    // Six songs at most from each of up to three artists, so the list holds 18 songs or fewer.
    tracks.push(...(answer.tracks as Track[]).slice(0, 6));
  }
  // One artist gives at most six songs, so more than six proves that at least two artists answered
  // with some.
  expect(tracks.length).toBeGreaterThan(6);
  const now = Date.now();
  const history: { songId: string; playedAt: number }[] = [];
  // 300 plays over the last 20 days; the first song is played most.
  for (let i = 0; i < 300; i += 1) {
    // Multiples of 3 go to the first song, which gives it at least 100 of the 300 plays. With 18
    // tracks the other 200 plays fall on the 12 songs whose index is not a multiple of 3, about 17
    // each, so the lead stays clear.
    const song = i % 3 === 0 ? tracks[0] : tracks[i % tracks.length];
    // Plays run from oldest to newest, 96 minutes apart: i = 0 lies exactly 20 days back and i =
    // 299 lies 96 minutes back. None is in the future, and each full day gets 15.
    history.push({ songId: song.id, playedAt: now - Math.floor(((300 - i) / 300) * 20 * DAY) });
  }
  // Songs and plays travel in one request, as a play carries just a song id and needs its song
  // beside it to have a title and artist.
  const posted = await page.request.post(api(server, 'api/db'), { headers, data: { onlineTracks: tracks, history } });
  expect((await posted.json()).ok).toBe(true);
  await page.getByLabel('Email').fill('stats@example.com');
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Waiting for the shell means callers can use the sidebar as soon as this function returns.
  await expect(page.locator('.app-shell')).toBeVisible();
  // the year that holds most of the plays: early in January that is last year
  const byYear = new Map<number, number>();
  for (const entry of history) {
    // The year is taken in the local time zone of the test process, not in UTC.
    const year = new Date(entry.playedAt).getFullYear();
    byYear.set(year, (byYear.get(year) ?? 0) + 1);
  }
  // Sorts the years by their count, highest first, and takes the year of the first pair. On 5
  // January roughly 75 plays lie in the new year and 225 in the old one, so the old one wins. A
  // tie goes to the older year: the plays were counted oldest first and the sort is stable.
  const year = [...byYear].sort((a, b) => b[1] - a[1])[0][0];
  return { top: tracks[0], year };
}

/** Opens a page's menu and waits until it has come in, for a screenshot. */
async function openMenu(page: Page, within: Locator, label: string) {
  await within.getByRole('button', { name: label }).click();
  // The menu is looked up on the whole page, not inside the given part, so it is found wherever it
  // is rendered. Two open menus would make this check fail.
  await expect(page.getByRole('menu')).toBeVisible();
  await page.waitForTimeout(400);
}

/**
 * Labels match as part of a button's name, so several buttons may fit, and the first one is taken.
 * It needs a window wide enough to show the sidebar.
 */
async function open(page: Page, label: string) {
  await page.locator('.sidebar').getByRole('button', { name: label }).first().click();
}

test('statistics, year, album and artist pages from a generated history', async ({ page, server }) => {
  // Collects uncaught exceptions of the page. The listener is set before seeding, so errors during
  // sign-in count too; the list is checked at the very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });
  const { top, year: playYear } = await seedLibrary(page, server);

  await open(page, 'Statistics');
  const stats = page.locator('.stats-page');
  await expect(stats.locator('.stats-tile').first()).toContainText(/\d+/);
  await expect(stats.getByText('Songs played')).toBeVisible();
  // Seven columns belong to the range the page opens with; "All time" below draws 30, although the
  // plays cover just 20 days.
  await expect(stats.locator('.activity-chart .chart-col')).toHaveCount(7);
  await expect(stats.locator('.stats-tops')).toContainText(top.title);
  await expect(stats.locator('.badge-medal')).toHaveCount(9);
  await stats.getByRole('tab', { name: 'All time' }).click();
  await expect(stats.locator('.activity-chart .chart-col')).toHaveCount(30);
  // The total equals the number of seeded plays, so a lost or doubled entry would show here.
  await expect(stats.locator('.stats-tile').first()).toContainText('300');
  await shoot(page, 'stats', { height: 860, fullPage: true });

  // The year in the label depends on the day the test runs, so the pattern accepts any four
  // digits.
  await stats.getByRole('button', { name: /See your \d{4} in music/ }).click();
  const year = page.locator('.year-page');
  await expect(year.getByRole('heading', { level: 1 })).toBeVisible();
  // the page opens on the current year; the plays may lie in the one before it
  if (new Date().getFullYear() !== playYear) await year.getByLabel('Year').selectOption(String(playYear));
  await expect(year.locator('.year-card.c3')).toContainText(top.title);
  await expect(year.getByRole('button', { name: 'Play your top songs' })).toBeVisible();
  await shoot(page, 'year', { height: 860, fullPage: true });

  await open(page, 'Albums');
  const albums = page.locator('.albums-page');
  await expect(albums.getByRole('heading', { name: 'Your albums' })).toBeVisible();
  await shoot(page, 'albums', { height: 860, fullPage: true });

  // the album of the top song, from its row in the statistics
  await open(page, 'Statistics');
  // The range is chosen again after coming back, so the step does not depend on the page
  // remembering it.
  await stats.getByRole('tab', { name: 'All time' }).click();
  const albumRow = stats.locator('.stats-panel').filter({ hasText: 'Top albums' }).locator('.stats-row').first();
  await expect(albumRow).toBeEnabled();
  await albumRow.click();
  const album = page.locator('.album-page');
  const rows = album.locator('.song-row');
  await expect(rows.first()).toBeVisible();
  await shoot(page, 'album', { height: 860, fullPage: true });
  // Read before playing, so that the player bar can be compared with the title the row showed.
  const firstTitle = (await rows.first().locator('.sl-name').textContent())!.trim();
  await rows.first().hover();
  await rows.first().getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar')).toContainText(firstTitle);

  // the artist page from the album's artist link
  await album.locator('.detail-meta .artist-link').first().click();
  const artist = page.locator('.artist-page');
  await expect(artist.getByRole('heading', { name: 'Popular' })).toBeVisible();
  const artistRows = artist.locator('.song-row');
  await expect(artistRows.first()).toBeVisible();
  await expect(artist.locator('.artist-shelf').first()).toBeVisible();
  await shoot(page, 'artist', { height: 860, fullPage: true });
  // Counting starts at 0, so this is the second row, and the artist needs at least two songs.
  const second = artistRows.nth(1);
  const secondTitle = (await second.locator('.sl-name').textContent())!.trim();
  await second.hover();
  await second.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar')).toContainText(secondTitle);

  // Any non-empty value turns this part on, even "0".
  if (process.env.PAGE_SHOTS) {
    // the same pages in Dutch, for a look
    await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    // The stored language is picked up when the app starts again. The locators made above stay
    // usable, since they are looked up afresh at each use.
    await page.reload();
    await page
      .locator('.sidebar .nav-item, .sidebar button')
      .filter({ hasText: /Statistieken/ })
      .first()
      .click();
    await expect(stats.locator('.badge-medal')).toHaveCount(9);
    await shoot(page, 'nl-stats', { height: 860, fullPage: true });
    // Found by class because the button's label is now translated.
    await stats.locator('.stats-year-btn').click();
    await expect(year.getByRole('heading', { level: 1 })).toBeVisible();
    if (new Date().getFullYear() !== playYear) await year.getByLabel('Jaar').selectOption(String(playYear));
    await expect(year.locator('.year-card.c3')).toContainText(top.title);
    await shoot(page, 'nl-year', { height: 860, fullPage: true });
    await page
      .locator('.sidebar button')
      .filter({ hasText: /Albums/ })
      .first()
      .click();
    await expect(page.locator('.albums-page .album-card').first()).toBeVisible();
    await shoot(page, 'nl-albums', { height: 860, fullPage: true });
  }
  expect(errors).toEqual([]);
});

test('a song row names its artists under the title on wide and on narrow screens', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  const { top } = await seedLibrary(page, server);
  await open(page, 'Statistics');
  const stats = page.locator('.stats-page');
  await stats.getByRole('tab', { name: 'All time' }).click();
  await stats.locator('.stats-panel').filter({ hasText: 'Top albums' }).locator('.stats-row').first().click();
  const row = page.locator('.album-page .song-row').first();
  await expect(row).toBeVisible();
  // Accepts both shapes: the artists element being a link itself, or holding one link per artist.
  const underTitle = row.locator('.sl-artists.artist-link, .sl-artists .artist-link').first();
  await expect(underTitle).toBeVisible();
  // Compares the whole text, so a link with further names in it would fail.
  await expect(underTitle).toHaveText(top.artist);
  await expect(row.locator('.sl-artist')).toBeVisible();
  // narrow: only the artists under the title
  await page.setViewportSize({ width: 360, height: 800 });
  await expect(underTitle).toBeVisible();
  // This also passes when the element is gone altogether, so the layout may hide the column or
  // leave it out.
  await expect(row.locator('.sl-artist')).toBeHidden();
  await expect(row.locator('.sl-album')).toBeHidden();
});

test('an album and an artist pinned to Home, and a followed artist’s songs there', async ({ page, server }) => {
  // One wait further down may take 30 seconds by itself, so the test gets a larger allowance.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });
  await seedLibrary(page, server);

  // the album of the top song, from the statistics
  await open(page, 'Statistics');
  const stats = page.locator('.stats-page');
  await stats.getByRole('tab', { name: 'All time' }).click();
  await stats.locator('.stats-panel').filter({ hasText: 'Top albums' }).locator('.stats-row').first().click();
  const album = page.locator('.album-page');
  await expect(album.locator('.song-row').first()).toBeVisible();
  const albumName = (await album.locator('.detail-title').textContent())!.trim();
  // The callback opens the menu for the picture; the next step clicks "More" itself and counts on
  // the menu being shut again by then.
  await shoot(page, 'album-more', { height: 860, open: () => openMenu(page, album, 'More') });
  await album.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem', { name: 'Save as playlist' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Pin to Home' }).click();
  await expect(page.getByText(`${albumName} is pinned to Home`)).toBeVisible();

  // its artist: followed and pinned
  await album.locator('.detail-meta .artist-link').first().click();
  const artist = page.locator('.artist-page');
  await expect(artist.locator('.song-row').first()).toBeVisible();
  const artistName = (await artist.locator('.detail-title').textContent())!.trim();
  const songTitle = (await artist.locator('.song-row .sl-name').first().textContent())!.trim();
  // Without the exact match "Follow" would also fit a button named "Following".
  await artist.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(artist.getByRole('button', { name: 'Following' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(`Following ${artistName}. New releases show on Home.`)).toBeVisible();
  await artist.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Pin to Home' }).click();
  await expect(page.getByText(`${artistName} is pinned to Home`)).toBeVisible();
  await shoot(page, 'artist-followed', { height: 860 });

  // Home: both pins, and the artist's songs under "From artists you follow"
  await open(page, 'Home');
  const pinned = page.locator('[data-section="pinned"]');
  await expect(pinned.locator('.home-pin', { hasText: albumName })).toBeVisible();
  await expect(pinned.locator('.home-pin', { hasText: artistName })).toBeVisible();
  const followed = page.locator('[data-section="followed"]');
  await expect(followed.getByRole('heading', { name: 'From artists you follow' })).toBeVisible({ timeout: 30_000 });
  await expect(followed.locator('.song-card').first()).toContainText(artistName);
  // Ties the section to the artist page: the song read from its first row must appear here as a
  // card.
  await expect(followed.getByRole('button', { name: `${songTitle}, ${artistName}` })).toBeVisible();
  await shoot(page, 'home-pins', { height: 860, fullPage: true });

  // a pin opens its page, and the artist's page reads "Remove from Home" then
  await pinned.locator('.home-pin', { hasText: artistName }).click();
  await expect(artist.locator('.detail-title')).toHaveText(artistName);
  await artist.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem', { name: 'Remove from Home' })).toBeVisible();
  // Closes the menu without choosing "Remove from Home", so the pin is still there for the Dutch
  // part.
  await page.keyboard.press('Escape');

  if (process.env.PAGE_SHOTS) {
    await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await page.reload();
    await pinned.locator('.home-pin', { hasText: artistName }).click();
    // The button still reads as following after the reload, so the choice was stored and not just
    // held in the page.
    await expect(artist.getByRole('button', { name: 'Volgend' })).toBeVisible();
    await shoot(page, 'nl-artist-followed', {
      height: 860,
      open: () => openMenu(page, artist, 'Meer'),
    });
  }
  expect(errors).toEqual([]);
});
