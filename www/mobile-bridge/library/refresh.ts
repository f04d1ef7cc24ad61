// Loading the library: the phone's copy answers at once, and a refresh from the
// account server follows in the background (one per library key at a time). An
// edit made on the phone while the server answered wins over the server's older
// state, and the waiting changes are replayed on every library that comes back.
import { normalizeOnlineTrack, type LibraryDb } from '../../../src/model';
import { DATABASE_REFRESHED_EVENT } from '../../../src/model/pageContract';
import {
  apiGet,
  deepCopy,
  errorMessage,
  getToken,
  sendPageEvent,
  SERVER_CONNECTED_KEY,
  setServerConnected,
  writeStored,
  syncAndroidVolumeSettings,
} from '../shared';
import { DB_PATH, LIBRARY_REFRESH_TIMEOUT_MS } from './constants';
import { readAppearance } from './idb';
import { answerForm, hasLibraryContent, keepPhoneEdits, keepPhonePlaybackPlace, noteMembers } from './libraryRules';
import { flushChanges, withPendingChanges } from './queue';
import { isRecord } from './replay';
import {
  currentLibraryKey,
  emptyDb,
  localDbUserId,
  markGrounded,
  mergeOnlineTrackCaches,
  normalizeSettings,
  openLibraryAt,
  readLocalDbAt,
  readVerifiedPreviousLocalDb,
  writeCount,
  writeLocalDb,
} from './store';

export const DATABASE_REFRESHED = DATABASE_REFRESHED_EVENT;

/** The device profile of a key; an unreadable one counts as empty. */
export async function profileOf(key: string): Promise<Record<string, unknown>> {
  try {
    return await readAppearance(key);
  } catch {
    return {};
  }
}

/** A library in the form getAll answers, a copy that shares nothing with the phone's. */
export async function libraryAnswer(db: LibraryDb, key: string): Promise<LibraryDb> {
  return deepCopy(answerForm(db, await profileOf(key), normalizeOnlineTrack));
}

/** The library in the server's answer: the answer itself without its `ok`. */
function libraryOfAnswer(answer: unknown): LibraryDb {
  if (!isRecord(answer)) throw new Error('The library answer is not readable');
  const { ok: _ok, ...rest } = answer;
  const inner = isRecord(rest.db) && !Array.isArray(rest.songs) ? rest.db : rest;
  return inner as LibraryDb;
}

export function markServer(reachable: boolean): void {
  setServerConnected(reachable);
  writeStored(SERVER_CONNECTED_KEY, reachable ? '1' : '0');
}

let running: { key: string; token: string; promise: Promise<LibraryDb | null> } | null = null;

/** The running refresh of a key, if any. */
export function refreshRunningFor(key: string, token: string = getToken()): boolean {
  return running !== null && running.key === key && running.token === token;
}

/**
 * Refreshes a key's library from the server; joins one that runs for the same
 * key and session. Answers null when the account or the session changed meanwhile.
 */
export function refreshLibrary(key: string, token: string): Promise<LibraryDb | null> {
  if (running && running.key === key && running.token === token) return running.promise;
  const promise = runRefresh(key, token).finally(() => {
    if (running?.promise === promise) running = null;
  });
  running = { key, token, promise };
  return promise;
}

async function runRefresh(key: string, token: string): Promise<LibraryDb | null> {
  const userId = localDbUserId();
  const before = await openLibraryAt(key);
  const count = writeCount(key);
  const noted = noteMembers(before);

  await flushChanges();
  const remote = withPendingChanges(key, libraryOfAnswer(await apiGet(DB_PATH, LIBRARY_REFRESH_TIMEOUT_MS)));
  if (currentLibraryKey() !== key || getToken() !== token) return null;
  markServer(true);

  const phone = readLocalDbAt(key);
  const changed = writeCount(key) !== count;
  let base = phone;
  if (!changed && !hasLibraryContent(phone)) base = readVerifiedPreviousLocalDb(remote, userId) ?? phone;
  let merged = mergeOnlineTrackCaches(base, remote);
  merged.settings = normalizeSettings(keepPhonePlaybackPlace(merged.settings, phone.settings));
  if (changed) merged = keepPhoneEdits(merged, phone, noted);

  writeLocalDb(merged, key);
  markGrounded(key);
  syncAndroidVolumeSettings(merged.settings);
  return libraryAnswer(merged, key);
}

function noteRefreshFailure(key: string, token: string, error: unknown): void {
  if (currentLibraryKey() !== key || getToken() !== token) return;
  markServer(false);
  console.warn('[tq-library] Library refresh failed:', errorMessage(error));
}

/** The phone's copy at once; a refresh follows and arrives as `tq:database-refreshed`. */
export async function getAll(): Promise<LibraryDb> {
  return (await loadLibrary(true)) as LibraryDb;
}

/**
 * Everything `getAll` does (the restore, the refresh and its event) for a caller that
 * reads no answer, the start-up's background load: the phone copy is not copied into
 * an answer that nobody reads.
 */
export async function loadLibraryInBackground(): Promise<void> {
  await loadLibrary(false);
}

async function loadLibrary(answered: boolean): Promise<LibraryDb | null> {
  const key = currentLibraryKey();
  const token = getToken();
  const answer = (db: LibraryDb) => (answered ? libraryAnswer(db, key) : null);
  const phone = await openLibraryAt(key);
  syncAndroidVolumeSettings(phone.settings);
  if (!token) return answer(phone);

  if (hasLibraryContent(phone)) {
    if (!refreshRunningFor(key, token)) {
      refreshLibrary(key, token).then(
        (library) => {
          if (library && currentLibraryKey() === key && getToken() === token)
            sendPageEvent(DATABASE_REFRESHED, library);
        },
        (error) => noteRefreshFailure(key, token, error),
      );
    }
    return answer(phone);
  }

  try {
    const library = await refreshLibrary(key, token);
    return library ?? answer(emptyDb());
  } catch (error) {
    noteRefreshFailure(key, token, error);
    return answer(readLocalDbAt(key));
  }
}
