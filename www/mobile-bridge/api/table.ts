// The host API object on Android: every method of the table, with the fixed
// answers of the methods Android does not offer. Desktop-only methods are absent.
import type { AndroidHostApi } from '../../../src/model/hostApi';
import { authMethods } from '../client/auth';
import { HOST_VERSION } from '../core/config';
import { T } from '../core/helpers';
import { MINI_PLAYER_EVENT } from '../../../src/model/pageContract';
import { nativeMethods } from '../media/glue';
import { importPlaceholders, libraryPlaceholders, offlinePlaceholders, onlinePlaceholders } from './placeholders';

export const FILE_IMPORT_TEXT =
  'Playlist file import is unavailable on Android. You can connect Spotify, SoundCloud or YouTube Music directly.';

let compactView = false;

/**
 * The phone has no mini-player window, so the button does nothing there. In a browser the
 * page itself switches between the full view and the compact player.
 */
function toggleMiniPlayer(): void {
  if (typeof window === 'undefined' || window.OV_WEB !== true) return;
  compactView = !compactView;
  window.dispatchEvent(new CustomEvent(MINI_PLAYER_EVENT, { detail: compactView }));
}

/** Methods whose Android answer is fixed. */
export const fixedMethods: Pick<
  AndroidHostApi,
  | 'authSwitchUser'
  | 'authUpdateProfile'
  | 'addFolders'
  | 'scan'
  | 'removeFolder'
  | 'addFiles'
  | 'dropPaths'
  | 'showInExplorer'
  | 'fileParse'
  | 'notify'
  | 'backup'
  | 'restore'
  | 'getVersion'
  | 'debugLog'
  | 'toggleMiniPlayer'
  | 'cloudRestore'
  | 'cloudStatus'
  | 'cloudActivity'
> = {
  authSwitchUser: async () => true,
  authUpdateProfile: async () => ({ ok: false, error: T('Edit your profile in the desktop app.') }),
  addFolders: async () => ({ ok: false, error: T('Add local music files in the desktop app.') }),
  scan: async () => ({ ok: true }),
  removeFolder: async () => ({ ok: true }),
  addFiles: async () => ({ ok: false }),
  dropPaths: async () => ({ ok: false }),
  showInExplorer: async () => null,
  fileParse: async () => {
    throw new Error(T(FILE_IMPORT_TEXT));
  },
  notify: async () => null,
  backup: async () => null,
  restore: async () => null,
  getVersion: async () => HOST_VERSION,
  debugLog: async () => null,
  toggleMiniPlayer,
  cloudRestore: async () => ({ ok: false }),
  cloudStatus: async () => ({ ok: false }),
  cloudActivity: async () => ({ ok: false }),
};

/** The full table; the areas' own methods, in order, replace the stand-ins. */
export function buildHostApi(extensions: readonly Partial<AndroidHostApi>[] = []): AndroidHostApi {
  const api: AndroidHostApi = {
    ...libraryPlaceholders,
    ...onlinePlaceholders,
    ...offlinePlaceholders,
    ...importPlaceholders,
    ...fixedMethods,
    ...nativeMethods,
    ...authMethods,
  };
  for (const methods of extensions) Object.assign(api, methods);
  return api;
}
