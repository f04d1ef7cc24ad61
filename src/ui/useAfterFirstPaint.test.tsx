/*
 * Drives both hooks by hand: fake timers stand for the tasks, and a stubbed
 * `requestAnimationFrame` collects its callbacks in an array that the test runs when it wants a
 * frame. Each step sits in `act`, so the state it sets is rendered before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { FIRST_PAINT_WAIT_MS, useAfterFirstPaint, useOneByOneAfterFirstPaint } from './useAfterFirstPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useAfterFirstPaint', () => {
  it('turns true in the task after the first frame, not before', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    // No frame has run yet and the fallback is due at `FIRST_PAINT_WAIT_MS`, so nothing fires
    // here.
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(false);
    // The frame callback just sets a zero timer, hence still false until the next advance.
    act(() => frames.splice(0).forEach((run) => run(0)));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(true);
  });

  it('turns true after a short wait on a page that draws no frames', () => {
    vi.useFakeTimers();
    // Gives a handle but never calls back, which leaves the fallback timer as the one way to true.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { result } = renderHook(() => useAfterFirstPaint());
    act(() => vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});

describe('useOneByOneAfterFirstPaint', () => {
  it('shows none in the first frame, then one more in each task after it, up to the count', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { result } = renderHook(() => useOneByOneAfterFirstPaint(3));
    const seen = [result.current];
    act(() => frames.splice(0).forEach((run) => run(0)));
    for (let task = 0; task < 5; task++) {
      act(() => vi.advanceTimersToNextTimer());
      seen.push(result.current);
    }
    // The 0 is the first render; three tasks raise it to 3, after which no timer is set.
    expect(seen).toEqual([0, 1, 2, 3, 3, 3]);
  });
});
