// Subscriptions for components: the downloads state and the kept lists.
import { useSyncExternalStore } from 'react';
import { offlineLists, subscribeOfflineLists } from './offlineLists';
import { downloadsState, subscribeDownloads, type DownloadsState } from './queue';

export function useDownloads(): DownloadsState {
  return useSyncExternalStore(subscribeDownloads, downloadsState, downloadsState);
}

export function useDownloadedIds(): ReadonlySet<string> {
  return useDownloads().ids;
}

export function useOfflineLists(): ReadonlySet<string> {
  return useSyncExternalStore(subscribeOfflineLists, offlineLists, offlineLists);
}

/** Renders again when the Wi-Fi rule or the pause changes; answers a counter. */
export function useOfflineListsVersion(): number {
  return useSyncExternalStore(subscribeOfflineLists, versionNow, versionNow);
}

let version = 0;
subscribeOfflineLists(() => {
  version += 1;
});
const versionNow = () => version;
