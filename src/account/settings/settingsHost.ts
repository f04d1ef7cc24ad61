// What the settings sections ask of the page: the host object and the platform tests.
import { hasHost, host, onPhone } from '../../model/host';
import type { HostApi } from '../../model/hostApi';
import { configuredServerUrl } from '../../model/serverAddress';

export function settingsHost(): HostApi | undefined {
  return host();
}

/** True when the host offers the method. */
export function hostHas<K extends keyof HostApi>(name: K): boolean {
  return hasHost(name);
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
