// Bundles the kit test page in memory for the browser test. The store is replaced by a small
// stand-in, so the page needs nothing but the UI kit.
import type { Plugin } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { bundleTestPage, type PageBundle } from '../bundle';

const here = fileURLToPath(new URL('.', import.meta.url));

const storeStandIn: Plugin = {
  name: 'kit-store',
  setup(b) {
    b.onResolve({ filter: /^\.\.\/store$/ }, (args) =>
      args.importer.includes('/src/shell/ToastStack') ? { path: `${here}storeStub.ts` } : undefined,
    );
  },
};

export function buildKitPage(): Promise<PageBundle> {
  return bundleTestPage({ entryPoints: [`${here}main.tsx`], format: 'iife', plugins: [storeStandIn] });
}

export const KIT_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Kit</title>
    <link rel="stylesheet" href="/kit.css" />
  </head>
  <body>
    <div id="root"></div>
    <script src="/kit.js"></script>
  </body>
</html>`;
