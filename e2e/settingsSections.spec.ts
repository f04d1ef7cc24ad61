// The settings sections against the stand-in: playback choices reach the store and the
// sleep timer stops the music; a browser shows no rows that only a desktop host keeps; the
// language switch restarts the app in Dutch and tells the account; a blocked person is
// unblocked from Privacy; and the activity consent talks to a stand-in desktop host.
import type { Page } from '@playwright/test';
import { test, expect, registerAccount, type RunningServer } from './fixtures';
import { signIn } from './accounts';

/**
 * The navigation is found by its accessible name, which is translated. After the switch to Dutch
 * both the title and the heading must therefore be given in Dutch.
 */
async function openSection(page: Page, title: string, heading = 'Settings') {
  await page.evaluate(() => window.__tq?.nav('settings'));
  await page
    .getByRole('navigation', { name: heading })
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await expect(page.locator('.st-section-title')).toHaveText(title);
}

/** The settings as the host keeps them (every store change is written there). */
const hostSettings = (page: Page) =>
  page.evaluate(async () => ((await window.tarnquill!.getAll()) as { settings: Record<string, unknown> }).settings);

/**
 * Reads the account's copy on the server, in contrast to hostSettings, which reads the copy kept
 * by the page's host. Fields that were never sent are simply missing.
 */
async function profileValues(page: Page, server: RunningServer, token: string) {
  const answer = await page.request.get(new URL('api/social/settings-profile', server.url).href, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()).profile?.values ?? {}) as Record<string, unknown>;
}

/**
 * The call goes through the page's own host object and so runs as whoever is signed in there. Path
 * and body travel as one pair because evaluate passes a single argument; leaving out the body
 * makes it a plain read.
 */
const social = (page: Page, path: string, body?: unknown) =>
  page.evaluate(([p, b]) => window.tarnquill!.social!(p, b ?? undefined), [path, body] as const);

/**
 * Searches for the first trending artist and plays the first song of the first shelf. It returns
 * once the bar offers Pause, so callers can rely on music that is really playing.
 */
async function playASong(page: Page, server: RunningServer) {
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(artist);
  const row = page.locator('.search-results .shelf').first().locator('.song-row').first();
  await row.hover();
  await row.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar').getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 20_000 });
}

// Each choice is checked in the host's settings as well as on screen, since a switch could change
// its look without being stored. The sleep timer comes last because it needs a song.
test('playback choices reach the store and the sleep timer stops the music', async ({ page, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The clock is replaced before the reload, so the app that starts afterwards sets all its timers
  // on it. A timer made on the real clock would not move with the jump below.
  await page.clock.install();
  await page.setViewportSize({ width: 1280, height: 860 });
  await registerAccount(page, server, { email: 'play@example.com' });
  await page.reload();
  await signIn(page, 'play@example.com');

  await openSection(page, 'Playback');
  const keepPlaying = page.getByRole('switch', { name: 'Keep playing' });
  // A setting that was never stored counts as off. The test then works from whichever state it
  // finds and expects the opposite after the click.
  const before = (await hostSettings(page)).autoplayRadio === true;
  await expect(keepPlaying).toHaveAttribute('aria-checked', String(before));
  await keepPlaying.click();
  await expect(keepPlaying).toHaveAttribute('aria-checked', String(!before));
  await expect.poll(async () => (await hostSettings(page)).autoplayRadio).toBe(!before);

  await page.getByRole('group', { name: 'Songs before a recommendation' }).getByRole('button', { name: '3' }).click();
  await expect.poll(async () => (await hostSettings(page)).smartShuffleEvery).toBe(3);

  await playASong(page, server);
  await openSection(page, 'Playback');
  await page.getByRole('button', { name: 'One minute more' }).click();
  // The clock keeps running between the click and this check, so anything from 00:50 up to 01:00
  // is accepted.
  await expect(page.locator('.st-sleep-time')).toHaveText(/^0(1:00|0:5\d)$/);
  // The jump of 70 seconds passes the end of the one-minute timer, even if no time had gone by
  // since the click.
  await page.clock.fastForward('01:10');
  // The button reads Play again only when the music has stopped, so this checks the player and the
  // next line checks the timer's own display.
  await expect(page.locator('.playerbar').getByRole('button', { name: 'Play', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('.st-sleep-time')).toHaveText('Off');
  expect(errors).toEqual([]);
});

test('a browser shows only the shortcuts it can keep, and the language switch restarts in Dutch', async ({
  page,
  server,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 360, height: 740 });
  const { token } = await registerAccount(page, server, { email: 'keys@example.com' });
  await signIn(page, 'keys@example.com');

  // system-wide shortcuts and the desktop's song notice need the desktop host
  await openSection(page, 'Keyboard');
  // The heading shows that the section is drawn. Without it the checks for absent rows would pass
  // on a page that is still empty.
  await expect(page.getByRole('heading', { name: 'In Orvella' })).toBeVisible();
  await expect(page.getByText('Everywhere in Windows')).toHaveCount(0);
  await expect(page.getByLabel('Shortcut for Play or pause')).toHaveCount(0);
  await openSection(page, 'Notifications');
  await expect(page.getByRole('heading', { name: 'Friends' })).toBeVisible();
  await expect(page.getByText('This PC')).toHaveCount(0);
  await expect(page.getByText('Android asks for permission')).toHaveCount(0);

  await openSection(page, 'Language');
  await expect(page.getByRole('button', { name: /English/ })).toHaveAttribute('aria-pressed', 'true');
  // Waiting starts together with the click. Begun after it, the wait could miss a load event that
  // had already fired.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: /Nederlands/ }).click()]);
  await expect(page.locator('.app-shell')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await page.evaluate(() => window.__tq?.nav('settings'));
  await expect(page.getByRole('heading', { name: 'Instellingen' })).toBeVisible();
  // The section is opened anew under its Dutch names, which also shows that the navigation was
  // translated.
  await openSection(page, 'Taal', 'Instellingen');
  await expect(page.getByRole('button', { name: /Nederlands/ })).toHaveAttribute('aria-pressed', 'true');
  // The switch restarts the page, so the account may learn of the language a little later; polling
  // allows for that.
  await expect.poll(async () => (await profileValues(page, server, token)).language).toBe('nl');
  expect(errors).toEqual([]);
});

test('a blocked person is unblocked from Privacy', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await registerAccount(page, server, { email: 'ann@example.com', displayName: 'Ann' });
  await registerAccount(page, server, { email: 'bob@example.com', displayName: 'Bob Blocked' });
  // Bob's profile exists once he has signed in
  await signIn(page, 'bob@example.com');
  // The block call and the row in Privacy both go by username, which the registration above does
  // not set, so it is read from Bob's own profile.
  const bobName = (await social(page, '/api/social/me?range=month')).profile.username as string;
  // The session is kept in local storage. Clearing it and reloading brings back the sign-in form,
  // so that Ann can use the same page.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, 'ann@example.com');
  // The block is made through the server call, as this test is about undoing it; the reply is
  // checked so that the list cannot be empty from the start.
  expect((await social(page, `/api/social/u/${bobName}/block`, { block: true })).blocked).toBe(true);

  await openSection(page, 'Privacy');
  const row = page.locator('.st-person', { hasText: `@${bobName}` });
  await expect(row).toContainText('Bob Blocked');
  await row.getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByText('Unblocked Bob Blocked')).toBeVisible();
  await expect(page.getByText('Nobody', { exact: true })).toBeVisible();
  // The page already shows an empty list. This asks the server, so an unblock that changed only
  // the screen would fail.
  expect((await social(page, '/api/social/blocked')).users).toEqual([]);
});

test.describe('on a desktop host with the cloud service', () => {
  // Runs before each test of this group, so the host object already has its cloud methods when the
  // test signs in.
  test.beforeEach(async ({ page }) => {
    // The stand-in desktop host: the page's host object with the cloud methods of a
    // linked account, its consent kept for the tab, and every report recorded.
    await page.addInitScript(() => {
      // State lives in session storage because the tests reload the page: variables would be lost,
      // while this lasts as long as the tab. A first read finds nothing and starts without consent
      // or reports.
      const read = () => JSON.parse(sessionStorage.getItem('cloud-stand-in') ?? '{"consented":false,"reports":[]}');
      const write = (state: unknown) => sessionStorage.setItem('cloud-stand-in', JSON.stringify(state));
      let published: any;
      // The accessor is in place before the app's scripts run. When they assign the host object,
      // the setter adds the extra methods to that same object, so no code can read it without
      // them.
      Object.defineProperty(window, 'tarnquill', {
        configurable: true,
        get: () => published,
        set(api) {
          published = api;
          // An empty assignment is kept as it is, since there is no object to add methods to.
          if (!api) return;
          api.cloudRestore = async () => ({ ok: true, cloudUserId: 'cloud-7' });
          // The notice version is given only along with consent, so the app can tell agreement to
          // this text from no agreement at all.
          api.cloudStatus = async () => {
            const state = read();
            return { ok: true, consented: state.consented, noticeVersion: state.consented ? '2026-10-05-v2' : null };
          };
          // Every report is stored, but only two event types change the consent: accept_privacy
          // sets it and withdraw_privacy clears it. Others, such as login and presence, are just
          // recorded in their order.
          api.cloudActivity = async (report: { eventType: string }) => {
            const state = read();
            state.reports.push(report);
            if (report.eventType === 'accept_privacy') state.consented = true;
            if (report.eventType === 'withdraw_privacy') state.consented = false;
            write(state);
            return { ok: true };
          };
          // With this answer the Privacy section has its Discord switch, which the test below
          // looks for.
          api.discordAvailable = async () => true;
        },
      });
    });
    // The page was opened before the init script was added, so it has to load once more to get the
    // accessor.
    await page.reload();
  });

  // Gives the reports in the order they were sent, across reloads of the tab, and an empty list
  // before the first one.
  const reports = (page: Page) =>
    page.evaluate(
      () => JSON.parse(sessionStorage.getItem('cloud-stand-in') ?? '{"reports":[]}').reports as { eventType: string }[],
    );

  // Follows one consent through its whole course: agreed in the dialog, remembered over a restart,
  // withdrawn in Privacy, still withdrawn after another restart, and given again with the switch.
  test('asks for consent once, reports, and the privacy switch withdraws it', async ({ page, server }) => {
    await page.setViewportSize({ width: 1280, height: 860 });
    const { user } = await registerAccount(page, server, { email: 'cloud@example.com' });
    await signIn(page, 'cloud@example.com');
    // the link to the cloud service is learned when the session is restored
    await page.reload();

    const dialog = page.getByRole('dialog', { name: 'Optional account activity' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'I agree' }).click();
    await expect(dialog).toHaveCount(0);
    // The full list is compared, so anything reported ahead of the consent would fail.
    await expect.poll(async () => (await reports(page)).map((r) => r.eventType)).toEqual(['accept_privacy']);
    // The choice is remembered per cloud user and per notice version; both parts are the values
    // that the methods above return. Another version would lead to another key.
    const key = 'tq.activity.choice.cloud-7.2026-10-05-v2';
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('accepted');

    // the next start reports the sign-in and asks nothing
    await page.reload();
    await expect(page.locator('.app-shell')).toBeVisible();
    await expect.poll(async () => (await reports(page)).map((r) => r.eventType)).toContain('login');
    await expect(dialog).toHaveCount(0);

    await openSection(page, 'Privacy');
    await expect(page.getByRole('switch', { name: 'Show what you play in Discord' })).toBeVisible();
    const share = page.getByRole('switch', { name: 'Share listening activity with Orvella' });
    await expect(share).toHaveAttribute('aria-checked', 'true');
    // The promise is left unawaited so that the listener is in place before the click. Awaiting it
    // here would hang, as the event comes only from that click.
    const privacyChanges = page.evaluate(
      () =>
        new Promise((resolve) =>
          window.addEventListener('tq-privacy-change', (e) => resolve((e as CustomEvent).detail), { once: true }),
        ),
    );
    await share.click();
    await expect(share).toHaveAttribute('aria-checked', 'false');
    // The event carries the id of the app's own account and not the cloud user's id.
    expect(await privacyChanges).toEqual({ userId: user.id, consented: false });
    await expect.poll(async () => (await reports(page)).at(-1)?.eventType).toBe('withdraw_privacy');
    // withdrawn here counts as declined: the next start asks nothing
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('declined');
    await page.reload();
    await expect(page.locator('.app-shell')).toBeVisible();
    await openSection(page, 'Privacy');
    // By now the app has started and a section is open, so a dialog that was going to ask again
    // has had time to appear.
    await expect(dialog).toHaveCount(0);

    await share.click();
    await expect(share).toHaveAttribute('aria-checked', 'true');
    // The last two reports are compared in order: the consent must come before the presence it
    // allows. Nothing has been played in this test, hence "stopped"; further fields in the reports
    // are ignored.
    await expect
      .poll(async () => (await reports(page)).slice(-2))
      .toEqual([
        expect.objectContaining({ eventType: 'accept_privacy' }),
        expect.objectContaining({ eventType: 'presence', playbackStatus: 'stopped' }),
      ]);
  });
});
