// The account server goes away after the app has started: every page still opens, and so
// does a dialog kept in a chunk of its own (their code came in idle time after the first
// screen), the offline state shows and friends are not shown online; a page whose code
// never came says so with "Try again", never the crash screen.
import { test, expect, registerAccount } from './fixtures';
import { openRoute, signedInFriends } from './accounts';
import { ROUTE_NAMES } from '../src/store/routeNames';

test('every page opens after the server stopped, and friends are not shown online', async ({
  browser,
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const { pages } = await signedInFriends(browser, page, server, {
    ann: { email: 'ann-gone@example.com', displayName: 'Ann' },
    bob: { email: 'bob-gone@example.com', displayName: 'Bob' },
  });
  const ann = pages.ann;
  const errors: string[] = [];
  ann.on('pageerror', (error) => errors.push(error.message));
  await expect(ann.locator('body')).toHaveAttribute('data-chunks', 'fetched', { timeout: 30_000 });
  await openRoute(ann, 'people');
  await expect(ann.locator('.fr-section h2').first()).toHaveText(/^Online/);

  await server.stop();
  await expect(ann.locator('.offline-pill')).toBeVisible({ timeout: 20_000 });
  await expect(ann.locator('.fr-section h2').first()).toHaveText('Friends');
  for (const name of ROUTE_NAMES) {
    await openRoute(ann, name);
    await expect(ann.locator('body')).toHaveAttribute('data-route', name);
    await expect(ann.locator('.page-loading'), name).toHaveCount(0);
    await expect(ann.locator('.page-load-failed'), name).toHaveCount(0);
  }
  await ann.locator('.nav-new').click();
  await expect(ann.getByRole('dialog', { name: 'New playlist' }).getByLabel('Playlist name')).toBeVisible();
  await expect(ann.getByText('Orvella closed the screen unexpectedly.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a page whose code cannot be fetched says so and loads on Try again', async ({ page, server }) => {
  await registerAccount(page, server, { email: 'chunk@example.com' });
  // the quiz page's code cannot be fetched until the server is back
  let away = true;
  await page.route(/\/assets\/app-quizRoute-[^/]*\.js$/, (route) =>
    away ? route.abort('connectionrefused') : route.continue(),
  );
  await page.getByLabel('Email').fill('chunk@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret-pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
  // the start-up overlay is for the start: it never covers a page whose code fails later
  await page.evaluate(() => {
    const overlay = document.getElementById('tq-boot-recovery')!;
    const seen: string[] = [];
    (window as unknown as { overlaySeen: string[] }).overlaySeen = seen;
    new MutationObserver(() => seen.push(overlay.style.display)).observe(overlay, { attributes: true });
  });
  await openRoute(page, 'quiz');
  const failed = page.locator('.page-load-failed');
  await expect(failed).toContainText('This page could not be loaded.');
  await expect(page.locator('.app-shell')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { overlaySeen: string[] }).overlaySeen)).not.toContain('flex');
  away = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.locator('.quiz-page')).toBeVisible();
});
