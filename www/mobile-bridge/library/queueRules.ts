// The rules of the change queue as plain functions: which waiting changes a new
// one replaces, what the cap cuts, how a stored queue and the memory queue meet,
// and how an answer of the server is judged.
import type { PendingChange } from '../../../src/model';
import { HISTORY_PATH, PENDING_MAX, PENDING_SERVER_ERRORS_MAX, SETTINGS_PATH } from './constants';
import { isRecord } from './replay';

/** Statuses after which a change waits and is tried again. */
export function isTemporary(status: number): boolean {
  return status === 0 || status === 401 || status === 408 || status === 425 || status === 429 || status >= 500;
}

/** A recorded play (not the clearing of the history). */
export function isPlay(change: PendingChange): boolean {
  return change.path === HISTORY_PATH && isRecord(change.body) && change.body.clear === undefined;
}

export interface CutResult {
  queue: PendingChange[];
  cut: PendingChange[];
}

/**
 * Keeps the queue within `max`. The oldest plays go first; only when plays alone
 * cannot make room do the oldest other changes go. Changes in `keep` (the one in
 * flight, the one just queued) are never cut.
 */
export function cutQueue(queue: PendingChange[], max = PENDING_MAX, keep: ReadonlySet<string> = new Set()): CutResult {
  let excess = queue.length - max;
  if (excess <= 0) return { queue, cut: [] };
  const cutIds = new Set<string>();
  for (const change of queue) {
    if (excess <= 0) break;
    if (isPlay(change) && !keep.has(change.id)) {
      cutIds.add(change.id);
      excess--;
    }
  }
  for (const change of queue) {
    if (excess <= 0) break;
    if (!cutIds.has(change.id) && !keep.has(change.id)) {
      cutIds.add(change.id);
      excess--;
    }
  }
  const cut: PendingChange[] = [];
  const kept: PendingChange[] = [];
  for (const change of queue) (cutIds.has(change.id) ? cut : kept).push(change);
  return { queue: kept, cut };
}

export interface EnqueueOptions {
  /** Waiting changes for which this answers true are dropped. */
  drops?: (change: PendingChange) => boolean;
  /** Keep the dropped changes with the new one, so they can come back if it is refused. */
  holdDropped?: boolean;
  /** The id of the change in flight: the cap never cuts it. */
  inFlightId?: string | null;
  max?: number;
}

export interface EnqueuePlan {
  queue: PendingChange[];
  /** The new change as queued (its settings patch merged with the replaced ones). */
  change: PendingChange;
  /** Changes taken out by the replace key or the drop test. */
  replaced: PendingChange[];
  /** Changes pushed out by the cap. */
  cut: PendingChange[];
}

/** The queue after `change` is added at its end. The input queue is left as it was. */
export function planEnqueue(
  queue: readonly PendingChange[],
  change: PendingChange,
  options: EnqueueOptions = {},
): EnqueuePlan {
  const { drops, holdDropped = false, inFlightId = null, max = PENDING_MAX } = options;
  const replaced: PendingChange[] = [];
  const rest: PendingChange[] = [];
  for (const waiting of queue) {
    const sameKey = change.key !== '' && waiting.key === change.key;
    if (sameKey || (drops ? drops(waiting) : false)) replaced.push(waiting);
    else rest.push(waiting);
  }
  let queued = change;
  if (change.path === SETTINGS_PATH && replaced.length > 0) {
    const patch: Record<string, unknown> = {};
    for (const old of replaced) {
      if (old.path === SETTINGS_PATH && isRecord(old.body) && isRecord(old.body.patch))
        Object.assign(patch, old.body.patch);
    }
    const body = isRecord(change.body) ? change.body : {};
    Object.assign(patch, isRecord(body.patch) ? body.patch : {});
    queued = { ...change, body: { ...body, patch } };
  }
  // a whole song list replacing waiting ones may take out every song any of them knew
  const body = isRecord(queued.body) ? queued.body : null;
  if (body && Array.isArray(body.knownSongIds) && replaced.length > 0) {
    const known = new Set<unknown>(body.knownSongIds);
    for (const old of replaced) {
      const oldKnown = isRecord(old.body) && Array.isArray(old.body.knownSongIds) ? old.body.knownSongIds : [];
      for (const id of oldKnown) known.add(id);
    }
    queued = { ...queued, body: { ...body, knownSongIds: [...known] } };
  }
  if (holdDropped && replaced.length > 0) {
    queued = {
      ...queued,
      held: [...(queued.held ?? []), ...replaced.flatMap((c) => [...(c.held ?? []), stripHeld(c)])],
    };
  }
  const keep = new Set<string>([queued.id]);
  if (inFlightId) keep.add(inFlightId);
  const { queue: capped, cut } = cutQueue([...rest, queued], max, keep);
  return { queue: capped, change: queued, replaced, cut };
}

function stripHeld(change: PendingChange): PendingChange {
  if (!change.held) return change;
  const { held: _held, ...rest } = change;
  return rest;
}

/**
 * A queue read from storage meets the one memory built meanwhile: the stored
 * changes come first, a change is kept once by its id.
 */
export function mergeQueues(stored: readonly PendingChange[], memory: readonly PendingChange[]): PendingChange[] {
  const ids = new Set<string>();
  const out: PendingChange[] = [];
  for (const change of [...stored, ...memory]) {
    if (!isPendingChange(change) || ids.has(change.id)) continue;
    ids.add(change.id);
    out.push(change);
  }
  return out;
}

/** How many ids of settled changes a key remembers, so that another tab does not bring them back. */
export const SETTLED_IDS_KEPT = 1000;

/**
 * One tab's queue laid over the stored one that another tab of the page may
 * have changed meanwhile: the stored changes keep their place (in this tab's
 * version where it holds the same change, which may count more errors), this
 * tab's own new changes follow in its order, and changes settled by either tab
 * stay out. Cut to `max`, the oldest plays first.
 */
export function joinQueues(
  stored: readonly unknown[],
  mine: readonly PendingChange[],
  settled: ReadonlySet<string>,
  max = PENDING_MAX,
): CutResult {
  const byId = new Map(mine.map((change) => [change.id, change]));
  const ids = new Set<string>();
  const out: PendingChange[] = [];
  for (const change of [...stored.filter(isPendingChange), ...mine]) {
    if (ids.has(change.id) || settled.has(change.id)) continue;
    ids.add(change.id);
    out.push(byId.get(change.id) ?? change);
  }
  return cutQueue(out, max);
}

/** A stored entry that can be sent: an id, a method and a path. */
export function isPendingChange(value: unknown): value is PendingChange {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.path === 'string' &&
    (value.method === 'POST' || value.method === 'DELETE')
  );
}

/** What a success whose body is not an object is taken as. */
export const NOT_AN_OBJECT: Readonly<Record<string, unknown>> = Object.freeze({ ok: false });

export type SendOutcome =
  | { kind: 'done' }
  | { kind: 'temporary'; status: number; /** counts toward the change's server errors */ counts: boolean }
  | { kind: 'refused'; error: string | null };

/**
 * How one answer settles a change. `answer` is what the request client gave, or
 * null when it raised (no answer, or a web page instead of one). A success
 * whose body is not an object (`NOT_AN_OBJECT`) acknowledges nothing: it is tried again like a
 * server error, and refused once it has used up the change's tries.
 */
export function judgeAnswer(change: PendingChange, answer: unknown): SendOutcome {
  const reply = isRecord(answer) ? answer : null;
  if (answer === NOT_AN_OBJECT) {
    if (change.errors + 1 < PENDING_SERVER_ERRORS_MAX) return { kind: 'temporary', status: 0, counts: true };
    return { kind: 'refused', error: null };
  }
  const status = reply === null ? 0 : typeof reply.status === 'number' ? reply.status : null;
  if (change.method === 'DELETE' && status === 404) return { kind: 'done' };
  if (reply && reply.ok === true) return { kind: 'done' };
  if (status !== null && isTemporary(status)) {
    const counts = status >= 500;
    const errors = counts ? change.errors + 1 : change.errors;
    if (errors < PENDING_SERVER_ERRORS_MAX) return { kind: 'temporary', status, counts };
  }
  const error = reply && typeof reply.error === 'string' && reply.error ? reply.error : null;
  return { kind: 'refused', error };
}
