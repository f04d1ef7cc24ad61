// Songs saved on this device: the downloads store, the kept lists, and the pieces
// the pages draw (the track menu entry, the list button, the automatic downloader).
import { onSignOut } from '../../model/signOut';
import { forgetReadLists } from './offlineLists';
import { resetDownloads } from './queue';

onSignOut(() => {
  resetDownloads();
  forgetReadLists();
});

export {
  DOWNLOAD_WORKERS,
  DOWNLOAD_RETRY_MS,
  DOWNLOAD_QUEUE_KEY,
  SAVED_BY_HAND_KEY,
  downloadsState,
  subscribeDownloads,
  enqueueDownloads,
  enqueueAutomatic,
  cancelQueuedDownloads,
  removeDownloadedSongs,
  resumeDownloads,
  whenDownloaded,
  markSavedByHand,
  savedByHand,
} from './queue';
export type { DownloadItem, DownloadEntry, DownloadsState, BatchResult, DownloadOutcome } from './queue';
export {
  OFFLINE_LISTS_KEY,
  WIFI_ONLY_KEY,
  offlineLists,
  setOfflineList,
  subscribeOfflineLists,
  isWifiOnly,
  setWifiOnly,
  isDownloadsPaused,
  setDownloadsPaused,
  canDownloadNow,
} from './offlineLists';
export { canDownload } from './downloadsHost';
export { LIKED_LIST_ID, AUTO_ATTEMPTS_MAX, isOnlineSongId, formatDownloadSize, keptSongIds } from './rules';
export { useDownloads, useDownloadedIds, useOfflineLists, useOfflineListsVersion } from './hooks';
export { AutoDownloader, AUTO_DOWNLOAD_DELAY_MS } from './AutoDownloader';
