// The settings page against the stand-in: the look follows the account to a second
// window unless that window keeps its own settings, an equaliser preset reaches the
// audio graph, a changed password signs in, and an account is deleted with its code.
import type { Page } from '@playwright/test';
import { test, expect, registerAccount, type RunningServer } from './fixtures';
import { signIn } from './accounts';

/**
 * The button is matched by the start of its name, so further text after the title does no harm.
 * The title goes into the pattern unescaped and must hold no special characters. The heading check
 * makes callers wait until the section is really shown.
 */
async function openSection(page: Page, title: string) {
  await page.evaluate(() => window.__tq?.nav('settings'));
  await page
    .getByRole('navigation', { name: 'Settings' })
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await expect(page.locator('.st-section-title')).toHaveText(title);
}

/**
 * Reads what the app itself wrote on the root element: the inline accent property and the surface
 * attribute. Colours from a stylesheet do not count, and a surface that was never set reads as
 * null.
 */
const rootLook = (page: Page) =>
  page.evaluate(() => ({
    accent: document.documentElement.style.getPropertyValue('--accent'),
    surface: document.documentElement.getAttribute('data-surface'),
  }));

/**
 * Asks the server directly with the account's token, so it shows what has been stored and not what
 * a window displays. An account without a settings profile gives an empty object, which lets a
 * poll go on trying.
 */
async function profileValues(page: Page, server: RunningServer, token: string) {
  const answer = await page.request.get(new URL('api/social/settings-profile', server.url).href, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()).profile?.values ?? {}) as Record<string, unknown>;
}

test('the look reaches a second window of the account, unless it keeps its own settings', async ({
  page,
  browser,
  server,
}) => {
  // Both windows add to this one list, so an error in either fails the test at its end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });
  const { token } = await registerAccount(page, server, { email: 'look@example.com' });
  await signIn(page, 'look@example.com');

  // A new context has its own storage and so behaves like another device. A second page in the
  // first context would share the local settings and prove nothing about syncing.
  const other = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const second = await other.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(server.url);
  await signIn(second, 'look@example.com');

  await openSection(page, 'Appearance');
  await page.getByRole('button', { name: 'Use #10b981' }).click();
  await page.getByRole('group', { name: 'Base colour' }).getByRole('button', { name: 'Slate' }).click();
  await expect.poll(() => rootLook(page)).toEqual({ accent: '#10b981', surface: 'slate' });
  // The second window may reload only once the server has the new look; otherwise its pull could
  // bring back the old one. The surface was the later of the two changes, so it is the one waited
  // for.
  await expect.poll(async () => (await profileValues(page, server, token)).surface).toBe('slate');

  // the second window picks the look up when it syncs (a fresh start pulls at once)
  await second.reload();
  await expect.poll(() => rootLook(second)).toEqual({ accent: '#10b981', surface: 'slate' });

  // it stops following the account
  await openSection(second, 'Appearance');
  const same = second.getByRole('switch', { name: 'Same settings on all devices' });
  await same.click();
  await expect(same).toHaveAttribute('aria-checked', 'false');

  // The account now moves on to blue and graphite while the second window should stay on green and
  // slate. Two different looks are needed to tell later which of them it follows.
  await page.getByRole('button', { name: 'Use #3b82f6' }).click();
  await page.getByRole('group', { name: 'Base colour' }).getByRole('button', { name: 'Graphite' }).click();
  await expect.poll(async () => (await profileValues(page, server, token)).surface).toBe('graphite');

  // The earlier reload made this window take the account's look, so the same step now shows that
  // the switch holds and that it survives a restart.
  await second.reload();
  await expect(second.locator('.app-shell')).toBeVisible();
  await openSection(second, 'Appearance');
  await expect(second.getByRole('switch', { name: 'Same settings on all devices' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Opening the section first gives the restarted app time to apply a look, so this single reading
  // does not come before it has started.
  expect(await rootLook(second)).toEqual({ accent: '#10b981', surface: 'slate' });

  // following again takes the account's look at once
  await second.getByRole('switch', { name: 'Same settings on all devices' }).click();
  await expect.poll(() => rootLook(second)).toEqual({ accent: '#3b82f6', surface: 'graphite' });

  // This context was made by the test and not by the page fixture, so the test closes it.
  await other.close();
  expect(errors).toEqual([]);
});

test('an equaliser preset reaches the audio graph', async ({ page, server }) => {
  // An init script takes effect from the next load of a page, which the reload below provides. It
  // runs ahead of the app's own scripts, so no filter can be created before the method is wrapped.
  await page.addInitScript(() => {
    const bands: BiquadFilterNode[] = [];
    (window as unknown as { __bands: BiquadFilterNode[] }).__bands = bands;
    const original = AudioContext.prototype.createBiquadFilter;
    // The wrapper calls the original on the same context and returns its node unchanged. The app's
    // graph works as usual and the test merely keeps a reference to each filter.
    AudioContext.prototype.createBiquadFilter = function (this: AudioContext) {
      const node = original.call(this);
      bands.push(node);
      return node;
    };
  });
  await page.setViewportSize({ width: 1280, height: 860 });
  await registerAccount(page, server, { email: 'eq@example.com' });
  await page.reload();
  await signIn(page, 'eq@example.com');

  // a song plays, so the graph exists
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(artist);
  const row = page.locator('.search-results .song-row').first();
  await row.hover();
  await row.getByRole('button', { name: 'Play' }).click();
  // Gains are read from the live nodes in the order they were created, so the position in the list
  // stands for the band.
  const gains = () =>
    page.evaluate(() => (window as unknown as { __bands: BiquadFilterNode[] }).__bands.map((b) => b.gain.value));
  // Exactly ten filters are expected; a graph built twice would give twenty and fail here.
  await expect.poll(async () => (await gains()).length).toBe(10);

  await openSection(page, 'Equalizer');
  await page.getByRole('switch', { name: 'Equalizer' }).click();
  await page.getByRole('button', { name: 'Bass Booster' }).click();
  // Polling allows for gains that move to their new values gradually. The preset lifts the first
  // five bands and leaves the other five at 0.
  await expect.poll(gains).toEqual([6, 5, 4, 2, 1, 0, 0, 0, 0, 0]);
  await expect(page.getByRole('switch', { name: 'Equalizer' }).locator('xpath=..')).toContainText('Bass Booster');

  // a band moved by keyboard makes the gains custom
  const band = page.getByRole('slider', { name: '16000 Hz' });
  await band.focus();
  // One key press is one step of 1. The last gain goes from 0 to 1 while the preset's nine others
  // stay, which also shows that 16000 Hz is the last band.
  await band.press('ArrowUp');
  await expect.poll(gains).toEqual([6, 5, 4, 2, 1, 0, 0, 0, 0, 1]);
  await expect(page.getByRole('switch', { name: 'Equalizer' }).locator('xpath=..')).toContainText('Custom');
});

test('a changed password signs in', async ({ page, server }) => {
  await registerAccount(page, server, { email: 'pw@example.com' });
  await page.reload();
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, 'pw@example.com');
  await openSection(page, 'Account');
  await page.getByRole('button', { name: /Change password/ }).click();
  await page.getByLabel('Current password').fill('secret-pass');
  await page.getByLabel('New password (at least 6 characters)').fill('fresh-pass');
  await page.getByLabel('Repeat the new password').fill('fresh-pass');
  await page.getByRole('button', { name: 'Save password' }).click();
  // The page can hold other status messages, so the right one is picked by "Saved." before its
  // full text is compared.
  await expect(page.getByRole('status').filter({ hasText: 'Saved.' })).toHaveText(
    'Saved. Use this password on your other devices too.',
  );
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  // Without a third argument signIn uses the password the accounts are registered with, so the new
  // one has to be passed here.
  await signIn(page, 'pw@example.com', 'fresh-pass');
});

test.describe('on the phone', () => {
  // The option is set inside this group, so the tests above still run as a plain browser.
  test.use({ nativeApp: {} });

  test('the account is deleted with the e-mail code, and signing in again keeps it', async ({ page, server }) => {
    await registerAccount(page, server, { email: 'bye@example.com' });
    await page.reload();
    await signIn(page, 'bye@example.com');
    await openSection(page, 'Account');
    await page.getByRole('button', { name: /Delete account/ }).click();
    await page.getByLabel('Your password').fill('secret-pass');
    await page.getByRole('button', { name: 'Send code by e-mail' }).click();
    // The form names the address once the code has been sent. Waiting for that keeps the outbox
    // from being read too early.
    await expect(page.locator('.st-form-text')).toContainText('bye@example.com');

    const outbox = await (
      await page.request.get(new URL('api/test/email-codes?email=bye@example.com', server.url).href)
    ).json();
    // The outbox can hold codes for other purposes too, so the entry is chosen by its purpose and
    // not by its place.
    const code = outbox.codes.find((entry: { purpose: string }) => entry.purpose === 'delete').code as string;
    // The code is typed with a space in the middle, 123456 as "123 456", so the field has to cope
    // with codes written in two groups.
    await page.getByLabel('6-digit code').fill(`${code.slice(0, 3)} ${code.slice(3)}`);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'deleted on' })).toContainText(
      'Sign in before then to keep it.',
    );
    await expect(page.getByRole('button', { name: 'Delete my account' })).toBeDisabled();
    // four seconds later the app signs out by itself
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });

    // The sign-in goes straight to the server because the check needs a flag from its reply, which
    // shows that signing in called off the planned deletion.
    const login = await page.request.post(new URL('api/auth/login', server.url).href, {
      data: { email: 'bye@example.com', password: 'secret-pass' },
    });
    expect((await login.json()).deletionCancelled).toBe(true);
  });
});
