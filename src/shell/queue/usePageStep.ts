// Long pages grow as they scroll: an empty element after the last row is watched with a
// 1200 px margin, and each time it comes near one more step of rows shows.
import { useEffect, useRef, useState, type RefObject } from 'react';

export const PAGE_STEP_MARGIN_PX = 1200;

/** How many rows to show of `total`, starting at `step`, and the sentinel to put after them. */
export function usePageStep(total: number, step: number): [number, RefObject<HTMLDivElement | null>] {
  const [size, setSize] = useState(step);
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = Math.min(total, size);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || size >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setSize((was) => was + step);
      },
      { root: target.closest('.content'), rootMargin: `${PAGE_STEP_MARGIN_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [size, total, step]);

  return [shown, sentinel];
}
