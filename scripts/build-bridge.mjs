// Builds the mobile host bridge into one classic, self-contained script that the
// start page loads before anything else: no import/export, no top-level await.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outfile = `${root}www/mobile-bridge.js`;

await build({
  entryPoints: [`${root}www/mobile-bridge/index.ts`],
  outfile,
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['es2020'],
  sourcemap: 'linked',
  minify: false,
  legalComments: 'none',
  alias: { '@': `${root}src` },
  logLevel: 'warning',
});

const text = readFileSync(outfile, 'utf8');
if (/^\s*(import|export)\s/m.test(text)) {
  console.error('[build-bridge] the bridge script must not contain module syntax');
  process.exit(1);
}
console.log('[build-bridge] wrote www/mobile-bridge.js');
