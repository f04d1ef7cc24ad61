/*
 * Checks how minutes are cleaned up and that the sleep timer ends exactly once. One test drives
 * fake system timers, the other a hand-made clock.
 */
import { createSleepTimer, sleepMinutes } from './sleepTimer';

afterEach(() => vi.useRealTimers());

describe('sleep timer', () => {
  it.each([
    [30, 30],
    [200, 120],
    [-5, 0],
    [12.6, 13],
    [NaN, 0],
    ['20', 0],
  ])('%s minutes run %i', (given, minutes) => {
    expect(sleepMinutes(given)).toBe(minutes);
  });

  // The second set ends at 60,000 ms; running on past 600,000 ms shows that the replaced timer no
  // longer fires.
  it('ends once at its time, and a new set replaces the old one', () => {
    vi.useFakeTimers({ now: 0 });
    const onEnd = vi.fn();
    const timer = createSleepTimer(onEnd);
    expect(timer.set(10)).toBe(600_000);
    expect(timer.set(1)).toBe(60_000);
    vi.advanceTimersByTime(59_999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(timer.endsAt()).toBeNull();
  });

  it('0 turns it off, and a check after a delayed timer ends it at once', () => {
    const onEnd = vi.fn();
    let now = 0;
    // This clock's setTimeout never runs its callback, so only check can end the timer, as after a
    // delayed system timer.
    const clock = { now: () => now, setTimeout: () => 1, clearTimeout: () => {} };
    const timer = createSleepTimer(onEnd, clock);
    timer.set(5);
    expect(timer.set(0)).toBeNull();
    timer.set(5);
    now = 5 * 60_000 - 1;
    timer.check();
    expect(onEnd).not.toHaveBeenCalled();
    now = 5 * 60_000 + 30_000;
    timer.check();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
