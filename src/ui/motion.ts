// Motion helpers: whether the interface may animate, list stagger, and route changes with a
// view transition between the player bar and now playing.
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';

export const COUNT_UP_MS = 700;
export const STAGGER_MAX = 10;
export const NOW_PLAYING_ROUTE = 'nowplaying';

export type NavDirection = 'forward' | 'back';

/** True when animations are off in the settings (`no-anim` on the root) or the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.documentElement.classList.contains('no-anim')) return true;
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The style of a list entry with class `rise`: its entrance waits `--i` steps, at most STAGGER_MAX. */
export function staggerStyle(index: number): CSSProperties {
  return { '--i': Math.min(index, STAGGER_MAX) } as CSSProperties;
}

/**
 * Performs a route change. The root's `data-nav` always tells the style which way the next
 * page enters; a change to or from now playing runs as a view transition so the cover can
 * morph between the player bar and the big screen.
 */
export function navigateWithTransition(
  direction: NavDirection,
  fromRoute: string,
  toRoute: string,
  apply: () => void,
): void {
  const root = document.documentElement;
  root.setAttribute('data-nav', direction);
  const oneIsPlayer = (fromRoute === NOW_PLAYING_ROUTE) !== (toRoute === NOW_PLAYING_ROUTE);
  const canTransition = typeof document.startViewTransition === 'function';
  if (!oneIsPlayer || !canTransition || prefersReducedMotion() || document.visibilityState !== 'visible') {
    apply();
    return;
  }
  root.setAttribute('data-move', 'player');
  const done = () => root.removeAttribute('data-move');
  let applied = false;
  try {
    const transition = document.startViewTransition(() => {
      applied = true;
      flushSync(apply);
    });
    transition.finished.then(done, done);
  } catch {
    done();
    if (!applied) apply();
  }
}
