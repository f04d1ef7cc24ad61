// Two friends with stories and a shared playlist: A shares a demo song to the
// story for friends; B sees the ring, opens it and hears the clip, reacts; A sees
// B among the viewers with the reaction. Then both add songs to one shared
// playlist and each sees the other's song arrive live; B finds it among the
// Playlists page's shared playlists.
import type { Browser, Page } from '@playwright/test';
import { test, expect, registerAccount, type RunningServer } from './fixtures';
import { recordAudio } from './accounts';

/**
 * Each account gets a browser context of its own, so that the two sessions don't share
 * localStorage and can be signed in side by side. The audio recorder is added before the first
 * page opens, because an init script only runs on pages loaded after it. The password is fixed, so
 * accounts must be registered with the helper's default one.
 */
async function signedInPage(browser: Browser, server: RunningServer, email: string, width: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 820 } });
  await context.addInitScript(recordAudio);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('secret-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
  return page;
}

/**
 * Goes through the app's own bridge inside the page, so the call carries that page's session. Path
 * and body travel as one pair because evaluate passes a single argument.
 */
const social = (page: Page, path: string, body?: unknown) =>
  page.evaluate(([p, b]) => (window as any).tarnquill.social(p, b ?? undefined), [path, body] as const);
const usernameOf = async (page: Page) => (await social(page, '/api/social/me?range=month')).profile.username as string;
const open = (page: Page, name: string, param?: string) =>
  page.evaluate(([n, p]) => (window as any).__tq.nav(n, p), [name, param] as const);

/** Opens the track menu's share view of the first search result for `query`; answers the song title. */
async function shareFirstSong(page: Page, query: string, entry: string): Promise<string> {
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(query);
  // Takes the top row of the first result shelf, so the same query leads to the same song as long
  // as the results keep their order. The title is read before the menu opens and is what the
  // callers look for on the other account's screen.
  const row = page.locator('.search-results .shelf').first().locator('.song-row').first();
  await expect(row).toBeVisible();
  const title = (await row.locator('.sl-name').textContent())!.trim();
  await row.click({ button: 'right' });
  await page.getByRole('menu', { name: 'Track options' }).getByRole('menuitem', { name: 'Share' }).click();
  // The entry decides where the song goes: the story composer or the sheet of shared playlists.
  // Either is left open for the caller to finish.
  await page.getByRole('menuitem', { name: entry }).click();
  return title;
}

test('a story for friends with its clip, reaction and viewers; a shared playlist filled by both', async ({
  browser,
  page,
  server,
}) => {
  for (const [email, displayName] of [
    ['ann@example.com', 'Ann'],
    ['bob@example.com', 'Bob'],
  ])
    await registerAccount(page, server, { email, displayName });
  const ann = await signedInPage(browser, server, 'ann@example.com', 1280);
  const bob = await signedInPage(browser, server, 'bob@example.com', 360);
  const errors: string[] = [];
  // Uncaught errors of both pages are gathered from here on and compared with an empty list at the
  // very end, so a script error fails the test even when the screens look right.
  for (const p of [ann, bob]) p.on('pageerror', (error) => errors.push(error.message));
  const names = { ann: await usernameOf(ann), bob: await usernameOf(bob) };
  // Following in both directions makes the two friends, which the story's audience and the choice
  // of playlist members below both need.
  await social(ann, `/api/social/u/${names.bob}/follow`, { follow: true });
  await social(bob, `/api/social/u/${names.ann}/follow`, { follow: true });
  // The search texts are artist names from the server's own home list, so they don't have to be
  // written into the test.
  const home = await (await ann.request.get(new URL('api/public/home', server.url).href)).json();
  const artists = (home.trending as Array<{ artistName: string }>).map((t) => t.artistName);

  // A shares a demo song to the story, for friends, with a note
  const title = await shareFirstSong(ann, artists[0], 'Share to your story');
  const composer = ann.getByRole('dialog', { name: 'Share to your story' });
  // The note holds markup on purpose. Bob's viewer must show the tags as letters; if they were
  // rendered as HTML, the text looked for there would not be found.
  await composer.getByLabel('Note').fill('<b>hear this</b>');
  await composer.getByRole('radio', { name: 'Friends' }).check();
  await composer.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(ann.getByText('Shared with your friends for 24 hours')).toBeVisible();

  // B sees the ring on Home, opens it, hears the clip and reacts
  await open(bob, 'home');
  await bob.getByRole('button', { name: 'Story from Ann' }).click();
  const viewer = bob.getByRole('dialog', { name: 'Story from Ann' });
  await expect(viewer.getByText('<b>hear this</b>')).toBeVisible();
  await expect(viewer.getByText(title)).toBeVisible();
  // An element counts as sounding when it is not paused and its position has moved past zero. A
  // clip that was told to play but has not started still stands at 0 and does not count.
  const sounding = (who: Page) =>
    who.evaluate(() =>
      (window as unknown as { __played: HTMLMediaElement[] }).__played.some((a) => !a.paused && a.currentTime > 0),
    );
  await expect.poll(() => sounding(bob)).toBe(true);
  await viewer.getByRole('button', { name: 'React 🔥' }).click();
  await expect(viewer.getByRole('button', { name: 'React 🔥' })).toHaveAttribute('aria-pressed', 'true');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toBeHidden();
  // Closing the viewer must stop the clip too, not just take the dialog away.
  await expect.poll(() => sounding(bob)).toBe(false);

  // A sees B among the viewers, with the reaction
  await open(ann, 'home');
  await ann.getByRole('button', { name: 'Your story' }).click();
  const mine = ann.getByRole('dialog', { name: 'Story from Ann' });
  // The count is part of the button's name, so this also checks that one viewer is counted,
  // without Ann's own look at her story.
  await mine.getByRole('button', { name: 'Seen by 1' }).click();
  const seen = ann.getByRole('dialog', { name: 'Seen by 1' });
  await expect(seen.getByText('Bob', { exact: true })).toBeVisible();
  await expect(seen.getByText('🔥')).toBeVisible();
  // One Escape is expected to leave the story itself closed as well, not only the list of viewers.
  await ann.keyboard.press('Escape');
  await expect(mine).toBeHidden();

  // A makes a shared playlist with a song in it, for B
  await shareFirstSong(ann, artists[0], 'Add to a shared playlist');
  await ann
    .getByRole('dialog', { name: 'Add to a shared playlist' })
    .getByRole('button', { name: 'New shared playlist' })
    .click();
  const made = ann.getByRole('dialog', { name: 'New shared playlist' });
  await made.getByLabel('Playlist name').fill('Road trip');
  await made.getByRole('button', { name: /Bob/ }).click();
  await made.getByRole('button', { name: 'Create' }).click();
  await expect(ann.getByText('Shared playlist made with this song')).toBeVisible();
  // Ann's account is new, so the playlist just made is the only one and the first in the answer.
  const id = (await social(ann, '/api/social/collab')).lists[0].id as string;
  // Ann stays on this screen from here on; Bob's song must later appear on it without a reload.
  await open(ann, 'shared-list', id);

  // B finds it on the Playlists page, with who is in it, and opens it from there
  await open(bob, 'playlists');
  const shelf = bob.getByRole('region', { name: 'Shared with friends' });
  const card = shelf.getByRole('button', { name: /Road trip/ });
  // The single song is the one the playlist was made with, and the owner is named among the
  // members.
  await expect(card).toContainText('1 song, with Ann, Bob');
  await card.click();
  await expect(bob.getByRole('heading', { name: 'Road trip' })).toBeVisible();
  await expect(bob.getByRole('button', { name: `Play ${title}` })).toBeVisible();

  // B adds a song; A sees it arrive, and the other way round
  const addFrom = async (who: Page, query: string) => {
    await who.getByRole('button', { name: 'Add songs' }).click();
    const sheet = who.getByRole('dialog', { name: 'Add songs' });
    await sheet.getByRole('button', { name: 'Search', exact: true }).click();
    await sheet.getByLabel('Search songs').fill(query);
    // Picks the first result that can still be added. The exact name matters: "Added" contains
    // "Add", so a looser match would also take songs already in the playlist.
    const free = sheet
      .locator('li')
      .filter({ has: who.getByRole('button', { name: 'Add', exact: true }) })
      .first();
    const song = (await free.locator('strong').textContent())!.trim();
    // The row is looked up again by its title because a locator is evaluated at each use. After
    // the click its button reads "Added", and the first free row would then be the next song.
    const row = sheet
      .locator('li')
      .filter({ has: who.getByText(song, { exact: true }) })
      .first();
    await row.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(row.getByRole('button', { name: 'Added' })).toBeDisabled();
    await who.keyboard.press('Escape');
    return song;
  };
  // With fewer artists in the list the first one is used again; that still works, because songs
  // already added are passed over.
  const bobSong = await addFrom(bob, artists[1] ?? artists[0]);
  // Nothing on Ann's page is reloaded or clicked before this, so the song can only have come in
  // live.
  await expect(ann.getByRole('button', { name: `Play ${bobSong}` })).toBeVisible();
  await expect(ann.getByText('added by Bob')).toBeVisible();
  const annSong = await addFrom(ann, artists[2] ?? artists[0]);
  await expect(bob.getByRole('button', { name: `Play ${annSong}` })).toBeVisible();
  expect(errors).toEqual([]);
});

test('screens of stories and shared playlists in both languages and two widths', async ({ browser, page, server }) => {
  const dir = process.env.PAGE_SHOTS;
  test.skip(!dir, 'PAGE_SHOTS names the folder for the screenshots');
  // Two languages at two widths make four rounds in each loop, with six shots a round in the first
  // and five in the second: 44 in all, hence the three minutes.
  test.setTimeout(180_000);
  for (const [email, displayName] of [
    ['ann@example.com', 'Ann'],
    ['bob@example.com', 'Bob'],
    ['eve@example.com', 'Eve'],
  ])
    await registerAccount(page, server, { email, displayName });
  const ann = await signedInPage(browser, server, 'ann@example.com', 1280);
  const bob = await signedInPage(browser, server, 'bob@example.com', 1280);
  const eve = await signedInPage(browser, server, 'eve@example.com', 1280);
  // sheets shown still, not halfway through their entrance
  for (const p of [ann, bob]) await p.emulateMedia({ reducedMotion: 'reduce' });
  // Eve is left out of the follows, so her public story reaches Bob as one from somebody he has no
  // tie with, beside Ann's story for friends.
  const names = { ann: await usernameOf(ann), bob: await usernameOf(bob) };
  await social(ann, `/api/social/u/${names.bob}/follow`, { follow: true });
  await social(bob, `/api/social/u/${names.ann}/follow`, { follow: true });
  const home = await (await ann.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;
  // The tracks feed both stories and the playlist. At least five must come back, since the
  // playlist screen is later expected to show exactly five songs.
  const found = await ann.evaluate((q) => (window as any).tarnquill.onlineSearch(q, { offset: 0, limit: 8 }), artist);
  const tracks = found.tracks as Array<Record<string, unknown>>;
  // The story is posted straight to the server, with a look and a poll, so that the viewer has all
  // of these to show without a walk through the composer.
  await social(ann, '/api/social/stories', {
    track: tracks[0],
    text: 'Best song of the summer',
    style: { background: 'gradient', gradient: 'neon', font: 'serif', textColor: '#ffffff', textSize: 'l' },
    clipStart: 0,
    audience: 'friends',
    poll: { question: 'Hit or skip?', options: ['🔥 Hit', '⏭ Skip'] },
  });
  await social(eve, '/api/social/stories', { track: tracks[1], text: '', style: {}, clipStart: 0, audience: 'public' });
  // Members are given by profile id here, not by the user name that the follow calls take.
  const made = await social(ann, '/api/social/collab', {
    name: 'Road trip',
    members: [(await social(bob, '/api/social/me')).profile.id],
  });
  // Each add is awaited before the next one is sent, so the songs go in one by one in the order of
  // the search results.
  for (const track of tracks.slice(0, 5))
    await social(ann, `/api/social/collab/${made.list.id}`, { action: 'add', track });

  for (const lang of ['en', 'nl']) {
    // The language is stored first and the page reloaded for each width below, so the app starts
    // afresh in that language and at that size.
    await bob.evaluate((id) => localStorage.setItem('ov_lang', id), lang);
    for (const width of [1280, 360]) {
      await bob.setViewportSize({ width, height: 800 });
      await bob.reload();
      await expect(bob.locator('.app-shell')).toBeVisible();
      const at = `${lang}-${width}`;
      await open(bob, 'home');
      // Counting starts at zero, so this is the second ring in the bar, after Bob's own place.
      await bob.locator('.st-bar .st-ring').nth(1).click();
      await expect(bob.locator('.st-viewer')).toBeVisible();
      // Button names are translated, so the label follows the language of the round.
      await bob.getByRole('button', { name: lang === 'en' ? 'Next story' : 'Volgend verhaal' }).focus();
      await bob.screenshot({ path: `${dir}/story-viewer-${at}.png` });
      await bob.keyboard.press('ArrowRight');
      await bob.screenshot({ path: `${dir}/story-viewer-discover-${at}.png` });
      await bob.keyboard.press('Escape');
      // The viewer has to be gone before the composer is opened, or it would still lie over the
      // button.
      await expect(bob.locator('.st-viewer')).toHaveCount(0);
      await bob.locator('.st-plus').click();
      await bob.screenshot({ path: `${dir}/story-composer-empty-${at}.png` });
      await bob.keyboard.press('Escape');
      await open(bob, 'playlists');
      // Navigation does not wait for the data, so the card is awaited before the shelf is scrolled
      // to and photographed.
      await expect(bob.locator('.shp-card')).toHaveCount(1);
      await bob.locator('.shp-shelf').scrollIntoViewIfNeeded();
      await bob.screenshot({ path: `${dir}/playlists-shelf-${at}.png` });
      await open(bob, 'shared-list', made.list.id);
      await expect(bob.locator('.shp-song')).toHaveCount(5);
      await bob.screenshot({ path: `${dir}/shared-list-${at}.png` });
      await bob.getByRole('button', { name: lang === 'en' ? 'More' : 'Meer' }).click();
      await bob.screenshot({ path: `${dir}/shared-list-menu-${at}.png` });
      await bob.keyboard.press('Escape');
    }
  }
  // the composer with a song, from the track menu, its look open
  for (const lang of ['en', 'nl']) {
    await ann.evaluate((id) => localStorage.setItem('ov_lang', id), lang);
    for (const width of [1280, 360]) {
      await ann.setViewportSize({ width, height: 800 });
      await ann.reload();
      await expect(ann.locator('.app-shell')).toBeVisible();
      // the composer takes the online song that plays now
      await open(ann, 'shared-list', made.list.id);
      await ann.locator('.shp-play').first().click();
      await open(ann, 'home');
      await ann.locator('.st-plus').click();
      const composer = ann.locator('.st-composer');
      await composer.locator('input.st-field').first().fill('Summer!');
      await composer.locator('.st-fold-head').first().click();
      await ann.screenshot({ path: `${dir}/story-composer-${lang}-${width}.png`, fullPage: true });
      // The panel is also shot by itself, which shows its whole length even where the window cuts
      // it off.
      await composer.locator('.st-panel').screenshot({ path: `${dir}/story-composer-look-${lang}-${width}.png` });
      // close friends, from the composer's close audience
      await composer.locator('.st-choice input[type=radio]').nth(2).check();
      await composer.locator('.st-choice .st-button').click();
      await expect(ann.locator('.set-row').first()).toBeVisible();
      await ann.screenshot({ path: `${dir}/close-friends-${lang}-${width}.png` });
      // Escape closes one layer at a time here: the first press takes the close friends sheet and
      // must leave the composer open, the second closes the composer.
      await ann.keyboard.press('Escape');
      await expect(composer).toBeVisible();
      await ann.keyboard.press('Escape');
      await expect(composer).toHaveCount(0);
      // the owner's members sheet and a new shared playlist
      await open(ann, 'shared-list', made.list.id);
      await ann.getByRole('button', { name: lang === 'en' ? 'More' : 'Meer' }).click();
      await ann.getByRole('menuitem', { name: lang === 'en' ? 'Friends in it' : 'Vrienden erin' }).click();
      // The rows arrive after the sheet does; waiting for the first keeps an empty sheet out of
      // the picture.
      await expect(ann.locator('.set-row').first()).toBeVisible();
      await ann.screenshot({ path: `${dir}/shared-members-${lang}-${width}.png` });
      await ann.keyboard.press('Escape');
      await open(ann, 'playlists');
      await ann.locator('.shp-shelf-head .st-button').click();
      await expect(ann.locator('.set-row').first()).toBeVisible();
      await ann.screenshot({ path: `${dir}/shared-new-${lang}-${width}.png` });
      await ann.keyboard.press('Escape');
    }
  }
});
