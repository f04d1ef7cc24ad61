// Whether the page is wide enough for the two-column layouts.
import { useSyncExternalStore } from 'react';

export const WIDE_LAYOUT_QUERY = '(min-width: 1000px)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(WIDE_LAYOUT_QUERY)
    : null;
}

function subscribe(listener: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

function isWide(): boolean {
  return query()?.matches ?? false;
}

/** True while the page is at least 1000 px wide; updates on change. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
