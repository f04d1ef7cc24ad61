// The one way to the host object: the page's `tarnquill`, looked up at every call (the
// bridge may publish it after this module loads), or a stand-in that a test puts in. Also the
// one reader of the phone's native part, the page global `NativeApp`.
import type { HostApi, NativeApp, OptionalHostMethod } from './hostApi';

let standIn: { host: HostApi | undefined } | null = null;

/** The host, or undefined where the page has none. */
export function host(): HostApi | undefined {
  if (standIn) return standIn.host;
  return typeof window !== 'undefined' ? window.tarnquill : undefined;
}

/** True when there is a host and it offers this method (of an optional group). */
export function hasHost(method: OptionalHostMethod | keyof HostApi): boolean {
  const current = host();
  return !!current && typeof (current as unknown as Record<string, unknown>)[method] === 'function';
}

/**
 * Puts a stand-in in the page's place (undefined: a page without a host) until the answered
 * function is called. For tests; a partial stand-in is enough for the methods a test reaches.
 */
export function injectHost(stand: Partial<HostApi> | undefined): () => void {
  const before = standIn;
  standIn = { host: stand as HostApi | undefined };
  return () => {
    standIn = before;
  };
}

/** The phone's native part, looked up at every call; undefined in a browser or on a desktop. */
export function nativeApp(): NativeApp | undefined {
  return typeof window !== 'undefined' ? window.NativeApp : undefined;
}

/** The phone app: its native part is on the page. */
export function onPhone(): boolean {
  return !!nativeApp();
}

/** True when the phone's native part offers the method. */
export function hasNative(method: keyof NativeApp): boolean {
  return typeof nativeApp()?.[method] === 'function';
}

/** Calls a method of the native part when it offers it; undefined when not, or when it throws. */
export function callNative(method: keyof NativeApp, ...args: unknown[]): unknown {
  try {
    const native = nativeApp();
    const fn = native?.[method];
    return typeof fn === 'function' ? fn.apply(native, args) : undefined;
  } catch {
    return undefined;
  }
}
