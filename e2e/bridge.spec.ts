// The bridge in the web build (no native part): published host object, sign-up,
// sign-in, the session across a reload, and the end of a refused session.
import { test, expect, registerAccount } from './fixtures';

test('publishes tarnquill with the full table in the web build', async ({ page }) => {
  // Functions cannot be passed out of the page, so only their types are. The optional chaining
  // turns a missing host object into 'undefined' and a readable mismatch instead of a thrown
  // error.
  const facts = await page.evaluate(() => ({
    hasNative: 'NativeApp' in window,
    login: typeof window.tarnquill?.authLogin,
    social: typeof window.tarnquill?.social,
    desktopOnly: typeof (window.tarnquill as unknown as Record<string, unknown>)?.authRestoreSession,
    relay: typeof window.tqMobileMediaControl,
    mediaInstalled: window.__tqAndroidMediaControlsInstalled ?? false,
  }));
  // authRestoreSession has to be absent, while login being a function proves that the host object
  // itself is there.
  expect(facts).toEqual({
    hasNative: false,
    login: 'function',
    social: 'function',
    desktopOnly: 'undefined',
    relay: 'function',
    mediaInstalled: false,
  });
  // The version is written out in full here and has to be changed along with the build's.
  expect(await page.evaluate(() => window.tarnquill!.getVersion())).toBe('1.0.367 (Android)');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tq_server_connected'))).toBe('1');
});

test('registers, signs out and signs in against the stand-in, packing each call', async ({ page }) => {
  const rpcPosts: string[] = [];
  // Attached before the sign-up so that its post is in the list.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/rpc')) rpcPosts.push(request.headers()['content-type'] ?? '');
  });
  const registered = await page.evaluate(() =>
    window.tarnquill!.authRegister('new@example.com', 'secret-pass', 'New One'),
  );
  expect(registered.ok).toBe(true);
  expect(registered.user?.email).toBe('new@example.com');
  // A cross-origin post with text/plain needs no CORS preflight, which one with application/json
  // would.
  expect(rpcPosts[0]).toContain('text/plain');

  const stored = await page.evaluate(() => ({
    pc: localStorage.getItem('tq_pc_token'),
    app: localStorage.getItem('tq_token'),
  }));
  // The same token is kept under two keys, and both have to follow a sign-in.
  expect(stored.pc).toBe(registered.token);
  expect(stored.app).toBe(registered.token);

  await page.evaluate(() => window.tarnquill!.authLogout());
  // Signing out removes the token and leaves a time stamp. Only its presence is checked, since its
  // value depends on the clock.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('tq_pc_token'),
      localStorage.getItem('tq_pc_session_logout_at') !== null,
    ]),
  ).toEqual([null, true]);

  // A wrong password is answered with ok false and an error text. A rejected promise would make
  // evaluate throw and end the test here.
  const wrong = await page.evaluate(() => window.tarnquill!.authLogin('new@example.com', 'not-the-password'));
  expect(wrong.ok).toBe(false);
  expect(wrong.error).toBeTruthy();

  const login = await page.evaluate(() => window.tarnquill!.authLogin('new@example.com', 'secret-pass'));
  expect(login.ok).toBe(true);
  // A good sign-in takes the sign-out stamp away again, so it no longer stands against the new
  // session.
  expect(await page.evaluate(() => localStorage.getItem('tq_pc_session_logout_at'))).toBeNull();
  const user = await page.evaluate((token) => window.tarnquill!.authValidate(token), login.token!);
  expect(user?.email).toBe('new@example.com');
});

test('a reload keeps the session, and a session signed out before is not restored', async ({ page }) => {
  const login = await page.evaluate(() => window.tarnquill!.authRegister('stay@example.com', 'secret-pass', 'Stay'));
  // A reload drops everything held in memory, so what is read next can only come from
  // localStorage.
  await page.reload();
  const restored = await page.evaluate(async () => {
    const token = localStorage.getItem('tq_token')!;
    return { token, user: await window.tarnquill!.authValidate(token) };
  });
  expect(restored.token).toBe(login.token);
  expect(restored.user?.email).toBe('stay@example.com');

  // An old copy of the session put back after a sign-out does not sign back in.
  await page.evaluate(() => window.tarnquill!.authLogout());
  // Written straight into storage, past the bridge, so the stamp left by the sign-out is still
  // there when the page loads again.
  await page.evaluate((token) => localStorage.setItem('tq_pc_token', token), login.token!);
  await page.evaluate((user) => localStorage.setItem('tq_pc_user', JSON.stringify(user)), login.user);
  await page.reload();
  // Both keys are empty, so the load has removed the token put back above and has not copied it to
  // the other key.
  expect(await page.evaluate(() => [localStorage.getItem('tq_pc_token'), localStorage.getItem('tq_token')])).toEqual([
    null,
    null,
  ]);
});

test('the session ends on a 401 recheck', async ({ page, server }) => {
  const login = await page.evaluate(() => window.tarnquill!.authRegister('gone@example.com', 'secret-pass', 'Gone'));
  await page.evaluate(() => {
    // The counter and its listener are in place before the token is revoked, so the event cannot
    // be missed.
    (window as unknown as { __ended: number }).__ended = 0;
    window.addEventListener('tq:session-ended', () => (window as unknown as { __ended: number }).__ended++);
  });
  // The password changes elsewhere: this phone's token is revoked.
  const change = await page.request.post(new URL('api/auth/password', server.url).href, {
    headers: { Authorization: `Bearer ${login.token}` },
    data: { currentPassword: 'secret-pass', newPassword: 'other-pass' },
  });
  // The change is sent by the test and not by the page, so the bridge learns of it only from the
  // answer to its next call.
  expect((await change.json()).ok).toBe(true);

  // A call that succeeds gives an empty string, which fails the check below; a rejection gives its
  // message.
  const error = await page.evaluate(() =>
    window.tarnquill!.social!('/api/social/settings-profile').then(
      () => '',
      (e: Error) => e.message,
    ),
  );
  expect(error).toBeTruthy();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __ended: number }).__ended)).toBe(1);
  // The refused session is gone from storage too, so a reload would not find it.
  expect(await page.evaluate(() => [localStorage.getItem('tq_pc_token'), localStorage.getItem('tq_pc_user')])).toEqual([
    null,
    null,
  ]);
});

test('the social gateway refuses dot segments before anything is sent', async ({ page, server }) => {
  const { token, user } = await registerAccount(page, server, { email: 'dots@example.com' });
  // The account was made outside the page, so its session is written into storage by hand and
  // taken up by the reload that follows.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('tq_pc_token', t as string);
      localStorage.setItem('tq_pc_user', JSON.stringify(u));
    },
    [token, user] as const,
  );
  await page.reload();
  // Recording starts after the reload, which keeps the start-up requests out. The body is noted
  // where there is one, otherwise the address.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.postData() ?? request.url()));
  const messages = await page.evaluate(async () => {
    // The first three all come to /api/auth/password: ".." as it is, %2e%2e after one decoding,
    // and %252E%252E after two, by way of %2E%2E. The last has no dots but lies outside
    // /api/social/.
    const paths = [
      '/api/social/../auth/password',
      '/api/social/%2e%2e/auth/password',
      '/api/social/%252E%252E/auth/password',
      '/api/auth/login',
    ];
    // Promise.all keeps the order of the paths, so a path that got through would show as 'sent' in
    // its own place.
    return Promise.all(
      paths.map((p) =>
        window.tarnquill!.social!(p, { newPassword: 'x' }).then(
          () => 'sent',
          (e: Error) => e.message,
        ),
      ),
    );
  });
  expect(messages).toEqual(['Invalid request.', 'Invalid request.', 'Invalid request.', 'Invalid request.']);
  // Other requests of the page may be in the list, so only those that name the two auth paths
  // count.
  expect(sent.filter((s) => s.includes('auth/password') || s.includes('auth/login'))).toEqual([]);
});
