// The seek bar's rules: where the fill stands, the value under the pointer, the
// arrow-key steps and when a released drag value gives way to the real position.

/** Seconds an arrow key moves. */
export const SEEK_STEP_SECONDS = 5;
/** A released drag value goes after this long without any change of it or of the position. */
export const SEEK_SETTLE_MS = 1500;
/** A released drag value goes at once when the position is closer to it than this. */
export const SEEK_SETTLE_SECONDS = 2;

/** Percentage of the fill and the thumb. */
export function seekPercent(shown: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(shown)) return 0;
  return Math.max(0, Math.min(100, (shown / duration) * 100));
}

/** The song time under a pointer at `clientX` over a track box. */
export function seekValueAt(clientX: number, box: { left: number; width: number }, duration: number): number {
  if (!(duration > 0) || !(box.width > 0)) return 0;
  const fraction = Math.max(0, Math.min(1, (clientX - box.left) / box.width));
  return fraction * duration;
}

/** Where an arrow key seeks to, or null when the key is not one of ours or the duration is unknown. */
export function keySeekTarget(key: string, shown: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  if (key === 'ArrowRight') return Math.min(duration, shown + SEEK_STEP_SECONDS);
  if (key === 'ArrowLeft') return Math.max(0, shown - SEEK_STEP_SECONDS);
  return null;
}

/** What to do with a released drag value now: nothing held, drop it at once, or wait for the settle timer. */
export function settleStep(drag: number | null, position: number): 'none' | 'clear' | 'wait' {
  if (drag === null) return 'none';
  return Math.abs(drag - position) < SEEK_SETTLE_SECONDS ? 'clear' : 'wait';
}
