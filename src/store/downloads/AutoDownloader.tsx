// Keeps the lists that stay on this device complete: a while after anything that
// matters changed, it queues the songs of the kept lists that are not saved yet.
import { useEffect, useState } from 'react';
import { useStore } from '../context';
import { canDownload } from './downloadsHost';
import { useDownloads, useOfflineLists, useOfflineListsVersion } from './hooks';
import { networkInfo, canDownloadNow } from './offlineLists';
import { enqueueAutomatic } from './queue';
import { keptSongIds, missingIds } from './rules';
import type { Playable } from '../../model/types';
import type { StoreValue } from '../types';

/**
 * Builds a new object at each call; useStore compares it member by member and keeps the old one
 * while all three are unchanged.
 */
const selectLists = (s: StoreValue) => ({ liked: s.liked, playlists: s.playlists, getPlayable: s.getPlayable });

export const AUTO_DOWNLOAD_DELAY_MS = 2000;

export function AutoDownloader() {
  const { liked, playlists, getPlayable } = useStore(selectLists);
  const { ids, failed, total } = useDownloads();
  const kept = useOfflineLists();
  const rules = useOfflineListsVersion();
  // A counter whose value means nothing: like the rules version, it is there to run the download
  // effect again.
  const [network, setNetwork] = useState(0);

  useEffect(() => {
    const bump = () => setNetwork((n) => n + 1);
    window.addEventListener('online', bump);
    const info = networkInfo();
    info?.addEventListener?.('change', bump);
    return () => {
      window.removeEventListener('online', bump);
      info?.removeEventListener?.('change', bump);
    };
  }, []);

  useEffect(() => {
    // While a batch runs nothing is planned; when total falls back to 0 the effect runs again and
    // looks at what is still missing.
    if (kept.size === 0 || total > 0 || !canDownload()) return;
    const timer = setTimeout(() => {
      // Asked when the timer fires, since the pause or the network may have changed during the
      // wait.
      if (!canDownloadNow()) return;
      const wanted = missingIds(keptSongIds(kept, { liked, playlists }), ids, new Set(failed.keys()));
      const songs = wanted.map((id) => getPlayable(id)).filter((song): song is Playable => song !== null);
      if (songs.length) void enqueueAutomatic(songs);
    }, AUTO_DOWNLOAD_DELAY_MS);
    // Each change restarts the wait: changes at 0 and 1500 ms give one run, at 3500 ms.
    return () => clearTimeout(timer);
  }, [kept, ids, failed, total, liked, playlists, getPlayable, rules, network]);

  return null;
}
