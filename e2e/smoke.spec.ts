/*
 * Checks the ground the app stands on: a page served with its settings, data that outlasts the
 * server process, and a native object that page scripts can call. The fixtures open the page and
 * run the server, and the tests then look from two sides, inside the page through evaluate and
 * from outside through plain requests with a bearer token. The restart test depends on its order:
 * the like is stored first, the server restarted, and only then are the old token, the password
 * and the library tried.
 */
import { test, expect, registerAccount } from './fixtures';

test('the start page loads from the stand-in and the server answers its health check', async ({ page, server }) => {
  expect(page.url()).toBe(server.url);
  expect(await page.evaluate(() => window.OV_WEB)).toBe(true);
  // The server's URL ends in a slash and the configured one does not, so the slash is cut before
  // comparing.
  expect(await page.evaluate(() => window.OV_CONFIG?.serverUrl)).toBe(server.url.replace(/\/$/, ''));
  await expect(page.locator('#root')).toBeAttached();
  // A Response can't be handed out of the page, so its parts are copied into a plain object there.
  const health = await page.evaluate(async () => {
    const res = await fetch('/api/health');
    return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
  });
  expect(health.status).toBe(200);
  expect(health.type).toContain('application/json');
  expect(health.body.ok).toBe(true);
});

test('a registered account and its library survive a restart of the server', async ({ page, server }) => {
  const { token } = await registerAccount(page, server, { email: 'keeper@example.com', password: 'keep-me-1' });
  const headers = { Authorization: `Bearer ${token}` };
  await page.request.post(new URL('api/db/liked/itunes%3A42', server.url).href, { headers, data: { liked: true } });

  await server.restart();
  await page.goto(server.url);
  expect(await page.evaluate(() => window.OV_WEB)).toBe(true);

  const validate = await page.request.get(new URL('api/auth/validate', server.url).href, { headers });
  expect((await validate.json()).user.email).toBe('keeper@example.com');
  const login = await page.request.post(new URL('api/auth/login', server.url).href, {
    data: { email: 'keeper@example.com', password: 'keep-me-1' },
  });
  // The library is read with the new token, which shows that the like belongs to the account and
  // not to the session that made it.
  const { token: fresh } = await login.json();
  const library = await page.request.get(new URL('api/db', server.url).href, {
    headers: { Authorization: `Bearer ${fresh}` },
  });
  expect((await library.json()).liked).toEqual(['itunes:42']);
});

test.describe('with the stand-in native part', () => {
  test.use({ nativeApp: { session: { url: 'http://example.invalid' } } });

  test('is on the page before its scripts and records calls', async ({ page, native }) => {
    expect(await page.evaluate(() => typeof window.NativeApp?.getPcSession)).toBe('function');
    const answer = await page.evaluate(() => window.NativeApp?.getPcSession?.());
    expect(JSON.parse(String(answer))).toEqual({ url: 'http://example.invalid' });
    await page.evaluate(() => window.NativeApp?.savePcSession?.('http://a.test', 'tok', '{"id":"u1"}'));
    await page.reload();
    // Read after the reload, so the saved session must outlive the page that saved it.
    expect(await native.session()).toEqual({ url: 'http://a.test', token: 'tok', user: '{"id":"u1"}' });
    expect((await native.calls('savePcSession')).map((c) => c.args)).toContainEqual([
      'http://a.test',
      'tok',
      '{"id":"u1"}',
    ]);
  });
});
