// The page's storage (localStorage) and its session store (sessionStorage, kept for the tab's
// life), reached without ever throwing: a page without storage, or one that refuses it (a
// private window, a full quota, storage switched off), reads nothing and keeps nothing, and the
// caller carries on. A write or removal answers whether the store took it, for the callers that
// tell the user or skip a next step when it did not.

type StorageArea = 'localStorage' | 'sessionStorage';

function reach(area: StorageArea): Storage | null {
  try {
    return globalThis[area] ?? null;
  } catch {
    return null;
  }
}

function readFrom(store: Storage | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeTo(store: Storage | null, key: string, value: string): boolean {
  if (!store) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function removeFrom(store: Storage | null, key: string): boolean {
  if (!store) return false;
  try {
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** The page's storage, or null where there is none or it may not be touched. */
export function pageStorage(): Storage | null {
  return reach('localStorage');
}

/** The stored text, or null when it is absent or cannot be read. */
export function readStored(key: string): string | null {
  return readFrom(pageStorage(), key);
}

/** Stores the text; false when there is no storage or it refused (the value then lives on only in memory). */
export function writeStored(key: string, value: string): boolean {
  return writeTo(pageStorage(), key, value);
}

/** Removes the entry; false when there is no storage or it refused (the entry then stays). */
export function removeStored(key: string): boolean {
  return removeFrom(pageStorage(), key);
}

/** The tab's session store, or null where there is none or it may not be touched. */
export function pageSessionStorage(): Storage | null {
  return reach('sessionStorage');
}

/** The text in the session store, or null when it is absent or cannot be read. */
export function readSessionStored(key: string): string | null {
  return readFrom(pageSessionStorage(), key);
}

/** Keeps the text in the session store; false when there is none or it refused. */
export function writeSessionStored(key: string, value: string): boolean {
  return writeTo(pageSessionStorage(), key, value);
}

/** Removes the entry from the session store; false when there is none or it refused. */
export function removeSessionStored(key: string): boolean {
  return removeFrom(pageSessionStorage(), key);
}
