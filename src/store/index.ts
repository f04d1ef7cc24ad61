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
} from './listen-together/jam';
export type { JamRoom, JamPreview, JamMember, JamQueueItem, JamCurrent, JamInviteState } from './listen-together/jam';
export { StoreContext, StoreSourceContext, useStore, useStoreSlice, useStoreReader, currentPlayable } from './context';
export { createStoreSource, shallowEqual } from './storeSource';
export { whenIdle } from './idle';
export {
  MARK_CURRENT,
  MARK_LIKED,
  MARK_OFFLINE,
  MARK_PLAYING,
  songMarks,
  useMarksReader,
  type MarksReader,
  useSongMarks,
} from './library/songMarks';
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
export { sortHistory, albumKeyOf } from './library/libraryModel';
export { HOME_FEED_CACHE } from './library/useHomeFeed';
export { DEVICE_VOLUME_KEY } from './library/settingsApply';
export { COVER_COLOR_KEY, isCoverColorOn, setCoverColorOn, subscribeCoverColor } from './player/coverColor';
export { AudioEngine } from './player/audioEngine';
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
} from './player/equalizer';
export type { EqPreset } from './player/equalizer';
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
} from './player/prefetch';
export type { PrefetchTrack } from './player/prefetch';
export {
  BACKUP_DELAY_MS,
  BACKUP_MIN_BYTES,
  BACKUP_MIN_READY_STATE,
  startBackupStream,
  cancelBackupStream,
} from './player/backupStream';
export type { BackupRequest } from './player/backupStream';
export { playbackPosition, usePlaybackPosition } from './player/playbackPosition';
export type { PlaybackPosition } from './player/playbackPosition';
export {
  connectClient,
  withConnect,
  useConnect,
  hasHostSocial,
  ConnectClient,
  warmSoon,
  warmTrackNow,
} from './connect/connect';
export { deviceErrorToast, CONNECT_RESUME_EVENT } from './connect/connectFacade';
export { ConnectController } from './connect/ConnectController';
export { Crossfader } from './player/Crossfader';
export { rampVolume, fadeOutTail, fadeInOnNextPlay, stopTail } from './player/crossfade';
export { playbackFeature } from './player/playbackFeature';
export type { ConnectSnapshot } from './connect/connect';
export {
  CONNECT_API,
  activeNamesOf,
  applyQueueOps,
  isConnectNetworkError,
  sessionTrackId,
  toConnectTrack,
} from './connect/connectRules';
export type { ConnectDevice, ConnectState, ConnectTrack, DeviceKind } from './connect/connectRules';
export { CONNECT_DEVICE_KEY, CONNECT_SETTINGS_KEY, DEVICE_NAMES, deviceSettings } from './connect/connectDevice';
export type { DeviceSettings } from './connect/connectDevice';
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
} from './player/playRules';
export { SONG_LOADING_EVENT, emitSongLoading } from './player/playPipeline';
export { PREVIOUS_RESTART_SECONDS } from './player/transport';
export { CONNECT_MEDIA_ACTIONS, MEDIA_CONTROL_EVENT } from './player/mediaSession';
export { SLEEP_FADE_SECONDS, SLEEP_MAX_MINUTES, createSleepTimer } from './player/sleepTimer';
export type { SleepTimer } from './player/sleepTimer';
export {
  spreadShuffle,
  spreadByArtist,
  spreadArtistKey,
  shuffleArray,
  recentSongIds,
  evenSample,
} from './player/spreadShuffle';
export { createRecommendFor } from './player/recommendFor';
export type { RecommendFor, RecommendDeps, RecommendCatalogue } from './player/recommendFor';
export { createSmartFill } from './player/smartFill';
export type { SmartFill } from './player/smartFill';
export {
  SMART_RETRY_MS,
  SMART_RETRY_MAX_MS,
  RADIO_RETRY_MS,
  isMusicContextLabel,
  labelQueries,
  arrangeUpcoming,
  wantedRecommendations,
} from './player/smartRules';
export { provideTasteModel, storeTasteModel } from './player/tasteSource';
export type { TasteStore, TasteSource } from './player/tasteSource';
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
  sharedOnlineTracks,
  SHARED_TEXT_MAX,
  travelArtwork,
  travellingTrack,
} from './library/sharedTracks';
export * from './player/preview';
export { isServerLost, setServerLost } from './serverReach';
