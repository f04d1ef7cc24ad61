// The result cache: earlier answers kept in the page's object database, each with
// its write time. Raw keys are shared by every account on the device; the
// last-value layer on top keys its entries by the signed-in account, so that a
// screen can paint its previous answer at once and the fresh one when it comes.
// Nothing here ever raises or blocks a caller: a failed open, read or write counts
// as a miss or as done.
import { openDB, type IDBPDatabase } from 'idb';
import { LruMap } from './lruMap';

export const CACHE_DB_NAME = 'OrvellaResultCache';
export const CACHE_DB_VERSION = 1;
export const CACHE_STORE = 'entries';

export const BROWSE_CACHE_MAX_AGE_MS = 86_400_000;
export const LAST_VALUE_MAX_AGE_MS = 14 * 86_400_000;
export const CACHE_PURGE_AGE_MS = 21 * 86_400_000;
/** Last values kept in memory for the signed-in account; older ones are read back from the database. */
export const LAST_VALUE_MEMORY_MAX = 200;

export interface CacheEntry {
  at: number;
  value: unknown;
}

let dbPromise: Promise<IDBPDatabase> | null = null;

/** The open cache database, opened (and upgraded) on first use. */
export function openResultCache(): Promise<IDBPDatabase> {
  if (dbPromise) return dbPromise;
  const opening = openDB(CACHE_DB_NAME, CACHE_DB_VERSION, {
    upgrade(db, oldVersion) {
      // One step per version; a new version adds its step below the others.
      if (oldVersion < 1) db.createObjectStore(CACHE_STORE);
    },
    blocking() {
      // A newer version wants to open: let it, and reopen on the next call.
      void opening.then((db) => db.close());
      if (dbPromise === opening) dbPromise = null;
    },
    terminated() {
      if (dbPromise === opening) dbPromise = null;
    },
  });
  dbPromise = opening;
  opening.catch(() => {
    if (dbPromise === opening) dbPromise = null;
  });
  return opening;
}

function entryAt(entry: unknown): number {
  const at = (entry as CacheEntry | null | undefined)?.at;
  return typeof at === 'number' && Number.isFinite(at) ? at : 0;
}

export async function cachePut(key: string, value: unknown): Promise<void> {
  try {
    const db = await openResultCache();
    const entry: CacheEntry = { at: Date.now(), value };
    await db.put(CACHE_STORE, entry, key);
  } catch {}
}

/** The value under the key when it was written at most `maxAgeMs` ago, else null. */
export async function cacheGet<T = unknown>(key: string, maxAgeMs: number): Promise<T | null> {
  try {
    const db = await openResultCache();
    const entry = (await db.get(CACHE_STORE, key)) as CacheEntry | undefined;
    if (!entry || typeof entry !== 'object') return null;
    if (Date.now() - entryAt(entry) > maxAgeMs) return null;
    return (entry.value ?? null) as T | null;
  } catch {
    return null;
  }
}

/** Deletes every entry written more than 21 days ago (an entry without a time counts as very old). */
export async function purgeExpiredCache(): Promise<void> {
  try {
    const db = await openResultCache();
    const oldest = Date.now() - CACHE_PURGE_AGE_MS;
    const tx = db.transaction(CACHE_STORE, 'readwrite');
    let cursor = await tx.store.openCursor();
    while (cursor) {
      if (entryAt(cursor.value) < oldest) await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  } catch {}
}

// ---- the account-scoped last-value layer ----

let scope = '';
const memory = new LruMap<string, unknown>(LAST_VALUE_MEMORY_MAX);

function fullKey(scopeId: string, name: string): string {
  return `last:${scopeId}:${name}`;
}

/** Makes the account's id the scope of the last values; another scope starts with an empty memory. */
export function setCacheScope(id: string | null | undefined): void {
  const next = id || '';
  if (next === scope) return;
  scope = next;
  memory.clear();
}

/** The signed-in account's id, or "" while signed out. */
export function cacheScope(): string {
  return scope;
}

export function readLastValueNow<T = unknown>(name: string): T | null {
  if (!scope) return null;
  const value = memory.get(fullKey(scope, name));
  return value === undefined ? null : (value as T);
}

export async function readLastValue<T = unknown>(name: string): Promise<T | null> {
  if (!scope) return null;
  const key = fullKey(scope, name);
  const inMemory = memory.get(key);
  if (inMemory !== undefined) return inMemory as T;
  const stored = await cacheGet<T>(key, LAST_VALUE_MAX_AGE_MS);
  // Keep it only when the account did not change while the database was read.
  if (stored !== null && !memory.has(key) && fullKey(scope, name) === key) memory.set(key, stored);
  return stored;
}

/** Saves under the given account's key; the memory copy only while that account is still the scope. */
function saveLastValueIn(scopeId: string, name: string, value: unknown): void {
  if (!scopeId) return;
  const key = fullKey(scopeId, name);
  if (scopeId === scope) memory.set(key, value);
  void cachePut(key, value);
}

export function saveLastValue<T>(name: string, value: T): T {
  saveLastValueIn(scope, name, value);
  return value;
}

/**
 * Shows the value saved under `name` first (fresh false), then the fetched one
 * (fresh true), which is saved. The account is taken when the call starts: an
 * answer that arrives after a switch to another account is saved under the
 * account that asked for it and is not shown. The returned function stops every
 * later callback.
 */
export function loadCachedThenFresh<T>(
  name: string,
  fetch: () => Promise<T>,
  onData: (data: T, fresh: boolean) => void,
  onError?: (error: unknown, cachedShown: boolean) => void,
): () => void {
  const startScope = scope;
  let cancelled = false;
  let fetched = false;
  let cachedShown = false;
  const live = () => !cancelled && scope === startScope;

  const now = readLastValueNow<T>(name);
  if (now !== null) {
    cachedShown = true;
    onData(now, false);
  } else {
    void readLastValue<T>(name).then((value) => {
      if (value === null || fetched || !live()) return;
      cachedShown = true;
      onData(value, false);
    });
  }

  let request: Promise<T>;
  try {
    request = Promise.resolve(fetch());
  } catch (error) {
    request = Promise.reject(error);
  }
  request.then(
    (answer) => {
      fetched = true;
      saveLastValueIn(startScope, name, answer);
      if (live()) onData(answer, true);
    },
    (error) => {
      if (live() && onError) onError(error, cachedShown);
    },
  );

  return () => {
    cancelled = true;
  };
}
