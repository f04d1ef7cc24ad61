// The browser-test harness: `test` with a fresh stand-in server per test, the
// Debian Chromium, and `page` opened on the server's start page. Tests of the
// Android paths set `nativeApp` (test.use({ nativeApp: {...} })) to put the
// stand-in native part on the page before its own scripts, and read its calls
// through `native`.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { startServer, type RunningServer } from './server';
import { installNativeApp, nativeAppHandle, type NativeAppHandle, type NativeAppOptions } from './nativeApp';

export { expect };
export type { RunningServer, NativeAppOptions, NativeAppHandle };
export { installNativeApp, startServer };

interface Fixtures {
  /** A stand-in server of this test (test mode, its own temporary data folder). */
  server: RunningServer;
  /** Options of the stand-in native part; null (the default) leaves the page without one. */
  nativeApp: NativeAppOptions | null;
  /** Calls and answers of the stand-in native part (needs `nativeApp`). */
  native: NativeAppHandle;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  server: async ({}, use) => {
    const { server, dispose } = await startServer();
    try {
      await use(server);
    } finally {
      await dispose();
    }
  },
  nativeApp: [null, { option: true }],
  page: async ({ page, server, nativeApp }, use) => {
    if (nativeApp) await installNativeApp(page, nativeApp);
    await page.goto(server.url);
    await use(page);
  },
  native: async ({ page, nativeApp }, use) => {
    if (!nativeApp) throw new Error('Set test.use({ nativeApp: {...} }) to use the native stand-in');
    await use(nativeAppHandle(page));
  },
});

/**
 * Registers an account on the server through its REST interface, with the request
 * context of a page or a browser context; answers its token and user.
 */
export async function registerAccount(
  owner: { request: APIRequestContext },
  server: RunningServer,
  account: { email: string; password?: string; displayName?: string },
): Promise<{ token: string; user: { id: string; email: string; displayName: string } }> {
  const response = await owner.request.post(new URL('api/auth/register', server.url).href, {
    data: {
      email: account.email,
      password: account.password ?? 'secret-pass',
      displayName: account.displayName ?? 'Tester',
    },
  });
  const answer = await response.json();
  if (!answer.ok) throw new Error(`Registration failed: ${answer.error}`);
  return { token: answer.token, user: answer.user };
}
