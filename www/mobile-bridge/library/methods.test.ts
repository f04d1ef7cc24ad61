import type { LibraryDb } from '../../../src/model';
import type { Call, Page, Reply } from './testSupport';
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

const refreshed = () => {
  const seen: LibraryDb[] = [];
  const listener = (event: Event) => seen.push((event as CustomEvent).detail);
  window.addEventListener('tq:database-refreshed', listener);
  onTestFinished(() => window.removeEventListener('tq:database-refreshed', listener));
  return seen;
};

/** A stand-in whose library answer waits until the test lets it go. */
function heldLibrary(library: Record<string, unknown>) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const responder = async (call: Call): Promise<Reply> => {
    if (call.method === 'GET') {
      await gate;
      return library;
    }
    return { ok: true };
  };
  return { responder, release: () => release() };
}

async function withPhoneCopy(page: Page, patch: Partial<LibraryDb>) {
  const db = await page.lib.openLibrary();
  Object.assign(db, patch);
  page.lib.writeLocalDb(db);
}

describe('getAll', () => {
  it('signed out answers the guest library at once and sends no request', async () => {
    const page = await openPage({ userId: null });
    const db = await page.lib.libraryMethods.getAll();
    expect(db.liked).toEqual([]);
    expect(db.settings.accent).toBe('#8b5cf6');
    expect(page.calls).toEqual([]);
  });

  it('answers a phone copy at once, then sends the refreshed library with waiting changes on top', async () => {
    const road = { id: 'pl_r', name: 'Road', coverPath: null, songIds: [], createdAt: 1, smart: null };
    const server = heldLibrary(serverLibrary({ liked: ['from-server'], playlists: [road] }));
    const page = await openPage({ userId: 'u1', responder: server.responder });
    const seen = refreshed();
    await withPhoneCopy(page, { liked: ['mine'] });
    const first = await page.lib.libraryMethods.getAll();
    expect(first.liked).toEqual(['mine']);
    expect(seen).toHaveLength(0);
    // a like made while the refresh waits for the server survives it
    page.respond(async (call) => (call.method === 'GET' ? server.responder(call) : new Error('offline')));
    await page.lib.libraryMethods.toggleLike('while-waiting');
    server.release();
    await flushIO();
    expect(seen).toHaveLength(1);
    // the phone's edit wins over the server's older likes; the rest comes from the server
    expect(seen[0].liked).toEqual(['mine', 'while-waiting']);
    expect(seen[0].playlists).toEqual([road]);
    expect(page.lib.readLocalDb().liked).toEqual(['mine', 'while-waiting']);
  });

  it('waits for the server when the phone copy is empty', async () => {
    const server = heldLibrary(serverLibrary({ liked: ['from-server'] }));
    const page = await openPage({ userId: 'u1', responder: server.responder });
    let answered: LibraryDb | null = null;
    void page.lib.libraryMethods.getAll().then((db) => (answered = db));
    await flushIO();
    expect(answered).toBeNull();
    server.release();
    await flushIO();
    expect(answered!.liked).toEqual(['from-server']);
    expect(page.shared.serverConnected()).toBe(true);
    expect(localStorage.getItem('tq_server_connected')).toBe('1');
  });

  it('answers the phone copy and marks the server away when the refresh fails', async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('Connection failed: offline') });
    page.shared.setServerConnected(true);
    const db = await page.lib.libraryMethods.getAll();
    expect(db.liked).toEqual([]);
    expect(page.shared.serverConnected()).toBe(false);
    expect(localStorage.getItem('tq_server_connected')).toBe('0');
  });

  it('answers without file paths, with normalised online songs and the device profile over the settings', async () => {
    const songs = [{ id: 's1', title: 'Local', path: '/sdcard/a.mp3' } as never];
    const page = await openPage({ userId: 'u1', responder: () => serverLibrary({ songs }) });
    await withPhoneCopy(page, {
      songs,
      onlineTracks: [{ id: 'itunes:1', provider: 'itunes', duration: 30, previewOnly: true } as never],
    });
    await page.lib.saveAppearance(page.lib.localDbStorageKey(), { accent: '#123456' });
    const db = await page.lib.libraryMethods.getAll();
    expect(db.songs[0]).toEqual({ id: 's1', title: 'Local' });
    expect(db.onlineTracks[0]).toMatchObject({ duration: 0 });
    expect(db.onlineTracks[0]).not.toHaveProperty('previewOnly');
    expect(db.settings.accent).toBe('#123456');
    // the answer is a copy: changing it leaves the phone copy alone
    db.liked.push('x');
    expect(page.lib.readLocalDb().liked).toEqual([]);
    expect(page.lib.readLocalDb().songs[0]).toHaveProperty('path');
  });

  it('recovers a matching older copy when the phone copy is empty', async () => {
    const likes = Array.from({ length: 20 }, (_, i) => `s${i}`);
    const page = await openPage({ userId: 'u1', responder: () => serverLibrary({ liked: likes }) });
    localStorage.setItem(
      page.lib.localDbStorageKey(5, 'u1'),
      JSON.stringify({ liked: likes, onlineTracks: [{ id: 'itunes:old' }], custom: 'kept' }),
    );
    const db = await page.lib.libraryMethods.getAll();
    expect(db.onlineTracks.map((t) => t.id)).toEqual(['itunes:old']);
    expect(db.custom).toBe('kept');
  });
});

describe('the background load at start', () => {
  it('restores and refreshes as getAll does, sending the refreshed library, and answers nothing', async () => {
    const page = await openPage({ userId: 'u1', responder: () => serverLibrary({ liked: ['from-server'] }) });
    const seen = refreshed();
    await withPhoneCopy(page, { liked: ['mine'] });
    expect(await page.lib.loadLibraryInBackground()).toBeUndefined();
    await flushIO();
    expect(seen.map((db) => db.liked)).toEqual([['from-server']]);
    expect(page.lib.readLocalDb().liked).toEqual(['from-server']);
  });

  it('waits for the server when the phone copy is empty, and keeps its library on the phone', async () => {
    const server = heldLibrary(serverLibrary({ liked: ['from-server'] }));
    const page = await openPage({ userId: 'u1', responder: server.responder });
    let done = false;
    void page.lib.loadLibraryInBackground().then(() => (done = true));
    await flushIO();
    expect(done).toBe(false);
    server.release();
    await flushIO();
    expect(done).toBe(true);
    expect(page.lib.readLocalDb().liked).toEqual(['from-server']);
  });
});

describe('playlists', () => {
  const playlist = (songIds: string[]) => ({
    id: 'pl_1',
    name: 'Road',
    coverPath: null,
    songIds,
    createdAt: 1,
    smart: null,
  });

  it('an update that only appends goes as an addition; one that reorders goes three ways', async () => {
    const page = await openPage({ userId: 'u1' });
    await withPhoneCopy(page, { playlists: [playlist(['a', 'b'])] });
    const added = await page.lib.libraryMethods.updatePlaylist('pl_1', { songIds: ['a', 'b', 'c'] });
    expect(added).toMatchObject({ songIds: ['a', 'b', 'c'] });
    expect(page.calls.at(-1)).toMatchObject({ path: '/api/db/playlists/pl_1/tracks', body: { songIds: ['c'] } });

    await page.lib.libraryMethods.updatePlaylist('pl_1', { songIds: ['c', 'a'] });
    expect(page.calls.at(-1)).toMatchObject({
      path: '/api/db',
      body: { playlists: [{ id: 'pl_1', songIds: ['c', 'a'], baseSongIds: ['a', 'b', 'c'] }] },
    });
    expect(page.lib.readLocalDb().playlists[0].songIds).toEqual(['c', 'a']);
    await expect(page.lib.libraryMethods.updatePlaylist('nope', { name: 'x' })).rejects.toThrow('Playlist not found');
  });

  it('adding only blank ids answers the playlist unchanged and queues nothing', async () => {
    const page = await openPage({ userId: 'u1' });
    await withPhoneCopy(page, { playlists: [playlist(['a'])] });
    expect(await page.lib.libraryMethods.addSongsToPlaylist('pl_1', [' ', ''])).toMatchObject({ songIds: ['a'] });
    expect(page.calls).toEqual([]);
    await expect(page.lib.libraryMethods.addSongsToPlaylist('missing', ['a'])).rejects.toThrow(
      'Playlist not found. Refresh your library and try again.',
    );
  });

  it('creating works offline; a refusal fails the call and leaves the phone copy', async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const made = await page.lib.libraryMethods.createPlaylist('  Road  ', ['a']);
    expect(made).toMatchObject({ name: 'Road', songIds: ['a'], coverPath: null, smart: null });
    expect(made.id).toMatch(/^pl_[0-9a-f]{20}$/);
    expect(page.lib.readLocalDb().playlists.map((p) => p.id)).toEqual([made.id]);

    page.respond(() => status(400, 'Invalid playlist'));
    await page.lib.flushChanges();
    await expect(page.lib.libraryMethods.createPlaylist('Other')).rejects.toThrow('Invalid playlist');
    expect(page.lib.readLocalDb().playlists.map((p) => p.name)).toEqual(['Road']);
  });

  it('a refused delete fails, the playlist stays and its waiting additions are not lost', async () => {
    let up = false;
    const page = await openPage({
      userId: 'u1',
      responder: (call) =>
        !up ? new Error('offline') : call.method === 'DELETE' ? status(403, 'Not yours') : { ok: true },
    });
    await withPhoneCopy(page, { playlists: [playlist(['a'])] });
    await page.lib.libraryMethods.addSongsToPlaylist('pl_1', ['b']);
    up = true;
    await page.lib.flushChanges();
    await flushIO();
    const tries = page.calls.length;
    up = false;
    await page.lib.libraryMethods.addSongsToPlaylist('pl_1', ['c']);
    up = true;
    await expect(page.lib.libraryMethods.deletePlaylist('pl_1')).rejects.toThrow('Not yours');
    await flushIO();
    expect(page.lib.readLocalDb().playlists[0].songIds).toEqual(['a', 'b', 'c']);
    expect(
      page.calls.slice(tries + 1).map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body?.songIds ?? '')}`),
    ).toEqual(['DELETE /api/db/playlists/pl_1 ""', 'POST /api/db/playlists/pl_1/tracks ["c"]']);
  });
});

describe('playback position', () => {
  it('stores every move of a second or more and sends a playing song at most every 30 s', async () => {
    const page = await openPage({ userId: 'u1' });
    const sent = () => page.calls.filter((c) => c.path === '/api/db/settings').map((c) => c.body.patch);
    for (let s = 0; s <= 40; s += 4) {
      await page.lib.libraryMethods.savePlaybackState('song-a', s);
      await advance(4000);
    }
    expect(sent()).toEqual([
      { lastSongId: 'song-a', lastPosition: 0 },
      { lastSongId: 'song-a', lastPosition: 32 },
    ]);
    await page.lib.libraryMethods.savePlaybackState('song-a', 40.5);
    expect(page.lib.readLocalDb().settings.lastPosition).toBe(40);
    await page.lib.libraryMethods.savePlaybackState('song-b', Number.NaN);
    await flushIO();
    expect(sent().at(-1)).toEqual({ lastSongId: 'song-b', lastPosition: 0 });
  });
  it('stores the place at once while the page is hidden, so that a reload finds it', async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const key = page.lib.localDbStorageKey();
    await page.lib.openLibrary();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await page.lib.libraryMethods.savePlaybackState('song-b', 7);
    await flushIO();
    expect(((await page.lib.storeGet(key)) as LibraryDb).settings).toMatchObject({
      lastSongId: 'song-b',
      lastPosition: 7,
    });
  });

  it("keeps the phone's newer place in its last song through a refresh; another song played elsewhere wins", async () => {
    let remote: Record<string, unknown> = { lastSongId: 'song-a', lastPosition: 0 };
    const page = await openPage({
      userId: 'u1',
      responder: (call) =>
        call.method === 'GET' ? serverLibrary({ liked: ['x'], settings: remote as never }) : { ok: true },
    });
    const seen = refreshed();
    await withPhoneCopy(page, { liked: ['x'] });
    await page.lib.libraryMethods.savePlaybackState('song-a', 0);
    await advance(12_000);
    // stored on the phone only: the server hears of a playing song at most every 30 s
    await page.lib.libraryMethods.savePlaybackState('song-a', 12);
    await page.lib.libraryMethods.getAll();
    await flushIO();
    expect(seen.at(-1)!.settings).toMatchObject({ lastSongId: 'song-a', lastPosition: 12 });
    expect(page.lib.readLocalDb().settings).toMatchObject({ lastSongId: 'song-a', lastPosition: 12 });

    remote = { lastSongId: 'song-z', lastPosition: 50 };
    await page.lib.libraryMethods.getAll();
    await flushIO();
    expect(page.lib.readLocalDb().settings).toMatchObject({ lastSongId: 'song-z', lastPosition: 50 });
  });
});

describe('settings', () => {
  it('keeps device keys in the device profile and sends the rest after 1200 ms', async () => {
    const page = await openPage({ userId: 'u1' });
    const key = page.lib.localDbStorageKey();
    await page.lib.libraryMethods.updateSettings({ accent: '#abcdef' });
    await advance(2000);
    expect(page.calls).toEqual([]);
    expect(await page.lib.readAppearance(key)).toEqual({ accent: '#abcdef' });

    await page.lib.libraryMethods.updateSettings({ volume: 0.3, eqGains: [1] });
    await page.lib.libraryMethods.updateSettings({ volume: 0.4 });
    expect(page.lib.readLocalDb().settings.volume).toBe(0.4);
    await advance(1199);
    expect(page.calls).toEqual([]);
    await advance(1);
    expect(page.calls.map((c) => c.body)).toEqual([{ patch: { volume: 0.4 } }]);
    expect(await page.lib.readAppearance(key)).toEqual({ accent: '#abcdef', eqGains: [1] });
  });
});

describe('history', () => {
  it('records a play with its count and clears the history, dropping waiting plays', async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    await withPhoneCopy(page, { songs: [{ id: 's1', playCount: 2 } as never] });
    await page.lib.libraryMethods.addHistory('s1');
    await page.lib.libraryMethods.addHistory('itunes:9');
    const db = page.lib.readLocalDb();
    expect(db.history.map((e) => e.songId)).toEqual(['itunes:9', 's1']);
    expect(db.songs[0]).toMatchObject({ playCount: 3, lastPlayed: db.history[1].playedAt });
    await page.lib.libraryMethods.clearHistory();
    await flushIO();
    const queue = page.lib.pendingFor(page.lib.localDbStorageKey());
    expect(queue.map((c) => c.body)).toEqual([{ entries: [], clear: Date.now() }]);
    expect(page.lib.readLocalDb().history).toEqual([]);
  });
});

describe('changes made elsewhere', () => {
  it("adds another device's plays once and keeps this phone's waiting changes on top", async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const seen = refreshed();
    await withPhoneCopy(page, { history: [{ songId: 'a', playedAt: 10 }], liked: ['x'] });
    await page.lib.libraryMethods.toggleLike('mine');
    await page.lib.libraryMethods.libraryChangedElsewhere({
      unlike: ['mine', 'x'],
      history: [
        { songId: 'a', playedAt: 10 },
        { songId: 'b', playedAt: 20 },
      ],
    });
    const db = page.lib.readLocalDb();
    expect(db.history).toEqual([
      { songId: 'b', playedAt: 20 },
      { songId: 'a', playedAt: 10 },
    ]);
    expect(db.liked).toEqual(['mine']);
    expect(seen.at(-1)?.liked).toEqual(['mine']);
  });
});

describe('changes made together', () => {
  const road = { id: 'pl_1', name: 'Road', coverPath: null, songIds: ['a'], createdAt: 1, smart: null };

  // Every method below starts before any of them has written: none may write back a copy without the others.
  it.each([
    ['at the first use, while the saved library is read', false],
    ['once the saved library was read', true],
  ])('keeps every change %s', async (_name, opened) => {
    const first = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    await withPhoneCopy(first, { songs: [{ id: 's1', title: 'Old', playCount: 0 } as never], playlists: [road] });
    await first.lib.saveLibrariesNow();
    await flushIO();

    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    const key = page.lib.localDbStorageKey();
    if (opened) await page.lib.openLibrary();
    const m = page.lib.libraryMethods;
    const [, made] = await Promise.all([
      m.toggleLike('s1'),
      m.createPlaylist('Night'),
      m.addHistory('s1'),
      m.savePlaybackState('s1', 42),
      m.updateSettings({ volume: 0.3 }),
      m.updateSongMeta('s1', { title: 'New' }),
      m.addSongsToPlaylist('pl_1', ['b']),
      m.addSongsToPlaylist('pl_1', ['c']),
      m.libraryChangedElsewhere({ like: ['other-device'] }),
    ]);
    await advance(2000); // the settings are gathered, the library saved

    const expectAll = (db: LibraryDb) => {
      expect([...db.liked].sort()).toEqual(['other-device', 's1']);
      expect(db.playlists.map((p) => [p.id, p.songIds])).toEqual([
        ['pl_1', ['a', 'b', 'c']],
        [made.id, []],
      ]);
      expect(db.history.map((e) => e.songId)).toEqual(['s1']);
      expect(db.songs).toMatchObject([{ id: 's1', title: 'New', playCount: 1 }]);
      expect(db.settings).toMatchObject({ lastSongId: 's1', lastPosition: 42, volume: 0.3 });
    };
    expectAll(page.lib.readLocalDb());
    expectAll((await page.lib.storeGet(key)) as LibraryDb);
    const queued = page.lib.pendingFor(key);
    expect(queued.map((c) => c.path).sort()).toEqual([
      '/api/db',
      '/api/db',
      '/api/db/history',
      '/api/db/liked/s1',
      '/api/db/playlists/pl_1/tracks',
      '/api/db/playlists/pl_1/tracks',
      '/api/db/settings',
    ]);
    expect(queued.find((c) => c.path === '/api/db/settings')?.body).toEqual({
      patch: { lastSongId: 's1', lastPosition: 42, volume: 0.3 },
    });
    // a song edit carries that song's changed members only, never the whole list
    expect(queued.filter((c) => c.path === '/api/db').map((c) => c.body)).toContainEqual({
      songEdits: [{ id: 's1', set: { title: 'New' } }],
    });
    expect(await page.lib.storeGet(`${key}:pending`)).toEqual(queued);

    // after a restart the stored library and queue still hold all of it
    const after = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    expectAll(await after.lib.openLibrary());
  });
});

describe('sync status and sync button', () => {
  it.each([
    [0, true, 'Your playlists, likes and settings are saved to your account.'],
    [0, false, 'Offline. Changes are saved on this phone and sync when the server is reachable.'],
    [1, false, '1 change waits on this phone and will be saved when the server can be reached.'],
    [3, false, '3 changes wait on this phone and will be saved when the server can be reached.'],
  ])('%i waiting, reachable %s', async (waiting, reachable, text) => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    for (let i = 0; i < waiting; i++) await page.lib.libraryMethods.toggleLike(`s${i}`);
    await flushIO();
    page.shared.setServerConnected(reachable);
    expect(await page.lib.libraryMethods.librarySyncStatus()).toBe(text);
  });

  it('counts the changes stored before a restart on its first call', async () => {
    const first = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    await first.lib.libraryMethods.toggleLike('a');
    await flushIO();
    const second = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    second.shared.setServerConnected(true);
    expect(await second.lib.libraryMethods.librarySyncStatus()).toBe(
      '1 change waits on this phone and will be saved when the server can be reached.',
    );
  });

  it('does not claim success without a session', async () => {
    const page = await openPage({ userId: null });
    expect(await page.lib.libraryMethods.librarySyncNow()).toBe('Sign in first.');
  });

  it('answers by what really happened: unreachable, changes left, or synced once the library arrived', async () => {
    const page = await openPage({ userId: 'u1', responder: () => new Error('offline') });
    vi.mocked(page.shared.checkServerConnection).mockResolvedValue(false);
    expect(await page.lib.libraryMethods.librarySyncNow()).toBe('The server is unreachable. Try again later.');

    vi.mocked(page.shared.checkServerConnection).mockResolvedValue(true);
    await page.lib.libraryMethods.toggleLike('a');
    expect(await page.lib.libraryMethods.librarySyncNow()).toBe(
      'Not everything could be saved yet. The app keeps trying.',
    );

    const server = heldLibrary(serverLibrary({ liked: ['a', 'b'] }));
    page.respond(server.responder);
    const seen = refreshed();
    let answer = '';
    void page.lib.libraryMethods.librarySyncNow().then((text) => (answer = text));
    await flushIO();
    expect(answer).toBe('');
    server.release();
    await flushIO();
    expect(answer).toBe('Synced with your account.');
    expect(seen.at(-1)?.liked).toEqual(['a', 'b']);
  });
});

describe('on', () => {
  it('relays downloads and import progress and gives harmless removers for the rest', async () => {
    const page = await openPage({ userId: 'u1' });
    const progress: number[][] = [];
    const off = page.lib.libraryMethods.on('import:progress', (done: number, total: number) =>
      progress.push([done, total]),
    );
    window.dispatchEvent(new CustomEvent('tq:import-progress', { detail: { done: 2, total: 5 } }));
    window.dispatchEvent(new CustomEvent('tq:import-progress', { detail: {} }));
    off();
    window.dispatchEvent(new CustomEvent('tq:import-progress', { detail: { done: 9, total: 9 } }));
    expect(progress).toEqual([
      [2, 5],
      [0, 0],
    ]);
    const downloads = vi.fn();
    const offDownloads = page.lib.libraryMethods.on('downloads:changed', downloads);
    window.dispatchEvent(new CustomEvent('tq:offline-tracks-changed'));
    offDownloads();
    expect(downloads).toHaveBeenCalledTimes(1);
    const never = vi.fn();
    expect(() => page.lib.libraryMethods.on('library:changed', never)()).not.toThrow();
    expect(() => page.lib.libraryMethods.on('downloads:changed', 'nope' as never)()).not.toThrow();
  });
});
