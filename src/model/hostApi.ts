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

export interface HostApi {
  // account and session
  authRegister(email: string, password: string, displayName: string): Promise<AuthAnswer>;
  authLogin(email: string, password: string): Promise<AuthAnswer>;
  authValidate(token: string): Promise<AccountUser | null>;
  authSwitchUser(userId: string): Promise<boolean>;
  authChangePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  authDeleteAccountCode(password: string): Promise<{ email?: string }>;
  authDeleteAccount(code: string): Promise<{ deleteAfter?: number }>;
  authUpdateProfile(id: string, patch: Record<string, unknown>): Promise<OkAnswer>;
  authLogout(): Promise<OkAnswer>;
  social(path: string, body?: unknown): Promise<any>;

  // library
  getAll(): Promise<LibraryDb>;
  addFolders(paths: string[]): Promise<OkAnswer>;
  pickFolder(): Promise<string[]>;
  scan(): Promise<OkAnswer>;
  removeFolder(path: string): Promise<OkAnswer>;
  addFiles(paths: string[]): Promise<OkAnswer>;
  dropPaths(paths: string[]): Promise<OkAnswer>;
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

  // songs, streams and saved songs
  onlineStreamUrl(trackId: string, force?: boolean, hint?: StreamHint): Promise<string>;
  warmTracks(tracks: unknown[]): Promise<{ ok: boolean; queued?: number }>;
  downloadTrack(trackId: string, track?: Partial<OnlineTrack>): Promise<boolean>;
  downloadedTracks(): Promise<string[]>;
  downloadsList(): Promise<unknown[]>;
  removeDownloads(ids: string | string[]): Promise<boolean>;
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
  sharePlaylist(request: { name: string; tracks: unknown[]; kind?: string }): Promise<{ ok: boolean; url?: string; error?: string }>;
  readSharedPlaylist(shareId: string): Promise<any>;

  // import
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
  fileParse(paths: string[]): Promise<never>;
  importMatch(tracks: unknown[]): Promise<unknown[]>;
  importManualSearch(track: unknown, query?: string): Promise<unknown[]>;
  importSetManualMatch(track: unknown, songId: string): Promise<boolean>;
  importCommit(request: unknown): Promise<unknown>;

  // native part, diagnostics and the rest
  playLocalMusic(...args: unknown[]): Promise<boolean>;
  playOnlineTrack(...args: unknown[]): Promise<boolean>;
  controlPlayback(action: string, position?: number): unknown;
  queryPlaybackState(): unknown;
  getPlaybackDiagnostics(): Promise<unknown>;
  copyPlaybackDiagnostics(): Promise<boolean>;
  beginPlaybackDiagnostics(trackId: string, title: string, artist: string): unknown;
  reportPlaybackDiagnostic(event: string, detail?: unknown): unknown;
  testDirectAudio(): Promise<boolean>;
  openFile(options?: { filter?: string }): Promise<string[]>;
  openFolder(): Promise<string[]>;
  pickAndInstallUpdate(): unknown;
  notify(title: string, body: string): Promise<null>;
  backup(): Promise<null>;
  restore(): Promise<null>;
  getVersion(): Promise<string>;
  debugLog(text: string): Promise<null>;
  toggleMiniPlayer(): void;
  cloudRestore(userId: string): Promise<OkAnswer>;
  cloudStatus(): Promise<OkAnswer>;
  cloudActivity(activity: unknown): Promise<OkAnswer>;

  // desktop host only: test each before calling
  authRestoreSession?: () => Promise<AccountUser | null>;
  takePendingShare?: () => Promise<string | null | undefined>;
  pathForFile?: (file: File) => string;
  discordAvailable?: () => Promise<boolean>;
  playerState?: (state: Record<string, unknown>) => void;
  showNotification?: (title: string, body: string, target?: string) => void;
}

/** The native part on Android, present as the page global `NativeApp`. Every method is synchronous and takes and gives texts. */
export interface NativeApp {
  [method: string]: ((...args: string[]) => string | boolean | number | void | null) | undefined;
}

declare global {
  interface Window {
    tarnquill?: HostApi;
    NativeApp?: NativeApp;
    OV_WEB?: boolean;
    __ovT?: (text: string, ...args: unknown[]) => string;
  }
}
