import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium-path.mjs';

// Browser tests drive Debian's Chromium (the bundled browser download does not
// work on these machines); `npm run test:browser` makes sure it is installed.
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, cpus().length - 1)),
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--autoplay-policy=no-user-gesture-required', '--mute-audio', ...CHROMIUM_ARGS, '--disable-quic'],
    },
  },
});
