// Queue page rules: the rows it shows, their keys, the drag's drop marks and when a
// finished drag may move a song.
import type { Playable } from '../../model/types';

export const QUEUE_PAGE_STEP = 80;
/** Pointer distance from the content's top or bottom edge that scrolls it during a drag. */
export const DRAG_EDGE_PX = 40;
export const DRAG_SCROLL_PX = 8;

export interface QueueRow {
  song: Playable;
  /** Place in the store's queue. */
  index: number;
}

/** The queue's known songs with their indexes; unknown ids are left out. */
export function queueRows(queue: readonly string[], getPlayable: (id: string) => Playable | null): QueueRow[] {
  const rows: QueueRow[] = [];
  queue.forEach((id, index) => {
    const song = getPlayable(id);
    if (song) rows.push({ song, index });
  });
  return rows;
}

/** Keys that stay distinct for a song queued twice: the id and how often it came before. */
export function rowKeys(rows: readonly QueueRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map(({ song }) => {
    const count = seen.get(song.id) ?? 0;
    seen.set(song.id, count + 1);
    return `${song.id}:${count}`;
  });
}

/** The number shown in the header hint: digits grouped by commas whatever the language. */
export function countText(count: number): string {
  return count.toLocaleString('en-US');
}

/** The class of a row while a drag runs. */
export function dragRowClass(index: number, drag: { from: number; to: number } | null): string {
  if (!drag) return '';
  if (index === drag.from) return 'queue-dragging';
  if (index === drag.to) return index > drag.from ? 'queue-drop-after' : 'queue-drop-before';
  return '';
}

/**
 * Whether a pointer drag may move its song on release: the queue must hold the same songs
 * in the same order as when the drag began. The store may hand out a new list with the same
 * content on any change (a Connect session rebuilds it every time), so the lists are compared
 * by what they hold, not by identity.
 */
export function dragMayMove(atStart: readonly string[], now: readonly string[], from: number, to: number): boolean {
  if (from === to || atStart.length !== now.length) return false;
  for (let i = 0; i < now.length; i++) if (atStart[i] !== now[i]) return false;
  return true;
}

/** How far to scroll the content for a pointer at `y`: up near its top edge, down near its bottom. */
export function edgeScroll(y: number, top: number, bottom: number): number {
  if (y < top + DRAG_EDGE_PX) return -DRAG_SCROLL_PX;
  if (y > bottom - DRAG_EDGE_PX) return DRAG_SCROLL_PX;
  return 0;
}

/** The index a native drop carries; null when the data is not a number. */
export function droppedIndex(data: string): number | null {
  if (!/^\s*\d+\s*$/.test(data)) return null;
  return Number.parseInt(data, 10);
}
