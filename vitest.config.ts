import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'www/mobile-bridge/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    exclude: ['node_modules', 'e2e', 'www/assets'],
    setupFiles: ['./vitest.setup.ts'],
    // the style texts are read as text (`?raw`): the design layer's and the screens' own
    // (put into the page while they show); tests see them as the app does
    css: {
      include: [
        /src\/ui\/design\/.*\.css/,
        /src\/(library\/kit\/collection|library\/shared\/songShare|discover\/swipe\/discover|social\/stories\/stories|social\/jam\/jam)\.css/,
      ],
    },
    testTimeout: 15000,
    // Some suites load the whole store and social graph in a hook; a busy machine needs the room.
    hookTimeout: 30000,
  },
});
