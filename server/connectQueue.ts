// Queue edits of the Connect session as plain functions: each answers the new
// queue, the current song's new index and the operations a device applies to
// its own copy to get the same queue.

export interface QueueOp<T = unknown> {
  at: number;
  remove: number;
  items: T[];
}

export interface QueueEdit<T> {
  queue: T[];
  index: number;
}

/** Applies operations in order to a copy: remove `remove` items at `at`, insert `items` there. */
export function applyOps<T>(queue: readonly T[], ops: readonly QueueOp<T>[]): T[] {
  const out = queue.slice();
  for (const op of ops) out.splice(op.at, op.remove, ...op.items);
  return out;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One song in: at `at` (clamped), right after the current song (`next`), else at the end. */
export function queueAdd<T>(
  queue: readonly T[],
  index: number,
  track: T,
  where: { next?: boolean; at?: number },
): QueueEdit<T> & { op: QueueOp<T> } {
  const at =
    where.at !== undefined
      ? clamp(where.at, 0, queue.length)
      : where.next
        ? clamp(index + 1, 0, queue.length)
        : queue.length;
  const op = { at, remove: 0, items: [track] };
  const moved = index >= 0 && at <= index ? index + 1 : index;
  return { queue: applyOps(queue, [op]), index: moved, op };
}

export function queueRemove<T>(queue: readonly T[], index: number, at: number): QueueEdit<T> & { op: QueueOp<T> } {
  const op = { at, remove: 1, items: [] };
  return { queue: applyOps(queue, [op]), index: at < index ? index - 1 : index, op };
}

/** Moves one song; the current song keeps being current wherever it ends up. */
export function queueMove<T>(
  queue: readonly T[],
  index: number,
  from: number,
  to: number,
): QueueEdit<T> & { ops: QueueOp<T>[] } {
  const ops: QueueOp<T>[] = [
    { at: from, remove: 1, items: [] },
    { at: to, remove: 0, items: [queue[from]] },
  ];
  let next = index;
  if (from === index) next = to;
  else {
    if (from < next) next -= 1;
    if (to <= next) next += 1;
  }
  return { queue: applyOps(queue, ops), index: next, ops };
}
