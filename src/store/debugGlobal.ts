// The page global `__tq`: a small read-out of the store for tests and support.
import type { HomeLayout } from '../model';
import type { HomeFeed } from '../model/hostApi';
import type { ConnectMode, LoadState, ShuffleMode } from './types';

export interface DebugQueueState {
  mode: ShuffleMode;
  index: number;
  queue: string[];
  recs: string[];
  manualEnd: number;
}

export interface DebugGlobal {
  onlineFeed: HomeFeed | null;
  offline: boolean;
  songs: number;
  liked: number;
  nav: (name: string, param?: string) => void;
  queueState: () => DebugQueueState;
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

export function removeDebugGlobal(): void {
  delete window.__tq;
}

export function deepCopy<T>(value: T): T {
  return typeof structuredClone === 'function' ? structuredClone(value) : (JSON.parse(JSON.stringify(value)) as T);
}
