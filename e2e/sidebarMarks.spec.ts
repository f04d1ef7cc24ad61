// The sidebar marks the entry of the page shown and only that one: a pointer resting on
// another entry does not make it look current.
import type { Page } from '@playwright/test';
import { expect, registerAccount, test } from './fixtures';
import { signIn } from './accounts';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const colourOf = (page: Page, label: string) =>
  bottomBar(page)
    .getByRole('button', { name: label })
    .evaluate((item) => getComputedStyle(item).color);

async function settle(page: Page) {
  // the entries ease their colours in
  await page.waitForTimeout(400);
}

test('a pointer over a bottom bar entry does not mark it, and own profile marks no other entry', async ({
  page,
  server,
}) => {
  await registerAccount(page, server, { email: 'point@example.com', displayName: 'Pim' });
  await signIn(page, 'point@example.com');
  await page.setViewportSize({ width: 360, height: 740 });
  await page.evaluate(() => window.__tq?.nav('queue'));
  await bottomBar(page).getByRole('button', { name: 'Search' }).hover();
  await settle(page);
  expect(await colourOf(page, 'Search')).toBe(await colourOf(page, 'Home'));

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.locator('.sidebar').getByRole('button', { name: 'Statistics' }).click();
  await page.locator('.sidebar .user-info').click();
  await expect(page.locator('.app-shell')).toHaveClass(/route-profile\b/);
  await expect(page.locator('.sidebar .nav-item[aria-current="page"]')).toHaveCount(0);
});
