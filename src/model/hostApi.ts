// The one object through which the interface reaches its host, published to the
// page as `tarnquill`. On Android the mobile bridge builds it; a desktop host
// publishes the same shape with a few more methods (tested before each call).
import type { AccountUser, LibraryDb, OnlineTrack, Playlist, Song } from './types';

export interface AuthAnswer {
  ok: boolean;
  token?: string;
  user?: AccountUser;
  error?: string;
  deletionCancelled?: boolean;
}

export interface OkAnswer {
  ok: boolean;
  error?: string;
  [key: string]: unknown;
}

export interface StreamHint {
  title?: string;
  artist?: string;
  duration?: number;
}

export interface SearchOptions {
  offset?: number;
  limit?: number;
  light?: boolean;
}

/** Cards and pages whose exact shape belongs to the catalogue Parts. */
export type CatalogCard = Record<string, unknown>;

export interface SearchResults {
  tracks: OnlineTrack[];
  artists: CatalogCard[];
  albums: CatalogCard[];
  playlists: CatalogCard[];
  [key: string]: unknown;
}

export type HomeFeed = Record<string, unknown>;
export type ArtistPage = Record<string, unknown>;

export type Unsubscribe = () => void;

/** The methods every host has (Android, the web build and the desktop): called without a test. */
export interface HostBase {
  // account and session
  authRegister(email: string, password: string, displayName: string): Promise<AuthAnswer>;
  authLogin(email: string, password: string): Promise<AuthAnswer>;
  authValidate(token: string): Promise<AccountUser | null>;
  authSwitchUser(userId: string): Promise<true>;
  authChangePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  authDeleteAccountCode(password: string): Promise<{ email: string }>;
  authDeleteAccount(code: string): Promise<{ deleteAfter: number }>;
  authUpdateProfile(id: string, patch: Record<string, unknown>): Promise<OkAnswer>;
  /** Ends the host's session; Android ignores the argument. */
  authLogout(userId?: string): Promise<{ ok: true }>;

  // library
  getAll(): Promise<LibraryDb>;
  addFolders(paths: string[]): Promise<OkAnswer>;
  pickFolder(): Promise<string[]>;
  scan(): Promise<{ ok: true }>;
  removeFolder(path: string): Promise<{ ok: true }>;
  addFiles(paths: string[]): Promise<{ ok: false }>;
  dropPaths(paths: string[]): Promise<{ ok: false }>;
  removeSong(songId: string): Promise<void>;
  showInExplorer(songId: string): Promise<null>;
  updateSongMeta(songId: string, patch: Partial<Song>): Promise<void>;
  createPlaylist(name: string, songIds?: string[]): Promise<Playlist>;
  updatePlaylist(id: string, patch: Partial<Playlist> & Record<string, unknown>): Promise<Playlist | void>;
  addSongsToPlaylist(id: string, songIds: string[], fallbackPlaylist?: Playlist): Promise<Playlist>;
  deletePlaylist(id: string): Promise<void>;
  toggleLike(songId: string): Promise<boolean>;
  addHistory(songId: string): Promise<void>;
  clearHistory(): Promise<void>;
  savePlaybackState(songId: string, position: number): Promise<void>;
  updateSettings(patch: Record<string, unknown>): Promise<void>;
  libraryChangedElsewhere(change: unknown): Promise<void>;
  librarySyncStatus(): Promise<string>;
  librarySyncNow(): Promise<string>;
  on(channel: string, callback: (...args: any[]) => void): Unsubscribe;

  // songs and streams
  onlineStreamUrl(trackId: string, force?: boolean, hint?: StreamHint): Promise<string>;
  warmTracks(tracks: unknown[]): Promise<{ ok: boolean; queued?: number }>;
  testOnlineResolver(trackId: string, force?: boolean, hint?: StreamHint): Promise<boolean>;

  // online catalogue
  onlineStatus(): Promise<boolean>;
  onlineHome(): Promise<HomeFeed>;
  onlineSearch(query: string, options?: SearchOptions): Promise<SearchResults>;
  onlineSearchPlaylists(query: string): Promise<CatalogCard[]>;
  onlineSearchPage(query: string, offset?: number, limit?: number): Promise<SearchResults>;
  onlineGenre(genre: string, offset?: number, limit?: number): Promise<OnlineTrack[]>;
  onlineArtistPage(artistId: string, name?: string): Promise<ArtistPage | null>;
  onlineRadio(seeds: unknown[]): Promise<OnlineTrack[]>;
  newForYou(): Promise<{ week: string; tracks: OnlineTrack[] } | null>;
  onlineArtist(artistId: string): Promise<OnlineTrack[]>;
  onlineArtistCollections(artistId: string): Promise<{ albums: CatalogCard[]; playlists: CatalogCard[] }>;
  onlineCollection(id: string): Promise<CatalogCard | null>;
  onlineResolve(ids: string[]): Promise<OnlineTrack[]>;
  cacheOnlineTracks(tracks: OnlineTrack[]): Promise<void>;
  onlineProviderInfo(): Promise<Record<string, unknown>>;

  // native part, diagnostics and the rest
  playLocalMusic(...args: unknown[]): Promise<boolean>;
  playOnlineTrack(...args: unknown[]): Promise<boolean>;
  // These answer at once with what the native part answers.
  controlPlayback(action: string, position?: number): unknown;
  queryPlaybackState(): unknown;
  getPlaybackDiagnostics(): Promise<unknown>;
  copyPlaybackDiagnostics(): Promise<boolean>;
  beginPlaybackDiagnostics(trackId: string, title: string, artist: string): unknown;
  reportPlaybackDiagnostic(event: string, detail?: unknown): unknown;
  testDirectAudio(): Promise<true>;
  openFile(options?: { filter?: string }): Promise<string[]>;
  openFolder(): Promise<string[]>;
  pickAndInstallUpdate(): unknown;
  notify(title: string, body: string): Promise<null>;
  backup(): Promise<null>;
  restore(): Promise<null>;
  /** "1.0.367 (Android)" on Android. */
  getVersion(): Promise<string>;
  debugLog(text: string): Promise<null>;
  toggleMiniPlayer(): void;
  cloudRestore(userId: string): Promise<{ ok: false }>;
  cloudStatus(): Promise<{ ok: false }>;
  cloudActivity(activity: unknown): Promise<{ ok: false }>;
}

/** Songs saved on the device for offline play. */
export interface HostOfflineMethods {
  downloadTrack(trackId: string, track?: Partial<OnlineTrack>): Promise<boolean>;
  downloadedTracks(): Promise<string[]>;
  downloadsList(): Promise<unknown[]>;
  removeDownloads(ids: string | string[]): Promise<boolean>;
}

/** Lists brought in from other music services. */
export interface HostImportMethods {
  importOAuthStart(provider: string, credentials?: Record<string, unknown>): Promise<OkAnswer>;
  importReadLink(url: string): Promise<any>;
  importState(): Promise<any>;
  importProviderConnect(provider: string, credentials: Record<string, unknown>): Promise<{ accountName?: string }>;
  importProviderPlaylists(provider: string): Promise<unknown[]>;
  importProviderPlaylistTracks(provider: string, playlistId: string): Promise<unknown[]>;
  importProviderLiked(provider: string): Promise<unknown[]>;
  importProviderDisconnect(provider: string): Promise<boolean>;
  spotifyConnect(clientId: string): Promise<{ accountName?: string }>;
  spotifyPlaylists(): Promise<unknown[]>;
  spotifyPlaylistTracks(playlistId: string): Promise<unknown[]>;
  spotifyLiked(): Promise<unknown[]>;
  spotifyDisconnect(): Promise<boolean>;
  /** Reads chosen import files (a Shazam export, a playlist file) on the desktop; the phone's always fails. */
  fileParse(paths: string[]): Promise<unknown>;
  importMatch(tracks: unknown[]): Promise<unknown[]>;
  importManualSearch(track: unknown, query?: string): Promise<unknown[]>;
  importSetManualMatch(track: unknown, songId: string): Promise<boolean>;
  importCommit(request: unknown): Promise<unknown>;
}

/** The social gateway and song sharing. */
export interface HostSocialMethods {
  /** Only paths under /api/social/ and /api/jam/; without a body a GET, with one a POST. */
  social(path: string, body?: unknown): Promise<any>;
  sharePlaylist(request: {
    name: string;
    tracks: unknown[];
    kind?: string;
    /** The playlist the share is made of: the share goes when the playlist is deleted. */
    playlistId?: string;
  }): Promise<{ ok: boolean; url?: string; error?: string }>;
  readSharedPlaylist(shareId: string): Promise<any>;
}

/** Methods only the desktop host has; Android lacks them. */
export interface HostDesktopMethods {
  authRestoreSession(): Promise<AccountUser | null>;
  takePendingShare(): Promise<string | null | undefined>;
  pathForFile(file: File): string;
  discordAvailable(): Promise<boolean>;
  playerState(state: Record<string, unknown>): void;
  showNotification(title: string, body: string, target?: string): void;
}

/**
 * The host as the interface sees it: the base every host has, and optional groups that a
 * host may lack. The interface tests an optional method with `hasHost` before calling it.
 */
export interface HostApi
  extends
    HostBase,
    Partial<HostOfflineMethods>,
    Partial<HostImportMethods>,
    Partial<HostSocialMethods>,
    Partial<HostDesktopMethods> {}

/** What the Android bridge builds: the base and every group but the desktop's. */
export type AndroidHostApi = HostBase & HostOfflineMethods & HostImportMethods & HostSocialMethods;

/** The methods a host may lack. */
export type OptionalHostMethod =
  keyof HostOfflineMethods | keyof HostImportMethods | keyof HostSocialMethods | keyof HostDesktopMethods;

type NativeAnswer = string | boolean | number | void | null | undefined;

/**
 * The native part on Android, present as the page global `NativeApp`. Every
 * method is synchronous; any may be missing and is tested before each call.
 */
export interface NativeApp {
  /** A JSON text of {url, token, user}, or an empty answer. */
  getPcSession?(): NativeAnswer;
  /** Answers false when it could not save; any other answer counts as saved. */
  savePcSession?(serverUrl: string, token: string, userJson: string): NativeAnswer;
  savePcServerUrl?(serverUrl: string): NativeAnswer;
  clearPcSession?(): NativeAnswer;
  configureVolumeKeys?(enabled: boolean, holdMs: number): NativeAnswer;
  /** Answers later through the page function `tqMobileChosenMusic`. */
  pickMusicFiles?(): NativeAnswer;
  pickApkUpdate?(): NativeAnswer;
  updateMediaControls?(
    title: string,
    artist: string,
    playing: boolean,
    position: number,
    duration: number,
    artwork: string,
  ): NativeAnswer;
  setMediaLoading?(loading: boolean): NativeAnswer;
  stopMediaControls?(): NativeAnswer;
  /** Switched off at start: every song plays in the page's own audio player. */
  playLocalMusic?(...args: unknown[]): NativeAnswer;
  playOnlineTrack?(...args: unknown[]): NativeAnswer;
  controlPlayback?(action: string, position: number): NativeAnswer;
  queryPlaybackState?(): NativeAnswer;
  copyPlaybackDiagnostics?(): NativeAnswer;
  beginPlaybackDiagnostics?(trackId: string, title: string, artist: string): NativeAnswer;
  reportPlaybackDiagnostic?(event: string, detail: string): NativeAnswer;
  testDirectAudio?(): NativeAnswer;
  /** A JSON text. */
  getPlaybackDiagnostics?(): NativeAnswer;
  /** Opens the phone's share sheet for a song link; false when it could not. */
  shareSongLink?(link: string, title: string, artist: string): NativeAnswer;
  [method: string]: ((...args: any[]) => NativeAnswer) | undefined;
}

/** What the native part hands to `tqMobileMediaControl`; sent on as the detail of `tq:mobile-media-control`. */
export interface MediaControlAction {
  action: string;
  position?: number;
  /** Where the press came from; "noisy" marks a pause because the audio output became noisy. */
  via?: string;
}

/** What the store publishes through `tqMediaExtras` for the phone's media notification. */
export interface MediaExtras {
  liked: boolean;
  shuffle: boolean;
  shuffleMode: string;
  nextTitle: string;
  nextArtist: string;
  nextArt: string;
  sleepUntil: number;
}

/** The song another device plays through Connect, set by the Connect controller. */
export interface RemoteNowPlaying {
  id: string;
  title: string;
  artist: string;
  playing: boolean;
}

declare global {
  interface Window {
    tarnquill?: HostApi;
    NativeApp?: NativeApp;
    OV_WEB?: boolean;
    /** Default addresses of the web build, set by the serving start page. */
    OV_CONFIG?: { serverUrl?: string; itunesBase?: string; lrclibBase?: string; previousServerUrl?: string };
    __ovT?: (text: string, ...args: unknown[]) => string;
    /** native part to page: a media-session button was pressed. */
    tqMobileMediaControl?: (action: MediaControlAction) => void;
    /** native part to page: the native player's state, sent on as `tq:native-playback-state`. */
    tqNativePlaybackState?: (state: unknown) => void;
    /** native part to page: the file picker's answer, a list of records with `path`. */
    tqMobileChosenMusic?: (files: Array<{ path?: string }>) => void;
    /** store to bridge: show the next song on the lock screen before it plays. */
    tqPrimeMediaTrack?: (track: { title?: unknown; artist?: unknown; duration?: unknown; artwork?: unknown }) => void;
    /** store to native part: extra playing state for the media notification. */
    tqMediaExtras?: () => MediaExtras;
    /** True once the bridge's media-controls publisher is installed. */
    __tqAndroidMediaControlsInstalled?: boolean;
    /** True only while a `previous-track` media action is being dispatched. */
    __tqForcePreviousTrack?: boolean;
    /** Set by Connect while another device plays; the bridge then publishes nothing. */
    __tqRemoteNow?: RemoteNowPlaying;
  }
}

/** The host methods the bridge's library area answers. */
export type LibraryMethodName =
  | 'getAll'
  | 'removeSong'
  | 'updateSongMeta'
  | 'createPlaylist'
  | 'updatePlaylist'
  | 'addSongsToPlaylist'
  | 'deletePlaylist'
  | 'toggleLike'
  | 'addHistory'
  | 'clearHistory'
  | 'savePlaybackState'
  | 'updateSettings'
  | 'libraryChangedElsewhere'
  | 'librarySyncStatus'
  | 'librarySyncNow'
  | 'on';

/** The host methods the bridge's catalogue and online area answers. */
export type OnlineMethodName =
  | 'onlineStatus'
  | 'onlineStreamUrl'
  | 'warmTracks'
  | 'testOnlineResolver'
  | 'onlineHome'
  | 'onlineSearch'
  | 'onlineSearchPlaylists'
  | 'onlineSearchPage'
  | 'onlineGenre'
  | 'onlineArtistPage'
  | 'onlineRadio'
  | 'newForYou'
  | 'onlineArtist'
  | 'onlineArtistCollections'
  | 'onlineCollection'
  | 'onlineResolve'
  | 'cacheOnlineTracks'
  | 'onlineProviderInfo'
  | 'sharePlaylist'
  | 'readSharedPlaylist'
  | 'getPlaybackDiagnostics';

/** The host methods the bridge's import area answers. */
export type ImportMethodName =
  | 'importOAuthStart'
  | 'importReadLink'
  | 'importState'
  | 'importProviderConnect'
  | 'importProviderPlaylists'
  | 'importProviderPlaylistTracks'
  | 'importProviderLiked'
  | 'importProviderDisconnect'
  | 'spotifyConnect'
  | 'spotifyPlaylists'
  | 'spotifyPlaylistTracks'
  | 'spotifyLiked'
  | 'spotifyDisconnect'
  | 'importMatch'
  | 'importManualSearch'
  | 'importSetManualMatch'
  | 'importCommit';
