// The phone's copy of each account's library: the memory copy every method reads
// and writes, the delayed save into the object database, the one-time restore at
// first use, and the guarded recovery of a copy an older build left behind.
//
// Each key has one library object in memory, shared by every caller for the life
// of the page: a write of another object lays its members into that one. So two
// methods that opened the library in the same tick both change the same copy,
// and neither can write back a copy that lacks the other's change.
//
// A key's stored entries (library and waiting changes) are never written before
// its restore has read them: otherwise a failed read followed by a save would
// replace a full library and its offline changes by a nearly empty copy.
import { normalizeOnlineTrack, type AppSettings, type LibraryDb, type PendingChange } from '../../../src/model';
import { emptyLibraryDb } from '../../../src/model/libraryDb';
import { DEFAULT_SETTINGS, deepCopy, getUserId, readStored, removeStored } from '../shared';
import {
  LIBRARY_WRITE_DELAY_MS,
  LIBRARY_WRITE_RETRY_MS,
  LOCAL_DB_PREFIX,
  LOCAL_DB_VERSION,
  PENDING_MAX,
  PENDING_SUFFIX,
  PREVIOUS_LOCAL_DB_VERSION,
  PRUNE_ONLINE_TRACKS_AT,
  SETTLED_SUFFIX,
} from './constants';
import { storeDelete, storeGet, storePut, storeUpdate } from './idb';
import { likesMatch, mergeTrackCaches, pruneOnlineTracks } from './libraryRules';
import { cutQueue, isPendingChange, joinQueues, mergeQueues, SETTLED_IDS_KEPT } from './queueRules';
import { applyChange, isRecord } from './replay';

type Rec = Record<string, unknown>;

/** The library key a library object was read for; not enumerated, never saved. */
const LIBRARY_KEY = Symbol('tq-library-key');
type Tagged = LibraryDb & { [LIBRARY_KEY]?: string };

/** The one memory copy of each key; never replaced, only changed. */
const memory = new Map<string, LibraryDb>();
const saveTimers = new Map<string, ReturnType<typeof setTimeout>>();
const writeCounts = new Map<string, number>();
const restoreJobs = new Map<string, Promise<void>>();
/** Keys whose stored entries were read: only these may be written. */
const restored = new Set<string>();
/** Keys whose memory copy rests on the stored copy or on the server's library. */
const grounded = new Set<string>();
/** The waiting changes of each key, oldest first. */
const queues = new Map<string, PendingChange[]>();

export interface StoreHooks {
  /** The settings patch gathered but not yet queued for a key. */
  unsentSettings?: (key: string) => Rec | null;
  /** Changes that the queue cap pushed out while two queues were joined. */
  changesCut?: (changes: PendingChange[]) => void;
}
const hooks: StoreHooks = {};

export function registerStoreHooks(next: StoreHooks): void {
  Object.assign(hooks, next);
}

// ---- records ----

export function emptyDb(): LibraryDb {
  return emptyLibraryDb(deepCopy(DEFAULT_SETTINGS) as AppSettings);
}

/** The defaults with the given settings laid over them; `volume` kept within 0..1. */
export function normalizeSettings(settings: unknown): AppSettings {
  const out = { ...(deepCopy(DEFAULT_SETTINGS) as AppSettings), ...(isRecord(settings) ? settings : {}) };
  const volume = Number(out.volume);
  out.volume = typeof out.volume === 'number' && Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0.8;
  return out;
}

// ---- keys ----

/** The signed-in user's id, or "guest". */
export function localDbUserId(): string {
  const id = getUserId();
  return id.trim() ? id : 'guest';
}

export function localDbStorageKey(version = LOCAL_DB_VERSION, userId: string = localDbUserId()): string {
  const id = String(userId ?? '').trim() ? String(userId) : 'guest';
  return `${LOCAL_DB_PREFIX}:v${version}:${encodeURIComponent(id)}`;
}

export function currentLibraryKey(): string {
  return localDbStorageKey();
}

export function libraryKeyOf(db: LibraryDb): string | undefined {
  return (db as Tagged)[LIBRARY_KEY];
}

function tag<T extends LibraryDb>(db: T, key: string): T {
  Object.defineProperty(db, LIBRARY_KEY, { value: key, enumerable: false, configurable: true, writable: true });
  return db;
}

/**
 * Makes `db` the content of the key's memory copy. The first library of a key
 * becomes its memory copy (unless it is another key's); after that the members
 * of any other library are laid into the copy that callers already hold.
 */
function holdInMemory(key: string, db: LibraryDb): LibraryDb {
  let held = memory.get(key);
  if (!held) {
    const owner = libraryKeyOf(db);
    held = tag(owner === undefined || owner === key ? db : ({} as LibraryDb), key);
    memory.set(key, held);
  }
  if (held !== db) {
    for (const name of Object.keys(held)) if (!Object.hasOwn(db, name)) delete (held as Rec)[name];
    Object.assign(held, db);
  }
  return held;
}

/** Fills in the members a library lacks and normalises its settings, in place. */
function completeLibrary(db: LibraryDb, source: Rec = db as unknown as Rec): LibraryDb {
  for (const [name, value] of Object.entries(emptyDb())) if (!Object.hasOwn(db, name)) (db as Rec)[name] = value;
  for (const name of LIST_MEMBERS) if (!Array.isArray(db[name])) (db as Rec)[name] = [];
  if (!isRecord(db.imports)) db.imports = emptyDb().imports;
  db.settings = normalizeSettings(source.settings);
  return db;
}

// ---- reading and writing ----

const LIST_MEMBERS = ['songs', 'playlists', 'liked', 'history', 'onlineTracks'] as const;

function readStoredCopy(key: string): Rec {
  const text = readStored(key);
  if (!text) return {};
  try {
    const parsed = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The library of a key over the empty form, tagged with the key: the memory copy
 * itself when the key has one (change it, then `writeLocalDb`), else a new
 * library read from the older key-value copy (reading does not create a memory copy).
 */
export function readLocalDbAt(key: string): LibraryDb {
  const held = memory.get(key);
  if (held) return completeLibrary(held);
  const source = readStoredCopy(key);
  return tag(completeLibrary({ ...emptyDb(), ...source } as LibraryDb, source), key);
}

export function readLocalDb(): LibraryDb {
  return readLocalDbAt(currentLibraryKey());
}

/** Waits for the current key's restore, then reads it: every change starts here. */
export async function openLibrary(): Promise<LibraryDb> {
  return openLibraryAt(currentLibraryKey());
}

/** Every caller gets the key's one memory copy (created here when the restore found nothing). */
export async function openLibraryAt(key: string): Promise<LibraryDb> {
  await restoreLibraryCache(key);
  return memory.has(key) ? readLocalDbAt(key) : holdInMemory(key, readLocalDbAt(key));
}

export function writeCount(key: string): number {
  return writeCounts.get(key) ?? 0;
}

/** Makes the library the memory copy of its key; the save follows 500 ms after the last write. */
export function writeLocalDb(db: LibraryDb, key?: string): void {
  const target = key ?? libraryKeyOf(db) ?? currentLibraryKey();
  if (Array.isArray(db.onlineTracks) && db.onlineTracks.length > PRUNE_ONLINE_TRACKS_AT) {
    db.onlineTracks = pruneOnlineTracks(db.onlineTracks, db);
  }
  holdInMemory(target, db);
  writeCounts.set(target, writeCount(target) + 1);
  scheduleSave(target, LIBRARY_WRITE_DELAY_MS);
}

/** Notes that the memory copy of a key now rests on the server's library. */
export function markGrounded(key: string): void {
  grounded.add(key);
}

function scheduleSave(key: string, delay: number): void {
  const waiting = saveTimers.get(key);
  if (waiting) clearTimeout(waiting);
  saveTimers.set(
    key,
    setTimeout(() => void saveLibraryNow(key), delay),
  );
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** Saves the memory copy of a key now; completes when the save was tried. */
export async function saveLibraryNow(key: string): Promise<void> {
  const waiting = saveTimers.get(key);
  if (waiting) clearTimeout(waiting);
  saveTimers.delete(key);
  if (!restored.has(key)) await restoreLibraryCache(key);
  if (!restored.has(key)) {
    // the stored library was never read: writing now could replace it
    if (!saveTimers.has(key)) scheduleSave(key, LIBRARY_WRITE_RETRY_MS);
    return;
  }
  const db = memory.get(key);
  if (!db) return;
  try {
    await storePut(key, db);
  } catch (error) {
    console.warn('[tq-library] Offline cache could not be saved:', errorName(error));
    if (!saveTimers.has(key)) scheduleSave(key, LIBRARY_WRITE_RETRY_MS);
  }
}

/** Starts every waiting save at once (the page is hidden or goes away). */
export function saveLibrariesNow(): Promise<void[]> {
  return Promise.all([...saveTimers.keys()].map((key) => saveLibraryNow(key)));
}

// ---- waiting changes ----

export function pendingFor(key: string): PendingChange[] {
  return queues.get(key) ?? [];
}

/** Ids of changes this tab took out of each key's queue (sent, refused, replaced or cut), newest last. */
const settledHere = new Map<string, string[]>();
/** The running store of each key's queue: one at a time, in order. */
const queueWrites = new Map<string, Promise<void>>();

/** Replaces the waiting changes of a key and stores them (once the key was restored). */
export function setPending(key: string, queue: PendingChange[]): void {
  const kept = new Set(queue.map((change) => change.id));
  const gone = (queues.get(key) ?? []).filter((change) => !kept.has(change.id)).map((change) => change.id);
  if (gone.length > 0) {
    const settled = [...(settledHere.get(key) ?? []), ...gone];
    settledHere.set(key, settled.slice(-SETTLED_IDS_KEPT));
  }
  queues.set(key, queue);
  storePending(key);
}

/**
 * Stores the key's queue. Other tabs of this page keep queues of the same key:
 * the stored queue is read, joined with this tab's and written in one
 * transaction, so no tab's write can drop a change another tab queued. This
 * tab then holds the joined queue, and sends the other tabs' changes too (each
 * travels with its id, so the server applies it once).
 */
function storePending(key: string): void {
  if (!restored.has(key)) return;
  const previous = queueWrites.get(key) ?? Promise.resolve();
  const write = previous
    .then(() => joinStoredQueue(key))
    .catch((error) => {
      console.warn('[tq-library] Waiting changes could not be saved:', errorName(error));
    });
  queueWrites.set(key, write);
  void write.finally(() => {
    if (queueWrites.get(key) === write) queueWrites.delete(key);
  });
}

async function joinStoredQueue(key: string): Promise<void> {
  const pendingKey = key + PENDING_SUFFIX;
  const settledKey = key + SETTLED_SUFFIX;
  const written = await storeUpdate([pendingKey, settledKey], (stored) => {
    const storedSettled = Array.isArray(stored[settledKey]) ? (stored[settledKey] as unknown[]) : [];
    const settled = [
      ...new Set([...storedSettled.filter((id) => typeof id === 'string'), ...(settledHere.get(key) ?? [])]),
    ];
    const storedQueue = Array.isArray(stored[pendingKey]) ? (stored[pendingKey] as unknown[]) : [];
    const { queue } = joinQueues(storedQueue, queues.get(key) ?? [], new Set(settled));
    return { [pendingKey]: queue, [settledKey]: settled.slice(-SETTLED_IDS_KEPT) };
  });
  // what this tab changed while the write ran stays on top
  const settled = new Set([...(written[settledKey] as string[]), ...(settledHere.get(key) ?? [])]);
  const { queue, cut } = joinQueues(written[pendingKey] as PendingChange[], queues.get(key) ?? [], settled);
  queues.set(key, queue);
  if (cut.length > 0) hooks.changesCut?.(cut);
}

/** Completes when the stores of every key's queue started so far have run (tests and page hiding). */
export async function pendingStored(): Promise<void> {
  await Promise.all([...queueWrites.values()]);
}

// ---- restore ----

/** Completes when the one-time restore of a key has run (never fails; a failed one is tried again at next use). */
export function restoreLibraryCache(key: string): Promise<void> {
  if (restored.has(key)) return Promise.resolve();
  let job = restoreJobs.get(key);
  if (!job) {
    job = runRestore(key);
    restoreJobs.set(key, job);
  }
  return job;
}

async function runRestore(key: string): Promise<void> {
  let stored: unknown;
  let storedPending: unknown;
  try {
    [stored, storedPending] = await Promise.all([storeGet(key), storeGet(key + PENDING_SUFFIX)]);
  } catch (error) {
    restoreJobs.delete(key);
    console.warn('[tq-library] Saved library could not be read:', errorName(error));
    return;
  }
  const memoryQueue = queues.get(key) ?? [];
  const storedQueue = Array.isArray(storedPending) ? storedPending.filter(isPendingChange) : [];
  const joined = mergeQueues(storedQueue, memoryQueue);
  const { queue, cut } = cutQueue(joined, PENDING_MAX);
  if (cut.length > 0) hooks.changesCut?.(cut);

  // The waiting changes are stored at once, the library 500 ms after the last
  // write: when the app ended in between, the stored library lacks the newest of
  // them. And a memory copy built while the stored one could not be read rests
  // on an empty library. Either way the stored library with every waiting change
  // laid over it (stored ones first, then those made since) is the phone's copy.
  const current = memory.get(key);
  const somethingStored = isRecord(stored) || storedQueue.length > 0;
  if (somethingStored && (!current || !grounded.has(key))) {
    const db = readStoredLibrary(isRecord(stored) ? stored : readStoredCopy(key));
    for (const change of queue) applyChange(db, change);
    if (current) {
      const patch = hooks.unsentSettings?.(key);
      if (patch) db.settings = { ...db.settings, ...patch };
    }
    holdInMemory(key, db);
    if (current) {
      writeCounts.set(key, writeCount(key) + 1);
      scheduleSave(key, LIBRARY_WRITE_DELAY_MS);
    }
  }
  grounded.add(key);
  queues.set(key, queue);
  restored.add(key);
  restoreJobs.delete(key);
  if (queue.length !== storedQueue.length || cut.length > 0) storePending(key);
}

function readStoredLibrary(stored: Rec): LibraryDb {
  const db = { ...emptyDb(), ...stored } as LibraryDb;
  for (const name of LIST_MEMBERS) (db as Rec)[name] = Array.isArray(db[name]) ? [...(db[name] as unknown[])] : [];
  db.playlists = db.playlists.map((p) => ({ ...p }));
  db.settings = isRecord(stored.settings) ? { ...stored.settings } : {};
  return db;
}

// ---- merging and older copies ----

/**
 * The phone's library overlaid by the server's, with the server's online songs
 * first (each laid over the phone's record) and the phone's own after them.
 */
export function mergeOnlineTrackCaches(localDb: Partial<LibraryDb>, remoteDb: Partial<LibraryDb>): LibraryDb {
  return mergeTrackCaches(localDb, remoteDb, normalizeOnlineTrack);
}

/**
 * The version-5 library of a user, trusted only when its likes match the
 * server's: an older build could leave another account's data under the key.
 */
export function readVerifiedPreviousLocalDb(remote: Partial<LibraryDb>, userId: string): LibraryDb | null {
  const previous = readLocalDbAt(localDbStorageKey(PREVIOUS_LOCAL_DB_VERSION, userId));
  return likesMatch(previous.liked, remote.liked) ? previous : null;
}

/** Removes the current account's library from the phone: memory, older key-value copy, stored entry. */
export async function removeAccountLibrary(key: string = currentLibraryKey()): Promise<void> {
  const waiting = saveTimers.get(key);
  if (waiting) clearTimeout(waiting);
  saveTimers.delete(key);
  memory.delete(key);
  removeStored(key);
  try {
    await storeDelete(key);
  } catch {}
}

/** Forgets everything held in memory (tests start from a fresh page with it). */
export function resetLibraryStore(): void {
  for (const timer of saveTimers.values()) clearTimeout(timer);
  saveTimers.clear();
  memory.clear();
  writeCounts.clear();
  restoreJobs.clear();
  restored.clear();
  grounded.clear();
  queues.clear();
  settledHere.clear();
  queueWrites.clear();
}
