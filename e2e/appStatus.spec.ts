// The account server's voice in Chromium against the stand-in: maintenance closes the
// app for a signed-in user and opens it again without a reload, a signed-out visitor
// still reaches sign-in, an administrator keeps the app; announcements show as text under the top bar and go
// when closed; an update record asks for a reload, put off with "Later".
import type { Browser, Page } from '@playwright/test';
import { expect, registerAccount, test, type RunningServer } from './fixtures';
import { signIn } from './accounts';

/**
 * A path with a leading slash resolves from the root of the server's address, so any path in
 * `server.url` is dropped: `/api/test/admin` lands directly under the host and port.
 */
const api = (server: RunningServer, path: string) => new URL(path, server.url).href;
/**
 * The base that the update records count from: the tests send it as it is and with 1, 2 or 5
 * added. It is far below 2^53, so these sums stay exact and each step gives a distinct `minBuild`.
 */
const BUILD = 202612070151;

/**
 * The state belongs to the server, not to the page passed in: that page only carries the request,
 * and other signed-in pages react to it too. Checking the reply makes a refused change fail here,
 * not later as a timeout on some locator.
 */
async function setState(page: Page, server: RunningServer, body: unknown) {
  const reply = await page.request.post(api(server, '/api/test/server-state'), { data: body });
  expect(reply.ok()).toBe(true);
}

/** A page of its own browser context, signed in as a new account. */
async function signedInPage(browser: Browser, server: RunningServer, email: string, admin = false) {
  // A separate context has its own cookies and localStorage, so a user, an administrator and the
  // test's own page can hold different sessions at once.
  const context = await browser.newContext();
  const page = await context.newPage();
  const account = await registerAccount(page, server, { email });
  // The role is granted before the page is opened, so the app never starts with this account as an
  // ordinary user.
  if (admin) await page.request.post(api(server, '/api/test/admin'), { data: { userId: account.user.id } });
  await page.goto(server.url);
  await signIn(page, email);
  return page;
}

/**
 * Locators are looked up afresh at each assertion, so the same helper serves to wait for the
 * screen and to wait until it is gone.
 */
const maintenance = (page: Page) => page.getByRole('alertdialog', { name: 'Orvella is under maintenance' });

// Three sessions run side by side: `user`, `admin` and the fixture's `page`, which stays signed
// out until the last steps. Maintenance goes on, off and on again, and each change is checked on
// the pages it concerns.
test('maintenance closes the app for a user, not for a visitor or an administrator, and reopens without a reload', async ({
  page,
  server,
  browser,
}) => {
  const user = await signedInPage(browser, server, 'user@example.com');
  const admin = await signedInPage(browser, server, 'admin@example.com', true);
  await expect(page.getByLabel('Email')).toBeVisible();
  // A property set on `window` dies with its document, so still reading 1 further down shows that
  // this page was not reloaded in between.
  await page.evaluate(() => ((window as { __kept?: number }).__kept = 1));

  await setState(page, server, { maintenance: { on: true, message: 'Back at <b>noon</b>' } });
  await expect(maintenance(user)).toBeVisible();
  // The tags are expected as literal characters, and the count of `b` elements below confirms that
  // they were not parsed as markup.
  await expect(maintenance(user).locator('.ov-status-message')).toHaveText('Back at <b>noon</b>');
  await expect(maintenance(user).locator('b')).toHaveCount(0);
  await expect(
    admin.getByRole('status').filter({ hasText: 'Maintenance is on. Only you can use the app.' }),
  ).toBeVisible();
  // Checked after the notice has appeared: by then this page has the maintenance state, so a
  // missing screen does not just mean that the news is still on its way.
  await expect(maintenance(admin)).toHaveCount(0);
  await admin.locator('.sidebar').getByRole('button', { name: 'Liked songs' }).click();
  await expect(admin.locator('.app-shell')).toHaveClass(/route-liked/);

  // "Try again" asks again and keeps the screen while maintenance lasts
  await user.getByRole('button', { name: 'Try again' }).click();
  await expect(maintenance(user)).toBeVisible();

  await setState(page, server, { maintenance: { on: false, message: '' } });
  await expect(maintenance(user)).toHaveCount(0);
  await expect(user.locator('.app-shell')).toBeVisible();
  expect(await page.evaluate(() => (window as { __kept?: number }).__kept)).toBe(1);

  // the signed-out visitor never met the screen, and signs in while maintenance is on
  await setState(page, server, { maintenance: { on: true, message: '' } });
  await expect(maintenance(user)).toContainText("We're working on the app.");
  await expect(maintenance(page)).toHaveCount(0);
  await expect(page.getByLabel('Email')).toBeVisible();
  // This account was registered and made administrator by `signedInPage` above, so here it gets a
  // second session beside the one in `admin`.
  await signIn(page, 'admin@example.com');
  await expect(
    page.getByRole('status').filter({ hasText: 'Maintenance is on. Only you can use the app.' }),
  ).toBeVisible();
  await expect(maintenance(page)).toHaveCount(0);
});

test('an announcement shows as text under the top bar and stays closed until a new one comes', async ({
  page,
  server,
}) => {
  await registerAccount(page, server, { email: 'ann@example.com' });
  await signIn(page, 'ann@example.com');
  const banner = page.locator('.main-col .ov-announcement');
  const hostile = '<img src=x onerror="window.__hit=1">Tonight at <b>ten</b>';
  await setState(page, server, { announcement: { id: 'a1', text: hostile, level: 'warning' } });
  // A pattern may match part of the banner's text, where a plain string would have to equal all of
  // it. The escaping keeps punctuation literal: `window.__hit` becomes `window\.__hit`.
  await expect(banner).toHaveText(new RegExp(`${hostile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  await expect(banner).toHaveClass(/warning/);
  await expect(banner.locator('img, b')).toHaveCount(0);
  // The image's `onerror` would set `__hit` if the text had become a real element.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  // the banner sits right under the top bar
  const top = await page.locator('.main-col > .topbar, .main-col .topbar').first().boundingBox();
  const box = await banner.boundingBox();
  // One pixel of slack absorbs fractional layout: a bar at y 0 with height 56 accepts a banner
  // from y 55 on.
  expect(box!.y).toBeGreaterThanOrEqual(top!.y + top!.height - 1);

  await banner.getByRole('button', { name: 'Close message' }).click();
  await expect(banner).toHaveCount(0);
  // The same id is sent again after closing and must stay closed; the new id `a2` below brings the
  // banner back.
  await setState(page, server, { announcement: { id: 'a1', text: hostile, level: 'warning' } });
  await expect(banner).toHaveCount(0);
  await setState(page, server, { announcement: { id: 'a2', text: 'New songs every Friday', level: 'info' } });
  await expect(banner).toHaveText(/New songs every Friday/);
  await page.reload();
  await expect(page.locator('.app-shell')).toBeVisible();
  await expect(banner).toHaveText(/New songs every Friday/);
});

test('an update record asks this build to reload, "Later" puts it off until a newer one', async ({ page, server }) => {
  await registerAccount(page, server, { email: 'up@example.com' });
  await signIn(page, 'up@example.com');
  const prompt = page.getByRole('dialog', { name: 'A new version is ready' });
  await setState(page, server, { update: { mode: 'prompt', minBuild: BUILD + 1, url: 'http://example.org/get' } });
  await setState(page, server, { update: { mode: 'prompt', minBuild: BUILD, url: 'https://example.org/get' } });
  // Of the three records sent in a row only this one has a message, so the text check below also
  // tells which record the prompt shows.
  await setState(page, server, {
    update: { mode: 'prompt', minBuild: BUILD + 1, url: 'https://example.org/get', message: '<i>Faster</i> start' },
  });
  await expect(prompt).toBeVisible();
  await expect(prompt.locator('.ov-status-message')).toHaveText('<i>Faster</i> start');
  await expect(prompt.getByRole('button', { name: 'Reload' })).toBeVisible();
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(prompt).toHaveCount(0);
  await setState(page, server, {
    update: { mode: 'prompt', minBuild: BUILD + 1, url: 'https://example.org/get', message: 'again' },
  });
  // The put-off `minBuild` was sent again just before with another message; this one is higher, so
  // the prompt returns.
  await setState(page, server, { update: { mode: 'prompt', minBuild: BUILD + 2, url: 'https://example.org/get' } });
  await expect(prompt).toContainText('Get the newest Orvella from our website');
  // the record is kept: after a reload the prompt shows again before any answer
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tq-app-update')!).minBuild)).toBe(BUILD + 2);
});

test('screens of the app status in both languages and two widths', async ({ page, server }) => {
  const dir = process.env.PAGE_SHOTS;
  // Without the folder the test is skipped at this point, before any account is made.
  test.skip(!dir, 'PAGE_SHOTS names the folder for the screenshots');
  await registerAccount(page, server, { email: 'shots@example.com' });
  await signIn(page, 'shots@example.com');
  for (const lang of ['en', 'nl']) {
    // The language is stored first and the page then reloaded, so that the app starts with it.
    await page.evaluate((id) => localStorage.setItem('ov_lang', id), lang);
    await page.reload();
    await expect(page.locator('.app-shell')).toBeVisible();
    // Each entry holds the name used in the file, the state to send and the element to wait for.
    // The selectors are not texts, so they hold in both languages, and the announcement's id
    // differs per language (`b-en`, `b-nl`).
    const shots: [string, unknown, string][] = [
      [
        'banner',
        { announcement: { id: `b-${lang}`, text: 'Orvella Radio is live tonight from 20:00.', level: 'info' } },
        '.ov-announcement',
      ],
      [
        'update',
        { update: { mode: 'prompt', minBuild: BUILD + 5, url: 'https://example.org/get', message: '' } },
        '#ov-update-title',
      ],
      ['maintenance', { maintenance: { on: true, message: '' } }, '#ov-maintenance-title'],
    ];
    for (const [name, body, selector] of shots) {
      await setState(page, server, body);
      await expect(page.locator(selector)).toBeVisible();
      // Two languages, three states and two widths give twelve files, such as
      // `status-banner-en-1280.png`.
      for (const width of [1280, 360]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `${dir}/status-${name}-${lang}-${width}.png` });
      }
    }
    // Maintenance has to end before the next language, whose reload waits for the app shell.
    await setState(page, server, { maintenance: { on: false }, update: { mode: 'off', minBuild: 0, url: '' } });
    await expect(page.locator('#ov-maintenance-title')).toHaveCount(0);
  }
});
