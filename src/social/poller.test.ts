/*
 * Drives the poller with fake timers and a simulated page visibility. The tests cover the regular
 * interval, the slower pace while the extra test function returns true, the catch-up run on focus
 * or return, and stopping.
 */
import { startPoller } from './poller';

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` lets the property be defined again on the next call.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  setVisibility('visible');
});
afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('startPoller', () => {
  it('runs every interval while visible, leaving the first run to the caller', () => {
    const run = vi.fn();
    const stop = startPoller(run, 10_000);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20_000);
    expect(run).toHaveBeenCalledTimes(2);
    setVisibility('hidden');
    vi.advanceTimersByTime(30_000);
    expect(run).toHaveBeenCalledTimes(2);
    stop();
  });

  it('while the test holds, runs only after 5 intervals less 1 s', () => {
    const run = vi.fn();
    const stop = startPoller(run, 10_000, () => true);
    // Five intervals less one second is 49 s, so the ticks up to 40 s do nothing and the one at 50
    // s runs.
    vi.advanceTimersByTime(40_000);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
    stop();
  });

  it('runs on focus or when shown after more than 20 s, and stops', () => {
    const run = vi.fn();
    const stop = startPoller(run, 600_000);
    // Exactly 20 s is not yet enough; one more millisecond is.
    vi.advanceTimersByTime(20_000);
    window.dispatchEvent(new Event('focus'));
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    window.dispatchEvent(new Event('focus'));
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(25_000);
    setVisibility('visible');
    expect(run).toHaveBeenCalledTimes(2);
    stop();
    // Long enough to pass the 600 s interval, so this covers the timer as well as the focus
    // listener.
    vi.advanceTimersByTime(700_000);
    window.dispatchEvent(new Event('focus'));
    expect(run).toHaveBeenCalledTimes(2);
  });
});
