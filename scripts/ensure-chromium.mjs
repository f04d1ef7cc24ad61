// Makes sure a Chromium is there for the browser tests. Uses CHROMIUM_PATH, else
// `chromium` on PATH; as root it installs Debian's package, else it says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (!isRoot) {
  console.error(
    '[chromium] Chromium was not found. Install it with:\n  sudo apt-get install -y chromium\nor set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log('[chromium] installing Debian chromium package…');
const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
if (update.status !== 0) process.exit(update.status ?? 1);
execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
  stdio: 'inherit',
  env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
});
if (!findChromium()) {
  console.error('[chromium] installation finished but chromium is still missing');
  process.exit(1);
}
