// Bundles the play test page and the host bridge in memory for the browser tests.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const checkout = fileURLToPath(new URL('../..', import.meta.url));

export interface PlayBundle {
  app: string;
  bridge: string;
}

export async function buildPlayPage(): Promise<PlayBundle> {
  const [app, bridge] = await Promise.all([
    build({
      entryPoints: [`${here}harness.tsx`],
      bundle: true,
      write: false,
      outdir: `${here}out`,
      format: 'esm',
      target: 'es2022',
      jsx: 'automatic',
      define: { 'process.env.NODE_ENV': '"development"' },
      loader: { '.png': 'empty', '.css': 'empty' },
      logLevel: 'silent',
    }),
    build({
      entryPoints: [`${checkout}www/mobile-bridge/index.ts`],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: ['es2020'],
      alias: { '@': `${checkout}src` },
      logLevel: 'silent',
    }),
  ]);
  return {
    app: app.outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '',
    bridge: bridge.outputFiles[0].text,
  };
}
