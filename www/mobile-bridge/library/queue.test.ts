import type { Call, Reply } from './testSupport';
import { advance, flushIO, freshDatabase, openPage, serverLibrary, status, useFakeClock } from './testSupport';

vi.mock('../shared', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shared')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
  apiDelete: vi.fn(),
  checkServerConnection: vi.fn(async () => true),
}));

beforeEach(() => {
  freshDatabase();
  localStorage.clear();
  useFakeClock();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A stand-in that is away until `up` is set, then takes everything. */
function switchable() {
  const state = { up: false, answer: (_call: Call): Reply => ({ ok: true }) };
  return {
    state,
    responder: (call: Call): Reply => (state.up ? state.answer(call) : new Error('Connection failed: offline')),
  };
}

describe('sending', () => {
  it('without a session nothing is queued and the caller gets null', async () => {
    const page = await openPage({ userId: null });
    expect(await page.lib.saveChange({ path: '/api/db/history', body: { songId: 'a', playedAt: 1 } })).toBeNull();
    expect(page.lib.pendingFor(page.lib.localDbStorageKey())).toEqual([]);
    expect(page.calls).toEqual([]);
  });

  it('sends strictly in order, one change at a time', async () => {
    let open = 0;
    let most = 0;
    const page = await openPage({
      userId: 'u1',
      responder: async () => {
        most = Math.max(most, ++open);
        await new Promise((resolve) => setImmediate(resolve));
        open--;
        return { ok: true };
      },
    });
    const answers = ['a', 'b', 'c'].map((id) =>
      page.lib.saveChange({ path: `/api/db/liked/${id}`, body: { liked: true } }),
    );
    await flushIO();
    expect(await Promise.all(answers)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(page.calls.map((c) => c.path)).toEqual(['/api/db/liked/a', '/api/db/liked/b', '/api/db/liked/c']);
    expect(most).toBe(1);
  });

  it('backs off from 15 s doubling to 5 minutes while the server is away, and starts over after a success', async () => {
    const server = switchable();
    const page = await openPage({ userId: 'u1', responder: server.responder });
    const waiting = page.lib.saveChange({ path: '/api/db/history', body: { songId: 'a', playedAt: 1 } });
    await flushIO();
    expect(await waiting).toBeNull(); // the caller goes on with the phone copy
    expect(page.calls).toHaveLength(1);

    const gaps = [15_000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000];
    for (const gap of gaps) {
      await advance(gap - 1);
      const before = page.calls.length;
      await advance(1);
      expect(page.calls.length).toBe(before + 1);
    }
    server.state.up = true;
    await advance(300_000);
    expect(page.lib.pendingFor(page.lib.localDbStorageKey())).toEqual([]);
    expect((await import('./queue')).currentRetryPause()).toBe(15_000);
  });

  it('waits for ever on 401, and gives a change up after its 20th server error', async () => {
    let reply: Reply = status(401);
    const page = await openPage({ userId: 'u1', responder: () => reply });
    void page.lib.saveChange({ path: '/api/db/liked/a', body: { liked: true } });
    await flushIO();
    for (let i = 0; i < 30; i++) await advance(300_000);
    const key = page.lib.localDbStorageKey();
    expect(page.lib.pendingFor(key)).toHaveLength(1);
    expect(page.lib.pendingFor(key)[0].errors).toBe(0);

    reply = status(503, 'Maintenance');
    const calls = page.calls.length;
    const refused = page.lib
      .saveChange({ path: '/api/db/liked/b', body: { liked: true } })
      .catch((e: Error) => e.message);
    await flushIO();
    for (let i = 0; i < 25 && page.lib.pendingFor(key).length > 1; i++) await advance(300_000);
    // the first change met 20 server errors and went; the second is being tried
    expect(page.lib.pendingFor(key).map((c) => c.path)).toEqual(['/api/db/liked/b']);
    expect(page.calls.slice(calls).filter((c) => c.path === '/api/db/liked/a')).toHaveLength(20);
    for (let i = 0; i < 25 && page.lib.pendingFor(key).length > 0; i++) await advance(300_000);
    expect(page.lib.pendingFor(key)).toEqual([]);
    // the waiter was released by the first back-off: it got null, not the error
    expect(await refused).toBeNull();
  });

  it('a refusal rejects the waiting caller with the server text, or a text of its own', async () => {
    let reply: Reply = status(400, 'Invalid playlist');
    const page = await openPage({ userId: 'u1', responder: () => reply });
    await expect(page.lib.saveChange({ path: '/api/db', body: {} })).rejects.toThrow('Invalid playlist');
    reply = {};
    await expect(page.lib.saveChange({ path: '/api/db', body: {} })).rejects.toThrow('The server refused this change');
  });

  it.each([[null], [[]], ['ok'], [true]])(
    'a success whose body is %j acknowledges nothing: the change is tried again, and refused after its 20th try',
    async (body) => {
      let reply: Reply = body as unknown as Reply;
      const page = await openPage({ userId: 'u1', responder: () => reply });
      const key = page.lib.localDbStorageKey();
      // the caller goes on with the phone copy; the change waits, counted as a failed try
      expect(await page.lib.saveChange({ path: '/api/db/liked/a', body: { liked: true } })).toBeNull();
      expect(page.lib.pendingFor(key).map((c) => [c.path, c.errors])).toEqual([['/api/db/liked/a', 1]]);
      reply = { ok: true };
      await advance(15_000);
      expect(page.lib.pendingFor(key)).toEqual([]);

      reply = body as unknown as Reply;
      const refused = page.lib.saveChange({ path: '/api/db/liked/b', body: { liked: true } });
      await flushIO();
      for (let i = 0; i < 25 && page.lib.pendingFor(key).length > 0; i++) await advance(300_000);
      expect(page.lib.pendingFor(key)).toEqual([]);
      expect(page.calls.filter((c) => c.path === '/api/db/liked/b')).toHaveLength(20);
      expect(await refused).toBeNull();
      // the refusal reaches nobody waiting: the sync status tells it, the log names the path alone
      expect(await page.lib.libraryMethods.librarySyncStatus()).toBe(
        'The server refused 1 change. It was not saved and is undone on this phone.',
      );
      const logged = vi.mocked(console.warn).mock.calls.filter((args) => args[0] === '[tq-library] Change refused:');
      expect(logged).toEqual([
        ['[tq-library] Change refused:', 'POST', '/api/db/liked/b', 'The server refused this change'],
      ]);
    },
  );

  it('a refusal that no caller hears shows in the sync status until a full sync', async () => {
    let reply: Reply = status(503, 'Maintenance');
    const page = await openPage({
      userId: 'u1',
      responder: (call) => (call.method === 'GET' ? serverLibrary() : reply),
    });
    const key = page.lib.localDbStorageKey();
    await page.lib.libraryMethods.toggleLike('a');
    await page.lib.libraryMethods.toggleLike('b');
    await flushIO();
    // the first like meets 20 server errors, the second a refusal after it was released
    for (let i = 0; i < 25 && page.calls.filter((c) => c.path.endsWith('/a')).length < 20; i++) await advance(300_000);
    reply = status(400, 'Invalid song');
    for (let i = 0; i < 5 && page.lib.pendingFor(key).length > 0; i++) await advance(300_000);
    expect(page.lib.pendingFor(key)).toEqual([]);
    page.shared.setServerConnected(true);
    expect(await page.lib.libraryMethods.librarySyncStatus()).toBe(
      'The server refused 2 changes. They were not saved and are undone on this phone.',
    );
    reply = { ok: true };
    expect(await page.lib.libraryMethods.librarySyncNow()).toBe('Synced with your account.');
    expect(await page.lib.libraryMethods.librarySyncStatus()).toBe(
      'Your playlists, likes and settings are saved to your account.',
    );
  });

  it('sends each change with its id, the same id at every attempt', async () => {
    const server = switchable();
    const page = await openPage({ userId: 'u1', responder: server.responder });
    vi.mocked(page.shared.apiPost).mockClear();
    vi.mocked(page.shared.apiDelete).mockClear();
    await page.lib.saveChange({ path: '/api/db/liked/a', body: { liked: true } });
    await page.lib.saveChange({ method: 'DELETE', path: '/api/db/playlists/pl_1' });
    const [first, second] = page.lib.pendingFor(page.lib.localDbStorageKey()).map((c) => c.id);
    server.state.up = true;
    await advance(60_000);
    expect(page.lib.pendingFor(page.lib.localDbStorageKey())).toEqual([]);
    const posts = vi.mocked(page.shared.apiPost).mock.calls.map((call) => call[3]);
    expect(posts.length).toBeGreaterThan(1);
    expect(new Set(posts)).toEqual(new Set([first]));
    expect(vi.mocked(page.shared.apiDelete).mock.calls.map((call) => call[1])).toEqual([second]);
  });

  it('a change replaced while in flight is settled by its id and never put back', async () => {
    let release: (reply: Reply) => void = () => {};
    const page = await openPage({
      userId: 'u1',
      responder: (call) =>
        call.body?.liked === true ? new Promise<Reply>((resolve) => (release = resolve)) : { ok: true },
    });
    const first = page.lib.saveChange({ key: 'like:a', path: '/api/db/liked/a', body: { liked: true } });
    await flushIO();
    expect(page.calls).toHaveLength(1); // in flight
    const second = page.lib.saveChange({ key: 'like:a', path: '/api/db/liked/a', body: { liked: false } });
    await flushIO();
    expect(await first).toBeNull(); // replaced
    release(status(500));
    await flushIO();
    const key = page.lib.localDbStorageKey();
    // the failed answer of the old change did not count against the new one, nor bring the old one back
    expect(page.lib.pendingFor(key).map((c) => [c.body, c.errors])).toEqual([[{ liked: false }, 0]]);
    await advance(15_000);
    expect(await second).toBeNull();
    expect(page.lib.pendingFor(key)).toEqual([]);
    expect(page.calls.map((c) => c.body.liked)).toEqual([true, false]);
  });

  it('when the cap cuts, the oldest plays go first and their callers are settled', async () => {
    const server = switchable();
    const page = await openPage({ userId: 'u1', responder: server.responder });
    const queueModule = await import('./queueRules');
    const key = page.lib.localDbStorageKey();
    const create = page.lib.saveChange({
      path: '/api/db',
      body: { playlists: [{ id: 'p1', name: 'Road', songIds: [] }] },
    });
    await flushIO();
    expect(await create).toBeNull();
    // fill the queue to the cap with plays, then one more
    const store = await import('./store');
    const plays = Array.from({ length: 2999 }, (_, i) => ({
      id: `c_play${i}`,
      key: '',
      method: 'POST' as const,
      path: '/api/db/history',
      body: { songId: `s${i}`, playedAt: i },
      errors: 0,
    }));
    store.setPending(key, [...store.pendingFor(key), ...plays]);
    const last = page.lib.saveChange({ path: '/api/db/liked/x', body: { liked: true } });
    await flushIO();
    expect(await last).toBeNull();
    const queue = page.lib.pendingFor(key);
    expect(queue).toHaveLength(3000);
    expect(queue[0].body).toMatchObject({ playlists: [{ id: 'p1' }] });
    expect(queue.some((c) => c.id === 'c_play0')).toBe(false);
    expect(queueModule.isPlay(queue[1])).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[tq-library] Waiting changes over the limit were dropped:', 1, [
      '/api/db/history',
    ]);
  });

  it('a refused playlist delete gives back the additions it set aside', async () => {
    const server = switchable();
    const page = await openPage({ userId: 'u1', responder: server.responder });
    const key = page.lib.localDbStorageKey();
    void page.lib.saveChange({ path: '/api/db/playlists/p1/tracks', body: { songIds: ['x'] } });
    void page.lib.saveChange({ path: '/api/db/liked/y', body: { liked: true } });
    await flushIO();
    const removal = page.lib.saveChange({
      method: 'DELETE',
      path: '/api/db/playlists/p1',
      drops: (c) => c.path === '/api/db/playlists/p1/tracks',
      holdDropped: true,
    });
    await flushIO();
    expect(page.lib.pendingFor(key).map((c) => c.path)).toEqual(['/api/db/liked/y', '/api/db/playlists/p1']);
    expect(await removal).toBeNull();

    server.state.up = true;
    server.state.answer = (call) => (call.method === 'DELETE' ? status(403, 'Not yours') : { ok: true });
    const tries = page.calls.length;
    await page.lib.flushChanges(); // the page is online again
    await flushIO();
    // sent: the like, the refused delete, then the addition that came back
    expect(page.calls.slice(tries).map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /api/db/liked/y',
      'DELETE /api/db/playlists/p1',
      'POST /api/db/playlists/p1/tracks',
    ]);
    expect(page.lib.pendingFor(key)).toEqual([]);
  });

  it('a playlist delete answered 404 counts as done', async () => {
    const page = await openPage({ userId: 'u1', responder: () => status(404, 'Playlist not found.') });
    expect(await page.lib.saveChange({ method: 'DELETE', path: '/api/db/playlists/gone' })).toMatchObject({
      status: 404,
    });
  });
});

describe('across a restart', () => {
  it('sends what waited before the restart first, in order, once', async () => {
    const server = switchable();
    const first = await openPage({ userId: 'u1', responder: server.responder });
    await first.lib.libraryMethods.toggleLike('a');
    await first.lib.libraryMethods.addHistory('a');
    await first.lib.libraryMethods.toggleLike('b');
    await flushIO();

    const second = await openPage({ userId: 'u1', responder: server.responder });
    server.state.up = true;
    await second.lib.libraryMethods.toggleLike('c');
    await flushIO();
    const sent = second.calls.filter((c) => c.method === 'POST').map((c) => c.path);
    expect(sent).toEqual(['/api/db/liked/a', '/api/db/history', '/api/db/liked/b', '/api/db/liked/c']);
    expect(second.lib.pendingFor(second.lib.localDbStorageKey())).toEqual([]);
  });

  it("keeps another account's changes and sends them when it signs in again", async () => {
    const server = switchable();
    const page = await openPage({ userId: 'u1', responder: server.responder });
    await page.lib.libraryMethods.toggleLike('mine');
    await flushIO();
    page.signIn('u2');
    server.state.up = true;
    await page.lib.flushChanges();
    expect(page.calls.filter((c) => c.path === '/api/db/liked/mine')).toHaveLength(1); // the failed try as u1
    page.signIn('u1');
    await page.lib.flushChanges();
    await flushIO();
    expect(page.calls.filter((c) => c.path === '/api/db/liked/mine')).toHaveLength(2);
    expect(page.lib.pendingFor(page.lib.localDbStorageKey())).toEqual([]);
  });
});

describe('two tabs of one account', () => {
  it('keeps every change either tab queued, and each reaches the server', async () => {
    const server = switchable();
    const one = await openPage({ userId: 'u1', responder: server.responder });
    const two = await openPage({ userId: 'u1', responder: server.responder });
    const like = (page: typeof one, id: string) =>
      page.lib.saveChange({ path: `/api/db/liked/${id}`, body: { liked: true } });
    await like(one, 'a');
    await flushIO();
    await like(two, 'b');
    await flushIO();
    await like(one, 'c');
    await flushIO();
    const paths = (page: typeof one) => page.lib.pendingFor(page.lib.localDbStorageKey()).map((c) => c.path);
    expect(paths(one)).toEqual(['/api/db/liked/a', '/api/db/liked/b', '/api/db/liked/c']);

    // what a new tab finds stored, and what it sends
    const three = await openPage({ userId: 'u1', responder: server.responder });
    server.state.up = true;
    await three.lib.flushChanges();
    await flushIO();
    expect(three.calls.map((c) => c.path)).toEqual(['/api/db/liked/a', '/api/db/liked/b', '/api/db/liked/c']);
    // a tab that settled a change keeps the others from bringing it back
    await like(two, 'd');
    await flushIO();
    const four = await openPage({ userId: 'u1', responder: server.responder });
    await four.lib.restoreLibraryCache(four.lib.localDbStorageKey());
    expect(paths(four).filter((p) => p !== '/api/db/liked/d')).toEqual([]);
  });
});

describe('settings patches', () => {
  it('gathers patches for 1200 ms into one change, merged with a waiting one, and replays them meanwhile', async () => {
    const server = switchable();
    const page = await openPage({ userId: 'u1', responder: server.responder });
    const key = page.lib.localDbStorageKey();
    void page.lib.saveChange({
      key: 'settings',
      path: '/api/db/settings',
      body: { patch: { volume: 0.1, theme: 'light' } },
    });
    await flushIO();
    for (const volume of [0.2, 0.3, 0.4, 0.5, 0.6]) {
      page.lib.scheduleSettingsSync({ volume });
      await advance(1000);
    }
    const replayed = page.lib.withPendingChanges(key, {
      settings: { volume: 1 },
      liked: [],
      history: [],
      playlists: [],
    } as never);
    expect(replayed.settings).toEqual({ volume: 0.6, theme: 'light' });
    expect(page.lib.pendingFor(key)).toHaveLength(1);
    await advance(200);
    expect(page.lib.pendingFor(key).map((c) => c.body)).toEqual([{ patch: { volume: 0.6, theme: 'light' } }]);
  });
});

describe('song details upload', () => {
  const tracks = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ id: `itunes:${from + i}`, title: `t${from + i}` }) as never);

  it('uploads 400 at a time, the rest 16 s after, and never an unchanged song again', async () => {
    const page = await openPage({ userId: 'u1' });
    const { queueTrackSync } = await import('./trackSync');
    queueTrackSync(tracks(401));
    await advance(3999);
    expect(page.calls).toHaveLength(0);
    await advance(1);
    expect(page.calls.map((c) => c.body.onlineTracks.length)).toEqual([400]);
    await advance(16_000);
    expect(page.calls.map((c) => c.body.onlineTracks.length)).toEqual([400, 1]);

    queueTrackSync([...tracks(2), { id: 'itunes:5', title: 'renamed' } as never]);
    await advance(4000);
    expect(page.calls.at(-1)?.body.onlineTracks).toEqual([{ id: 'itunes:5', title: 'renamed' }]);
  });

  it('go before a waiting change, so a playlist never reaches the server ahead of its songs', async () => {
    const page = await openPage({ userId: 'u1' });
    const { queueTrackSync } = await import('./trackSync');
    queueTrackSync(tracks(2));
    const saved = page.lib.saveChange({
      path: '/api/db/playlists',
      body: { id: 'p1', songIds: ['itunes:0', 'itunes:1'] },
    });
    await flushIO();
    expect(await saved).toEqual({ ok: true });
    expect(page.calls.map((c) => c.path)).toEqual(['/api/db', '/api/db/playlists']);
    expect(page.calls[0].body.onlineTracks).toHaveLength(2);
    // nothing is sent twice when the timer comes
    await advance(4000);
    expect(page.calls).toHaveLength(2);
  });

  it('sends a failed batch again 16 s later', async () => {
    let up = false;
    const page = await openPage({ userId: 'u1', responder: () => (up ? { ok: true } : status(500)) });
    const { queueTrackSync } = await import('./trackSync');
    queueTrackSync(tracks(3));
    await advance(4000);
    up = true;
    await advance(15_999);
    expect(page.calls).toHaveLength(1);
    await advance(1);
    expect(page.calls.map((c) => c.body.onlineTracks.length)).toEqual([3, 3]);
  });
});
