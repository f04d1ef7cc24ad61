/*
 * Checks the play rules as plain functions, with times passed in as arguments, so only the
 * time-out test needs a fake clock. The tables sit on both sides of each limit: a row just under
 * it and a row exactly on it show which side the limit belongs to. Changing a constant in the
 * rules therefore moves the expected results here too.
 */
import {
  endedVerdict,
  historySignature,
  historyWithPlay,
  nextBurst,
  restoreStartAt,
  sourceForReport,
  stallAction,
  withTimeout,
} from './playRules';

describe('stall action of a stuck start', () => {
  // Playing audio wins over any elapsed time, as in the 60 s row. Otherwise the limit depends on
  // two flags: 8 s before a retry and 12 s after it, stretched to 25 s and 30 s while data still
  // arrives.
  it.each([
    // elapsed, retried, audio plays, receiving, action
    [60_000, false, true, false, 'wait'],
    [7_999, false, false, false, 'wait'],
    [8_000, false, false, false, 'retry'],
    [24_000, false, false, true, 'wait'],
    [25_000, false, false, true, 'retry'],
    [11_000, true, false, false, 'wait'],
    [12_000, true, false, false, 'skip'],
    [29_000, true, false, true, 'wait'],
    [30_000, true, false, true, 'skip'],
  ])('%i ms, retried %s, playing %s, receiving %s: %s', (elapsedMs, retried, audioPlaying, receiving, action) => {
    expect(stallAction({ elapsedMs, retried, audioPlaying, receiving })).toBe(action);
  });
});

describe('trust rule for the end of a song', () => {
  const now = 100_000;
  // With a 200 s file the end zone of a seek starts at 192 s, so a target of 195 is trusted
  // although the 4 s grace still runs. The 60 s file did reach its own end, but it differs from
  // the catalogue by 180 s, over the 45 s allowed, and 59.5 lies before 240 - 15 = 225.
  it.each([
    // file, catalogue, position, ms since seek, seek target, verdict
    ['a normal end', 200, 200, 199.9, 60_000, 0, 'trusted'],
    ['2 s after a seek to the middle', 200, 200, 199.9, 2000, 100, 'ignore'],
    ['2 s after a seek to 5 s before the end', 200, 200, 199.9, 2000, 195, 'trusted'],
    ['a file that stops early', 200, 200, 120, 60_000, 0, 'premature'],
    ['a 60 s file of a 240 s song ending at 59.5 s', 60, 240, 59.5, 60_000, 0, 'premature'],
    ['a 230 s file of a 240 s song', 230, 240, 229.5, 60_000, 0, 'trusted'],
    ['no file duration, early against the catalogue', NaN, 240, 100, 60_000, 0, 'premature'],
    ['no duration at all', NaN, 0, 3, 60_000, 0, 'trusted'],
  ])('%s', (_name, fileDuration, catalogueDuration, position, sinceSeek, seekTarget, verdict) => {
    expect(
      endedVerdict({ fileDuration, catalogueDuration, position, now, lastSeekAt: now - sinceSeek, seekTarget }),
    ).toBe(verdict);
  });
});

describe('failure burst', () => {
  it('counts failures that come within 20 s of the previous one', () => {
    let burst = { count: 0, last: 0 };
    burst = nextBurst(burst, 1_000);
    burst = nextBurst(burst, 11_000);
    expect(burst.count).toBe(2);
    burst = nextBurst(burst, 21_000);
    expect(burst.count).toBe(3);
    // Exactly 20 s after the last failure is no longer close, so the count restarts at 1.
    expect(nextBurst(burst, 41_000).count).toBe(1);
  });
});

describe('history of plays', () => {
  it('skips the same song among the last five within 15 s and keeps the newest 5000', () => {
    const history = [{ songId: 'a', playedAt: 1000 }];
    expect(historyWithPlay(history, { songId: 'a', playedAt: 10_000 })).toBeNull();
    expect(historyWithPlay(history, { songId: 'a', playedAt: 20_000 })).toHaveLength(2);
    // One entry over the limit drops only the oldest, s0, which leaves s1 in front.
    const long = Array.from({ length: 5000 }, (_, i) => ({ songId: `s${i}`, playedAt: i }));
    const next = historyWithPlay(long, { songId: 'new', playedAt: 99_999 })!;
    expect(next).toHaveLength(5000);
    expect(next[0].songId).toBe('s1');
    expect(historySignature(next)).toBe('5000:99999');
    expect(historySignature([])).toBe('0:0');
  });
});

describe('restore and report helpers', () => {
  // A position past the end is held one second before it, 500 becoming 199; an unknown duration
  // sets no upper bound.
  it.each([
    [50, 200, 50],
    [500, 200, 199],
    [-3, 200, 0],
    [75, 0, 75],
    ['x', 200, 0],
  ])('stored %s with duration %i starts at %i', (stored, duration, at) => {
    expect(restoreStartAt(stored, duration)).toBe(at);
  });

  it('reports a source without scheme, host and query', () => {
    expect(sourceForReport('https://h.test:8080/api/stream/play/itunes%3A1?ticket=abc')).toBe(
      '/api/stream/play/itunes%3A1',
    );
    expect(sourceForReport('')).toBe('none');
  });

  it('gives up on a slow answer with the time-out message', async () => {
    vi.useFakeTimers();
    const slow = withTimeout(new Promise(() => {}), 12_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const check = expect(slow).rejects.toThrow('Playback request timed out');
    await vi.advanceTimersByTimeAsync(12_000);
    await check;
    await expect(withTimeout(Promise.resolve(5), 10)).resolves.toBe(5);
    vi.useRealTimers();
  });
});
