// The local player's state, owned by the player: the play steps write it at once and
// read it back at once, and the store follows it as an outside store (as it follows
// the playback position), so nothing is kept in step by hand between renders.
import { DEFAULT_VOLUME } from '../library/settingsApply';
import type { RepeatMode, ShuffleMode } from '../types';

export interface PlayerSnapshot {
  queue: string[];
  queueIndex: number;
  playing: boolean;
  volume: number;
  muted: boolean;
  shuffleMode: ShuffleMode;
  repeat: RepeatMode;
  smartRecommendations: string[];
  sleepUntil: number | null;
  /** Raised to start the song at the index again (repeat of a one-song queue). */
  replay: number;
}

export interface PlayerStateStore {
  get(): PlayerSnapshot;
  /** Changes the given members; listeners hear of it only when one of them changed. */
  update(patch: Partial<PlayerSnapshot>): void;
  subscribe(listener: () => void): () => void;
}

export const INITIAL_PLAYER: PlayerSnapshot = {
  queue: [],
  queueIndex: -1,
  playing: false,
  volume: DEFAULT_VOLUME,
  muted: false,
  shuffleMode: 'off',
  repeat: 'off',
  smartRecommendations: [],
  sleepUntil: null,
  replay: 0,
};

export function createPlayerState(initial: PlayerSnapshot = INITIAL_PLAYER): PlayerStateStore {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    update(patch) {
      let changed = false;
      for (const key of Object.keys(patch) as (keyof PlayerSnapshot)[]) {
        if (!Object.is(patch[key], value[key])) changed = true;
      }
      if (!changed) return;
      value = { ...value, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The queue's current song id, or null. */
export function currentIdOf(state: Pick<PlayerSnapshot, 'queue' | 'queueIndex'>): string | null {
  return state.queueIndex >= 0 ? (state.queue[state.queueIndex] ?? null) : null;
}
