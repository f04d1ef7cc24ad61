// The device switch "colour from the cover": kept on this device only, with change listeners.
export const COVER_COLOR_KEY = 'tq-cover-color';

const listeners = new Set<(on: boolean) => void>();

export function isCoverColorOn(): boolean {
  try {
    return globalThis.localStorage?.getItem(COVER_COLOR_KEY) === '1';
  } catch {
    return false;
  }
}

export function setCoverColorOn(on: boolean): void {
  try {
    globalThis.localStorage?.setItem(COVER_COLOR_KEY, on ? '1' : '0');
  } catch {}
  for (const listener of [...listeners]) listener(on);
}

/** Calls the listener with the new state on every change; answers the function that stops it. */
export function subscribeCoverColor(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
