/*
 * Runs the downloads store against a fake host whose saves stay open until the test settles them.
 * Each test loads its own copy of the modules, because state held at module level, such as the
 * pause, would otherwise pass from one test to the next. From there a test queues songs, settles
 * the host calls by their position in the call list, and flushes so that the promise chains can
 * run before it looks at the state.
 */
import { vi } from 'vitest';

/**
 * A type alone, which loads nothing at run time; the modules come in through load.
 */
type Downloads = typeof import('./index');

interface Call {
  id: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A host whose saves wait until the test settles them; its list holds what was saved. */
function fakeHost() {
  const calls: Call[] = [];
  const saved: string[] = [];
  let onChange: (() => void) | null = null;
  const host = {
    downloadTrack: vi.fn(
      (id: string) =>
        new Promise<boolean>((resolve, reject) => {
          // The promise body runs at once, so the list holds the calls in the order the host was
          // asked.
          calls.push({
            id,
            resolve: () => {
              // The id is listed before the promise resolves, so a list read that follows the save
              // already finds it.
              saved.push(id);
              resolve(true);
            },
            reject,
          });
        }),
    ),
    downloadedTracks: vi.fn(async () => [...saved]),
    downloadsList: vi.fn(async () => saved.map((id) => ({ id, title: id, size: 1000, savedAt: 1 }))),
    removeDownloads: vi.fn(async (ids: string[]) => {
      // Without the check an unknown id would give position -1, and splice would remove the last
      // saved song instead.
      for (const id of ids) if (saved.includes(id)) saved.splice(saved.indexOf(id), 1);
      return true;
    }),
    on: vi.fn((_channel: string, callback: () => void) => {
      // There is one slot, so a second subscription replaces the first.
      onChange = callback;
      return () => (onChange = null);
    }),
  };
  return { host, calls, saved, changed: () => onChange?.() };
}

async function load(): Promise<Downloads> {
  // Clears the module cache so that the import evaluates the store again; localStorage stays,
  // which lets a test act out a restart.
  vi.resetModules();
  return (await import('./index')) as Downloads;
}

const song = (n: number) => ({
  id: `itunes:${n}`,
  title: `Song ${n}`,
  artist: 'A',
  album: '',
  artwork: null,
  duration: 100,
});
const status = (code: number) => Object.assign(new Error(`Server error ${code}`), { status: code });
/**
 * Advances by no time at all, yet lets pending promise callbacks and timers that are already due
 * run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let fake: ReturnType<typeof fakeHost>;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  fake = fakeHost();
  (window as { tarnquill?: unknown }).tarnquill = fake.host;
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as { tarnquill?: unknown }).tarnquill;
});

describe('download queue', () => {
  it('runs five songs on two workers, counts them, persists the queue and resolves at the end', async () => {
    const d = await load();
    // Kept and awaited at the end: the saves are still open, so awaiting it here would hang.
    const result = d.enqueueDownloads([1, 2, 3, 4, 5].map(song));
    await flush();
    expect(fake.calls.map((c) => c.id)).toEqual(['itunes:1', 'itunes:2']);
    expect(d.downloadsState()).toMatchObject({ total: 5, done: 0 });
    expect([...d.downloadsState().busy]).toEqual(['itunes:1', 'itunes:2']);
    const stored = () =>
      (JSON.parse(localStorage.getItem(d.DOWNLOAD_QUEUE_KEY) ?? 'null') ?? []).map((i: { id: string }) => i.id);
    // The stored queue also holds the two songs being saved, so a restart would take them up
    // again.
    expect(stored()).toEqual(['itunes:1', 'itunes:2', 'itunes:3', 'itunes:4', 'itunes:5']);

    // queueing what is saved, running or waiting resolves at once with nothing
    await expect(d.enqueueDownloads([song(2), song(5)])).resolves.toEqual({ saved: 0, failed: 0 });

    // Each settled save frees a worker for the next song, so call i is there by the time the loop
    // reaches it.
    for (let i = 0; i < 5; i++) {
      fake.calls[i].resolve();
      await flush();
    }
    expect(await result).toEqual({ saved: 5, failed: 0 });
    expect(d.downloadsState()).toMatchObject({ total: 0, done: 0 });
    expect([...d.downloadsState().ids]).toHaveLength(5);
    expect(d.downloadsState().list).toHaveLength(5);
    expect(localStorage.getItem(d.DOWNLOAD_QUEUE_KEY)).toBeNull();
  });

  it.each([
    ['404', status(404), 1],
    ['429', status(429), 2],
    ['503', status(503), 2],
    ['a failure without status', new TypeError('network'), 2],
  ])('a save failing with %s is tried %d time(s)', async (_case, error, tries) => {
    const d = await load();
    const result = d.enqueueDownloads([song(1)]);
    await flush();
    fake.calls[0].reject(error);
    await flush();
    // The second try is due 1500 ms after the failure: at 1499 ms there is still one call, and 1
    // ms later there are two, or still one after a 404.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toHaveLength(tries);
    if (tries === 2) fake.calls[1].reject(error);
    await flush();
    expect(await result).toEqual({ saved: 0, failed: 1 });
    expect([...d.downloadsState().failed.keys()]).toEqual(['itunes:1']);
  });

  it('songs added during a batch join it and forget their own earlier failures', async () => {
    const d = await load();
    const first = d.enqueueDownloads([song(1), song(2)]);
    await flush();
    fake.calls[0].reject(status(404));
    await flush();
    fake.calls[1].reject(status(404));
    await flush();
    await first;
    expect(d.downloadsState().failed.size).toBe(2);

    // Failures outlast their own batch and go when the next one starts.
    const second = d.enqueueDownloads([song(3), song(4), song(6)]);
    await flush();
    expect(d.downloadsState().failed.size).toBe(0);
    fake.calls[2].reject(status(404));
    fake.calls[3].reject(status(404));
    await flush();
    expect([...d.downloadsState().failed.keys()]).toEqual(['itunes:3', 'itunes:4']);
    // Song 3 has failed in this same batch. Queued again it loses that failure and counts anew, so
    // the total is 3 + 2 = 5; song 4 keeps its failure.
    void d.enqueueDownloads([song(3), song(5)]);
    expect([...d.downloadsState().failed.keys()]).toEqual(['itunes:4']);
    expect(d.downloadsState().total).toBe(5);
    await flush();
    expect(fake.calls.slice(4).map((c) => c.id)).toEqual(['itunes:6', 'itunes:3']);
    for (const call of fake.calls.slice(4)) call.resolve();
    await flush();
    fake.calls[6].resolve();
    await flush();
    // Song 4 is the one failure left, since song 3 was saved on its second turn.
    expect((await second).failed).toBe(1);
    expect(d.downloadsState()).toMatchObject({ total: 0, done: 0 });
  });

  it('tells each song its own outcome, also one that was queued before', async () => {
    const d = await load();
    void d.enqueueDownloads([song(1), song(2)]);
    // Song 2 is already queued, so this call has nothing of its own to wait for; whenDownloaded is
    // what follows the song itself.
    const again = d.enqueueDownloads([song(2)]);
    const one = d.whenDownloaded('itunes:1');
    const two = d.whenDownloaded('itunes:2');
    await flush();
    await expect(again).resolves.toEqual({ saved: 0, failed: 0 });
    fake.calls[0].reject(status(404));
    await flush();
    // A flag shows that the promise is still open; awaiting it at this point would hang.
    let twoDone = false;
    void two.then(() => (twoDone = true));
    await flush();
    expect(twoDone).toBe(false);
    fake.calls[1].resolve();
    expect(await one).toBe('failed');
    expect(await two).toBe('saved');
    expect(await d.whenDownloaded('itunes:2')).toBe('saved');
  });

  it('drops waiting songs but lets running ones finish', async () => {
    const d = await load();
    const result = d.enqueueDownloads([1, 2, 3, 4].map(song));
    const three = d.whenDownloaded('itunes:3');
    await flush();
    // Takes one waiting song out, 4 to 3; the call without ids below drops song 4 as well and
    // leaves the two running ones.
    d.cancelQueuedDownloads(['itunes:3']);
    expect(await three).toBe('cancelled');
    expect(d.downloadsState().total).toBe(3);
    d.cancelQueuedDownloads();
    expect(d.downloadsState().total).toBe(2);
    fake.calls[0].resolve();
    fake.calls[1].resolve();
    await flush();
    expect(await result).toEqual({ saved: 2, failed: 0 });
    expect(fake.calls).toHaveLength(2);
  });

  it('resumes the stored queue after a restart', async () => {
    // The key is written out because the module is not loaded yet. The entry without an id is
    // skipped on resuming.
    localStorage.setItem('tq-download-queue', JSON.stringify([song(7), { title: 'no id' }, song(8)]));
    const d = await load();
    // Resolves while both saves are still open, so it does not wait for the songs themselves.
    await d.resumeDownloads();
    await flush();
    expect(fake.calls.map((c) => c.id)).toEqual(['itunes:7', 'itunes:8']);
    expect(fake.host.downloadTrack).toHaveBeenCalledWith('itunes:7', expect.objectContaining({ title: 'Song 7' }));

    localStorage.setItem('tq-download-queue', '{broken');
    const again = await load();
    await again.resumeDownloads();
    await flush();
    expect(fake.calls).toHaveLength(2);
  });

  it('a sign-out cuts the batch: waiting callers hear it, nothing is left to resume, the next batch starts afresh', async () => {
    const d = await load();
    // Imported after load, so that it is the same module copy in which the store registered its
    // sign-out callback; an import at the top of the file would hold another.
    const { runSignOutCallbacks } = await import('../../model/signOut');
    const result = d.enqueueDownloads([1, 2, 3].map(song));
    const one = d.whenDownloaded('itunes:1');
    await flush();
    runSignOutCallbacks();
    expect(await result).toEqual({ saved: 0, failed: 0, cancelled: true });
    expect(await one).toBe('cancelled');
    expect(d.downloadsState()).toMatchObject({ total: 0, done: 0 });
    expect(d.downloadsState().busy.size).toBe(0);
    expect(localStorage.getItem('tq-download-queue')).toBeNull();

    // the old workers finish their song without touching the new account's state
    fake.calls[0].resolve();
    fake.calls[1].resolve();
    await flush();
    // The host did save songs 1 and 2, but their batch was cut, so they do not show up here, and
    // song 3 is not started.
    expect(d.downloadsState().ids.size).toBe(0);
    expect(fake.calls).toHaveLength(2);

    const next = d.enqueueDownloads([song(4), song(5), song(6)]);
    await flush();
    expect(fake.calls.slice(2).map((c) => c.id)).toEqual(['itunes:4', 'itunes:5']);
    for (const call of fake.calls.slice(2)) call.resolve();
    await flush();
    // Calls 0 and 1 belong to the cut batch and 2 and 3 to songs 4 and 5, so song 6 is call 4.
    fake.calls[4].resolve();
    await flush();
    expect(await next).toEqual({ saved: 3, failed: 0 });
  });

  it('the automatic downloader gives up on a song that never shows as saved after three tries', async () => {
    const d = await load();
    // the host says saved, but its list never holds the song
    fake.host.downloadsList.mockImplementation(async () => []);
    // Each round reports one song saved while the ids stay without it, which is what would make an
    // automatic downloader ask forever.
    for (let attempt = 1; attempt <= 3; attempt++) {
      const run = d.enqueueAutomatic([song(1)]);
      await flush();
      fake.calls.at(-1)!.resolve();
      await flush();
      expect(await run).toEqual({ saved: 1, failed: 0 });
      expect(d.downloadsState().ids.has('itunes:1')).toBe(false);
    }
    // The fourth request resolves at once with nothing and does not reach the host.
    await expect(d.enqueueAutomatic([song(1)])).resolves.toEqual({ saved: 0, failed: 0 });
    expect(fake.calls).toHaveLength(3);
    expect(d.downloadsState().failed.get('itunes:1')?.title).toBe('Song 1');

    // it stays among the failures when another batch starts; the user's own retry asks again
    const other = d.enqueueDownloads([song(2)]);
    await flush();
    // An ordinary failure would be gone once a new batch starts; this one has to stay, or the
    // automatic tries would begin again.
    expect(d.downloadsState().failed.has('itunes:1')).toBe(true);
    fake.calls.at(-1)!.resolve();
    await other;
    void d.enqueueDownloads([song(1)]);
    await flush();
    expect(fake.calls.at(-1)!.id).toBe('itunes:1');
  });

  it('reloads the list 150 ms after the last change notice', async () => {
    const d = await load();
    const stop = d.subscribeDownloads(() => {});
    await flush();
    // Put straight into the host's list, as a save that did not come through this queue.
    fake.saved.push('itunes:9');
    fake.changed();
    await vi.advanceTimersByTimeAsync(100);
    // The second notice restarts the wait: notices at 0 and 100 ms lead to one reload at 250 ms.
    fake.changed();
    await vi.advanceTimersByTimeAsync(149);
    expect(d.downloadsState().ids.has('itunes:9')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.downloadsState().ids.has('itunes:9')).toBe(true);
    // One read at the start and one for both notices together.
    expect(fake.host.downloadsList).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('sizes and kept lists', () => {
  // A single byte already shows as 1 MB, so 0 MB is left for nothing saved. The last row shows
  // that a GB counts in steps of 1024: with steps of 1000 it would read 1.6.
  it.each([
    [0, '0 MB'],
    [1, '1 MB'],
    [3_000_000, '3 MB'],
    [1.5 * 1024 ** 3, '1.5 GB'],
  ])('formatDownloadSize(%d) is %s', async (bytes, text) => {
    const d = await load();
    expect(d.formatDownloadSize(bytes)).toBe(text);
  });

  it('keeps lists per account, and keeping one ends the pause', async () => {
    const d = await load();
    const { setCacheScope } = await import('../../model');
    setCacheScope('alice');
    d.setDownloadsPaused(true);
    d.setOfflineList('pl_a', true);
    expect(d.isDownloadsPaused()).toBe(false);
    const aliceLists = d.offlineLists();
    // The very same set must come back while nothing changed, since useSyncExternalStore compares
    // snapshots by identity and would keep rendering on a new one.
    expect(d.offlineLists()).toBe(aliceLists);
    setCacheScope('bob');
    expect([...d.offlineLists()]).toEqual([]);
    d.setOfflineList(d.LIKED_LIST_ID, true);
    setCacheScope('alice');
    // The cached set was bob's by now, so this answer is read back from alice's own storage key.
    expect([...d.offlineLists()]).toEqual(['pl_a']);
    setCacheScope('');
  });

  it('downloads now only when not paused, online, and not on mobile data under the Wi-Fi rule', async () => {
    const d = await load();
    const connection = { type: 'cellular' };
    // Configurable, so that the finally block can delete it and later tests do not inherit mobile
    // data.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    try {
      // Nothing is stored yet, and the rule counts as on unless a '0' is stored.
      expect(d.isWifiOnly()).toBe(true);
      expect(d.canDownloadNow()).toBe(false);
      d.setWifiOnly(false);
      expect(d.canDownloadNow()).toBe(true);
      d.setWifiOnly(true);
      // Changed in place, without any event: the type is read afresh at each call.
      connection.type = 'wifi';
      expect(d.canDownloadNow()).toBe(true);
      d.setDownloadsPaused(true);
      expect(d.canDownloadNow()).toBe(false);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});
