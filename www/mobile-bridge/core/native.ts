// Guarded calls into the app's native part. A missing native part or method is
// skipped and a throw is caught, so the page works as a plain web page.
import type { NativeApp } from '../../../src/model/hostApi';

/** The native part, or null on a page without one (the web build). */
export function nativeApp(): NativeApp | null {
  try {
    const native = typeof window === 'undefined' ? undefined : window.NativeApp;
    return native && (typeof native === 'object' || typeof native === 'function') ? native : null;
  } catch {
    return null;
  }
}

/** True when the native part offers the method. */
export function hasNative(method: string): boolean {
  try {
    return typeof nativeApp()?.[method] === 'function';
  } catch {
    return false;
  }
}

export interface NativeCall {
  /** False when the method was missing or threw. */
  called: boolean;
  value: unknown;
}

/** Calls the method when it exists; never throws. */
export function callNative(method: string, ...args: unknown[]): NativeCall {
  const native = nativeApp();
  if (!native) return { called: false, value: undefined };
  try {
    const fn = native[method];
    if (typeof fn !== 'function') return { called: false, value: undefined };
    return { called: true, value: (fn as (...a: unknown[]) => unknown).apply(native, args) };
  } catch (error) {
    console.warn(`[tq-bridge] native ${method} failed`, error instanceof Error ? error.message : '');
    return { called: false, value: undefined };
  }
}
