// The boot overlay of the start page: failed start-up files, start-up errors, a start
// that never finishes, and a screen that goes away. The page clock is driven by hand.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Locators look the element up at each use, so these can be made before the page has loaded and
 * stay right when the overlay changes.
 */
const overlay = (page: Page) => page.locator('#tq-boot-recovery');
const message = (page: Page) => page.locator('#tq-boot-message');
const reload = (page: Page) => page.locator('#tq-boot-retry');

/** Serves the interface module with the given text instead of the built one. */
async function stubModule(page: Page, body: string) {
  // The last * lets the pattern match the version query, as in app.js?v=1.0.367. The route has to
  // be set before the page is opened.
  await page.route('**/assets/app.js*', (route) => route.fulfill({ contentType: 'text/javascript', body }));
}

/** Opens the start page with the clock paused; `run` then moves it on exactly. */
async function open(page: Page, url: string) {
  // Installed before goto so that the page's timers belong to the driven clock from the start.
  await page.clock.install();
  await page.goto(url);
  // On a busy machine the page's clock can pass the chosen moment before the pause
  // arrives; then pause a little later instead.
  for (let tries = 0; ; tries++) {
    // The clock still runs here and pauseAt can only go forward, so the target lies ahead of the
    // time just read: 20 ms on the first try, 70 ms on the second, 270 ms on the sixth and last.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20 + tries * 50);
      return;
    } catch (error) {
      // Only a moment that has already passed is worth another try; other errors go straight to
      // the test.
      if (tries >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

test('names a start-up file that does not load and keeps Reload up', async ({ page, server }) => {
  await page.route('**/assets/app.js*', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(server.url);
  // The message names the file with its query but without its folder. The version is part of the
  // expected text and has to move with the build's.
  await expect(message(page)).toHaveText('Could not load startup file: app.js?v=1.0.367');
  await expect(reload(page)).toBeVisible();
  await expect(reload(page)).toHaveText('Reload');
  await expect(overlay(page)).toBeVisible();
});

test('a missing style sheet shows until the first screen hides it', async ({ page, server }) => {
  await page.route('**/assets/app.css*', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(server.url);
  await expect(page.locator('.auth-page')).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  // The text is reset as well as hidden, so an old failure would not reappear if the overlay came
  // up again.
  await expect(message(page)).toHaveText('Starting Orvella…');
  await expect(reload(page)).toBeHidden();
});

test('a start that never finishes times out at 12 s, and a late screen clears it', async ({ page, server }) => {
  // An empty module loads without error and draws nothing, so the time limit is all that can end
  // the wait.
  await stubModule(page, 'export {};');
  await open(page, server.url);
  await expect(message(page)).toHaveText('Starting Orvella…');
  // The clock ran a little before the pause, so the steps keep clear of the limit: 11.5 s plus
  // that bit is still under 12 s, and one more second brings it to at least 12.5 s.
  await page.clock.runFor(11_500);
  await expect(message(page)).toHaveText('Starting Orvella…');
  await expect(reload(page)).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(message(page)).toHaveText('Orvella took too long to start. Try reloading.');
  await expect(reload(page)).toBeVisible();

  await page.evaluate(() => {
    const shell = document.createElement('div');
    shell.className = 'app-shell';
    document.getElementById('root')?.append(shell);
  });
  // The clock stands still here, so the overlay goes because of the new element itself and not
  // because of a timed check.
  await expect(overlay(page)).toBeHidden();
  await expect(message(page)).toHaveText('Starting Orvella…');
  await expect(reload(page)).toBeHidden();
});

test('start-up errors: the first one stays, a rejection is cut to 180 characters', async ({ page, server }) => {
  const reason = 'r'.repeat(300);
  // The rejection comes first and the thrown error is due 10 ms later. Running the clock for 100
  // ms makes sure it has fired, so the unchanged text shows that the first one stays.
  await stubModule(page, `Promise.reject('${reason}'); setTimeout(() => { throw new Error('second'); }, 10);`);
  await open(page, server.url);
  await page.clock.runFor(100);
  await expect(message(page)).toHaveText('Startup error: ' + 'r'.repeat(180));
  await expect(reload(page)).toBeVisible();
});

test('an error message before the first screen is shown whole; only rejection reasons are cut', async ({
  page,
  server,
}) => {
  await stubModule(page, `throw new Error('${'e'.repeat(250)}');`);
  await page.goto(server.url);
  // 250 characters is past the 180 at which a rejection is cut, so seeing all of them proves the
  // difference. "Uncaught Error: " is put in front by the browser.
  await expect(message(page)).toHaveText('Startup error: Uncaught Error: ' + 'e'.repeat(250));
});

test.describe('once a screen has shown', () => {
  test.beforeEach(async ({ page, server }) => {
    await open(page, server.url);
    await expect(page.locator('.auth-page')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    // Keep the screen's element so it can be put back.
    await page.evaluate(() => {
      // The reference on window keeps the removed element alive, so putBack can append the very
      // same node again.
      (window as unknown as { __screen: Element }).__screen = document.querySelector('.auth-page') as Element;
    });
  });

  const removeScreen = (page: Page) => page.evaluate(() => document.querySelector('.auth-page')?.remove());
  const putBack = (page: Page, className?: string) =>
    page.evaluate((name) => {
      const root = document.getElementById('root') as HTMLElement;
      const kept = (window as unknown as { __screen: Element }).__screen;
      // Splash and screen are swapped within one script run, so the page does not get to see the
      // root empty in between.
      root.querySelectorAll('.splash').forEach((el) => el.remove());
      if (name) {
        const el = document.createElement('div');
        el.className = name;
        root.append(el);
      } else root.append(kept);
    }, className);

  test('an error or rejection while a screen shows is on the overlay until the next check', async ({ page }) => {
    for (const [code, text] of [
      ["throw new Error('stray');", 'Startup error: Uncaught Error: stray'],
      ["void Promise.reject(new Error('stray rejection'));", 'Startup error: stray rejection'],
    ]) {
      // Run through a script element because an error thrown inside page.evaluate would come back
      // to the test and not reach the page's own error handlers.
      await page.evaluate((source) => {
        const script = document.createElement('script');
        script.textContent = source;
        document.body.append(script);
      }, code);
      await expect(message(page)).toHaveText(text);
      await expect(overlay(page)).toBeVisible();
      await expect(reload(page)).toBeVisible();
      // Half a second is enough for the next check, which finds the screen still there and clears
      // the message. The second round thus starts from a clean overlay.
      await page.clock.runFor(500);
      await expect(overlay(page)).toBeHidden();
      await expect(message(page)).toHaveText('Starting Orvella…');
      await expect(reload(page)).toBeHidden();
    }
  });

  test('an error while the root is between screens stays until the next screen', async ({ page }) => {
    await removeScreen(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = "throw new Error('between');";
      document.body.append(script);
    });
    // Long enough for several checks to pass without a screen, yet under the 4 s after which the
    // message for a lost screen could come up.
    await page.clock.runFor(2_000);
    await expect(message(page)).toHaveText('Startup error: Uncaught Error: between');
    await putBack(page);
    await expect(overlay(page)).toBeHidden();
  });

  test('a screen gone for less than 4 s is no crash; gone for longer it is', async ({ page }) => {
    await removeScreen(page);
    await page.clock.runFor(3_900);
    await putBack(page);
    // By now 4.9 s have passed since the screen was removed, so a count that went on after its
    // return would have shown the overlay.
    await page.clock.runFor(1_000);
    await expect(overlay(page)).toBeHidden();

    await removeScreen(page);
    // At exactly 4 s the overlay is still down; the next half second takes the gap over the limit.
    await page.clock.runFor(4_000);
    await expect(overlay(page)).toBeHidden();
    await page.clock.runFor(500);
    await expect(overlay(page)).toBeVisible();
    await expect(message(page)).toHaveText('Orvella closed the screen unexpectedly.');
    await expect(reload(page)).toBeVisible();

    await putBack(page);
    await expect(overlay(page)).toBeHidden();
    await expect(message(page)).toHaveText('Starting Orvella…');
  });

  test('a splash between two screens for less than 4 s is no crash; for longer it is', async ({ page }) => {
    const showSplash = () =>
      page.evaluate(() => {
        const splash = document.createElement('div');
        splash.className = 'splash';
        document.getElementById('root')?.append(splash);
      });
    await removeScreen(page);
    // A splash in the root does not count as a screen: 3.5 s of it pass without notice, and 4.5 s
    // further down are reported as a crash.
    await showSplash();
    await page.clock.runFor(3_500);
    await putBack(page, 'app-shell');
    await page.clock.runFor(1_000);
    await expect(overlay(page)).toBeHidden();

    // removeScreen only takes away the sign-in screen, so the shell needs its own removal.
    await page.evaluate(() => document.querySelector('#root > .app-shell')?.remove());
    await showSplash();
    await page.clock.runFor(4_500);
    await expect(overlay(page)).toBeVisible();
    await expect(message(page)).toHaveText('Orvella closed the screen unexpectedly.');

    await putBack(page, 'app-shell');
    await expect(overlay(page)).toBeHidden();
    await expect(message(page)).toHaveText('Starting Orvella…');
  });

  test('the sign-in screen replacing the shell is no crash', async ({ page }) => {
    await removeScreen(page);
    await putBack(page, 'app-shell');
    await page.evaluate(() => document.querySelector('#root > .app-shell')?.remove());
    await putBack(page);
    // No clock time passes between the swaps. Six seconds is well past the 4 s limit, so a count
    // left running by either removal would show here.
    await page.clock.runFor(6_000);
    await expect(overlay(page)).toBeHidden();
  });
});
