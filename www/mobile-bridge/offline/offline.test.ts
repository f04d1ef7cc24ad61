/*
 * Runs the saved-song store, the download path and the in-memory addresses through the offline
 * area's own exports. Tests start with openPage, which sets up an empty database and freshly
 * loaded modules, then signs a user in. They call the area's methods and judge them by the saved
 * records, the log of requests, the count of change events or the list of revoked addresses. The
 * order inside openPage matters: the Blob stub and the mock of the shared module must be in place
 * before the modules are imported.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { vi } from 'vitest';

type Shared = typeof import('../shared');
type Offline = typeof import('./index');

interface Fetched {
  url: string;
  headers: Record<string, string>;
}

/**
 * `fetched` is the live log, so a test can read it again after each step; `changes` is a function
 * because a copied number would stay at its first value.
 */
interface Page {
  offline: Offline;
  shared: Shared;
  fetched: Fetched[];
  changes: () => number;
  setReachable(value: boolean): void;
}

/** A file of the page's own kind (Node's Blob, which the object database can store). */
const file = (bytes: number, type = 'audio/wav') => new NodeBlob([new Uint8Array(bytes)], { type }) as unknown as Blob;

/**
 * Holds just the parts of a fetch response that these tests need. The content type can differ from
 * the blob's own, which lets a 5000-byte file pose as a web page.
 */
function audioAnswer(blob: Blob, status = 200, type = blob.type) {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': type }),
    blob: async () => blob,
  };
}

/** A fresh bridge page with real session and store modules, whose server check, ticket and fetch are stand-ins. */
async function openPage(
  answer: (url: string) => unknown = () => audioAnswer(file(5000)),
  options: { ticket?: string | null } = {},
): Promise<Page> {
  // The database name is the same on every page, so only a new factory makes the store start
  // empty.
  (globalThis as { indexedDB: unknown }).indexedDB = new IDBFactory();
  // The store tests files with `instanceof Blob`; the global class has to be the one `file` builds
  // from, or a good save would fail its read-back.
  vi.stubGlobal('Blob', NodeBlob);
  // The open database and the size index are module variables. Without the reset, a new page would
  // go on using the connection and index of the one before.
  vi.resetModules();
  let reachable = true;
  // What the next server check will find, kept apart from `reachable`, the state known now.
  // setServerConnected changes only the latter, so a later check can bring the connection back.
  let checkFinds = true;
  // doMock is not hoisted, so its factory can use the two variables above, but it acts only on
  // imports that come after it.
  vi.doMock('../shared', async (importOriginal) => ({
    ...(await importOriginal<Shared>()),
    checkServerConnection: vi.fn(async () => (reachable = checkFinds)),
    serverConnected: vi.fn(() => reachable),
    setServerConnected: vi.fn((value: boolean) => {
      reachable = value;
    }),
  }));
  const shared = (await import('../shared')) as Shared;
  const offline = (await import('./index')) as Offline;
  shared.registerBridgeHooks({
    // A ticket of null gives an address without one, while leaving the option out gives `tk`.
    songAddressParams: async () =>
      new URLSearchParams(options.ticket === null ? '' : `ticket=${options.ticket ?? 'tk'}`),
  });
  shared.setUser({ id: 'u1' });
  shared.setToken('tok-u1');
  const fetched: Fetched[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // Logged before the answer is made, so failed requests count too.
      fetched.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) } });
      const reply = await answer(String(url));
      // An answer function returns an Error to stand for a network failure; throwing it here makes
      // fetch reject.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  );
  let changed = 0;
  // The listener stays on the window after the test, but it raises only its own page's count.
  window.addEventListener('tq:offline-tracks-changed', () => changed++);
  return {
    offline,
    shared,
    fetched,
    changes: () => changed,
    setReachable(value) {
      // Sets both values, otherwise the next check would undo the change.
      reachable = checkFinds = value;
    },
  };
}

// Takes back the stubbed globals and the mock. `indexedDB` is assigned directly, so it stays until
// the next openPage replaces it.
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.doUnmock('../shared');
});

describe('saved songs store', () => {
  it('saves, verifies, lists in key order and removes', async () => {
    const { offline, changes } = await openPage();
    // One byte under the floor of 1024: refused before the database is opened, and without a
    // change event.
    expect(await offline.saveOfflineTrack('itunes:2', file(1023))).toBe(false);
    // Song 2 is saved before song 1, so the list below proves key order and not order of saving.
    // The text '180' is stored as the number 180, and the artwork 7, not being text, as an empty
    // string.
    expect(await offline.saveOfflineTrack('itunes:2', file(4000), { title: 'Two', duration: '180', artwork: 7 })).toBe(
      true,
    );
    expect(await offline.saveOfflineTrack('itunes:1', file(2000), { title: 'One', artist: 'A' })).toBe(true);
    expect(changes()).toBe(2);

    const list = await offline.downloadsList();
    expect(
      list.map(({ id, title, artist, artwork, duration, size }) => ({ id, title, artist, artwork, duration, size })),
    ).toEqual([
      { id: 'itunes:1', title: 'One', artist: 'A', artwork: '', duration: 0, size: 2000 },
      { id: 'itunes:2', title: 'Two', artist: '', artwork: '', duration: 180, size: 4000 },
    ]);
    expect(list[0]).not.toHaveProperty('blob');
    expect(await offline.downloadedTracks()).toEqual(['itunes:1', 'itunes:2']);

    // ids that are not saved do not fail the removal, and the page still hears of it
    expect(await offline.removeDownloads(['itunes:1', 'itunes:404'])).toBe(true);
    expect(await offline.removeDownloads('itunes:nothing')).toBe(true);
    // Two saves and two removals; the refused save adds nothing.
    expect(changes()).toBe(4);
    expect(await offline.downloadedTracks()).toEqual(['itunes:2']);
  });

  it('answers look-ups from the saved songs read at start, kept by saves and removals', async () => {
    const { offline } = await openPage();
    expect(await offline.saveOfflineTrack('itunes:1', file(3000))).toBe(true);
    // a save while the saved songs are read is not lost
    const reading = offline.loadSavedIndex();
    // If the read is still running, it sees the change counter move and starts over; if it has
    // ended, the save enters its size in the index itself.
    expect(await offline.saveOfflineTrack('itunes:2', file(2000))).toBe(true);
    await reading;
    // The index is built with a cursor, so `get` is called only for single records. The unknown id
    // has to be answered from the index alone.
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get');
    expect(await offline.offlineFile('itunes:404')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    expect((await offline.offlineFile('itunes:1'))?.size).toBe(3000);
    expect((await offline.offlineFile('itunes:2'))?.size).toBe(2000);
    await offline.removeDownloads(['itunes:1']);
    expect(await offline.offlineFile('itunes:1')).toBeNull();
    expect(await offline.saveOfflineTrack('itunes:3', file(1500))).toBe(true);
    expect((await offline.offlineFile('itunes:3'))?.size).toBe(1500);
    // The spy sits on a prototype that later tests use as well.
    reads.mockRestore();
  });

  it('a failed look-up counts as not saved', async () => {
    const { offline } = await openPage();
    // Nothing has opened the database on this page yet, so the next call meets the broken factory
    // instead of a shared open connection.
    (globalThis as { indexedDB: unknown }).indexedDB = {
      open: () => {
        throw new Error('broken');
      },
    };
    expect(await offline.offlineTrack('itunes:1')).toBeNull();
    expect(await offline.downloadedTracks()).toEqual([]);
    expect(await offline.saveOfflineTrack('itunes:1', file(5000))).toBe(false);
    // The list rejects where the other look-ups give an empty answer, so a broken database can be
    // told from one with no songs.
    await expect(offline.downloadsList()).rejects.toThrow();
  });
});

describe('song download', () => {
  it('fetches the whole file with the ticket and the song details, and saves it', async () => {
    const page = await openPage();
    expect(await page.offline.downloadTrack('itunes:5', { title: 'Song', artist: '', duration: 199.6 })).toBe(true);
    const [call] = page.fetched;
    const url = new URL(call.url);
    expect(url.pathname).toBe('/api/stream/play/itunes%3A5');
    // The pairs are compared in order. The empty artist is left out and 199.6 seconds is rounded
    // to 200.
    expect([...url.searchParams]).toEqual([
      ['ticket', 'tk'],
      ['offline', '1'],
      ['title', 'Song'],
      ['duration', '200'],
    ]);
    expect(call.headers.Authorization).toBeUndefined();
    expect((await page.offline.offlineTrack('itunes:5'))?.title).toBe('Song');

    // saved already: no second request
    expect(await page.offline.downloadTrack('itunes:5')).toBe(true);
    expect(page.fetched).toHaveLength(1);
  });

  it('without a ticket sends the session in the header, never in the address', async () => {
    const page = await openPage(undefined, { ticket: null });
    await page.offline.downloadTrack('yt:abcdefghijk');
    const [call] = page.fetched;
    expect(call.url).not.toContain('tok-u1');
    expect(call.url).not.toContain('ticket');
    expect(call.headers.Authorization).toBe('Bearer tok-u1');
  });

  it('joins two calls for one song into one request with one outcome', async () => {
    let release!: () => void;
    // Neither call can finish until `release` runs, so the second is made while the first is still
    // under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await openPage(async () => {
      await held;
      return audioAnswer(file(3000));
    });
    const first = page.offline.downloadTrack('itunes:9');
    const second = page.offline.downloadTrack('itunes:9');
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(page.fetched).toHaveLength(1);
  });

  it.each([
    ['an error status, at once and with its status', () => audioAnswer(file(10), 404), 'Server error 404', 404],
    [
      'a web page',
      () => audioAnswer(file(5000), 200, 'text/html; charset=utf-8'),
      'This song could not be downloaded.',
      undefined,
    ],
    ['JSON', () => audioAnswer(file(5000), 200, 'application/json'), 'This song could not be downloaded.', undefined],
    [
      'a file under the floor',
      () => audioAnswer(file(600)),
      'The song was downloaded, but the phone has no room to save it.',
      undefined,
    ],
  ])('fails on %s', async (_case, answer, message, status) => {
    const page = await openPage(answer);
    // The rejection is turned into a value to inspect. Had the download succeeded, the value would
    // be true and the message check would fail.
    const failure = (await page.offline.downloadTrack('itunes:3').catch((error: unknown) => error)) as {
      message: string;
      status?: number;
    };
    expect(failure.message).toBe(message);
    expect(failure.status).toBe(status);
    expect(page.fetched).toHaveLength(1);
    expect(await page.offline.downloadedTracks()).toEqual([]);
  });

  it('a saved copy of exactly 1024 bytes is downloaded again', async () => {
    const page = await openPage(() => audioAnswer(file(8000)));
    // 1024 bytes is enough to be saved, but a saved copy counts only when larger, so the download
    // fetches again and replaces the record under the same key.
    await page.offline.saveOfflineTrack('itunes:4', file(1024));
    await page.offline.downloadTrack('itunes:4');
    expect(page.fetched).toHaveLength(1);
    expect((await page.offline.offlineTrack('itunes:4'))?.size).toBe(8000);
  });

  it('fails before any request while the server is away', async () => {
    const page = await openPage();
    page.setReachable(false);
    await expect(page.offline.downloadTrack('itunes:3')).rejects.toThrow('The server or tunnel is unreachable');
    expect(page.fetched).toEqual([]);
  });

  it('after a network failure tries once more only when the check moved to another address', async () => {
    let calls = 0;
    const page = await openPage(() => {
      calls++;
      if (calls === 1) {
        // The address changes while the first request is failing, as if the check had moved to
        // another server; that allows the second try.
        page.shared.writeStored('tq_pc_server_url', 'https://other.example');
        return new TypeError('network');
      }
      return audioAnswer(file(3000));
    });
    page.shared.writeStored('tq_pc_server_url', 'https://first.example');
    expect(await page.offline.downloadTrack('itunes:3')).toBe(true);
    expect(page.fetched.map((f) => new URL(f.url).host)).toEqual(['first.example', 'other.example']);

    const same = await openPage(() => new TypeError('network'));
    await expect(same.offline.downloadTrack('itunes:3')).rejects.toThrow('network');
    expect(same.fetched).toHaveLength(1);
  });
});

describe('in-memory addresses', () => {
  it('keep four, never revoking one that a player holds until it lets go', async () => {
    const { offline } = await openPage();
    let n = 0;
    const revoked: string[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => `blob:${++n}`, revokeObjectURL: (u: string) => revoked.push(u) }),
    );
    const announce = (url: string) =>
      window.dispatchEvent(new CustomEvent('tq:media-address', { detail: { holder: 'main', url } }));
    // Starts the listening for the players' address events, so it has to run before the first
    // `announce`.
    offline.installOffline();

    const first = offline.playableBlobUrl(file(2000));
    for (let i = 0; i < 3; i++) offline.playableBlobUrl(file(2000));
    expect(revoked).toEqual([]);
    // The fifth address passes the limit of four, and the oldest, blob:1, goes.
    offline.playableBlobUrl(file(2000));
    expect(revoked).toEqual([first]);

    // the player holds blob:2 while four newer ones come: it stays until released
    announce('blob:2');
    for (let i = 0; i < 4; i++) offline.playableBlobUrl(file(2000));
    // blob:6 to blob:9 each push out the oldest address that is not held: 3, 4, 5, then 6. blob:2
    // is older but held.
    expect(revoked).toEqual(['blob:1', 'blob:3', 'blob:4', 'blob:5', 'blob:6']);
    expect(offline.keptBlobUrls()).toEqual(['blob:2', 'blob:7', 'blob:8', 'blob:9']);
    // four held by two players: a fifth goes past the limit until one lets go
    window.dispatchEvent(new CustomEvent('tq:media-address', { detail: { holder: 'next', url: 'blob:7' } }));
    announce('blob:9');
    offline.playableBlobUrl(file(2000));
    // A player holds one address at a time: by moving to blob:9, the main player let blob:2 go.
    expect(revoked.at(-1)).toBe('blob:2');
    announce('blob:7');
    offline.playableBlobUrl(file(2000));
    // blob:7 is the oldest but now held, so blob:8 goes. blob:9, which the main player has just
    // let go, is younger and stays.
    expect(revoked.at(-1)).toBe('blob:8');
    expect(offline.keptBlobUrls()).toEqual(['blob:7', 'blob:9', 'blob:10', 'blob:11']);
  });
});
