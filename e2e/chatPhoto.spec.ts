// A photo that arrives in an open chat on a desktop comes into view, as the reader was at
// the newest message; a photo waiting to be sent leaves the last message visible.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute as open, signedInFriends, social } from './accounts';

const list = (page: Page) => page.getByRole('log', { name: 'Messages' });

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
    ann: { email: 'ann@example.com', displayName: 'Ann', viewport: { width: 1280, height: 820 } },
    bob: { email: 'bob@example.com', displayName: 'Bob' },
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
