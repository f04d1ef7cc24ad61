// Toast rules: at most three show, an action makes a toast stay longer, and an
// error text that showed moments ago is not shown again.
import type { Toast, ToastAction, ToastKind } from './types';

export const TOAST_LIFE_MS = 3200;
export const TOAST_ACTION_LIFE_MS = 5500;
export const TOAST_MAX = 3;
/** An error text shown less than this long ago is dropped. */
export const ERROR_REPEAT_MS = 4000;
/** Error memory entries this old are forgotten. */
export const ERROR_MEMORY_MS = 10_000;

export type ErrorMemory = Map<string, number>;

/**
 * For an error toast: whether it may show now. When it may, the time is
 * remembered and entries 10 s old or older are dropped.
 */
export function admitError(memory: ErrorMemory, text: string, now: number): boolean {
  const last = memory.get(text);
  if (last !== undefined && now - last < ERROR_REPEAT_MS) return false;
  memory.set(text, now);
  for (const [key, at] of memory) {
    if (now - at >= ERROR_MEMORY_MS) memory.delete(key);
  }
  return true;
}

export function makeToast(id: number, text: string, kind: ToastKind, action?: ToastAction): Toast {
  const toast: Toast = { id, text, kind, life: action ? TOAST_ACTION_LIFE_MS : TOAST_LIFE_MS };
  if (action) toast.action = action;
  return toast;
}

/** The last two shown plus the new one; the oldest goes first. */
export function addToast(list: readonly Toast[], toast: Toast): Toast[] {
  return [...list.slice(-(TOAST_MAX - 1)), toast];
}

export function removeToast(list: readonly Toast[], id: number): Toast[] {
  return list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : (list as Toast[]);
}
