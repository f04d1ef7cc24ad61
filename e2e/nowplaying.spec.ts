// Now playing, the Queue and the History page against the stand-in: a song with timed
// lyrics plays, its lines follow the music and a press on a later line seeks there; the
// queue reorders by a row's handle, loses a song, is saved as a playlist and cleared;
// the day's plays show under "Today" and are cleared. The More sheet sends the playing
// song to a friend.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, playFirstFound, signedInFriends, soloTrendingArtist } from './accounts';
import { shoot } from './shots';

/** Demo artists credited alone, from the home charts. */
async function soloArtists(page: Page, base: string): Promise<string[]> {
  const home = await (await page.request.get(new URL('api/public/home', base).href)).json();
  const names = (home.trending as Array<{ artistName: string }>).map((t) => t.artistName);
  return [...new Set(names)].filter((name) => !/,|&| x |feat/i.test(name));
}

async function hasTimedLyrics(page: Page, base: string, artist: string, title: string): Promise<boolean> {
  const params = new URLSearchParams({ artist_name: artist, track_name: title });
  const answer = await page.request.get(new URL(`lrclib/api/get?${params}`, base).href);
  return answer.ok() && !!(await answer.json()).syncedLyrics;
}

const nowLine = async (page: Page) => Number((await page.locator('.lyrics-line.now').getAttribute('data-line')) ?? -1);

test('lyrics follow the song and seek on a press; the queue and history pages work', async ({ page, server }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });

  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Name').fill('Lyrics Tester');
  await page.getByLabel('Email').fill('lyrics@example.com');
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();

  // a search result of a demo artist whose song has timed lyrics
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  const rows = page.locator('.search-results .shelf').first().locator('.song-row');
  let row = rows.first();
  let title = '';
  for (const artist of await soloArtists(page, server.url)) {
    await page.getByLabel('Search music').fill(artist);
    await expect(rows.first()).toBeVisible();
    const count = Math.min(6, await rows.count());
    for (let i = 0; i < count && !title; i++) {
      const name = (await rows.nth(i).locator('.sl-name').textContent())!.trim();
      if (await hasTimedLyrics(page, server.url, artist, name)) {
        row = rows.nth(i);
        title = name;
      }
    }
    if (title) break;
  }
  expect(title).toBeTruthy();
  await row.hover();
  await row.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar .pb-title')).toHaveText(title);

  // the player bar opens Now playing, and the lyrics panel shows the timed lines
  await page.locator('.playerbar .pb-title').click();
  await expect(page.locator('.nowplaying h1')).toHaveText(title);
  await page.getByRole('button', { name: 'Lyrics', exact: true }).click();
  const panel = page.getByRole('region', { name: 'Lyrics' });
  await expect(panel.locator('.lyrics-line').first()).toBeVisible();
  await expect.poll(() => nowLine(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  const first = await nowLine(page);
  await expect.poll(() => nowLine(page), { timeout: 15_000 }).toBeGreaterThan(first);

  // a press on a later line seeks there
  const count = await panel.locator('.lyrics-line').count();
  const target = Math.min(count - 1, (await nowLine(page)) + 5);
  await panel.locator(`.lyrics-line[data-line="${target}"]`).click();
  await expect.poll(() => nowLine(page)).toBeGreaterThanOrEqual(target);

  // the Queue page: reorder by the handle, remove a song, save and clear
  await page.getByRole('button', { name: 'Queue', exact: true }).first().click();
  await expect(page.locator('.queue-page h1')).toHaveText('Queue');
  // the queue the page shows: under the account's Connect session that is the session's queue
  const queue = () => page.evaluate(() => window.__tq!.shownQueue());
  const before = await queue();
  const upcoming = page.locator('.queue-row[data-queue-index]');
  expect(await upcoming.count()).toBeGreaterThanOrEqual(3);
  const firstIndex = Number(await upcoming.nth(0).getAttribute('data-queue-index'));
  // the rows are read-out entries, so the checks below compare real songs
  expect(before.queue.length).toBeGreaterThan(firstIndex + 2);
  // measure once the view transition from Now playing and the page's entrance are over
  await page.waitForFunction(
    () =>
      !document.documentElement.hasAttribute('data-move') &&
      (document.querySelector('.content > .page')?.getAnimations().length ?? 0) === 0,
  );
  const handle = upcoming.nth(0).locator('.queue-handle');
  const box = (await handle.boundingBox())!;
  const goal = (await upcoming.nth(2).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, goal.y + goal.height / 2, { steps: 6 });
  await expect(upcoming.nth(2)).toHaveClass(/queue-drop-after/);
  await page.mouse.up();
  await expect.poll(async () => (await queue()).queue[firstIndex + 2]).toBe(before.queue[firstIndex]);

  const length = (await queue()).queue.length;
  const removed = (await queue()).queue[firstIndex];
  await upcoming
    .nth(0)
    .getByRole('button', { name: /^Remove .* from the queue$/ })
    .click();
  await expect.poll(async () => (await queue()).queue.length).toBe(length - 1);
  expect((await queue()).queue).not.toContain(removed);

  await page.locator('.queue-page .pt-actions').getByRole('button', { name: 'More' }).click();
  await page.getByText('Save as playlist').click();
  await page.getByPlaceholder('Name').fill('  Saved queue ');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => window.__tq!.playlists().map((p) => p.name))).toContain('Saved queue');

  await page.locator('.queue-page .pt-actions').getByRole('button', { name: 'More' }).click();
  await page.getByText('Clear queue').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('No upcoming tracks.')).toBeVisible();
  await expect(page.locator('.queue-row.current')).toContainText(title);

  // the History page: today's play, then cleared
  await page.evaluate(() => window.__tq!.nav('history'));
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.history-row').first()).toContainText(title);
  await page.locator('.history-page .pt-actions').getByRole('button', { name: 'More' }).click();
  await page.getByText('Clear history').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('History cleared')).toBeVisible();
  await expect(page.getByText('No history yet')).toBeVisible();

  expect(errors).toEqual([]);
});

test('the More sheet sends the playing song to a friend', async ({ browser, page, server }) => {
  const { pages } = await signedInFriends(
    browser,
    page,
    server,
    { ann: 'Ann', bob: 'Bob' },
    { width: 1280, height: 820 },
  );
  const { ann, bob } = pages;
  const errors: string[] = [];
  for (const p of [ann, bob]) p.on('pageerror', (error) => errors.push(error.message));

  const { title } = await playFirstFound(ann, await soloTrendingArtist(ann, server));
  await ann.locator('.playerbar .pb-title').click();
  await expect(ann.locator('.nowplaying h1')).toHaveText(title);
  await ann.getByRole('button', { name: 'More', exact: true }).click();
  const more = ann.getByRole('dialog', { name: title });
  await more.getByRole('button', { name: /Send to a friend/ }).click();
  const sheet = ann.getByRole('dialog', { name: 'Send to a friend' });
  await expect(sheet.getByText(title)).toBeVisible();
  await sheet.getByRole('button', { name: 'Send Bob' }).click();
  await expect(ann.getByText('Sent to Bob')).toBeVisible();

  // Bob's chat with Ann carries the song
  const button = bob.getByRole('button', { name: 'Messages, 1 unread' });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await button.click();
  await expect(bob.getByRole('button', { name: /Ann/ }).first()).toContainText(title);

  // the More sheet in both languages, with the row first
  if (process.env.PAGE_SHOTS) {
    for (const lang of ['en', 'nl']) {
      await ann.evaluate((id) => localStorage.setItem('ov_lang', id), lang);
      await ann.reload();
      await expect(ann.locator('.app-shell')).toBeVisible();
      await openRoute(ann, 'nowplaying');
      await expect(ann.locator('.nowplaying h1')).toHaveText(title);
      await shoot(ann, `nowplaying-more-${lang}`, {
        height: 820,
        open: () => ann.locator('.np-tools .np-tool').last().click(),
      });
    }
  }
  expect(errors).toEqual([]);
});
