// The signed-in shell in Chromium: route classes and the body's route mark, the
// sidebar and top bar from a phone to a desktop window, the player bar while a demo
// song plays, and the share id that the start address carries.
import type { Page } from '@playwright/test';
import { expect, registerAccount, test, type RunningServer } from './fixtures';
import { signIn } from './accounts';
import { shoot } from './shots';

/**
 * Resolves the path against the server's address. A path without a leading slash replaces only
 * what follows the last slash of the base, so callers pass 'api/db' and not '/api/db'.
 */
const api = (server: RunningServer, path: string) => new URL(path, server.url).href;

/**
 * Registers the account first and then signs in through the page, since the sign-in needs an
 * existing account. The returned account matters only to callers that go on to use its data.
 */
async function signUp(page: Page, server: RunningServer, email = 'ada@example.com') {
  const account = await registerAccount(page, server, { email, displayName: 'Ada' });
  await signIn(page, email);
  return account;
}

/**
 * A locator looks the element up again at each use, so this keeps working after a reload or after
 * the shell has left the page and come back.
 */
const shell = (page: Page) => page.locator('.app-shell');
/**
 * Reads the mark once, without the retries of an expect on a locator. Callers therefore wait for
 * the shell's route class first and read the body after it.
 */
const bodyRoute = (page: Page) => page.evaluate(() => document.body.dataset.route);

test('the shell names its route on itself and on the page body', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, server);
  // Given a string, toHaveClass compares the whole class attribute, so one extra or missing class
  // fails here. The same holds for the other route checks written this way.
  await expect(shell(page)).toHaveClass('app-shell route-home');
  expect(await bodyRoute(page)).toBe('home');
  await expect(page.locator('.back-btn')).toHaveCount(0);

  const sidebar = page.locator('.sidebar');
  await sidebar.getByRole('button', { name: 'Liked songs' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-liked');
  expect(await bodyRoute(page)).toBe('liked');
  await expect(page.locator('.content').getByRole('heading', { level: 1, name: 'Liked songs' })).toBeVisible();
  await expect(sidebar.locator('.nav-section .nav-item.active')).toHaveText('Liked songs');
  await expect(sidebar.locator('.nav-section .nav-item.active')).toHaveAttribute('aria-current', 'page');

  await sidebar.getByRole('button', { name: 'Statistics' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-stats');
  // The visits so far are home, liked, stats. The first Back must land on liked and the second on
  // home, where there is nothing left to go back to and the button is gone.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-liked');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-home');
  await expect(page.locator('.back-btn')).toHaveCount(0);

  // The page's own hook opens routes directly, with the artist and the album joined by "||"; the
  // crumb shows only the part after it. If the hook were absent, the optional call would do
  // nothing and the class check below would time out.
  await page.evaluate(() => window.__tq?.nav('album', 'Nova Lane||Harbour Lights'));
  await expect(shell(page)).toHaveClass('app-shell route-album');
  await expect(page.locator('.topbar-crumb')).toHaveText('Harbour Lights');
  // A single genre has no sidebar entry of its own, so the entry of its parent list must be the
  // marked one.
  await page.evaluate(() => window.__tq?.nav('genre', 'Jazz'));
  await expect(sidebar.locator('.nav-section .nav-item.active')).toHaveText('Genres');
  // An unknown name is not redirected: it still goes into the route class, and the page repeats it
  // in its message.
  await page.evaluate(() => window.__tq?.nav('no-such-page'));
  await expect(shell(page)).toHaveClass('app-shell route-no-such-page');
  await expect(page.locator('.content .pt h1')).toHaveText('Page not found');
  await expect(page.locator('.not-found-page')).toContainText('There is no page called "no-such-page".');

  await page.locator('.not-found-page').getByRole('button', { name: 'Go to Home' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-home');
  await sidebar.getByRole('button', { name: 'Orvella, home' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-home');
});

test('a desktop window reaches Settings from the sidebar; the top-bar buttons are for phones', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, server);
  await expect(page.locator('.mobile-nav-main')).toBeHidden();
  await expect(page.locator('.topbar').getByRole('button', { name: 'Settings' })).toBeHidden();
  // Count 0 asks for no such button in the DOM at all, which is stricter than toBeHidden, as that
  // also accepts an element that is present but not shown. The Android test expects this button at
  // the same window width.
  await expect(page.locator('.sidebar').getByRole('button', { name: 'Queue' })).toHaveCount(0);
  await page.locator('.sidebar-foot').getByRole('button', { name: 'Settings' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-settings');
  await expect(page.locator('.playerbar')).toHaveText('Select a track to start listening');
});

test('on a 360 px phone the sidebar is the bottom navigation and sign-out is in Settings', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signUp(page, server);
  const mobileNav = page.getByRole('navigation', { name: 'Main navigation' });
  await expect(mobileNav).toBeVisible();
  // An array checks the number of buttons and their order as well as their texts, so a sixth entry
  // or a swap fails.
  await expect(mobileNav.getByRole('button')).toHaveText(['Home', 'Search', 'Genres', 'Playlists', 'Liked']);
  await expect(page.locator('.nav-section').first()).toBeHidden();
  await expect(page.locator('.user-profile-badge')).toBeHidden();

  await mobileNav.getByRole('button', { name: 'Playlists' }).click();
  await expect(shell(page)).toHaveClass('app-shell route-playlists');
  // The bottom navigation has no entry for albums; Playlists has to stay marked while that route
  // is open.
  await page.evaluate(() => window.__tq?.nav('albums'));
  await expect(mobileNav.locator('.nav-item.active')).toHaveText('Playlists');

  // Nothing sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  const settings = page.locator('.topbar').getByRole('button', { name: 'Settings' });
  await expect(settings).toBeVisible();
  await expect(page.locator('.topbar').getByRole('button', { name: 'My profile' })).toBeVisible();
  await settings.click();
  await expect(shell(page)).toHaveClass('app-shell route-settings');
  await page
    .getByRole('navigation', { name: 'Settings' })
    .getByRole('button', { name: /^Account/ })
    .click();
  // Without exact, the name would match as a part of longer button names too.
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.locator('.auth-page')).toBeVisible();
  await expect(page.locator('.app-shell')).toHaveCount(0);
});

test('a share id in the start address moves into the session store', async ({ page, server }) => {
  // No account is needed: the id must be picked up before sign-in. Only the s parameter leaves the
  // address, while keep=1 and the hash stay, and the id is found both in the session store and on
  // the window.
  await page.goto(`${server.url}?keep=1&s=abcDEF12_-#part`);
  await expect(page.locator('.auth-page')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('ov_pending_share'))).toBe('abcDEF12_-');
  expect(new URL(page.url()).search).toBe('?keep=1');
  expect(new URL(page.url()).hash).toBe('#part');
  expect(await page.evaluate(() => (window as { __tqPendingShare?: { id: string } }).__tqPendingShare?.id)).toBe(
    'abcDEF12_-',
  );

  // This value has eight characters but contains a dot, which the ids matched in the share tests
  // never have, so it is not taken as a share id and the address stays as it was.
  await page.goto(`${server.url}?s=short.id`);
  expect(new URL(page.url()).search).toBe('?s=short.id');
});

test('the player bar while a demo song plays', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Registers without signing in, because the song and the settings must be on the server before
  // the page loads the account. The token authorises those two requests.
  const { token } = await registerAccount(page, server, { email: 'dj@example.com', displayName: 'DJ' });
  const headers = { Authorization: `Bearer ${token}` };
  const home = await (await page.request.get(api(server, 'api/public/home'))).json();
  const item = home.trending[0];
  const id = `itunes:${item.trackId}`;
  // The stored form of the first trending song. Its length goes from milliseconds to whole
  // seconds, so 215500 becomes 216, and the slider's maximum is compared with that number below. A
  // missing album id becomes null, a missing artist id an empty string.
  const track = {
    id,
    provider: 'itunes',
    providerTrackId: String(item.trackId),
    title: item.trackName,
    artist: item.artistName,
    artistId: String(item.artistId ?? ''),
    album: item.collectionName ?? '',
    albumId: item.collectionId ? String(item.collectionId) : null,
    artwork: item.artworkUrl100 ?? null,
    duration: Math.round((item.trackTimeMillis ?? 0) / 1000),
    genre: item.primaryGenreName ?? '',
    playCount: 0,
    releaseDate: item.releaseDate ?? '',
    previewUrl: null,
  };
  await page.request.post(api(server, 'api/db'), { headers, data: { onlineTracks: [track] } });
  // Names the song stored just above as the last one played, by the same id, so the player bar
  // shows it after sign-in without anything having been clicked.
  await page.request.post(api(server, 'api/db/settings'), {
    headers,
    data: { patch: { lastSongId: id, lastPosition: 0 } },
  });
  await signIn(page, 'dj@example.com');

  const bar = page.locator('footer.playerbar');
  await expect(bar).toHaveClass('playerbar');
  await expect(bar.locator('.pb-title')).toHaveText(track.title);
  await expect(bar.locator('.pb-artist')).toHaveText(track.artist);
  await expect(bar.locator('.pb-cover')).toHaveAttribute('alt', track.title);
  await expect(bar.locator('.pb-like')).toHaveAttribute('aria-label', 'Add to Liked Songs');
  await expect(bar.locator('.shuffle-btn')).toHaveAttribute('title', 'Songs in order');
  await expect(bar.locator('.shuffle-btn')).toHaveClass('icon-btn shuffle-btn mode-off');
  await expect(bar.locator('.pb-repeat')).toHaveAttribute('title', 'Repeat: off');
  await expect(bar.getByRole('slider', { name: 'Volume' })).toBeVisible();
  // in a browser the Mini Player button switches the page to the compact player and back
  await bar.getByRole('button', { name: 'Mini Player' }).click();
  await expect(page.locator('.miniplayer .mini-title')).toHaveText(track.title);
  // The compact player replaces the shell instead of covering it, so the bar is gone too until the
  // full view is restored.
  await expect(page.locator('.app-shell')).toHaveCount(0);
  await shoot(page, 'mini-player', { height: 800 });
  await page.getByRole('button', { name: 'Restore full view' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
  await expect(page.locator('.app-shell')).not.toHaveClass(/route-nowplaying/);

  // Names match by substring and without regard to case, so a plain 'Play' would also find the
  // Mini Player button.
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  // Found by class because its title switches between Play and Pause, which would break a lookup
  // by name after the first click.
  const main = bar.locator('.play-main');
  await expect(main).toHaveAttribute('title', 'Pause');
  // The Pause title alone does not show that sound is moving on; the clock leaving 0:00 does.
  // Loading the song may take a while, hence the longer limit.
  await expect(bar.locator('.seekbar .time').first()).not.toHaveText('0:00', { timeout: 15_000 });
  const slider = bar.getByRole('slider', { name: 'Position in the song' });
  await expect(slider).toHaveAttribute('aria-valuemax', String(track.duration));

  await bar.locator('.pb-repeat').click();
  await expect(bar.locator('.pb-repeat')).toHaveAttribute('title', 'Repeat: all');
  await expect(bar.locator('.pb-repeat')).toHaveClass(/accent-on/);
  await bar.locator('.shuffle-btn').click();
  await expect(bar.locator('.shuffle-btn')).toHaveAttribute('title', 'Shuffle is on');
  await expect(page.locator('.toast')).toContainText('Shuffle on');

  await bar.locator('.pb-like').click();
  await expect(bar.locator('.pb-like')).toHaveAttribute('aria-label', 'Remove from Liked Songs');
  await expect(bar.locator('.pb-like')).toHaveClass('icon-btn pb-like liked');

  await bar.locator('.pb-title').click();
  await expect(shell(page)).toHaveClass('app-shell route-nowplaying');
  // Pausing from the now-playing route also shows that the bar stays usable there.
  await main.click();
  await expect(main).toHaveAttribute('title', 'Play');
});

test.describe('in the Android app', () => {
  // Applies to the tests in this group only; the ones above run as a plain browser page.
  test.use({ nativeApp: {} });

  test('signs in, keeps the session on the phone and shows the app entries', async ({ page, server, native }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, server, 'droid@example.com');
    const sidebar = page.locator('.sidebar');
    await expect(sidebar.getByRole('button', { name: 'Profile' })).toBeVisible();
    await expect(sidebar.getByRole('button', { name: 'Queue' })).toBeVisible();
    await expect(sidebar.getByRole('button', { name: 'Local files' })).toHaveCount(0);
    // The token is read from the native side, not from the page's storage.
    expect((await native.session()).token).toBeTruthy();

    // The reload drops the page's memory, so the shell can return without a new sign-in only from
    // a kept session.
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.locator('.auth-page')).toBeVisible();
    // Requires at least one call and leaves the number open. The list is read once, so the sign-in
    // page is awaited first.
    expect(await native.calls('clearPcSession')).not.toHaveLength(0);
  });
});
