// Runs a bench page in Chromium: the page source (a module run from the checkout,
// so './src/...' imports resolve) is bundled in memory, loaded into a blank page,
// and its `window.__runBench()` answer is handed back.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import { rawImports } from '../e2e/bundle';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PAGE_ORIGIN = 'http://bench.test';

/**
 * The answer of the page's `__runBench`, or null when no Chromium is found. `name`
 * labels what it prints; page errors are printed, not thrown.
 */
export async function runPageBench<T>(
  name: string,
  source: string,
  options: { viewport?: { width: number; height: number }; args?: string[] } = {},
): Promise<T | null> {
  const launch = chromiumLaunchOptions();
  if (!launch) {
    console.log(`[${name}] Chromium was not found: run node scripts/ensure-chromium.mjs`);
    return null;
  }
  const bundle = await build({
    stdin: { contents: source, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    outdir: 'bench-out',
    format: 'iife',
    target: 'es2022',
    minify: true,
    jsx: 'automatic',
    loader: { '.css': 'css', '.png': 'empty' },
    plugins: [rawImports],
    // React's production build, with the render counters of development builds kept.
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.PROD': 'false' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles.find((file) => file.path.endsWith('.js'))!.text;
  const style = bundle.outputFiles.find((file) => file.path.endsWith('.css'))?.text;
  const browser = await chromium.launch({ ...launch, args: [...launch.args, ...(options.args ?? [])] });
  try {
    const page = await browser.newPage(options.viewport ? { viewport: options.viewport } : {});
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(`${PAGE_ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
    );
    await page.goto(`${PAGE_ORIGIN}/`);
    if (style) await page.addStyleTag({ content: style });
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(() => (window as unknown as { __runBench: () => Promise<T> }).__runBench());
    if (errors.length) console.log(`[${name}] page errors:`, errors.join('; '));
    return result;
  } finally {
    await browser.close();
  }
}
