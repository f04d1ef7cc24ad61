// A photo that arrives in an open chat on a desktop comes into view, as the reader was at
// the newest message; a photo waiting to be sent leaves the last message visible.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute as open, signedInFriends, social } from './accounts';
import { shoot } from './shots';

const list = (page: Page) => page.getByRole('log', { name: 'Messages' });

/** The colour of one pixel of the window, read from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    return Array.from(g.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, shot);
}

/** A real JPEG drawn on the page, 800 by 600, as the upload path takes it. */
const drawnJpeg = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a6';
    g.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/jpeg', 0.6);
  });

test('a received photo comes into view in an open chat', async ({ browser, page, server }) => {
  const { pages, names } = await signedInFriends(browser, page, server, {
    ann: { displayName: 'Ann', viewport: { width: 1280, height: 820 } },
    bob: 'Bob',
  });
  const { ann, bob } = pages;
  const toAnn = `/api/social/chats/${names.ann}`;
  for (let i = 0; i < 30; i++) await social(bob, toAnn, { text: `line ${i}` });

  await open(ann, 'chat', names.bob);
  await expect(list(ann).getByText('line 29')).toBeInViewport();

  const id = (await social(bob, '/api/social/chat-picture', { data: await drawnJpeg(bob) })).id;
  await social(bob, toAnn, { picture: { id, w: 800, h: 600 } });
  const photo = list(ann).getByRole('button', { name: 'Open photo' });
  await expect(photo).toBeVisible();
  await expect(photo.locator('img')).toHaveJSProperty('complete', true);
  await expect(photo).toBeInViewport({ ratio: 1 });
});

test('on a phone the chat fills the screen and a photo waiting to be sent leaves the last message in view', async ({
  browser,
  page,
  server,
}) => {
  const { pages, names } = await signedInFriends(browser, page, server, {
    ann: 'Ann',
    bob: { displayName: 'Bob', viewport: { width: 360, height: 780 } },
  });
  const { ann, bob } = pages;
  const toBob = `/api/social/chats/${names.bob}`;
  await social(ann, `${toBob}/theme`, { theme: 'green' });
  for (let i = 0; i < 12; i++) await social(ann, toBob, { text: `line ${i}` });

  await open(bob, 'chat', names.ann);
  const last = list(bob).getByText('line 11');
  await expect(last).toBeInViewport();
  await shoot(bob, 'chat-phone', { height: 780 });
  // Messages has no tab of the bottom bar: none is lit, not even the one under a resting finger
  const bar = bob.getByRole('navigation', { name: 'Main navigation' });
  await bar.getByRole('button', { name: 'Genres' }).hover();
  await expect(bar.locator('[aria-current="page"]')).toHaveCount(0);
  await bob.waitForTimeout(400); // the entries ease their colours in
  const colour = (name: string) => bar.getByRole('button', { name }).evaluate((el) => getComputedStyle(el).color);
  expect(await colour('Genres')).toBe(await colour('Home'));
  // the chat's tint goes down to the list's end: its last row differs from the page just below
  const box = (await list(bob).boundingBox())!;
  const x = Math.round(box.x + box.width - 12);
  expect(await pixel(bob, x, Math.floor(box.y + box.height - 3))).not.toEqual(
    await pixel(bob, x, Math.ceil(box.y + box.height + 3)),
  );

  const jpeg = await drawnJpeg(bob);
  await bob.locator('.chat-composer input[type="file"]').setInputFiles({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg.split(',')[1], 'base64'),
  });
  await expect(bob.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  if (process.env.PAGE_SHOTS) await bob.screenshot({ path: `${process.env.PAGE_SHOTS}/chat-phone-photo-360.png` });
  const uncovered = await last.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(uncovered).toBe(true);
});
