import { advance, flushIO, freshDatabase, openPage, serverLibrary, useFakeClock } from './testSupport';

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
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('library key', () => {
  it.each([
    ['a user', 'u 1', 'tq_local_db_cache:v6:u%201'],
    ['blank after trimming', '  ', 'tq_local_db_cache:v6:guest'],
    ['guest', 'guest', 'tq_local_db_cache:v6:guest'],
  ])('%s', async (_name, userId, key) => {
    const { lib } = await openPage();
    expect(lib.localDbStorageKey(6, userId)).toBe(key);
  });

  it('uses the guest key without a user', async () => {
    const { lib } = await openPage({ userId: null });
    expect(lib.localDbStorageKey()).toBe('tq_local_db_cache:v6:guest');
  });
});

describe('reading and saving', () => {
  it('reads over the empty form with normalised settings, tagged for its key', async () => {
    const { lib } = await openPage({ userId: 'u1' });
    const key = lib.localDbStorageKey();
    localStorage.setItem(key, JSON.stringify({ liked: ['a'], settings: { volume: 7, theme: 'light' } }));
    const db = lib.readLocalDbAt(key);
    expect(db.liked).toEqual(['a']);
    expect(db.playlists).toEqual([]);
    expect(db.settings).toMatchObject({ volume: 1, theme: 'light', accent: '#8b5cf6' });
    expect(lib.normalizeSettings({ volume: 'loud' }).volume).toBe(0.8);
  });

  it('keeps a write on the account the library was read for, also after another signs in', async () => {
    const { lib, shared } = await openPage({ userId: 'u1' });
    const db = await lib.openLibrary();
    const firstKey = lib.localDbStorageKey();
    shared.setUser({ id: 'u2' });
    db.liked = ['kept-on-u1'];
    lib.writeLocalDb(db);
    expect(lib.readLocalDbAt(firstKey).liked).toEqual(['kept-on-u1']);
    expect(lib.readLocalDb().liked).toEqual([]);
    expect(JSON.stringify(db)).not.toContain(firstKey);
  });

  it('ends a burst of writes in one save, and tries a failed save again after 60 s', async () => {
    const { lib } = await openPage({ userId: 'u1' });
    const db = await lib.openLibrary();
    const idb = await import('./idb');
    const put = vi.spyOn(idb, 'storePut');
    for (let i = 0; i < 10; i++) {
      db.liked = [...db.liked, `s${i}`];
      lib.writeLocalDb(db);
      await advance(40);
    }
    expect(put).not.toHaveBeenCalled();
    await advance(500);
    expect(put).toHaveBeenCalledTimes(1);
    expect(await lib.storeGet(lib.localDbStorageKey())).toMatchObject({ liked: db.liked });

    put.mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lib.writeLocalDb(db);
    await advance(500);
    expect(warn).toHaveBeenCalledWith('[tq-library] Offline cache could not be saved:', 'QuotaExceededError');
    expect(put).toHaveBeenCalledTimes(2);
    await advance(59_000);
    expect(put).toHaveBeenCalledTimes(2);
    await advance(1_000);
    expect(put).toHaveBeenCalledTimes(3);
  });

  it('prunes the online songs above 6000 on write', async () => {
    const { lib } = await openPage({ userId: 'u1' });
    const db = await lib.openLibrary();
    db.onlineTracks = Array.from({ length: 6001 }, (_, i) => ({ id: `itunes:${i}` }) as never);
    db.liked = ['itunes:0'];
    lib.writeLocalDb(db);
    const after = lib.readLocalDb();
    expect(after.onlineTracks).toHaveLength(3001);
    expect(after.onlineTracks[0].id).toBe('itunes:0');
  });
});

describe('restore', () => {
  it('a change made before the saved library was read waits for it; the stored library and queue come first', async () => {
    const first = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    await first.lib.libraryMethods.toggleLike('a');
    await first.lib.libraryMethods.addHistory('a');
    await flushIO();
    await first.lib.saveLibrariesNow();
    await flushIO();

    // restart while still offline
    const second = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const liked = await second.lib.libraryMethods.toggleLike('b');
    expect(liked).toBe(true);
    await flushIO();
    const db = second.lib.readLocalDb();
    expect(db.liked).toEqual(['a', 'b']);
    expect(db.history.map((e) => e.songId)).toEqual(['a']);
    expect(second.lib.pendingFor(second.lib.localDbStorageKey()).map((c) => c.path)).toEqual([
      '/api/db/liked/a',
      '/api/db/history',
      '/api/db/liked/b',
    ]);
  });

  it('shows the waiting changes after a restart that came before the library was saved', async () => {
    const first = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const made = await first.lib.libraryMethods.createPlaylist('Road');
    await first.lib.libraryMethods.addSongsToPlaylist(made.id, ['x', 'y']);
    await first.lib.libraryMethods.toggleLike('x');
    await flushIO(); // the queue is stored; the library save is still 500 ms away

    const second = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const db = await second.lib.openLibrary();
    expect(db.liked).toEqual(['x']);
    expect(db.playlists.map((p) => [p.name, p.songIds])).toEqual([['Road', ['x', 'y']]]);
  });

  it('never saves over the stored entries while they cannot be read, and merges the queues by id once they can', async () => {
    const first = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    for (const id of ['a', 'b', 'c']) await first.lib.libraryMethods.toggleLike(id);
    await first.lib.saveLibrariesNow();
    await flushIO();
    const key = first.lib.localDbStorageKey();

    const second = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const idb = await import('./idb');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const get = vi.spyOn(idb, 'storeGet').mockRejectedValue(Object.assign(new Error('x'), { name: 'UnknownError' }));
    await second.lib.libraryMethods.toggleLike('d');
    await advance(500);
    await second.lib.saveLibrariesNow();
    await flushIO();
    expect(warn).toHaveBeenCalledWith('[tq-library] Saved library could not be read:', 'UnknownError');
    get.mockRestore();

    // the stored copy is untouched
    expect((await second.lib.storeGet(key)) as { liked: string[] }).toMatchObject({ liked: ['a', 'b', 'c'] });
    expect(((await second.lib.storeGet(`${key}:pending`)) as unknown[]).length).toBe(3);

    // the next use reads it: stored first, then what memory added, each once
    await second.lib.libraryMethods.toggleLike('e');
    await advance(500);
    expect(second.lib.readLocalDb().liked).toEqual(['a', 'b', 'c', 'd', 'e']);
    const queued = second.lib.pendingFor(key).map((c) => c.path.split('/').pop());
    expect(queued).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(((await second.lib.storeGet(`${key}:pending`)) as unknown[]).length).toBe(5);
    expect(((await second.lib.storeGet(key)) as { liked: string[] }).liked).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('guarded recovery of an older copy', () => {
  const likes = (count: number) => Array.from({ length: count }, (_, i) => `s${i}`);

  it.each([
    ['19 likes', 19, 19, false],
    ['an overlap of exactly 0.9', 90, 100, true],
  ])('%s', async (_name, local, remote, used) => {
    const { lib } = await openPage({ userId: 'u1' });
    localStorage.setItem(
      lib.localDbStorageKey(5, 'u1'),
      JSON.stringify({ liked: likes(local), playlists: [{ id: 'old' }] }),
    );
    const found = lib.readVerifiedPreviousLocalDb(serverLibrary({ liked: likes(remote) }) as never, 'u1');
    expect(found !== null).toBe(used);
  });
});

describe('device profile', () => {
  it('lays a patch over the stored profile', async () => {
    const { lib } = await openPage({ userId: 'u1' });
    const key = lib.localDbStorageKey();
    expect(await lib.readAppearance(key)).toEqual({});
    await lib.saveAppearance(key, { accent: '#111', compact: true });
    await lib.saveAppearance(key, { accent: '#222' });
    expect(await lib.readAppearance(key)).toEqual({ accent: '#222', compact: true });
  });
});
