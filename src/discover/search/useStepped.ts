// Long rows of cards and chips render their first items and add more as their end
// comes near, so that a query matching a whole library stays quick to show.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { scrollContainerOf } from '../../library/list/gripMove';

export const STEPPED_FIRST = 24;
export const STEPPED_STEP = 48;
const NEAR_PX = 800;

function scrollRoot(
  memo: { current: { from: Element; root: HTMLElement | null } | null },
  target: Element,
): HTMLElement | null {
  if (memo.current?.from !== target) {
    memo.current = { from: target, root: scrollContainerOf(target) };
  }
  return memo.current.root;
}

/**
 * How many of `total` items to render, and the element to put after the last one.
 * `across` watches a row that scrolls sideways; otherwise the page's own scrolling.
 */
export function useStepped(total: number, across: boolean): [number, RefObject<HTMLSpanElement | null>] {
  const [state, setState] = useState({ total, limit: STEPPED_FIRST });
  const limit = state.total === total ? state.limit : STEPPED_FIRST;
  if (state.total !== total) setState({ total, limit: STEPPED_FIRST });
  const shown = Math.min(total, limit);
  const sentinel = useRef<HTMLSpanElement>(null);
  // The element the page scrolls in, looked up once: reading styles right after new items
  // were added would make the browser work them out at once, on every step.
  const scroller = useRef<{ from: Element; root: HTMLElement | null } | null>(null);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || shown >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setState((was) => (was.total === total ? { total, limit: was.limit + STEPPED_STEP } : was));
      },
      across
        ? { root: target.parentElement, rootMargin: `0px ${NEAR_PX}px` }
        : { root: scrollRoot(scroller, target), rootMargin: `${NEAR_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [shown, total, across]);

  return [shown, sentinel];
}
