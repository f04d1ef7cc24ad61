// What the settings sections ask of the page: the host object and the platform tests.
import { hasHost, host } from '../../model/host';
import type { HostApi } from '../../model/hostApi';
import { configuredServerUrl } from '../../model/serverAddress';

export function settingsHost(): HostApi | undefined {
  return host();
}

/** True when the host offers the method. */
export function hostHas<K extends keyof HostApi>(name: K): boolean {
  return hasHost(name);
}

/** Android: the page carries the native part. */
export function onPhone(): boolean {
  return typeof window !== 'undefined' && !!window.NativeApp;
}

export function onWebBuild(): boolean {
  return typeof window !== 'undefined' && window.OV_WEB === true;
}

/** The desktop host: neither the phone nor the web build. */
export function onDesktopHost(): boolean {
  return typeof window !== 'undefined' && !onPhone() && !onWebBuild();
}

/** A page of the configured account server. */
export function serverPage(path: string): string {
  return configuredServerUrl().replace(/\/+$/, '') + path;
}

export const WEBSITE_URL = 'https://orvella.app';

/** Calls a method of the phone's native part when it offers it; undefined when not, or when it fails. */
export function nativeCall(method: string, ...args: unknown[]): unknown {
  try {
    const native = typeof window !== 'undefined' ? window.NativeApp : undefined;
    const fn = native?.[method];
    return typeof fn === 'function' ? fn.apply(native, args) : undefined;
  } catch {
    return undefined;
  }
}

/** True when the phone's native part offers the method. */
export function nativeHas(method: string): boolean {
  const native = typeof window !== 'undefined' ? window.NativeApp : undefined;
  return typeof native?.[method] === 'function';
}
