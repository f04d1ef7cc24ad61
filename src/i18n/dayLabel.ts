// The label of a day in lists grouped by day (the play history, a chat's day separators).
import { localeTag, translate } from './translator';

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "Today", "Yesterday" or the long date (weekday, day and month). Days are local calendar dates:
 * the day before now is found by stepping the date back, so a 23- or 25-hour day around a change
 * of daylight-saving time still counts as one day.
 */
export function dayLabel(time: number, now: number): string {
  const when = new Date(time);
  const today = new Date(now);
  if (sameDate(when, today)) return translate('Today');
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (sameDate(when, yesterday)) return translate('Yesterday');
  return when.toLocaleDateString(localeTag(), { weekday: 'long', day: 'numeric', month: 'long' });
}
