// Small actions for the screens that once reached the host themselves: each asks the
// host module for the host and tests an optional method before it calls it.
import { host, hasHost, hostWith, onPhone } from '../model/host';
import type { SearchResults } from '../model/hostApi';
import type { OnlineTrack, Song } from '../model/types';
import { translate } from '../i18n';

function needHost() {
  const current = host();
  if (!current) throw new Error(translate('The app is not connected to its host.'));
  return current;
}

/** Tells the host about a queue or playlist addition; a failure is ignored. */
export function reportActivity(
  eventType: 'queue_add' | 'playlist_add',
  title: string,
  artist: string,
  playlistName?: string,
): void {
  const current = host();
  if (!current) return;
  const trackTitle = eventType === 'playlist_add' && playlistName ? `${title} → ${playlistName}` : title;
  try {
    void Promise.resolve(current.cloudActivity({ eventType, trackTitle, trackArtist: artist })).catch(() => {});
  } catch {}
}

/** Saves edited details of a local song. */
export async function saveSongDetails(songId: string, patch: Partial<Song>): Promise<void> {
  await needHost().updateSongMeta(songId, patch);
}

/** Removes a local song everywhere in the library. */
export async function removeSongFromLibrary(songId: string): Promise<void> {
  await needHost().removeSong(songId);
}

/** Shows a local song's file in the desktop's file manager; nothing elsewhere. */
export function showSongFile(songId: string): void {
  try {
    void Promise.resolve(host()?.showInExplorer(songId)).catch(() => {});
  } catch {}
}

/** The desktop host turns the in-app shortcut keys into player actions before the page sees them. */
export function desktopHostHandlesKeys(): boolean {
  if (!host() || typeof window === 'undefined') return false;
  return !onPhone() && window.OV_WEB !== true;
}

/**
 * Every host answers this: the desktop host shows or hides its mini-player window, the
 * others do nothing. So it is called without a presence test.
 */
export function toggleMiniPlayer(): void {
  try {
    host()?.toggleMiniPlayer();
  } catch (error) {
    console.warn('[shell] mini player could not switch:', error);
  }
}

/** Clears the account's listening history; fails when the host cannot. */
export async function clearHostHistory(): Promise<void> {
  const current = hostWith('clearHistory');
  if (!current) throw new Error('The host keeps no history');
  await current.clearHistory();
}

/** True when the host wants the player's state (the desktop's). */
export function wantsPlayerState(): boolean {
  return hasHost('playerState');
}

/** Tells the desktop host what plays; a failure is ignored. */
export function reportPlayerState(state: Record<string, unknown>): void {
  try {
    host()?.playerState?.(state);
  } catch {}
}

/** The host's file-system path of a dropped file, when the host knows one. */
export function hostPathForFile(file: File): string {
  const current = hostWith('pathForFile');
  if (!current) return '';
  try {
    const path = current.pathForFile(file);
    return typeof path === 'string' ? path : '';
  } catch {
    return '';
  }
}

/** Hands dropped paths to the host; raises when the page has no host. */
export function addDroppedPaths(paths: string[]): Promise<unknown> {
  return Promise.resolve().then(() => needHost().dropPaths(paths));
}

/** The catalogue's playlists for a query. */
export function searchCatalogPlaylists(query: string): Promise<unknown[]> {
  return Promise.resolve().then(() => needHost().onlineSearchPlaylists(query));
}

/** A further page of catalogue songs. */
export function searchCatalogPage(query: string, offset: number, limit: number): Promise<SearchResults> {
  const current = host();
  if (!current) return Promise.reject(new Error(translate('This search cannot load more songs.')));
  return current.onlineSearchPage(query, offset, limit);
}

/** The catalogue's own page of an artist, or null when the host offers none. */
export function hostArtistPage(artistId: string, name: string): Promise<unknown> | null {
  const current = host();
  return current && hasHost('onlineArtistPage') ? current.onlineArtistPage(artistId, name) : null;
}

/** An artist's catalogue songs, or null when the host offers no artist look-up. */
export function hostArtistTracks(artistId: string): Promise<OnlineTrack[]> | null {
  const current = host();
  return current && hasHost('onlineArtist') ? current.onlineArtist(artistId) : null;
}

/** An artist's albums; none where the host cannot tell or the look-up fails. */
export function hostArtistAlbums(artistId: string): Promise<{ albums: unknown[] }> {
  const current = host();
  const asked =
    current && hasHost('onlineArtistCollections')
      ? current.onlineArtistCollections(artistId)
      : Promise.resolve({ albums: [] });
  return asked.catch(() => ({ albums: [] }));
}

/** This week's "New for you" songs, or null when the host makes none. */
export function hostNewForYou(): Promise<{ week: string; tracks: OnlineTrack[] } | null> | null {
  const current = host();
  return current && hasHost('newForYou') ? current.newForYou() : null;
}

/** Looks catalogue ids up; null when the host cannot. */
export function resolveOnlineTracks(ids: string[]): Promise<OnlineTrack[]> | null {
  const current = host();
  if (!current || !hasHost('onlineResolve')) return null;
  return Promise.resolve().then(() => current.onlineResolve(ids));
}

/** The Android host's installer of a downloaded update, or null where there is none. */
export function updateInstaller(): (() => unknown) | null {
  const current = host();
  return current && hasHost('pickAndInstallUpdate') ? current.pickAndInstallUpdate.bind(current) : null;
}

/** Hosts that read files of this computer give the path of a dropped file; the phone and the browser do not. */
export function readsLocalFiles(): boolean {
  return hasHost('pathForFile');
}

/** Lets the user pick music folders; raises where the host has no folder picker. */
export async function pickMusicFolders(): Promise<string[]> {
  const current = hostWith('pickFolder');
  if (!current) throw new Error('no host');
  return current.pickFolder();
}

/** Adds music folders to the library and scans them. */
export function addMusicFolders(paths: string[]): Promise<unknown> {
  return Promise.resolve().then(() => needHost().addFolders(paths));
}

/** Takes a music folder out of the library; raises where the host keeps no folders. */
export async function removeMusicFolder(path: string): Promise<unknown> {
  const current = hostWith('removeFolder');
  if (!current) throw new Error('no host');
  return current.removeFolder(path);
}
