// Discover and Genres against the stand-in: a card swiped to the right lands in
// Liked songs and undo takes it back out; a genre opens from the overview and plays.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, registerAndSignIn } from './accounts';
import { pageSettled } from './layoutFaults';

/**
 * Role names match as case-insensitive substrings, so several sidebar buttons can fit one label;
 * first() keeps Playwright's strict mode from failing the click in that case.
 */
const open = (page: Page, label: string) =>
  page.locator('.sidebar').getByRole('button', { name: label }).first().click();

test('a card swiped right is in Liked songs and in the swipe history', async ({ page, server }) => {
  // The two waits for a card below may take 30 seconds each, so the test gets 90 seconds in total.
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Collects uncaught exceptions from here on. The page fixture has already opened the start page,
  // so errors of that first load are not in the list.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await registerAndSignIn(page, server, { email: 'swipe@example.com', displayName: 'Finder' });
  await open(page, 'Discover');

  // A locator is looked up anew at each use. After a swipe this same constant therefore stands for
  // the next card, not the one that was swiped away.
  const card = page.locator('.ovd-stage .ovd-card[role="group"]');
  await expect(card).toBeVisible({ timeout: 30_000 });
  // The title has to be kept as text now, because the locator will answer with the next card's
  // title once the swipe is done.
  const title = (await card.locator('.ovd-card-title').textContent())!.trim();

  // a drag past the threshold to the right likes
  const box = (await card.boundingBox())!;
  // The height stays the same for the whole drag, which makes it purely horizontal.
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The offsets count from the card's centre: with the centre at x = 640 the pointer passes 660,
  // 700 and 740 and is released at 780. The last offset has to lie beyond the swipe threshold.
  for (const step of [20, 60, 100, 140]) await page.mouse.move(box.x + box.width / 2 + step, y);
  await page.mouse.up();
  await expect(page.locator('.ovd-notice')).toHaveText(`Added to Liked: ${title}`);
  // Waiting for another title shows that the swipe is complete before the test leaves the page.
  await expect(card.locator('.ovd-card-title')).not.toHaveText(title);

  await open(page, 'Liked songs');
  await expect(page.locator('.content').getByRole('heading', { level: 1, name: 'Liked songs' })).toBeVisible();
  // A count of exactly one also catches a like that was stored twice.
  await expect(page.locator('.song-row', { hasText: title })).toHaveCount(1);

  // back on Discover the swipe is in the history
  await open(page, 'Discover');
  await expect(card).toBeVisible({ timeout: 30_000 });
  // Without exact, the name would also match a longer label that merely contains the word.
  await page.locator('.ovd-page').getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.locator('.ovd-history-row', { hasText: title })).toBeVisible();
  await page.locator('.ovd-page').getByRole('button', { name: 'Swipe', exact: true }).click();
  await expect(card).toBeVisible();
  expect(errors).toEqual([]);
});

test('undo of a like takes the song out of Liked songs and puts the card back', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await registerAndSignIn(page, server, { email: 'undo@example.com', displayName: 'Finder' });
  await open(page, 'Discover');
  const card = page.locator('.ovd-stage .ovd-card[role="group"]');
  await expect(card).toBeVisible({ timeout: 30_000 });
  const title = (await card.locator('.ovd-card-title').textContent())!.trim();

  // a like and its undo: the song is out of Liked songs and back as the current card
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  // The notice confirms that the like went through, so the undo that follows has a swipe to take
  // back.
  await expect(page.locator('.ovd-notice')).toHaveText(`Added to Liked: ${title}`);
  await page.getByRole('button', { name: 'Undo last swipe' }).click();
  await expect(card.locator('.ovd-card-title')).toHaveText(title);
  await open(page, 'Liked songs');
  // A count of zero passes at once on a page that has no song rows. This heading must come first,
  // or the check below could succeed while Discover is still open.
  await expect(page.locator('.content').getByRole('heading', { level: 1, name: 'Liked songs' })).toBeVisible();
  await expect(page.locator('.song-row', { hasText: title })).toHaveCount(0);
});

test('a genre opens from the overview and plays its songs', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await registerAndSignIn(page, server, { email: 'genres@example.com', displayName: 'Finder' });
  await open(page, 'Genres');
  await expect(page.getByRole('heading', { name: 'Genres', level: 1 })).toBeVisible();
  const tile = page.locator('.genre-card', { hasText: 'Jazz' });
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Jazz', level: 1 })).toBeVisible();
  const rows = page.locator('.genre-page .song-row');
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  // The id is read from the page before playing and compared below with the server's own list,
  // which ties three things together: the first row, the first song of the answer and the song in
  // the player bar.
  const first = (await rows.first().getAttribute('data-song-id'))!;
  await page.locator('.genre-actions').getByRole('button', { name: 'Play', exact: true }).click();
  const played = await page.request.get(new URL(`api/public/genres/songs?key=Jazz`, server.url).href);
  const songs = (await played.json()).songs as { id: string; title: string }[];
  expect(songs[0].id).toBe(first);
  await expect(page.locator('.playerbar')).toContainText(songs[0].title);
});

test.describe('on a touch screen', () => {
  // Applies to the tests of this group alone; they start with a touch-capable browser context of
  // phone size, so they set no viewport themselves.
  test.use({ hasTouch: true, viewport: { width: 360, height: 740 } });

  /** A touch gesture through the browser's own touch input, which makes pointer events of type touch. */
  async function touchMove(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    // Playwright's touchscreen offers taps but no drags, so the gesture goes through the DevTools
    // protocol, which ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Ten even steps about one 60 Hz frame apart. Going from x = 40 to x = 240, the first step
    // lands on 60 and the tenth exactly on 240, so the browser sees a moving finger rather than a
    // jump.
    for (let i = 1; i <= 10; i++) {
      await page.waitForTimeout(16);
      const point = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** How far the nearest scrolling box around the card has scrolled. */
  const scrolled = (page: Page) =>
    page.locator('.ovd-stage').evaluate((el) => {
      // Walks up from the stage's parent and takes the first ancestor whose content is taller than
      // its box and whose overflow is not plain visible. If none qualifies, the document's own
      // scroll position is the answer.
      for (let at: HTMLElement | null = el.parentElement; at; at = at.parentElement)
        if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible') return at.scrollTop;
      return document.scrollingElement?.scrollTop ?? 0;
    });

  test('a vertical scroll that starts on a card scrolls the page and records no skip', async ({ page, server }) => {
    test.setTimeout(90_000);
    await registerAndSignIn(page, server, { email: 'scroll@example.com', displayName: 'Finder' });
    await page
      .locator('[data-section="shortcuts"]')
      .getByRole('button', { name: /Discover/ })
      .click();
    const card = page.locator('.ovd-stage .ovd-card[role="group"]');
    await expect(card).toBeVisible({ timeout: 30_000 });
    const title = (await card.locator('.ovd-card-title').textContent())!.trim();

    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const before = await scrolled(page);
    // The finger moves up by 60% of the card's height, 240 px on a card of 400 px, and drifts just
    // 4 px sideways. Moving a finger up scrolls the content down, so scrollTop has to grow.
    await touchMove(page, { x, y: box.y + box.height * 0.7 }, { x: x + 4, y: box.y + box.height * 0.1 });
    await expect.poll(() => scrolled(page)).toBeGreaterThan(before);
    // the card sprang back and is still the current one; nothing went into the swipe history
    await page.waitForTimeout(400);
    // An unchanged title passes immediately, which is why the fixed pause comes first: a skip
    // recorded by mistake gets time to replace the card.
    await expect(card.locator('.ovd-card-title')).toHaveText(title);
    expect(await card.evaluate((el) => (el as HTMLElement).style.transform)).toBe('translateX(0px) rotate(0deg)');
    await expect(page.locator('.ovd-notice')).toHaveText('');
    await page.locator('.ovd-page').getByRole('button', { name: 'History', exact: true }).click();
    await expect(page.locator('.ovd-page').getByRole('button', { name: 'Skipped (0)' })).toBeVisible();
    await expect(page.locator('.ovd-page').getByRole('button', { name: 'Liked (0)' })).toBeVisible();
    // Looks past the visible counters into storage. Missing values and empty arrays are dropped,
    // so whatever is left is a stored history with entries, and a failure prints it.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.includes('discover') && key.includes('history'))
          .map((key) => localStorage.getItem(key))
          .filter((value) => value && value !== '[]'),
      ),
    ).toEqual([]);

    // a sideways swipe with a finger still likes
    await page.locator('.ovd-page').getByRole('button', { name: 'Swipe', exact: true }).click();
    await expect(card).toBeVisible();
    // The page was scrolled earlier and bounding boxes are relative to the window, so the card is
    // brought into view and measured again before touching it.
    await card.scrollIntoViewIfNeeded();
    const again = (await card.boundingBox())!;
    const y = again.y + again.height / 3;
    // 200 px to the right against 6 px down makes this clearly sideways. The notice must name the
    // same title, so the earlier scroll did not use up the card.
    await touchMove(page, { x: again.x + 40, y }, { x: again.x + 40 + 200, y: y + 6 });
    await expect(page.locator('.ovd-notice')).toHaveText(`Added to Liked: ${title}`);
  });

  /**
   * Discover's buttons that a user cannot see whole or press where they are, without scrolling:
   * above the top of the page's scrolling box, under the floating player bar (and the bottom
   * navigation below it), or outside the window sideways. The mode tabs scroll sideways in their
   * row, so for them the row must lie inside the window. In the page.
   */
  const hiddenButtons = () => {
    // This function is sent to the browser as source, so it can use page globals and its own
    // locals but nothing else from this module. A missing bar or tab row throws and fails the
    // test.
    const content = document.querySelector('main.content')!.getBoundingClientRect();
    const bar = document.querySelector('.playerbar')!.getBoundingClientRect();
    const tabs = document.querySelector('.ovd-modes')!.getBoundingClientRect();
    const faults: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('.ovd-page button')) {
      if (!button.checkVisibility()) continue;
      const name = button.getAttribute('aria-label') || (button.textContent ?? '').trim();
      const box = button.getBoundingClientRect();
      const across = button.closest('.ovd-modes') ? tabs : box;
      const where = `${Math.round(box.left)},${Math.round(box.top)}-${Math.round(box.right)},${Math.round(box.bottom)}`;
      // One pixel of slack absorbs fractional layout: with the bar's top at 600, a bottom edge of
      // 601 passes and 601.5 is a fault. The chain reports at most one fault per button, the
      // vertical one first.
      if (box.top < content.top - 1 || box.bottom > bar.top + 1) faults.push(`${name}: under a bar at ${where}`);
      else if (across.left < -1 || across.right > innerWidth + 1)
        faults.push(`${name}: outside the window at ${where}`);
      else if (!button.closest('.ovd-modes')) {
        // The topmost element at the button's centre must be the button or something inside it,
        // such as an icon. Mode tabs skip this test because they may be scrolled out of their row.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !button.contains(hit)) faults.push(`${name}: covered at ${where}`);
      }
    }
    return faults;
  };

  test('every button of the swipe view lies above the player bar without scrolling, in English and Dutch', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await registerAndSignIn(page, server, { email: 'reach@example.com', displayName: 'Finder' });
    // Each entry holds a language, three button names expected with previews audible, and the name
    // the second of them takes once muted.
    for (const [language, texts, unmute] of [
      ['en', ['Play full song', 'Mute previews', 'Like'], 'Unmute previews'],
      ['nl', ['Hele nummer afspelen', 'Voorbeelden dempen', 'Liken'], 'Voorbeelden met geluid'],
    ] as const) {
      if (language === 'nl') {
        await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
        // The reload lets the app start with the stored language. The Dutch round then looks for
        // the mute button again, so it also relies on previews being audible after a reload.
        await page.reload();
        await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
      }
      await openRoute(page, 'discover');
      // a card with its clip: the full row of buttons below the swipe buttons
      const view = page.locator('.ovd-page');
      // hiddenButtons judges just the buttons that exist, so measuring before these three appear
      // could pass with the row still absent.
      for (const name of texts)
        await expect(view.getByRole('button', { name, exact: true })).toBeVisible({ timeout: 30_000 });
      await page.evaluate(pageSettled);
      // Button positions count as reachable without scrolling only if the content is still at its
      // top.
      expect(await page.locator('main.content').evaluate((el) => el.scrollTop)).toBe(0);
      expect(await page.evaluate(hiddenButtons), language).toEqual([]);
      // the longer label of muted previews as well
      await view.getByRole('button', { name: texts[1], exact: true }).click();
      await expect(view.getByRole('button', { name: unmute, exact: true })).toHaveAttribute('aria-pressed', 'true');
      expect(await page.evaluate(hiddenButtons), `${language}, muted`).toEqual([]);
    }
  });
});

test('on a phone the cards keep their titles and names inside the card', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await registerAndSignIn(page, server, { email: 'narrow@example.com', displayName: 'Finder' });
  await page.evaluate(() => (window as any).__tq.nav('discover'));
  const card = page.locator('.ovd-stage .ovd-card[role="group"]');
  await expect(card).toBeVisible({ timeout: 30_000 });
  // a word wider than the card breaks rather than running under its edge
  const spills = () =>
    card.evaluate((el) =>
      [...el.querySelectorAll('.ovd-card-title, .ovd-card-artist, .ovd-card-album')]
        .filter((part) => part.scrollWidth > part.clientWidth + 1)
        .map((part) => part.textContent),
    );
  for (let i = 0; i < 6; i++) {
    const title = (await card.locator('.ovd-card-title').textContent())!.trim();
    // A part is listed when its content exceeds its box by more than one pixel: 202 in a width of
    // 200 is a fault, 201 is not. The title serves as the failure message.
    expect(await spills(), title).toEqual([]);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    // Without this wait the next round could measure the same card again. It needs neighbouring
    // cards to have different titles.
    await expect(card.locator('.ovd-card-title')).not.toHaveText(title);
  }
});
