export { ListeningReporter } from './ListeningReporter';
export {
  ListenReporter,
  shareableArtwork,
  LISTEN_START_SECONDS,
  LISTEN_BEAT_MS,
  NOW_PLAYING_CLEAR_MS,
  LISTENING_REPORTED_EVENT,
} from './reporter';
export type { ListenReport, ReportedSong } from './reporter';
export {
  toOnlineTrack,
  topOnlineSongs,
  blendKey,
  blendSongs,
  coverAddress,
  ONLINE_SONG_ID,
  BLEND_MAX,
} from './friendSongs';
export type { FriendSong } from './friendSongs';
export { usePlayFriendSongs } from './usePlayFriendSongs';
export { useProfile, PROFILE_REFRESH_MS } from './useProfile';
export type { ProfileState } from './useProfile';
