// What the interface tells the account server about itself: one start ping per
// page, reports of unexpected errors, and how long online songs take from request
// to sound. Everything is best-effort: a report that cannot be sent is lost
// without a message, a log line or a retry.
import { host, onPhone } from './host';

export const BUILD_NUMBER = 202612070151;
export const ERROR_REPORT_LIMIT = 10;
export const PLAY_TIMES_FLUSH_DELAY_MS = 15_000;
export const PLAY_TIMES_KEPT = 20;
export const ERROR_MESSAGE_MAX = 300;
export const ERROR_STACK_MAX = 1500;

export const APP_INFO_PATH = '/api/social/app-info';
export const APP_ERROR_PATH = '/api/social/app-error';
export const PLAY_TIMES_PATH = '/api/social/play-times';

export type ClientPlatform = 'phone' | 'pc' | 'web';
export type PlayStartHow = 'stream' | 'ready' | 'retry' | 'backup';

export interface PlayTime {
  id: string;
  ms: number;
  how: PlayStartHow;
}

/** Messages that are never reported (matched in any case, except the two endings). */
export const IGNORED_ERRORS: readonly string[] = [
  'ResizeObserver loop',
  'AbortError',
  'The play() request was interrupted',
  'NotAllowedError: play()',
];
const IGNORED_ENDINGS = ['Script error', 'Script error.'];

export function clientPlatform(): ClientPlatform {
  if (onPhone()) return 'phone';
  const page = globalThis as { navigator?: { userAgent?: string } };
  const agent = String(page.navigator?.userAgent ?? '');
  return /electron/i.test(agent) ? 'pc' : 'web';
}

export function isIgnoredError(message: string): boolean {
  const lower = message.toLowerCase();
  if (IGNORED_ERRORS.some((part) => lower.includes(part.toLowerCase()))) return true;
  return IGNORED_ENDINGS.some((ending) => message.endsWith(ending));
}

function send(path: string, body: unknown): void {
  const api = host();
  if (!api?.social) return;
  try {
    Promise.resolve(api.social(path, body)).catch(() => {});
  } catch {}
}

function currentRoute(): string {
  try {
    return document.body?.dataset.route ?? '';
  } catch {
    return '';
  }
}

let installed = false;
let reportsSent = 0;

export function reportAppError(message: unknown, stack?: unknown): void {
  const text = message === undefined || message === null ? '' : String(message);
  if (!text || isIgnoredError(text) || reportsSent >= ERROR_REPORT_LIMIT) return;
  reportsSent += 1;
  send(APP_ERROR_PATH, {
    platform: clientPlatform(),
    build: BUILD_NUMBER,
    message: text.slice(0, ERROR_MESSAGE_MAX),
    stack: (stack === undefined || stack === null ? '' : String(stack)).slice(0, ERROR_STACK_MAX),
    route: currentRoute(),
  });
}

function onPageError(event: ErrorEvent): void {
  const error = event.error as { message?: unknown; stack?: unknown } | null | undefined;
  const message = event.message || error?.message || 'Error';
  reportAppError(String(message), error?.stack ?? undefined);
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason = event.reason as unknown;
  if (typeof reason === 'string') {
    reportAppError(reason);
    return;
  }
  const asObject =
    typeof reason === 'object' && reason !== null ? (reason as { message?: unknown; stack?: unknown }) : null;
  const message = asObject?.message || 'Unhandled promise rejection';
  reportAppError(String(message), asObject?.stack ?? undefined);
}

/** Sends the start ping and reports the page's unexpected errors from now on; acts once per page. */
export function installErrorReporting(): void {
  if (installed) return;
  installed = true;
  send(APP_INFO_PATH, { platform: clientPlatform(), build: BUILD_NUMBER });
  if (typeof window === 'undefined') return;
  window.addEventListener('error', onPageError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

// ---- play-start times ----

let running: { id: string; at: number; how: PlayStartHow } | null = null;
let waiting: PlayTime[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function monotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function beginPlayTimer(id: string, how: PlayStartHow): void {
  if (running && running.id === id) {
    // A copy fetched ahead taking over a start already in progress counts as the backup path.
    running.how = how === 'ready' ? 'backup' : how;
    return;
  }
  running = { id, at: monotonicNow(), how };
}

export function endPlayTimer(id: string): void {
  if (!running || running.id !== id) return;
  waiting.push({ id, ms: Math.round(monotonicNow() - running.at), how: running.how });
  if (waiting.length > PLAY_TIMES_KEPT) waiting = waiting.slice(-PLAY_TIMES_KEPT);
  running = null;
  if (flushTimer === null) flushTimer = setTimeout(flushPlayTimes, PLAY_TIMES_FLUSH_DELAY_MS);
}

export function cancelPlayTimer(): void {
  running = null;
}

/** Sends the waiting play times in one report and starts a new batch. */
export function flushPlayTimes(): void {
  const items = waiting;
  waiting = [];
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  if (items.length === 0) return;
  send(PLAY_TIMES_PATH, { platform: clientPlatform(), items });
}
