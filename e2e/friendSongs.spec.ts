// A friend's songs play and stay on the first press: Bob listens, shows a profile
// song, favourites, a note and a story; Ann presses each of their play buttons once
// (his top songs too) and hears that song, plays and saves the Blend and a comparison list, and finds
// both playlists whole after a reload and on a second device.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  asTrack,
  idOf,
  listened,
  openRoute,
  playFirstFound,
  signedInFriends,
  signedInPage,
  social,
  type ChartItem,
} from './accounts';
import { shoot } from './shots';

const title = (page: Page) => page.locator('.playerbar .pb-title');
const queueOf = (page: Page) => page.evaluate(() => (window as any).__tq.shownQueue().queue as string[]);
const playlistNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__tq.playlists().find((p: { name: string }) => p.name === n) ?? null, name);

/** A save says so once: its own toast, and not the plain "created" one besides. */
async function expectOneSaveToast(page: Page, text: string) {
  await expect(page.locator('.toast-text', { hasText: text })).toHaveCount(1);
  const shown = await page.locator('.toast-text').allTextContents();
  expect(shown.filter((t) => /^Playlist ".*" created$/.test(t))).toEqual([]);
}

/** The playlist's page shows every one of the titles. */
async function expectPlaylistSongs(page: Page, name: string, titles: string[]) {
  // the playlist and its songs are queued changes of their own: a second device may hear of
  // the playlist a moment before its songs reach it
  await expect
    .poll(async () => (await playlistNamed(page, name))?.songIds?.length ?? -1, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(titles.length);
  const list = await playlistNamed(page, name);
  await openRoute(page, 'playlist', list.id);
  for (const t of titles) await expect(page.locator('.song-row', { hasText: t }).first()).toBeVisible();
}

test("a friend's songs play on the first press, and playlists of them stay whole", async ({
  browser,
  page,
  server,
}) => {
  test.setTimeout(180_000);
  const { pages, names } = await signedInFriends(
    browser,
    page,
    server,
    { ann: 'Ann Tester', bob: 'Bob Builder' },
    { width: 1280, height: 860 },
  );
  const { ann, bob } = pages;
  const errors: string[] = [];
  ann.on('pageerror', (error) => errors.push(error.message));

  // songs the home feed does not bring, of different artists, so that this device
  // knows none of them before a press and no two of them fold into one
  const api = (path: string) => page.request.get(new URL(path, server.url).href).then((r) => r.json());
  const home = await api('api/public/home');
  const fed = new Set([...home.trending, ...(home.underground ?? [])].map((t: ChartItem) => t.trackId));
  const picks: ChartItem[] = [];
  for (const artist of new Set((home.trending as ChartItem[]).map((t) => t.artistName))) {
    if (picks.length >= 8) break;
    const found = await api(`api/public/itunes/search?term=${encodeURIComponent(artist)}&limit=50`);
    const song = (found.results as ChartItem[]).find(
      (t) => t.trackId && !fed.has(t.trackId) && !picks.some((p) => p.artistName === t.artistName),
    );
    if (song) picks.push(song);
  }
  const [mine, shared, anthem, favourite, along, now, noted, storied] = picks;
  expect(storied).toBeDefined();
  // one more for Bob's top songs: another song of a picked artist, under a title of its own
  let topped: ChartItem | undefined;
  for (const artist of picks.map((p) => p.artistName)) {
    const found = await api(`api/public/itunes/search?term=${encodeURIComponent(artist)}&limit=50`);
    topped = (found.results as ChartItem[]).find(
      (t) =>
        t.trackId &&
        !fed.has(t.trackId) &&
        !picks.some((p) => p.trackId === t.trackId || p.trackName.toLowerCase() === t.trackName.toLowerCase()),
    );
    if (topped) break;
  }
  if (!topped) throw new Error('the catalogue has no ninth song for the top songs');

  // Ann plays a song of her own, so the Blend has her half
  await playFirstFound(ann, mine.trackName);
  await expect.poll(() => ann.evaluate(() => (window as any).__tq.shownQueue().queue.length)).toBeGreaterThan(0);

  await listened(ann, shared);
  // Bob's most played song, which Ann's device meets only in his top songs
  for (const t of [topped, topped, shared, favourite, along]) await listened(bob, t);
  await social(bob, '/api/social/me', { anthem: asTrack(anthem), favourites: [asTrack(favourite)] });
  await social(bob, '/api/social/note', { text: 'Beach day', track: asTrack(noted) });
  await social(bob, '/api/social/stories', { track: asTrack(storied), text: '', audience: 'friends' });

  // Home's friends shelf: listen along with the song Bob plays now
  await openRoute(ann, 'home');
  const shelf = ann.locator('section', { has: ann.getByRole('button', { name: 'All friends' }) });
  await expect(shelf).toContainText('1 listening now');
  await shoot(ann, 'en-friends-shelf', { height: 900 });
  await shelf.getByRole('button', { name: `Listen along: ${along.trackName}` }).click();
  await expect(title(ann)).toHaveText(along.trackName);

  // the story: its full song plays and the viewer closes
  await ann.getByRole('button', { name: 'Story from Bob Builder' }).click();
  const viewer = ann.getByRole('dialog', { name: 'Story from Bob Builder' });
  await viewer.getByRole('button', { name: 'Play full song' }).click();
  await expect(viewer).toBeHidden();
  await expect(title(ann)).toHaveText(storied.trackName);

  // the note's song
  await ann.locator('.sidebar').getByRole('button', { name: 'Friends' }).first().click();
  await ann.locator('.nt-item', { hasText: 'Beach day' }).click();
  await ann.getByRole('button', { name: `Play ${noted.trackName}` }).click();
  await expect(title(ann)).toHaveText(noted.trackName);
  await ann.keyboard.press('Escape');

  // Bob's profile, opened fresh: the songs new to Ann saved as a playlist before any
  // of them was played here, whole at once on a second device
  await listened(bob, now);
  await openRoute(ann, 'profile', names.bob);
  await expect(ann.locator('.pf-name')).toHaveText('Bob Builder');
  await ann.getByRole('button', { name: /Taste match/ }).click();
  const sheet = ann.getByRole('dialog', { name: 'You and Bob Builder' });
  const fresh = sheet.locator('.pf-cmp-part', { hasText: 'Bob Builder loves these, new to you' });
  await expect(fresh).toContainText(favourite.trackName);
  await fresh.getByRole('button', { name: 'Save as playlist' }).click();
  await expectOneSaveToast(ann, 'Saved "From Bob Builder"');
  await ann.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  const second = await signedInPage(browser, server, 'ann@example.com', { width: 1280, height: 860 });
  await expectPlaylistSongs(second, 'From Bob Builder', [favourite.trackName]);

  // the Blend plays both halves, and saves with one toast
  await ann.getByRole('button', { name: 'Play Blend' }).click();
  await expect.poll(() => queueOf(ann)).toEqual(expect.arrayContaining([idOf(mine), idOf(shared), idOf(along)]));
  const blendName = 'Blend: Bob Builder + You';
  await ann.locator('.pf-blend').getByRole('button', { name: 'Save', exact: true }).click();
  await expectOneSaveToast(ann, `Saved "${blendName}"`);

  // a song both play, listening now, the profile song, favourites and recent songs
  await ann.getByRole('button', { name: /Taste match/ }).click();
  await sheet.locator('.pf-cmp-part', { hasText: 'Songs you both play' }).locator('.pf-song').first().click();
  await expect(title(ann)).toHaveText(shared.trackName);
  await ann.keyboard.press('Escape');
  await ann
    .locator('.pf-now')
    .getByRole('button', { name: `Play ${now.trackName}` })
    .click();
  await expect(title(ann)).toHaveText(now.trackName);
  await ann.locator('.pf-anthem').getByRole('button', { name: 'Play', exact: true }).click();
  await expect(title(ann)).toHaveText(anthem.trackName);
  await ann
    .locator('.pf-favs')
    .getByRole('button', { name: `Play ${favourite.trackName}` })
    .click();
  await expect(title(ann)).toHaveText(favourite.trackName);
  const recent = ann.locator('.set-group', { hasText: 'Recently played' });
  await recent.locator('.pf-song', { hasText: along.trackName }).first().click();
  await expect(title(ann)).toHaveText(along.trackName);
  // his top songs play as a list, from the pressed one
  const top = ann.locator('.set-group', { hasText: 'Top songs' });
  await expect(top.locator('.pf-song').first()).toContainText(topped.trackName);
  await top.locator('.pf-song', { hasText: topped.trackName }).first().click();
  await expect(title(ann)).toHaveText(topped.trackName);
  await expect.poll(() => queueOf(ann)).toEqual(expect.arrayContaining([idOf(topped), idOf(shared), idOf(along)]));

  // both playlists are whole after a reload, here and on the second device
  await ann.reload();
  await expect(ann.locator('.app-shell')).toBeVisible();
  const blendSongs = [mine, shared, favourite, along].map((t) => t.trackName);
  await expectPlaylistSongs(ann, blendName, blendSongs);
  await expectPlaylistSongs(ann, 'From Bob Builder', [favourite.trackName]);
  await second.reload();
  await expect(second.locator('.app-shell')).toBeVisible();
  await expectPlaylistSongs(second, blendName, blendSongs);
  expect(errors).toEqual([]);

  if (process.env.PAGE_SHOTS) {
    await ann.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await ann.reload();
    await openRoute(ann, 'home');
    await expect(ann.getByRole('button', { name: 'Alle vrienden' })).toBeVisible();
    await shoot(ann, 'nl-friends-shelf', { height: 900 });
  }
});
