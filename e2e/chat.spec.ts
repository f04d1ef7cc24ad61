// Two friends chat live in both directions without reloads: a message and a song,
// a reaction, an edit and an unsend; a group of three gets a message on each page.
// A pasted song link becomes a song card, and while a friend plays, the chat with
// them shows the song and plays it.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shoot } from './shots';
import { openRoute as open, playFirstFound, signedInFriends, social } from './accounts';

const list = (page: Page) => page.getByRole('log', { name: 'Messages' });

test('two friends chat live: message, song, reaction, edit and unsend; a group of three', async ({
  browser,
  page,
  server,
}) => {
  const { pages, names } = await signedInFriends(browser, page, server, { ann: 'Ann', bob: 'Bob', cy: 'Cy' });
  const { ann, bob, cy } = pages;

  await open(ann, 'chat', names.bob);
  await open(bob, 'chat', names.ann);
  await expect(ann.getByText('Say hi to Bob, or send a song you like.')).toBeVisible();

  // A writes; the text with markup arrives as text
  await ann.getByRole('textbox', { name: 'Message' }).fill('Hi <b>Bob</b>');
  await ann.getByRole('button', { name: 'Send' }).click();
  await expect(list(bob).getByText('Hi <b>Bob</b>')).toBeVisible();
  await expect(list(bob).locator('b')).toHaveCount(0);

  // a song goes out through the chat path; B sees it live
  await social(ann, `/api/social/chats/${names.bob}`, {
    track: { id: 'itunes:1001', title: 'Night Drive', artist: 'The Demo Band', duration: 200 },
  });
  await expect(list(bob).getByText('Night Drive')).toBeVisible();

  // B reacts to the text; A sees the reaction
  await list(bob).getByText('Hi <b>Bob</b>').click({ button: 'right' });
  await bob.getByRole('button', { name: 'React 🔥' }).click();
  await expect(list(ann).getByLabel('Reactions')).toHaveText('🔥');

  // A changes the message; B sees the new text
  await list(ann).getByText('Hi <b>Bob</b>').click({ button: 'right' });
  await ann.getByRole('button', { name: 'Change' }).click();
  await ann.getByRole('textbox', { name: 'Message' }).fill('Hi Bob!');
  await ann.getByRole('button', { name: 'Save' }).click();
  await expect(list(bob).getByText('Hi Bob!')).toBeVisible();

  // B answers; A sees it, and B's page marks it seen once A has read it
  await bob.getByRole('textbox', { name: 'Message' }).fill('Hey Ann');
  await bob.getByRole('button', { name: 'Send' }).click();
  await expect(list(ann).getByText('Hey Ann')).toBeVisible();
  await expect(list(bob).getByText('Seen', { exact: true })).toBeVisible();

  // A takes the song back; it goes from B's view
  await list(ann).getByText('Night Drive').click({ button: 'right' });
  await ann.getByRole('button', { name: 'Remove for everybody' }).click();
  await ann.getByRole('button', { name: 'Tap again to remove it' }).click();
  await expect(list(bob).getByText('Night Drive')).toHaveCount(0);
  await expect(list(ann).getByText('Night Drive')).toHaveCount(0);

  // a group of three: a message reaches each member's page
  const group = (await social(ann, '/api/social/groups', { name: 'Trio', members: [names.bob, names.cy] })).group;
  for (const p of [ann, bob, cy]) await open(p, 'group', group.id);
  await expect(cy.getByText('Say hi to the group', { exact: false })).toHaveCount(0);
  await cy.getByRole('textbox', { name: 'Message' }).fill('Hello trio');
  await cy.getByRole('button', { name: 'Send' }).click();
  for (const p of [ann, bob, cy]) await expect(list(p).getByText('Hello trio')).toBeVisible();
});

test('a pasted song link becomes a card, and the header plays what the friend listens to', async ({
  browser,
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const { pages, names } = await signedInFriends(browser, page, server, { ann: 'Ann', bob: 'Bob' });
  const { ann, bob } = pages;
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  const [linked, played] = home.trending as Array<{ trackId: number; trackName: string; artistName: string }>;

  await open(ann, 'chat', names.bob);
  await open(bob, 'chat', names.ann);
  const link = `https://music.apple.com/us/song/${encodeURIComponent(linked.trackName)}/${linked.trackId}`;
  await ann.getByRole('textbox', { name: 'Message' }).fill(`hear this ${link}`);
  await ann.getByRole('button', { name: 'Send' }).click();
  for (const p of [ann, bob]) {
    await expect(list(p).getByRole('button', { name: `Play ${linked.trackName}` })).toBeVisible();
    await expect(list(p).getByText(linked.artistName).first()).toBeVisible();
  }

  // Bob plays a song; once his report is in, Ann's chat with him offers it
  const header = ann.locator('.chat-head');
  await expect(header.getByRole('button', { name: /^Play / })).toHaveCount(0);
  const { title } = await playFirstFound(bob, played.trackName);
  await expect
    .poll(async () => (await social(ann, `/api/social/chats/${names.bob}`)).listening?.title, { timeout: 25_000 })
    .toBe(title);
  await open(ann, 'chats');
  await open(ann, 'chat', names.bob);
  await expect(header).toContainText(`♪ ${title}`);
  const playTheirs = header.getByRole('button', { name: `Play ${title}` });
  await expect(playTheirs).toHaveAttribute('title', 'Play what they listen to');
  await playTheirs.click();
  await expect(ann.locator('.playerbar .pb-title')).toHaveText(title);
  await shoot(ann, 'en-chat-listening', { height: 820 });
  if (process.env.PAGE_SHOTS) {
    await ann.evaluate(() => localStorage.setItem('ov_lang', 'nl'));
    await ann.reload();
    await ann.waitForFunction(() => (window as any).__tq?.nav);
    await open(ann, 'chat', names.bob);
    await expect(header.getByRole('button', { name: `${title} afspelen` })).toBeVisible();
    await shoot(ann, 'nl-chat-listening', { height: 820 });
  }
});
