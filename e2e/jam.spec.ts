// Two accounts listen together: the host starts a room on the song it plays, a
// friend joins by the invite link and hears the same song at the same moment, adds
// and votes a song, comes back by the link after a reload, follows the host's skip
// to that song and takes over the room when the host leaves.
import type { Browser, Page } from '@playwright/test';
import { test, expect, registerAccount, type RunningServer } from './fixtures';
import { makeFriends, openRoute, recordAudio, signIn, soloTrendingArtist, usernameOf } from './accounts';
import { shoot } from './shots';

async function openWindow(browser: Browser, server: RunningServer, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(recordAudio);
  const page = await context.newPage();
  await page.goto(server.url);
  await signIn(page, email);
  return page;
}

/** The engine's element: the first one asked to play a stream. */
const heard = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { __played?: HTMLMediaElement[] }).__played ?? [];
    const el = played.find((e) => (e.currentSrc || e.src) !== '');
    // Each account streams with a ticket of its own: the song is the path.
    return el ? { paused: el.paused, time: el.currentTime, song: new URL(el.currentSrc || el.src).pathname } : null;
  });

const playsAudibly = async (page: Page) => {
  const audio = await heard(page);
  return !!audio && !audio.paused && audio.time > 0.2;
};

test('a friend joins a Jam by its link, hears the host, queues, follows a skip and takes over', async ({
  page,
  browser,
  server,
}) => {
  await registerAccount(page, server, { email: 'host@example.com', displayName: 'Hana' });
  await registerAccount(page, server, { email: 'guest@example.com', displayName: 'Gus' });
  const host = await openWindow(browser, server, 'host@example.com');
  const guest = await openWindow(browser, server, 'guest@example.com');
  const errors: string[] = [];
  for (const p of [host, guest]) p.on('pageerror', (error) => errors.push(error.message));
  await makeFriends({ host, guest }, { host: await usernameOf(host), guest: await usernameOf(guest) });

  // the host plays a demo song from search
  const artist = await soloTrendingArtist(page, server);
  await host.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await host.getByLabel('Search music').fill(artist);
  const rows = host.locator('.search-results .song-row');
  await expect(rows.nth(1)).toBeVisible();
  const first = (await rows.first().locator('.sl-name').textContent())!.trim();
  await rows.first().hover();
  await rows.first().getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => playsAudibly(host)).toBe(true);

  // the host starts a Jam: the room takes the song that plays
  await openRoute(host, 'jam');
  await host.getByRole('button', { name: 'Start a Jam' }).click();
  await expect(host.getByTestId('jam-title')).toHaveText(first);
  await expect(host.getByRole('button', { name: 'Pause for everyone' })).toBeVisible();
  await shoot(host, 'en-room-alone');
  await shoot(host, 'en-invite-sheet', {
    height: 860,
    open: () => host.getByRole('button', { name: 'Invite friends' }).click(),
  });
  await host.getByRole('button', { name: 'Invite friends' }).click();
  const link = (await host.getByTestId('jam-link').textContent())!.trim();
  expect(link).toMatch(/\/s\/jam[\w-]+$/);
  await host.getByRole('dialog', { name: 'Invite friends' }).getByRole('button', { name: 'Done' }).click();

  // the guest pastes the link, sees the invite and joins
  await openRoute(guest, 'jam');
  await guest.getByLabel('Paste the invite link').fill(`Come listen: ${link}`);
  await guest.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(guest.getByText(`Now playing: ${first}`, { exact: false })).toBeVisible();
  await shoot(guest, 'en-invite-preview', { height: 900 });
  await guest.getByRole('button', { name: 'Join and listen' }).click();
  await expect(guest.getByTestId('jam-title')).toHaveText(first);
  await expect(guest.getByText('The host controls playback')).toBeVisible();
  await expect(guest.getByRole('button', { name: 'Next song for everyone' })).toBeDisabled();
  await expect(host.getByLabel('2 listening')).toBeVisible();

  // the guest's own audio plays the host's song, within two seconds of the host's place
  await expect(guest.locator('.playerbar')).toContainText(first);
  await expect
    .poll(
      async () => {
        const [a, b] = await Promise.all([heard(host), heard(guest)]);
        if (!a || !b || a.paused || b.paused || b.time <= 0.2) return false;
        return a.song === b.song && Math.abs(a.time - b.time) < 2;
      },
      { timeout: 15_000 },
    )
    .toBe(true);

  // the guest adds a song of the artist and votes for it; the host sees both
  await guest.getByRole('button', { name: '+ Add songs' }).click();
  const sheet = guest.getByRole('dialog', { name: 'Add songs' });
  await sheet.getByLabel('Search songs or artists').fill(artist);
  const found = sheet.locator('.jam-row');
  await expect(found.nth(1)).toBeVisible();
  const titles = (await found.locator('.jam-row-title').allTextContents()).map((t) => t.trim());
  const pick = titles.findIndex((t) => t !== first);
  expect(pick).toBeGreaterThanOrEqual(0);
  const added = titles[pick];
  await found.nth(pick).locator('.jam-add-btn').click();
  await expect(found.nth(pick).locator('.jam-add-btn')).toHaveText('Added');
  await guest.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const guestRow = guest.getByTestId('jam-queue-row').filter({ hasText: added });
  await expect(guestRow).toContainText('added by you');
  await guestRow.getByRole('button', { name: 'Vote, 0 votes' }).click();
  await expect(guestRow.getByRole('button', { name: 'Vote, 1 votes' })).toHaveAttribute('aria-pressed', 'true');
  const hostRow = host.getByTestId('jam-queue-row').filter({ hasText: added });
  await expect(hostRow).toContainText('added by Gus');
  await expect(hostRow.getByRole('button', { name: 'Vote, 1 votes' })).toHaveAttribute('aria-pressed', 'false');
  await shoot(guest, 'en-room-guest');
  await shoot(host, 'en-add-songs', {
    height: 860,
    open: async () => {
      await host.getByRole('button', { name: '+ Add songs' }).click();
      await host.getByLabel('Search songs or artists').fill(artist);
      await expect(host.getByRole('dialog', { name: 'Add songs' }).locator('.jam-row').nth(1)).toBeVisible();
    },
  });

  // a reload takes the guest out of the room, as nothing of it is kept on the device; the
  // invite link brings the guest back as the same member, with its vote
  await guest.reload();
  await expect(guest.locator('.app-shell')).toBeVisible();
  await expect(guest.getByRole('button', { name: 'Back to your Jam' })).toHaveCount(0);
  await openRoute(guest, 'jam');
  await guest.getByLabel('Paste the invite link').fill(link);
  await guest.getByRole('button', { name: 'Join', exact: true }).click();
  await guest.getByRole('button', { name: 'Join and listen' }).click();
  await expect(guest.getByTestId('jam-title')).toHaveText(first);
  await expect(guestRow.getByRole('button', { name: 'Vote, 1 votes' })).toHaveAttribute('aria-pressed', 'true');
  await expect(host.getByLabel('2 listening')).toBeVisible();
  await expect(guest.getByLabel('2 listening')).toBeVisible();
  await expect.poll(() => playsAudibly(guest)).toBe(true);

  // the host skips: both play the queued song and the queue empties
  const before = (await heard(guest))!.song;
  await host.getByRole('button', { name: 'Next song for everyone' }).click();
  await expect(host.getByTestId('jam-title')).toHaveText(added);
  await expect(guest.getByTestId('jam-title')).toHaveText(added);
  await expect(guest.getByTestId('jam-queue-row')).toHaveCount(0);
  await expect(guest.locator('.playerbar')).toContainText(added);
  await expect
    .poll(async () => {
      const audio = await heard(guest);
      return !!audio && audio.song !== before && !audio.paused && audio.time > 0.2;
    })
    .toBe(true);
  await expect.poll(() => playsAudibly(host)).toBe(true);

  // the host leaves: the guest becomes host and may steer the room
  await host.getByRole('button', { name: 'Leave the Jam' }).click();
  await expect(host.getByText('You are the host: the session goes on without you.')).toBeVisible();
  await host.getByRole('button', { name: 'Confirm' }).click();
  await expect(guest.getByLabel('1 listening')).toBeVisible();
  await expect(guest.getByRole('button', { name: 'Session settings' })).toBeVisible();
  await expect(guest.getByText('The host controls playback')).toBeHidden();
  await expect(guest.getByRole('button', { name: 'Next song for everyone' })).toBeEnabled();
  await expect(guest.getByRole('button', { name: 'Pause for everyone' })).toBeEnabled();
  await expect(guest.getByTestId('jam-title')).toHaveText(added);
  await expect.poll(() => playsAudibly(guest)).toBe(true);

  if (process.env.PAGE_SHOTS) {
    await shoot(guest, 'en-settings-sheet', {
      height: 860,
      open: () => guest.getByRole('button', { name: 'Session settings' }).click(),
    });
    await openRoute(host, 'jam');
    await expect(host.getByRole('button', { name: 'Start a Jam' })).toBeVisible();
    await shoot(host, 'en-start', { height: 900 });
    // the same screens in Dutch: a reload leaves the room, the link brings the member back
    for (const p of [host, guest]) {
      await p.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
      await p.reload();
      await expect(p.locator('.app-shell')).toBeVisible();
    }
    await openRoute(host, 'jam');
    await expect(host.getByRole('button', { name: 'Start een Jam' })).toBeVisible();
    await shoot(host, 'nl-start', { height: 900 });
    await openRoute(guest, 'jam');
    await guest.getByLabel('Plak de uitnodigingslink').fill(link);
    await guest.getByRole('button', { name: 'Meedoen', exact: true }).click();
    await expect(guest.getByRole('button', { name: 'Meedoen en luisteren' })).toBeVisible();
    await shoot(guest, 'nl-invite-preview', { height: 900 });
    await guest.getByRole('button', { name: 'Meedoen en luisteren' }).click();
    await expect(guest.getByTestId('jam-title')).toHaveText(added);
    await shoot(guest, 'nl-room');
    await shoot(guest, 'nl-invite-sheet', {
      height: 860,
      open: () => guest.getByRole('button', { name: 'Vrienden uitnodigen' }).click(),
    });
    await shoot(guest, 'nl-settings-sheet', {
      height: 860,
      open: () => guest.getByRole('button', { name: 'Sessie-instellingen' }).click(),
    });
    await shoot(guest, 'nl-add-songs', {
      height: 860,
      open: async () => {
        await guest.getByRole('button', { name: '+ Nummers toevoegen' }).click();
        await guest.getByLabel('Zoek nummers of artiesten').fill(artist);
        await expect(guest.getByRole('dialog', { name: 'Nummers toevoegen' }).locator('.jam-row').nth(1)).toBeVisible();
      },
    });
  }

  expect(errors).toEqual([]);
});
