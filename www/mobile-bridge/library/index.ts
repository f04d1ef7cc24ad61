// The library area: the phone's copy of the account's library, the change queue
// and the library methods. Other bridge areas take what they need from here.
export * from './constants';
export {
  emptyDb,
  normalizeSettings,
  localDbUserId,
  localDbStorageKey,
  currentLibraryKey,
  readLocalDbAt,
  readLocalDb,
  restoreLibraryCache,
  openLibrary,
  openLibraryAt,
  writeLocalDb,
  saveLibraryNow,
  saveLibrariesNow,
  pendingFor,
  readVerifiedPreviousLocalDb,
  removeAccountLibrary,
  mergeOnlineTrackCaches,
} from './store';
export { openAppearanceDb, storePut, storeGet, readAppearance, saveAppearance } from './idb';
export { referencedLibraryIds, pruneOnlineTracks, usedOnlineTracks, knownOnlineIds } from './libraryRules';
export { applyChange, mergeSongIds } from './replay';
export { isTemporary } from './queueRules';
export {
  saveChange,
  saveQuietly,
  flushChanges,
  withPendingChanges,
  scheduleSettingsSync,
  flushSettingsSync,
} from './queue';
export type { ChangeRequest } from './queue';
export { queueTrackSync, flushTrackSync } from './trackSync';
export { getAll, loadLibraryInBackground, DATABASE_REFRESHED } from './refresh';
export { libraryMethods, libraryArea, installLibrary, startLibrary } from './methods';
