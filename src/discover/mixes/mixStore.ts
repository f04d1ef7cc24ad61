// The built mixes, kept so that the mix page can show a mix after a restart until
// the mixes of a later day are saved. They belong to the signed-in account: the
// stored object is keyed by the result cache's account scope, and the memory copy
// is dropped at sign-out and whenever the scope changes.
import { pageStorage } from '../../model/pageStorage';
import { cacheScope, onlineCatalog } from '../../model';
import type { OnlineTrack } from '../../model/types';
import type { DailyMixEntry } from './mixRules';

export const DAILY_MIXES_KEY = 'tq-daily-mixes';
export const MIX_BROWSE_TIMEOUT_MS = 9000;
export const MIX_BROWSE_PAGE = 40;

type StoredMixes = Record<string, DailyMixEntry>;

let memoryScope = '';
const memory = new Map<string, DailyMixEntry>();

export function dailyMixesKey(scope: string): string {
  return `${DAILY_MIXES_KEY}:${scope}`;
}

/** The memory of this account; emptied first when another account is signed in. */
function scopedMemory(): Map<string, DailyMixEntry> {
  const scope = cacheScope();
  if (scope !== memoryScope) {
    memory.clear();
    memoryScope = scope;
  }
  return memory;
}

export function readStoredMixes(): StoredMixes {
  const scope = cacheScope();
  if (!scope) return {};
  try {
    const raw = pageStorage()?.getItem(dailyMixesKey(scope));
    if (!raw) return {};
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredMixes) : {};
  } catch {
    return {};
  }
}

function writeStored(value: StoredMixes): void {
  const scope = cacheScope();
  if (!scope) return;
  try {
    pageStorage()?.setItem(dailyMixesKey(scope), JSON.stringify(value));
  } catch {}
}

export function saveDailyMixes(entries: readonly DailyMixEntry[], day: number): void {
  const mem = scopedMemory();
  const next: StoredMixes = {};
  for (const entry of entries) {
    mem.set(entry.mix.id, entry);
    next[entry.mix.id] = entry;
  }
  const sameDay = `mix-${day}-`;
  for (const [id, entry] of Object.entries(readStoredMixes())) {
    if ((id.startsWith(sameDay) || id.startsWith('new-')) && !(id in next)) next[id] = entry;
  }
  writeStored(next);
}

export function saveNewForYouMix(entry: DailyMixEntry): void {
  scopedMemory().set(entry.mix.id, entry);
  const stored = readStoredMixes();
  for (const id of Object.keys(stored)) if (id.startsWith('new-') && id !== entry.mix.id) delete stored[id];
  stored[entry.mix.id] = entry;
  writeStored(stored);
}

export function lookupMix(id: string): DailyMixEntry | null {
  const hit = scopedMemory().get(id);
  if (hit) return hit;
  const stored = readStoredMixes()[id];
  return stored && stored.mix && Array.isArray(stored.mix.trackIds) ? stored : null;
}

/** Drops the memory copy; the stored object stays with its account. */
export function clearMixMemory(): void {
  memory.clear();
  memoryScope = '';
}

const browses = new Map<string, Promise<OnlineTrack[]>>();

/** One catalogue browse per day, offset and query for the page's life; never rejects. */
export function browseForMix(query: string, day: number, offset = 0): Promise<OnlineTrack[]> {
  const key = `${day}:${offset}:${query.toLowerCase()}`;
  const hit = browses.get(key);
  if (hit) return hit;
  const request = new Promise<OnlineTrack[]>((resolve) => {
    const timer = setTimeout(() => resolve([]), MIX_BROWSE_TIMEOUT_MS);
    Promise.resolve()
      .then(() => onlineCatalog.browse(query, offset, MIX_BROWSE_PAGE))
      .then(
        (tracks) => resolve(Array.isArray(tracks) ? tracks : []),
        () => resolve([]),
      )
      .finally(() => clearTimeout(timer));
  });
  browses.set(key, request);
  return request;
}
