// Two friends on the Messages road: A sends a demo song from the track menu's
// "Send to a friend"; B's Messages page lists the chat with one unread, B plays
// the song from the message and the count falls to 0; A makes a poll that B
// votes on; A's unsent text survives a reload.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute as open, signedInFriends } from './accounts';
import { shoot } from './shots';

const list = (page: Page) => page.getByRole('log', { name: 'Messages' });

/**
 * Screenshots at 1280 and 360 px, written only when PAGE_SHOTS names a folder; a
 * sheet is opened anew at each width (a new layout closes it).
 */
test('a song from the track menu, the unread count, a poll and a kept draft', async ({ browser, page, server }) => {
  const { pages, names } = await signedInFriends(browser, page, server, {
    ann: { displayName: 'Ann', viewport: { width: 1280, height: 820 } },
    bob: { displayName: 'Bob', viewport: { width: 360, height: 820 } },
  });
  const { ann, bob } = pages;
  const errors: string[] = [];
  for (const p of [ann, bob]) p.on('pageerror', (error) => errors.push(error.message));

  // A finds a demo song and sends it from the track menu's share view
  const home = await (await ann.request.get(new URL('api/public/home', server.url).href)).json();
  const artist = (home.trending as Array<{ artistName: string }>)[0].artistName;
  await ann.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await ann.getByLabel('Search music').fill(artist);
  const row = ann.locator('.search-results .shelf').first().locator('.song-row').first();
  await expect(row).toBeVisible();
  const title = (await row.locator('.sl-name').textContent())!.trim();
  await row.click({ button: 'right' });
  const menu = ann.getByRole('menu', { name: 'Track options' });
  await menu.getByRole('menuitem', { name: 'Share' }).click();
  await ann.getByRole('menuitem', { name: 'Send to a friend' }).click();
  const sheet = ann.getByRole('dialog', { name: 'Send to a friend' });
  await expect(sheet.getByText(title)).toBeVisible();
  await sheet.getByRole('button', { name: 'Send Bob' }).click();
  await expect(sheet.getByRole('button', { name: 'Sent Bob' })).toBeDisabled();
  await expect(ann.getByText('Sent to Bob')).toBeVisible();
  await ann.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // B's Messages button and page show one unread chat with Ann
  const button = bob.getByRole('button', { name: 'Messages, 1 unread' });
  await expect(button).toBeVisible();
  await button.click();
  const chatRow = bob.getByRole('button', { name: /Ann/ }).filter({ has: bob.getByLabel('1 unread') });
  await expect(chatRow).toContainText(title);
  await chatRow.click();

  // B plays the song from the message; the count falls to 0
  await list(bob)
    .getByRole('button', { name: `Play ${title}` })
    .click();
  await expect(bob.locator('.playerbar, .mini-player').first()).toContainText(title);
  await expect(bob.getByRole('button', { name: 'Messages', exact: true })).toBeVisible();
  await open(bob, 'chats');
  await expect(bob.getByRole('button', { name: /Ann/ }).first()).toBeVisible();
  await expect(bob.getByLabel('1 unread')).toHaveCount(0);

  // A makes a poll; B votes; A sees the vote
  await open(ann, 'chat', names.bob);
  await ann.getByRole('button', { name: 'Add a song, photo or playlist' }).click();
  await ann.getByRole('button', { name: /^Poll/ }).click();
  const poll = ann.getByRole('dialog', { name: 'Poll' });
  await poll.getByLabel('Ask something').fill('Pizza tonight?');
  await poll.getByLabel('Answer 1').fill('Yes');
  await poll.getByLabel('Answer 2').fill(' Yes');
  await expect(poll.getByRole('button', { name: 'Send poll' })).toBeDisabled();
  await poll.getByLabel('Answer 2').fill('No');
  await poll.getByRole('button', { name: 'Send poll' }).click();
  await expect(poll).toBeHidden();
  await open(bob, 'chat', names.ann);
  await list(bob).getByRole('button', { name: 'No' }).click();
  await expect(list(ann).getByText('1 vote')).toBeVisible();
  await shoot(ann, 'en-chat', { height: 820 });
  if (process.env.PAGE_SHOTS) {
    await open(bob, 'chats');
    await expect(bob.getByRole('button', { name: /Ann/ }).first()).toBeVisible();
    await shoot(bob, 'en-messages', { height: 820 });
    await bob.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await bob.reload();
    await expect(bob.locator('.app-shell')).toBeVisible();
    await open(bob, 'chats');
    await expect(bob.getByRole('button', { name: /Ann/ }).first()).toBeVisible();
    await shoot(bob, 'nl-messages', { height: 820 });
    await open(bob, 'chat', names.ann);
    await expect(bob.locator('.chat-list').getByText('1 stem')).toBeVisible();
    await shoot(bob, 'nl-chat', { height: 820 });
    await shoot(bob, 'nl-message-sheet', {
      height: 820,
      open: async () => {
        await bob.locator('.chat-list').getByText('Pizza tonight?').click({ button: 'right' });
        await expect(bob.getByRole('dialog', { name: 'Bericht' })).toBeVisible();
      },
    });
    await shoot(bob, 'nl-chat-info', {
      height: 820,
      open: async () => {
        await bob.getByRole('button', { name: 'Chatinfo' }).click();
        await expect(bob.getByRole('dialog', { name: 'Chat' })).toBeVisible();
      },
    });
    await shoot(bob, 'nl-attach', {
      height: 820,
      open: async () => {
        await bob.locator('.chat-attach').click();
        await expect(bob.getByRole('dialog', { name: 'Versturen' })).toBeVisible();
      },
    });
    await open(bob, 'chats');
    await shoot(bob, 'nl-new-chat', {
      height: 820,
      open: async () => {
        await bob.locator('.msg-head .chat-send').click();
        await expect(bob.getByRole('dialog', { name: 'Nieuwe chat' })).toBeVisible();
      },
    });
  }

  // A's unsent text comes back after a reload
  await ann.getByRole('textbox', { name: 'Message' }).fill('see you at 8');
  await ann.reload();
  await expect(ann.locator('.app-shell')).toBeVisible();
  await open(ann, 'chat', names.bob);
  await expect(ann.getByRole('textbox', { name: 'Message' })).toHaveValue('see you at 8');

  expect(errors).toEqual([]);
});
