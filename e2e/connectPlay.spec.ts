// Two windows of one account play one session: the window that plays it is heard
// (its audio element plays), the other shows the same song and steers it from its
// player bar.
import type { Browser, Page } from '@playwright/test';
import { test, expect, registerAccount, type RunningServer } from './fixtures';
import { recordAudio } from './accounts';

async function openWindow(browser: Browser, server: RunningServer, email: string, width: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  await context.addInitScript(recordAudio);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
  return page;
}

/** The engine's element: the first one asked to play a stream. */
const heard = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { __played?: HTMLMediaElement[] }).__played ?? [];
    const el = played.find((e) => (e.currentSrc || e.src) !== '');
    return el ? { paused: el.paused, time: el.currentTime } : null;
  });

const mode = (page: Page) => page.evaluate(() => window.__tq?.connectMode());

test('one window plays the session, the other pauses, resumes and skips it', async ({ page, browser, server }) => {
  await registerAccount(page, server, { email: 'pair@example.com' });
  const first = await openWindow(browser, server, 'pair@example.com', 1280);
  const second = await openWindow(browser, server, 'pair@example.com', 1280);
  const errors: string[] = [];
  for (const p of [first, second]) p.on('pageerror', (error) => errors.push(error.message));

  // the first window plays a demo song from search
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;
  await first.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await first.getByLabel('Search music').fill(artist);
  const rows = first.locator('.search-results .song-row');
  await expect(rows.nth(1)).toBeVisible();
  const names = (await rows.locator('.sl-name').allTextContents()).map((t) => t.trim());
  await rows.first().hover();
  await rows.first().getByRole('button', { name: 'Play' }).click();

  // it plays here and leads; the second window only shows it
  await expect.poll(() => mode(first)).toBe('speaker');
  await expect.poll(() => mode(second)).toBe('remote');
  await expect.poll(async () => (await heard(first))?.paused).toBe(false);
  await expect(first.locator('.playerbar')).toContainText(names[0]);
  await expect(second.locator('.playerbar')).toContainText(names[0]);
  expect(await heard(second)).toBeNull();

  // the second window pauses it: the first one's audio pauses
  const bar = second.locator('.playerbar');
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await heard(first))?.paused).toBe(true);
  await expect(first.locator('.playerbar').getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // it resumes, then skips: the first window plays the next song
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await heard(first))?.paused).toBe(false);
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(second.locator('.playerbar')).toContainText(names[1]);
  await expect(first.locator('.playerbar')).toContainText(names[1]);
  await expect
    .poll(async () => {
      const audio = await heard(first);
      return !!audio && !audio.paused && audio.time > 0.2;
    })
    .toBe(true);

  expect(errors).toEqual([]);
});
