/*
 * Counts from the number last shown to a new `value`, one animation frame at a time; the ref
 * carries that number between runs of the effect, so a change midway goes on from there.
 */
import { useEffect, useRef, useState } from 'react';
import { COUNT_UP_MS, prefersReducedMotion } from './motion';

/** The number to show this frame while a statistic counts up (cubic ease-out over COUNT_UP_MS). */
export function useCountUp(value: number): number {
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? value : 0));
  const lastShown = useRef(shown);

  useEffect(() => {
    if (prefersReducedMotion() || lastShown.current === value) {
      lastShown.current = value;
      setShown(value);
      return;
    }
    const from = lastShown.current;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const p = Math.min(1, Math.max(0, (performance.now() - start) / COUNT_UP_MS));
      // From 0 to 100 at half time, p = 0.5 gives 1 - 0.125 = 0.875, shown as 88.
      const next = Math.round(from + (value - from) * (1 - (1 - p) ** 3));
      lastShown.current = next;
      setShown(next);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  return shown;
}
