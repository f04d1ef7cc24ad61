// The record every screen reads through useStore, and the small records it is made of.
import type {
  AppSettings,
  HistoryEntry,
  OnlineTrack,
  Playable,
  Playlist,
  SharedTrack,
  Song,
  Toast,
  ToastAction,
  ToastKind,
} from '../model/types';

export type { Toast, ToastAction, ToastKind };
import type { HomeFeed } from '../model/hostApi';
import type { HomeLayout } from '../model';
import type { AudioEngine } from './player/audioEngine';

export type ShuffleMode = 'off' | 'shuffle' | 'smart';
export type RepeatMode = 'off' | 'all' | 'one';
export type LoadState = 'held' | 'loading' | 'idle';
export type ConnectMode = 'local' | 'speaker' | 'remote';

export type { Route, RouteName } from './routeNames';
import type { Route } from './routeNames';

/** One local album: key is album artist, "||", album name. */
export interface AlbumEntry {
  album: string;
  artist: string;
  year: number;
  coverPath: string | null;
  songIds: string[];
}

/** One local artist, keyed by the artist text exactly as stored. */
export interface ArtistEntry {
  artist: string;
  songIds: string[];
  albumKeys: string[];
}

export interface ScanProgress {
  done: number;
  total: number;
}

/** What the host's sharePlaylist takes and readSharedPlaylist answers. */
export interface SharePayload {
  kind?: 'song';
  name: string;
  tracks: SharedTrack[];
  [key: string]: unknown;
}

export interface RecommendOptions {
  /** Result offset of the catalogue searches (40 per round). */
  offset?: number;
  /** Seeds in place of the queue's context and neighbours. */
  seedIds?: readonly string[];
  excludeIds?: readonly string[];
}

export interface StoreValue {
  ready: boolean;
  songs: Song[];
  playlists: Playlist[];
  liked: string[];
  history: HistoryEntry[];
  settings: AppSettings | null;
  songMap: Map<string, Song>;
  albums: Map<string, AlbumEntry>;
  artists: Map<string, ArtistEntry>;
  onlineFeed: HomeFeed | null;
  onlineLoading: boolean;
  offline: boolean;
  onlineMap: Map<string, OnlineTrack>;
  loadOnlineHome: (force?: boolean) => Promise<void>;
  mergeOnlineTracks: (tracks: readonly OnlineTrack[] | null | undefined) => void;
  getPlayable: (id: string) => Playable | null;
  playablesFromIds: (ids: readonly string[]) => Playable[];
  route: Route;
  navigate: (route: Route) => void;
  back: () => void;
  canBack: boolean;
  queue: string[];
  queueIndex: number;
  playing: boolean;
  readonly position: number;
  readonly duration: number;
  volume: number;
  muted: boolean;
  shuffle: boolean;
  shuffleMode: ShuffleMode;
  smartRecommendations: string[];
  repeat: RepeatMode;
  engine: AudioEngine;
  playSongs: (ids: readonly string[], start?: number, label?: string, shuffle?: boolean) => void;
  playSong: (id: string) => void;
  playQueueItem: (index: number) => void;
  togglePlay: () => void;
  pauseLocal: () => void;
  loadState: () => LoadState;
  recommendFor: (id: string, limit: number, options?: RecommendOptions) => Promise<OnlineTrack[]>;
  sleepUntil: number | null;
  setSleepTimer: (minutes: number) => void;
  next: () => void;
  previous: () => void;
  seek: (seconds: number) => void;
  setVolume: (volume: number) => void;
  toggleMute: () => void;
  toggleShuffle: () => void;
  cycleRepeat: () => void;
  playNext: (id: string) => void;
  addToQueue: (id: string) => void;
  addManyToQueue: (ids: readonly string[], next?: boolean) => void;
  removeFromQueue: (index: number) => void;
  moveQueueItem: (from: number, to: number) => void;
  clearQueue: () => void;
  saveQueueAsPlaylist: (name: string) => void;
  toggleLike: (id: string) => void;
  isLiked: (id: string) => boolean;
  /** Makes a playlist; `doneText` is the success toast in place of the usual one, for a caller that names its own save. */
  createPlaylist: (name: string, ids?: readonly string[], doneText?: string) => Promise<Playlist | undefined>;
  updatePlaylist: (id: string, patch: Partial<Playlist> & Record<string, unknown>) => Promise<void>;
  deletePlaylist: (id: string) => Promise<void>;
  canSharePlaylists: boolean;
  sharePlaylist: (playlistId: string) => Promise<unknown>;
  shareSong: (playable: Playable) => Promise<unknown>;
  readSharedPlaylist: (shareId: string) => Promise<SharePayload>;
  playSharedPlaylist: (shared: SharePayload, shuffle?: boolean, start?: number) => void;
  addSharedPlaylist: (shared: SharePayload) => Promise<unknown>;
  /** Adds the shared songs the playlist lacks; answers how many were added. */
  addSharedToPlaylist: (shared: SharePayload, playlistId: string) => Promise<number>;
  addSongsToPlaylist: (playlistId: string, ids: readonly string[]) => Promise<void>;
  removeSongFromPlaylist: (playlistId: string, songId: string) => Promise<void>;
  layout: HomeLayout;
  changeLayout: (change: (layout: HomeLayout) => HomeLayout) => void;
  orderedPlaylists: Playlist[];
  updateSettings: (patch: Partial<AppSettings> & Record<string, unknown>) => Promise<void>;
  refresh: () => Promise<void>;
  scan: () => Promise<void>;
  scanning: boolean;
  scanProgress: ScanProgress | null;
  toasts: Toast[];
  toast: (text: string, kind?: ToastKind, action?: ToastAction) => void;
  closeToast: (id: number) => void;
  miniPlayer: boolean;
  setMiniPlayer: (on: boolean) => void;
  /** Why the first library load is still waiting (translated), or null. The splash shows it. */
  loadError: string | null;
  /** Added by the Connect facade while a session state exists: the unwrapped local player. */
  local?: StoreValue;
  /** Added by the Connect facade while a session state exists. */
  connectMode?: ConnectMode;
}
