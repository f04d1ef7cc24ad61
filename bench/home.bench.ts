// Home. First the Discover feed rules over a pool of 2,000 catalogue candidates,
// against a plain copy of the pool. Then, in Chromium against the stand-in, an
// account with 20,000 songs and 5,000 plays: from pressing "Sign in" to the first
// Home shelf with content (the catalogue's feed not yet cached), and from a new
// start of the signed-in app to that shelf with the feed and candidates cached.
// The page itself notes the frame that first shows the shelf (and the Home page):
// a test runner that asks the page from outside answers only once the page is free
// again, so it would count whatever the page does after that frame as well.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildDiscoverFeed } from '../src/discover/feed/feedRules';
import type { DiscoverSwipe } from '../src/discover/signals/discoverHistory';
import { track } from '../src/model/testRecords';
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import { startServer } from '../e2e/server';
import { median, ms, prng, timeMedian, verdict } from './measure';

const FEED_TARGET_MS = 30;
const SHELF_TARGET_MS = 500;
const CANDIDATES = 2000;
const SONGS = 20_000;
const PLAYS = 5000;
const DAY = 86_400_000;

function feedBench(): void {
  const random = prng(3);
  const candidates = Array.from({ length: CANDIDATES }, (_, i) =>
    track(`itunes:${i}`, { title: `Song ${i} ${Math.floor(random() * 1e6)}`, artist: `Artist ${i % 150}` }),
  );
  const now = Date.now();
  const history: DiscoverSwipe[] = Array.from({ length: 1000 }, (_, i) => ({
    track: { id: `itunes:${i * 2}`, title: candidates[i * 2].title, artist: candidates[i * 2].artist },
    action: i % 3 ? 'skipped' : 'liked',
    at: now - (i % 60) * DAY,
  }));
  const known = Array.from({ length: 3000 }, (_, i) => ({
    id: `local-${i}`,
    title: `Mine ${i}`,
    artist: `Own ${i % 90}`,
  }));
  const base = timeMedian(15, () => candidates.map((t) => ({ ...t })));
  for (const mode of ['forYou', 'random'] as const) {
    const t = timeMedian(15, () => buildDiscoverFeed({ candidates, history, known, mode, seed: 4, now, limit: 50 }));
    console.log(
      `[home] feed of ${CANDIDATES} candidates (${mode}): ${ms(t)} (copying the pool: ${ms(base)}) (aim under ${FEED_TARGET_MS} ms: ${verdict(t < FEED_TARGET_MS)})`,
    );
  }
}

const SHELF = '.home-section .song-card, .home-section .rec-row';

interface FrameWindow {
  /** Page times (ms) of the press on "Sign in", and of the frames that first show the Home page and its first shelf. */
  __homeFrames: Promise<{ signIn: number; page: number; shelf: number }>;
}

// Runs in the page before its own scripts: notes the press on "Sign in" and the
// animation frame in which the Home page, then a shelf card on it, is first laid out.
const FRAME_WATCH = `(() => {
  const marks = { signIn: NaN, page: NaN, shelf: NaN };
  let done;
  window.__homeFrames = new Promise((resolve) => { done = resolve; });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Sign in') marks.signIn = event.timeStamp;
  }, true);
  const shown = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  let asked = { page: false, shelf: false };
  const atFrame = (name) => {
    asked[name] = true;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
      if (name === 'shelf') { observer.disconnect(); done(marks); }
    });
  };
  const check = () => {
    if (!asked.page && shown('.home-page')) atFrame('page');
    if (!asked.shelf && shown(${JSON.stringify(SHELF)})) atFrame('shelf');
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

function library() {
  const songs = Array.from({ length: SONGS }, (_, i) => ({
    id: `song-${i}`,
    title: `Song title ${i}`,
    artist: `Artist ${i % 500}`,
    album: `Album ${i % 2000}`,
    albumArtist: `Artist ${i % 500}`,
    genre: `Genre ${i % 20}`,
    year: 2000 + (i % 24),
    track: (i % 12) + 1,
    disc: 1,
    duration: 180 + (i % 120),
    coverPath: null,
    path: `/music/${i}.mp3`,
    playCount: i % 7,
  }));
  const now = Date.now();
  const history = Array.from({ length: PLAYS }, (_, i) => ({
    songId: `song-${(i * 37) % SONGS}`,
    playedAt: now - (PLAYS - i) * 60_000,
  }));
  return { songs, playlists: [], liked: songs.slice(0, 500).map((s) => s.id), history, settings: {}, onlineTracks: [] };
}

async function shelfBench(): Promise<void> {
  const launch = chromiumLaunchOptions();
  if (!launch) {
    console.log('[home] Chromium was not found: run node scripts/ensure-chromium.mjs');
    return;
  }
  if (!existsSync(fileURLToPath(new URL('../www/assets', import.meta.url)))) {
    console.log('[home] no build: run npm run build first');
    return;
  }
  const { server, dispose } = await startServer();
  const browser = await chromium.launch(launch);
  try {
    const email = 'bench@example.com';
    const password = 'secret-pass';
    const reg = await (
      await fetch(new URL('api/auth/register', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, displayName: 'Bench' }),
      })
    ).json();
    const put = await fetch(new URL('api/db', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${reg.token}` },
      body: JSON.stringify(library()),
    });
    if (!put.ok) throw new Error(`library upload failed: ${put.status}`);

    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.addInitScript(FRAME_WATCH);
    await page.goto(server.url);
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill(password);
    const firstShelf = page.locator(SHELF).first();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await firstShelf.waitFor({ state: 'visible', timeout: 60_000 });
    const signIn = await page.evaluate(async () => {
      const marks = await (window as unknown as FrameWindow).__homeFrames;
      return marks.shelf - marks.signIn;
    });
    console.log(
      `[home] sign-in to the first shelf, ${SONGS} songs and ${PLAYS} plays, feed not cached: ${ms(signIn)} (aim under ${SHELF_TARGET_MS} ms: ${verdict(signIn < SHELF_TARGET_MS)})`,
    );
    // let the feed and the candidates reach their caches
    await page.locator('[data-section="top50"] .song-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const starts: number[] = [];
    const pages: number[] = [];
    for (let i = 0; i < 3; i++) {
      const asked = Date.now();
      await page.reload();
      await firstShelf.waitFor({ state: 'visible', timeout: 60_000 });
      // from the moment the new start was asked for, on the one wall clock of this machine
      const marks = await page.evaluate(async () => {
        const frames = await (window as unknown as FrameWindow).__homeFrames;
        return { origin: performance.timeOrigin, page: frames.page, shelf: frames.shelf };
      });
      starts.push(marks.origin + marks.shelf - asked);
      pages.push(marks.origin + marks.page - asked);
      // the next start comes to a page that is done starting, as the first one did
      await page.waitForTimeout(1500);
    }
    const warm = median(starts);
    console.log(
      `[home] new start to the first shelf, feed cached: median ${ms(warm)} (aim under ${SHELF_TARGET_MS} ms: ${verdict(warm < SHELF_TARGET_MS)})`,
    );
    console.log(
      `[home]   of which the app's start until the Home page is shown: median ${ms(median(pages))}; Home page to its first shelf: ${ms(warm - median(pages))}`,
    );
  } finally {
    await browser.close();
    await dispose();
  }
}

export default async function run(): Promise<void> {
  feedBench();
  await shelfBench();
}
