import type { ListenEvent } from '../../model';
import {
  createListenRecorder,
  createUploadSchedule,
  listenSource,
  SIGNAL_SYNC_MS,
  SIGNAL_SYNC_SOON_MS,
} from './recorder';

const song = (id: string, duration = 180) => ({ id, title: `T ${id}`, artist: 'Ann', duration });

function recorder() {
  const recorded: ListenEvent[] = [];
  return { r: createListenRecorder((e) => recorded.push(e)), recorded };
}

/** Plays from one position to another in steps of one second. */
function playTo(r: ReturnType<typeof createListenRecorder>, from: number, to: number, remote = false) {
  for (let p = from + 1; p <= to; p++) r.positionChanged(p, 180, true, remote);
}

describe('the listen recorder', () => {
  it('adds the small steps and leaves out seeks', () => {
    const { r, recorded } = recorder();
    r.songChanged(song('a'), false, 'user', 0, 1000);
    playTo(r, 0, 10);
    r.positionChanged(50, 180, true, false); // a seek forward
    playTo(r, 50, 55);
    r.positionChanged(56, 180, false, false); // paused: the step does not count
    r.songChanged(song('b'), false, 'smart', 0, 2000);
    expect(recorded).toEqual([
      { id: 'a', title: 'T a', artist: 'Ann', at: 1000, duration: 180, source: 'user', listened: 15 },
    ]);
  });

  it('closes the record when this device turns remote and opens none', () => {
    const { r, recorded } = recorder();
    r.songChanged(song('a'), false, 'user', 0, 1000);
    playTo(r, 0, 40);
    r.songChanged(song('a'), true, 'user', 40, 2000);
    playTo(r, 40, 80, true);
    r.close(0);
    expect(recorded.map((e) => e.listened)).toEqual([40]);
  });

  it('drops an early skip when only the remote state changed, and starts from the position', () => {
    const { r, recorded } = recorder();
    r.songChanged(song('a'), true, 'user', 0, 1000);
    r.songChanged(song('a'), false, 'user', 60, 1000);
    playTo(r, 60, 65);
    r.songChanged(song('a'), true, 'user', 65, 2000);
    r.songChanged(song('b'), false, 'user', 0, 3000);
    playTo(r, 0, 5);
    r.songChanged(song('a'), true, 'user', 0, 4000);
    expect(recorded.map((e) => [e.id, e.listened])).toEqual([
      ['a', 65],
      ['b', 5],
    ]);
  });

  it("a song change closes a record without a length with the position store's length", () => {
    const { r, recorded } = recorder();
    r.songChanged(song('a', 0), false, 'user', 0, 1000);
    for (let p = 1; p <= 5; p++) r.positionChanged(p, 0, true, false);
    r.songChanged(song('b'), false, 'user', 0, 2000, 213);
    expect(recorded[0]).toMatchObject({ id: 'a', duration: 213, listened: 5 });
  });

  it('takes the duration from the position store when the song has none', () => {
    const { r, recorded } = recorder();
    r.songChanged(song('a', 0), false, 'recommended', 0, 1000);
    playTo(r, 0, 2);
    r.close(240);
    expect(recorded[0]).toMatchObject({ duration: 180, listened: 2, source: 'recommended' });
  });
});

describe('the source of a listening', () => {
  const session = (entry: unknown) => ({ queue: [{ id: 'x' }, entry], index: 1 });
  it.each([
    ['put in by smart shuffle', ['a'], null, 'off', 'recommended'],
    ['the Connect entry carries the mark', [], session({ id: 'a', rec: true }), 'off', 'recommended'],
    ['an unmarked Connect entry under smart shuffle', [], session({ id: 'a' }), 'smart', 'smart'],
    ['a mark of another name counts for nothing', [], session({ id: 'a', recommended: true }), 'off', 'user'],
    ['no session and shuffle off', [], null, 'shuffle', 'user'],
  ] as const)('%s', (_name, recs, state, mode, expected) => {
    expect(listenSource('a', recs, state, mode)).toBe(expected);
  });
});

describe('the upload schedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends feedback soon and other changes at most once a minute', () => {
    const upload = vi.fn();
    const s = createUploadSchedule(upload, 0);
    s.changed(0);
    vi.advanceTimersByTime(30_000);
    s.changed(0); // not pushed back
    vi.advanceTimersByTime(SIGNAL_SYNC_MS - 30_000);
    expect(upload).toHaveBeenCalledTimes(1);
    s.changed(5);
    vi.advanceTimersByTime(1000);
    s.changed(6); // replaces the waiting one
    vi.advanceTimersByTime(SIGNAL_SYNC_SOON_MS - 1);
    expect(upload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(upload).toHaveBeenCalledTimes(2);
    s.changed(6);
    s.flush();
    expect(upload).toHaveBeenCalledTimes(3);
    s.flush();
    expect(upload).toHaveBeenCalledTimes(3);
  });
});
