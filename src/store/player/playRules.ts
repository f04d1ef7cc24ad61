// The play pipeline's rules as plain functions: the time limit of a start, what a
// stuck start calls for, whether an `ended` event is to be believed, the failure
// burst, the history entry of a play and where a restored song starts.
import type { HistoryEntry } from '../../model/types';

export const START_TIMEOUT_MS = 12_000;
export const FORCED_RETRY_DELAY_MS = 150;
export const PLAY_FAILURE_BURST_MS = 20_000;
export const PLAY_FAILURE_BURST = 3;
export const SESSION_EXPIRED_WINDOW_MS = 120_000;
export const WARM_AHEAD = 2;
export const HISTORY_DELAY_MS = 2500;
export const HISTORY_DEDUPE_MS = 15_000;
export const HISTORY_DEDUPE_LAST = 5;
export const STORE_HISTORY_MAX = 5000;
export const SEEK_GRACE_MS = 4000;
export const ENDED_SEEK_GRACE_SECONDS = 8;
export const RECOVERY_LIMIT = 5;
export const RECOVERY_RESET_MS = 30_000;
export const WATCHDOG_MS = 4000;
export const STALL_RETRY_MS = 8000;
export const STALL_RETRY_RECEIVING_MS = 25_000;
export const STALL_SKIP_MS = 12_000;
export const STALL_SKIP_RECEIVING_MS = 30_000;
export const FROZEN_CHECKS = 4;
export const FROZEN_MOVE_SECONDS = 0.1;
export const SEEK_CALM_MS = 6000;
export const START_CALM_MS = 30_000;
export const RESUME_TRIES = 3;
export const RESTORE_WAIT_MS = 3000;
export const POSITION_SAVE_MS = 4000;

export const TIMEOUT_MESSAGE = 'Playback request timed out';

/** Races the promise against a timer; the timer is cleared either way. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export type StallAction = 'wait' | 'retry' | 'skip';

export function stallAction(input: {
  elapsedMs: number;
  retried: boolean;
  audioPlaying: boolean;
  receiving: boolean;
}): StallAction {
  if (input.audioPlaying) return 'wait';
  if (!input.retried) {
    return input.elapsedMs >= (input.receiving ? STALL_RETRY_RECEIVING_MS : STALL_RETRY_MS) ? 'retry' : 'wait';
  }
  return input.elapsedMs >= (input.receiving ? STALL_SKIP_RECEIVING_MS : STALL_SKIP_MS) ? 'skip' : 'wait';
}

export type EndedVerdict = 'ignore' | 'premature' | 'trusted';

/** Whether an `ended` event is a real end. Durations and positions in seconds, times in ms. */
export function endedVerdict(input: {
  /** The element's duration (may be NaN or Infinity). */
  fileDuration: number;
  /** The catalogue's duration of the song; 0 when unknown. */
  catalogueDuration: number;
  position: number;
  now: number;
  lastSeekAt: number;
  seekTarget: number;
}): EndedVerdict {
  const file = Number.isFinite(input.fileDuration) && input.fileDuration > 0 ? input.fileDuration : 0;
  const catalogue =
    Number.isFinite(input.catalogueDuration) && input.catalogueDuration > 0 ? input.catalogueDuration : 0;
  const position = Number.isFinite(input.position) ? input.position : 0;
  const nearEndSeek = file > 0 && input.seekTarget >= file - ENDED_SEEK_GRACE_SECONDS;
  if (input.now - input.lastSeekAt < SEEK_GRACE_MS && !nearEndSeek) return 'ignore';
  const catalogueMargin = Math.max(15, catalogue * 0.025);
  if (file > 0) {
    if (position < file - Math.max(12, file * 0.025)) return 'premature';
    const mismatch = catalogue > 45 && Math.abs(file - catalogue) > Math.max(45, catalogue * 0.12);
    if (mismatch && position < catalogue - catalogueMargin) return 'premature';
    return 'trusted';
  }
  if (catalogue > 0 && position < catalogue - catalogueMargin) return 'premature';
  return 'trusted';
}

export interface FailureBurst {
  count: number;
  last: number;
}

/** The burst after one more failure: it grows when the previous one came within 20 s. */
export function nextBurst(burst: FailureBurst, now: number): FailureBurst {
  const close = burst.last > 0 && now - burst.last < PLAY_FAILURE_BURST_MS;
  return { count: close ? burst.count + 1 : 1, last: now };
}

/** The history with one more play, unless the same song is among the last five within 15 s. */
export function historyWithPlay(history: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] | null {
  const recent = history.slice(-HISTORY_DEDUPE_LAST);
  if (recent.some((e) => e.songId === entry.songId && Math.abs(entry.playedAt - e.playedAt) < HISTORY_DEDUPE_MS)) {
    return null;
  }
  const next = [...history, entry];
  return next.length > STORE_HISTORY_MAX ? next.slice(next.length - STORE_HISTORY_MAX) : next;
}

/** A cheap change key of the history: its length and the time of its last entry. */
export function historySignature(list: readonly HistoryEntry[]): string {
  const last = list.length > 0 ? list[list.length - 1].playedAt : 0;
  return `${list.length}:${last}`;
}

/**
 * Where a restored song starts: the stored position, at most one second before
 * the song's end. With an unknown duration the stored position is kept.
 */
export function restoreStartAt(lastPosition: unknown, duration: number): number {
  const stored = typeof lastPosition === 'number' && Number.isFinite(lastPosition) ? Math.max(0, lastPosition) : 0;
  if (!(Number.isFinite(duration) && duration > 0)) return stored;
  return Math.min(stored, Math.max(0, duration - 1));
}

/** The source address for a report: without scheme, host and query ("none" without one). */
export function sourceForReport(src: string): string {
  if (!src) return 'none';
  const noQuery = src.split(/[?#]/, 1)[0];
  return noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

export function oneDecimal(seconds: number): string {
  return (Number.isFinite(seconds) ? seconds : 0).toFixed(1);
}
