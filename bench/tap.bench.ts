// Tap to sound, in the built app against the stand-in: a search result's play button
// clicked, from the click to the audio element's `playing` event, for the first tap of
// a freshly loaded page and for a later tap on the same page. The baseline, in the same
// page after each tap, once the app is paused and calm: a bare audio element made in a
// click handler, playing the address the app played. Each song's audio is fetched once
// beforehand, so neither side waits for the server to prepare it; each round loads the
// page again.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import { startServer } from '../e2e/server';
import { median, ms, verdict } from './measure';

const ROUNDS = 7;
const RATIO_TARGET = 2;
const RATIO_AIM = 1.5;
const QUERY = 'the';
/** The app paused this long before the bare element's tap, so that what a start sets going in the app is over. */
const CALM_MS = 2000;
/** The row of the later tap: past the two songs a start warms after itself. */
const LATER_ROW = 4;

/** Runs in the page before its own scripts: notes the last click and each element's `playing`. */
function instrument() {
  const w = window as unknown as {
    __clickAt: number;
    __playCalledAt: number;
    __playingAt: number;
    __lastPlayed: HTMLMediaElement | null;
  };
  w.__clickAt = 0;
  w.__playCalledAt = 0;
  w.__playingAt = 0;
  w.__lastPlayed = null;
  window.addEventListener('click', () => (w.__clickAt = performance.now()), true);
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__playCalledAt) w.__playCalledAt = performance.now();
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => {
        w.__playingAt = performance.now();
        w.__lastPlayed = this;
      });
    }
    return play.call(this);
  };
}

async function resetMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clickAt: number; __playCalledAt: number; __playingAt: number };
    w.__clickAt = 0;
    w.__playCalledAt = 0;
    w.__playingAt = 0;
  });
}

/** Click to the element's start and to its `playing` of the last click, once `playing` came after it. */
async function clickToPlaying(page: Page): Promise<Timing> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __clickAt: number; __playCalledAt: number; __playingAt: number };
      if (!(w.__clickAt > 0 && w.__playingAt > w.__clickAt)) return null;
      return { total: w.__playingAt - w.__clickAt, script: w.__playCalledAt - w.__clickAt };
    },
    undefined,
    { timeout: 30_000, polling: 20 },
  );
  return (await handle.jsonValue()) as Timing;
}

interface Timing {
  /** Click to `playing`. */
  total: number;
  /** Click to the element's `play()`. */
  script: number;
}

/** The address the app's element plays; the element is paused, as the user's pause would. */
async function appAddress(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = (window as unknown as { __lastPlayed: HTMLMediaElement }).__lastPlayed;
    return el.currentSrc || el.src;
  });
}

/** A bare element on the same address, started from a click of a button of its own. */
async function bareTap(page: Page, url: string): Promise<Timing> {
  await page.evaluate((address) => {
    const old = document.getElementById('bench-bare');
    old?.remove();
    const button = document.createElement('button');
    button.id = 'bench-bare';
    button.textContent = 'bare';
    button.style.cssText = 'position:fixed;left:0;top:0;z-index:100000;width:40px;height:40px';
    button.addEventListener('click', () => {
      const audio = new Audio();
      audio.src = address;
      void audio.play().catch(() => {});
      (window as unknown as { __bare: HTMLAudioElement }).__bare = audio;
    });
    document.body.append(button);
  }, url);
  await resetMarks(page);
  await page.click('#bench-bare');
  const time = await clickToPlaying(page);
  await page.evaluate(() => {
    const w = window as unknown as { __bare?: HTMLAudioElement };
    w.__bare?.pause();
    w.__bare?.removeAttribute('src');
    w.__bare?.load();
    document.getElementById('bench-bare')?.remove();
  });
  return time;
}

async function searchRows(page: Page) {
  await page.locator('.sidebar').getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search music').fill(QUERY);
  const rows = page.locator('.search-results .song-row');
  await rows.nth(LATER_ROW).waitFor({ state: 'visible', timeout: 30_000 });
  return rows;
}

/** Fetches the songs' audio once, so the server has it ready for both sides. */
async function prepareAudio(page: Page, ids: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    const api = (window as unknown as { tarnquill: { onlineStreamUrl(id: string): Promise<string> } }).tarnquill;
    for (const id of list) {
      const url = await api.onlineStreamUrl(id);
      await (await fetch(url)).arrayBuffer();
    }
  }, ids);
}

async function tapRow(page: Page, row: ReturnType<Page['locator']>): Promise<Timing> {
  await row.hover();
  await resetMarks(page);
  // The harness's own page script (what waits for `playing`) is set up on its first use
  // after a load: set up here, it does not run inside the measured tap.
  await page.waitForFunction(() => true);
  await row.getByRole('button', { name: 'Play' }).click();
  return clickToPlaying(page);
}

async function pauseApp(page: Page): Promise<void> {
  const pause = page.locator('.playerbar').getByRole('button', { name: 'Pause' }).first();
  if (await pause.isVisible().catch(() => false)) await pause.click();
}

export default async function tapBench(): Promise<void> {
  const launch = chromiumLaunchOptions();
  if (!launch) {
    console.log('[tap] Chromium was not found: run node scripts/ensure-chromium.mjs');
    return;
  }
  if (!existsSync(fileURLToPath(new URL('../www/assets', import.meta.url)))) {
    console.log('[tap] no build: run npm run build first');
    return;
  }
  const { server, dispose } = await startServer();
  const browser = await chromium.launch(launch);
  try {
    const email = 'tap@example.com';
    const password = 'secret-pass';
    await fetch(new URL('api/auth/register', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName: 'Tap' }),
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.addInitScript(instrument);
    await page.goto(server.url);
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.locator('.app-shell').waitFor({ timeout: 60_000 });

    const first: Timing[] = [];
    const firstBare: Timing[] = [];
    const later: Timing[] = [];
    const laterBare: Timing[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.reload();
      await page.locator('.app-shell').waitFor({ timeout: 60_000 });
      const rows = await searchRows(page);
      const firstRow = rows.nth(0);
      const laterRow = rows.nth(LATER_ROW);
      const ids = [(await firstRow.getAttribute('data-song-id'))!, (await laterRow.getAttribute('data-song-id'))!];
      await prepareAudio(page, ids);
      await page.waitForTimeout(1500);

      first.push(await tapRow(page, firstRow));
      const firstUrl = await appAddress(page);
      await pauseApp(page);
      await page.waitForTimeout(CALM_MS);
      firstBare.push(await bareTap(page, firstUrl));
      later.push(await tapRow(page, laterRow));
      const laterUrl = await appAddress(page);
      await pauseApp(page);
      await page.waitForTimeout(CALM_MS);
      laterBare.push(await bareTap(page, laterUrl));
    }
    const line = (label: string, appRuns: Timing[], bareRuns: Timing[]) => {
      const app = appRuns.map((t) => t.total);
      const bare = bareRuns.map((t) => t.total);
      const a = median(app);
      const b = median(bare);
      const ratio = a / b;
      console.log(
        `[tap] ${label}: click to playing median ${ms(a)} (bare audio element, same address: ${ms(b)})  ratio ${ratio.toFixed(2)}x  target < ${RATIO_TARGET}x: ${verdict(ratio < RATIO_TARGET)}, aim ${RATIO_AIM}x: ${verdict(ratio <= RATIO_AIM)}`,
      );
      console.log(
        `[tap]   runs: app ${app.map((t) => t.toFixed(0)).join(' ')}; bare ${bare.map((t) => t.toFixed(0)).join(' ')}`,
      );
      const script = median(appRuns.map((t) => t.script));
      const rest = median(appRuns.map((t) => t.total - t.script));
      const bareRest = median(bareRuns.map((t) => t.total - t.script));
      console.log(
        `[tap]   app: click to the element's play() ${ms(script)}, from there to playing ${ms(rest)} (bare: ${ms(bareRest)})`,
      );
    };
    line('first tap of a page', first, firstBare);
    line('later tap', later, laterBare);
  } finally {
    await browser.close();
    await dispose();
  }
}
