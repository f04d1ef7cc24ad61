// The offline area: songs saved on the phone for playing without the server.
// It answers the saved-song host methods and hands the online area the saved
// copy of a song and its in-memory address.
import { extendHostApi, registerBridgeHooks } from '../shared';
import { playableBlobUrl, watchMediaAddresses } from './blobUrls';
import { downloadedTracks, downloadsList, downloadTrack, removeDownloads } from './download';
import { loadSavedIndex, offlineFile } from './store';

export * from './store';
export * from './download';
export { playableBlobUrl, noteMediaAddress, keptBlobUrls, PLAYABLE_BLOBS } from './blobUrls';

export const offlineMethods = {
  downloadTrack,
  downloadedTracks,
  downloadsList,
  removeDownloads,
};

export function installOffline(): void {
  registerBridgeHooks({ savedSongFile: offlineFile, playableBlobUrl });
  void loadSavedIndex();
  watchMediaAddresses();
  extendHostApi(offlineMethods);
}

export const offlineArea = {
  name: 'offline',
  setup: installOffline,
};
