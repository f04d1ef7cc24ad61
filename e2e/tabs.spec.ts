// Two tabs of the web build signed in to one account share one stored change
// queue: a change queued in either tab survives the other tab's writes and
// reaches the server once the server answers again.
import type { Page, Route } from '@playwright/test';
import { bridgeWithAreas, serveBridgeAlone } from './bundle';
import { test, expect, registerAccount } from './fixtures';

/**
 * Has to run before the tab first opens the server's address, since it sets up what the tab is
 * served. The test then works through window.tarnquill, with no clicks on screens.
 */
async function preparePage(page: Page): Promise<void> {
  await serveBridgeAlone(page, await bridgeWithAreas('[tq-library] Waiting changes could not be saved:', ['library']));
}

/** The paths of the changes stored as waiting, read straight from the object database. */
function storedQueue(page: Page): Promise<string[]> {
  // Runs inside the page because the database belongs to the page's origin. It looks for the key
  // that ends in ':pending' and answers the paths in stored order; with no such key nothing is
  // waiting and the list is empty.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('OrvellaAppearance');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('libraries').objectStore('libraries').getAllKeys();
          all.onsuccess = () => {
            const key = (all.result as string[]).find((k) => String(k).endsWith(':pending'));
            if (!key) return resolve([]);
            const get = db.transaction('libraries').objectStore('libraries').get(key);
            get.onsuccess = () => {
              db.close();
              resolve(((get.result ?? []) as { path: string }[]).map((c) => c.path));
            };
          };
        };
      }),
  );
}

test('two tabs of one account lose none of the changes either queued', async ({ page, server }) => {
  test.setTimeout(90_000);
  const email = 'tabs@example.com';
  const { token } = await registerAccount(page, server, { email });
  const context = page.context();
  const away = (route: Route) => route.abort('connectionrefused');

  // Both tabs come from one context and so share one database; separate contexts would each have
  // their own queue.
  const tabs = [page, await context.newPage()];
  for (const tab of tabs) {
    await preparePage(tab);
    await tab.goto(server.url);
    const answer = await tab.evaluate((e) => window.tarnquill!.authLogin(e, 'secret-pass'), email);
    expect(answer.ok).toBe(true);
  }
  // Cut off only after both sign-ins, which need the server. The handler has a name because
  // unroute needs the same function later.
  await context.route('**/api/**', away);

  const like = (tab: Page, id: string) => tab.evaluate((songId) => window.tarnquill!.toggleLike(songId), id);
  const waiting = ['itunes:1', 'itunes:2', 'itunes:3'].map((id) => `/api/db/liked/${encodeURIComponent(id)}`);
  await like(tabs[0], 'itunes:1');
  // Each like is awaited in the store before the other tab writes, which fixes the order. The
  // third one matters most: the first tab must keep itunes:2, which it did not queue itself.
  await expect.poll(() => storedQueue(tabs[0])).toEqual(waiting.slice(0, 1));
  await like(tabs[1], 'itunes:2');
  await expect.poll(() => storedQueue(tabs[0])).toEqual(waiting.slice(0, 2));
  await like(tabs[0], 'itunes:3');
  await expect.poll(() => storedQueue(tabs[0])).toEqual(waiting);
  await tabs[1].close();
  expect(await storedQueue(tabs[0])).toEqual(waiting);

  await context.unroute('**/api/**', away);
  // The first tries may still meet the outage, so syncing is repeated each second for up to 45
  // seconds.
  await expect
    .poll(() => tabs[0].evaluate(() => window.tarnquill!.librarySyncNow()), { timeout: 45_000, intervals: [1000] })
    .toBe('Synced with your account.');
  const stored = await (
    await page.request.get(new URL('api/db', server.url).href, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // Sorted because only the set of likes matters here, not their order.
  expect([...stored.liked].sort()).toEqual(['itunes:1', 'itunes:2', 'itunes:3']);
});
