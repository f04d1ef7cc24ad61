// In-memory bundles for the browser tests: test pages, and the host bridge made
// the way the real build makes it.
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { BRIDGE_BUILD_OPTIONS, BRIDGE_ENTRY } from '../scripts/bridge-options.mjs';

const CHECKOUT = fileURLToPath(new URL('..', import.meta.url));

/** Imports ending in `?raw` (the design layer's texts) load the file as text, as the app's bundler does. */
export const rawImports: Plugin = {
  name: 'raw-imports',
  setup(b) {
    b.onResolve({ filter: /\?raw$/ }, (args) => ({
      path: resolve(args.resolveDir, args.path.slice(0, -'?raw'.length)),
      namespace: 'raw',
    }));
    b.onLoad({ filter: /.*/, namespace: 'raw' }, async (args) => ({
      contents: await readFile(args.path, 'utf8'),
      loader: 'text',
    }));
  },
};

export interface PageBundle {
  js: string;
  css: string;
}

/**
 * A test page bundled in memory with React in development mode. `options` names the
 * entry (a file, or `stdin` source resolved from the checkout) and the format.
 */
export async function bundleTestPage(options: BuildOptions): Promise<PageBundle> {
  const result = await build({
    bundle: true,
    outdir: `${CHECKOUT}e2e/out`,
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"development"' },
    logLevel: 'silent',
    ...options,
    plugins: [rawImports, ...(options.plugins ?? [])],
    stdin: options.stdin && { resolveDir: CHECKOUT, loader: 'ts', ...options.stdin },
    loader: { '.png': 'empty', ...options.loader },
    write: false,
  });
  return {
    js: result.outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '',
    css: result.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '',
  };
}

/** The host bridge bundled as the build does: the whole bridge, or only the named areas started. */
export async function bundleBridge(areas?: string[]): Promise<string> {
  const startup = areas && [
    `import { startBridge } from './www/mobile-bridge/startup';`,
    ...areas.map((area) => `import { ${area}Area } from './www/mobile-bridge/${area}';`),
    `startBridge([${areas.map((area) => `${area}Area`).join(', ')}]);`,
  ];
  const result = await build({
    ...BRIDGE_BUILD_OPTIONS,
    ...(startup
      ? { stdin: { contents: startup.join('\n'), resolveDir: CHECKOUT, loader: 'ts' } }
      : { entryPoints: [BRIDGE_ENTRY] }),
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const bridges = new Map<string, Promise<string>>();

/**
 * The built bridge (www/mobile-bridge.js) when it already holds `marker`, a text
 * only the wanted areas carry; otherwise one bundled here with those areas started.
 */
export function bridgeWithAreas(marker: string, areas: string[]): Promise<string> {
  const key = `${marker}\n${areas.join(',')}`;
  let script = bridges.get(key);
  if (!script) {
    script = readFile(`${CHECKOUT}www/mobile-bridge.js`, 'utf8')
      .catch(() => '')
      .then((built) => (built.includes(marker) ? built : bundleBridge(areas)))
      .catch((error: unknown) => {
        bridges.delete(key);
        throw error;
      });
    bridges.set(key, script);
  }
  return script;
}

/** Serves `script` as the page's bridge and an empty interface: the test drives `tarnquill` itself. */
export async function serveBridgeAlone(page: Page, script: string): Promise<void> {
  await page.route('**/mobile-bridge.js*', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.route('**/assets/app.js*', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
}
