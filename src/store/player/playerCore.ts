// What the play pipeline, the watchdog and the transport share: the engine, the
// player's marks, its state and its setters, and readers of the store's latest
// library values. The store builds one per mount.
import type { HostApi } from '../../model/hostApi';
import type { AppSettings, HistoryEntry, OnlineTrack, Playable } from '../../model/types';
import type { FailureBurst } from './playRules';
import type { ConnectMode, RepeatMode, ShuffleMode, ToastAction, ToastKind } from '../types';

/** The part of the audio engine the player uses (the engine itself in the app, a fake in tests). */
export interface EngineLike {
  element: HTMLAudioElement;
  loadedId: string;
  blockedByBrowser: boolean;
  use(kind: 'local' | 'online'): void;
  load(url: string, id?: string): void;
  stop(): void;
  pause(): void;
  play(): Promise<void>;
  safePlay(): Promise<boolean>;
  resume(): void;
  setVolume(v: number): void;
  fadeOut(seconds: number): Promise<void>;
  readonly playing: boolean;
  readonly suspended: boolean;
  /** Builds the audio graph at the page's first user gesture; answers the function that stops waiting. */
  buildOnFirstGesture?(): () => void;
}

/** The Connect client as far as the local player asks it. */
export interface ConnectLike {
  mode(): ConnectMode;
  ownsPlayback(): boolean;
  goLocal(): void;
  get(): { state: unknown };
  isLeader?: () => boolean;
  reachable?: () => Promise<boolean>;
  next?: (options: { fromTrackId: string; auto: boolean; reason: string }) => Promise<unknown>;
  pause?: () => Promise<unknown>;
  state?: unknown;
}

export interface RecoveryMark {
  trackId: string | null;
  attempts: number;
  lastAt: number;
}

export interface QueueContextMark {
  label: string;
  trackIds: string[];
}

/** State of the player that is not rendered: it lives as long as the player. */
export interface PlayerMarks {
  currentId: string | null;
  playGeneration: number;
  loadingSince: number;
  /** When the last start began (ms); the watchdog keeps calm for a while after it. */
  lastStartAt: number;
  heldId: string | null;
  failedId: string | null;
  pausedByIntent: boolean;
  lastKnownPosition: number;
  lastSeekAt: number;
  seekTarget: number;
  lastRetriedId: string;
  resumeTries: number;
  recovery: RecoveryMark;
  frozen: { time: number; count: number };
  failureBurst: FailureBurst;
  sessionExpiredAt: number;
  startedIds: Set<string>;
  restoring: boolean;
  /** The restored song: its move to the queue's first place starts nothing. */
  restoreStart: string | null;
  /** The restore of the last song has been asked for (once per player). */
  restoreAsked: boolean;
  playStarted: boolean;
  /** The last value sent as `tq:song-loading`. */
  songLoading: boolean;
  baseOrder: string[];
  recommendationIds: Set<string>;
  queueContext: QueueContextMark;
  skipStartMarker: string | null;
  smartGeneration: number;
  radioGeneration: number;
  smartOffset: number;
  disposed: boolean;
}

/**
 * The start trigger's rule for the song at a new queue index: a song being
 * restored, or one a queue edit only moved, is not started again.
 */
export function startAtIndex(id: string | undefined, marks: PlayerMarks, playTrack: (id: string) => void): void {
  if (id === undefined) return;
  if (marks.restoring || marks.restoreStart === id) {
    marks.restoreStart = null;
    return;
  }
  if (marks.skipStartMarker === id) {
    marks.skipStartMarker = null;
    return;
  }
  playTrack(id);
}

export function createPlayerMarks(): PlayerMarks {
  return {
    currentId: null,
    playGeneration: 0,
    loadingSince: 0,
    lastStartAt: 0,
    heldId: null,
    failedId: null,
    pausedByIntent: true,
    lastKnownPosition: 0,
    lastSeekAt: 0,
    seekTarget: 0,
    lastRetriedId: '',
    resumeTries: 0,
    recovery: { trackId: null, attempts: 0, lastAt: 0 },
    frozen: { time: -1, count: 0 },
    failureBurst: { count: 0, last: 0 },
    sessionExpiredAt: 0,
    startedIds: new Set(),
    restoring: false,
    restoreStart: null,
    restoreAsked: false,
    playStarted: false,
    songLoading: false,
    baseOrder: [],
    recommendationIds: new Set(),
    queueContext: { label: '', trackIds: [] },
    skipStartMarker: null,
    smartGeneration: 0,
    radioGeneration: 0,
    smartOffset: 0,
    disposed: false,
  };
}

export interface QueueWrite {
  queue?: string[];
  index?: number;
  manualEnd?: number;
}

export type Toaster = (text: string, kind?: ToastKind, action?: ToastAction) => void;

export interface PlayerCore {
  engine: EngineLike;
  marks: PlayerMarks;
  /** The song whose start is in progress (shared with the prefetch's busy test). */
  loading: { current: string | null };
  connect: ConnectLike;
  now: () => number;
  host: () => HostApi | undefined;
  getPlayable: (id: string) => Playable | null;
  onlineMap: () => Map<string, OnlineTrack>;
  settings: () => AppSettings | null;
  history: () => HistoryEntry[];
  liked: () => string[];
  toast: Toaster;
  queue: () => string[];
  index: () => number;
  manualEnd: () => number;
  /** Writes the queue state at once (readers see it before the next render). */
  writeQueue: (write: QueueWrite) => void;
  raiseReplay: () => void;
  /** The store's view of whether the current song plays. */
  playing: () => boolean;
  setPlaying: (on: boolean) => void;
  shuffleMode: () => ShuffleMode;
  setShuffleMode: (mode: ShuffleMode) => void;
  repeat: () => RepeatMode;
  setRepeat: (mode: RepeatMode) => void;
  /** Merges a patch into the settings record (when loaded) and sends it to the host; failures are ignored. */
  saveModes: (patch: Record<string, unknown>) => void;
  volume: () => number;
  muted: () => boolean;
  setVolumeState: (volume: number) => void;
  setMuted: (muted: boolean) => void;
  setSleepUntil: (until: number | null) => void;
  setSmartRecommendations: (ids: string[]) => void;
  addHistoryEntry: (entry: HistoryEntry) => void;
  /** Runs on a later turn; cleared when the store goes. */
  later: (run: () => void, ms: number) => void;
}

/** The volume the engine gets: the volume, or 0 while muted. */
export function engineVolume(core: Pick<PlayerCore, 'volume' | 'muted'>): number {
  return core.muted() ? 0 : core.volume();
}

/** The queue's current song id, or null. */
export function queueCurrentId(core: Pick<PlayerCore, 'queue' | 'index'>): string | null {
  const index = core.index();
  if (index < 0) return null;
  return core.queue()[index] ?? null;
}

export function debugLog(core: Pick<PlayerCore, 'host'>, text: string): void {
  const host = core.host();
  if (!host || typeof host.debugLog !== 'function') return;
  try {
    Promise.resolve(host.debugLog(text)).catch(() => {});
  } catch {}
}
