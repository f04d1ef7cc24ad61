/*
 * Exercises the phone's import methods against a scripted server, with an in-memory IndexedDB
 * beneath the real library code. A test opens a page with a responder, may change the library
 * object it gets, calls host methods, then checks the answers, the library and the requests that
 * were sent. Page modules are loaded dynamically, after the database and the request mocks are in
 * place, so no module state passes from one page to the next. The hooks clear storage and put
 * clocks and spies back.
 */
import { IDBFactory } from 'fake-indexeddb';
import { scriptedClient, signInAs } from '../testSupport';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: any;
}
type Shared = typeof import('../shared');

/**
 * The order here matters. The database global and the mock must be in place before the first
 * dynamic import, because `vi.doMock` is not hoisted and affects later imports alone. A static
 * import of these modules would bring in the real request client.
 */
async function openPage(responder: (call: Call) => unknown) {
  (globalThis as { indexedDB: unknown }).indexedDB = new IDBFactory();
  // The database module keeps its opening in a module variable, so a new factory alone is not
  // enough: without this reset a later page could go on using the previous page's database.
  vi.resetModules();
  vi.doMock('../shared', async (importOriginal) => ({
    ...(await importOriginal<Shared>()),
    apiGet: vi.fn(),
    apiPost: vi.fn(),
    checkServerConnection: vi.fn(async () => true),
    serverConnected: vi.fn(() => true),
  }));
  // Comes from the same module registry as the area loaded next, so the mocks programmed below are
  // the very functions the import code calls.
  const shared = (await import('../shared')) as Shared;
  const area = await import('./index');
  const connections = await import('./connections');
  const library = await import('../library');
  const client = scriptedClient<Call>(responder);
  vi.mocked(shared.apiGet).mockImplementation((path: string) => client.answer({ method: 'GET', path }));
  // The JSON round trip records the body as it stood when sent: later changes to the library
  // cannot alter it, and undefined members drop out as they would on the wire.
  vi.mocked(shared.apiPost).mockImplementation((path: string, body?: unknown) =>
    client.answer({ method: 'POST', path, body: JSON.parse(JSON.stringify(body ?? {})) }),
  );
  signInAs(shared, 'u1');
  return { shared, library, methods: area.importMethods, connections, calls: client.calls, respond: client.respond };
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The polling test installs fake timers and does not remove them itself, so this also covers a
  // test that fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in addresses', () => {
  // Plain http passes in the row that has the server's own origin, port included: 8080 may open
  // while 9999 on the same host may not.
  it.each([
    ['https://accounts.example.com/authorize?x=1', true],
    ['http://127.0.0.1:8080/api/import/oauth/spotify/consent?state=a', true],
    ['http://127.0.0.1:9999/consent', false],
    ['http://evil.example.com/consent', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example.com', false],
    ['', false],
  ])('%s may open: %s', async (url, safe) => {
    const { connections } = await openPage(() => ({}));
    expect(connections.isSafeSignInUrl(url, 'http://127.0.0.1:8080')).toBe(safe);
  });

  it('opens a safe address in a new browsing context and refuses an unsafe one', async () => {
    // The responder reads this variable at each call, so the assignment further down changes the
    // answer of the second start.
    let url = 'javascript:alert(1)';
    const page = await openPage((call) =>
      call.path.endsWith('/start') ? { ok: true, url } : { ok: true, sources: [] },
    );
    // Null is also what a browser answers when `noopener` is given, so the method must not take it
    // for a failed opening.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(page.methods.importOAuthStart('spotify')).rejects.toThrow('not safe to open');
    expect(open).not.toHaveBeenCalled();
    url = 'https://accounts.example.com/authorize';
    expect(await page.methods.importOAuthStart('spotify')).toEqual({ ok: true });
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('waits for a connection later than the one before the sign-in', async () => {
    vi.useFakeTimers();
    let source = { provider: 'spotify', accountName: 'Old', hasRefreshToken: true, connectedAt: 10 };
    const page = await openPage((call) =>
      call.path.endsWith('/start')
        ? { ok: true, url: 'https://accounts.example.com/a' }
        : { ok: true, sources: [source] },
    );
    vi.spyOn(window, 'open').mockImplementation(() => null);
    let answer: unknown = null;
    // Not awaited: the promise settles only after the fake clock moves, and awaiting it here would
    // block the test before it can advance.
    void page.methods.importProviderConnect('spotify', {}).then((a) => (answer = a));
    // Six seconds pass while the source still has `connectedAt` 10. That older connection already
    // has an account name and a refresh token, yet it must not end the wait.
    await vi.advanceTimersByTimeAsync(6000);
    expect(answer).toBeNull();
    // Moving from 10 to 11 is enough: the time is compared with the one before the sign-in, not
    // with the clock.
    source = { ...source, accountName: 'Mira', connectedAt: 11 };
    await vi.advanceTimersByTimeAsync(2000);
    expect(answer).toEqual({ accountName: 'Mira' });
  });
});

describe('lists of a service', () => {
  it('cuts a pasted link to 500 characters', async () => {
    const page = await openPage(() => ({ ok: true, playlist: {}, tracks: [], limited: false }));
    // The link is 34 + 600 = 634 characters long, so the last 134 must go.
    await page.methods.importReadLink('https://open.spotify.com/playlist/' + 'a'.repeat(600));
    expect(page.calls[0].body.url).toHaveLength(500);
  });

  it('keeps one row per listed playlist, without its commit time', async () => {
    const page = await openPage(() => ({ ok: true, playlists: [{ externalId: 'p1', name: 'One', importable: true }] }));
    const lib = await page.library.openLibrary();
    // The row is put straight into the opened library, without a write. The method must replace
    // this one by its key, taking the new name and dropping `importedAt`.
    lib.imports.externalPlaylists = [{ provider: 'spotify', externalId: 'p1', name: 'Old', importedAt: 5 }];
    expect(await page.methods.importProviderPlaylists('spotify')).toEqual([
      { externalId: 'p1', name: 'One', importable: true },
    ]);
    // A second listing of the same playlist must again replace the row instead of adding another.
    await page.methods.importProviderPlaylists('spotify');
    expect((await page.library.openLibrary()).imports.externalPlaylists).toEqual([
      { provider: 'spotify', externalId: 'p1', name: 'One', description: '' },
    ]);
  });

  it('answers remembered songs until the cache ages or loses a song', async () => {
    const tracks = [
      { externalId: 'a', title: 'A' },
      { externalId: 'b', title: 'B' },
    ];
    const page = await openPage(() => ({ ok: true, tracks }));
    await page.methods.importProviderPlaylistTracks('spotify', 'p1');
    expect(await page.methods.importProviderPlaylistTracks('spotify', 'p1')).toMatchObject(tracks);
    expect(page.calls).toHaveLength(1);
    const lib = await page.library.openLibrary();
    // One of the two remembered songs goes while the cached id list still names both, so the cache
    // can no longer give the full list and a second request is due.
    lib.imports.externalTracks = lib.imports.externalTracks.slice(1);
    await page.methods.importProviderPlaylistTracks('spotify', 'p1');
    expect(page.calls).toHaveLength(2);

    await page.methods.importProviderLiked('spotify');
    await page.methods.importProviderLiked('spotify');
    expect(page.calls).toHaveLength(3);
    // One millisecond more than `LIKED_CACHE_MS` (1,800,000), so the liked list has just expired.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1_800_001);
    await page.methods.importProviderLiked('spotify');
    expect(page.calls).toHaveLength(4);
  });
});

describe('commit', () => {
  it('refreshes an imported playlist in place with its base, and counts new songs and likes once', async () => {
    const page = await openPage(() => ({ ok: true }));
    const lib = await page.library.openLibrary();
    lib.playlists = [
      {
        id: 'pl_a',
        name: 'Old',
        coverPath: null,
        songIds: ['x', 'y'],
        createdAt: 1,
        smart: null,
        importedProvider: 'spotify',
        importedExternalId: 'p1',
      },
    ];
    lib.liked = ['x'];
    // The request mixes a known playlist, a new one with an overlong name and one without a name.
    // Its ids include a repeated `z` and the number 3, which must not reach the library.
    const result = await page.methods.importCommit({
      playlists: [
        { provider: 'spotify', externalId: 'p1', name: 'Road', trackIds: ['y', 'z', 'z', 3] },
        { provider: 'spotify', externalId: 'p2', name: 'N'.repeat(250), trackIds: ['x'] },
        { provider: 'spotify', externalId: 'p3', trackIds: ['x'] },
      ],
      likedIds: ['x', 'z', 'z', 'y'],
    });
    // The playlist created is p2, as p1 exists and p3 has no name. The likes counted are `z` and
    // `y`: `x` was liked already and the second `z` adds nothing.
    expect(result).toEqual({ createdPlaylists: 1, addedTracks: 2, newLikes: 2 });
    const after = await page.library.openLibrary();
    // The playlist keeps its id and its place, and the repeated `z` stays, since a playlist may
    // hold a song twice. The likes below hold it once.
    expect(after.playlists[0]).toMatchObject({ id: 'pl_a', name: 'Road', songIds: ['y', 'z', 'z'] });
    expect(after.playlists[1].name).toHaveLength(200);
    expect(after.playlists[1].id).toMatch(/^pl_[0-9a-f]{20}$/);
    expect(after.liked).toEqual(['x', 'z', 'y']);
    const sent = page.calls.find((c) => c.path === '/api/db' || c.path.startsWith('/api/db'));
    // `baseSongIds` is the song list from before the import, so it has to be taken before the new
    // list is laid in.
    expect(sent?.body.playlists[0]).toEqual({
      id: 'pl_a',
      name: 'Road',
      songIds: ['y', 'z', 'z'],
      baseSongIds: ['x', 'y'],
    });
    // Just the new likes are sent; `x` stays out because it was there before.
    expect(sent?.body.liked).toEqual(['z', 'y']);
  });

  it('fails without a session', async () => {
    const page = await openPage(() => ({ ok: true }));
    // `openPage` has signed in already, so the session is taken away afterwards.
    signInAs(page.shared, null);
    await expect(page.methods.importCommit({ playlists: [], likedIds: [] })).rejects.toThrow(
      'Sign in again to save the import.',
    );
  });
});

describe('catalogue questions of a match run', () => {
  it('stop while the catalogue rests after a refusal', async () => {
    const page = await openPage((call) =>
      call.path.startsWith('/api/itunes/search')
        ? Object.assign(new Error('Too many searches'), { status: 429 })
        : { ok: true, tracks: [] },
    );
    // Loaded after `openPage`, so it shares that page's mocks and the catalogue's rest state.
    const methods = await import('./methods');
    expect(await methods.searchItunesForImport('kelvar dome glass rivers')).toEqual([]);
    expect(await methods.searchItunesForImport('another song')).toEqual([]);
    // The first search meets the 429 and starts the rest; the second gets its empty list without a
    // request.
    expect(page.calls.filter((c) => c.path.startsWith('/api/itunes/search'))).toHaveLength(1);
  });
});
