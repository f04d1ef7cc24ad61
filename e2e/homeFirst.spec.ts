// Right after sign-up on a slow phone, Home is never a blank page: placeholder rows stand
// while its code arrives, then its loading line and section placeholders until the
// catalogue's first answers fill it.
import { expect, test } from './fixtures';
import { signUp } from './accounts';

test('Home shows placeholders from sign-up until the first answers', async ({ page, server }) => {
  const code: Array<() => void> = [];
  const feed: Array<() => void> = [];
  await page.route(/assets\/app-homeRoute/, async (route) => {
    await new Promise<void>((go) => code.push(go));
    await route.continue();
  });
  await page.route(/\/api\/rpc$/, async (route) => {
    if (/"p":"\/api\/public\/home/.test(route.request().postData() ?? ''))
      await new Promise<void>((go) => feed.push(go));
    await route.continue();
  });
  // Home's code is asked for while the sign-in screen shows: held from the start
  await page.goto(server.url);
  await signUp(page, { name: 'Newby', email: 'new@example.com' });

  await expect(page.locator('.page-loading .skeleton-row').first()).toBeVisible();
  await expect.poll(() => code.length).toBeGreaterThan(0);
  for (const go of code.splice(0)) go(); // the page's code arrives
  const home = page.locator('.home-page');
  await expect(home.getByText('Loading online music…')).toBeVisible();
  await expect(home.locator('.skeleton-row').first()).toBeVisible();
  await expect.poll(() => feed.length).toBeGreaterThan(0);
  for (const go of feed.splice(0)) go(); // the catalogue answers
  await expect(home.locator('.skeleton-row')).toHaveCount(0);
  await expect(home.getByText('Loading online music…')).toHaveCount(0);
});
