// The one way to the host object: the page's `tarnquill`, looked up at every call (the
// bridge may publish it after this module loads), or a stand-in that a test puts in. Also the
// one reader of the phone's native part, the page global `NativeApp`.
import type { HostApi, NativeApp, OptionalHostMethod } from './hostApi';

let standIn: { host: HostApi | undefined } | null = null;

/** An object that offers these methods: they may be called without a test. */
export type Offering<T, M extends keyof T> = T & { [K in M]-?: NonNullable<T[K]> };

const offers = (target: object | undefined, method: PropertyKey): boolean =>
  !!target && typeof (target as Record<PropertyKey, unknown>)[method] === 'function';

/** The object when it offers every one of the methods, typed so; else undefined. */
function offering<T extends object, M extends keyof T>(
  target: T | undefined,
  methods: M[],
): Offering<T, M> | undefined {
  return target && methods.every((method) => offers(target, method)) ? (target as Offering<T, M>) : undefined;
}

/** The host, or undefined where the page has none. */
export function host(): HostApi | undefined {
  if (standIn) return standIn.host;
  return typeof window !== 'undefined' ? window.tarnquill : undefined;
}

/** True when there is a host and it offers this method (of an optional group). */
export function hasHost(method: OptionalHostMethod | keyof HostApi): boolean {
  return offers(host(), method);
}

/** The host when it offers every one of the methods, typed so that they may be called; else undefined. */
export function hostWith<M extends keyof HostApi>(...methods: M[]): Offering<HostApi, M> | undefined {
  return offering(host(), methods);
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
  return offers(nativeApp(), method);
}

/** The native part when it offers every one of the methods, typed so that they may be called; else undefined. */
export function nativeWith<M extends keyof NativeApp>(...methods: M[]): Offering<NativeApp, M> | undefined {
  return offering(nativeApp(), methods);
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
