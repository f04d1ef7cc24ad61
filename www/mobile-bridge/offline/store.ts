// The phone's store of saved songs: one object database shared by every account,
// one record per song with the whole audio file. A save is written with strict
// durability and read back before it counts, since Android may end the app right
// after a download.
import { openDB, type IDBPDatabase } from 'idb';
import { OFFLINE_TRACKS_CHANGED_EVENT } from '../../../src/model/pageContract';
import { sendPageEvent } from '../shared';

export const OFFLINE_DB_NAME = 'TarnquillOfflineDB';
export const OFFLINE_DB_VERSION = 1;
export const OFFLINE_STORE = 'tracks';
/** A file under this many bytes is never saved; a saved one counts only when larger. */
export const OFFLINE_MIN_BYTES = 1024;
export const OFFLINE_CHANGED_EVENT = OFFLINE_TRACKS_CHANGED_EVENT;
export const VERIFY_FAILED_TEXT = 'Could not verify the offline file';

/** One record of the store. */
export interface OfflineTrack {
  trackId: string;
  blob: Blob;
  title: string;
  artist: string;
  artwork: string;
  album: string;
  duration: number;
  size: number;
  savedAt: number;
}

/** One row of the list the interface shows. */
export interface OfflineTrackEntry {
  id: string;
  title: string;
  artist: string;
  artwork: string;
  album: string;
  duration: number;
  size: number;
  savedAt: number;
}

export interface OfflineMeta {
  title?: unknown;
  artist?: unknown;
  artwork?: unknown;
  album?: unknown;
  duration?: unknown;
}

type Rec = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const number = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

let opening: Promise<IDBPDatabase> | null = null;

/** The open database; all callers share one opening, and a failed one is forgotten. */
export function offlineDb(): Promise<IDBPDatabase> {
  if (!opening) {
    const attempt = openDB(OFFLINE_DB_NAME, OFFLINE_DB_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(OFFLINE_STORE)) db.createObjectStore(OFFLINE_STORE, { keyPath: 'trackId' });
      },
      blocking() {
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

let persistence: Promise<void> | null = null;

/** Asks once per page that the page's storage be kept; the answer is only awaited. */
function askPersistentStorage(): Promise<void> {
  if (!persistence) {
    persistence = (async () => {
      try {
        const storage = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } }).navigator
          ?.storage;
        if (typeof storage?.persist === 'function') await storage.persist();
      } catch {}
    })();
  }
  return persistence;
}

/** The record of a song, or null (also on any failure). */
export async function offlineTrack(id: string): Promise<OfflineTrack | null> {
  try {
    const db = await offlineDb();
    const record = (await db.get(OFFLINE_STORE, String(id))) as OfflineTrack | undefined;
    return record && typeof record === 'object' ? record : null;
  } catch {
    return null;
  }
}

/**
 * The size of each saved file by song id, read once when the offline area starts and
 * kept by every save and removal, so that asking about a song that is not saved (every
 * online play asks) needs no database read. Null until it was read, and after a failed
 * read: the look-ups then ask the database.
 */
let savedSizes: Map<string, number> | null = null;
let indexReading: Promise<void> | null = null;
/** Raised by every save and removal; a read that saw it change reads again. */
let indexChanges = 0;

async function readSavedSizes(): Promise<Map<string, number>> {
  const db = await offlineDb();
  const sizes = new Map<string, number>();
  let cursor = await db.transaction(OFFLINE_STORE).store.openCursor();
  while (cursor) {
    const record = cursor.value as Rec;
    const blob = record.blob;
    sizes.set(String(record.trackId), blob instanceof Blob ? blob.size : 0);
    cursor = await cursor.continue();
  }
  return sizes;
}

/** Reads what is saved into memory (once per page; later calls share the first read). */
export function loadSavedIndex(): Promise<void> {
  if (!indexReading) {
    indexReading = (async () => {
      for (let attempt = 0; attempt < 3; attempt++) {
        const before = indexChanges;
        try {
          const sizes = await readSavedSizes();
          if (indexChanges !== before) continue;
          savedSizes = sizes;
        } catch {
          savedSizes = null;
        }
        return;
      }
    })();
  }
  return indexReading;
}

/** After a failed write the index may be wrong: look-ups ask the database again. */
function forgetIndex(): void {
  indexChanges += 1;
  savedSizes = null;
}

function noteSaved(id: string, size: number | null): void {
  indexChanges += 1;
  if (!savedSizes) return;
  if (size === null) savedSizes.delete(id);
  else savedSizes.set(id, size);
}

/** The saved file of a song, or null; a song the index does not hold is answered without a read. */
export async function offlineFile(id: string): Promise<Blob | null> {
  if (indexReading) await indexReading;
  if (savedSizes && !savedSizes.has(String(id))) return null;
  const record = await offlineTrack(id);
  return record?.blob instanceof Blob ? record.blob : null;
}

/** Saves and verifies a song's file; true only when the read-back matches. Never throws. */
export async function saveOfflineTrack(
  id: string,
  blob: Blob | null | undefined,
  meta: OfflineMeta = {},
): Promise<boolean> {
  if (!blob || !(blob.size >= OFFLINE_MIN_BYTES)) return false;
  const trackId = String(id);
  try {
    await askPersistentStorage();
    const db = await offlineDb();
    const record: OfflineTrack = {
      trackId,
      blob,
      title: text(meta.title),
      artist: text(meta.artist),
      artwork: text(meta.artwork),
      album: text(meta.album),
      duration: number(meta.duration),
      size: blob.size,
      savedAt: Date.now(),
    };
    const tx = db.transaction(OFFLINE_STORE, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(record), tx.done]);
    const back = (await db.get(OFFLINE_STORE, trackId)) as Rec | undefined;
    const saved = back?.blob;
    if (!(saved instanceof Blob) || saved.size !== blob.size) throw new Error(VERIFY_FAILED_TEXT);
    noteSaved(trackId, saved.size);
    sendPageEvent(OFFLINE_CHANGED_EVENT);
    return true;
  } catch (error) {
    forgetIndex();
    console.warn('[tq-offline] Opslaan niet gelukt (opslagruimte?):', error instanceof Error ? error.message : error);
    return false;
  }
}

/** The ids of the saved songs (empty on failure). */
export async function offlineTrackIds(): Promise<Set<string>> {
  try {
    const db = await offlineDb();
    return new Set((await db.getAllKeys(OFFLINE_STORE)).map(String));
  } catch {
    return new Set();
  }
}

function toEntry(record: Rec): OfflineTrackEntry {
  return {
    id: String(record.trackId),
    title: text(record.title),
    artist: text(record.artist),
    artwork: text(record.artwork),
    album: text(record.album),
    duration: number(record.duration),
    size: number(record.size),
    savedAt: number(record.savedAt),
  };
}

/** The saved songs in key order, without their files; fails when the database fails. */
export async function offlineTrackList(): Promise<OfflineTrackEntry[]> {
  const db = await offlineDb();
  const list: OfflineTrackEntry[] = [];
  let cursor = await db.transaction(OFFLINE_STORE).store.openCursor();
  while (cursor) {
    list.push(toEntry(cursor.value as Rec));
    cursor = await cursor.continue();
  }
  return list;
}

/** Deletes the songs in one transaction, then tells the page. */
export async function removeOfflineTracks(ids: readonly unknown[]): Promise<void> {
  const db = await offlineDb();
  const tx = db.transaction(OFFLINE_STORE, 'readwrite', { durability: 'strict' });
  try {
    await Promise.all([...ids.map((id) => tx.store.delete(String(id))), tx.done]);
  } catch (error) {
    forgetIndex();
    throw error;
  }
  for (const id of ids) noteSaved(String(id), null);
  sendPageEvent(OFFLINE_CHANGED_EVENT);
}

/** Closes the shared opening (tests and benchmarks). */
export async function closeOfflineDb(): Promise<void> {
  const current = opening;
  opening = null;
  persistence = null;
  savedSizes = null;
  indexReading = null;
  if (current) (await current.catch(() => null))?.close();
}
