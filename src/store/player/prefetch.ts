// Prefetch: in-memory copies of the next online songs, so that a skip to one of
// them starts from memory. One download at a time, never while a song is
// loading, and none on a data-saving connection.
import { streamingService } from '../../model';

export const PREFETCH_LRU_SIZE = 4;
export const PREFETCH_DELAY_MS = 2500;
export const PREFETCH_BUSY_RETRY_MS = 1000;
export const PREFETCH_TIMEOUT_MS = 60_000;
export const PREFETCH_TAKE_MIN_PROGRESS = 0.5;
export const PREFETCH_TAKE_WAIT_MS = 1500;
export const PREFETCH_MAX_FAILURES = 5;
export const PREFETCH_MAX_BYTES = 25 * 1024 * 1024;
/** A copy must be larger than this to be kept. */
export const PREFETCH_MIN_BYTES = 10_000;

/** A song to prefetch: an id, and a kind when it is a playable record. */
export interface PrefetchTrack {
  id: string;
  kind?: string;
  title?: string;
  artist?: string;
  duration?: number;
  provider?: string;
  providerTrackId?: string;
  [key: string]: unknown;
}

/** The page's network information, where the platform offers it. */
export interface NetworkInformationLike {
  saveData?: boolean;
  type?: string;
}

const prefetchedUrls = new Map<string, string>();
let prefetchingId = '';
let prefetchProgress = 0;
let prefetchPromise: Promise<void> | null = null;
let playerBusy: () => boolean = () => false;
let prefetchController: AbortController | null = null;
let prefetchTimer: ReturnType<typeof setTimeout> | null = null;
let prefetchDisabled = false;
let prefetchFailures = 0;

function release(url: string): void {
  if (url.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(url);
    } catch {}
  }
}

function isAbort(error: unknown, signal?: AbortSignal): boolean {
  if (signal?.aborted) return true;
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'AbortError';
}

function pageConnection(): NetworkInformationLike | undefined {
  const nav = (globalThis as { navigator?: { connection?: NetworkInformationLike } }).navigator;
  return nav?.connection;
}

/** Songs to prefetch on this network: none to save data, one on cellular, else two. */
export function prefetchCount(connection?: NetworkInformationLike | null): number {
  if (connection?.saveData === true) return 0;
  if (connection?.type === 'cellular') return 1;
  return 2;
}

const ITUNES_ID = /^itunes:\d+$/;
const VIDEO_ID = /^yt:[A-Za-z0-9_-]{6,20}$/;

export function isPrefetchableId(id: unknown): boolean {
  return typeof id === 'string' && (ITUNES_ID.test(id) || VIDEO_ID.test(id));
}

export function setPlayerBusy(predicate: () => boolean): void {
  playerBusy = predicate;
}

/** Stores a copy; a held id keeps its place and releases its old copy; the oldest go past four. */
export function putPrefetched(id: string, url: string): void {
  const old = prefetchedUrls.get(id);
  if (old !== undefined && old !== url) release(old);
  prefetchedUrls.set(id, url);
  while (prefetchedUrls.size > PREFETCH_LRU_SIZE) {
    const [oldestId, oldestUrl] = prefetchedUrls.entries().next().value as [string, string];
    prefetchedUrls.delete(oldestId);
    release(oldestUrl);
  }
}

function touch(id: string): string | null {
  const url = prefetchedUrls.get(id);
  if (url === undefined) return null;
  prefetchedUrls.delete(id);
  prefetchedUrls.set(id, url);
  return url;
}

/**
 * The copy of a song, or null. When the song is being fetched and at least half
 * of it has come, waits up to 1.5 s for the rest. A failure of that fetch during
 * the wait is passed on.
 */
export async function takePrefetched(id: string): Promise<string | null> {
  const held = touch(id);
  if (held !== null) return held;
  const running = prefetchPromise;
  if (prefetchingId !== id || prefetchProgress < PREFETCH_TAKE_MIN_PROGRESS || !running) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PREFETCH_TAKE_WAIT_MS);
  });
  try {
    await Promise.race([running, wait]);
  } catch (error) {
    if (!isAbort(error)) throw error;
  } finally {
    clearTimeout(timer);
  }
  return touch(id);
}

export function dropPrefetched(id: string): void {
  const url = prefetchedUrls.get(id);
  if (url === undefined) return;
  prefetchedUrls.delete(id);
  release(url);
}

/** Cancels the running list; a pending delayed start stays. */
export function abortPrefetch(): void {
  if (prefetchController) prefetchController.abort();
  prefetchController = null;
}

/** Starts prefetching the upcoming songs after a short delay. */
export function prefetchUpcoming(tracks: readonly (PrefetchTrack | null | undefined)[]): void {
  if (prefetchDisabled) return;
  const n = prefetchCount(pageConnection());
  const list = tracks
    .filter((t): t is PrefetchTrack => !!t && isPrefetchableId(t.id) && t.kind !== 'local')
    .slice(0, n);
  if (prefetchTimer !== null) {
    clearTimeout(prefetchTimer);
    prefetchTimer = null;
  }
  if (prefetchingId !== '' && !list.some((t) => t.id === prefetchingId)) {
    if (prefetchController) prefetchController.abort();
    prefetchController = null;
  }
  if (list.length === 0) return;
  const attempt = () => {
    prefetchTimer = null;
    if (prefetchingId !== '') return;
    if (playerBusy()) {
      prefetchTimer = setTimeout(attempt, PREFETCH_BUSY_RETRY_MS);
      return;
    }
    const controller = new AbortController();
    prefetchController = controller;
    void runPrefetch(list, controller);
  };
  prefetchTimer = setTimeout(attempt, PREFETCH_DELAY_MS);
}

/** Fetches the songs one at a time in list order. */
export async function runPrefetch(list: readonly PrefetchTrack[], controller: AbortController): Promise<void> {
  for (const track of list) {
    if (controller.signal.aborted) break;
    if (prefetchedUrls.has(track.id)) continue;
    prefetchingId = track.id;
    prefetchProgress = 0;
    const timer = setTimeout(() => controller.abort(), PREFETCH_TIMEOUT_MS);
    const run = prefetchOne(track, controller.signal);
    prefetchPromise = run;
    try {
      await run;
    } catch (error) {
      if (!isAbort(error, controller.signal) && prefetchedUrls.size === 0) {
        prefetchFailures += 1;
        if (prefetchFailures >= PREFETCH_MAX_FAILURES) prefetchDisabled = true;
      }
    } finally {
      clearTimeout(timer);
      prefetchingId = '';
      prefetchProgress = 0;
      prefetchPromise = null;
    }
  }
  if (prefetchController === controller) prefetchController = null;
}

function lengthOf(response: Response): number {
  const n = Number(response.headers.get('content-length'));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function cancelBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => {});
  } catch {}
}

/** Downloads one song into memory; nothing is kept unless the copy is whole. */
export async function prefetchOne(track: PrefetchTrack, signal: AbortSignal): Promise<void> {
  const source = await streamingService.resolve(track.id, undefined, false, track);
  if (!source || source.kind !== 'online' || /^(blob|file):/i.test(source.url)) return;
  if (signal.aborted) return;
  const response = await fetch(source.url, { signal });
  const type = response.headers.get('content-type') ?? '';
  const length = lengthOf(response);
  if (!response.ok || !type.toLowerCase().startsWith('audio/') || length > PREFETCH_MAX_BYTES) {
    cancelBody(response);
    return;
  }
  const blob = await readBodyWithProgress(response, length, type);
  if (
    blob.size > PREFETCH_MIN_BYTES &&
    blob.size <= PREFETCH_MAX_BYTES &&
    (length === 0 || blob.size === length) &&
    !signal.aborted
  ) {
    putPrefetched(track.id, URL.createObjectURL(blob));
  }
}

/** The body as one typed copy; with a known length, chunk by chunk with progress. */
export async function readBodyWithProgress(response: Response, length: number, type: string): Promise<Blob> {
  if (!response.body || length <= 0) {
    const whole = await response.blob();
    return type && whole.type !== type ? new Blob([whole], { type }) : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    prefetchProgress = received / length;
  }
  return new Blob(chunks, { type });
}

/** What the prefetch holds now; for the debug and test views. */
export function prefetchSnapshot(): {
  ids: string[];
  prefetchingId: string;
  progress: number;
  disabled: boolean;
  failures: number;
} {
  return {
    ids: [...prefetchedUrls.keys()],
    prefetchingId,
    progress: prefetchProgress,
    disabled: prefetchDisabled,
    failures: prefetchFailures,
  };
}
