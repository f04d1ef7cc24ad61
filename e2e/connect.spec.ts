// Two windows of one account against the stand-in: each sees the other in its
// device picker, and playing on the other window from the first moves the
// session there, with both windows agreeing on where it plays.
import type { Page } from '@playwright/test';
import { test, expect, registerAccount } from './fixtures';
import { signIn } from './accounts';

const mode = (page: Page) => page.evaluate(() => window.__tq?.connectMode());

test('two windows of one account see each other and hand playback over', async ({ page, browser, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 860 });
  await registerAccount(page, server, { email: 'duo@example.com' });
  await signIn(page, 'duo@example.com');

  const other = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const second = await other.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(server.url);
  await signIn(second, 'duo@example.com');

  // the second window names itself
  await second.getByRole('button', { name: 'Choose a device' }).click();
  const secondSheet = second.getByRole('dialog');
  await secondSheet.getByRole('button', { name: /Name of this device/ }).click();
  await secondSheet.getByLabel('Device name').fill('Pocket');
  await secondSheet.getByRole('button', { name: 'Save' }).click();
  await expect(second.locator('.toast', { hasText: 'Device saved' })).toBeVisible();
  await expect(secondSheet.locator('.cs-row', { hasText: 'Web player' })).toBeVisible();
  await second.keyboard.press('Escape');
  await expect(secondSheet).toBeHidden();

  // the first window plays an online song, then finds the second one in its picker
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(artist);
  const row = page.locator('.search-results .song-row').first();
  await row.hover();
  await row.getByRole('button', { name: 'Play' }).click();
  const title = (await row.locator('.sl-name').textContent())!.trim();
  await expect(page.locator('.playerbar')).toContainText(title);

  await page.getByRole('button', { name: 'Choose a device' }).click();
  const sheet = page.getByRole('dialog');
  const pocket = sheet.locator('.cs-row', { hasText: 'Pocket' });
  await expect(pocket).toBeVisible();
  await expect(pocket).toContainText('Browser');
  await pocket.click();
  await expect(sheet).toBeHidden();

  // both windows agree: the session plays on the second one
  await expect.poll(() => mode(page)).toBe('remote');
  await expect.poll(() => mode(second)).toBe('speaker');
  await expect(page.getByRole('button', { name: 'Choose a device' })).toHaveAttribute('title', 'Playing on Pocket');
  await second.getByRole('button', { name: 'Choose a device' }).click();
  await expect(second.getByRole('dialog').locator('.cs-now')).toContainText(/Playing on\s*Pocket/);

  await other.close();
  expect(errors).toEqual([]);
});
