// What a press on Now playing's cover means: a tap (two make a like), or a sideways
// swipe that skips, for touch and pen only.

export const COVER_SWIPE_PX = 60;
export const COVER_TAP_SLOP_PX = 12;
export const SWIPE_DIRECTION_RATIO = 1.5;
export const DOUBLE_TAP_MS = 300;
export const HEART_BURST_MS = 900;

export interface Point {
  x: number;
  y: number;
}

export type CoverGesture = 'tap' | 'next' | 'previous' | null;

export function coverGesture(down: Point, up: Point, pointerType: string): CoverGesture {
  const dx = up.x - down.x;
  const dy = up.y - down.y;
  if (Math.abs(dx) < COVER_TAP_SLOP_PX && Math.abs(dy) < COVER_TAP_SLOP_PX) return 'tap';
  if (pointerType !== 'touch' && pointerType !== 'pen') return null;
  if (Math.abs(dx) < COVER_SWIPE_PX || Math.abs(dx) < SWIPE_DIRECTION_RATIO * Math.abs(dy)) return null;
  return dx < 0 ? 'next' : 'previous';
}

/** A tap less than DOUBLE_TAP_MS after the one before makes a double tap. */
export function isDoubleTap(lastTap: number, now: number): boolean {
  return lastTap > 0 && now - lastTap < DOUBLE_TAP_MS;
}
