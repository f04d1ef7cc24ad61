// Builds the mobile host bridge into one classic, self-contained script that the
// start page loads before anything else: no import/export, no top-level await.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { BRIDGE_BUILD_OPTIONS, BRIDGE_ENTRY } from './bridge-options.mjs';
import { compressFile } from './compress-assets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outfile = `${root}www/mobile-bridge.js`;

await build({
  ...BRIDGE_BUILD_OPTIONS,
  entryPoints: [BRIDGE_ENTRY],
  outfile,
  sourcemap: 'linked',
  minify: false,
  legalComments: 'none',
  logLevel: 'warning',
});

const text = readFileSync(outfile, 'utf8');
if (/^\s*(import|export)\s/m.test(text)) {
  console.error('[build-bridge] the bridge script must not contain module syntax');
  process.exit(1);
}
compressFile(outfile);
console.log('[build-bridge] wrote www/mobile-bridge.js');
