/*
 * Checks how the request client packs calls, falls back to plain requests, retries, joins equal
 * GETs and limits searches, all against a fake fetch. Replies built with rpc stand for a server
 * that understood the packed form, while those built with json lack that mark unless a header is
 * given. The recorded calls show what was really sent, and their number is often the point of the
 * test. Whether packing is on, and how many search slots are taken, is state that outlives a call,
 * so everything is reset before each test.
 */
import { adoptSession } from '../core/session';
import { envelope, fakeFetch, json, makeToken, resetBridge, rpc } from '../testUtils';
import { apiDelete, apiGet, apiPost, getJson, isRpcSupported, RPC_MAX_CHARS, sendRequest } from './request';
import { noteSongLoading, searchSlotState, withSearchSlot } from './searchSlots';

const token = makeToken('alice', 1000);

beforeEach(() => {
  resetBridge();
  // Stored with a trailing slash, while the expected addresses have a single one: the client has
  // to join base and path without doubling it.
  localStorage.setItem('tq_pc_server_url', 'https://srv.test/');
  adoptSession(token, { id: 'alice' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sendRequest packing', () => {
  it('packs the call into one plain-text POST carrying path, method, token and body', async () => {
    const { calls } = fakeFetch(() => rpc({ ok: true }));
    await sendRequest('POST', '/api/db/liked/x?y=1', { liked: true });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://srv.test/api/rpc');
    // The token travels inside the body and no other header is set. A plain-text POST like this
    // needs no CORS preflight in a browser.
    expect(calls[0].headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
    expect(envelope(calls[0])).toEqual({ p: '/api/db/liked/x?y=1', m: 'POST', t: token, b: { liked: true } });
  });

  it('carries a change id as `c` in the envelope, and in its own header when sent plain', async () => {
    // The call is already recorded when the handler runs, so a length of 1 means the first
    // request. That one is refused and later packed calls are accepted.
    const { calls } = fakeFetch((call) =>
      call.url.endsWith('/api/rpc') && calls.length === 1
        ? json({}, 403, { 'x-ov-rpc': 'refused' })
        : rpc({ ok: true }),
    );
    await apiPost('/api/db', { a: 1 }, undefined, 'c_1');
    expect(envelope(calls[0])).toEqual({ p: '/api/db', m: 'POST', t: token, b: { a: 1 }, c: 'c_1' });
    // The plain resend keeps the id of the refused packed call, so both attempts name the same
    // change.
    expect(calls[1].headers['x-ov-change-id']).toBe('c_1');
    await apiDelete('/api/db/playlists/pl_1', 'c_2');
    expect(envelope(calls[2])).toEqual({ p: '/api/db/playlists/pl_1', m: 'DELETE', t: token, c: 'c_2' });
  });

  it('leaves out the token and body members when there are none', async () => {
    // Undoes the sign-in of beforeEach, since the envelope would otherwise carry a token.
    adoptSession('', null);
    const { calls } = fakeFetch(() => rpc({ ok: true }));
    await sendRequest('GET', '/api/health', undefined);
    expect(envelope(calls[0])).toEqual({ p: '/api/health', m: 'GET' });
  });

  it('sends a refused call as a plain request and packs the next one again', async () => {
    // A 403 with the refused mark concerns this one call: it is sent again in plain form, and
    // packing stays on for the next.
    const { calls } = fakeFetch((call) =>
      call.url.endsWith('/api/rpc') && calls.length === 1
        ? json({}, 403, { 'x-ov-rpc': 'refused' })
        : rpc({ ok: true }),
    );
    await sendRequest('POST', '/api/db', { a: 1 });
    expect(calls[1].url).toBe('https://srv.test/api/db');
    // The plain form needs what the envelope carried before: the token moves to the Authorization
    // header and the body is sent as JSON.
    expect(calls[1].headers).toEqual({
      'bypass-tunnel-reminder': 'true',
      'ngrok-skip-browser-warning': 'true',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    });
    expect(calls[1].body).toBe('{"a":1}');
    await sendRequest('GET', '/api/db', undefined);
    expect(envelope(calls[2])).not.toBeNull();
    expect(isRpcSupported()).toBe(true);
  });

  it.each([404, 405])('an unmarked %i switches packing off for the rest of the run', async (status) => {
    const { calls } = fakeFetch((call) => (call.url.endsWith('/api/rpc') ? json({}, status) : json({ ok: true })));
    await sendRequest('GET', '/api/db', undefined);
    await sendRequest('GET', '/api/db', undefined);
    // The first GET takes two requests, the packed try and the plain resend. The second goes out
    // plain at once, which makes three.
    expect(calls.map((c) => c.url)).toEqual([
      'https://srv.test/api/rpc',
      'https://srv.test/api/db',
      'https://srv.test/api/db',
    ]);
    expect(isRpcSupported()).toBe(false);
  });

  // Unlike an unmarked 404 or 405, this status isn't read as a server without packing.
  it("an unmarked 500 is that call's answer, without a plain retry", async () => {
    const { calls } = fakeFetch(() => json({ error: 'boom' }, 500));
    const answer = await sendRequest('GET', '/api/db', undefined);
    expect(answer.status).toBe(500);
    expect(calls).toHaveLength(1);
  });

  // sendRequest passes the error on untouched; the "Connection failed: " prefix is added by the
  // callers above it.
  it('a network failure of the packed call is raised as it is', async () => {
    const { calls } = fakeFetch(() => new TypeError('Failed to fetch'));
    await expect(sendRequest('POST', '/api/db', {})).rejects.toThrow('Failed to fetch');
    expect(calls).toHaveLength(1);
  });

  it('an envelope of RPC_MAX_CHARS characters or more goes plain, and packing stays on', async () => {
    const { calls } = fakeFetch(() => json({ ok: true }));
    // The length of the envelope with an empty text. Each "x" adds exactly one character, as it
    // needs no escaping in JSON, so the two calls below land on the limit and one under it.
    const overhead = JSON.stringify({ p: '/api/db', m: 'POST', t: token, b: { s: '' } }).length;
    await sendRequest('POST', '/api/db', { s: 'x'.repeat(RPC_MAX_CHARS - overhead) });
    expect(calls[0].url).toBe('https://srv.test/api/db');
    await sendRequest('POST', '/api/db', { s: 'x'.repeat(RPC_MAX_CHARS - overhead - 1) });
    expect(calls[1].url).toBe('https://srv.test/api/rpc');
  });
});

describe('getJson', () => {
  it('retries a quick network failure once, 600 ms later', async () => {
    vi.useFakeTimers();
    // Only the first attempt fails. At 599 ms there is still one call; the next millisecond brings
    // the second.
    let n = 0;
    const { calls } = fakeFetch(() => (n++ === 0 ? new TypeError('offline') : rpc({ ok: true, v: 1 })));
    const result = getJson('/api/db');
    await vi.advanceTimersByTimeAsync(599);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: true, v: 1 });
    expect(calls).toHaveLength(2);
  });

  it('does not retry a failure that came after more than 5 s', async () => {
    vi.useFakeTimers();
    // The failure comes after 6000 ms, past the 5 seconds within which a retry is made.
    const { calls } = fakeFetch(
      () => new Promise((resolve) => setTimeout(() => resolve(new TypeError('timed out')), 6000)),
    );
    const result = getJson('/api/db');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const caught = expect(result).rejects.toThrow('Connection failed: timed out');
    // A retry would have started at 6600 ms, so 7000 ms is long enough to show that there is none.
    await vi.advanceTimersByTimeAsync(7000);
    await caught;
    expect(calls).toHaveLength(1);
  });

  it('raises the second failure after the retry', async () => {
    vi.useFakeTimers();
    let n = 0;
    // The counter in the message tells the attempts apart: "fail 2" is the error of the retry.
    fakeFetch(() => new TypeError(`fail ${++n}`));
    const caught = expect(getJson('/api/db')).rejects.toThrow('Connection failed: fail 2');
    await vi.advanceTimersByTimeAsync(600);
    await caught;
  });

  it.each([
    ['an error text, translated', json({ error: 'Niet ingelogd' }, 403, { 'x-ov-rpc': '1' }), 'NL:Niet ingelogd', 403],
    [
      'no readable body',
      new Response('oops', { status: 502, headers: { 'x-ov-rpc': '1' } }),
      'NL:Server error {0}',
      502,
    ],
  ])('raises HTTP errors with %s and the status', async (_name, reply, message, status) => {
    // The prefix shows that a text went through translation. In the second row the {0} is filled
    // in after that, giving "NL:Server error 502".
    window.__ovT = (text: string) => `NL:${text}`;
    fakeFetch(() => reply);
    const error = await getJson('/api/db').catch((e) => e);
    expect(error.message).toBe(message.replace('{0}', String(status)));
    expect(error.status).toBe(status);
  });

  // The status is 200, so it is the content type that makes this a failure.
  it('raises the tunnel text for a web page', async () => {
    fakeFetch(
      () =>
        new Response('<html></html>', {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8', 'x-ov-rpc': '1' },
        }),
    );
    await expect(getJson('/api/db')).rejects.toThrow(
      'The tunnel returned an HTML page. Open its address in your browser first.',
    );
  });
});

describe('apiGet joining', () => {
  it('two GETs of /api/db at once send one request, and each caller gets its own copy', async () => {
    let release!: () => void;
    // Holds the reply back until both GETs have been made, so the second one finds the first still
    // under way.
    const gate = new Promise<void>((r) => (release = r));
    const { calls } = fakeFetch(async () => {
      await gate;
      return rpc({ ok: true, liked: ['a'] });
    });
    const first = apiGet('/api/db');
    const second = apiGet('/api/db');
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(calls).toHaveLength(1);
    expect(a).toEqual(b);
    // Changing one result must not show in the other, which would happen if both callers shared
    // one object.
    a.liked.push('changed');
    expect(b.liked).toEqual(['a']);
  });

  // Joining goes by path. A query or a further segment takes some paths out, while the lookup is
  // joined with its query. A path that isn't joined sends two requests.
  it.each([
    ['/api/db?x=1', false],
    ['/api/social/chats', true],
    ['/api/social/chats/5', false],
    ['/api/social/me/profile', true],
    ['/api/itunes/lookup?id=1', true],
    ['/api/auth/validate', false],
  ])('%s joined: %s', async (path, joined) => {
    const { calls } = fakeFetch(() => rpc({ ok: true }));
    await Promise.all([apiGet(path), apiGet(path)]);
    expect(calls).toHaveLength(joined ? 1 : 2);
  });

  it('a joined failure reaches every caller, and the next call asks again', async () => {
    // Only the first request fails. Both callers share that failure, and the later GET must send a
    // new request, not get the old failure again.
    const { calls } = fakeFetch(() => (calls.length === 1 ? rpc({ error: 'down' }, 503) : rpc({ ok: true })));
    const results = await Promise.allSettled([apiGet('/api/db'), apiGet('/api/db')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(apiGet('/api/db')).resolves.toEqual({ ok: true });
    expect(calls).toHaveLength(2);
  });

  it('calls under another session are not joined', async () => {
    const { calls } = fakeFetch(() => rpc({ ok: true }));
    const first = apiGet('/api/db');
    // The session changes while the first GET is still open. Sharing its answer would hand one
    // user's data to another.
    adoptSession(makeToken('bob', 5), { id: 'bob' });
    await Promise.all([first, apiGet('/api/db')]);
    expect(calls).toHaveLength(2);
  });
});

describe('search slots', () => {
  // A promise that the test settles by hand, to decide when each search ends.
  const deferred = () => {
    let resolve!: (v: string) => void;
    const promise = new Promise<string>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('runs at most four searches at once and starts waiting ones in order', async () => {
    const tasks = Array.from({ length: 6 }, deferred);
    const started: number[] = [];
    const results = tasks.map((d, i) =>
      withSearchSlot(() => {
        started.push(i);
        return d.promise;
      }),
    );
    // The first four start within the call itself, with no wait; the other two are queued.
    expect(started).toEqual([0, 1, 2, 3]);
    tasks[2].resolve('c');
    await results[2];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // Of six searches one has ended and four are running, so one is left waiting.
    expect(searchSlotState()).toEqual({ running: 4, waiting: 1 });
    // The last search hasn't started yet, but its promise is already settled, so it ends as soon
    // as it gets a slot.
    tasks.forEach((d) => d.resolve('x'));
    await Promise.all(results);
    expect(started).toHaveLength(6);
  });

  it('a song start holds the slots down to one for at most 6 s', async () => {
    vi.useFakeTimers();
    noteSongLoading(true);
    const a = deferred();
    const started: string[] = [];
    withSearchSlot(() => (started.push('a'), a.promise));
    withSearchSlot(() => (started.push('b'), Promise.resolve('b')));
    expect(started).toEqual(['a']);
    // Just past the 6 seconds. The first search is still running, so the second can start only
    // because the limit of one has been lifted.
    await vi.advanceTimersByTimeAsync(6050);
    expect(started).toEqual(['a', 'b']);
    a.resolve('a');
  });

  it('a falsy song-loading signal releases at once', async () => {
    noteSongLoading(true);
    const a = deferred();
    const started: string[] = [];
    withSearchSlot(() => (started.push('a'), a.promise));
    withSearchSlot(() => (started.push('b'), Promise.resolve('b')));
    // The check follows directly, so the waiting search has to be started inside this call and not
    // by a later timer.
    noteSongLoading(false);
    expect(started).toEqual(['a', 'b']);
    a.resolve('a');
  });

  it('search paths of apiGet take a slot', async () => {
    const gates: Array<() => void> = [];
    const { calls } = fakeFetch(() => new Promise((r) => gates.push(() => r(rpc({ ok: true })))));
    // Each search has its own term, so no two are the same request that could be joined.
    const all = Array.from({ length: 5 }, (_, i) => apiGet(`/api/itunes/search?term=q${i}`));
    // Lets the pending promise steps run before the requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(4);
    gates.shift()!();
    await all[0];
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(5);
    // Four are left here: three of the first batch, and the fifth, which added its own gate when
    // it was sent.
    gates.forEach((g) => g());
    await Promise.all(all);
  });
});

describe('apiPost and apiDelete', () => {
  // Where getJson raises an HTTP error, these calls return it: the members of the error body are
  // kept and the status is added. An ok false in a successful answer passes through without a
  // status.
  it('answers a success body as it is, and an HTTP error as ok false with error and status', async () => {
    fakeFetch((call) =>
      envelope(call)!.p === '/api/a'
        ? rpc({ ok: false, note: 1 })
        : rpc({ error: 'Playlist niet gevonden', extra: 2 }, 404),
    );
    await expect(apiPost('/api/a', { x: 1 })).resolves.toEqual({ ok: false, note: 1 });
    await expect(apiPost('/api/b')).resolves.toEqual({
      ok: false,
      error: 'Playlist niet gevonden',
      extra: 2,
      status: 404,
    });
  });

  it('sends a missing body as an empty object; DELETE has none', async () => {
    const { calls } = fakeFetch(() => rpc({ ok: true }));
    await apiPost('/api/a');
    await apiDelete('/api/db/playlists/p1');
    expect(envelope(calls[0])!.b).toEqual({});
    expect(envelope(calls[1])).toEqual({ p: '/api/db/playlists/p1', m: 'DELETE', t: token });
  });

  it('raises "Connection failed: " at once when no answer came', async () => {
    const { calls } = fakeFetch(() => new TypeError('offline'));
    await expect(apiPost('/api/a', {})).rejects.toThrow('Connection failed: offline');
    // One call: a POST isn't tried again after a network failure, unlike the GETs of getJson.
    expect(calls).toHaveLength(1);
  });

  it('answers an unreadable error body with the server-error text', async () => {
    // The empty body can't be read as JSON, so the error text is built from the status.
    fakeFetch(() => new Response('', { status: 500, headers: { 'x-ov-rpc': '1' } }));
    await expect(apiDelete('/api/x')).resolves.toEqual({ ok: false, error: 'Server error 500', status: 500 });
  });
});
