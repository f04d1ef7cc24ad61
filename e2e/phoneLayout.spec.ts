// The layout where screens open from a press: the notifications panel, a chat song card and
// Customize Home's look choices at 360 px, and what lies near the player bar while it is used
// (Discover's swipe buttons, a quiz round's answers, the result's list) at 360 and 1280 px,
// checked by the same rule as every route.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { longestTitle, openRoute, playFirstFound, registerAndSignIn, signedInFriends, social } from './accounts';
import { layoutFaults, pageSettled } from './layoutFaults';
import { shoot } from './shots';

const PHONE = { width: 360, height: 740 };

test('the notifications panel, a chat song card and the Home editor fit a phone', async ({ browser, page, server }) => {
  const { pages, names } = await signedInFriends(
    browser,
    page,
    server,
    {
      ann: { email: 'ann-phone@example.com', displayName: 'Ann' },
      bob: { email: 'bob-phone@example.com', displayName: 'Bob' },
    },
    PHONE,
  );
  const ann = pages.ann;
  await ann.emulateMedia({ reducedMotion: 'reduce' });
  const faults = () => ann.evaluate(layoutFaults);

  // the bell sits mid-bar on a phone, at the right on a wide window; its panel stays inside
  await openRoute(ann, 'home');
  const openPanel = async () => {
    await ann.locator('.notif-bell-btn').click();
    await expect(ann.locator('.notif-panel')).toBeVisible();
    await ann.locator('.notif-panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  };
  for (const size of [PHONE, { width: 1280, height: 800 }]) {
    await ann.setViewportSize(size);
    await openPanel();
    const panel = (await ann.locator('.notif-panel').boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(panel.x + panel.width).toBeLessThanOrEqual(size.width);
    expect(await faults()).toEqual([]);
    await ann.keyboard.press('Escape');
    await expect(ann.locator('.notif-panel')).toHaveCount(0);
  }
  await shoot(ann, 'notifications-open', { height: 800, open: openPanel });
  await ann.setViewportSize(PHONE);

  // a song sent in a chat: its card keeps its button and the time whole
  await social(pages.bob, `/api/social/chats/${names.ann}`, {
    track: { id: 'itunes:1001', title: 'A song with a rather long title', artist: 'The Demo Band', duration: 200 },
  });
  await openRoute(ann, 'chat', names.bob);
  const card = ann.locator('.chat-card-box').first();
  await expect(card.getByRole('button', { name: 'Play A song with a rather long title' })).toBeVisible();
  await ann.evaluate(pageSettled);
  expect(await faults()).toEqual([]);
  const bubble = (await ann.locator('.chat-bubble', { has: card }).boundingBox())!;
  const button = (await card.locator('.chat-card-btn').boundingBox())!;
  expect(button.x + button.width).toBeLessThanOrEqual(bubble.x + bubble.width);
  await shoot(ann, 'chat-song-card', { height: PHONE.height });

  // Customize Home in Dutch: the chosen look's highlight lies on its own button
  await ann.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
  await ann.reload();
  await expect(ann.locator('html')).toHaveAttribute('lang', 'nl');
  await openRoute(ann, 'home');
  await ann.getByRole('button', { name: 'Home aanpassen' }).click();
  const group = ann.locator('.editor-look .set-choices').first();
  await expect(group).toBeVisible();
  for (const choice of await group.locator('button').all()) {
    await choice.click();
    await expect(choice).toHaveAttribute('aria-pressed', 'true');
    const box = (await choice.boundingBox())!;
    const highlight = await group.evaluate((el) => ({
      y: parseFloat((el as HTMLElement).style.getPropertyValue('--y')),
      h: parseFloat((el as HTMLElement).style.getPropertyValue('--h')),
      top: el.getBoundingClientRect().top,
    }));
    expect(Math.abs(highlight.top + highlight.y - box.y)).toBeLessThanOrEqual(2);
    expect(Math.abs(highlight.h - box.height)).toBeLessThanOrEqual(2);
  }
  expect(await faults()).toEqual([]);
  await shoot(ann, 'home-editor-nl', { height: PHONE.height });
});

/** Those of the elements whose lower edge lies under the top of the player bar: hidden behind it. */
const underPlayerBar = (elements: Locator) =>
  elements.evaluateAll((els) => {
    const bar = document.querySelector('.playerbar')!.getBoundingClientRect();
    return els
      .filter((el) => el.getBoundingClientRect().bottom > bar.top + 1)
      .map((el) => (el.textContent ?? '').trim() || el.getAttribute('aria-label'));
  });

for (const size of [PHONE, { width: 1280, height: 800 }]) {
  test.describe(() => {
    test.use({ hasTouch: size.width < 600 });
    test(`Discover's buttons and a quiz round's answers above the player bar, the result's hearts in their card at ${size.width} px`, async ({
      page,
      server,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(size);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await registerAndSignIn(page, server, { email: `rounds-${size.width}@example.com` });
      const faults = () => page.evaluate(layoutFaults);

      // the three swipe buttons and their captions, with a card on the stage, in both languages;
      // the quiz after it in Dutch
      for (const language of ['en', 'nl']) {
        if (language === 'nl') {
          await page.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
          await page.reload();
          await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
        }
        await openRoute(page, 'discover');
        await expect(page.locator('.ovd-like')).toBeEnabled({ timeout: 30_000 });
        await page.evaluate(pageSettled);
        expect(await underPlayerBar(page.locator('.ovd-control'))).toEqual([]);
        // "Play full song" and "Mute previews" too, also where the header takes two rows
        expect(await underPlayerBar(page.locator('.ovd-extra .btn'))).toEqual([]);
        expect(await faults()).toEqual([]);
        await shoot(page, `discover-${size.height}-${language}`, { height: size.height });
      }

      // today's quiz while the clock runs: the ring and all four answers in view
      await openRoute(page, 'quiz');
      const daily = page.locator('.quiz-daily-card');
      await expect(daily).toBeEnabled({ timeout: 30_000 });
      await daily.click();
      const options = page.locator('.quiz-option');
      await expect(options.first()).toBeEnabled({ timeout: 15_000 });
      expect(await underPlayerBar(options)).toEqual([]);
      expect(await faults()).toEqual([]);
      await shoot(page, `quiz-round-${size.height}-nl`, { height: size.height });

      // the rest answered; on the result every song's like button stays inside its card
      for (let i = 0; i < 10; i++) {
        await expect(page.locator('.quiz-dots li').nth(i)).toHaveClass(/current/, { timeout: 15_000 });
        await expect(options.first()).toBeEnabled({ timeout: 15_000 });
        await options.first().click();
      }
      await expect(page.locator('.quiz-end')).toBeVisible({ timeout: 15_000 });
      const songs = page.locator('.quiz-song');
      await expect(songs).toHaveCount(10);
      const outside = await songs.evaluateAll((rows) =>
        rows
          .filter((row) => {
            const card = row.closest('.set-group')!.getBoundingClientRect();
            const like = row.querySelector(':scope > button:last-child')!;
            const box = like.getBoundingClientRect();
            // inside the card and clear of its rounded edge
            return box.left < Math.max(card.left, 0) || box.right > Math.min(card.right, innerWidth) - 4;
          })
          .map((row) => row.textContent),
      );
      expect(outside).toEqual([]);
      await page.evaluate(pageSettled);
      expect(await faults()).toEqual([]);
      await songs.nth(2).scrollIntoViewIfNeeded();
      await shoot(page, `quiz-result-${size.height}-nl`, { height: size.height });
    });
  });
}

test.describe(() => {
  test.use({ hasTouch: true, viewport: PHONE });
  test('on a phone the player bar gives a long title the room its controls leave', async ({ page, server }) => {
    await registerAndSignIn(page, server, { email: 'mini-title@example.com' });
    const { title } = await longestTitle(page, server);
    await playFirstFound(page, title);
    const bar = (await page.locator('.playerbar').boundingBox())!;
    const shown = (await page.locator('.playerbar .pb-title').boundingBox())!;
    // beside the four controls a phone keeps, a quarter of the bar or more: once it had room for five letters
    expect(shown.width).toBeGreaterThanOrEqual(bar.width * 0.25);
    expect(await page.evaluate(layoutFaults)).toEqual([]);
  });
});
