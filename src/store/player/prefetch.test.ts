/*
 * Checks the prefetch module through its exported calls, with fake timers and stubs for fetch and
 * the streaming service in place of the network. Each test takes a new copy of the module, since
 * the held copies, the running download and the failure count live in module variables. Songs
 * mostly go in through prefetchUpcoming, the clock is moved past the start delay, and the outcome
 * is read from the fetch calls, takePrefetched or the snapshot. Bodies pushed by hand hold a
 * download at a chosen progress.
 */
import type { PrefetchTrack } from './prefetch';

// Vitest hoists this call above the imports, so the module under test gets the stub. The song id
// is part of the URL, which lets a test read from the fetch calls which songs were asked for.
vi.mock('../../model', () => ({
  streamingService: {
    resolve: vi.fn(async (id: string) => ({ kind: 'online', url: `https://cdn.test/stream/${id}?t=1` })),
  },
}));

type Prefetch = typeof import('./prefetch');

/** A fresh copy of the module-wide prefetch state for each test. */
async function fresh(): Promise<Prefetch> {
  // Without the reset, import() would return the cached module, and the test that switches
  // prefetch off would leave it off for the tests after it.
  vi.resetModules();
  return import('./prefetch');
}

/**
 * The given headers are spread last, so a test can announce a type or length that does not match
 * the body.
 */
function audio(bytes: number, headers: Record<string, string> = {}): Response {
  return new Response(new Uint8Array(bytes), {
    headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes), ...headers },
  });
}

/** An answer whose body arrives when the test pushes it. */
function slowAnswer(total: number) {
  // The stream's constructor calls start synchronously, so the controller is set before the
  // function returns; the "!" tells TypeScript so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  return {
    response: new Response(body, { headers: { 'content-type': 'audio/mpeg', 'content-length': String(total) } }),
    push: (bytes: number) => controller.enqueue(new Uint8Array(bytes)),
    end: () => controller.close(),
    fail: (error: Error) => controller.error(error),
  };
}

const track = (id: string, kind = 'online'): PrefetchTrack => ({ id, kind });
const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => String(url));

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => audio(20_000)),
  );
  // Undefined means no network information, which allows two songs. The property must be
  // configurable, or the data-saving test could not define it again.
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('which songs are prefetched', () => {
  it.each([
    [{ saveData: true, type: 'wifi' }, 0],
    [{ type: 'cellular' }, 1],
    [{ type: 'wifi' }, 2],
    [undefined, 2],
  ])('network %j allows %i songs', async (connection, count) => {
    const { prefetchCount } = await fresh();
    expect(prefetchCount(connection)).toBe(count);
  });

  // The two refused yt ids sit just outside the allowed 6 to 20 characters, with 5 and 21.
  it.each([
    ['itunes:123', true],
    ['itunes:12a', false],
    ['yt:abc_-9', true],
    ['yt:abcde', false],
    ['yt:' + 'a'.repeat(21), false],
    ['local-1', false],
  ])('%s prefetchable: %s', async (id, expected) => {
    const { isPrefetchableId } = await fresh();
    expect(isPrefetchableId(id)).toBe(expected);
  });

  // Of the five songs, itunes:9 falls out by its kind and local-1 by its id. Three remain and the
  // limit of two cuts itunes:3, so taking that one gives null.
  it('fetches the first two online songs one at a time after 2.5 s, and keeps their copies', async () => {
    const p = await fresh();
    p.prefetchUpcoming([
      track('itunes:9', 'local'),
      track('local-1'),
      track('itunes:1'),
      track('yt:abcdefg'),
      track('itunes:3'),
    ]);
    await vi.advanceTimersByTimeAsync(2499);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(fetched()).toEqual(['https://cdn.test/stream/itunes:1?t=1', 'https://cdn.test/stream/yt:abcdefg?t=1']);
    expect(await p.takePrefetched('itunes:1')).toMatch(/^blob:/);
    expect(await p.takePrefetched('itunes:3')).toBeNull();
  });

  it('waits while a song is loading', async () => {
    const p = await fresh();
    let busy = true;
    p.setPlayerBusy(() => busy);
    p.prefetchUpcoming([track('itunes:1')]);
    // The first attempt at 2500 ms finds the player busy and tries again at 3500 and 4500. The
    // next try, at 5500, falls within the 1000 ms advanced below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).not.toHaveBeenCalled();
    busy = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing on a data-saving connection and stops a running fetch', async () => {
    const p = await fresh();
    const slow = slowAnswer(40_000);
    vi.mocked(fetch).mockResolvedValueOnce(slow.response);
    p.prefetchUpcoming([track('itunes:1')]);
    await vi.advanceTimersByTimeAsync(2500);
    slow.push(10_000);
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    const signal = vi.mocked(fetch).mock.calls[0][1]?.signal as AbortSignal;
    // The connection is read anew at this call. Saving data empties the list, so the running
    // itunes:1 is no longer wanted and is aborted before the call returns.
    p.prefetchUpcoming([track('itunes:2')]);
    expect(signal.aborted).toBe(true);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('what is kept', () => {
  // Each answer breaks one condition and meets the others: 9000 bytes is under the 10,000 minimum,
  // and the 404 answer has a good type and size.
  it.each([
    ['9000 bytes', () => audio(9000)],
    ['a text type', () => audio(20_000, { 'content-type': 'text/html' })],
    ['a length other than announced', () => audio(20_000, { 'content-length': '30000' })],
    [
      'an error status',
      () => new Response(new Uint8Array(20_000), { status: 404, headers: { 'content-type': 'audio/mpeg' } }),
    ],
  ])('an answer of %s is dropped', async (_label, answer) => {
    const p = await fresh();
    vi.mocked(fetch).mockImplementation(async () => answer());
    p.prefetchUpcoming([track('itunes:1')]);
    await vi.runAllTimersAsync();
    // One fetch shows that the song was asked for and its answer dropped, not that it was skipped
    // beforehand.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await p.takePrefetched('itunes:1')).toBeNull();
  });

  it('pushes out the copy added or taken longest ago, and releases it', async () => {
    const p = await fresh();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    for (const n of [1, 2, 3, 4]) p.putPrefetched(`itunes:${n}`, `blob:copy-${n}`);
    // Taking a copy moves it to the newest place, so the order becomes 2, 3, 4, 1 and adding a
    // fifth pushes out 2 instead of 1.
    expect(await p.takePrefetched('itunes:1')).toBe('blob:copy-1');
    p.putPrefetched('itunes:5', 'blob:copy-5');
    expect(revoke).toHaveBeenCalledWith('blob:copy-2');
    expect(await p.takePrefetched('itunes:2')).toBeNull();
    // A new URL for a held id replaces the old one, which has to be released because nothing
    // refers to it any more.
    p.putPrefetched('itunes:3', 'blob:copy-3b');
    expect(revoke).toHaveBeenCalledWith('blob:copy-3');
    p.dropPrefetched('itunes:4');
    expect(revoke).toHaveBeenCalledWith('blob:copy-4');
    expect(await p.takePrefetched('itunes:3')).toBe('blob:copy-3b');
  });
});

describe('taking a copy that is still downloading', () => {
  it('waits for a download that is at least half done', async () => {
    const p = await fresh();
    const slow = slowAnswer(20_000);
    vi.mocked(fetch).mockResolvedValueOnce(slow.response);
    p.prefetchUpcoming([track('itunes:1')]);
    await vi.advanceTimersByTimeAsync(2500);
    // 12,000 of 20,000 bytes is 0.6, above the 0.5 needed for waiting. The rest comes after 500
    // ms, well within the 1.5 s limit.
    slow.push(12_000);
    await vi.advanceTimersByTimeAsync(0);
    const taken = p.takePrefetched('itunes:1');
    await vi.advanceTimersByTimeAsync(500);
    slow.push(8000);
    slow.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(await taken).toMatch(/^blob:/);
  });

  it('answers null at once below half, and after 1.5 s when the rest does not come', async () => {
    const p = await fresh();
    const slow = slowAnswer(20_000);
    vi.mocked(fetch).mockResolvedValueOnce(slow.response);
    p.prefetchUpcoming([track('itunes:1')]);
    await vi.advanceTimersByTimeAsync(2500);
    slow.push(8000);
    await vi.advanceTimersByTimeAsync(0);
    // At 8000 of 20,000 bytes progress is 0.4, so the answer comes without the clock moving. The
    // 4000 bytes pushed next raise it to 0.6, and the second take waits.
    await expect(p.takePrefetched('itunes:1')).resolves.toBeNull();
    slow.push(4000);
    await vi.advanceTimersByTimeAsync(0);
    // Stays undefined until the promise settles, which keeps "still waiting" apart from an answer
    // of null.
    let answer: string | null | undefined;
    void p.takePrefetched('itunes:1').then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(1499);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });
  it('fails with the error of a download that breaks during the wait', async () => {
    const p = await fresh();
    const slow = slowAnswer(20_000);
    vi.mocked(fetch).mockResolvedValueOnce(slow.response);
    p.prefetchUpcoming([track('itunes:1')]);
    await vi.advanceTimersByTimeAsync(2500);
    slow.push(12_000);
    await vi.advanceTimersByTimeAsync(0);
    const taken = p.takePrefetched('itunes:1');
    // Both handlers are attached before the body fails, so the rejection is never left unhandled.
    const outcome = taken.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    slow.fail(new TypeError('connection reset'));
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe('connection reset');
  });
});

describe('failures', () => {
  it('switches prefetch off after five failures while no copy is held', async () => {
    const p = await fresh();
    vi.mocked(fetch).mockRejectedValue(new TypeError('network down'));
    // Each round runs to its end before the next, as a new call would replace a start that is
    // still pending. The fifth failure reaches the limit, and the sixth call returns without
    // setting a timer.
    for (let i = 0; i < 5; i++) {
      p.prefetchUpcoming([track(`itunes:${i}`)]);
      await vi.runAllTimersAsync();
    }
    expect(fetch).toHaveBeenCalledTimes(5);
    p.prefetchUpcoming([track('itunes:9')]);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it('does not count failures while a copy is held', async () => {
    const p = await fresh();
    p.putPrefetched('itunes:100', 'blob:held');
    vi.mocked(fetch).mockRejectedValue(new TypeError('network down'));
    // Six rounds are one more than the limit of five, so the sixth fetch proves that the failures
    // were not counted.
    for (let i = 0; i < 6; i++) {
      p.prefetchUpcoming([track(`itunes:${i}`)]);
      await vi.runAllTimersAsync();
    }
    expect(fetch).toHaveBeenCalledTimes(6);
  });

  it('cancels a download that takes longer than 60 s together with the rest of its list', async () => {
    const p = await fresh();
    const slow = slowAnswer(40_000);
    // Like a real download, the body breaks off when the request is cancelled.
    vi.mocked(fetch).mockImplementationOnce(async (_url, init) => {
      init?.signal?.addEventListener('abort', () => slow.fail(new DOMException('Cancelled', 'AbortError')));
      return slow.response;
    });
    p.prefetchUpcoming([track('itunes:1'), track('itunes:2')]);
    await vi.advanceTimersByTimeAsync(2500);
    slow.push(1000);
    // The 60 s run from the start of the download at 2500 ms, not from the last chunk, so the
    // bytes just pushed do not extend them.
    await vi.advanceTimersByTimeAsync(59_999);
    const signal = vi.mocked(fetch).mock.calls[0][1]?.signal as AbortSignal;
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    await vi.runAllTimersAsync();
    // Both songs share one controller, so after the timeout the loop stops before itunes:2. The
    // cancellation does not count as a failure either, which keeps the count at 0.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(p.prefetchSnapshot()).toMatchObject({ ids: [], prefetchingId: '', failures: 0 });
  });
});
