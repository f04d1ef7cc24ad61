// The UI kit in a real Chromium: the dialog stack's keys, the sheet's drag-to-close with touch,
// motion switched off under `no-anim` and reduced motion, and presses through a toast.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import type { PageBundle } from './bundle';
import { buildKitPage, KIT_HTML } from './kit/build';

/**
 * No server listens here. The route handler in `openKit` answers every request to this origin, so
 * the host name never has to resolve.
 */
const ORIGIN = 'http://kit.test';
/**
 * One browser process serves all tests in the file, and each `openKit` call adds a context of its
 * own, so touch, motion settings and page state don't carry over.
 */
let browser: Browser;
let bundle: PageBundle;

// Bundling and launching happen once because both are slow and neither result changes between
// tests. The missing-browser check comes before the launch, so the run stops with the command that
// helps.
test.beforeAll(async () => {
  bundle = await buildKitPage();
  const launch = chromiumLaunchOptions();
  if (!launch) throw new Error('Chromium was not found: run node scripts/ensure-chromium.mjs');
  browser = await chromium.launch(launch);
});

test.afterAll(async () => {
  // If the bundle or the launch failed, `browser` was never assigned. The optional call keeps that
  // first error from being followed by a second one here.
  await browser?.close();
});

/**
 * Touch and reduced motion are fixed when a context is created, which is why they are options here
 * and not switched later. The caller owns the context and ends its test with
 * `page.context().close()`.
 */
async function openKit(options: { phone?: boolean; reducedMotion?: 'reduce' | 'no-preference' } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.phone ? { width: 390, height: 800 } : { width: 1280, height: 860 },
    hasTouch: options.phone ?? false,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const page = await context.newPage();
  // Has to be in place before `goto`, or the first request would go out to a host that doesn't
  // exist.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/kit.js') return route.fulfill({ contentType: 'text/javascript', body: bundle.js });
    if (path === '/kit.css') return route.fulfill({ contentType: 'text/css', body: bundle.css });
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: KIT_HTML });
    // Anything else the browser asks for on its own, such as a favicon, gets a plain 404 and not a
    // network failure.
    return route.fulfill({ status: 404, body: '' });
  });
  // The listener is attached before navigation so that an error thrown while the bundle first runs
  // is caught. Comparing with an empty array, and not checking a length, puts the messages into
  // the failure output.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${ORIGIN}/`);
  await expect(page.locator('.pt')).toBeVisible();
  expect(errors).toEqual([]);
  return page;
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // `||` and not `??`, because an element without text gives an empty string, which must fall
    // through to the tag name. The text field on the second dialog has no text and is known by its
    // `aria-label`.
    return el?.getAttribute('aria-label') || el?.textContent?.trim() || el?.tagName || '';
  });

/** Touch drag through the browser's own touch input, which makes pointer events of type touch. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps: number, stepMs: number) {
  // Touch input goes through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // The pause comes before every move, so a drag lasts about `steps * stepMs`: 6 × 170 is 1020
    // ms, 8 × 30 is 240 ms.
    await page.waitForTimeout(stepMs);
    // Even steps from start to end. For 60 px in 6 steps each move adds 10 px, and the last one,
    // with `i` equal to `steps`, lands exactly on `toY`.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The open sheet's transition while it springs back after a drag (class `back`). */
const springBackDuration = (page: Page) =>
  page.evaluate(() => {
    const sheet = document.querySelector('.sheet')!;
    // The class is added, read and removed in one synchronous run. `getComputedStyle` works out
    // the styles on the spot, so the value counts the class although no frame is painted with it.
    // A sheet must be open, or the query gives null and this throws.
    sheet.classList.add('back');
    const duration = getComputedStyle(sheet).transitionDuration;
    sheet.classList.remove('back');
    return duration;
  });

test('with two dialogs open only the newer one answers Escape and keeps Tab', async () => {
  const page = await openKit();
  await page.getByRole('button', { name: 'Open dialog' }).click();
  const first = page.getByRole('dialog', { name: 'First dialog' });
  await expect(first).toBeFocused();
  await first.getByRole('button', { name: 'Open second' }).click();
  const second = page.getByRole('dialog', { name: 'Second dialog' });
  await expect(second).toBeFocused();

  // Tab walks the second dialog's own elements and wraps; it never reaches the first dialog.
  const seen: string[] = [];
  // Focus starts on the dialog itself, so three presses visit its three elements and the fourth
  // shows the wrap back to Close.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
  }
  expect(seen).toEqual(['Close', 'Name', 'Done', 'Close']);
  // From Close, the first element, going backwards has to wrap to the last one.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Done');
  // The name alone doesn't say which dialog holds the focus, so this checks the ancestor too.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-label="Second dialog"]'))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(second).toHaveCount(0);
  await expect(first).toBeVisible();
  // Focus returns to the button that opened the dialog, and the next Shift+Tab depends on that
  // starting point.
  await expect(first.getByRole('button', { name: 'Open second' })).toBeFocused();

  // The first dialog has the keys again.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('First A');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open dialog' })).toBeFocused();
  await page.context().close();
});

test('a sheet dragged down on a phone closes after its leave; a short slow drag springs back', async () => {
  const page = await openKit({ phone: true });
  await page.getByRole('button', { name: 'Open sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Song options' });
  await expect(sheet).toBeVisible();
  // `restTop` below is the reference for the spring-back, and a position read during the entrance
  // would be wrong.
  await page.waitForTimeout(400); // let the entrance finish
  const grip = await sheet.locator('.sheet-grip-area').boundingBox();
  const restTop = (await sheet.boundingBox())!.y;

  // A mouse drag does not move the sheet.
  await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + 8);
  await page.mouse.down();
  // 192 px, nearly as far as the touch drag that closes the sheet, so the distance can't be why it
  // stays.
  await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + 200, { steps: 5 });
  await page.mouse.up();
  // A string, unlike a pattern, must match the whole class attribute, so this also rules out
  // `back` and `leave`.
  await expect(sheet).toHaveClass('sheet');

  // 60 px over about a second: springs back to its place.
  await touchDrag(page, grip!.x + grip!.width / 2, grip!.y + 8, grip!.y + 68, 6, 170);
  // Seeing `back` first and then the bare class shows that the return began and also ended.
  await expect(sheet).toHaveClass(/\bback\b/);
  await expect(sheet).toHaveClass('sheet', { timeout: 1000 });
  await page.waitForTimeout(100);
  // Rounded because boxes can sit on fractions of a pixel.
  expect(Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(restTop));
  expect(await page.evaluate(() => window.kitLog)).toEqual([]);

  // 200 px: leaves, then the owner is told to close.
  await touchDrag(page, grip!.x + grip!.width / 2, grip!.y + 8, grip!.y + 208, 8, 30);
  // `leave` exists only until the sheet is removed, so it is checked directly after the drag,
  // before the count.
  await expect(sheet).toHaveClass(/\bleave\b/);
  await expect(page.locator('.sheet-bg')).toHaveClass(/\bleave\b/);
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.kitLog)).toEqual(['sheet-closed']);
  await page.context().close();
});

test('under no-anim nothing animates and a sheet goes at once', async () => {
  const page = await openKit();
  await page.getByRole('button', { name: 'Toast' }).click();
  await expect(page.locator('.toast')).toBeVisible();
  // A function, because the same values are read twice: before and after the class is set.
  const motion = () =>
    page.evaluate(() => {
      const read = (selector: string) => {
        const style = getComputedStyle(document.querySelector(selector)!);
        return `${style.animationName}|${style.transitionDuration}`;
      };
      return {
        toast: read('.toast'),
        page: read('.content > .page'),
        switch: read('.set-switch'),
        knob: read('.set-switch > span'),
        ambient: getComputedStyle(document.querySelector('.app-shell')!).transitionDuration,
      };
    });
  // Shows that there is motion to switch off. Without this the checks after `no-anim` could pass
  // on a page that never animated.
  const before = await motion();
  expect(before.toast).toContain('toast-up');
  expect(before.switch.split('|')[1]).not.toBe('0s');
  expect(before.ambient).not.toBe('0s');

  await page.evaluate(() => document.documentElement.classList.add('no-anim'));
  const after = await motion();
  for (const value of [after.toast, after.page, after.switch, after.knob]) expect(value).toBe('none|0s');
  expect(after.ambient).toBe('0s');

  await page.getByRole('button', { name: 'Open sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Song options' });
  expect(await sheet.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  // Not even the spring-back after a drag, whose own rule is a strong one.
  expect(await springBackDuration(page)).toBe('0s');
  // Escape removes the sheet in the same turn: no leave class is ever seen.
  const gone = await page.evaluate(async () => {
    // Done inside the page because separate calls from the test take time, in which a short leave
    // could come and go unseen.
    const el = document.querySelector('.sheet')!;
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Gives React one turn to take the sheet out before `isConnected` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { connected: el.isConnected, log: window.kitLog };
  });
  expect(gone).toEqual({ connected: false, log: ['sheet-closed'] });
  await page.context().close();
});

test('with reduced motion asked for by the system the entrances stop and a sheet goes at once', async () => {
  // Only the media setting is on here; the `no-anim` class is not set, so the styles must react to
  // the system's wish alone.
  const page = await openKit({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Toast' }).click();
  expect(await page.locator('.toast').evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  expect(await page.locator('.content > .page').evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  expect(
    await page
      .locator('.sk')
      .first()
      .evaluate((el) => getComputedStyle(el).animationName),
  ).toBe('none');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).transitionDuration)).toBe('0s');
  await page.getByRole('button', { name: 'Open sheet' }).click();
  expect(await springBackDuration(page)).toBe('0s');
  await page.keyboard.press('Escape');
  // The short limit is the point: a sheet that still played a longer leave would be present when
  // it runs out.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 100 });
  await page.context().close();
});

test('a press on a toast reaches what lies under it; only its action button takes one', async () => {
  const page = await openKit();
  await page.getByRole('button', { name: 'Toast' }).click();
  const toast = page.locator('.toast', { hasText: 'Saved to Liked songs' });
  await expect(toast).toBeVisible();
  // Asks the browser which element a press at the middle of the box would hit. Elements with
  // `pointer-events: none` are skipped, so false means that the press goes to the page below.
  const under = (box: { x: number; y: number; width: number; height: number }) =>
    page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.toast'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  expect(await under((await toast.boundingBox())!)).toBe(false);

  await page.getByRole('button', { name: 'Remove with undo' }).click();
  const undo = page.locator('.toast').getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  expect(await under((await undo.boundingBox())!)).toBe(true);
  const box = (await undo.boundingBox())!;
  // A press at bare coordinates goes to whatever the browser finds there, as a user's press does,
  // and the log then shows that the action ran exactly once.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await page.evaluate(() => window.kitLog)).toEqual(['undo']);
  await page.context().close();
});
