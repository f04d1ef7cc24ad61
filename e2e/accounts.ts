// Account steps the browser tests share: signing up and in through the app's own
// forms, a signed-in page in a browser of its own, calls through the page's social
// gateway, demo songs as the social routes take them, and a demo artist to search for.
import { expect, type Browser, type Page } from '@playwright/test';
import { registerAccount } from './fixtures';
import type { RunningServer } from './server';

/** Signs in on the sign-in form already on the page and waits for the app. */
export async function signIn(page: Page, email: string, password = 'secret-pass'): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
}

/** Registers the account on the server and signs in to it on the sign-in form already on the page. */
export async function registerAndSignIn(
  page: Page,
  server: RunningServer,
  account: { email: string; displayName?: string },
): Promise<void> {
  await registerAccount(page, server, account);
  await signIn(page, account.email);
}

/** Makes a new account through the app's sign-up form and waits for the app. */
export async function signUp(page: Page, account: { name: string; email: string; password?: string }): Promise<void> {
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Name').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password ?? 'secret-pass');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.locator('.app-shell')).toBeVisible();
}

/** A page in a browser context of its own, signed in to an account that already exists. */
export async function signedInPage(
  browser: Browser,
  server: RunningServer,
  email: string,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const context = await browser.newContext(viewport ? { viewport } : {});
  const page = await context.newPage();
  await page.goto(server.url);
  await signIn(page, email);
  return page;
}

/** A call through the page's own social gateway. */
export const social = (page: Page, path: string, body?: unknown) =>
  page.evaluate(([p, b]) => (window as any).tarnquill.social(p, b ?? undefined), [path, body] as const);

/** The username of the account signed in on the page. */
export const usernameOf = async (page: Page) =>
  (await social(page, '/api/social/me?range=month')).profile.username as string;

/** Opens a route of the app on the page by its name, once the app is up (also right after a reload). */
export async function openRoute(page: Page, name: string, param?: string): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__tq);
  await page.evaluate(([n, p]) => (window as any).__tq.nav(n, p), [name, param] as const);
}

/** The signed-in accounts of the pages follow each other, so every two of them are friends. */
export async function makeFriends(pages: Record<string, Page>, names: Record<string, string>): Promise<void> {
  for (const [a, page] of Object.entries(pages))
    for (const b of Object.keys(pages))
      if (a !== b) await social(page, `/api/social/u/${names[b]}/follow`, { follow: true });
}

type Viewport = { width: number; height: number };

/** A person of `signedInFriends`: a display name alone, or with an email and a window size of its own. */
type Person = string | { email?: string; displayName: string; viewport?: Viewport };

/**
 * Makes the accounts, signs each in on a page in a browser context of its own and makes
 * every two of them friends; gives the pages and the usernames by the same keys. A person
 * without an email gets the key's address at example.com (ann: ann@example.com).
 */
export async function signedInFriends<K extends string>(
  browser: Browser,
  owner: Page,
  server: RunningServer,
  people: Record<K, Person>,
  viewport?: Viewport,
): Promise<{ pages: Record<K, Page>; names: Record<K, string> }> {
  const keys = Object.keys(people) as K[];
  const accounts = {} as Record<K, { email: string; displayName: string; viewport?: Viewport }>;
  for (const key of keys) {
    const person: Person = people[key];
    const { email, displayName, viewport } = typeof person === 'string' ? { displayName: person } : person;
    accounts[key] = { email: email ?? `${key}@example.com`, displayName, viewport };
  }
  for (const key of keys) await registerAccount(owner, server, accounts[key]);
  const pages = {} as Record<K, Page>;
  const names = {} as Record<K, string>;
  for (const key of keys) {
    pages[key] = await signedInPage(browser, server, accounts[key].email, accounts[key].viewport ?? viewport);
    names[key] = await usernameOf(pages[key]);
  }
  await makeFriends(pages, names);
  return { pages, names };
}

/** A song of the demo catalogue's charts and searches, as its public routes answer it. */
export interface ChartItem {
  trackId: number;
  trackName: string;
  artistName: string;
  artworkUrl100?: string;
  trackTimeMillis?: number;
}

/** The app's id of a demo song. */
export const idOf = (t: ChartItem) => `itunes:${t.trackId}`;

/** The song as the social routes take it for a profile song, favourites, a note or a story. */
export const asTrack = (t: ChartItem) => ({
  id: idOf(t),
  provider: 'itunes',
  providerTrackId: String(t.trackId),
  title: t.trackName,
  artist: t.artistName,
  artwork: t.artworkUrl100 ?? null,
  duration: Math.round((t.trackTimeMillis ?? 0) / 1000),
});

/** The listening reporter's "start" for a song, sent as the app sends it. */
export const listened = (page: Page, t: ChartItem) =>
  social(page, '/api/social/listen', {
    event: 'start',
    seconds: 10,
    trackId: idOf(t),
    title: t.trackName,
    artist: t.artistName,
    artwork: null,
  });

/** Searches the demo catalogue and plays the first song found; answers its row and title. */
export async function playFirstFound(page: Page, query: string) {
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(query);
  const row = page.locator('.search-results .song-row').first();
  await expect(row).toBeVisible();
  const title = (await row.locator('.sl-name').textContent())!.trim();
  await row.hover();
  await row.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.playerbar .pb-title')).toHaveText(title);
  return { row, title };
}

/** A demo artist of the trending list credited alone, so a search for it finds several of its songs. */
export async function soloTrendingArtist(page: Page, server: RunningServer): Promise<string> {
  const home = await (await page.request.get(new URL('api/public/home', server.url).href)).json();
  return (home.trending as Array<{ artistName: string }>)
    .map((t) => t.artistName)
    .find((name) => !/,|&| x |feat/i.test(name))!;
}

/**
 * Every audio element that was asked to play, kept on the page as `__played` so a test can read
 * the one that sounds. Meant for `addInitScript`: it runs inside the page and uses nothing outside.
 */
export function recordAudio() {
  const played: HTMLMediaElement[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
  (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
}

/** The demo song with the longest title among a few searches: the one that has to be cut with "…". */
export async function longestTitle(page: Page, server: RunningServer): Promise<{ title: string; artist: string }> {
  let best = { trackName: '', artistName: '' };
  for (const term of ['Acoustic Version', 'Copper', 'Lantern', 'Quarry']) {
    const url = new URL(`api/public/itunes/search?term=${encodeURIComponent(term)}&entity=song&limit=50`, server.url);
    const answer = await (await page.request.get(url.href)).json();
    for (const track of answer.results as (typeof best)[])
      if (track.trackName.length > best.trackName.length) best = track;
  }
  return { title: best.trackName, artist: best.artistName };
}
