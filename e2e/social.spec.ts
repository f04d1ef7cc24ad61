// Two accounts meet: A follows B and B's bell shows it live; B follows back and they
// are friends; A blocks B and B can no longer find A. A library change on A's second
// browser reaches A's first one through the live stream.
import { test, expect, registerAccount } from './fixtures';
import { signedInPage, social, usernameOf } from './accounts';

test('follow live, follow back, block, and a library change on another device', async ({ browser, page, server }) => {
  await registerAccount(page, server, { email: 'ann@example.com', displayName: 'Ann Tester' });
  await registerAccount(page, server, { email: 'bob@example.com', displayName: "Bob O'Neil" });
  const ann = await signedInPage(browser, server, 'ann@example.com');
  const bob = await signedInPage(browser, server, 'bob@example.com');
  const annName = await usernameOf(ann);
  const bobName = await usernameOf(bob);
  expect(bobName).toBe('bob.o.neil');

  const bobBell = bob.getByRole('button', { name: /^Notifications/ });
  await expect(bobBell).toHaveAccessibleName('Notifications');
  // the search text with an apostrophe reaches the server
  const found = await social(ann, '/api/social/search?q=bob%20o%27neil');
  expect(found.users.map((u: { username: string }) => u.username)).toEqual([bobName]);

  expect((await social(ann, `/api/social/u/${bobName}/follow`, { follow: true })).relation).toBe('following');
  await expect(bobBell).toHaveAccessibleName('Notifications, 1 new', { timeout: 2000 });
  await bobBell.click();
  const panel = bob.getByRole('dialog', { name: 'Notifications' });
  await expect(panel).toContainText('Ann Tester started following you');

  expect((await social(bob, `/api/social/u/${annName}/follow`, { follow: true })).relation).toBe('friend');
  const annBell = ann.getByRole('button', { name: /^Notifications/ });
  await expect(annBell).toHaveAccessibleName('Notifications, 1 new', { timeout: 2000 });
  await annBell.click();
  await expect(ann.getByRole('dialog', { name: 'Notifications' })).toContainText(
    "Bob O'Neil followed you back. You're friends now",
  );
  await panel.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(bobBell).toHaveAccessibleName('Notifications');

  expect((await social(ann, `/api/social/u/${bobName}/block`, { block: true })).blocked).toBe(true);
  expect((await social(bob, '/api/social/search?q=ann')).users).toEqual([]);
  await expect(social(bob, `/api/social/u/${annName}?range=month`)).rejects.toThrow('Profile not found.');

  // A's second browser likes a song; A's first hears of it
  await ann.evaluate(() => {
    (window as any).__elsewhere = [];
    window.addEventListener('tq:library-elsewhere', (e) => (window as any).__elsewhere.push((e as CustomEvent).detail));
  });
  const annSecond = await signedInPage(browser, server, 'ann@example.com');
  await annSecond.evaluate(() => (window as any).tarnquill.toggleLike('itunes:1001'));
  await expect
    .poll(() => ann.evaluate(() => (window as any).__elsewhere), { timeout: 10_000 })
    .toContainEqual({ like: ['itunes:1001'] });
  await expect
    .poll(() => ann.evaluate(async () => (await (window as any).tarnquill.getAll()).liked), { timeout: 10_000 })
    .toContain('itunes:1001');
});
