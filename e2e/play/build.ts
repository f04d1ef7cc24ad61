// Bundles the play test page and the host bridge in memory for the browser tests.
import { fileURLToPath } from 'node:url';
import { bundleBridge, bundleTestPage } from '../bundle';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface PlayBundle {
  app: string;
  bridge: string;
}

export async function buildPlayPage(): Promise<PlayBundle> {
  const [app, bridge] = await Promise.all([
    bundleTestPage({ entryPoints: [`${here}harness.tsx`], format: 'esm', loader: { '.css': 'empty' } }),
    bundleBridge(),
  ]);
  return { app: app.js, bridge };
}
