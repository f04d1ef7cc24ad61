// The bubble's gesture limits and the swipe that turns into a reply.
export const DOUBLE_TAP_MS = 260;
export const HOLD_MS = 420;
export const TAP_SLOP_PX = 10;
export const SWIPE_REPLY_PX = 56;
export const SWIPE_MAX_PX = 78;

/** How far the bubble follows a touch move: only a swipe to the right that stays level. */
export function bubbleSwipe(dx: number, dy: number): number {
  if (dx <= 10 || Math.abs(dy) >= 30) return 0;
  return Math.min(SWIPE_MAX_PX, dx * 0.8);
}
