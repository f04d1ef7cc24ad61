// The phone layout where screens open from a press: the notifications panel, a chat song
// card and Customize Home's look choices at 360 px, checked by the same rule as every route.
import { test, expect } from './fixtures';
import { openRoute, signedInFriends, social } from './accounts';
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

  // the bell sits mid-bar; its panel stays inside the window
  await openRoute(ann, 'home');
  await ann.locator('.notif-bell-btn').click();
  await expect(ann.locator('.notif-panel')).toBeVisible();
  const panel = (await ann.locator('.notif-panel').boundingBox())!;
  expect(panel.x).toBeGreaterThanOrEqual(0);
  expect(panel.x + panel.width).toBeLessThanOrEqual(PHONE.width);
  await ann.keyboard.press('Escape');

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
