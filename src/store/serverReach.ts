// Whether the account server answers: the live link says so as it drops and comes back,
// so the interface shows the offline state rather than what the server said last.
import { useSyncExternalStore } from 'react';

let lost = false;
const listeners = new Set<() => void>();

/** Notes that the server stopped answering (true) or answers again (false). */
export function setServerLost(next: boolean): void {
  if (lost === next) return;
  lost = next;
  for (const listener of [...listeners]) listener();
}

export function isServerLost(): boolean {
  return lost;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useServerLost(): boolean {
  return useSyncExternalStore(subscribe, isServerLost, isServerLost);
}
