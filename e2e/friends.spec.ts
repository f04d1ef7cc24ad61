// Two friends in two browsers: Bob plays a demo song and Ann's Friends page shows it
// live; Bob's note reaches Ann's notes row; Ann opens Bob's profile and finds the song
// among his top and recent songs; Bob hides his listening and Ann no longer gets it;
// Ann unfollows and blocks Bob from his profile.
import { test, expect } from './fixtures';
import { playFirstFound, signedInFriends, social } from './accounts';
import { shoot } from './shots';

test('friends see each other play live, notes, profiles by period, privacy, unfollow and block', async ({
  browser,
  page,
  server,
}) => {
  test.setTimeout(150_000);
  const { pages, names } = await signedInFriends(
    browser,
    page,
    server,
    { ann: 'Ann Tester', bob: '😀 Bob' },
    { width: 1280, height: 860 },
  );
  const { ann, bob } = pages;
  const { ann: annName, bob: bobName } = names;

  await ann.locator('.sidebar').getByRole('button', { name: 'Friends' }).first().click();
  const bobRow = ann.locator('.fr-row', { hasText: '😀 Bob' }).first();
  await expect(bobRow).toBeVisible();
  // Bob's open app beats his presence: he is online before he plays anything
  await expect(bobRow.getByRole('img', { name: 'Online' })).toBeVisible();
  await expect(bobRow.locator('.fr-status')).toHaveText('Online');

  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const { title } = await playFirstFound(bob, home.trending[0].trackName);
  // the start report goes after ten seconds of play; the presence event brings it to Ann
  await expect(bobRow).toContainText(title, { timeout: 25_000 });
  await expect(ann.getByRole('heading', { name: 'Online (1)' })).toBeVisible();

  await social(bob, '/api/social/note', { text: 'Beach day', track: null });
  await expect(ann.locator('.nt-item', { hasText: 'Beach day' })).toBeVisible({ timeout: 5000 });
  await shoot(ann, 'en-friends');
  if (process.env.PAGE_SHOTS) {
    await ann.getByRole('button', { name: 'This week' }).click();
    await shoot(ann, 'en-week');
    await ann.getByRole('button', { name: 'Find people' }).click();
    await shoot(ann, 'en-find');
    await ann.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await ann.reload();
    await ann.locator('.sidebar').getByRole('button', { name: 'Vrienden' }).first().click();
    await expect(ann.locator('.fr-row', { hasText: '😀 Bob' }).first()).toBeVisible();
    await shoot(ann, 'nl-friends');
    await ann.evaluate(() => localStorage.setItem('ov_lang', 'en'));
    await ann.reload();
    await ann.locator('.sidebar').getByRole('button', { name: 'Friends' }).first().click();
  }

  await bobRow.locator('.fr-open').click();
  await expect(ann.locator('.pf-name')).toHaveText('😀 Bob');
  await expect(ann.locator('.pf-now')).toContainText(title);
  const recent = ann.locator('.set-group', { has: ann.getByRole('heading', { name: 'Recently played' }) });
  await expect(recent).toContainText(title);
  await ann.getByRole('button', { name: 'All time' }).click();
  await expect(ann.locator('.set-group', { has: ann.getByRole('heading', { name: 'Top songs' }) })).toContainText(
    title,
  );

  // Bob keeps his listening to himself; a new song no longer reaches Ann
  await bob.evaluate(() => (window as any).__tq.nav('profile'));
  await bob.getByRole('button', { name: 'Edit profile' }).click();
  for (const row of ['What I am listening to now', 'Recently played', 'Top songs, streak and badges']) {
    await bob.locator('.pf-privacy', { hasText: row }).getByRole('button', { name: 'Only me' }).click();
  }
  await bob.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(bob.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  const { title: second } = await playFirstFound(bob, home.trending[1].trackName);
  await expect
    .poll(async () => (await social(bob, '/api/social/me?range=week')).profile.nowPlaying?.title, { timeout: 25_000 })
    .toBe(second);
  const seen = JSON.stringify([
    await social(ann, '/api/social/friends'),
    await social(ann, `/api/social/u/${bobName}?range=all`),
  ]);
  expect(seen).not.toContain(second);
  await expect(ann.locator('.pf-now')).toHaveCount(0, { timeout: 15_000 });
  await expect(ann.getByText('Top lists are private.')).toBeVisible();

  // unfollow, then block from the profile
  await ann.locator('.pf-actions').getByRole('button', { name: 'Friends' }).click();
  await expect(ann.locator('.pf-actions').getByRole('button', { name: 'Follow back' })).toBeVisible();
  await ann.getByRole('button', { name: 'More options' }).click();
  await ann.getByRole('menuitem', { name: `Block @${bobName}` }).click();
  await ann
    .getByRole('dialog')
    .getByRole('button', { name: /Block|Confirm/ })
    .last()
    .click();
  await expect(ann.getByRole('heading', { name: 'You blocked 😀 Bob' })).toBeVisible();
  await expect(social(bob, `/api/social/u/${annName}?range=month`)).rejects.toThrow('Profile not found.');
});
