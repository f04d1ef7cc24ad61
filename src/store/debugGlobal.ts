// The page global `__tq`: a small read-out of the store for tests and support.
import type { HomeLayout } from '../model';
import type { HomeFeed } from '../model/hostApi';
import type { StoreSource } from './storeSource';
import type { ConnectMode, LoadState, Route, ShuffleMode } from './types';
import type { Player } from './player/usePlayback';

export interface DebugQueueState {
  mode: ShuffleMode;
  index: number;
  queue: string[];
  recs: string[];
  manualEnd: number;
}

/** The queue as the screens show it: the session's while this account's Connect session plays. */
export interface DebugShownQueue {
  index: number;
  queue: string[];
}

export interface DebugGlobal {
  onlineFeed: HomeFeed | null;
  offline: boolean;
  songs: number;
  liked: number;
  nav: (name: string, param?: string) => void;
  /** The local player core's queue. */
  queueState: () => DebugQueueState;
  shownQueue: () => DebugShownQueue;
  playlists: () => { id: string; name: string; songIds: string[] }[];
  layout: () => HomeLayout;
  loadState: () => LoadState;
  connectMode: () => ConnectMode;
}

declare global {
  interface Window {
    __tq?: DebugGlobal;
  }
}

export function installDebugGlobal(debug: DebugGlobal): void {
  window.__tq = debug;
}

/**
 * Installs the read-out of one store, once: its members read the store's latest value
 * and the player's state when asked. The returned function removes it while it is still this one.
 */
export function installStoreDebug(
  source: StoreSource,
  player: Player,
  options: { show: (route: Route) => void; mode: () => ConnectMode },
): () => void {
  const store = () => source.get();
  const debug: DebugGlobal = {
    get onlineFeed() {
      return store()?.onlineFeed ?? null;
    },
    get offline() {
      return store()?.offline ?? false;
    },
    get songs() {
      return store()?.songs.length ?? 0;
    },
    get liked() {
      return store()?.liked.length ?? 0;
    },
    // Any text may come in here; a name the app does not know shows the "page not found" page.
    nav: (name, param) => options.show((param === undefined ? { name } : { name, param }) as Route),
    queueState: () => {
      const { core, state } = player;
      return {
        mode: core.shuffleMode(),
        index: core.index(),
        queue: [...core.queue()],
        recs: [...state.get().smartRecommendations],
        manualEnd: core.manualEnd(),
      };
    },
    shownQueue: () => ({ index: store()?.queueIndex ?? -1, queue: [...(store()?.queue ?? [])] }),
    playlists: () => (store()?.playlists ?? []).map((p) => ({ id: p.id, name: p.name, songIds: [...p.songIds] })),
    layout: () => deepCopy(store()?.layout as HomeLayout),
    loadState: () => player.transport.loadState(),
    connectMode: options.mode,
  };
  installDebugGlobal(debug);
  return () => {
    if (window.__tq === debug) removeDebugGlobal();
  };
}

export function removeDebugGlobal(): void {
  delete window.__tq;
}

export function deepCopy<T>(value: T): T {
  return typeof structuredClone === 'function' ? structuredClone(value) : (JSON.parse(JSON.stringify(value)) as T);
}
