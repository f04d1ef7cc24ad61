// The host object as the Import page reaches it.
import { hasHost, host, onPhone } from '../../model/host';
import type { HostApi, HostImportMethods } from '../../model/hostApi';

/** The host with its import group: the page is offered only where the host has it (Android, desktop). */
export function importHost(): (HostApi & HostImportMethods) | undefined {
  return host() as (HostApi & HostImportMethods) | undefined;
}

/** The host reads playlists from a pasted link. */
export const offersLinkImport = (): boolean => hasHost('importReadLink');

/** The one-tap Spotify sign-in: a host that opens it, outside the web build. */
export function offersSpotifyOneTap(): boolean {
  return hasHost('importOAuthStart') && window.OV_WEB !== true;
}

/** The desktop's file import: neither the phone nor the web build, and a host that reads the files. */
export const offersFiles = (): boolean =>
  !onPhone() && typeof window !== 'undefined' && window.OV_WEB !== true && hasHost('openFile') && hasHost('fileParse');
