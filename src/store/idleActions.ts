// Transport, queue and playlist actions whose modules are not in place yet:
// each answers without doing anything, so screens can already be built on them.
import type { StoreValue } from './types';

type IdleKeys =
  | 'playSongs'
  | 'playSong'
  | 'playQueueItem'
  | 'togglePlay'
  | 'pauseLocal'
  | 'loadState'
  | 'recommendFor'
  | 'setSleepTimer'
  | 'next'
  | 'previous'
  | 'seek'
  | 'setVolume'
  | 'toggleMute'
  | 'toggleShuffle'
  | 'cycleRepeat'
  | 'playNext'
  | 'addToQueue'
  | 'addManyToQueue'
  | 'removeFromQueue'
  | 'moveQueueItem'
  | 'clearQueue'
  | 'saveQueueAsPlaylist'
  | 'createPlaylist'
  | 'updatePlaylist'
  | 'deletePlaylist'
  | 'sharePlaylist'
  | 'shareSong'
  | 'readSharedPlaylist'
  | 'playSharedPlaylist'
  | 'addSharedPlaylist'
  | 'addSharedToPlaylist'
  | 'addSongsToPlaylist'
  | 'removeSongFromPlaylist'
  | 'scan';

export type IdleActions = Pick<StoreValue, IdleKeys>;

const nothing = () => {};
const resolved = () => Promise.resolve(undefined);

export const IDLE_ACTIONS: IdleActions = {
  playSongs: nothing,
  playSong: nothing,
  playQueueItem: nothing,
  togglePlay: nothing,
  pauseLocal: nothing,
  loadState: () => 'idle',
  recommendFor: () => Promise.resolve([]),
  setSleepTimer: nothing,
  next: nothing,
  previous: nothing,
  seek: nothing,
  setVolume: nothing,
  toggleMute: nothing,
  toggleShuffle: nothing,
  cycleRepeat: nothing,
  playNext: nothing,
  addToQueue: nothing,
  addManyToQueue: nothing,
  removeFromQueue: nothing,
  moveQueueItem: nothing,
  clearQueue: nothing,
  saveQueueAsPlaylist: nothing,
  createPlaylist: resolved,
  updatePlaylist: resolved,
  deletePlaylist: resolved,
  sharePlaylist: resolved,
  shareSong: resolved,
  readSharedPlaylist: () => Promise.resolve({ name: '', tracks: [] }),
  playSharedPlaylist: nothing,
  addSharedPlaylist: resolved,
  addSharedToPlaylist: resolved,
  addSongsToPlaylist: resolved,
  removeSongFromPlaylist: resolved,
  scan: resolved,
};
