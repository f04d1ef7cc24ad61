/*
 * Drives the reporter with a fake clock and recorded callbacks to pin down when it sends a start,
 * a beat or a clear. Each case sets a song and play state, moves the time forward and reads what
 * was recorded. The one-second ticks and the measured play time both follow that clock, so the
 * expected seconds are exact. A table at the end covers which cover addresses may be sent.
 */
import { ListenReporter, shareableArtwork, type ListenReport } from './reporter';

const A = { id: 'itunes:1', title: 'Alpha', artist: 'Nova', artwork: 'https://img.example/a.jpg' };
const B = { id: 'local_2', title: 'Beta', artist: 'Mira', artwork: 'file:///music/beta.jpg' };

/**
 * Builds a fresh reporter whose callbacks only record. Call it inside a test: the constructor
 * picks up Date.now, which has to be the fake one by then.
 */
function setup(available = true) {
  const sent: ListenReport[] = [];
  const clears: number[] = [];
  const events: number[] = [];
  const reporter = new ListenReporter({
    send: async (r) => void sent.push(r),
    clear: async () => void clears.push(Date.now()),
    available: () => available,
    reported: () => events.push(Date.now()),
  });
  const play = (ms: number) => vi.advanceTimersByTime(ms);
  // One short line per report, such as "beat itunes:1 30", so order, song and seconds are compared
  // together.
  const brief = () => sent.map((r) => `${r.event} ${r.trackId} ${r.seconds}`);
  return { reporter, sent, clears, events, play, brief };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('listening reporter', () => {
  it('sends nothing for 9 s of play then a skip; "start" with 10 s at ten seconds, then a beat every 30 s', async () => {
    const { reporter, play, brief, events } = setup();
    reporter.update(B, true);
    play(9000);
    reporter.update(A, true);
    expect(brief()).toEqual([]);
    play(10_000);
    expect(brief()).toEqual(['start itunes:1 10']);
    play(30_000);
    expect(brief()).toEqual(['start itunes:1 10', 'beat itunes:1 30']);
    // The reported callback runs in a promise step after the send, which the synchronous clock
    // moves above do not flush; the async variant does.
    await vi.runOnlyPendingTimersAsync();
    expect(events.length).toBeGreaterThan(0);
  });

  it('counts play before a pause on after it; paused time does not count', () => {
    const { reporter, play, brief } = setup();
    reporter.update(A, true);
    play(8000);
    reporter.update(A, false);
    // The pause has banked 8 s and stopped the measuring, so this minute adds nothing; two more
    // seconds reach the ten needed for a start.
    play(60_000);
    reporter.update(A, true);
    play(1000);
    expect(brief()).toEqual([]);
    play(1000);
    expect(brief()).toEqual(['start itunes:1 10']);
  });

  it('a pause sends the uncounted seconds as a beat, but not within half a second of a report', () => {
    const { reporter, play, brief } = setup();
    reporter.update(A, true);
    play(10_000);
    play(5000);
    reporter.update(A, false);
    expect(brief()).toEqual(['start itunes:1 10', 'beat itunes:1 5']);
    // The song stays marked as reported across the pause, so resuming starts a new 30 s beat at
    // once and sends no second start.
    reporter.update(A, true);
    play(30_000);
    // The 0.4 s since the last beat round to 0, and a beat under one second is not sent.
    play(400);
    reporter.update(A, false);
    expect(brief()).toEqual(['start itunes:1 10', 'beat itunes:1 5', 'beat itunes:1 30']);
  });

  it('clears now playing once after a 25 s pause; resuming after 15 s clears nothing', () => {
    const { reporter, play, clears } = setup();
    reporter.update(A, true);
    play(12_000);
    reporter.update(A, false);
    // The clear waits 20 s after a pause. Resuming at 15 s cancels it, while the 25 s pause below
    // lets it fire once.
    play(15_000);
    reporter.update(A, true);
    play(30_000);
    expect(clears).toHaveLength(0);
    reporter.update(A, false);
    play(25_000);
    expect(clears).toHaveLength(1);
  });

  it('on a song change the closing beat names the song that was reported, with its seconds', () => {
    const { reporter, play, sent } = setup();
    reporter.update(A, true);
    // The start takes the first 10 s and resets the count, leaving 7 s for the closing beat, which
    // is sent before the song is swapped.
    play(17_000);
    reporter.update(B, true);
    expect(sent.at(-1)).toMatchObject({ event: 'beat', trackId: 'itunes:1', title: 'Alpha', seconds: 7 });
    play(10_000);
    // a local cover never leaves the device
    expect(sent.at(-1)).toMatchObject({ event: 'start', trackId: 'local_2', artwork: null });
  });

  it('sends nothing without the gateway, nor after it stops', () => {
    const off = setup(false);
    off.reporter.update(A, true);
    off.play(60_000);
    expect(off.sent).toEqual([]);
    const on = setup();
    on.reporter.update(A, true);
    on.play(5000);
    on.reporter.stop();
    on.play(60_000);
    // After a stop, an update returns at once, so a new song cannot start the timers again.
    on.reporter.update(B, true);
    expect(on.sent).toEqual([]);
    expect(on.clears).toEqual([]);
  });
});

// Being on the account server is not enough: its cover path is kept, but another path there gives
// null.
it.each([
  ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ['http://img.example/a.jpg', null],
  // a cover of the account server itself travels as its path there
  ['http://127.0.0.1:8080/api/catalog/art/k/100x100bb.svg', '/api/catalog/art/k/100x100bb.svg'],
  ['http://127.0.0.1:8080/api/auth/me', null],
  ['file:///home/me/cover.jpg', null],
  ['/storage/emulated/0/Music/cover.jpg', null],
  ['C:\\Music\\cover.jpg', null],
  [null, null],
])('shareable artwork of %s is %s', (artwork, out) => expect(shareableArtwork(artwork)).toBe(out));
