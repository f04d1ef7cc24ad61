// The host object as the Import page reaches it.
import type { HostApi } from '../../model/hostApi';

export function importHost(): HostApi | undefined {
  return typeof window !== 'undefined' ? window.tarnquill : undefined;
}

/** The phone app: its native part is on the page. */
export const onPhone = (): boolean => typeof window !== 'undefined' && !!window.NativeApp;

/** The one-tap Spotify sign-in: a host that opens it, outside the web build. */
export function offersSpotifyOneTap(host: HostApi | undefined = importHost()): boolean {
  return !!host && typeof host.importOAuthStart === 'function' && window.OV_WEB !== true;
}

/** The desktop's file import: neither the phone nor the web build. */
export const offersFiles = (): boolean => !onPhone() && typeof window !== 'undefined' && window.OV_WEB !== true;
