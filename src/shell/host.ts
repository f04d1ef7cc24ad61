// What the shell asks of the page: the host object and the platform tests.
import type { HostApi } from '../model/hostApi';

export function pageHost(): HostApi | undefined {
  return typeof window !== 'undefined' ? window.tarnquill : undefined;
}

/** Android: the page carries the native part. Read once when the interface loads. */
export const isNativeApp: boolean = typeof window !== 'undefined' && !!window.NativeApp;

/**
 * Only the desktop host has a mini-player window; Android and the web build answer
 * `toggleMiniPlayer` with nothing, so the button shows only on the desktop.
 */
export function hasMiniPlayer(host: HostApi | undefined = pageHost()): boolean {
  if (!host || typeof host.toggleMiniPlayer !== 'function') return false;
  if (typeof window === 'undefined') return false;
  return !window.NativeApp && window.OV_WEB !== true;
}

export function toggleMiniPlayer(): void {
  try {
    pageHost()?.toggleMiniPlayer();
  } catch (error) {
    console.warn('[shell] mini player could not switch:', error);
  }
}

/** Clears the account's listening history; fails when the host cannot. */
export async function clearHostHistory(host: HostApi | undefined = pageHost()): Promise<void> {
  if (!host || typeof host.clearHistory !== 'function') throw new Error('The host keeps no history');
  await host.clearHistory();
}
