// Home against the stand-in: a newcomer's first screen is a full home page from the
// catalogue; plays show on the recent shelf; Customize Home hides and moves sections
// and the change survives a reload and reaches a second browser of the account; a
// daily mix opens its page and plays.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The sign-up form, the second browser's sign-in and the direct API login must all use this same
 * account, or the later checks would read another account's settings.
 */
const EMAIL = 'home@example.com';
const PASSWORD = 'secret-pass';

async function signIn(page: Page) {
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Returns the section ids in DOM order, which is the order on screen. evaluateAll does not wait
 * and gives an empty list while no section stands, so checks after a change or a load poll it.
 */
const sections = (page: Page) =>
  page.locator('.home-section').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-section')));

test('a newcomer gets a full home page, plays reach it, Customize Home sticks and a daily mix plays', async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(120_000);
  // Collects uncaught exceptions of this page only. The listener stays through the reload, and the
  // list is checked as the last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 900 });

  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Name').fill('Home Tester');
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();

  // the catalogue's shelves, with nothing in the library
  const top50 = page.locator('[data-section="top50"]');
  await expect(top50.getByRole('heading', { name: 'Top 50 Netherlands' })).toBeVisible();
  await expect(page.locator('[data-section="albums"] .song-card').first()).toBeVisible();
  await expect(page.locator('[data-section="artists"] .artist-card').first()).toBeVisible();
  await expect(page.locator('[data-section="recommended"]')).toContainText('Popular music and new releases');
  // A count of zero also holds while nothing is drawn yet, so this comes after the catalogue
  // shelves are visible.
  await expect(page.locator('[data-section="recent"] .song-card')).toHaveCount(0);

  // play three chart songs
  const cards = top50.locator('.song-card');
  const titles: string[] = [];
  for (let i = 0; i < 3; i++) {
    const title = (await cards.nth(i).locator('.song-card-title').textContent())!.trim();
    titles.push(title);
    await cards.nth(i).getByRole('button', { name: title, exact: true }).click();
    // Waiting for the player bar to name the song lets each play take hold before the next click
    // replaces it.
    await expect(page.locator('.playerbar')).toContainText(title);
  }
  const recent = page.locator('[data-section="recent"]');
  for (const title of titles) {
    await expect(recent.getByRole('button', { name: title, exact: true })).toBeVisible({ timeout: 30_000 });
  }

  // Customize Home: hide "Top albums", move "New and rising" one place up
  const before = (await sections(page)).filter((id) => id !== 'albums');
  await page.getByRole('button', { name: 'Customize Home' }).click();
  await page.getByRole('button', { name: 'Hide Top albums' }).click();
  const grip = page.getByRole('button', { name: 'Move New and rising (arrow keys)' });
  // The key press goes to whichever element has focus, so the grip needs it first.
  await grip.focus();
  await page.keyboard.press('ArrowUp');
  await expect(grip).toBeFocused();
  await page.getByRole('button', { name: 'Done' }).click();
  const at = before.indexOf('rising');
  const expected = [...before];
  // Swaps "rising" with the section above it: [a, b, rising, c] has at = 2, so two items from
  // index 1 are replaced, giving [a, rising, b, c]. This needs at to be 1 or more.
  expected.splice(at - 1, 2, 'rising', before[at - 1]);
  await expect.poll(() => sections(page)).toEqual(expected);

  await page.reload();
  await expect(page.locator('[data-section="top50"] .song-card').first()).toBeVisible();
  await expect.poll(() => sections(page)).toEqual(expected);

  // the change reaches the account's settings profile on the server
  const login = await (
    await page.request.post(new URL('api/auth/login', server.url).href, { data: { email: EMAIL, password: PASSWORD } })
  ).json();
  // Waits until the server holds the change, so the second browser cannot sign in ahead of it.
  await expect
    .poll(
      async () => {
        const answer = await (
          await page.request.get(new URL('api/social/settings-profile', server.url).href, {
            headers: { Authorization: `Bearer ${login.token}` },
          })
        ).json();
        // JSON.stringify adds no spaces, so this matches only when albums is the sole hidden
        // section. A missing profile becomes {} and the poll goes on.
        return JSON.stringify(answer.profile ?? {}).includes('"homeHidden":["albums"]');
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  // A new context shares no storage with the first, so the changed layout can only come from the
  // account.
  const other = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const second = await other.newPage();
  await second.goto(server.url);
  await signIn(second);
  await expect(second.locator('.home-page')).toBeVisible();
  await expect.poll(() => sections(second), { timeout: 20_000 }).toEqual(expected);
  await other.close();

  // a daily mix built around the artists just played opens and plays
  const mix = page
    .locator('[data-section="madeForYou"] .mix-card')
    .filter({ hasText: /^Daily Mix/ })
    .first();
  await expect(mix).toBeVisible({ timeout: 30_000 });
  // Read before the click, to compare with the heading of the page it opens.
  const mixTitle = (await mix.locator('.song-card-title').textContent())!.trim();
  await mix.locator('.card-hit').click();
  await expect(page.getByRole('heading', { name: mixTitle, level: 1 })).toBeVisible();
  await expect(page.locator('.mix-page .song-row').first()).toBeVisible();
  await page.locator('.mix-actions').getByRole('button', { name: 'Play', exact: true }).click();
  const firstTitle = (await page.locator('.mix-page .song-row .sl-name').first().textContent())!.trim();
  await expect(page.locator('.playerbar')).toContainText(firstTitle);

  expect(errors).toEqual([]);
});
