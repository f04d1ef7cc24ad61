// Connect's records and pure rules: the session as the server sends it, queue
// operations, error kinds, the poll address and this device's identity texts.
import type { OnlineTrack } from '../../model/types';
import type { ConnectMode } from '../types';

export const CONNECT_API = '/api/social/connect';
export const CONNECT_RETRY_MS = 3000;
/** The longest wait between polls while the server does not answer. */
export const CONNECT_RETRY_MAX_MS = 60_000;
export const CONNECT_SIGNIN_WAIT_MS = 60_000;
export const CONNECT_LOAD_WINDOW = 300;
export const CONNECT_LOAD_BEFORE = 50;
export const CONNECT_FILL_CHUNK = 200;
export const CONNECT_FILL_GAP_MS = 150;
export const CONNECT_FILL_ATTEMPTS = 4;
export const CONNECT_GUESS_MS = 8000;
export const CONNECT_COMMAND_RETRY_MS = 4000;
export const CONNECT_COMMAND_RETRY_WINDOW_MS = 60 * 60 * 1000;
export const CONNECT_GUESS_VERSION_STEP = 0.001;
/** Only answers that came back faster than this set the clock offset. */
export const CONNECT_CLOCK_ROUND_TRIP_MS = 1500;
export const CONNECT_WARM_MAX = 8;

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'speaker' | 'web';

export interface ConnectTrack {
  id: string;
  provider: string;
  providerTrackId: string;
  title: string;
  artist: string;
  artistId: string;
  album: string;
  albumId: string | null;
  artwork: string | null;
  duration: number;
  genre: string;
  releaseDate: string;
  rec?: boolean;
  manual?: boolean;
}

export interface ConnectDevice {
  id: string;
  name: string;
  kind: DeviceKind;
  room: string;
  near?: boolean;
  you?: boolean;
}

export interface ConnectQueueOp {
  at: number;
  remove: number;
  items: ConnectTrack[];
}

export interface ConnectCurrent {
  track: ConnectTrack;
  positionMs: number;
  playing: boolean;
  at: number;
}

export interface ConnectState {
  version: number;
  serverTime?: number;
  queue?: ConnectTrack[];
  queueSame?: boolean;
  queueFrom?: number;
  queueOps?: ConnectQueueOp[];
  queueVersion?: number | string | null;
  index: number;
  current: ConnectCurrent | null;
  active: string[];
  leader: string | null;
  devices: ConnectDevice[];
  asleep?: ConnectDevice[];
  incoming?: { id: string; from: string }[];
  outgoing?: { id: string; to: string; status: string }[];
  loadId?: string;
}

export interface ConnectGuess {
  trackId: string;
  playing: boolean;
  until: number;
}

export interface ConnectSnapshot {
  state: ConnectState | null;
  localOnly: boolean;
  mode: ConnectMode;
}

/** The song a `ConnectTrack` carries: the catalogue fields without the play count. */
export function toConnectTrack(track: OnlineTrack | ConnectTrack): ConnectTrack {
  const out: ConnectTrack = {
    id: track.id,
    provider: track.provider,
    providerTrackId: track.providerTrackId,
    title: track.title,
    artist: track.artist,
    artistId: track.artistId,
    album: track.album,
    albumId: track.albumId,
    artwork: track.artwork,
    duration: track.duration,
    genre: track.genre,
    releaseDate: track.releaseDate,
  };
  const extra = track as ConnectTrack;
  if (extra.rec !== undefined) out.rec = extra.rec;
  if (extra.manual !== undefined) out.manual = extra.manual;
  return out;
}

/** A copy of the queue with the operations applied in order. */
export function applyQueueOps(queue: readonly ConnectTrack[], ops: readonly ConnectQueueOp[]): ConnectTrack[] {
  const out = queue.slice();
  for (const op of ops) out.splice(op.at, op.remove, ...(Array.isArray(op.items) ? op.items : []));
  return out;
}

const NETWORK_WORDS =
  /connection failed|failed to fetch|fetch failed|network|time[d]? ?out|aborted|unreachable|html page|server error 5\d\d|ECONN|ENOTFOUND/i;

interface ErrorFacts {
  message?: unknown;
  status?: unknown;
  code?: unknown;
}

const factsOf = (error: unknown): ErrorFacts => (error && typeof error === 'object' ? (error as ErrorFacts) : {});

/**
 * A failure of the way to the server rather than a refusal. The bridge marks a request that got no answer
 * with status 0 and passes server errors on with their status, so a translated message still counts.
 */
export function isConnectNetworkError(error: unknown): boolean {
  const { message, status } = factsOf(error);
  if (typeof status === 'number' && (status === 0 || status === 408 || status >= 500)) return true;
  return typeof message === 'string' && message !== '' && NETWORK_WORDS.test(message);
}

/** The server no longer knows this device (it restarted, or forgot it): say hello again. */
export function isNotRegistered(error: unknown): boolean {
  const { code, status, message } = factsOf(error);
  if (code !== undefined) return code === 'not_registered';
  return status === undefined && typeof message === 'string' && /not registered/i.test(message);
}

/** The session token was refused: the loop waits long before it tries again. */
export function needsSignIn(error: unknown): boolean {
  const { status, message } = factsOf(error);
  if (status === 401) return true;
  return status === undefined && typeof message === 'string' && /sign in/i.test(message);
}

/** The song id of the session's current song, or null. */
export function sessionTrackId(state: unknown): string | null {
  const id = (state as { current?: { track?: { id?: unknown } } | null } | null | undefined)?.current?.track?.id;
  return typeof id === 'string' ? id : null;
}

/** The poll's address: device, since and, when a queue version is known, have and ops; every value encoded. */
export function pollPath(device: string, since: number, have: number | string | null): string {
  const query = new URLSearchParams({ device, since: String(since) });
  if (have !== null && have !== '') {
    query.set('have', String(have));
    query.set('ops', '1');
  }
  return `${CONNECT_API}/state?${query.toString()}`;
}

/** A number when the value is a finite one; otherwise null. */
export const finiteOr = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Names of the devices in `active`, in `devices` order, joined by " + ". */
export function activeNamesOf(state: ConnectState | null): string {
  if (!state) return '';
  const active = new Set(state.active ?? []);
  return (state.devices ?? [])
    .filter((d) => active.has(d.id))
    .map((d) => d.name)
    .join(' + ');
}

export function modeOf(state: ConnectState | null, localOnly: boolean, id: string): ConnectMode {
  if (!state || localOnly || !state.current) return 'local';
  return (state.active ?? []).includes(id) ? 'speaker' : 'remote';
}

/** Seconds into the current song at server time `serverNow`. */
export function expectedSecondsOf(state: ConnectState | null, serverNow: number): number {
  const current = state?.current;
  if (!current) return 0;
  const passed = current.playing ? Math.max(0, serverNow - current.at) : 0;
  return Math.max(0, current.positionMs + passed) / 1000;
}

/** Songs in order without repeated ids (each keeps its first place). */
export function distinctTracks<T extends { id: string }>(tracks: readonly T[]): T[] {
  const seen = new Set<string>();
  return tracks.filter((t) => (seen.has(t.id) ? false : (seen.add(t.id), true)));
}

/** The part of a long list that a load sends: up to 300 songs from 50 before the chosen one. */
export function loadWindow(count: number, chosen: number): { start: number; end: number } {
  const start = Math.max(0, chosen - CONNECT_LOAD_BEFORE);
  return { start, end: Math.min(count, start + CONNECT_LOAD_WINDOW) };
}

/** The wait after the n-th failed poll in a row (from 1): 3 s, doubling, at most a minute. */
export function pollRetryDelay(failures: number): number {
  return Math.min(CONNECT_RETRY_MAX_MS, CONNECT_RETRY_MS * 2 ** Math.max(0, failures - 1));
}
