// The page's storage (localStorage), reached without ever throwing: a page without storage, or
// one that refuses it (a private window, a full quota, storage switched off), reads nothing and
// keeps nothing, and the caller carries on.

/** The page's storage, or null where there is none or it may not be touched. */
export function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when it is absent or cannot be read. */
export function readStored(key: string): string | null {
  try {
    return pageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores the text; a refused write is dropped. */
export function writeStored(key: string, value: string): void {
  try {
    pageStorage()?.setItem(key, value);
  } catch {
    // a refused write is dropped: the value lives on only in memory
  }
}

/** Removes the entry; a refusal is dropped. */
export function removeStored(key: string): void {
  try {
    pageStorage()?.removeItem(key);
  } catch {
    // nothing to do: the entry stays, as it would on a page without storage
  }
}
