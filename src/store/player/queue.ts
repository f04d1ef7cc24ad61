// The queue's rules as plain functions: how a list becomes the queue, the edits
// after the current song with the manual block, the shuffle and repeat cycles,
// and the targets of next and previous. The store applies their answers.
import type { RepeatMode, ShuffleMode } from '../types';

export interface QueueState {
  queue: readonly string[];
  /** The current song's index; -1 for none. */
  index: number;
  /** Index of the last song put in by hand after the current one; -1 for none. */
  manualEnd: number;
}

export interface QueueChange {
  queue: string[];
  index: number;
  manualEnd: number;
}

/** Orders ids in the artist-spreading shuffle; ids without a song keep their order at the end. */
export type Spread = (ids: readonly string[]) => string[];

export const SHUFFLE_CYCLE: readonly ShuffleMode[] = ['off', 'shuffle', 'smart'];
export const REPEAT_CYCLE: readonly RepeatMode[] = ['off', 'all', 'one'];

export function nextShuffleMode(mode: ShuffleMode): ShuffleMode {
  return SHUFFLE_CYCLE[(SHUFFLE_CYCLE.indexOf(mode) + 1) % SHUFFLE_CYCLE.length];
}

export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return REPEAT_CYCLE[(REPEAT_CYCLE.indexOf(mode) + 1) % REPEAT_CYCLE.length];
}

/** The ids that have a song, each once, in first-seen order. */
export function keepPlayable(ids: readonly string[], has: (id: string) => boolean): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const id of ids) {
    if (typeof id !== 'string' || seen.has(id) || !has(id)) continue;
    seen.add(id);
    kept.push(id);
  }
  return kept;
}

export interface PlayPlan {
  kept: string[];
  queue: string[];
  index: number;
}

/**
 * The queue a played list becomes. `mode` is the shuffle mode after the request
 * (a shuffled play of a list in mode off has already turned shuffle on).
 */
export function planPlaySongs(
  ids: readonly string[],
  start: number,
  mode: ShuffleMode,
  shuffleAsked: boolean,
  has: (id: string) => boolean,
  spread: Spread,
): PlayPlan | null {
  const kept = keepPlayable(ids, has);
  if (kept.length === 0) return null;
  const chosen = ids[start];
  let k = typeof chosen === 'string' ? kept.indexOf(chosen) : -1;
  if (k < 0) k = Math.min(kept.length - 1, Math.max(0, Math.trunc(start) || 0));
  if (mode === 'off') return { kept, queue: [...kept], index: k };
  if (shuffleAsked) return { kept, queue: spread(kept), index: 0 };
  const rest = kept.filter((_, i) => i !== k);
  return { kept, queue: [kept[k], ...spread(rest)], index: 0 };
}

function insertAt(queue: readonly string[], at: number, ids: readonly string[]): string[] {
  return [...queue.slice(0, at), ...ids, ...queue.slice(at)];
}

/** Right after the current song. */
export function playNextChange(state: QueueState, id: string): QueueChange {
  return {
    queue: insertAt(state.queue, state.index + 1, [id]),
    index: state.index,
    manualEnd: Math.max(state.index, state.manualEnd) + 1,
  };
}

/** After earlier additions and before the rest, so added songs keep their order. */
export function addToQueueChange(state: QueueState, id: string): QueueChange {
  const at = Math.max(state.index + 1, state.manualEnd + 1);
  return { queue: insertAt(state.queue, at, [id]), index: state.index, manualEnd: at };
}

export function addManyChange(state: QueueState, ids: readonly string[], next: boolean): QueueChange {
  if (next) {
    return {
      queue: insertAt(state.queue, state.index + 1, ids),
      index: state.index,
      manualEnd: Math.max(state.index, state.manualEnd) + ids.length,
    };
  }
  const at = Math.max(state.index + 1, state.manualEnd + 1);
  return { queue: insertAt(state.queue, at, ids), index: state.index, manualEnd: at + ids.length - 1 };
}

export interface RemoveResult {
  change: QueueChange;
  id: string;
  /** The removed entry was in the manual block. */
  manual: boolean;
  /** The entry was before the current song: no toast and no Undo. */
  beforeCurrent: boolean;
}

/** Removes one entry other than the current one; null for the current index or an index outside the queue. */
export function removeChange(state: QueueState, i: number): RemoveResult | null {
  if (!Number.isInteger(i) || i < 0 || i >= state.queue.length || i === state.index) return null;
  const manual = i <= state.manualEnd;
  const queue = [...state.queue];
  const [id] = queue.splice(i, 1);
  const beforeCurrent = i < state.index;
  return {
    change: {
      queue,
      index: beforeCurrent ? state.index - 1 : state.index,
      manualEnd: manual ? state.manualEnd - 1 : state.manualEnd,
    },
    id,
    manual,
    beforeCurrent,
  };
}

/** Puts a removed entry back after the current song, as near its old place as the queue allows. */
export function undoRemoveChange(state: QueueState, removed: { id: string; at: number; manual: boolean }): QueueChange {
  const at = Math.max(state.index + 1, Math.min(removed.at, state.queue.length));
  return {
    queue: insertAt(state.queue, at, [removed.id]),
    index: state.index,
    manualEnd: removed.manual ? state.manualEnd + 1 : state.manualEnd,
  };
}

/** Moves an upcoming entry; null when either place is at or before the current song or outside the queue. */
export function moveChange(state: QueueState, from: number, to: number): QueueChange | null {
  const n = state.queue.length;
  const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < n;
  if (from === to || !valid(from) || !valid(to) || from <= state.index || to <= state.index) return null;
  const queue = [...state.queue];
  const [id] = queue.splice(from, 1);
  queue.splice(to, 0, id);
  return { queue, index: state.index, manualEnd: Math.max(state.manualEnd, from, to) };
}

export interface ClearResult {
  change: QueueChange;
  /** The current song, when it moves to index 0 and must not start again. */
  skipStart: string | null;
}

export function clearChange(state: QueueState): ClearResult {
  const current = state.index >= 0 ? state.queue[state.index] : undefined;
  if (current === undefined) return { change: { queue: [], index: -1, manualEnd: -1 }, skipStart: null };
  return {
    change: { queue: [current], index: 0, manualEnd: -1 },
    skipStart: state.index !== 0 ? current : null,
  };
}

export interface ReshuffleResult {
  queue: string[];
  /** The recommendations that stay: those already played. */
  recommendationIds: Set<string>;
  baseOrder: string[];
}

/**
 * The queue after a change of the shuffle mode: the played part and the manual
 * block stay; the rest is spread, or put back in the list's order.
 */
export function reshuffleChange(
  state: QueueState,
  mode: ShuffleMode,
  baseOrder: readonly string[],
  recommendationIds: ReadonlySet<string>,
  spread: Spread,
): ReshuffleResult {
  const cut = state.index + 1;
  const manualStop = Math.max(cut, state.manualEnd + 1);
  const played = state.queue.slice(0, Math.max(0, cut));
  const manual = state.queue.slice(Math.max(0, cut), manualStop);
  const rest = state.queue.slice(manualStop).filter((id) => !recommendationIds.has(id));
  const base = baseOrder.length > 0 ? [...baseOrder] : state.queue.filter((id) => !recommendationIds.has(id));
  const inBase = new Set(base);
  let newRest: string[];
  if (mode === 'shuffle') {
    newRest = spread(rest);
  } else if (mode === 'smart') {
    newRest = [...spread(rest.filter((id) => inBase.has(id))), ...rest.filter((id) => !inBase.has(id))];
  } else {
    const inRest = new Set(rest);
    newRest = [...base.filter((id) => inRest.has(id)), ...rest.filter((id) => !inBase.has(id))];
  }
  const playedSet = new Set(played);
  return {
    queue: [...played, ...manual, ...newRest],
    recommendationIds: new Set([...recommendationIds].filter((id) => playedSet.has(id))),
    baseOrder: base,
  };
}

/** Where next goes: the following entry, else the first with repeat all, else nowhere. */
export function nextTarget(length: number, index: number, repeat: RepeatMode): number | null {
  if (length === 0) return null;
  if (index + 1 < length) return index + 1;
  if (repeat === 'all') return 0;
  return null;
}

/** Where previous goes: the entry before (only from index 1 on), else the last with repeat all. */
export function previousTarget(length: number, index: number, repeat: RepeatMode): number | null {
  if (length === 0) return null;
  if (index > 0) return index - 1;
  if (repeat === 'all') return length - 1;
  return null;
}
