// The phone's object database for libraries, waiting changes and device profiles.
// Every write is made with strict durability: a change the user made must be on
// disk when the write says it is, since Android may end the app at any moment.
import { openDB, type IDBPDatabase } from 'idb';
import { APPEARANCE_DB_NAME, APPEARANCE_DB_VERSION, LIBRARIES_STORE, PROFILES_STORE } from './constants';

type Rec = Record<string, unknown>;

let opening: Promise<IDBPDatabase> | null = null;

/** The open database; one opening is shared by all callers, a failed one is forgotten. */
export function openAppearanceDb(): Promise<IDBPDatabase> {
  if (!opening) {
    const attempt = openDB(APPEARANCE_DB_NAME, APPEARANCE_DB_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(LIBRARIES_STORE)) db.createObjectStore(LIBRARIES_STORE);
        if (!db.objectStoreNames.contains(PROFILES_STORE)) db.createObjectStore(PROFILES_STORE);
      },
      blocking() {
        // a newer version wants the database: let it go and open again on next use
        void attempt.then((db) => db.close()).catch(() => {});
        opening = null;
      },
      terminated() {
        opening = null;
      },
    });
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/** Closes the shared opening (tests and account deletion use it). */
export async function closeAppearanceDb(): Promise<void> {
  const current = opening;
  opening = null;
  if (current) (await current.catch(() => null))?.close();
}

/** Writes one entry of `libraries`; completes when the transaction has completed. */
export async function storePut(key: string, value: unknown): Promise<void> {
  const db = await openAppearanceDb();
  const tx = db.transaction(LIBRARIES_STORE, 'readwrite', { durability: 'strict' });
  const put = tx.store.put(value, key);
  commitNow(tx);
  await Promise.all([put, tx.done]);
}

/** Asks for the commit at once instead of after the page's next task: the page may be going away. */
function commitNow(tx: { commit?: () => void }): void {
  try {
    tx.commit?.();
  } catch {}
}

/**
 * Reads entries of `libraries`, lets `change` answer their new values, and
 * writes those, all in one read-write transaction: another tab's write cannot
 * fall in between. Answers what `change` answered.
 */
export async function storeUpdate<T extends Record<string, unknown>>(
  keys: (keyof T & string)[],
  change: (stored: Record<string, unknown>) => T,
): Promise<T> {
  const db = await openAppearanceDb();
  const tx = db.transaction(LIBRARIES_STORE, 'readwrite', { durability: 'strict' });
  const work = (async () => {
    const stored: Record<string, unknown> = {};
    for (const key of keys) stored[key] = await tx.store.get(key);
    const next = change(stored);
    for (const key of keys) await tx.store.put(next[key], key);
    return next;
  })();
  const [next] = await Promise.all([work, tx.done]);
  return next;
}

/** Reads one entry of `libraries` (undefined when there is none). */
export async function storeGet(key: string): Promise<unknown> {
  const db = await openAppearanceDb();
  return db.get(LIBRARIES_STORE, key);
}

/** Removes one entry of `libraries`. */
export async function storeDelete(key: string): Promise<void> {
  const db = await openAppearanceDb();
  const tx = db.transaction(LIBRARIES_STORE, 'readwrite', { durability: 'strict' });
  await Promise.all([tx.store.delete(key), tx.done]);
}

/** The device profile of a library key, or an empty object. Fails when the database fails. */
export async function readAppearance(key: string): Promise<Rec> {
  const db = await openAppearanceDb();
  const value = await db.get(PROFILES_STORE, key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

/** Lays the patch over the stored profile in one read-write transaction. */
export async function saveAppearance(key: string, patch: Rec): Promise<void> {
  const db = await openAppearanceDb();
  const tx = db.transaction(PROFILES_STORE, 'readwrite', { durability: 'strict' });
  const write = (async () => {
    const stored = await tx.store.get(key);
    const base = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {};
    await tx.store.put({ ...base, ...patch }, key);
  })();
  await Promise.all([write, tx.done]);
}
