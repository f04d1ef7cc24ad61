// History page rules: which plays it lists and under which day.
import { dayLabel } from '../../i18n';
import type { HistoryEntry, Playable } from '../../model/types';

export const HISTORY_SHOWN_MAX = 500;
export const HISTORY_PAGE_STEP = 60;

export interface HistoryRow {
  id: string;
  song: Playable;
  at: number;
  day: string;
}

export interface HistoryGroup {
  day: string;
  rows: HistoryRow[];
}

/** How many entries the page looks at: the newest 500 at most. */
export function historyTotal(history: readonly HistoryEntry[]): number {
  return Math.min(HISTORY_SHOWN_MAX, history.length);
}

/** The newest `shown` plays (at most 500), newest first, with known songs only. */
export function historyRows(
  history: readonly HistoryEntry[],
  shown: number,
  getPlayable: (id: string) => Playable | null,
  now: number,
): HistoryRow[] {
  const take = Math.min(HISTORY_SHOWN_MAX, shown);
  const rows: HistoryRow[] = [];
  for (let i = history.length - 1; i >= 0 && history.length - i <= take; i--) {
    const entry = history[i] as HistoryEntry & { trackId?: unknown };
    const id = typeof entry.trackId === 'string' && entry.trackId ? entry.trackId : entry.songId;
    const song = typeof id === 'string' ? getPlayable(id) : null;
    if (!song) continue;
    rows.push({ id, song, at: entry.playedAt, day: dayLabel(entry.playedAt, now) });
  }
  return rows;
}

/** One group per day label, in the order the labels first appear. */
export function groupByDay(rows: readonly HistoryRow[]): HistoryGroup[] {
  const groups = new Map<string, HistoryRow[]>();
  for (const row of rows) {
    const list = groups.get(row.day);
    if (list) list.push(row);
    else groups.set(row.day, [row]);
  }
  return [...groups].map(([day, list]) => ({ day, rows: list }));
}
