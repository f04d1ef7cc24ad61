// False while a screen's first frame is drawn, true from the task after that frame:
// work that can wait a frame goes out of the way of what the screen shows first. A
// page that draws no frames (hidden) gets it after a short wait all the same.
import { useEffect, useState } from 'react';

/**
 * How many of `count` later parts of a screen may show: none in its first frame, then
 * one more in each task after it, so that the page answers a tap between two of them.
 */
export function useOneByOneAfterFirstPaint(count: number): number {
  const painted = useAfterFirstPaint();
  const [more, setMore] = useState(0);
  const shown = painted ? Math.min(count, more + 1) : 0;
  useEffect(() => {
    if (!painted || shown >= count) return;
    const timer = setTimeout(() => setMore((n) => Math.max(n, shown)), 0);
    return () => clearTimeout(timer);
  }, [painted, shown, count]);
  return shown;
}

/** The longest wait for the first frame. */
export const FIRST_PAINT_WAIT_MS = 250;

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frames = typeof requestAnimationFrame === 'function';
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(fallback);
      clearTimeout(timer);
      if (frames) cancelAnimationFrame(frame);
    };
    const done = () => {
      stop();
      setPainted(true);
    };
    const fallback = setTimeout(done, FIRST_PAINT_WAIT_MS);
    // the frame callback runs before the paint; the timer set there runs after it
    if (frames) frame = requestAnimationFrame(() => (timer = setTimeout(done, 0)));
    return stop;
  }, []);
  return painted;
}
