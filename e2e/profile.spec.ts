// A friend's profile: the profile song, the taste match and the comparison with
// the artists both play and the songs new to the viewer, and a report from the
// profile's menu.
import { test, expect } from './fixtures';
import { asTrack, listened, openRoute, signedInFriends, social, type ChartItem } from './accounts';
import { shoot } from './shots';

test("a friend's profile: profile song, taste match, comparison and report", async ({ browser, page, server }) => {
  test.setTimeout(120_000);
  const { pages, names } = await signedInFriends(
    browser,
    page,
    server,
    { ann: 'Ann Tester', bob: 'Bob Builder' },
    { width: 1280, height: 860 },
  );
  const { ann, bob } = pages;
  const bobName = names.bob;

  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const trending = home.trending as ChartItem[];
  const shared = trending[0];
  // By another artist than the shared song, so that neither this song nor its artist is common to
  // both. The chart must hold at least two artists, or nothing is found here.
  const other = trending.find((t) => t.artistName !== shared.artistName)!;
  // Ann plays only the shared song and Bob plays both. That gives the comparison one song in
  // common and one that is new to Ann, and it has to be in place before she opens the profile.
  await listened(ann, shared);
  await listened(bob, shared);
  await listened(bob, other);
  await social(bob, '/api/social/me', {
    anthem: asTrack(other),
    favourites: [asTrack(shared), asTrack(other)],
    color: 'green',
  });

  await openRoute(ann, 'profile', bobName);
  await expect(ann.locator('.pf-name')).toHaveText('Bob Builder');
  await expect(ann.locator('.pf-anthem')).toContainText(other.trackName);
  // The clip may have started by itself (nothing else plays), so the disc reads either way.
  await expect(
    ann.getByRole('button', { name: /^(Play a clip of the profile song|Pause profile song)$/ }),
  ).toBeEnabled();
  await expect(ann.locator('.pf-favs')).toContainText(shared.trackName);
  const match = ann.getByRole('button', { name: /Taste match/ });
  await expect(match).toContainText('Music twins');
  await expect(match).toContainText(`You both like ${shared.artistName}`);
  // Motion is reduced only when pictures are taken; a normal run checks the page with its
  // animations.
  if (process.env.PAGE_SHOTS) await ann.emulateMedia({ reducedMotion: 'reduce' });
  await shoot(ann, 'en-profile', { height: 2200 });

  await match.click();
  const sheet = ann.getByRole('dialog', { name: 'You and Bob Builder' });
  await expect(sheet.getByRole('heading', { name: 'Artists you share' })).toBeVisible();
  await expect(sheet).toContainText(shared.artistName);
  await expect(sheet.locator('.pf-cmp-part', { hasText: 'Songs you both play' })).toContainText(shared.trackName);
  // Picked by its heading text, since the parts of the sheet share one class and the other song
  // must appear in this one.
  const fresh = sheet.locator('.pf-cmp-part', { hasText: 'Bob Builder loves these, new to you' });
  await expect(fresh).toContainText(other.trackName);
  await shoot(ann, 'en-compare', { height: 860 });
  // Searched within this part, so the song in the player bar has to come from the list of new
  // songs.
  await fresh.getByRole('button', { name: 'Play all' }).click();
  await expect(ann.locator('.playerbar .pb-title')).toHaveText(other.trackName);
  // The sheet has to be gone before the profile's own menu behind it is used.
  await ann.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await ann.getByRole('button', { name: 'More options' }).click();
  // The menu item carries the account name, not the display name "Bob Builder" used in the
  // headings.
  await ann.getByRole('menuitem', { name: `Report @${bobName}` }).click();
  await ann.getByRole('radio', { name: 'Spam' }).click();
  await ann.getByRole('button', { name: 'Send report' }).click();
  await expect(ann.getByText('Thanks for telling us', { exact: true })).toBeVisible();

  if (process.env.PAGE_SHOTS) {
    await bob.emulateMedia({ reducedMotion: 'reduce' });
    // Without a name the route opens Bob's own profile. The count of nine medals also holds the
    // picture back until the badges are drawn.
    await openRoute(bob, 'profile');
    await expect(bob.locator('.pf-badges .badge-medal')).toHaveCount(9);
    await shoot(bob, 'en-own', { height: 2200 });
    await ann.emulateMedia({ reducedMotion: 'reduce' });
    // The language is stored first and the page then reloaded, so the app starts up in Dutch.
    // Waiting for the Dutch button label below confirms that before the picture is taken.
    await ann.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await ann.reload();
    await expect(ann.locator('.app-shell')).toBeVisible();
    await openRoute(ann, 'profile', bobName);
    await expect(ann.getByRole('button', { name: /Smaakmatch/ })).toBeVisible();
    await shoot(ann, 'nl-profile', { height: 2200 });
    await ann.getByRole('button', { name: /Smaakmatch/ }).click();
    await expect(ann.getByRole('dialog', { name: 'Jij en Bob Builder' })).toContainText(shared.artistName);
    await shoot(ann, 'nl-compare', { height: 860 });
  }
});
