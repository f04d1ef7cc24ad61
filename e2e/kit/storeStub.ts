// Stands in for the store on the kit page: the toast stack reads its toasts from here.
import { useSyncExternalStore } from 'react';
import type { ToastItem } from '../../src/ui/toasts';

let toasts: ToastItem[] = [];
const listeners = new Set<() => void>();

function publish(next: ToastItem[]) {
  toasts = next;
  for (const listener of listeners) listener();
}

export function showToast(toast: ToastItem) {
  publish([...toasts, toast]);
}

export function closeToast(id: number) {
  publish(toasts.filter((t) => t.id !== id));
}

/** The store as the toast stack reads it: whole, or through its selector. */
export function useStore<T>(select?: (store: { toasts: ToastItem[]; closeToast: typeof closeToast }) => T) {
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
