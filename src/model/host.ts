// The one way to the host object: the page's `tarnquill`, looked up at every call (the
// bridge may publish it after this module loads), or a stand-in that a test puts in.
import type { HostApi, OptionalHostMethod } from './hostApi';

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
