// Stands in for the store on the kit page: the toast stack reads its toasts from here.
import { useSyncExternalStore } from 'react';
import type { Toast } from '../../src/model';

let toasts: Toast[] = [];
const listeners = new Set<() => void>();

function publish(next: Toast[]) {
  toasts = next;
  for (const listener of listeners) listener();
}

export function showToast(toast: Toast) {
  publish([...toasts, toast]);
}

export function closeToast(id: number) {
  publish(toasts.filter((t) => t.id !== id));
}

/** The store as the toast stack reads it: whole, or through its selector. */
export function useStore<T>(select?: (store: { toasts: Toast[]; closeToast: typeof closeToast }) => T) {
  const list = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => toasts,
  );
  const store = { toasts: list, closeToast };
  return select ? select(store) : store;
}
