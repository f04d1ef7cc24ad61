// The store's toasts: ids from a counter per store, a timer per toast, and the
// error memory that drops a repeated error text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { addToast, admitError, makeToast, removeToast, type ErrorMemory } from './toastRules';
import type { Toast, ToastAction, ToastKind } from './types';

export interface ToastApi {
  toasts: Toast[];
  toast: (text: string, kind?: ToastKind, action?: ToastAction) => void;
  closeToast: (id: number) => void;
}

export function useToasts(): ToastApi {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const nextId = useRef(1);
  const errorMemory = useRef<ErrorMemory>(new Map());
  // Pending removals by toast id. An entry goes when its timer fires, when the toast is closed by
  // hand, or on unmount.
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const closeToast = useCallback((id: number) => {
    // Cancelling first keeps the timer from running later for a toast that is already gone. An id
    // without a timer still reaches the list removal.
    const timer = timers.current.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      timers.current.delete(id);
    }
    setToasts((list) => removeToast(list, id));
  }, []);

  const toast = useCallback((text: string, kind: ToastKind = 'info', action?: ToastAction) => {
    // A refused error returns before the counter moves, so it uses no id and starts no timer.
    if (kind === 'error' && !admitError(errorMemory.current, text, Date.now())) return;
    const item = makeToast(nextId.current++, text, kind, action);
    setToasts((list) => addToast(list, item));
    timers.current.set(
      item.id,
      setTimeout(() => {
        timers.current.delete(item.id);
        setToasts((list) => removeToast(list, item.id));
      }, item.life),
    );
  }, []);

  useEffect(() => {
    // The map object is never replaced, so this one reference also reaches timers added after
    // mount.
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return { toasts, toast, closeToast };
}
