// The lists (playlists and Liked songs) that an account keeps on this device, the
// device's Wi-Fi rule and the user's pause of automatic downloads.
import { readStored, writeStored } from '../../model/pageStorage';
import { cacheScope } from '../../model';

export const OFFLINE_LISTS_KEY = 'tq-offline-lists';
export const WIFI_ONLY_KEY = 'tq-offline-wifi';

const listeners = new Set<() => void>();
let readFor: string | null = null;
let lists: ReadonlySet<string> = new Set();
let paused = false;

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('[downloads] listener failed:', error);
    }
  }
}

function keyFor(account: string): string {
  return `${OFFLINE_LISTS_KEY}:${account}`;
}

/** The current account's kept lists; the same set until it changes. */
export function offlineLists(): ReadonlySet<string> {
  const account = cacheScope();
  if (readFor !== account) {
    let next: Set<string>;
    try {
      const parsed = JSON.parse(readStored(keyFor(account)) ?? '[]');
      next = new Set(Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : []);
    } catch {
      next = new Set();
    }
    readFor = account;
    lists = next;
  }
  return lists;
}

/** Keeps (which also ends the pause) or stops keeping a list on this device. */
export function setOfflineList(listId: string, on: boolean): void {
  const next = new Set(offlineLists());
  if (on) {
    next.add(listId);
    paused = false;
  } else next.delete(listId);
  lists = next;
  writeStored(keyFor(cacheScope()), JSON.stringify([...next]));
  notify();
}

export function subscribeOfflineLists(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isWifiOnly(): boolean {
  return readStored(WIFI_ONLY_KEY) !== '0';
}

export function setWifiOnly(on: boolean): void {
  writeStored(WIFI_ONLY_KEY, on ? '1' : '0');
  notify();
}

export function isDownloadsPaused(): boolean {
  return paused;
}

export function setDownloadsPaused(on: boolean): void {
  paused = !!on;
  notify();
}

interface NetworkInfo {
  type?: string;
}

export function networkInfo(): (NetworkInfo & EventTarget) | undefined {
  return (globalThis as { navigator?: { connection?: NetworkInfo & EventTarget } }).navigator?.connection;
}

/** Not paused, not offline, and not on mobile data while the Wi-Fi rule holds. */
export function canDownloadNow(): boolean {
  if (paused) return false;
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  if (nav?.onLine === false) return false;
  return !(isWifiOnly() && networkInfo()?.type === 'cellular');
}

/** Reads the lists again at next use (after a sign-out the next account may be another). */
export function forgetReadLists(): void {
  readFor = null;
  lists = new Set();
}
