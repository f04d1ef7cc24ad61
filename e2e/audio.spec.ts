// The audio engine in Chromium against the stand-in's song streams: the graph it
// builds (recorded by an init script), prefetch of the next songs, no prefetch
// while the device saves data, and the backup stream after a stalled start.
// The test page is served under "localhost" while the streams come from
// 127.0.0.1: another origin on the same machine, so the streams need CORS.
import type { BrowserContext, Page } from '@playwright/test';
import { bundleTestPage } from './bundle';
import { expect, registerAccount, test, type RunningServer } from './fixtures';

/**
 * Filled once per worker by beforeAll and injected by openAudioPage, so it must be ready before a
 * test opens its page.
 */
let bundle = '';

test.beforeAll(async () => {
  // An iife bundle keeps its own names private, so the entry hangs what the tests need on
  // window.__audio. The page.evaluate callbacks reach the modules through that object alone.
  const { js } = await bundleTestPage({
    stdin: {
      contents: `
        import { AudioEngine } from './src/store/player/audioEngine';
        import * as prefetch from './src/store/player/prefetch';
        import * as backup from './src/store/player/backupStream';
        import { EQ_BANDS, EQ_PRESETS } from './src/store/player/equalizer';
        window.__audio = { AudioEngine, prefetch, backup, EQ_BANDS, EQ_PRESETS };
      `,
    },
    format: 'iife',
  });
  bundle = js;
});

// Records every node the page's audio graph makes and every connect and disconnect.
const RECORD_GRAPH = () => {
  // Playwright sends this function to the page as source text, so everything it uses has to be
  // defined inside it. The weak keys let a node be collected once nothing else holds it.
  const names = new WeakMap<object, string>();
  const nodes: { name: string; node: AudioNode }[] = [];
  // Kept in call order, because wiring() replays it from the start. The third entry is set for a
  // connect only.
  const calls: [string, string, string?][] = [];
  const counts: Record<string, number> = {};
  const proto = AudioContext.prototype as unknown as Record<string, (...args: unknown[]) => AudioNode>;
  for (const [method, kind] of [
    ['createMediaElementSource', 'source'],
    ['createBiquadFilter', 'band'],
    ['createDynamicsCompressor', 'compressor'],
    ['createGain', 'gain'],
  ] as const) {
    const original = proto[method];
    // A plain function and not an arrow, so that `this` is the context the engine called and the
    // native method can be applied to it.
    proto[method] = function (this: AudioContext, ...args: unknown[]) {
      const node = original.apply(this, args);
      // The destination comes with the context and not from a create call, so it gets its name
      // when the first node is made.
      if (!names.has(this.destination)) names.set(this.destination, 'destination');
      // Filters are numbered in the order they are made: the first is band1, the tenth band10.
      // Other kinds keep the bare name, so two gain nodes would share one name in the log.
      counts[kind] = (counts[kind] ?? 0) + 1;
      const name = kind === 'band' ? `band${counts[kind]}` : kind;
      names.set(node, name);
      nodes.push({ name, node });
      calls.push(['create', name]);
      return node;
    };
  }
  const connect = AudioNode.prototype.connect as (...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    // A node made some other way is logged as '?'. The native result is handed back so that
    // chained calls such as a.connect(b).connect(c) keep working.
    calls.push(['connect', names.get(this) ?? '?', names.get(args[0] as object) ?? '?']);
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  const disconnect = AudioNode.prototype.disconnect as (...args: unknown[]) => unknown;
  AudioNode.prototype.disconnect = function (this: AudioNode, ...args: unknown[]) {
    // The target of a disconnect is not logged, so wiring() takes each one as cutting all outputs
    // of the node.
    calls.push(['disconnect', names.get(this) ?? '?']);
    return disconnect.apply(this, args);
  } as typeof AudioNode.prototype.disconnect;
  (window as unknown as { __graph: unknown }).__graph = { nodes, calls };
};

declare global {
  interface Window {
    __audio: {
      AudioEngine: typeof import('../src/store/player/audioEngine').AudioEngine;
      prefetch: typeof import('../src/store/player/prefetch');
      backup: typeof import('../src/store/player/backupStream');
      EQ_BANDS: readonly number[];
      EQ_PRESETS: readonly { name: string; gains: readonly number[] }[];
    };
    __graph: { nodes: { name: string; node: AudioNode }[]; calls: [string, string, string?][] };
    __engine: InstanceType<Window['__audio']['AudioEngine']>;
    __events: string[];
  }
}

interface Setup {
  page: Page;
  ids: string[];
  streamUrl: (id: string) => string;
  stats: () => Promise<Record<string, { requests: number; backup: number }>>;
}

/** A page on its own origin with the engine modules, and a host that hands out stream addresses. */
async function openAudioPage(
  context: BrowserContext,
  server: RunningServer,
  options: { saveData?: boolean } = {},
): Promise<Setup> {
  const api = (path: string) => new URL(path, server.url).href;
  const { token } = await registerAccount(context, server, {
    email: `audio${Date.now()}@test.orvella`,
    displayName: 'Audio',
  });
  // The bearer token buys a ticket that travels in the query string, since a media element cannot
  // send an Authorization header.
  const ticketAnswer = await context.request.get(api('api/stream/ticket'), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { ticket } = await ticketAnswer.json();
  const home = await (await context.request.get(api('api/public/home'))).json();
  // A trackId of 42 becomes "itunes:42", and encodeURIComponent then writes it as itunes%3A42 in
  // the stream path.
  const ids: string[] = home.trending.slice(0, 3).map((t: { trackId: number }) => `itunes:${t.trackId}`);
  const streamUrl = (id: string) =>
    api(`api/stream/play/${encodeURIComponent(id)}?ticket=${encodeURIComponent(ticket)}`);

  const page = await context.newPage();
  // Init scripts run before a document's own scripts, but only for navigations that follow, so
  // both have to be added before goto.
  await page.addInitScript(RECORD_GRAPH);
  if (options.saveData) {
    await page.addInitScript(() => {
      // navigator.connection is a read-only getter on the prototype. Assigning to it would change
      // nothing, while an own property shadows it.
      Object.defineProperty(navigator, 'connection', { value: { saveData: true, type: 'wifi' }, configurable: true });
    });
  }
  const pageUrl = new URL('api/health', server.url);
  // Only the host name changes. The port stays, so the same server answers under the second
  // origin.
  pageUrl.hostname = 'localhost';
  await page.goto(pageUrl.href);
  await page.evaluate(
    ({ base, ticket: t }) => {
      // Set before the bundle is added, so the modules find a host from their first line. The base
      // is joined by plain concatenation, which needs server.url to end in a slash.
      (window as unknown as { tarnquill: unknown }).tarnquill = {
        onlineStreamUrl: async (id: string) =>
          `${base}api/stream/play/${encodeURIComponent(id)}?ticket=${encodeURIComponent(t)}`,
      };
    },
    { base: server.url, ticket },
  );
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    // One engine for the whole page, kept on window so that later evaluate calls work on the same
    // one. The listeners are on before any load, so no early event is missed.
    window.__engine = new window.__audio.AudioEngine();
    window.__events = [];
    for (const name of ['playing', 'error', 'loadedmetadata']) {
      window.__engine.element.addEventListener(name, () => window.__events.push(name));
    }
  });
  const stats = async () => (await (await context.request.get(api('api/test/stream-stats'))).json()).stats;
  return { page, ids, streamUrl, stats };
}

/** The chain of node names from the source, following the connections that stand now. */
function wiring(calls: [string, string, string?][]): string[] {
  // For each node name, the names it feeds now. A set keeps a repeated connect from counting
  // twice.
  const out = new Map<string, Set<string>>();
  for (const [kind, from, to] of calls) {
    if (kind === 'connect') {
      if (!out.has(from)) out.set(from, new Set());
      out.get(from)!.add(to!);
    } else if (kind === 'disconnect') out.delete(from);
  }
  const chain = ['source'];
  // The full chain has 14 names and so takes 13 steps; the limit of 20 leaves room for it and
  // stops a walk round a loop in the graph.
  for (let guard = 0; guard < 20; guard++) {
    const next = out.get(chain[chain.length - 1]);
    if (!next || next.size === 0) break;
    // Only the first target is followed, so a side branch from a node does not show in the result.
    chain.push([...next][0]);
  }
  return chain;
}

test('builds the equaliser, compressor and master gain, and plays a stream through them', async ({
  context,
  server,
}) => {
  const { page, ids, streamUrl } = await openAudioPage(context, server);
  const graph = await page.evaluate(async (url) => {
    const engine = window.__engine;
    const presets = window.__audio.EQ_PRESETS;
    engine.setEq(true, presets.find((p) => p.name === 'Bass Booster')!.gains);
    engine.setNormalize(true);
    engine.load(url, 'song');
    const ok = await engine.safePlay();
    // Audio nodes cannot be passed out of page.evaluate, so their settings are copied into plain
    // numbers and strings while still in the page.
    const read = () => {
      const bands = window.__graph.nodes
        .filter((n) => n.name.startsWith('band'))
        .map(({ node }) => {
          const band = node as BiquadFilterNode;
          return [band.type, band.frequency.value, band.gain.value];
        });
      const c = window.__graph.nodes.find((n) => n.name === 'compressor')!.node as DynamicsCompressorNode;
      const master = window.__graph.nodes.find((n) => n.name === 'gain')!.node as GainNode;
      return {
        bands,
        compressor: [c.threshold.value, c.knee.value, c.ratio.value, c.attack.value, c.release.value],
        master: master.gain.value,
      };
    };
    const on = read();
    // The second reading is taken from the same nodes, so it shows normalising switched off on a
    // live graph and not a new one built without it.
    engine.setNormalize(false);
    const off = read();
    return { ok, on, off, calls: window.__graph.calls };
  }, streamUrl(ids[0]));

  expect(graph.ok).toBe(true);
  // Index 0 gives a low shelf at 32 Hz with 6 dB, index 1 a peaking band at 64 Hz with 5 dB, and
  // index 9 a high shelf at 16000 Hz with 0 dB.
  expect(graph.on.bands).toEqual(
    [32, 64, 125, 250, 500, 1000, 2000, 4000, 8000, 16000].map((f, i) => [
      i === 0 ? 'lowshelf' : i === 9 ? 'highshelf' : 'peaking',
      f,
      [6, 5, 4, 2, 1, 0, 0, 0, 0, 0][i],
    ]),
  );
  // Audio parameters hold 32-bit floats, so 0.003 reads back with a tiny error. Rounding to three
  // decimals makes an exact comparison possible.
  expect(graph.on.compressor.map((v) => Math.round(v * 1000) / 1000)).toEqual([-24, 30, 12, 0.003, 0.25]);
  expect(graph.on.master).toBe(1);
  // With a ratio of 1 the level going in is the level coming out, so the compressor has no effect
  // although it stays in the chain, as the wiring below shows.
  expect(graph.off.compressor.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 30, 1, 0.003, 0.25]);
  expect(wiring(graph.calls)).toEqual([
    'source',
    ...Array.from({ length: 10 }, (_, i) => `band${i + 1}`),
    'compressor',
    'gain',
    'destination',
  ]);
  await expect.poll(() => page.evaluate(() => window.__events.includes('playing'))).toBe(true);
  // The playing event alone does not show that sound moves on; a position past 0.3 s does.
  await expect.poll(() => page.evaluate(() => window.__engine.element.currentTime)).toBeGreaterThan(0.3);

  const bypassed = await page.evaluate(() => {
    // Normalising is off already, so without the equaliser neither the bands nor the compressor
    // are needed and the source feeds the gain directly.
    window.__engine.setEq(false, []);
    return window.__graph.calls;
  });
  expect(wiring(bypassed)).toEqual(['source', 'gain', 'destination']);
  expect(await page.evaluate(() => window.__events.includes('error'))).toBe(false);
});

test('prefetches the next two songs into copies that play', async ({ context, server }) => {
  const { page, ids, stats } = await openAudioPage(context, server);
  await page.evaluate((list) => {
    // Three songs are offered and two are expected, so the third one shows where prefetching
    // stops.
    window.__audio.prefetch.prefetchUpcoming(list.map((id) => ({ id, kind: 'online' })));
  }, ids);
  await expect
    .poll(() => page.evaluate(() => window.__audio.prefetch.prefetchSnapshot().ids), { timeout: 15_000 })
    .toEqual(ids.slice(0, 2));
  // One request each means no song was fetched twice; a missing entry means the third song was
  // never asked for.
  const counts = await stats();
  expect(counts[ids[0]]?.requests).toBe(1);
  expect(counts[ids[1]]?.requests).toBe(1);
  expect(counts[ids[2]]).toBeUndefined();

  const played = await page.evaluate(async (id) => {
    // Each way to fail returns its own word, so a failed test tells a missing copy from a refused
    // play. A good run returns the first five characters of the address, "blob:".
    const copy = await window.__audio.prefetch.takePrefetched(id);
    if (!copy) return 'no copy';
    window.__engine.load(copy, id);
    return (await window.__engine.safePlay()) ? copy.slice(0, 5) : 'refused';
  }, ids[1]);
  expect(played).toBe('blob:');
  await expect.poll(() => page.evaluate(() => window.__events.includes('playing'))).toBe(true);
  // Still one request after playing, so the sound came from the copy and not from a second stream.
  expect((await stats())[ids[1]]?.requests).toBe(1);
});

test('prefetches nothing while the device saves data', async ({ context, server }) => {
  const { page, ids, stats } = await openAudioPage(context, server, { saveData: true });
  await page.evaluate((list) => {
    window.__audio.prefetch.prefetchUpcoming(list.map((id) => ({ id, kind: 'online' })));
  }, ids);
  // There is no event to wait for when nothing should happen, so the test gives a prefetch four
  // seconds in which it could show up.
  await page.waitForTimeout(4000);
  expect(await page.evaluate(() => window.__audio.prefetch.prefetchSnapshot().ids)).toEqual([]);
  expect(Object.keys(await stats())).toEqual([]);
});

test('fetches a backup copy when a stream stalls at its start, and plays from it', async ({ context, server }) => {
  const { page, ids, streamUrl, stats } = await openAudioPage(context, server);
  // The mode has to be set before the load, or the first request would get a normal stream.
  await context.request.post(new URL('api/test/stream-mode', server.url).href, {
    data: { id: ids[0], mode: 'stall' },
  });
  await page.evaluate((url) => {
    const engine = window.__engine;
    engine.load(url, 'stalled');
    // Not awaited: play on a stalled stream may stay pending, and the backup watch below would
    // then never start.
    void engine.safePlay();
    window.__audio.backup.startBackupStream({
      element: engine.element,
      url,
      // Turns false as soon as the engine loads something else, which onReady itself does by
      // loading the copy under another id.
      stillWanted: () => engine.loadedId === 'stalled',
      onReady: (copy: string) => {
        window.__events.push('backup-ready');
        engine.load(copy, 'stalled-copy');
        void engine.safePlay();
      },
    });
  }, streamUrl(ids[0]));
  await expect.poll(() => page.evaluate(() => window.__events), { timeout: 15_000 }).toContain('backup-ready');
  await expect.poll(() => page.evaluate(() => window.__events.includes('playing'))).toBe(true);
  const counts = (await stats())[ids[0]];
  // Exactly one backup is allowed. The total only has a lower bound, since a media element may
  // open the same address more than once.
  expect(counts.backup).toBe(1);
  expect(counts.requests).toBeGreaterThanOrEqual(2);
});

test('starts no backup for a stream that reads its metadata in time', async ({ context, server }) => {
  const { page, ids, streamUrl, stats } = await openAudioPage(context, server);
  await page.evaluate((url) => {
    const engine = window.__engine;
    engine.load(url, 'fine');
    void engine.safePlay();
    window.__audio.backup.startBackupStream({
      element: engine.element,
      url,
      // Stays true on purpose, so a missing backup cannot be put down to the caller having lost
      // interest.
      stillWanted: () => true,
      onReady: () => window.__events.push('backup-ready'),
    });
  }, streamUrl(ids[0]));
  await expect.poll(() => page.evaluate(() => window.__events.includes('loadedmetadata'))).toBe(true);
  // Metadata is in by now; the wait leaves time for a backup that would start late all the same.
  await page.waitForTimeout(3500);
  expect((await stats())[ids[0]]?.backup ?? 0).toBe(0);
  expect(await page.evaluate(() => window.__events.includes('backup-ready'))).toBe(false);
});
