// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http';
import { openDatabase } from '../db';
import { createApp } from '../app';
import { listenOnLoopback, readAnswer, type TestAnswer } from '../testHttp';
import { demoCatalog } from '../catalog/data';
import { playlistLink, providerAccount } from './lists';
import { CREDENTIAL_CONNECT_MS, WRONG_CREDENTIALS_TEXT } from './connections';

/**
 * Drives the import paths over real HTTP against a server on the loopback address, with an
 * in-memory database and a clock that moves only when a test adds to it. The tests of the first
 * block share one server, one account and the token that beforeAll stores, so connections made in
 * one test are still there in the next. The generated lists are checked straight from the catalog,
 * without a request. The last test starts a server of its own, because it needs another
 * configuration.
 */
let clock = 1_000_000;
let server: Server;
let base = '';
let token = '';
const db = openDatabase(':memory:');

/**
 * Reads base and token at the time of the call, so the registration in beforeAll goes out without
 * an Authorization header while token is still empty. An undefined body sends neither content type
 * nor body, while {} is sent as JSON.
 */
async function call(method: string, path: string, body?: unknown, withToken = true): Promise<TestAnswer> {
  const headers: Record<string, string> = {};
  if (withToken && token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return readAnswer(
    await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
  );
}

beforeAll(async () => {
  const app = createApp({
    db,
    dataDir: '/nonexistent',
    secret: Buffer.from('unit-test secret, long enough'),
    testMode: false,
    // Hands over a closure, not a number: adding to clock in a test is seen by the running server
    // at its next look at the time.
    now: () => clock,
  });
  server = createServer((req, res) => void app.handle(req, res));
  // Must come before the first call, which puts base in front of its path.
  base = await listenOnLoopback(server);
  const registered = await call('POST', '/api/auth/register', {
    email: 'imp@example.com',
    password: 'secret1',
    displayName: 'Imp',
  });
  token = registered.json.token;
});
// The database closes in the callback of server.close, which runs once the open connections have
// ended, so no request still being answered meets a closed database.
afterAll(() => new Promise<void>((done) => server.close(() => (db.close(), done()))));

describe('import connections', () => {
  it('connects through the consent page only after Allow, and each sign-in once', async () => {
    expect((await call('GET', '/api/import/state')).json.sources).toEqual([]);
    // The start path does not read its body, so this form and the plain {} further down are
    // answered alike.
    const start = await call('POST', '/api/import/oauth/spotify/start', { credentials: {} });
    expect(start.json.url.startsWith(`${base}/api/import/oauth/spotify/consent?state=`)).toBe(true);
    // the consent page needs no session, and escapes what it shows
    const page = await fetch(start.json.url).then((r) => r.text());
    expect(page).toContain('Allow');
    expect(page).toContain('Mira Velden');
    const state = new URL(start.json.url).searchParams.get('state')!;

    // Cancel uses the sign-in up. That is why Allow with the same state, sent next, is told that
    // it has ended and connects nothing.
    const cancel = await fetch(`${base}/api/import/oauth/spotify/decide?state=${state}&choice=cancel`).then((r) =>
      r.text(),
    );
    expect(cancel).toContain('Nothing was shared');
    const late = await fetch(`${base}/api/import/oauth/spotify/decide?state=${state}&choice=allow`).then((r) =>
      r.text(),
    );
    expect(late).toContain('has ended');
    expect((await call('GET', '/api/import/state')).json.sources).toEqual([]);

    const again = await call('POST', '/api/import/oauth/spotify/start', {});
    const allowState = new URL(again.json.url).searchParams.get('state')!;
    // A bare fetch without a token: the state alone tells the server which account gets the
    // connection.
    await fetch(`${base}/api/import/oauth/spotify/decide?state=${allowState}&choice=allow`);
    const { sources } = (await call('GET', '/api/import/state')).json;
    // The whole list is compared, so the cancelled sign-in must have left no entry. connectedAt
    // can be checked exactly because the clock stands still during this test.
    expect(sources).toEqual([
      { provider: 'spotify', accountName: 'Mira Velden', hasRefreshToken: true, connectedAt: clock },
    ]);
    expect((await call('GET', '/api/import/provider/playlists?provider=spotify')).json.playlists.length).toBe(5);
  });

  it('completes an app-credential connection after its delay, and fails marked credentials', async () => {
    const start = await call('POST', '/api/import/connect/start', {
      provider: 'soundcloud',
      credentials: { clientId: 'abc', clientSecret: 'def' },
    });
    const status = `/api/import/connect/status/${encodeURIComponent(start.json.sessionId)}`;
    // Still pending, as the clock has not moved since the start; until the connection is made, the
    // liked songs are refused with 409.
    expect((await call('GET', status)).json.status).toBe('pending');
    expect((await call('GET', '/api/import/provider/liked?provider=soundcloud')).status).toBe(409);
    // Moving the clock by exactly the delay is enough, so the last millisecond already counts as
    // elapsed.
    clock += CREDENTIAL_CONNECT_MS;
    expect((await call('GET', status)).json).toMatchObject({ status: 'connected', accountName: 'nadia.kessel' });
    expect((await call('GET', '/api/import/provider/liked?provider=soundcloud')).json.tracks.length).toBe(160);

    // Credentials that will fail still get a session id. The failure shows only in the status.
    const wrong = await call('POST', '/api/import/connect/start', {
      provider: 'ytmusic',
      credentials: { clientId: 'wrong-id', clientSecret: 'x' },
    });
    clock += CREDENTIAL_CONNECT_MS;
    const failed = await call('GET', `/api/import/connect/status/${wrong.json.sessionId}`);
    expect(failed.json).toMatchObject({ status: 'failed', error: WRONG_CREDENTIALS_TEXT });

    expect((await call('POST', '/api/import/provider/disconnect', { provider: 'soundcloud' })).json.ok).toBe(true);
    // The same request gave 160 songs before the disconnect and must now be refused as it was
    // before connecting.
    expect((await call('GET', '/api/import/provider/liked?provider=soundcloud')).status).toBe(409);
  });

  it('reads the public link forms of each service and refuses unknown ones', async () => {
    const catalog = demoCatalog();
    // Picks a list far above the link limit of 100 songs, so the cut must show: trackCount in the
    // answer is 100, the number of songs sent, not the size of the list.
    const big = providerAccount(catalog, 'spotify').playlists.find((p) => p.trackCount >= 2000)!;
    const spotify = await call('POST', '/api/import/link', { url: playlistLink(big) + '?si=abc' });
    expect(spotify.json).toMatchObject({ ok: true, limited: true, playlist: { name: big.name, trackCount: 100 } });
    for (const provider of ['ytmusic', 'soundcloud'] as const) {
      const list = providerAccount(catalog, provider).playlists[0];
      const answer = await call('POST', '/api/import/link', { url: playlistLink(list) });
      // The provider stands on both sides only so that a failed comparison names the service.
      expect([provider, answer.json.limited, answer.json.tracks.length]).toEqual([provider, false, list.trackCount]);
    }
    // 404 is for a link whose form is understood but whose list does not exist, 400 for one that
    // is no playlist link at all.
    const cases: [string, number][] = [
      ['https://open.spotify.com/playlist/0000000000000000000000', 404],
      ['https://soundcloud.com/nobody/sets/nothing', 404],
      ['javascript:alert(1)', 400],
      ['https://example.com/playlist/abc', 400],
    ];
    for (const [url, status] of cases)
      expect([url, (await call('POST', '/api/import/link', { url })).status]).toEqual([url, status]);
    // With a session, this text would be a bad link and give 400; 401 shows that the session is
    // checked first.
    expect((await call('POST', '/api/import/link', { url: 'x' }, false)).status).toBe(401);
  });
});

describe('generated lists', () => {
  it('carry the variations real imports meet', () => {
    const catalog = demoCatalog();
    const all = ['spotify', 'ytmusic', 'soundcloud'].flatMap((p) => {
      // The cast only quiets the type checker; the function runs for all three services.
      const account = providerAccount(catalog, p as 'spotify');
      return [...account.liked, ...account.playlists.flatMap((l) => l.tracks)];
    });
    const known = new Set(catalog.tracks.map((t) => t.title));
    // Gives the matching part of all songs as a fraction from 0 to 1. With 1,000 songs, the limit
    // 0.3 below needs at least 301 matches.
    const share = (test: (title: string, artist: string) => boolean) =>
      all.filter((t) => test(t.title, t.artist)).length / all.length;
    expect(share((t) => known.has(t))).toBeGreaterThan(0.3);
    expect(share((t) => / - Remastered \d{4}$/.test(t))).toBeGreaterThan(0.03);
    expect(share((t) => /\(Live\)$/.test(t))).toBeGreaterThan(0.02);
    // Both patterns must hold for the same song, title and artist together.
    expect(share((t, a) => /\(Official (Audio|Video)\)$/.test(t) && / - Topic$/.test(a))).toBeGreaterThan(0.02);
    expect(share((t) => /[áéíöüñ]/.test(t))).toBeGreaterThan(0.02);
    // No pair of service and id may come twice, not even between the liked songs and a playlist of
    // one account.
    expect(new Set(all.map((t) => `${t.provider}:${t.externalId}`)).size).toBe(all.length);
  });
});

it('points the consent address at the configured server address, whatever the Host header says', async () => {
  const own = openDatabase(':memory:');
  const app = createApp({
    db: own,
    dataDir: '/nonexistent',
    secret: Buffer.from('unit-test secret, long enough'),
    testMode: false,
    serverUrl: 'https://music.example.com',
  });
  const configured = createServer((req, res) => void app.handle(req, res));
  const at = new URL(await listenOnLoopback(configured));
  // Uses node:http to set the Host header by hand while the connection still goes to the loopback
  // address and port.
  const send = (path: string, body: unknown, auth?: string) =>
    new Promise<any>((done, fail) => {
      const req = httpRequest(
        {
          hostname: at.hostname,
          port: at.port,
          path,
          method: 'POST',
          headers: {
            Host: 'evil.example',
            'Content-Type': 'application/json',
            ...(auth ? { Authorization: auth } : {}),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => done(JSON.parse(text)));
        },
      );
      // Without this, a failed connection would leave the promise open until the test times out.
      req.on('error', fail);
      req.end(JSON.stringify(body));
    });
  try {
    const { token: ownToken } = await send('/api/auth/register', { email: 'host@example.com', password: 'secret1' });
    const start = await send('/api/import/oauth/spotify/start', { credentials: {} }, `Bearer ${ownToken}`);
    // Scheme and host both come from serverUrl, although the request came over plain http and
    // named another host.
    expect(start.url).toMatch(/^https:\/\/music\.example\.com\/api\/import\/oauth\/spotify\/consent\?state=/);
  } finally {
    // In finally, so that a failed expectation does not leave the server listening.
    await new Promise<void>((done) => configured.close(() => (own.close(), done())));
  }
});
