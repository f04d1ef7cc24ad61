// The Connect controller's timings, its marks and what it is given: the client,
// the local player, the value screens see and the position store.
import type { OnlineTrack } from '../../model/types';
import type { ConnectState, ConnectTrack } from './connectRules';
import type { ConnectMode, StoreValue } from '../types';

export const SPEAKER_TICK_MS = 1000;
export const SPEAKER_LOAD_HOLD_MS = 6000;
export const SPEAKER_DRIFT_SECONDS = 2;
export const SPEAKER_SEEK_GAP_MS = 4000;
export const SPEAKER_REPORT_MS = 5000;
export const SPEAKER_RELOAD_MS = 20000;
export const SPEAKER_HELD_MS = 4000;
export const SPEAKER_USER_TOGGLE_MS = 3000;
export const SPEAKER_PUSH_DELAY_MS = 900;
export const REMOTE_MIRROR_MS = 500;
export const REMOTE_MEDIA_MS = 1000;
/** The follower's own toggles within this time are not the user's. */
export const AUTO_TOGGLE_QUIET_MS = 2000;
export const AUTO_TOGGLE_GAP_MS = 1500;
export const FIRST_SEEK_HOLD_MS = 1500;
export const FOLLOW_GATE_MS = 800;

type Payload = Record<string, unknown>;

/** What the controller asks of the Connect client. */
export interface ControllerClient {
  readonly id: string;
  readonly state: ConnectState | null;
  readonly localOnly: boolean;
  mode(): ConnectMode;
  isLeader(): boolean;
  expectedSeconds(): number;
  activeNames(): string;
  next(fields?: Payload): Promise<unknown>;
  pause(): Promise<unknown>;
  jump(index: number): Promise<unknown>;
  command(action: string, payload?: Payload): Promise<unknown>;
  load(tracks: readonly OnlineTrack[], index: number, options?: Payload): Promise<unknown>;
  warm(tracks: readonly ConnectTrack[]): Promise<unknown>;
  markSource(name: string): void;
}

export interface PositionStore {
  get(): { position: number; duration: number };
  setPosition(seconds: number): void;
  setDuration(seconds: number): void;
}

export interface ControllerDeps {
  client: ControllerClient;
  /** The local player's latest value. */
  local: () => StoreValue;
  /** The latest value as screens see it (through the facade). */
  facade: () => StoreValue;
  position: PositionStore;
  prefetch: (tracks: readonly ConnectTrack[]) => void;
  now?: () => number;
}

export interface ControllerMarks {
  followHoldUntil: number;
  heldSince: number;
  lastFollowSeekAt: number;
  lastAutoToggleAt: number;
  lastLocalPlaying: boolean | null;
  noisyPausedId: string | null;
  lastReportAt: number;
  lastUserToggleAt: number;
  needsSeekSync: boolean;
  lastLoadedAt: number;
  lastEndKey: string;
  announcedOutgoing: Set<string>;
  publishedKey: string;
  warmedAheadKey: string;
  refillBusy: boolean;
  refillCount: number;
  refillKey: string;
}

export function createControllerMarks(): ControllerMarks {
  return {
    followHoldUntil: 0,
    heldSince: 0,
    lastFollowSeekAt: 0,
    lastAutoToggleAt: 0,
    lastLocalPlaying: null,
    noisyPausedId: null,
    lastReportAt: 0,
    lastUserToggleAt: 0,
    needsSeekSync: false,
    lastLoadedAt: 0,
    lastEndKey: '',
    announcedOutgoing: new Set(),
    publishedKey: '',
    warmedAheadKey: '',
    refillBusy: false,
    refillCount: 0,
    refillKey: '',
  };
}
