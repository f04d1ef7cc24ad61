// @vitest-environment node
import { createServer, get, type Server } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressFile } from '../scripts/compress-assets.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import { createApp } from './app';
import { acceptedEncodings, pageConfigScript } from './static';
import { listenOnLoopback, readAnswer, type TestAnswer } from './testHttp';

/**
 * Starts one app on its own in-memory database behind a real HTTP server on the loopback address.
 * Accounts made on one server are therefore unknown to another, and a test that moves the clock
 * can't disturb the rest.
 */
async function startServer(options: { testMode?: boolean; wwwDir?: string; now?: () => number } = {}) {
  const db = openDatabase(':memory:');
  const app = createApp({
    db,
    dataDir: '/nonexistent',
    secret: Buffer.from('unit-test secret, long enough'),
    testMode: !!options.testMode,
    ...options,
  });
  const server: Server = createServer((req, res) => void app.handle(req, res));
  const base = await listenOnLoopback(server);
  const call = async (
    method: string,
    path: string,
    init: { token?: string; body?: unknown; raw?: string; type?: string } = {},
  ): Promise<TestAnswer> => {
    const headers: Record<string, string> = {};
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    // `raw` goes out untouched, which lets a test send broken JSON; `body` is turned into JSON.
    // With neither, no body and no Content-Type are sent.
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    if (body !== undefined) headers['Content-Type'] = init.type ?? 'application/json';
    return readAnswer(await fetch(base + path, { method, headers, body }));
  };
  // A packed call carries path, method, token and body as `p`, `m`, `t` and `b` inside one JSON
  // text. Browsers send text/plain across origins without a pre-flight, unlike application/json.
  const rpc = (envelope: unknown) =>
    call('POST', '/api/rpc', { raw: JSON.stringify(envelope), type: 'text/plain;charset=UTF-8' });
  // Checks the sign-up before handing back the token, so a repeated address fails here and not in
  // a later step. The fixed name `Tester` is what the sign-in test expects to read back.
  const register = async (email: string, password = 'secret1') => {
    const answer = await call('POST', '/api/auth/register', { body: { email, password, displayName: 'Tester' } });
    expect(answer.json.ok).toBe(true);
    return answer.json.token as string;
  };
  // server.close calls back once the open connections have ended, so requests are finished before
  // the app stops its timers and the database closes. The promise resolves last, after all three.
  const close = () => new Promise<void>((done) => server.close(() => (app.close(), db.close(), done())));
  return { base, call, rpc, register, close };
}

type Running = Awaited<ReturnType<typeof startServer>>;

// The tests in this block share one server and its database, so each registers addresses of its
// own; a second sign-up with the same one answers 409.
describe('stand-in server', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it('answers outside input faults with {ok:false, error}', async () => {
    const token = await s.register('faults@example.com');
    // Each row is method, path, request and expected status. The padded body exceeds 26 MiB and is
    // refused for its size although its JSON is valid; the last row alters the end of a real
    // token.
    const cases: [string, string, Parameters<Running['call']>[2], number][] = [
      ['GET', '/api/health', {}, 200],
      ['GET', '/api/nothing-here', {}, 404],
      ['GET', '/no-such-file.js', {}, 404],
      ['PUT', '/api/db', { token, body: {} }, 405],
      ['POST', '/api/db', { token, raw: '{not json' }, 400],
      ['POST', '/api/db', { token, body: { songs: 'x' } }, 400],
      ['POST', '/api/db', { token, raw: JSON.stringify({ songs: [], pad: 'x'.repeat(26 * 1024 * 1024) }) }, 413],
      ['GET', '/api/db', {}, 401],
      ['GET', '/api/db', { token: 'not-a-token' }, 401],
      ['GET', '/api/social/settings-profile', { token: token.slice(0, -2) + 'AA' }, 401],
    ];
    for (const [method, path, init, status] of cases) {
      const answer = await s.call(method, path, init);
      // Comparing method and path along with the status makes a failure name the row it came from.
      expect([method, path, answer.status]).toEqual([method, path, status]);
      expect(answer.json.ok).toBe(status === 200);
      if (status !== 200) expect(typeof answer.json.error).toBe('string');
    }
  });

  it('answers a packed call as the plain one, marked x-ov-rpc', async () => {
    const token = await s.register('rpc@example.com');
    // The id is percent-encoded inside the packed path and must be decoded just as in a plain URL:
    // `itunes%3A7` is stored as `itunes:7`.
    const liked = await s.rpc({ p: '/api/db/liked/itunes%3A7', m: 'POST', t: token, b: { liked: true } });
    expect(liked.status).toBe(200);
    expect(liked.headers.get('x-ov-rpc')).toBe('1');
    const read = await s.rpc({ p: '/api/db', m: 'GET', t: token });
    expect(read.json.liked).toEqual(['itunes:7']);
    // Nothing is written between the two reads, so the packed and the plain answer have to be
    // equal in full.
    expect((await s.call('GET', '/api/db', { token })).json).toEqual(read.json);

    // Refusals inside a packed call keep the status a plain one would have, such as 401 without a
    // token. A packed call to the rpc route itself, a path outside /api and an envelope that is no
    // object are all 400.
    for (const [envelope, status] of [
      [{ p: '/api/db', m: 'GET' }, 401],
      [{ p: '/api/missing', m: 'GET', t: token }, 404],
      [{ p: '/api/rpc', m: 'POST', b: {} }, 400],
      [{ p: '/etc/passwd', m: 'GET' }, 400],
      ['just text', 400],
    ] as const) {
      const answer = await s.rpc(envelope);
      expect([envelope, answer.status]).toEqual([envelope, status]);
      // The mark is on refusals too, so a caller can tell an error of this server from a page that
      // something in between has answered.
      expect(answer.headers.get('x-ov-rpc')).toBe('1');
    }
    expect((await s.call('POST', '/api/rpc', { raw: '{oops', type: 'text/plain' })).status).toBe(400);
  });

  it('answers CORS pre-flights and exposes the rpc mark', async () => {
    const res = await fetch(s.base + '/api/db', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser drops the real request when the pre-flight doesn't allow one of its headers.
    // Header names ignore case, hence the lower-casing before the comparison.
    for (const name of ['authorization', 'content-type', 'bypass-tunnel-reminder', 'ngrok-skip-browser-warning']) {
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(name);
    }
    // Scripts on another origin can't read a custom response header unless it is listed here.
    expect(res.headers.get('access-control-expose-headers')).toContain('x-ov-rpc');
  });

  it('signs in, refuses wrong passwords and duplicates, and a new password revokes older tokens', async () => {
    // Signed up with capitals, while the duplicate and the sign-ins below use small letters: both
    // must reach the same account.
    const first = await s.register('Person@Example.com', 'first-pass');
    expect(
      (await s.call('POST', '/api/auth/register', { body: { email: 'person@example.com', password: 'whatever' } }))
        .status,
    ).toBe(409);
    expect(
      (await s.call('POST', '/api/auth/register', { body: { email: 'bad', password: 'whatever' } })).json.error,
    ).toBe('Enter a valid e-mail address.');
    expect(
      (await s.call('POST', '/api/auth/login', { body: { email: 'person@example.com', password: 'wrong' } })).status,
    ).toBe(401);
    // The leading space in the address is part of the check; it has to be trimmed before the
    // look-up.
    const login = await s.call('POST', '/api/auth/login', {
      body: { email: ' person@example.com', password: 'first-pass' },
    });
    expect(login.json).toMatchObject({ ok: true, user: { email: 'person@example.com', displayName: 'Tester' } });
    const second = login.json.token as string;
    // Signing in again doesn't end earlier sessions: the token from sign-up still works beside the
    // second one.
    expect((await s.call('GET', '/api/auth/validate', { token: first })).json.user.id).toBe(login.json.user.id);

    const wrong = await s.call('POST', '/api/auth/password', {
      token: second,
      body: { currentPassword: 'nope', newPassword: 'second-pass' },
    });
    expect(wrong.json).toEqual({ ok: false, error: 'Your current password is not right.' });
    const changed = await s.call('POST', '/api/auth/password', {
      token: second,
      body: { currentPassword: 'first-pass', newPassword: 'second-pass' },
    });
    expect(changed.json.ok).toBe(true);
    // setPassword moves the revocation mark at least 1 ms past the clock. With a change at time
    // 1000 the mark is 1001, so even a token issued at 1000 is older and refused, while the one in
    // the answer carries 1001 and passes.
    for (const old of [first, second])
      expect((await s.call('GET', '/api/auth/validate', { token: old })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/validate', { token: changed.json.token })).json.ok).toBe(true);
    // This sign-in may fall in the same millisecond as the change, before the mark just set.
    // issueToken takes the later of clock and mark, which keeps such a token from being refused at
    // once.
    const again = await s.call('POST', '/api/auth/login', {
      body: { email: 'person@example.com', password: 'second-pass' },
    });
    expect((await s.call('GET', '/api/db', { token: again.json.token })).status).toBe(200);
  });

  it('keeps each library to its own account', async () => {
    const a = await s.register('a@example.com');
    const b = await s.register('b@example.com');
    await s.call('POST', '/api/db', {
      token: a,
      body: { playlists: [{ id: 'pl_a', name: 'A', songIds: ['x'] }], liked: ['x'] },
    });
    // The id exists, but in the other account. The answer is the same 404 as for an unknown
    // playlist, so it doesn't reveal that someone else has it.
    expect((await s.call('POST', '/api/db/playlists/pl_a/tracks', { token: b, body: { songIds: ['y'] } })).status).toBe(
      404,
    );
    expect((await s.call('DELETE', '/api/db/playlists/pl_a', { token: b })).status).toBe(404);
    const libraryB = (await s.call('GET', '/api/db', { token: b })).json;
    expect([libraryB.playlists, libraryB.liked]).toEqual([[], []]);
    // Reads the owner's copy as well, since a refused write or delete could still have changed
    // something.
    const libraryA = (await s.call('GET', '/api/db', { token: a })).json;
    expect(libraryA.playlists[0].songIds).toEqual(['x']);
  });

  it('merges settings-profile writes, and `at` grows also for writes with the same time', async () => {
    const token = await s.register('profile@example.com');
    expect((await s.call('GET', '/api/social/settings-profile', { token })).json).toEqual({ ok: true, profile: null });
    const one = await s.call('POST', '/api/social/settings-profile', {
      token,
      body: { values: { accent: '#111111', language: 'nl' }, at: 5000 },
    });
    // Sends only the accent, with the time already stored. The language must survive the merge,
    // and `at` becomes 5000 + 1 = 5001, so a device that compares times still sees a newer
    // profile.
    const two = await s.call('POST', '/api/social/settings-profile', {
      token,
      body: { values: { accent: '#222222' }, at: 5000 },
    });
    expect(one.json.profile.at).toBe(5000);
    expect(two.json.profile).toEqual({ values: { accent: '#222222', language: 'nl' }, at: 5001 });
    expect((await s.call('GET', '/api/social/settings-profile', { token })).json.profile).toEqual(two.json.profile);

    // The wallpaper picture travels in the profile too (the look page keeps it under 750000 characters).
    const wallpaper = 'data:image/webp;base64,' + 'A'.repeat(750_000);
    // With its 23-character prefix the picture comes to 750,023 characters, just over the page's
    // own limit. This write also leaves out `at`, which is therefore optional.
    const big = await s.call('POST', '/api/social/settings-profile', { token, body: { values: { wallpaper } } });
    // Compares to a boolean, so a failure doesn't print the whole picture.
    expect([big.status, big.json.profile?.values.wallpaper === wallpaper]).toEqual([200, true]);
    expect((await s.call('GET', '/api/social/settings-profile', { token })).json.profile.values.accent).toBe('#222222');
  });

  // Without test mode the outbox and diagnostics routes look like any unknown path, and asking for
  // an e-mail code answers 503 because codes are off.
  it('has no test-only routes outside test mode', async () => {
    expect((await s.call('GET', '/api/test/diagnostics')).status).toBe(404);
    expect((await s.call('GET', '/api/auth/email-status')).json).toEqual({ ok: true, emailCodes: false });
    expect(
      (await s.call('POST', '/api/auth/email-code', { body: { email: 'a@example.com', purpose: 'reset' } })).status,
    ).toBe(503);
  });
});

// A second server, because test mode is fixed when the app is created.
describe('stand-in server in test mode', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer({ testMode: true });
  });
  afterAll(() => s.close());

  it('keeps diagnostics and lets tests read them', async () => {
    const token = await s.register('diag@example.com');
    // The message is 400 characters long to show that it is cut to 300 when stored, not refused.
    await s.call('POST', '/api/social/app-error', {
      token,
      body: { platform: 'web', build: 1, message: 'x'.repeat(400), route: 'home' },
    });
    await s.call('POST', '/api/social/play-times', {
      token,
      body: { platform: 'web', items: [{ id: 'itunes:1', ms: 900, how: 'stream' }] },
    });
    // Reports need an account. This one is turned down, so the list read next holds just the two
    // earlier kinds, in the order they were sent.
    expect((await s.call('POST', '/api/social/app-info', { body: { platform: 'web' } })).status).toBe(401);
    const items = (await s.call('GET', '/api/test/diagnostics')).json.items;
    expect(items.map((i: any) => i.kind)).toEqual(['app-error', 'play-times']);
    expect(items[0].body.message).toHaveLength(300);
    expect(items[1].body.items).toEqual([{ id: 'itunes:1', ms: 900, how: 'stream' }]);
  });

  it('resets a password by a code from the outbox; codes allow five tries', async () => {
    await s.register('reset@example.com', 'old-pass');
    // Reads the codes kept for this address through the test-only route. The tests take entry 0,
    // which must be the code asked for last.
    const outbox = async () => (await s.call('GET', '/api/test/email-codes?email=reset@example.com')).json.codes;
    await s.call('POST', '/api/auth/email-code', { body: { email: 'reset@example.com', purpose: 'reset' } });
    const [{ code }] = await outbox();
    const reset = (emailCode: string) =>
      s.call('POST', '/api/auth/reset', { body: { email: 'reset@example.com', emailCode, newPassword: 'new-pass' } });
    // Picks a code sure to differ from the real one, which could by chance be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      expect((await reset(wrongCode)).json.error).toBe('That code is not right or has expired.');
    // The five wrong tries have used the code up, so even the right digits are refused now.
    expect((await reset(code)).status).toBe(400);

    await s.call('POST', '/api/auth/email-code', { body: { email: 'reset@example.com', purpose: 'reset' } });
    const fresh = (await outbox())[0].code as string;
    // People type codes in groups: `123 456` has to count as `123456`.
    expect((await reset(`${fresh.slice(0, 3)} ${fresh.slice(3)}`)).json).toEqual({ ok: true });
    expect(
      (await s.call('POST', '/api/auth/login', { body: { email: 'reset@example.com', password: 'new-pass' } })).json.ok,
    ).toBe(true);
  });

  it('asks for a code at sign-up once codes are on, and plans deletion that a sign-in cancels', async () => {
    // This switches codes on for the whole shared server, so it is switched off again below; the
    // register helper sends no code and would fail while it is on.
    await s.call('POST', '/api/test/email-codes', { body: { enabled: true } });
    expect((await s.call('GET', '/api/auth/email-status')).json.emailCodes).toBe(true);
    const body = { email: 'coded@example.com', password: 'secret1', displayName: 'C' };
    // Signing up without a code doesn't create the account but asks for one; the same body with
    // the code added then succeeds.
    expect((await s.call('POST', '/api/auth/register', { body })).json.needsEmailCode).toBe(true);
    await s.call('POST', '/api/auth/email-code', { body: { email: body.email, purpose: 'register' } });
    const [{ code }] = (await s.call('GET', `/api/test/email-codes?email=${body.email}`)).json.codes;
    const token = (await s.call('POST', '/api/auth/register', { body: { ...body, emailCode: code } })).json.token;
    await s.call('POST', '/api/test/email-codes', { body: { enabled: false } });

    // A token alone isn't enough to start a deletion: the password is asked again, and a wrong one
    // gives 403 while the session stays valid.
    expect((await s.call('POST', '/api/auth/delete-account/code', { token, body: { password: 'nope' } })).status).toBe(
      403,
    );
    expect(
      (await s.call('POST', '/api/auth/delete-account/code', { token, body: { password: 'secret1' } })).json.email,
    ).toBe(body.email);
    // Codes for sign-up are off again by now, yet the deletion code still reaches the outbox. It
    // is for the same address as the earlier sign-up code, so entry 0 has to be the new one.
    const [{ code: deleteCode }] = (await s.call('GET', `/api/test/email-codes?email=${body.email}`)).json.codes;
    const planned = await s.call('POST', '/api/auth/delete-account', { token, body: { code: deleteCode } });
    // The plan is 30 days ahead; asking for more than 29 leaves a day of room for the time the
    // test itself takes.
    expect(planned.json.deleteAfter).toBeGreaterThan(Date.now() + 29 * 86400000);
    const login = await s.call('POST', '/api/auth/login', { body });
    expect(login.json.deletionCancelled).toBe(true);
    // The first sign-in has cleared the plan, so the second has nothing to cancel and leaves the
    // field out.
    expect((await s.call('POST', '/api/auth/login', { body })).json.deletionCancelled).toBeUndefined();
  });

  it('removes an account whose planned deletion has come, with everything kept of it', async () => {
    let clock = Date.now();
    // Has a server of its own, as moving the clock a month ahead would affect the accounts of the
    // other tests.
    const timed = await startServer({ testMode: true, now: () => clock });
    try {
      const token = await timed.register('leaving@example.com');
      const stays = await timed.register('staying@example.com');
      // Both accounts leave a report, so the count further down shows that the removal takes one
      // and spares the other.
      for (const t of [token, stays])
        await timed.call('POST', '/api/social/app-error', { token: t, body: { platform: 'web', message: 'boom' } });
      await timed.call('POST', '/api/auth/delete-account/code', { token, body: { password: 'secret1' } });
      const [{ code }] = (await timed.call('GET', '/api/test/email-codes?email=leaving@example.com')).json.codes;
      // the form sends the code as typed
      const planned = await timed.call('POST', '/api/auth/delete-account', {
        token,
        body: { code: `${code.slice(0, 3)} ${code.slice(3)}` },
      });
      expect(planned.json.ok).toBe(true);

      // One millisecond before the end the account works as usual. At the end itself `delete_after
      // <= now` holds, so userForToken removes the account and answers null, which gives the 401.
      clock = planned.json.deleteAfter - 1;
      expect((await timed.call('GET', '/api/db', { token })).status).toBe(200);
      clock += 1;
      // the token stops at the named time, before anyone signs in again
      expect((await timed.call('GET', '/api/db', { token })).status).toBe(401);
      clock += 86_400_000;
      const login = await timed.call('POST', '/api/auth/login', {
        body: { email: 'leaving@example.com', password: 'secret1' },
      });
      // The password was right, but the account is gone: a sign-in this late can't cancel the
      // deletion any more.
      expect(login.status).toBe(401);
      expect((await timed.call('GET', '/api/db', { token })).status).toBe(401);
      const reports = (await timed.call('GET', '/api/test/diagnostics?kind=app-error')).json.items;
      expect(reports).toHaveLength(1);
      // This token is over 30 days old by the moved clock and still valid. userForToken compares
      // its issue time with the revocation mark and with the near future, not with an age limit.
      expect((await timed.call('GET', '/api/db', { token: stays })).status).toBe(200);
      // The address is free again. Had the old row stayed, create would answer null for the
      // duplicate and the helper's check would fail.
      await timed.register('leaving@example.com');
    } finally {
      await timed.close();
    }
  });
});

describe('web build files', () => {
  it('serves the start page with the page globals, and nothing outside the web folder', async () => {
    // The web folder is one level below the temporary root, so outside.txt is a real file just
    // beyond it that a path climbing out could reach.
    const root = mkdtempSync(join(tmpdir(), 'ov-www-'));
    mkdirSync(join(root, 'www', 'assets'), { recursive: true });
    mkdirSync(join(root, 'www', 'mobile-bridge'), { recursive: true });
    writeFileSync(
      join(root, 'www', 'index.html'),
      '<html><head><script src="mobile-bridge.js?v=1"></script></head></html>',
    );
    writeFileSync(join(root, 'www', 'assets', 'app.js'), 'export {}');
    writeFileSync(join(root, 'www', 'logo.png'), 'png bytes');
    // Lies inside the web folder, yet must not be served: being there isn't enough for a source
    // file.
    writeFileSync(join(root, 'www', 'mobile-bridge', 'index.ts'), 'secret source');
    writeFileSync(join(root, 'outside.txt'), 'outside');
    const s = await startServer({ wwwDir: join(root, 'www') });
    try {
      const page = await fetch(s.base + '/');
      const html = await page.text();
      expect(page.headers.get('content-type')).toContain('text/html');
      // Scripts run in page order, so the globals have to stand before the bridge script for it to
      // find them.
      expect(html.indexOf('window.OV_WEB = true')).toBeLessThan(html.indexOf('mobile-bridge.js'));
      expect(html).not.toContain('<base');
      // a share link's path is the start page too, with its relative files loaded from the root
      const shared = await (await fetch(s.base + '/s/Ab_-1234')).text();
      // Without the base tag the browser would resolve `mobile-bridge.js` under /s/ on a share
      // link. The tag must come before the first relative address, as it doesn't apply to those
      // already read.
      expect(shared.indexOf('<base href="/" />')).toBeLessThan(shared.indexOf('mobile-bridge.js'));
      expect(shared).toContain('window.OV_WEB = true');
      const app = await fetch(s.base + '/assets/app.js');
      expect([app.status, app.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
      // This name carries no hash and may get new content under the same address, so the browser
      // has to ask again before using its copy.
      expect(app.headers.get('cache-control')).toBe('no-cache');
      // the browser's own icon request gets the logo, and pictures may be kept while the server is away
      for (const path of ['/favicon.ico', '/logo.png']) {
        const picture = await fetch(s.base + path);
        expect([path, picture.status, picture.headers.get('content-type'), await picture.text()]).toEqual([
          path,
          200,
          'image/png',
          'png bytes',
        ]);
        expect(picture.headers.get('cache-control')).toMatch(/max-age=\d+/);
      }
      // The address holds a closing script tag of its own. Only the real one at the end may
      // remain, or the browser would end the script early and read the rest as page markup.
      expect(pageConfigScript('https://x.test/</script><b>').match(/<\/script>/g)).toHaveLength(1);
      // fetch folds `..` and `%2e%2e` away before sending, so those rows arrive as /outside.txt,
      // while `%2f` arrives as written and is left for the server to judge. The /s/ rows have too
      // short an id and an extra path part.
      for (const path of [
        '/../outside.txt',
        '/%2e%2e/outside.txt',
        '/assets/..%2f..%2foutside.txt',
        '/mobile-bridge/index.ts',
        '/assets/missing.js',
        '/s/abc',
        '/s/Ab_-1234/x',
      ]) {
        expect([path, (await fetch(s.base + path)).status]).toEqual([path, 404]);
      }
    } finally {
      // The server stops before its folder is deleted, so no request can meet a half-removed
      // build.
      await s.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('sends the compressed copy the request accepts, never a stale one, and lets hashed files be kept', async () => {
    const root = mkdtempSync(join(tmpdir(), 'ov-www-'));
    const assets = join(root, 'www', 'assets');
    mkdirSync(assets, { recursive: true });
    writeFileSync(join(root, 'www', 'index.html'), '<html><head></head></html>');
    // Long and repetitive, so the compressed copies are clearly smaller than the original and a
    // wrong length or encoding shows.
    const script = `export const words = ${JSON.stringify('la '.repeat(2000))};`;
    for (const name of ['app.js', 'app-page-Ab12_-Cd.js', 'app-old-Zz99Yy88.js']) {
      writeFileSync(join(assets, name), script);
      compressFile(join(assets, name));
    }
    // a file built again after its copies were made: the copies are stale
    const later = new Date(Date.now() + 60_000);
    // Dates the source a minute after its copies, as if it had been rebuilt without compressing
    // again.
    utimesSync(join(assets, 'app-old-Zz99Yy88.js'), later, later);
    const s = await startServer({ wwwDir: join(root, 'www') });
    // Uses node's own `get`, because fetch adds an Accept-Encoding header and unpacks the body by
    // itself. Here the header can be left out altogether, and the bytes stay as they were sent.
    const raw = (path: string, encoding?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        get(s.base + path, { headers: encoding === undefined ? {} : { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', fail);
      });
    const decode = (encoding: unknown, body: Buffer) =>
      (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();
    try {
      // Rows are path, header sent and encoding expected. br wins when both are accepted, `br;q=0`
      // rules it out in favour of gzip, and without a header the plain file goes out. So it does
      // for the stale copies, though both encodings are accepted.
      for (const [path, accept, sent] of [
        ['/assets/app.js', 'gzip, deflate, br', 'br'],
        ['/assets/app.js', 'gzip;q=1, br;q=0', 'gzip'],
        ['/assets/app.js', undefined, undefined],
        ['/assets/app-old-Zz99Yy88.js', 'br, gzip', undefined],
      ] as const) {
        const answer = await raw(path, accept);
        expect([path, accept, answer.headers['content-encoding']]).toEqual([path, accept, sent]);
        // Needed on the plain answer too: a shared cache would otherwise hand one client's
        // encoding to another that can't read it.
        expect(answer.headers['vary']).toBe('Accept-Encoding');
        // The length has to count the bytes sent, not those of the unpacked script; a larger
        // number would leave the client waiting.
        expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
        expect(decode(sent, answer.body)).toBe(script);
      }
      // The eight characters before `.js` are the hash, and `_` and `-` belong to its alphabet.
      // New content gets a new name, so a copy may be kept for 31,536,000 seconds, which is 365
      // days, without asking.
      expect((await raw('/assets/app-page-Ab12_-Cd.js', 'br')).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
      expect((await raw('/assets/app.js', 'br')).headers['cache-control']).toBe('no-cache');
    } finally {
      await s.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  // A quality of 0 means refused, so br drops out of the second row while gzip at 0.5 stays. Names
  // are lower-cased, the space before `;` is ignored, and an empty header accepts nothing by name.
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['GZIP ; q=1', ['gzip']],
    ['', []],
  ])('reads the accepted encodings of %j', (header, accepted) => {
    expect([...acceptedEncodings(header)]).toEqual(accepted);
  });
});

describe('closing the app', () => {
  it('ends every timer it started', () => {
    // Must come before createApp: only timers started after the switch are counted.
    vi.useFakeTimers();
    try {
      const db = openDatabase(':memory:');
      const app = createApp({
        db,
        dataDir: '/nonexistent',
        secret: Buffer.from('unit-test secret, long enough'),
        testMode: false,
      });
      // Shows that the app did start timers; without this the zero below would prove nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      app.close();
      expect(vi.getTimerCount()).toBe(0);
      db.close();
    } finally {
      // Runs even when a check fails, so the fake clock doesn't leak into other tests.
      vi.useRealTimers();
    }
  });
});
