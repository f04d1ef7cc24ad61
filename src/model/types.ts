// Records shared by the interface, the bridge and the stand-in server.

/** A local music file in the account library (made by the desktop host). */
export interface Song {
  id: string;
  title: string;
  artist: string;
  album: string;
  albumArtist: string;
  genre: string;
  year: number;
  track: number;
  disc: number;
  duration: number;
  coverPath: string | null;
  path: string;
  playCount: number;
  lastPlayed?: number;
  addedAt?: number;
}

export type OnlineProvider = 'itunes' | 'youtube';

/** A catalogue song: "itunes:<number>" or "yt:<video id>". */
export interface OnlineTrack {
  id: string;
  provider: OnlineProvider;
  providerTrackId: string;
  title: string;
  artist: string;
  artistId: string;
  album: string;
  albumId: string | null;
  artwork: string | null;
  duration: number;
  genre: string;
  playCount: number;
  releaseDate: string;
  previewUrl: string | null;
  previewOnly?: boolean;
  clean?: boolean;
  knownDuration?: number;
  radioScore?: number;
  together?: number;
}

export type PlayableKind = 'local' | 'online';

/** The uniform song record every list, queue and player works on. */
export interface Playable {
  id: string;
  kind: PlayableKind;
  title: string;
  artist: string;
  album: string;
  duration: number;
  artwork: string | null;
  artistKey: string;
  albumKey: string | null;
  genre: string;
  year: number;
  track: number;
  path?: string;
  providerTrackId?: string;
  playCount: number;
}

export interface Playlist {
  id: string;
  name: string;
  coverPath: string | null;
  songIds: string[];
  createdAt: number;
  smart: unknown | null;
  importedProvider?: string;
  importedExternalId?: string;
}

export interface HistoryEntry {
  songId: string;
  playedAt: number;
}

/** One song of a share link or shared playlist. */
export interface SharedTrack {
  id: string;
  title: string;
  artist: string;
  album: string;
  duration: number;
  artwork: string | null;
}

export interface Credits {
  artists: string[];
  title: string;
}

/** The account's settings record. Keys beyond these are kept as they come. */
export interface AppSettings {
  accent?: string;
  surface?: string;
  ambientGlow?: boolean;
  artworkBackdrop?: boolean;
  animations?: boolean;
  compact?: boolean;
  wallpaper?: string | null;
  wallpaperBrightness?: number;
  crossfade?: number;
  gapless?: boolean;
  normalize?: boolean;
  eqEnabled?: boolean;
  eqPreset?: string;
  eqGains?: number[];
  eqCustom?: { name: string; gains: number[] }[];
  autoplayRadio?: boolean;
  smartShuffleEvery?: number;
  layout?: unknown;
  volume?: number;
  repeat?: 'off' | 'all' | 'one';
  shuffle?: boolean;
  shuffleMode?: 'off' | 'shuffle' | 'smart';
  lastSongId?: string | null;
  lastPosition?: number;
  notifications?: boolean;
  welcomed?: boolean;
  musicFolders?: string[];
  volumeButtonSkip?: boolean;
  volumeButtonHoldMs?: number;
  keybinds?: Record<string, string>;
  likedCover?: string;
  recSignals?: unknown;
  followedArtists?: unknown;
  [key: string]: unknown;
}

export interface LibraryImports {
  sources: unknown[];
  externalPlaylists: unknown[];
  externalTracks: unknown[];
  trackMatches: unknown[];
  [key: string]: unknown;
}

/** One account's library, as the host keeps it and getAll answers it. */
export interface LibraryDb {
  songs: Song[];
  playlists: Playlist[];
  liked: string[];
  history: HistoryEntry[];
  settings: AppSettings;
  onlineTracks: OnlineTrack[];
  imports: LibraryImports;
  [key: string]: unknown;
}

/** A signed-in account as the server describes it. */
export interface AccountUser {
  id: string;
  email?: string;
  displayName?: string;
  [key: string]: unknown;
}

/** One queued library change for the account server, kept on the phone until it is sent. */
export interface PendingChange {
  /** "c_" and 20 hexadecimal characters. */
  id: string;
  /** "" or a replace key: a newer change with the same key replaces the waiting one. */
  key: string;
  method: 'POST' | 'DELETE';
  path: string;
  body?: unknown;
  /** Time-out of the send in ms; absent means the request client's default. */
  timeout?: number;
  /** Server errors (status 500 or more) met so far. */
  errors: number;
  /** Waiting changes that this one set aside when it was queued; they come back if the server refuses it. */
  held?: PendingChange[];
}

export type ToastKind = 'info' | 'success' | 'error';

export interface ToastAction {
  label: string;
  run: () => void;
}

/** One toast as the store keeps it and the shell's toast stack shows it. */
export interface Toast {
  id: number;
  text: string;
  kind: ToastKind;
  action?: ToastAction;
  /** Milliseconds the toast stays. */
  life: number;
}

/** A library or catalogue song offered for a foreign song of an import, with its match score (0 to 100). */
export interface MatchCandidate {
  id: string;
  kind: 'local' | 'online';
  title: string;
  artist: string;
  album: string;
  duration: number;
  artwork: string | null;
  score: number;
}
