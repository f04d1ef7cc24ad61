// A user picks a favourite song and shows a playlist on the profile; a friend opens
// that playlist's page, sees its song and plays it, and goes on to the owner's profile.
import { test, expect } from './fixtures';
import { openRoute, playFirstFound, signedInFriends, social, soloTrendingArtist } from './accounts';

// Ann's half builds the data through the interface and Bob's half reads it back, first from the
// server's answer and then from the page. The song's title, the playlist's name and its id from
// Ann's half are what each check on Bob's side compares with.
test('a favourite and a playlist on the profile; a friend opens the playlist and plays it', async ({
  browser,
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // The returned pages and names carry the same keys as the object passed in. The names are the
  // usernames used in routes and addresses, which differ from the display names given here.
  const { pages, names } = await signedInFriends(
    browser,
    page,
    server,
    { ann: 'Ann Tester', bob: 'Bob' },
    { width: 1280, height: 860 },
  );
  const { ann, bob } = pages;
  const annName = names.ann;

  // Ann plays a song and makes a playlist of it through the track menu
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  // The title comes from the row that was really played, so everything below follows the search
  // result and not the name taken from the home answer.
  const { row, title } = await playFirstFound(ann, home.trending[0].trackName);
  await row.click({ button: 'right' });
  const menu = ann.getByRole('menu', { name: 'Track options' });
  await menu.getByRole('menuitem', { name: 'Add to playlist' }).hover();
  await ann.locator('.track-submenu').getByRole('menuitem', { name: 'New playlist…' }).click();
  // The name is expected to be cut at 60 characters. "Playlist with " takes 14 of them, so a song
  // title longer than 46 characters loses its end here as well.
  const listName = `Playlist with ${title}`.slice(0, 60);
  await expect(ann.locator('.sidebar')).toContainText(listName);
  // The id is read from the page's store by name. The sidebar check above has to come first,
  // because find gives undefined for a list that is not there yet and reading its id would throw.
  const listId = await ann.evaluate(
    (name) => (window as any).__tq.playlists().find((p: { name: string }) => p.name === name).id as string,
    listName,
  );
  // the server shows only playlists it holds: wait until the new one has reached it
  await expect
    .poll(async () => (await social(ann, '/api/social/me', { playlists: [listId] })).profile.playlistIds)
    .toEqual([listId]);
  // Each try of the poll above also put the playlist on the profile. This takes it off again, so
  // that the click on the switch further down turns it on; left as it was, that click would start
  // from the wrong state.
  await social(ann, '/api/social/me', { playlists: [] });

  // Ann picks the playing song as a favourite and turns the playlist on for her profile
  await openRoute(ann, 'profile');
  await ann.getByRole('button', { name: 'Edit profile' }).click();
  await ann.getByRole('button', { name: 'Add a favourite song' }).first().click();
  const picker = ann.getByRole('dialog', { name: 'Favourite songs' });
  // Names match by substring unless exact is set, so "Add" would also find a button that reads
  // "Added". The click also fails when several buttons match, so exactly one song may be on offer
  // here.
  await picker.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(picker.getByRole('button', { name: 'Added' })).toBeDisabled();
  await picker.getByRole('button', { name: 'Close' }).click();
  // The song now fills a slot of the open editor; the server is only asked about it after Save.
  await expect(ann.getByRole('button', { name: `Remove ${title}` })).toBeVisible();
  await ann.getByRole('switch', { name: listName }).click();
  await ann.getByRole('button', { name: 'Save', exact: true }).click();
  // The button's return shows that the editor has closed. Bob's favourites are read once and not
  // polled, so that read must not start any earlier.
  await expect(ann.getByRole('button', { name: 'Edit profile' })).toBeVisible();

  // Bob sees both on Ann's profile answer, and opens the playlist's page
  const seen = (await social(bob, `/api/social/u/${annName}?range=month`)).profile;
  // The whole list is compared, so a second favourite or a repeated one fails too.
  expect(seen.favourites.map((s: { title: string }) => s.title)).toEqual([title]);
  // the playlist's song is its own queued change, which may reach the server a moment later
  await expect
    .poll(async () => (await social(bob, `/api/social/u/${annName}?range=month`)).profile.playlists)
    .toMatchObject([{ id: listId, name: listName, count: 1 }]);
  // The route takes one parameter made of the owner's username and the playlist's id, joined by a
  // slash.
  await openRoute(bob, 'profile-playlist', `${annName}/${listId}`);
  await expect(bob.locator('.pfl-kind')).toHaveText(`Playlist by @${annName}`);
  await expect(bob.locator('.pfl-name')).toHaveText(listName);
  await expect(bob.locator('.pfl-count')).toHaveText('1 song');
  await expect(bob.locator('.pfl-page .song-row')).toContainText(title);
  // The player bar can have a Play button as well, so the search stays inside the playlist page's
  // own actions.
  await bob.locator('.pfl-actions').getByRole('button', { name: 'Play', exact: true }).click();
  // The bar proves only the title. The queue check that follows compares ids, and shows that the
  // queue holds this one song and that it is the same track as the favourite.
  await expect(bob.locator('.playerbar .pb-title')).toHaveText(title);
  await expect
    .poll(() => bob.evaluate(() => (window as any).__tq.shownQueue().queue as string[]))
    .toEqual([seen.favourites[0].id]);

  await bob
    .locator('.pfl-actions')
    .getByRole('button', { name: `@${annName}` })
    .click();
  // The link carried the username, while the profile it leads to is headed by the display name.
  await expect(bob.locator('.pf-name')).toHaveText('Ann Tester');
});

// The data is made once and then photographed in four rounds, two languages by two widths. Each
// round takes four shots of the editor and one of the playlist page, so a full run writes 20
// files.
test('screens of the profile editor and a profile playlist in both languages and two widths', async ({
  browser,
  page,
  server,
}) => {
  const dir = process.env.PAGE_SHOTS;
  // The skip ends the test on this line when no folder is set, before any account is made.
  test.skip(!dir, 'PAGE_SHOTS names the folder for the screenshots');
  test.setTimeout(180_000);
  const { pages, names } = await signedInFriends(
    browser,
    page,
    server,
    { ann: 'Ann Tester', bob: 'Bob' },
    { width: 1280, height: 860 },
  );
  const { ann, bob } = pages;
  const annName = names.ann;
  const artist = await soloTrendingArtist(page, server);
  const { title } = await playFirstFound(ann, artist);
  const rows = ann.locator('.search-results .song-row');
  const listName = `Playlist with ${title}`.slice(0, 60);
  // Round 0 creates the playlist from its song. Rounds 1 to 3 find it under its name in the same
  // submenu, so the search must give at least four rows.
  for (let i = 0; i < 4; i++) {
    await rows.nth(i).click({ button: 'right' });
    await ann.getByRole('menu', { name: 'Track options' }).getByRole('menuitem', { name: 'Add to playlist' }).hover();
    await ann
      .locator('.track-submenu')
      .getByRole('menuitem', { name: i === 0 ? 'New playlist…' : listName })
      .click();
    // The next right click waits until this menu has gone; otherwise the old menu could still
    // cover the rows or be matched in place of the new one.
    await expect(ann.getByRole('menu', { name: 'Track options' })).toBeHidden();
  }
  const listId = await ann.evaluate(
    (name) => (window as any).__tq.playlists().find((p: { name: string }) => p.name === name).id as string,
    listName,
  );
  // Every try sends the playlist for the profile again, and this time it stays there for Bob to
  // open. Until the server holds the list, playlists[0] is undefined and the optional chaining
  // turns that into another try instead of an error.
  await expect
    .poll(async () => (await social(ann, '/api/social/me', { playlists: [listId] })).profile.playlists[0]?.count)
    .toBe(4);

  // The editor is found by class and not by button text, because this helper also runs after the
  // switch to Dutch.
  const openEditor = async () => {
    await openRoute(ann, 'profile');
    await ann.locator('.pf-actions .btn-primary').first().click();
    await expect(ann.locator('.pf-edit')).toBeVisible();
  };
  await openEditor();
  await ann.getByRole('button', { name: 'Add a favourite song' }).first().click();
  const picker = ann.getByRole('dialog', { name: 'Favourite songs' });
  await picker.getByRole('button', { name: 'Search', exact: true }).click();
  await picker.getByLabel('Search songs').fill(artist);
  // A song that was added no longer has a button named exactly "Add", so first() moves on to the
  // next song each time. After the fourth one the picker is expected to close without a click on
  // Close.
  for (let i = 0; i < 4; i++) await picker.getByRole('button', { name: 'Add', exact: true }).first().click();
  await expect(picker).toBeHidden();
  await ann.getByRole('button', { name: 'pink' }).click();
  await ann.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(ann.locator('.pf-edit')).toBeHidden();

  for (const lang of ['en', 'nl']) {
    for (const p of [ann, bob]) {
      // The choice is stored before the reload, since the app picks up its language when it
      // starts.
      await p.evaluate((id) => localStorage.setItem('ov_lang', id), lang);
      await p.reload();
      await expect(p.locator('.app-shell')).toBeVisible();
    }
    for (const width of [1280, 360]) {
      await ann.setViewportSize({ width, height: 800 });
      await bob.setViewportSize({ width, height: 800 });
      await openEditor();
      const parts = ['.pf-edit .pt', '.pf-fe-slots', '.pf-swatches', '.pf-edit .pf-actions'];
      // The form can be taller than the window, so each part is scrolled into view for a shot of
      // its own; the index keeps the file names apart.
      for (const [i, part] of parts.entries()) {
        await ann.locator(part).last().scrollIntoViewIfNeeded();
        await ann.screenshot({ path: `${dir}/profile-edit-${i}-${lang}-${width}.png`, animations: 'disabled' });
      }
      // The form has a .pf-actions block too. Were it still open, the next openEditor could press
      // a button of the form instead of the one on the profile.
      await ann.locator('.pf-edit .pf-actions .btn-ghost').click();
      await openRoute(bob, 'profile-playlist', `${annName}/${listId}`);
      // Waiting for all four rows keeps a half-loaded list out of the picture.
      await expect(bob.locator('.pfl-page .song-row')).toHaveCount(4);
      await bob.screenshot({ path: `${dir}/profile-playlist-${lang}-${width}.png`, animations: 'disabled' });
    }
  }
});
