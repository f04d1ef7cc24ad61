// Every screen at a phone and a wide window, in English and Dutch: nothing lies outside
// the window sideways, and no text is cut off without "…".
import type { Locator, Page } from '@playwright/test';
import { test, expect, registerAccount } from './fixtures';
import { longestTitle, openRoute, playFirstFound, signIn, soloTrendingArtist } from './accounts';
import { layoutFaults, pageSettled } from './layoutFaults';
import { shoot } from './shots';
import { ROUTE_NAMES } from '../src/store/routeNames';

/** The settings sections, each a page of its own on a phone. */
const SETTINGS_SECTIONS = [
  'account',
  'appearance',
  'language',
  'playback',
  'sound',
  'recognition',
  'shortcuts',
  'notifications',
  'privacy',
  'import',
  'about',
];

const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];

/** The route's faults once it has settled: a fault that stays is a fault, loading is not. */
async function expectNoFaults(page: Page, where: string) {
  await expect(page.locator('.page-loading')).toHaveCount(0);
  await page.evaluate(pageSettled);
  await expect
    .poll(() => page.evaluate(layoutFaults), { message: where, timeout: 4000, intervals: [100, 250, 500] })
    .toEqual([]);
}

for (const language of ['en', 'nl'] as const) {
  for (const size of SIZES) {
    // a phone is pressed with a finger
    test.describe(() => {
      test.use({ hasTouch: size.width < 600 });
      test(`every route at ${size.width} px in ${language === 'en' ? 'English' : 'Dutch'}`, async ({
        page,
        server,
      }) => {
        test.setTimeout(150_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.setViewportSize(size);
        const artist = await soloTrendingArtist(page, server);
        await registerAccount(page, server, { email: `layout-${language}-${size.width}@example.com` });
        await signIn(page, `layout-${language}-${size.width}@example.com`);
        // a few songs liked, as a user has them, and the one with the longest title playing
        await playFirstFound(page, artist);
        const rows = page.locator('.search-results .song-row');
        const like = async (row: Locator) => {
          await row.click({ button: 'right' });
          await page
            .getByRole('menu', { name: 'Track options' })
            .getByRole('menuitemcheckbox', { name: 'Like' })
            .click();
        };
        for (let i = 0; i < 3; i++) await like(rows.nth(i));
        await like((await playFirstFound(page, (await longestTitle(page, server)).title)).row);
        if (language === 'nl') {
          await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
          await page.reload();
          await expect(page.locator('.app-shell')).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
        }
        // every page's code and styles are in, as they are a moment after start
        await expect(page.locator('body')).toHaveAttribute('data-chunks', 'fetched', { timeout: 30_000 });
        const faults: string[] = [];
        const routes: [string, string?][] = [
          ...ROUTE_NAMES.map((name): [string] => [name]),
          ['search', artist],
          ...SETTINGS_SECTIONS.map((id): [string, string] => ['settings', id]),
        ];
        for (const [name, param] of routes) {
          await openRoute(page, name, param);
          await expect(page.locator('body')).toHaveAttribute('data-route', name);
          try {
            await expectNoFaults(page, name);
          } catch {
            faults.push(...(await page.evaluate(layoutFaults)).map((f) => `${name} ${param ?? ''}: ${f}`));
          }
          if (size.width === 1280) await shoot(page, `route-${name}-${param ?? ''}-${language}`, { height: 800 });
        }
        expect(faults).toEqual([]);
        expect(errors).toEqual([]);
      });
    });
  }
}
