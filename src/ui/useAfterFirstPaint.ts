// False while a screen's first frame is drawn, true from the task after that frame:
// work that can wait a frame goes out of the way of what the screen shows first. A
// page that draws no frames (hidden) gets it after a short wait all the same.
import { useEffect, useState } from 'react';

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
