// The four operations of the playlist file: export all, export one, restore from a file
// and import a file into one playlist. They read the store, call the host in order and
// tell the outcome in a toast.
import { translate } from '../../i18n';
import type { HostApi } from '../../model/hostApi';
import type { OnlineTrack, Playlist, Song } from '../../model/types';
import type { StoreValue } from '../../store';
import { host as libraryHost } from '../../model/host';
import {
  ALL_PLAYLISTS_FILE,
  allPlaylistsFile,
  audioPaths,
  exportFileName,
  foldersOf,
  idMapOf,
  nameKey,
  newOnlineTracks,
  onePlaylistFile,
  PLAYLIST_FILE_MAX_BYTES,
  PlaylistFileError,
  readPlaylistFile,
  resolvedIds,
  type PlaylistFileContents,
  type PlaylistFileEntry,
} from './fileFormat';

export type FileStore = Pick<
  StoreValue,
  | 'playlists'
  | 'songs'
  | 'onlineMap'
  | 'playablesFromIds'
  | 'refresh'
  | 'mergeOnlineTracks'
  | 'addSongsToPlaylist'
  | 'toast'
>;

/** Asks the user whether files of these folders may be added to the library. */
export type ConfirmFolders = (folders: string[]) => Promise<boolean>;

type FileHost = Pick<
  HostApi,
  'cacheOnlineTracks' | 'addFiles' | 'getAll' | 'createPlaylist' | 'updatePlaylist' | 'pathForFile'
>;

/** Only a host that reads files of this computer adds them; elsewhere nobody is asked about folders. */
const addsLocalFiles = (host: FileHost) =>
  typeof host.addFiles === 'function' && typeof host.pathForFile === 'function';

/** Offers the text as a download under the name, and lets its address go at once. */
export function offerDownload(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function exportAllPlaylists(store: FileStore): void {
  offerDownload(ALL_PLAYLISTS_FILE, allPlaylistsFile(store.playlists, store.songs, store.onlineMap));
  store.toast(translate('Playlists exported'), 'success');
}

export function exportPlaylistToFile(store: FileStore, playlist: Playlist): void {
  const text = onePlaylistFile(playlist, store.playablesFromIds(playlist.songIds), store.songs, store.onlineMap);
  offerDownload(exportFileName(playlist.name), text);
  store.toast(translate('Playlist exported'), 'success');
}

/** A failure of the host (or the network behind it), told apart from a refused file. */
class HostFailure extends Error {}

async function readFile(file: File): Promise<PlaylistFileContents> {
  if (file.size > PLAYLIST_FILE_MAX_BYTES) throw new PlaylistFileError('too-large');
  return readPlaylistFile(await file.text(), file.name);
}

function hostOf(): FileHost {
  const host = libraryHost();
  if (!host) throw new HostFailure('no host');
  return host;
}

async function asHost<T>(step: () => Promise<T> | T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw error instanceof HostFailure ? error : new HostFailure(String(error));
  }
}

/**
 * Steps shared by both readers: new catalogue records go to the host and the store; the
 * audio files of the entries are added once the user agreed to their folders. Answers
 * the songs to match against.
 */
async function prepare(
  store: FileStore,
  host: FileHost,
  contents: PlaylistFileContents,
  entries: readonly PlaylistFileEntry[],
  confirmFolders: ConfirmFolders,
): Promise<Song[]> {
  const fresh: OnlineTrack[] = newOnlineTracks(contents.tracks, store.onlineMap);
  if (fresh.length) {
    if (typeof host.cacheOnlineTracks === 'function') await asHost(() => host.cacheOnlineTracks(fresh));
    store.mergeOnlineTracks(fresh);
  }
  let songs = store.songs;
  const paths = audioPaths(entries);
  if (paths.length && addsLocalFiles(host) && (await confirmFolders(foldersOf(paths)))) {
    const answer: unknown = await asHost(() => host.addFiles(paths));
    // An answer with ok false added nothing (the phone and the browser add no files).
    if (!(answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === false)) {
      const db = await asHost(() => host.getAll());
      if (Array.isArray(db?.songs)) songs = db.songs;
      await asHost(() => store.refresh());
    }
  }
  return songs;
}

function faultText(error: unknown, notAFile: string, hostText: string): string {
  if (error instanceof PlaylistFileError) {
    return translate(error.fault === 'too-large' ? 'This playlist file is too large.' : notAFile);
  }
  return translate(hostText);
}

const RESTORE_HOST_FAILED = 'The playlists could not be restored. Check your connection and try again.';
const IMPORT_HOST_FAILED = 'The songs could not be added. Check your connection and try again.';

/** Recreates or extends playlists from a file; playlists of one name end in one. */
export async function restorePlaylistsFile(
  store: FileStore,
  file: File,
  confirmFolders: ConfirmFolders,
): Promise<void> {
  const byName = new Map<string, Playlist>();
  for (const playlist of store.playlists) byName.set(nameKey(playlist.name), playlist);
  try {
    const contents = await readFile(file);
    if (contents.playlists.length === 0) throw new PlaylistFileError('invalid');
    const host = hostOf();
    const entries = [...contents.songs, ...contents.playlists.flatMap((p) => p.entries)];
    const songs = await prepare(store, host, contents, entries, confirmFolders);
    const idMap = idMapOf(entries, songs);
    let count = 0;
    for (const restored of contents.playlists) {
      const ids = resolvedIds(restored.songIds, restored.entries, idMap, songs);
      const key = nameKey(restored.name);
      const existing = byName.get(key);
      if (existing) {
        const songIds = [...new Set([...existing.songIds, ...ids])];
        await asHost(() => host.updatePlaylist(existing.id, { songIds }));
        byName.set(key, { ...existing, songIds });
      } else {
        const made = await asHost(() => host.createPlaylist(restored.name, ids));
        byName.set(key, { ...made, songIds: Array.isArray(made?.songIds) ? made.songIds : ids });
      }
      count += 1;
    }
    await asHost(() => store.refresh());
    // eslint-disable-next-line orvella/visible-text -- "imported" is shown as it stands
    store.toast(`${count} ${translate(count === 1 ? 'playlist' : 'playlists')} imported`, 'success');
  } catch (error) {
    store.toast(faultText(error, 'Invalid playlist file', RESTORE_HOST_FAILED), 'error');
  }
}

/** Adds the songs of a file to one playlist. */
export async function importFileIntoPlaylist(
  store: FileStore,
  playlist: Playlist,
  file: File,
  confirmFolders: ConfirmFolders,
): Promise<void> {
  try {
    const contents = await readFile(file);
    const source = contents.playlists[0];
    const entries = [...contents.songs, ...(source?.entries ?? [])];
    const host = hostOf();
    const songs = await prepare(store, host, contents, entries, confirmFolders);
    const ids = resolvedIds(source?.songIds ?? [], entries, idMapOf(entries, songs), songs);
    if (ids.length === 0) {
      store.toast(translate('No matching tracks found'), 'info');
      return;
    }
    await asHost(() => store.addSongsToPlaylist(playlist.id, ids));
  } catch (error) {
    store.toast(faultText(error, 'Invalid file', IMPORT_HOST_FAILED), 'error');
  }
}
