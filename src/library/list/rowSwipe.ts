// Sideways swipes on song rows for touch: to the right queues the song, to the
// left toggles its like. Listens on one root element for every list; the row gets
// marks while it moves ("swiping", "far", `data-swipe`) and springs back after.
import { translate } from '../../i18n';

export const SWIPE_START_PX = 14;
/**
 * Measured on the finger's travel, not on the row's shift: at 72 px the row has moved 58 px.
 */
export const SWIPE_COMMIT_PX = 72;
export const SWIPE_MAX_SHIFT_PX = 104;
export const SWIPE_EDGE_PX = 22;
export const SWIPE_DIRECTION_RATIO = 1.6;
/**
 * Slightly longer than the 0.2 s transition, so the marks stay on until the row is back in place.
 */
export const SWIPE_SETTLE_MS = 210;
export const SWIPE_CLICK_SWALLOW_MS = 350;
const SETTLE = 'transform 0.2s cubic-bezier(0.2, 0.8, 0.2, 1)';

export type SwipeAction = 'queue' | 'like';

/** The row's shift for a horizontal distance once the swipe has started. */
export function swipeShift(dx: number): number {
  // Taking off the start distance lets the row move from 0 instead of jumping 14 px when the swipe
  // begins. The cap is reached at 118 px of travel.
  return Math.sign(dx) * Math.min(SWIPE_MAX_SHIFT_PX, Math.max(0, Math.abs(dx) - SWIPE_START_PX));
}

/** Whether a move starts the swipe, waits, or gives the gesture to the scroll. */
export function swipeStart(dx: number, dy: number): 'start' | 'wait' | 'scroll' {
  // Expects `dy` as an absolute value. The vertical test comes first, so 200 px across with 15 px
  // down still scrolls. With 10 px down, 15 px across waits (16 is needed) and 30 starts.
  if (dy > SWIPE_START_PX) return 'scroll';
  if (Math.abs(dx) < SWIPE_START_PX || Math.abs(dx) < SWIPE_DIRECTION_RATIO * dy) return 'wait';
  return 'start';
}

/**
 * Matched with `closest`, so an ancestor counts too: an icon inside a button, or a row in a list
 * marked `selecting`.
 */
const BLOCKED = 'button, input, a, .selecting';

export function installRowSwipe(
  root: HTMLElement,
  onSwipe: (row: HTMLElement, action: SwipeAction) => void,
): () => void {
  let row: HTMLElement | null = null;
  let startX = 0;
  let startY = 0;
  let dx = 0;
  let started = false;
  let pointer = -1;

  const clear = (target: HTMLElement) => {
    target.style.transition = '';
    target.classList.remove('swiping', 'far');
    target.removeAttribute('data-swipe');
    target.removeAttribute('data-swipe-label');
  };

  // Forgets the gesture at once, even when the row still has to glide back. The transition is set
  // before the transform is emptied, otherwise the row would jump; the marks are removed after the
  // glide.
  const reset = (animate: boolean) => {
    const target = row;
    row = null;
    pointer = -1;
    if (!target) return;
    if (!animate) {
      target.style.transform = '';
      clear(target);
      return;
    }
    target.style.transition = SETTLE;
    target.style.transform = '';
    setTimeout(() => clear(target), SWIPE_SETTLE_MS);
  };

  // Capturing on the row stops the click before it reaches the controls inside. It removes itself
  // after one click or when the time runs out, so a later real tap gets through.
  const swallowNextClick = (target: HTMLElement) => {
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
      done();
    };
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener('click', swallow, true);
    };
    target.addEventListener('click', swallow, true);
    const timer = setTimeout(done, SWIPE_CLICK_SWALLOW_MS);
  };

  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' || !event.isPrimary) return;
    if (event.clientX < SWIPE_EDGE_PX || event.clientX > window.innerWidth - SWIPE_EDGE_PX) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest(BLOCKED)) return;
    row = target.closest<HTMLElement>('.song-row[data-song-id]');
    startX = event.clientX;
    startY = event.clientY;
    dx = 0;
    started = false;
    pointer = event.pointerId;
  };

  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer || !row) return;
    dx = event.clientX - startX;
    const dy = Math.abs(event.clientY - startY);
    if (!started) {
      const next = swipeStart(dx, dy);
      if (next === 'scroll') {
        // Nothing has been written to the row before the start, so dropping it is enough and no
        // reset is needed.
        row = null;
        pointer = -1;
        return;
      }
      if (next === 'wait') return;
      started = true;
      row.classList.add('swiping');
    }
    // Decided anew on each move, so crossing back over the start point switches the action. The
    // attributes are written only when it changes.
    const action: SwipeAction = dx > 0 ? 'queue' : 'like';
    if (row.getAttribute('data-swipe') !== action) {
      row.setAttribute('data-swipe', action);
      row.setAttribute('data-swipe-label', translate(action === 'queue' ? 'Add to queue' : 'Like'));
    }
    row.classList.toggle('far', Math.abs(dx) >= SWIPE_COMMIT_PX);
    row.style.transform = `translateX(${swipeShift(dx)}px)`;
  };

  const up = (event: PointerEvent) => {
    if (event.pointerId !== pointer || !row) return;
    // Row and outcome are kept before `reset`, which clears `row`. A started swipe swallows its
    // click even when it is too short to commit.
    const target = row;
    const wasStarted = started;
    const committed = started && Math.abs(dx) >= SWIPE_COMMIT_PX;
    const action: SwipeAction = dx > 0 ? 'queue' : 'like';
    reset(true);
    if (wasStarted) swallowNextClick(target);
    if (committed) onSwipe(target, action);
  };

  const cancel = (event: PointerEvent) => {
    if (event.pointerId === pointer) reset(true);
  };

  root.addEventListener('pointerdown', down);
  root.addEventListener('pointermove', move);
  root.addEventListener('pointerup', up);
  root.addEventListener('pointercancel', cancel);
  return () => {
    root.removeEventListener('pointerdown', down);
    root.removeEventListener('pointermove', move);
    root.removeEventListener('pointerup', up);
    root.removeEventListener('pointercancel', cancel);
    reset(false);
  };
}
