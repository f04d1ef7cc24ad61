// The change queue: every library change of an account waits here, stored with
// its library, until the account server took it. Changes travel strictly in
// order, one at a time; while the server is away the queue waits with a growing
// pause. Results are always matched to a change by its id: a change replaced
// while it was in flight is never put back.
import type { LibraryDb, PendingChange } from '../../../src/model';
import { apiDelete, apiPost, errorMessage, getToken, randomId, t } from '../shared';
import { PENDING_RETRY_MAX_MS, PENDING_RETRY_MIN_MS, SETTINGS_PATH, SETTINGS_SYNC_DELAY_MS } from './constants';
import { judgeAnswer, NOT_AN_OBJECT, planEnqueue } from './queueRules';
import { isRecord, replayChanges } from './replay';
import { currentLibraryKey, pendingFor, registerStoreHooks, restoreLibraryCache, setPending } from './store';
import { flushTrackSync } from './trackSync';

type Rec = Record<string, unknown>;

export const REFUSED_TEXT = 'The server refused this change';
export const CUT_TEXT = 'This change was dropped: too many changes were waiting on this phone.';

export interface ChangeRequest {
  key?: string;
  method?: 'POST' | 'DELETE';
  path: string;
  body?: unknown;
  /** Waiting changes for which this answers true are dropped. */
  drops?: (change: PendingChange) => boolean;
  /** Keep the dropped changes, and put them back if the server refuses this one. */
  holdDropped?: boolean;
  timeout?: number;
}

interface Waiter {
  key: string;
  resolve: (answer: Rec | null) => void;
  reject: (error: Error) => void;
}

const waiters = new Map<string, Waiter>();
/** Per library key: the changes the server refused since the last full sync, for the sync status. */
const refusals = new Map<string, number>();
/** Refusals already logged here, so that a quiet caller does not log them again. */
const reportedErrors = new WeakSet<Error>();
let running: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let pause = PENDING_RETRY_MIN_MS;
let inFlight: { key: string; id: string } | null = null;

function settle(id: string, outcome: { answer: Rec | null } | { error: Error }): void {
  const waiter = waiters.get(id);
  if (!waiter) return;
  waiters.delete(id);
  if ('error' in outcome) waiter.reject(outcome.error);
  else waiter.resolve(outcome.answer);
}

/** Callers of a key stop waiting and go on with the phone copy. */
function releaseWaiters(key: string): void {
  for (const [id, waiter] of [...waiters]) if (waiter.key === key) settle(id, { answer: null });
}

function reportCut(cut: PendingChange[]): void {
  if (cut.length === 0) return;
  console.warn(
    '[tq-library] Waiting changes over the limit were dropped:',
    cut.length,
    cut.map((c) => c.path).slice(0, 5),
  );
  for (const change of cut) rejectReported(change.id, t(CUT_TEXT));
}

/** Rejects the caller waiting for a change with a failure that was logged here already. */
function rejectReported(id: string, message: string): void {
  const error = new Error(message);
  reportedErrors.add(error);
  settle(id, { error });
}

/**
 * A change the server refused, at once or after its last try, has left the queue and
 * its effect leaves the phone copy with it. The refusal is logged (the path and the
 * server's text, never the body), counted for the sync status, and rejects the caller
 * that still waits for it; a caller released by an earlier back-off only sees the status.
 */
function reportRefused(key: string, change: PendingChange, text: string | null): void {
  const message = text ?? t(REFUSED_TEXT);
  console.warn('[tq-library] Change refused:', change.method, change.path, message);
  refusals.set(key, (refusals.get(key) ?? 0) + 1);
  rejectReported(change.id, message);
}

/** How many changes of a key the server refused since the last full sync. */
export function refusedCount(key: string): number {
  return refusals.get(key) ?? 0;
}

/** After a full sync the phone copy is the account's again: past refusals are no longer news. */
export function forgetRefused(key: string): void {
  refusals.delete(key);
}

/** Puts a change into the current key's queue now (its restore already ran); answers the caller's wait. */
function enqueue(key: string, request: ChangeRequest): Promise<Rec | null> {
  const change: PendingChange = {
    id: randomId('c'),
    key: request.key ?? '',
    method: request.method ?? 'POST',
    path: request.path,
    errors: 0,
  };
  if (request.method !== 'DELETE' && request.body !== undefined) change.body = request.body;
  if (typeof request.timeout === 'number') change.timeout = request.timeout;
  const plan = planEnqueue(pendingFor(key), change, {
    drops: request.drops,
    holdDropped: request.holdDropped,
    inFlightId: inFlight?.key === key ? inFlight.id : null,
  });
  setPending(key, plan.queue);
  for (const replaced of plan.replaced) settle(replaced.id, { answer: null });
  reportCut(plan.cut);
  const answer = new Promise<Rec | null>((resolve, reject) => waiters.set(change.id, { key, resolve, reject }));
  void flushChanges();
  return answer;
}

/**
 * Queues a change and waits: the server's answer once sent; null without a
 * session, while the change waits for a connection, or when a newer change
 * replaced it. Fails only when the server definitely refused it.
 */
export async function saveChange(request: ChangeRequest, onQueued?: () => void): Promise<Rec | null> {
  if (!getToken()) {
    onQueued?.();
    return null;
  }
  const key = currentLibraryKey();
  await restoreLibraryCache(key);
  try {
    return enqueue(key, request);
  } finally {
    onQueued?.();
  }
}

/** Queues a change; a refusal is only logged. */
export async function saveQuietly(request: ChangeRequest, onQueued?: () => void): Promise<void> {
  try {
    await saveChange(request, onQueued);
  } catch (error) {
    if (!(error instanceof Error && reportedErrors.has(error)))
      console.warn('[tq-library] Change failed:', request.path, errorMessage(error));
  }
}

function scheduleRetry(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushChanges();
  }, pause);
  pause = Math.min(pause * 2, PENDING_RETRY_MAX_MS);
}

function clearRetry(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  pause = PENDING_RETRY_MIN_MS;
}

/**
 * Sends one change with its id (the server applies an id once, so a change
 * whose answer was lost can be sent again safely). Answers the answer, or null
 * when none came (no answer, or a web page instead of one: status 0). A
 * success whose body is not an object acknowledges nothing: it is answered as
 * `NOT_AN_OBJECT`, and the change is tried again.
 */
async function send(change: PendingChange): Promise<unknown> {
  let answer: unknown;
  try {
    if (change.method === 'DELETE') answer = await apiDelete(change.path, change.id);
    else answer = await apiPost(change.path, change.body === undefined ? {} : change.body, change.timeout, change.id);
  } catch {
    return null;
  }
  return isRecord(answer) ? answer : NOT_AN_OBJECT;
}

async function sendPass(): Promise<void> {
  for (;;) {
    const key = currentLibraryKey();
    const token = getToken();
    await restoreLibraryCache(key);
    if (pendingFor(key).length === 0) return;
    // the details of songs shown or played go first: a playlist that lists an online song
    // never reaches the server, and another device, before what that song is
    await flushTrackSync();
    if (currentLibraryKey() !== key || getToken() !== token) return;
    const queue = pendingFor(key);
    if (queue.length === 0) return;
    if (!token) {
      releaseWaiters(key);
      return;
    }
    const change = queue[0];
    inFlight = { key, id: change.id };
    let answer: unknown;
    try {
      answer = await send(change);
    } finally {
      inFlight = null;
    }
    // the account or the session changed meanwhile: the change stays first in its queue
    if (currentLibraryKey() !== key || getToken() !== token) return;

    const now = pendingFor(key);
    const at = now.findIndex((c) => c.id === change.id);
    const record = at >= 0 ? now[at] : change;
    const outcome = judgeAnswer(record, answer);
    if (outcome.kind === 'temporary') {
      if (at >= 0 && outcome.counts) {
        const next = [...now];
        next[at] = { ...record, errors: record.errors + 1 };
        setPending(key, next);
      }
      releaseWaiters(key);
      scheduleRetry();
      return;
    }
    clearRetry();
    if (at >= 0) {
      const next = [...now];
      next.splice(at, 1);
      if (outcome.kind === 'refused' && record.held?.length) {
        // what this change set aside comes back, in its place at the front
        const ids = new Set(next.map((c) => c.id));
        next.unshift(...record.held.filter((c) => !ids.has(c.id)));
      }
      setPending(key, next);
    }
    if (outcome.kind === 'done') settle(change.id, { answer: (answer as Rec) ?? {} });
    else reportRefused(key, record, outcome.error);
  }
}

/** Sends the current key's queue; one pass at a time, a call while one runs joins it. */
export function flushChanges(): Promise<void> {
  if (running) return running;
  let failed = false;
  const pass = sendPass()
    .catch((error) => {
      failed = true;
      console.warn('[tq-library] Sending waiting changes failed:', errorMessage(error));
    })
    .finally(() => {
      if (running === pass) running = null;
      if (!failed && !retryTimer && getToken() && pendingFor(currentLibraryKey()).length > 0) void flushChanges();
    });
  running = pass;
  return pass;
}

// ---- settings patches, gathered for a while into one change ----

let gathered: { key: string; patch: Rec } | null = null;
let gatherTimer: ReturnType<typeof setTimeout> | null = null;
/** Patches taken from the gathering but not yet in the queue. */
const inTransit: { key: string; patch: Rec }[] = [];

export function scheduleSettingsSync(patch: Rec, key: string = currentLibraryKey()): void {
  if (!gathered || gathered.key !== key) gathered = { key, patch: {} };
  Object.assign(gathered.patch, patch);
  if (gatherTimer) clearTimeout(gatherTimer);
  gatherTimer = setTimeout(() => void flushSettingsSync(), SETTINGS_SYNC_DELAY_MS);
}

/** Queues the gathered patch now; completes once it is in the queue (or dropped). */
export function flushSettingsSync(): Promise<void> {
  if (gatherTimer) clearTimeout(gatherTimer);
  gatherTimer = null;
  const taken = gathered;
  gathered = null;
  if (!taken || Object.keys(taken.patch).length === 0 || taken.key !== currentLibraryKey()) return Promise.resolve();
  inTransit.push(taken);
  return new Promise<void>((queued) => {
    void saveQuietly({ key: 'settings', path: SETTINGS_PATH, body: { patch: taken.patch } }, () => {
      const at = inTransit.indexOf(taken);
      if (at >= 0) inTransit.splice(at, 1);
      queued();
    });
  });
}

/** The settings not yet in the queue for a key: what replay lays over the last. */
export function unsentSettings(key: string): Rec | null {
  const patch: Rec = {};
  for (const part of inTransit) if (part.key === key) Object.assign(patch, part.patch);
  if (gathered && gathered.key === key) Object.assign(patch, gathered.patch);
  return Object.keys(patch).length > 0 ? patch : null;
}

// ---- replay ----

/** The server's library with this phone's waiting changes and unsent settings on top. */
export function withPendingChanges(key: string, remote: LibraryDb): LibraryDb {
  const changes = pendingFor(key);
  const patch = unsentSettings(key);
  if (changes.length === 0 && !patch) return remote;
  return replayChanges(remote, changes, patch);
}

registerStoreHooks({ unsentSettings, changesCut: reportCut });

/** Forgets the queue's memory state (tests start from a fresh page with it). */
export function resetChangeQueue(): void {
  for (const [id] of waiters) settle(id, { answer: null });
  clearRetry();
  if (gatherTimer) clearTimeout(gatherTimer);
  gatherTimer = null;
  gathered = null;
  inTransit.length = 0;
  refusals.clear();
  running = null;
  inFlight = null;
}

/** The pause before the next retry (for the sync page and tests). */
export function currentRetryPause(): number {
  return pause;
}
