export type * from './types';
export type * from './hostApi';
export { onSignOut, runSignOutCallbacks, onBeforeSignOut, runBeforeSignOut } from './signOut';
export { host, hasHost, hostWith, injectHost, nativeApp, nativeWith, onPhone, hasNative, callNative } from './host';
export { NO_SPLIT_ARTISTS, splitArtistCredit, primaryArtist, artistLinkKey } from './artistCredit';
export {
  TEXT_MEMO_LIMIT,
  normalizeText,
  foldToAscii,
  foldLetters,
  normalizeArtistName,
  normalizeMatchText,
  normalizeSearchText,
  foldSearchText,
  foldAllMarks,
  artistNameKey,
  foldCompatToAscii,
  foldForLink,
} from './text';
export {
  PLACEHOLDER_TEXTS,
  LOADING_TITLE,
  SAME_SONG_DURATION_TOLERANCE_S,
  songKey,
  isSameSong,
  dedupeSongs,
  SongDedupe,
  isVideoTrack,
} from './songs';
export type { SongIdentity } from './songs';
export {
  VERSION_WORDS,
  VIDEO_NOISE_WORDS,
  CHANNEL_NAME_PATTERN,
  VIDEO_LEAD_MAX_CHARS,
  VIDEO_LEAD_MAX_WORDS,
  VERSION_REST_MAX_WORDS,
  splitArtistNames,
  splitVideoTitle,
  parseCredits,
  creditedArtists,
  artistKeys,
  matchKey,
  cleanDisplayMeta,
} from './credits';
export {
  mapItunesTrack,
  normalizeOnlineTrack,
  toPlayable,
  localToPlayable,
  songItemToOnlineTrack,
  sharedPlaylistItems,
  shareIdFromLink,
} from './mappers';
export type { ItunesResult } from './mappers';
export {
  ITUNES_SONG_ID,
  VIDEO_SONG_ID,
  isOnlineSongId,
  checkShareUrl,
  songShareTrack,
  openSongShare,
  shareBannerUrl,
  shareIdOfLink,
} from './shareLinks';
export {
  HOME_SECTIONS,
  HOME_TILES,
  DEFAULT_HOME_TILES,
  MAX_HOME_TILES,
  HOME_VIEWS,
  VIEW_SECTIONS,
  TITLE_SECTIONS,
  MAX_TITLE_LENGTH,
  ROW_MAX_CHOICES,
  QUICK_CHOICES,
  CARD_SIZES,
  MAX_PINS,
  MAX_PLAYED_PLAYLISTS,
  HOME_PIN_KINDS,
  normalizeLayout,
  fullSectionOrder,
  homeTiles,
  isPinned,
  toggleHomePin,
  togglePlaylistPin,
  markPlaylistPlayed,
  orderPlaylists,
} from './homeLayout';
export type {
  HomeSection,
  HomeSectionId,
  HomeTile,
  HomeView,
  HomeCardSize,
  HomeGreeting,
  HomePinKind,
  HomePin,
  HomeLayout,
} from './homeLayout';
export {
  CACHE_DB_NAME,
  CACHE_DB_VERSION,
  CACHE_STORE,
  BROWSE_CACHE_MAX_AGE_MS,
  LAST_VALUE_MAX_AGE_MS,
  CACHE_PURGE_AGE_MS,
  LAST_VALUE_MEMORY_MAX,
  openResultCache,
  cachePut,
  cacheGet,
  purgeExpiredCache,
  setCacheScope,
  cacheScope,
  readLastValueNow,
  readLastValue,
  saveLastValue,
  loadCachedThenFresh,
} from './resultCache';
export type { CacheEntry } from './resultCache';
export { RADIO_SEED_MAX, OnlineCatalog, onlineCatalog } from './onlineCatalog';
export type { RadioSeed } from './onlineCatalog';
export { STREAM_RESOLVE_TIMEOUT_MS, localFileUrl, StreamingService, streamingService } from './streamingService';
export type { StreamSource } from './streamingService';
export { MEDIA_ADDRESS_EVENT, announceMediaAddress } from './mediaAddress';
export type { MediaAddressNotice } from './mediaAddress';
export {
  BUILD_NUMBER,
  ERROR_REPORT_LIMIT,
  PLAY_TIMES_FLUSH_DELAY_MS,
  PLAY_TIMES_KEPT,
  IGNORED_ERRORS,
  clientPlatform,
  isIgnoredError,
  installErrorReporting,
  reportAppError,
  beginPlayTimer,
  endPlayTimer,
  cancelPlayTimer,
  flushPlayTimes,
} from './diagnostics';
export type { ClientPlatform, PlayStartHow, PlayTime } from './diagnostics';
export {
  SYNCED_SETTINGS,
  SETTINGS_DEFAULTS,
  isSyncedSettingKey,
  isAcceptableSettingValue,
  readAccent,
  readSurface,
  readAmbientGlow,
  readArtworkBackdrop,
  readAnimations,
  readCompact,
  readWallpaper,
  isWallpaperImage,
  readWallpaperBrightness,
  readCrossfade,
  readNormalize,
  readEqEnabled,
  readEqCustom,
  readAutoplayRadio,
  readSmartShuffleEvery,
  readShuffleMode,
  readNotifications,
  readKeybinds,
  readLikedCover,
} from './settings';
export type { SyncedSettingKey, ShuffleModeSetting } from './settings';
export {
  BUILT_IN_SERVER_URL,
  SERVER_URL_KEY,
  configuredServerUrl,
  defaultServerUrl,
  previousServerUrl,
  stripTrailingSlash,
  BUILT_IN_LYRICS_API,
  lyricsApiBase,
} from './serverAddress';
export * from './recommend';
