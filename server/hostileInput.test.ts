// @vitest-environment node
// The stand-in server against input made to hurt it: oversized and deeply
// nested bodies, broken request lines, paths smuggled through the packed
// envelope, records of the wrong shape, moments far in the future, guessed
// passwords.
import { connect } from 'node:net';
import { startTestServer, type TestServer } from './testServer';
import { TOO_MANY_SIGN_INS } from './signInLimits';

/**
 * One server and one account serve most tests here, and what a test stores stays for the next.
 * Tests that compare a whole library or history register an account of their own.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  token = await s.register('owner@example.com');
});
afterAll(() => s.close());

/** Sends raw bytes and answers the status line of the reply. */
function rawStatusLine(base: string, request: string): Promise<string> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // A bare socket sends the request line exactly as written; `fetch` would parse and normalise
    // the address first, or refuse it.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      // The status line may arrive in pieces, so chunks are collected until the first line break.
      if (text.includes('\r\n')) {
        resolve(text.split('\r\n')[0]);
        socket.destroy();
      }
    });
    socket.on('error', reject);
  });
}

/** Sends the head of a request and part of its body; answers the status line that comes back without the rest (or "none"). */
function answerToPartialBody(base: string, head: string, part: string, waitMs = 2000): Promise<string> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Head and part are sent, then the socket stays open without the rest, as a slow sender would
    // leave it.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(head + part));
    let text = '';
    // Silence is a result here and not a failure: "none" means that the server was still waiting
    // for more of the body.
    const timer = setTimeout(() => (socket.destroy(), resolve('none')), waitMs);
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\r\n')) {
        clearTimeout(timer);
        resolve(text.split('\r\n')[0]);
        socket.destroy();
      }
    });
    socket.on('error', reject);
  });
}

describe('request size and form', () => {
  it('reads no more than the small cap of a packed call before it knows a signed-in user sends it', async () => {
    // 6,291,356 bytes are announced but only about 200 KiB are sent. A server that read the whole
    // body before judging it would stay silent, and the helper would answer "none".
    const declared = 6 * 1024 * 1024 - 100;
    const head = (length: number) =>
      `POST /api/rpc HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: ${length}\r\n\r\n`;
    // The token stands before the large part, so it can be read from the first bytes. The JSON is
    // left open on purpose, since the request is never finished.
    const start = (t?: string) => `{"p":"/api/db","m":"POST",${t ? `"t":${JSON.stringify(t)},` : ''}"b":{"songs":["`;
    const part = 'x'.repeat(200 * 1024);
    // without a session (or with a false one) the answer comes while most of the envelope is still unsent
    expect(await answerToPartialBody(s.base, head(declared), start() + part)).toMatch(/^HTTP\/1\.1 401/);
    expect(await answerToPartialBody(s.base, head(declared), start('forged') + part)).toMatch(/^HTTP\/1\.1 401/);
    // a signed-in library write is read on
    expect(await answerToPartialBody(s.base, head(declared), start(token) + part, 500)).toBe('none');
    // The same kind of write, this time sent whole: it passes with the token and gets 401 without
    // it, so the early answer is not the only check.
    const songs = Array.from({ length: 5000 }, (_, i) => ({ id: `big${i}`, title: `Song number ${i}`, artist: 'A' }));
    expect((await s.rpc({ p: '/api/db', m: 'POST', t: token, b: { songs } })).status).toBe(200);
    const anonymous = await s.rpc({ p: '/api/db', m: 'POST', b: { songs } });
    expect([anonymous.status, anonymous.json.error]).toEqual([401, 'Not signed in.']);
    // a signed-in user's large envelope to a route with the small cap
    expect((await s.rpc({ p: '/api/social/here', m: 'POST', t: token, b: { device: part } })).status).toBe(413);
  });

  it('caps each body by its route: kilobytes for sign-in, the large cap only for a signed-in library write', async () => {
    // `pad` only makes the body longer; the other fields keep the shape of a sign-in, so size is
    // what the 413 answers.
    const padded = (bytes: number) => JSON.stringify({ email: 'x@example.com', password: 'p', pad: 'x'.repeat(bytes) });
    // About 1.1 MB as JSON, several times the 200 KiB that sign-in refuses. A 200 for it shows
    // that the library route has a larger cap.
    const songs = Array.from({ length: 20_000 }, (_, i) => ({ id: `s${i}`, title: `Song number ${i}`, artist: 'A' }));
    const cases: [string, string, Parameters<TestServer['call']>[2], number][] = [
      ['POST', '/api/auth/login', { raw: padded(200 * 1024) }, 413],
      ['POST', '/api/auth/register', { raw: padded(200 * 1024) }, 413],
      ['POST', '/api/db', { raw: JSON.stringify({ songs }) }, 401],
      ['POST', '/api/db', { token, raw: JSON.stringify({ songs }) }, 200],
    ];
    for (const [method, path, init, status] of cases) {
      // Path and token flag stand on both sides so that a failure names the case that broke.
      expect([path, !!init?.token, (await s.call(method, path, init)).status]).toEqual([path, !!init?.token, status]);
    }
    // The envelope has its own path, so this checks that the inner route's cap holds for a packed
    // call too.
    const packed = await s.rpc({
      p: '/api/auth/login',
      m: 'POST',
      b: { email: 'x@example.com', pad: 'x'.repeat(200_000) },
    });
    expect(packed.status).toBe(413);
  });

  it('answers 400 to nesting beyond the bound, on every route and through the envelope', async () => {
    // Valid JSON of only 10,000 characters but 5,000 levels deep, so the 400 comes from the depth
    // and not from the size.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    expect((await s.call('POST', '/api/db', { token, raw: `{"songs":${deep}}` })).status).toBe(400);
    expect((await s.call('POST', '/api/auth/login', { raw: `{"email":${deep}}` })).status).toBe(400);
    expect(
      (await s.call('POST', '/api/rpc', { raw: `{"p":"/api/db","m":"POST","b":${deep}}`, type: 'text/plain' })).status,
    ).toBe(400);
    // ordinary nesting, and brackets inside texts, pass
    const settings = { a: { b: { c: [[{ d: 1 }]] } }, text: '[[[[[[{{{{{{"\\\\' };
    // The text holds unmatched brackets, a quote and backslashes. A depth count that ignored
    // strings or escapes would go wrong on it and refuse a harmless setting.
    expect((await s.call('POST', '/api/db/settings', { token, body: { patch: settings } })).status).toBe(200);
  });

  it('answers 400 to a request line whose address cannot be read', async () => {
    // A URL parser takes what follows `//` as a host, and `[` opens an IPv6 address that never
    // closes, so parsing throws.
    expect(await rawStatusLine(s.base, 'GET //[ HTTP/1.1\r\nHost: x\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
  });

  it('refuses an inner path of a packed call that is not plain and normalised', async () => {
    // Each of these can read differently before and after URL parsing, which drops tabs and line
    // breaks, turns backslashes into slashes and treats %2e as a dot. For example,
    // `/api/.\t./itunes/search` becomes `/api/../itunes/search` and then `/itunes/search`, outside
    // the API.
    const paths = [
      '/api/../itunes/search?term=a',
      '/api/%2e%2e/itunes/search',
      '/api/./db',
      '/api/db/..',
      '/api/..\\itunes/search',
      '/api/db\\..\\itunes/search',
      '/api/.\t./itunes/search',
      '/api/.\n./itunes/search',
      '/api/\t/db',
      '/api/db?x=\n',
      '/api//db/../db',
      '/api/d b',
    ];
    for (const p of paths) {
      const answer = await s.rpc({ p, m: 'GET', t: token });
      expect([p, answer.status]).toEqual([p, 400]);
    }
    // The counter-check: a plain path passes, and so does a query with an escaped space and an
    // apostrophe, so the rule does not reject ordinary searches.
    expect((await s.rpc({ p: '/api/db', m: 'GET', t: token })).status).toBe(200);
    expect((await s.rpc({ p: "/api/itunes/search?term=don't%20stop&limit=2", m: 'GET', t: token })).status).toBe(200);
  });
});

describe('stored records', () => {
  it.each([
    ['a song title that is a number', { songs: [{ id: 's1', title: 7 }] }],
    ['a playlist name that is a number', { playlists: [{ id: 'pl_1', name: 5, songIds: [] }] }],
    [
      'a playlist moment that is a text',
      { playlists: [{ id: 'pl_1', name: 'x', songIds: [], createdAt: 'yesterday' }] },
    ],
    ['a cover that is a record', { playlists: [{ id: 'pl_1', name: 'x', songIds: [], coverPath: {} }] }],
    ['song ids that are not texts', { playlists: [{ id: 'pl_1', name: 'x', songIds: [1] }] }],
    ['an online song title that is a number', { onlineTracks: [{ id: 'itunes:1', title: 7 }] }],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    expect((await s.call('POST', '/api/db', { token, body })).status).toBe(400);
    // Songs are left out of the comparison because earlier tests stored thousands under this
    // shared account. Playlists and online songs were never stored under it, so both must still be
    // empty.
    const library = (await s.call('GET', '/api/db', { token })).json;
    expect([library.playlists, library.onlineTracks]).toEqual([[], []]);
  });

  it('refuses settings and imports of the wrong shape with 400, and stores none of them', async () => {
    // A new account, so that the empty settings and sources expected below can only mean that the
    // refused requests left nothing behind.
    const own = await s.register('shapes@example.com');
    const cases: [string, unknown][] = [
      ['/api/db', { imports: { sources: 5, externalPlaylists: [] } }],
      ['/api/db', { imports: { trackMatches: { a: 1 } } }],
      ['/api/db', { settings: { theme: { dark: true } } }],
      ['/api/db', { settings: { volume: '11' } }],
      ['/api/db/settings', { patch: { theme: ['dark'] } }],
      ['/api/db/settings', { patch: { crossfade: true } }],
    ];
    for (const [path, body] of cases) {
      const answer = await s.call('POST', path, { token: own, body });
      expect([path, body, answer.status]).toEqual([path, body, 400]);
    }
    const library = (await s.call('GET', '/api/db', { token: own })).json;
    expect([library.settings, library.imports.sources]).toEqual([{}, []]);
    // the right kinds, null and keys this server does not know pass
    const patch = { theme: 'dark', volume: 0.5, wallpaper: null, keybinds: { next: 'n' }, newerKey: { a: 1 } };
    expect((await s.call('POST', '/api/db/settings', { token: own, body: { patch } })).status).toBe(200);
    expect((await s.call('POST', '/api/db', { token: own, body: { imports: { sources: [] } } })).status).toBe(200);
  });

  it('drops prototype keys from new songs and online songs', async () => {
    const own = await s.register('proto@example.com');
    // Written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. Parsed from text it is an ordinary own key, which
    // is the case to test.
    const raw =
      '{"songs":[{"id":"s1","title":"A","__proto__":{"polluted":true}}],' +
      '"onlineTracks":[{"id":"itunes:1","title":"B","__proto__":{"polluted":true},"extra":{"constructor":1}}]}';
    expect((await s.call('POST', '/api/db', { token: own, raw })).status).toBe(200);
    // The reply is read as raw text so that the search finds the keys at any depth.
    const res = await fetch(s.base + '/api/db', { headers: { Authorization: `Bearer ${own}` } });
    const text = await res.text();
    expect(text).not.toMatch(/__proto__|constructor|polluted/);
    // Only the forbidden key goes: `extra` stays as an empty record, and the rest of the song is
    // kept.
    expect(JSON.parse(text).onlineTracks).toEqual([{ id: 'itunes:1', title: 'B', extra: {} }]);
  });
});

describe('history moments', () => {
  it('refuses moments in the future and never answers ok for a play it did not keep', async () => {
    const own = await s.register('history@example.com');
    const post = (body: unknown) => s.call('POST', '/api/db/history', { token: own, body });
    const now = Date.now();
    // 1e300 is a finite whole number, so a check for number or integer alone would let it through;
    // it takes a bound against the clock.
    expect((await post({ songId: 'a', playedAt: 1e300 })).status).toBe(400);
    expect((await post({ entries: [], clear: now + 86_400_000 })).status).toBe(400);
    expect((await post({ songId: 'a', playedAt: -5 })).status).toBe(400);
    expect(
      (await s.call('POST', '/api/db', { token: own, body: { history: [{ songId: 'a', playedAt: 1e300 }] } })).status,
    ).toBe(400);

    // The order matters from here on. A play at -1000 ms is kept, then a clear at -500 ms removes
    // it. A play at -2000 ms is older than that clear, so it gets 409 instead of a false ok. One
    // at `now` is newer and is all that remains.
    expect((await post({ songId: 'kept', playedAt: now - 1000 })).json).toEqual({ ok: true });
    expect((await post({ entries: [], clear: now - 500 })).json.ok).toBe(true);
    const late = await post({ songId: 'late', playedAt: now - 2000 });
    expect([late.status, late.json.ok]).toEqual([409, false]);
    expect((await post({ songId: 'fresh', playedAt: now })).json).toEqual({ ok: true });
    const history = (await s.call('GET', '/api/db', { token: own })).json.history;
    expect(history).toEqual([{ songId: 'fresh', playedAt: now }]);
  });
});

describe('sign-in attempts', () => {
  it('refuses repeated wrong passwords for a while, per account and per address, then lets the owner in', async () => {
    // The server reads this variable through the closure, so raising it moves the server's time
    // without waiting.
    let clock = Date.now();
    const timed = await startTestServer({ now: () => clock });
    try {
      await timed.register('target@example.com', 'right-pass');
      const login = (email: string, password: string) =>
        timed.call('POST', '/api/auth/login', { body: { email, password } });
      // Five wrong passwords are each answered 401. The sixth attempt gets 429 although its
      // password is right, so the limit is checked regardless of the password.
      for (let i = 0; i < 5; i++) expect((await login('target@example.com', 'guess' + i)).status).toBe(401);
      const refused = await login('target@example.com', 'right-pass');
      expect([refused.status, refused.json.error]).toEqual([429, TOO_MANY_SIGN_INS]);
      // Sixteen minutes on, the account's limit has passed and the same password works.
      clock += 16 * 60_000;
      expect((await login('target@example.com', 'right-pass')).json.ok).toBe(true);

      // many accounts tried from one address
      for (let i = 0; i < 30; i++) await login(`nobody${i}@example.com`, 'guess');
      // Each of the thirty names was tried once, so no account reached its own limit. This account
      // had just signed in, so the 429 must come from the count kept for the address.
      expect((await login('target@example.com', 'right-pass')).status).toBe(429);
      // The address is held longer than an account: the test moves on 31 minutes here, against 16
      // above.
      clock += 31 * 60_000;
      expect((await login('target@example.com', 'right-pass')).json.ok).toBe(true);
    } finally {
      await timed.close();
    }
  }, 20_000);
});

describe('guesses sent at once', () => {
  it('meet the same limit as guesses sent one after another', async () => {
    const s2 = await startTestServer();
    try {
      await s2.register('parallel@example.com', 'right-pass');
      const guesses = [...Array.from({ length: 40 }, (_, i) => `guess ${i}`), 'right-pass'];
      // All 41 requests start before the first answer is in. If failures were counted only after
      // the password check, many could pass the limit together.
      const answers = await Promise.all(
        guesses.map((password) =>
          s2.call('POST', '/api/auth/login', { body: { email: 'parallel@example.com', password } }),
        ),
      );
      // No token may come back, not even for the right password at the end of the list. At most
      // five 401 and at least 36 429 add up to the 41 requests.
      expect(answers.filter((a) => a.json.token)).toEqual([]);
      expect(answers.filter((a) => a.status === 401).length).toBeLessThanOrEqual(5);
      expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(36);
    } finally {
      await s2.close();
    }
  }, 20_000);
});

describe('test mode', () => {
  it('says so in the log when it is on', async () => {
    // The spy replaces `console.warn`, which keeps the test output quiet and records what was
    // logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const quiet = await startTestServer();
    // Checked before the second server starts, because both log to the same spy.
    expect(warn).not.toHaveBeenCalled();
    const testing = await startTestServer({ testMode: true });
    expect(warn.mock.calls.join(' ')).toMatch(/test mode is on/);
    await Promise.all([quiet.close(), testing.close()]);
    // Puts the real `console.warn` back, so that later tests do not lose their warnings.
    warn.mockRestore();
  });
});
