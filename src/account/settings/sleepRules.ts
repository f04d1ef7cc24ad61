// The sleep timer control's figures: the time left as a clock text and the minutes the
// control shows.
import { translate } from '../../i18n';
import { SLEEP_MAX_MINUTES } from '../../store';

export const SLEEP_QUICK_MINUTES = [15, 30, 45, 60, 90] as const;
export const MINUTE_MS = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and from one hour on "h:mm:ss". */
export function sleepClockText(leftMs: number): string {
  const total = Math.max(0, Math.ceil(leftMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The time left, never below 0; 0 while no timer runs. */
export function sleepLeftMs(until: number | null, now: number): number {
  return until === null ? 0 : Math.max(0, until - now);
}

/** The value being dragged, else the time left in whole minutes rounded up. */
export function shownSleepMinutes(dragged: number | null, leftMs: number): number {
  return dragged ?? Math.ceil(leftMs / MINUTE_MS);
}

/** A value for the store's timer: whole minutes from 0 (off) to the maximum. */
export function clampSleepMinutes(minutes: number): number {
  if (!Number.isFinite(minutes)) return 0;
  return Math.min(SLEEP_MAX_MINUTES, Math.max(0, Math.round(minutes)));
}

/**
 * The large text: the minutes being dragged ("25 min", or "Off" for 0, both shown as they
 * stand), else the time left, or the translated "Off" while no timer runs.
 */
export function sleepFaceText(dragged: number | null, until: number | null, leftMs: number): string {
  if (dragged !== null) return dragged === 0 ? 'Off' : `${dragged} min`;
  return until === null ? translate('Off') : sleepClockText(leftMs);
}
