/*
 * Runs the smart shuffle fill and the autoplay radio on a test player whose recommendation call is
 * scripted. Each test queues answers in rec, starts a list through the transport, and reads back
 * the calls made and the resulting queue. The variables rec and p are rebuilt before each test,
 * and rec has to exist first because the player takes its function when it is created. Time is
 * faked, so retries happen only when a test advances the clock.
 */
import type { OnlineTrack } from '../../model/types';
import { createTestPlayer, playable, type TestPlayer } from './playerTestKit';
import type { RecommendFor } from './recommendFor';

// Vitest hoists these mocks above the imports, which is why the helpers are loaded inside the
// factories instead of through a normal import.
vi.mock('../../model', async (importOriginal) => (await import('../testSupport')).quietModel(importOriginal));
vi.mock('./prefetch', async () => (await import('../testSupport')).idlePrefetch());
vi.mock('./backupStream', async () => (await import('../testSupport')).idleBackupStream());

const list = ['b0', 'b1', 'b2', 'b3', 'b4', 'b5'];
const track = (id: string) => ({ id, title: `T ${id}` }) as OnlineTrack;

/** A recommendation call that answers from a script; every call is kept. */
function scripted() {
  const calls: { id: string; limit: number; offset: number }[] = [];
  // Answers are used up in order. An Error is thrown, a promise keeps the caller waiting until the
  // test resolves it, and an empty array is truthy, so it counts as a real answer rather than
  // falling through to the default songs.
  const answers: (OnlineTrack[] | Error | Promise<OnlineTrack[]>)[] = [];
  let fresh = 0;
  const fn: RecommendFor = async (id, limit, options = {}) => {
    calls.push({ id, limit, offset: options.offset ?? 0 });
    const next = answers.shift();
    if (next instanceof Error) throw next;
    if (next) return next;
    // by default: new songs, so each call can pick
    return Array.from({ length: limit }, () => track(`itunes:${++fresh}`));
  };
  return { fn, calls, answers };
}

let rec: ReturnType<typeof scripted>;
let p: TestPlayer;

/**
 * The catalogue ids 1 to 200 are registered as playable up front, which covers both the generated
 * ids and those the tests name themselves. The online state is a function, so a test can change it
 * after the player exists.
 */
function player(online = () => true) {
  const songs = [...list, 'solo', 'lib1'].map((id) => playable(id));
  for (let i = 1; i <= 200; i++) songs.push(playable(`itunes:${i}`));
  p = createTestPlayer({ songs, recommendFor: rec.fn, online });
}

/**
 * The spacing and the mode are set before the list starts, so the fill already sees them. The
 * explicit fill after settling gives the tests a known point at which the request has been made.
 */
async function smartPlay(spacing = 1) {
  p.settings = { smartShuffleEvery: spacing };
  p.setShuffle('smart');
  p.transport.playSongs(list, 0);
  await p.settle();
  p.smartFill.fill();
  await p.settle();
}

const upcoming = () => p.state.queue.slice(p.state.index + 1);
/**
 * Reduces the upcoming songs to R for a catalogue song and b for any other, so a pattern can be
 * compared without depending on which ids were picked.
 */
const shape = () => upcoming().map((id) => (id.startsWith('itunes:') ? 'R' : 'b'));

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  localStorage.clear();
  rec = scripted();
  player();
});
afterEach(() => vi.useRealTimers());

describe('smart shuffle fill', () => {
  // The number of R marks follows from the five songs after the current one: spacing 2 wants 5 / 2
  // rounded up, so 3, spacing 3 wants 2 and spacing 5 wants 1.
  it.each([
    [1, 'R b R b R b b b'],
    [2, 'b R b b R b b R'],
    [3, 'b b R b b b R'],
    [5, 'b b b b R b'],
  ])('spacing %i puts one recommendation after every N list songs', async (spacing, expected) => {
    await smartPlay(spacing);
    expect(shape().join(' ')).toBe(expected);
    expect(rec.calls).toHaveLength(1);
    expect(p.smartRecommendations).toHaveLength(expected.split('R').length - 1);
    // enough ahead: another fill asks nothing
    p.smartFill.fill();
    await p.settle();
    expect(rec.calls).toHaveLength(1);
  });

  it('asks with a rising offset and a request size of 4 to 16', async () => {
    // The empty answer leaves the fill short, so it asks again after 6 s, this time 40 further
    // into the results. Only three songs are wanted here, yet the request is for 4, the smallest
    // size.
    rec.answers.push([]);
    await smartPlay(2);
    expect(rec.calls[0]).toEqual({ id: p.state.queue[0], limit: 4, offset: 0 });
    await vi.advanceTimersByTimeAsync(6000);
    expect(rec.calls[1].offset).toBe(40);
    // a new list starts the offsets again
    p.transport.playSongs(list, 0);
    await p.settle();
    p.smartFill.fill();
    await p.settle();
    expect(rec.calls[2].offset).toBe(0);
  });

  it('keeps songs added by hand right after the current one', async () => {
    p.settings = { smartShuffleEvery: 1 };
    p.setShuffle('smart');
    p.transport.playSongs(list, 0);
    await p.settle();
    p.transport.playNext('solo');
    p.smartFill.fill();
    await p.settle();
    expect(upcoming()[0]).toBe('solo');
    expect(upcoming()[1].startsWith('itunes:')).toBe(true);
  });

  it('drops an answer asked before a new list started', async () => {
    // A promise executor runs at once, so the resolver is set before the player starts. The
    // exclamation mark tells TypeScript so.
    let answer!: (tracks: OnlineTrack[]) => void;
    rec.answers.push(new Promise((resolve) => (answer = resolve)));
    await smartPlay(1);
    // The new list starts while the first request is still open, so its late answer belongs to a
    // queue that is gone.
    p.transport.playSongs(['b1', 'b2'], 0);
    answer([track('itunes:150')]);
    await p.settle();
    expect(p.state.queue).not.toContain('itunes:150');
  });

  it('retries after an empty answer, backing off while answers stay empty', async () => {
    // Ten empty answers are more than the six calls this test reaches, so no default songs can end
    // the series early.
    for (let i = 0; i < 10; i++) rec.answers.push([]);
    await smartPlay(2);
    const times: number[] = [];
    const start = Date.now();
    for (let s = 0; s < 200; s++) {
      const before = rec.calls.length;
      await vi.advanceTimersByTimeAsync(1000);
      if (rec.calls.length > before) times.push(Math.round((Date.now() - start) / 1000));
    }
    // The waits are 6, 12, 24, 48 and 96 s, added up from the first call. The next one, capped at
    // 120 s, would end at 306 s, beyond the 200 s watched.
    expect(times).toEqual([6, 18, 42, 90, 186]);
  });

  it('retries when an answer brings only songs already in the queue', async () => {
    // Both songs are already in the queue, so nothing can be added and the answer has to count
    // like an empty one.
    rec.answers.push([track('b1'), track('b2')]);
    await smartPlay(2);
    expect(rec.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(rec.calls).toHaveLength(2);
    expect(shape()).toContain('R');
  });

  it('retries after a failure and asks nothing while offline', async () => {
    rec.answers.push(new Error('catalogue down'));
    await smartPlay(2);
    await vi.advanceTimersByTimeAsync(6000);
    expect(rec.calls).toHaveLength(2);

    // A fresh script and a new player start the call count at zero again, and the closure lets the
    // test go online later without building another player.
    rec = scripted();
    let online = false;
    player(() => online);
    await smartPlay(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rec.calls).toHaveLength(0);
    online = true;
    p.smartFill.fill();
    await p.settle();
    expect(rec.calls).toHaveLength(1);
  });

  it('runs one fill at a time and the asked one after it', async () => {
    let answer!: (tracks: OnlineTrack[]) => void;
    rec.answers.push(new Promise((resolve) => (answer = resolve)));
    await smartPlay(2);
    // Two requests during an open fill lead to one further call, not two. The single song answered
    // is fewer than the three wanted, so that later fill still has something to ask for.
    p.smartFill.fill();
    p.smartFill.fill();
    expect(rec.calls).toHaveLength(1);
    answer([track('itunes:170')]);
    await p.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.calls).toHaveLength(2);
  });

  it('does nothing outside smart mode', async () => {
    p.transport.playSongs(list, 0);
    await p.settle();
    p.smartFill.fill();
    await p.settle();
    expect(rec.calls).toHaveLength(0);
  });
});

describe('autoplay radio', () => {
  // Starts at the last song and then reports the end of the queue directly, so no test has to play
  // a song to its end.
  async function endOf(ids: string[], settings: Record<string, unknown>) {
    p.settings = settings;
    p.transport.playSongs(ids, ids.length - 1);
    await p.settle();
    p.transport.continueAfterQueue(ids[ids.length - 1], false);
    await p.settle();
  }

  it('stops at the end of the queue when it is off; a manual next still asks', async () => {
    await endOf(['solo'], { autoplayRadio: false });
    expect(rec.calls).toHaveLength(0);
    expect(p.state.playing).toBe(false);
    p.transport.next();
    await p.settle();
    expect(rec.calls).toHaveLength(1);
    expect(p.state.queue).toEqual(['solo', 'itunes:1']);
  });

  it('plays the first new recommended song', async () => {
    rec.answers.push([track('itunes:7')]);
    await endOf(['solo'], { autoplayRadio: true });
    expect(rec.calls[0]).toEqual({ id: 'solo', limit: 8, offset: 0 });
    expect(p.state.queue).toEqual(['solo', 'itunes:7']);
    expect(p.state.index).toBe(1);
    expect(p.engine.loads.at(-1)?.id).toBe('itunes:7');
    expect(p.primed).toContain('itunes:7');
  });

  it('asks three times 1200 ms apart, then takes a library song', async () => {
    rec.answers.push([], [], []);
    // The queue holds every song outside the catalogue ids except lib1, which leaves it as the one
    // library song to fall back on.
    await endOf(['b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'solo'], { autoplayRadio: true });
    await vi.advanceTimersByTimeAsync(1200);
    await vi.advanceTimersByTimeAsync(1200);
    expect(rec.calls.map((c) => c.offset)).toEqual([0, 40, 80]);
    expect(p.state.queue.at(-1)).toBe('lib1');
  });

  it('shows the message when nothing is left', async () => {
    player();
    p.songs.delete('lib1');
    // A failed call uses up one of the three attempts just as an empty answer does. With lib1
    // deleted there is no fallback either, so the message is all that remains.
    rec.answers.push(new Error('offline'), [], []);
    await endOf(['b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'solo'], { autoplayRadio: true });
    await vi.advanceTimersByTimeAsync(2400);
    expect(p.toasts.at(-1)).toEqual({
      text: 'No next track is available. Check your connection and try again.',
      kind: 'error',
      action: undefined,
    });
    expect(p.state.playing).toBe(false);
  });

  it('gives up when another song started meanwhile', async () => {
    let answer!: (tracks: OnlineTrack[]) => void;
    rec.answers.push(new Promise((resolve) => (answer = resolve)));
    await endOf(['b0', 'solo'], { autoplayRadio: true });
    // The queue is replaced while the radio request is open. Adding the answer would put a song
    // chosen for the old queue behind b3.
    p.transport.playSongs(['b3'], 0);
    answer([track('itunes:9')]);
    await p.settle();
    expect(p.state.queue).toEqual(['b3']);
  });
});
