/*
 * Checks how a backup address is built and when a backup download starts, stops and hands on its
 * copy. Fake timers stand in for the delay and a stubbed fetch for the network, while a test
 * releases the body chunk by chunk and changes the ready state in between. The module keeps its
 * timer and its running download between calls, so they are cancelled after each test.
 */
import { cancelBackupStream, startBackupStream, withBackupParam } from './backupStream';

/**
 * The body moves only when next() is called: one call per chunk, then one more that closes it. The
 * array passed in is used up on the way. For [6000, 6000] the announced length is 12000 unless a
 * header overrides it.
 */
function chunkedAnswer(chunks: number[], headers: Record<string, string> = {}) {
  const total = chunks.reduce((a, b) => a + b, 0);
  // The stream constructor runs start at once, so the controller is set before next() can be
  // called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  return {
    response: new Response(body, {
      headers: { 'content-type': 'audio/mp4', 'content-length': String(total), ...headers },
    }),
    next: () => {
      const size = chunks.shift();
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size));
    },
  };
}

const element = { readyState: 0 };
let onReady: ReturnType<typeof vi.fn<(url: string) => void>>;

function start(url = 'https://srv.test/api/stream/itunes:1?ticket=abc', stillWanted = () => true) {
  startBackupStream({ element, url, stillWanted, onReady });
}

beforeEach(() => {
  vi.useFakeTimers();
  element.readyState = 0;
  onReady = vi.fn<(url: string) => void>();
  vi.stubGlobal('fetch', vi.fn());
});
afterEach(() => {
  // Runs before real timers return, so a pending fake timer is still cleared by the fake
  // clearTimeout.
  cancelBackupStream();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('backup address', () => {
  // Pieces of the query are kept as text, so %2B stays encoded. An old backup value is dropped and
  // the new one goes last; backupx stays because whole names are compared.
  it.each([
    ['https://s.test/a?ticket=x', 'https://s.test/a?ticket=x&backup=1'],
    ['https://s.test/a', 'https://s.test/a?backup=1'],
    ['https://s.test/a?', 'https://s.test/a?backup=1'],
    ['https://s.test/a?backup=0&ticket=x', 'https://s.test/a?ticket=x&backup=1'],
    ['https://s.test/a?ticket=x&backup=1', 'https://s.test/a?ticket=x&backup=1'],
    ['https://s.test/a?t=a%2Bb&x=1#frag', 'https://s.test/a?t=a%2Bb&x=1&backup=1#frag'],
    ['https://s.test/a?backupx=2&', 'https://s.test/a?backupx=2&backup=1'],
  ])('%s becomes %s', (url, expected) => {
    expect(withBackupParam(url)).toBe(expected);
  });
});

describe('backup stream', () => {
  it('downloads the song whole after 2.5 s without metadata and hands on a typed copy', async () => {
    const answer = chunkedAnswer([6000, 6000]);
    vi.mocked(fetch).mockResolvedValue(answer.response);
    start();
    await vi.advanceTimersByTimeAsync(2499);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toBe('https://srv.test/api/stream/itunes:1?ticket=abc&backup=1');
    answer.next();
    answer.next();
    // The third call closes the body; without it the download would wait for more.
    answer.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(onReady).toHaveBeenCalledWith(expect.stringMatching(/^blob:/));
  });

  it('starts no backup for a stream that read its metadata in time, nor for file or blob addresses', async () => {
    start();
    element.readyState = 1;
    await vi.advanceTimersByTimeAsync(3000);
    // Back at 0, so only the scheme of the next two addresses can hold the backup back.
    element.readyState = 0;
    start('file:///music/a.mp3');
    start('blob:https://app/1234');
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('drops the download at the next chunk once the stream has read its metadata', async () => {
    const answer = chunkedAnswer([6000, 6000]);
    vi.mocked(fetch).mockResolvedValue(answer.response);
    start();
    await vi.advanceTimersByTimeAsync(2500);
    answer.next();
    await vi.advanceTimersByTimeAsync(0);
    // The ready state is looked at after each read, so the second chunk is the one that aborts.
    element.readyState = 1;
    answer.next();
    answer.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(onReady).not.toHaveBeenCalled();
    expect((vi.mocked(fetch).mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
  });

  it.each([
    ['fewer than 10000 bytes', [4000, 4000], {}],
    ['a length other than announced', [6000, 6000], { 'content-length': '20000' }],
    ['a text type', [6000, 6000], { 'content-type': 'text/plain' }],
  ])('hands nothing on for %s', async (_label, chunks, headers) => {
    // A copy, because next() shortens its array and the loop below still counts with
    // chunks.length.
    const answer = chunkedAnswer([...chunks], headers);
    vi.mocked(fetch).mockResolvedValue(answer.response);
    start();
    await vi.advanceTimersByTimeAsync(2500);
    for (let i = 0; i <= chunks.length; i++) answer.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('a new backup or a cancel ends the one before', async () => {
    start('https://srv.test/a?x=1');
    cancelBackupStream();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetch).not.toHaveBeenCalled();
    const answer = chunkedAnswer([6000, 6000]);
    vi.mocked(fetch).mockResolvedValue(answer.response);
    start('https://srv.test/a?x=1');
    await vi.advanceTimersByTimeAsync(2500);
    // Starting cancels first, so the old signal is aborted at once, not after the new delay.
    start('https://srv.test/b?x=1');
    expect((vi.mocked(fetch).mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
  });
});
