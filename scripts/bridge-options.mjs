// How the host bridge is bundled: one classic script for the browser, with the
// interface's shared code reached through '@'. The build and the browser tests'
// in-memory bundles both start from these.
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const BRIDGE_ENTRY = `${root}www/mobile-bridge/index.ts`;

export const BRIDGE_BUILD_OPTIONS = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['es2020'],
  alias: { '@': `${root}src` },
};
