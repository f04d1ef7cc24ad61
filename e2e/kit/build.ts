// Bundles the kit test page in memory for the browser test. The store is replaced by a small
// stand-in, so the page needs nothing but the UI kit.
import { build, type Plugin } from 'esbuild';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

const storeStandIn: Plugin = {
  name: 'kit-store',
  setup(b) {
    b.onResolve({ filter: /^\.\.\/store$/ }, (args) =>
      args.importer.includes('/src/ui/') ? { path: `${here}storeStub.ts` } : undefined,
    );
  },
};

export interface KitBundle {
  js: string;
  css: string;
}

export async function buildKitPage(): Promise<KitBundle> {
  const result = await build({
    entryPoints: [`${here}main.tsx`],
    bundle: true,
    write: false,
    outdir: `${here}out`,
    format: 'iife',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"development"' },
    loader: { '.png': 'empty' },
    logLevel: 'silent',
    plugins: [storeStandIn],
  });
  const js = result.outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '';
  const css = result.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  return { js, css };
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
