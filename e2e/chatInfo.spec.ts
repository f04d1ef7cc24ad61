// The chat info sheet between friends: a search and a saved message jump to a message
// pages back, a colour reaches the other side live, the chat's shared playlist opens for
// both, and a group is renamed and grows.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute as open, signedInFriends, social } from './accounts';

const list = (page: Page) => page.getByRole('log', { name: 'Messages' });
const infoSheet = (page: Page, name: string) => page.getByRole('dialog', { name });

test('chat info: search and saved messages jump, a shared colour and playlist, a renamed group that grows', async ({
  browser,
  page,
  server,
}) => {
  const { pages, names } = await signedInFriends(browser, page, server, {
    ann: { displayName: 'Ann', viewport: { width: 1280, height: 820 } },
    bob: { displayName: 'Bob', viewport: { width: 360, height: 780 } },
    cy: 'Cy',
  });
  const { ann, bob } = pages;
  const errors: string[] = [];
  for (const p of [ann, bob]) p.on('pageerror', (error) => errors.push(error.message));

  // the message to find stands more than a page back; Ann saves it
  const toBob = `/api/social/chats/${names.bob}`;
  const first = (await social(ann, toBob, { text: 'pizza at eight?' })).message;
  for (let i = 0; i < 60; i++) await social(ann, toBob, { text: `filler ${i}` });
  await social(ann, `${toBob}/star`, { id: first.id, on: true });

  await open(ann, 'chat', names.bob);
  await open(bob, 'chat', names.ann);
  await expect(list(ann).getByText('filler 59')).toBeVisible();
  await expect(list(ann).getByText('pizza at eight?')).toHaveCount(0);

  // Search in the header: the found message is loaded, flashed and shown
  await ann.getByRole('button', { name: 'Search in this chat' }).click();
  await infoSheet(ann, 'Search').getByRole('searchbox', { name: 'Search messages and songs' }).fill('pizza');
  await infoSheet(ann, 'Search')
    .getByRole('button', { name: /pizza at eight\?/ })
    .click();
  await expect(infoSheet(ann, 'Search')).toBeHidden();
  const found = list(ann).locator(`[data-id="${first.id}"]`);
  await expect(found).toHaveClass(/flash/);
  await expect(found).toBeInViewport();

  // Saved messages from the info sheet jump the same way, once the list has moved on
  await ann.getByRole('button', { name: 'To the newest message' }).click();
  await expect(found).not.toBeInViewport();
  await ann.getByRole('button', { name: 'Chat info' }).click();
  await infoSheet(ann, 'Chat')
    .getByRole('button', { name: /Saved messages/ })
    .click();
  await infoSheet(ann, 'Saved messages')
    .getByRole('button', { name: /pizza at eight\?/ })
    .click();
  await expect(found).toBeInViewport();

  // a photo of the chat opens from its view above the sheet, and Escape closes only the photo
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]).toString('base64')}`;
  const picture = { id: (await social(ann, '/api/social/chat-picture', { data: jpeg })).id, w: 40, h: 30 };
  await social(ann, toBob, { picture });
  await ann.getByRole('button', { name: 'Chat options' }).click();
  await infoSheet(ann, 'Chat')
    .getByRole('button', { name: /Photos/ })
    .click();
  await infoSheet(ann, 'Photos').getByRole('button', { name: 'Open photo' }).click();
  const viewer = ann.getByRole('dialog', { name: 'Photo', exact: true });
  await expect(viewer).toBeVisible();
  const onTop = await viewer.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.width / 2, box.height - 4));
  });
  expect(onTop).toBe(true);
  await ann.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  await expect(infoSheet(ann, 'Photos')).toBeVisible();
  await infoSheet(ann, 'Photos').getByRole('button', { name: /Back/ }).click();

  // a colour for the chat reaches Bob's page live
  await infoSheet(ann, 'Chat').getByRole('button', { name: 'green' }).click();
  await expect(infoSheet(ann, 'Chat').getByRole('button', { name: 'green' })).toHaveAttribute('aria-pressed', 'true');
  await expect(bob.locator('.chat-page')).toHaveAttribute('style', /#12a06f/);

  // "Our playlist" makes the chat's shared playlist, which Bob's header then offers too
  await infoSheet(ann, 'Chat')
    .getByRole('button', { name: /Our playlist/ })
    .click();
  await expect(ann.getByRole('heading', { name: 'Our playlist', level: 1 })).toBeVisible();
  await bob.getByRole('button', { name: 'Our playlist' }).click();
  await expect(bob.getByRole('heading', { name: 'Our playlist', level: 1 })).toBeVisible();

  // a group: Ann renames it and adds Cy; Bob's page follows
  const group = (await social(ann, '/api/social/groups', { name: '', members: [names.bob] })).group;
  await open(ann, 'group', group.id);
  await open(bob, 'group', group.id);
  await ann.getByRole('button', { name: 'Chat info' }).click();
  const groupSheet = infoSheet(ann, 'Group');
  await expect(groupSheet.getByText('2 people')).toBeVisible();
  await groupSheet.getByRole('button', { name: /Tap to change the name/ }).click();
  await infoSheet(ann, 'Group name').getByRole('textbox', { name: 'Group name' }).fill('Band');
  await infoSheet(ann, 'Group name').getByRole('button', { name: 'Save' }).click();
  await expect(groupSheet.getByRole('button', { name: /Band/ }).first()).toBeVisible();
  await expect(bob.locator('.chat-head')).toContainText('Band');
  await groupSheet.getByRole('button', { name: 'Add friends' }).click();
  await infoSheet(ann, 'Add friends').getByRole('checkbox', { name: /Cy/ }).click();
  await infoSheet(ann, 'Add friends').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(groupSheet.getByText('3 people')).toBeVisible();
  await expect(groupSheet.getByRole('button', { name: 'Remove Cy' })).toBeVisible();
  await expect(list(bob).getByText('Cy joined the group')).toBeVisible();

  expect(errors).toEqual([]);
});
