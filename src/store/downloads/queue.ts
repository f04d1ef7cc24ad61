// The downloads store: which songs are saved on this device (the host keeps
// them), and a small persisted queue that saves songs through the host with two
// workers and one retry. A sign-out moves the generation on, so workers that
// outlive it never touch the next account's state.
import { pageStorage } from '../../model/pageStorage';
import { hasHost, hostWith } from '../../model/host';
import { AUTO_ATTEMPTS_MAX, isOnlineSongId } from './rules';

export const DOWNLOAD_WORKERS = 2;
export const DOWNLOAD_RETRY_MS = 1500;
export const DOWNLOAD_RELOAD_MS = 150;
export const DOWNLOAD_QUEUE_KEY = 'tq-download-queue';
/** Songs the user saved one by one: a list that stops being kept leaves them. */
export const SAVED_BY_HAND_KEY = 'tq-download-by-hand';

/** What is queued, persisted and handed to the host. */
export interface DownloadItem {
  id: string;
  title: string;
  artist: string;
  artwork: string;
  album: string;
  duration: number;
}

/** A song of the host's list of saved songs. */
export interface DownloadEntry extends DownloadItem {
  size: number;
  savedAt: number;
}

export interface DownloadsState {
  ids: ReadonlySet<string>;
  list: readonly DownloadEntry[];
  busy: ReadonlySet<string>;
  done: number;
  total: number;
  failed: ReadonlyMap<string, DownloadItem>;
}

export interface BatchResult {
  saved: number;
  failed: number;
  /** True when a sign-out cut the batch off. */
  cancelled?: boolean;
}

/** How one song's save ended. */
export type DownloadOutcome = 'saved' | 'failed' | 'cancelled';

const EMPTY_STATE: DownloadsState = {
  ids: new Set(),
  list: [],
  busy: new Set(),
  done: 0,
  total: 0,
  failed: new Map(),
};

let state: DownloadsState = EMPTY_STATE;
const listeners = new Set<() => void>();

let waitingDownloads: DownloadItem[] = [];
let runningDownloads = new Map<string, DownloadItem>();
let downloadWorkerCount = 0;
let downloadGeneration = 0;
let downloadWaiters: ((result: BatchResult) => void)[] = [];
let songWaiters = new Map<string, ((outcome: DownloadOutcome) => void)[]>();
let watchingDownloads = false;
let stopWatching: (() => void) | null = null;
let reloadTimer: ReturnType<typeof setTimeout> | null = null;
/** Times the automatic downloader asked for each song, and the songs it gave up on. */
let autoAttempts = new Map<string, number>();
let givenUp = new Map<string, DownloadItem>();

function publish(patch: Partial<DownloadsState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('[downloads] listener failed:', error);
    }
  }
}

export function downloadsState(): DownloadsState {
  return state;
}

function readKey(key: string): string | null {
  try {
    return pageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeKey(key: string, value: string | null): void {
  try {
    if (value === null) pageStorage()?.removeItem(key);
    else pageStorage()?.setItem(key, value);
  } catch {}
}

function readIdList(key: string): string[] {
  try {
    const parsed = JSON.parse(readKey(key) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

function saveDownloadQueue(): void {
  if (waitingDownloads.length || state.busy.size) {
    writeKey(DOWNLOAD_QUEUE_KEY, JSON.stringify([...runningDownloads.values(), ...waitingDownloads]));
  } else writeKey(DOWNLOAD_QUEUE_KEY, null);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The part of a song record that is queued and handed to the host. */
export function toDownloadItem(song: Partial<Record<keyof DownloadItem, unknown>>): DownloadItem {
  const duration = Number(song.duration);
  return {
    id: text(song.id),
    title: text(song.title),
    artist: text(song.artist),
    artwork: text(song.artwork),
    album: text(song.album),
    duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
  };
}

function toEntry(raw: unknown): DownloadEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.id !== 'string' || !record.id) return null;
  const size = Number(record.size);
  const savedAt = Number(record.savedAt);
  return {
    ...toDownloadItem(record),
    size: Number.isFinite(size) && size > 0 ? size : 0,
    savedAt: Number.isFinite(savedAt) ? savedAt : 0,
  };
}

/** Reads the saved songs from the host again; errors are ignored. */
export async function reloadDownloads(): Promise<void> {
  const host = hostWith('downloadedTracks');
  if (!host) return;
  const generation = downloadGeneration;
  try {
    let list: DownloadEntry[] = [];
    let ids: string[];
    const lister = hostWith('downloadsList');
    if (lister) {
      const raw = await lister.downloadsList();
      list = (Array.isArray(raw) ? raw : []).map(toEntry).filter((e): e is DownloadEntry => e !== null);
      ids = list.map((e) => e.id);
    } else {
      const raw = await host.downloadedTracks();
      ids = (Array.isArray(raw) ? raw : []).filter((id): id is string => typeof id === 'string');
    }
    if (generation !== downloadGeneration) return;
    for (const id of ids) {
      autoAttempts.delete(id);
      givenUp.delete(id);
    }
    publish({ ids: new Set(ids), list });
  } catch (error) {
    console.warn('[downloads] the list of saved songs could not be read:', error);
  }
}

/** Reads the host's list once, then again 150 ms after the host's last change notice. */
export function watchDownloads(): void {
  const host = hostWith('downloadTrack');
  if (watchingDownloads || !host) return;
  watchingDownloads = true;
  void reloadDownloads();
  if (!hasHost('on')) return;
  try {
    stopWatching = host.on('downloads:changed', () => {
      if (reloadTimer !== null) clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => {
        reloadTimer = null;
        void reloadDownloads();
      }, DOWNLOAD_RELOAD_MS);
    });
  } catch {}
}

export function subscribeDownloads(listener: () => void): () => void {
  listeners.add(listener);
  watchDownloads();
  return () => {
    listeners.delete(listener);
  };
}

function settleSong(id: string, outcome: DownloadOutcome): void {
  const waiters = songWaiters.get(id);
  if (!waiters) return;
  songWaiters.delete(id);
  for (const resolve of waiters) resolve(outcome);
}

/**
 * How this one song's save ends: at once when it is saved already, or neither
 * saved, waiting nor running (then "failed" when it failed, else "cancelled").
 */
export function whenDownloaded(id: string): Promise<DownloadOutcome> {
  if (runningDownloads.has(id) || waitingDownloads.some((item) => item.id === id)) {
    return new Promise((resolve) => {
      const list = songWaiters.get(id) ?? [];
      list.push(resolve);
      songWaiters.set(id, list);
    });
  }
  if (state.ids.has(id)) return Promise.resolve('saved');
  return Promise.resolve(state.failed.has(id) ? 'failed' : 'cancelled');
}

function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Saves one song; a failure other than a client error (4xx but 429) is tried once more after 1.5 s. */
export async function downloadWithRetry(item: DownloadItem): Promise<void> {
  const host = hostWith('downloadTrack');
  if (!host) throw new Error('no host');
  try {
    await host.downloadTrack(item.id, item);
  } catch (error) {
    const status = failureStatus(error);
    if (status !== undefined && status >= 400 && status < 500 && status !== 429) throw error;
    await sleep(DOWNLOAD_RETRY_MS);
    await host.downloadTrack(item.id, item);
  }
}

async function downloadWorker(generation: number): Promise<void> {
  downloadWorkerCount += 1;
  while (generation === downloadGeneration && waitingDownloads.length) {
    const item = waitingDownloads.shift()!;
    runningDownloads.set(item.id, item);
    publish({ busy: new Set(runningDownloads.keys()) });
    saveDownloadQueue();
    let ok = false;
    try {
      await downloadWithRetry(item);
      ok = true;
    } catch (error) {
      console.warn('[downloads] could not save', item.id, error instanceof Error ? error.message : error);
    }
    if (generation !== downloadGeneration) return;
    if (ok) publish({ ids: new Set([...state.ids, item.id]) });
    else publish({ failed: new Map([...state.failed, [item.id, item]]) });
    runningDownloads.delete(item.id);
    publish({ busy: new Set(runningDownloads.keys()), done: state.done + 1 });
    saveDownloadQueue();
    settleSong(item.id, ok ? 'saved' : 'failed');
  }
  if (generation !== downloadGeneration) return;
  downloadWorkerCount -= 1;
  if (downloadWorkerCount > 0) return;
  const failedCount = state.failed.size - countGivenUpOnly();
  const result: BatchResult = { saved: state.done - failedCount, failed: failedCount };
  publish({ done: 0, total: 0 });
  saveDownloadQueue();
  await reloadDownloads();
  if (generation !== downloadGeneration) return;
  const waiters = downloadWaiters;
  downloadWaiters = [];
  for (const resolve of waiters) resolve(result);
}

/** Failures that the automatic downloader gave up on without a save in this batch. */
function countGivenUpOnly(): number {
  let n = 0;
  for (const id of givenUp.keys()) if (state.failed.has(id)) n++;
  return n;
}

function queueItems(items: DownloadItem[]): Promise<BatchResult> {
  watchDownloads();
  const known = new Set([...state.ids, ...runningDownloads.keys(), ...waitingDownloads.map((item) => item.id)]);
  const fresh: DownloadItem[] = [];
  for (const item of items) {
    if (!isOnlineSongId(item.id) || known.has(item.id)) continue;
    known.add(item.id);
    fresh.push(item);
  }
  if (!fresh.length) return Promise.resolve({ saved: 0, failed: 0 });
  waitingDownloads.push(...fresh);
  let failed: Map<string, DownloadItem>;
  if (downloadWorkerCount > 0) {
    failed = new Map(state.failed);
    for (const item of fresh) failed.delete(item.id);
  } else failed = new Map(givenUp);
  publish({ failed, total: state.total + fresh.length });
  saveDownloadQueue();
  const result = new Promise<BatchResult>((resolve) => downloadWaiters.push(resolve));
  const generation = downloadGeneration;
  while (downloadWorkerCount < Math.min(DOWNLOAD_WORKERS, waitingDownloads.length + downloadWorkerCount)) {
    void downloadWorker(generation);
  }
  return result;
}

/** Queues songs to save; resolves with the counts of the batch when it ends. */
export function enqueueDownloads(songs: readonly Partial<Record<keyof DownloadItem, unknown>>[]): Promise<BatchResult> {
  const items = songs.map(toDownloadItem);
  // Asked for by the user: the automatic downloader's count starts again.
  for (const item of items) {
    autoAttempts.delete(item.id);
    givenUp.delete(item.id);
  }
  return queueItems(items);
}

/**
 * Queues songs for the automatic downloader. A song asked for three times that
 * still does not show as saved is not asked for again and counts as failed.
 */
export function enqueueAutomatic(songs: readonly Partial<Record<keyof DownloadItem, unknown>>[]): Promise<BatchResult> {
  const items: DownloadItem[] = [];
  let gaveUp = false;
  for (const item of songs.map(toDownloadItem)) {
    if (givenUp.has(item.id)) continue;
    const attempts = autoAttempts.get(item.id) ?? 0;
    if (attempts >= AUTO_ATTEMPTS_MAX) {
      givenUp.set(item.id, item);
      gaveUp = true;
      continue;
    }
    autoAttempts.set(item.id, attempts + 1);
    items.push(item);
  }
  if (gaveUp) publish({ failed: new Map([...state.failed, ...givenUp]) });
  return queueItems(items);
}

/** Drops waiting songs (all of them without ids); songs being saved finish. */
export function cancelQueuedDownloads(ids?: readonly string[]): void {
  const drop = ids ? new Set(ids) : null;
  const dropped = waitingDownloads.filter((item) => !drop || drop.has(item.id));
  waitingDownloads = drop ? waitingDownloads.filter((item) => !drop.has(item.id)) : [];
  publish({ total: state.done + runningDownloads.size + waitingDownloads.length });
  saveDownloadQueue();
  for (const item of dropped) settleSong(item.id, 'cancelled');
}

/** Deletes saved songs on the host (its failure goes to the caller), then from the state. */
export async function removeDownloadedSongs(ids: readonly string[]): Promise<void> {
  const host = hostWith('removeDownloads');
  if (host) await host.removeDownloads([...ids]);
  const gone = new Set(ids);
  forgetSavedByHand(ids);
  publish({
    ids: new Set([...state.ids].filter((id) => !gone.has(id))),
    list: state.list.filter((entry) => !gone.has(entry.id)),
  });
}

/** Queues again what the last run left in the stored queue. */
export async function resumeDownloads(): Promise<void> {
  watchDownloads();
  let stored: unknown;
  try {
    stored = JSON.parse(readKey(DOWNLOAD_QUEUE_KEY) ?? '[]');
  } catch {
    stored = [];
  }
  if (!Array.isArray(stored) || !stored.length || downloadWorkerCount > 0) return;
  const items = stored.filter(
    (entry): entry is Record<string, unknown> =>
      !!entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string',
  );
  void queueItems(items.map(toDownloadItem));
}

/** The songs the user saved one by one. */
export function savedByHand(): Set<string> {
  return new Set(readIdList(SAVED_BY_HAND_KEY));
}

export function markSavedByHand(ids: readonly string[]): void {
  const next = savedByHand();
  for (const id of ids) next.add(id);
  writeKey(SAVED_BY_HAND_KEY, JSON.stringify([...next]));
}

function forgetSavedByHand(ids: readonly string[]): void {
  const current = savedByHand();
  if (!ids.some((id) => current.has(id))) return;
  for (const id of ids) current.delete(id);
  writeKey(SAVED_BY_HAND_KEY, current.size ? JSON.stringify([...current]) : null);
}

/** Sign-out: the queue, its workers and the state end; waiting callers hear that they were cut off. */
export function resetDownloads(): void {
  downloadGeneration += 1;
  downloadWorkerCount = 0;
  const waiters = downloadWaiters;
  const songs = songWaiters;
  waitingDownloads = [];
  runningDownloads = new Map();
  downloadWaiters = [];
  songWaiters = new Map();
  autoAttempts = new Map();
  givenUp = new Map();
  if (reloadTimer !== null) clearTimeout(reloadTimer);
  reloadTimer = null;
  try {
    stopWatching?.();
  } catch {}
  stopWatching = null;
  watchingDownloads = false;
  publish({ ...EMPTY_STATE, ids: new Set(), list: [], busy: new Set(), failed: new Map() });
  saveDownloadQueue();
  for (const resolve of waiters) resolve({ saved: 0, failed: 0, cancelled: true });
  for (const list of songs.values()) for (const resolve of list) resolve('cancelled');
}
