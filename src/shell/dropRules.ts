// What the shell takes from drops: the paths of dropped files, and the song id
// dropped on a playlist entry.
import { translate } from '../i18n';
import type { HostApi } from '../model/hostApi';

export const SONG_ID_TYPE = 'text/song-id';

/** The path of each dropped file: the host's own answer when it has one, else the file's; files without one are left out. */
export function droppedPaths(files: ArrayLike<File>, host: Pick<HostApi, 'pathForFile'> | undefined): string[] {
  const paths: string[] = [];
  for (let i = 0; i < files.length; i++) {
    const file = files[i];
    let path: unknown = '';
    if (host && typeof host.pathForFile === 'function') {
      try {
        path = host.pathForFile(file);
      } catch {
        path = '';
      }
    }
    if (!path) path = (file as File & { path?: unknown }).path;
    if (typeof path === 'string' && path) paths.push(path);
  }
  return paths;
}

/** "Adding 3 items…" */
export function addingText(count: number): string {
  return translate('Adding {0} {1}…', count, count === 1 ? translate('item') : translate('items'));
}

/** A host answer that says the files were not added (an answer with `ok` false, as the phone gives). */
export function dropFailed(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === false;
}

/**
 * The song id dropped on a playlist entry, or null. Drops from outside the app can
 * carry any text under the song type, so only ids the library knows are taken.
 */
export function droppedSongId(
  data: Pick<DataTransfer, 'getData'> | null,
  knows: (id: string) => boolean,
): string | null {
  if (!data) return null;
  let id: string;
  try {
    id = data.getData(SONG_ID_TYPE);
  } catch {
    return null;
  }
  if (!id || !knows(id)) return null;
  return id;
}

/** True when a drag carries files. */
export function carriesFiles(data: Pick<DataTransfer, 'types'> | null): boolean {
  if (!data || !data.types) return false;
  return Array.from(data.types as ArrayLike<string>).includes('Files');
}
