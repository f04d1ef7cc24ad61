export { onSignOut, runSignOutCallbacks, onBeforeSignOut, runBeforeSignOut } from '../model/signOut';
export {
  jamClient,
  withJam,
  isJamRoomId,
  findJamInvite,
  jamShareLink,
  jamRequest,
  isEndedFailure,
  mayControlJam,
  mayQueueJam,
  JamClient,
  jamInviteState,
  JAM_PREVIEW_RETRY_MS,
  JAM_RETRY_MS,
  JAM_MISSING_TEXT,
} from './jam';
export type { JamRoom, JamPreview, JamMember, JamQueueItem, JamCurrent, JamInviteState } from './jam';
export { StoreContext, StoreSourceContext, useStore, useStoreSlice, useStoreReader, currentPlayable } from './context';
export { createStoreSource, shallowEqual } from './storeSource';
export {
  MARK_CURRENT,
  MARK_LIKED,
  MARK_OFFLINE,
  MARK_PLAYING,
  runMark,
  songMarks,
  useRunMarks,
  useSongMarks,
} from './songMarks';
export type { StoreSource } from './storeSource';
export { latestBox, useLatest } from './useLatest';
export type { LatestBox } from './useLatest';
export { ROUTE_NAMES, KEYED_ROUTE_NAMES, isRouteName, isKeyedRouteName } from './routeNames';
export type { RouteName, KeyedRouteName, OpenRouteName } from './routeNames';
export { composeFeatures, registerFeatureSignOuts, FeatureProvider, useFeatures, NO_FEATURES } from './features';
export type {
  Feature,
  FeatureSet,
  FeatureMount,
  MountPoint,
  MountProps,
  PageModule,
  RoutePageProps,
  SettingsSection,
  SettingsSectionProps,
  SongAction,
  SongActionContext,
  SongActionGroup,
} from './features';
export { StoreProvider, SIGN_IN_NOTICE_KEY } from './StoreProvider';
export type {
  StoreValue,
  Route,
  Toast,
  ToastKind,
  ToastAction,
  AlbumEntry,
  ArtistEntry,
  ShuffleMode,
  RepeatMode,
  LoadState,
  ConnectMode,
  ScanProgress,
  SharePayload,
  RecommendOptions,
} from './types';
export { TOAST_LIFE_MS, TOAST_ACTION_LIFE_MS, TOAST_MAX } from './toastRules';
export { sortHistory, albumKeyOf } from './libraryModel';
export { HOME_FEED_CACHE } from './useHomeFeed';
export { DEVICE_VOLUME_KEY } from './settingsApply';
export { COVER_COLOR_KEY, isCoverColorOn, setCoverColorOn, subscribeCoverColor } from './coverColor';
export { AudioEngine } from './audioEngine';
export {
  EQ_BANDS,
  EQ_PRESETS,
  EQ_MAX_GAIN_DB,
  COMPRESSOR_THRESHOLD_DB,
  COMPRESSOR_KNEE_DB,
  COMPRESSOR_RATIO,
  COMPRESSOR_ATTACK_S,
  COMPRESSOR_RELEASE_S,
  sanitizeEqGains,
} from './equalizer';
export type { EqPreset } from './equalizer';
export {
  PREFETCH_LRU_SIZE,
  PREFETCH_DELAY_MS,
  PREFETCH_BUSY_RETRY_MS,
  PREFETCH_TIMEOUT_MS,
  PREFETCH_TAKE_MIN_PROGRESS,
  PREFETCH_TAKE_WAIT_MS,
  PREFETCH_MAX_FAILURES,
  PREFETCH_MAX_BYTES,
  prefetchUpcoming,
  takePrefetched,
  putPrefetched,
  dropPrefetched,
  abortPrefetch,
  setPlayerBusy,
} from './prefetch';
export type { PrefetchTrack } from './prefetch';
export {
  BACKUP_DELAY_MS,
  BACKUP_MIN_BYTES,
  BACKUP_MIN_READY_STATE,
  startBackupStream,
  cancelBackupStream,
} from './backupStream';
export type { BackupRequest } from './backupStream';
export { playbackPosition, usePlaybackPosition } from './playbackPosition';
export type { PlaybackPosition } from './playbackPosition';
export {
  connectClient,
  withConnect,
  useConnect,
  hasHostSocial,
  ConnectClient,
  warmSoon,
  warmTrackNow,
} from './connect';
export { deviceErrorToast, CONNECT_RESUME_EVENT } from './connectFacade';
export { ConnectController } from './ConnectController';
export { Crossfader } from './Crossfader';
export { rampVolume, fadeOutTail, fadeInOnNextPlay, stopTail } from './crossfade';
export { playbackFeature } from './playbackFeature';
export type { ConnectSnapshot } from './connect';
export {
  CONNECT_API,
  activeNamesOf,
  applyQueueOps,
  isConnectNetworkError,
  sessionTrackId,
  toConnectTrack,
} from './connectRules';
export type { ConnectDevice, ConnectState, ConnectTrack, DeviceKind } from './connectRules';
export { CONNECT_DEVICE_KEY, CONNECT_SETTINGS_KEY, DEVICE_NAMES, deviceSettings } from './connectDevice';
export type { DeviceSettings } from './connectDevice';
export {
  SHARE_ID_PATTERN,
  CHAT_SHARE_PATTERN,
  PENDING_SHARE_KEY,
  CONSUMED_SHARES_MAX,
  SHARE_OPEN_EVENT,
  isShareId,
  isChatShareId,
  capturePendingShare,
  pendingShareIsJam,
  clearPendingShare,
  installShareOpener,
  listenHostShares,
  shareRoute,
} from './shareOpening';
export type { PendingShare } from './shareOpening';
export {
  START_TIMEOUT_MS,
  FORCED_RETRY_DELAY_MS,
  PLAY_FAILURE_BURST_MS,
  PLAY_FAILURE_BURST,
  SESSION_EXPIRED_WINDOW_MS,
  WARM_AHEAD,
  HISTORY_DELAY_MS,
  HISTORY_DEDUPE_MS,
  STORE_HISTORY_MAX,
  ENDED_SEEK_GRACE_SECONDS,
  withTimeout,
  stallAction,
  historySignature,
} from './playRules';
export { SONG_LOADING_EVENT, emitSongLoading } from './playPipeline';
export { PREVIOUS_RESTART_SECONDS } from './transport';
export { CONNECT_MEDIA_ACTIONS, MEDIA_CONTROL_EVENT } from './mediaSession';
export { SLEEP_FADE_SECONDS, SLEEP_MAX_MINUTES, createSleepTimer } from './sleepTimer';
export type { SleepTimer } from './sleepTimer';
export {
  spreadShuffle,
  spreadByArtist,
  spreadArtistKey,
  shuffleArray,
  recentSongIds,
  evenSample,
} from './spreadShuffle';
export { createRecommendFor } from './recommendFor';
export type { RecommendFor, RecommendDeps, RecommendCatalogue } from './recommendFor';
export { createSmartFill } from './smartFill';
export type { SmartFill } from './smartFill';
export {
  SMART_RETRY_MS,
  SMART_RETRY_MAX_MS,
  RADIO_RETRY_MS,
  isMusicContextLabel,
  labelQueries,
  arrangeUpcoming,
  wantedRecommendations,
} from './smartRules';
export { provideTasteModel, storeTasteModel } from './tasteSource';
export type { TasteStore, TasteSource } from './tasteSource';
export * from './downloads';
export {
  reportActivity,
  saveSongDetails,
  removeSongFromLibrary,
  showSongFile,
  desktopHostHandlesKeys,
  toggleMiniPlayer,
  clearHostHistory,
  wantsPlayerState,
  reportPlayerState,
  hostPathForFile,
  addDroppedPaths,
  searchCatalogPlaylists,
  searchCatalogPage,
  hostArtistPage,
  hostArtistTracks,
  hostArtistAlbums,
  hostNewForYou,
  resolveOnlineTracks,
  updateInstaller,
  readsLocalFiles,
  pickMusicFolders,
  addMusicFolders,
  removeMusicFolder,
} from './hostActions';
export {
  BLOCKED_NOTICE,
  SESSION_ENDED_EVENT,
  readToken,
  removeToken,
  restoreSession,
  restoreAccount,
  switchHostAccount,
  endHostSession,
  signInOnHost,
} from './session';
export type { SessionUser, RestoreOutcome } from './session';
export {
  arrivedTrack,
  coverAddress,
  sharedArtwork,
  sharedOnlineTracks,
  SHARED_TEXT_MAX,
  travelArtwork,
  travellingTrack,
} from './sharedTracks';
export * from './preview';
export { isServerLost, setServerLost } from './serverReach';
