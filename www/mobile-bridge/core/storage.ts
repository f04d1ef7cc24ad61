// Reads and writes of the page's key-value store that never throw: the store may
// refuse (quota, private mode) and the bridge then goes on from memory.

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when absent or when the read fails. */
export function storageGet(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes the text; true when it was written. */
export function storageSet(key: string, value: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes the key; failures are swallowed. */
export function storageRemove(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {}
}
