export { socialFeature } from './feature';
// The listen-together client lives with the store, which wraps its value while a room is held.
export { jamClient, withJam, isJamRoomId, JamClient } from '../store';
export type { JamRoom } from '../store';
export { startPoller, POLL_CATCH_UP_MS, POLL_LIVE_FACTOR } from './poller';
export { useWideLayout, WIDE_LAYOUT_QUERY } from './useWideLayout';
export {
  hasHostSocial,
  guardedCall,
  encodeValue,
  isGroupId,
  groupSegment,
  roomSegment,
  chatBasePath,
  chatKey,
  isGroupTarget,
  pictureAddress,
} from './call';
export type { ChatTarget, SocialCall, SocialAnswer } from './call';
export type { Person, Relation, Presence, Profile, Suggestion, ProfileRange } from './types';
export * from './profiles';
export * from './stories';
export * from './chats';
export * from './chat';
export * from './friends';
export * from './sharedPlaylists';
export { relativeAge, storyAge, timeAgo, presenceLabel, relationLabel } from './labels';
export type { AgoForm } from './labels';
export { useMyUserId, loadFriends, useFriends } from './account';
export { startPresence, presenceDeviceId, PRESENCE_MIN_GAP_MS, PRESENCE_TICK_MS } from './presence';
export {
  startLive,
  subscribeLiveEvents,
  subscribeServerState,
  isLiveOpen,
  openLiveStream,
  registerPush,
  withdrawPush,
  showSystemNotification,
  liveMessagePreview,
  NOTIFICATION_POLL_MS,
  LIVE_RETRY_MS,
  TICKET_RETRY_MS,
  LIVE_RETRY_FIRST_MS,
  liveRetryMs,
  PUSH_RETRY_MS,
  PUSH_MAX_TRIES,
  CHAT_ALERT_GAP_MS,
  LIBRARY_ELSEWHERE_EVENT,
} from './live';
export type { LiveEvent, ServerState } from './live';
export {
  getNotifications,
  subscribeNotifications,
  refreshNotifications,
  markNotificationsRead,
  setNotificationPrefs,
  askNotificationPermission,
  notificationText,
  NOTIFICATIONS_KEPT,
} from './notifications';
export type { NotificationItem, NotificationState } from './notifications';
export { NotificationsBell, NOTIFICATION_ICONS } from './NotificationsBell';
export { MessagesPage } from './messages/MessagesPage';
export { MessagesButton } from './messages/MessagesButton';
export { NewChatSheet, FriendChooser } from './messages/NewChatSheet';
export { GroupAvatar } from './messages/GroupAvatar';
export { SendToFriendSheet, ForwardMessageSheet } from './share/ShareSheets';
export type { SendToFriendSheetProps } from './share/ShareSheets';
export { loadShareRecipients, useShareRecipients, recipientFromUser, shareRecipients } from './share/recipients';
export type { Recipient } from './share/recipients';
export { SendIcon } from './compose/SendIcon';
export { findSongLink, resolveSongLink } from './compose/songLink';
export { ONLINE_ID_PATTERN, MESSAGE_MAX } from './compose/rules';
export * from './listening';
export * from './people';
export * from './notes';
export { FriendsHub } from './hub/FriendsHub';
export { friendSections, friendStatus, suggestionHint, activityText, isFriendActive, HUB_TABS } from './hub/hubRules';
export type { Friend, FriendActivity, FriendsHubData, WeekRow } from './hub/hubRules';
export * from './profile';
export { CHAT_THEMES } from './chatThemes';
export { StoriesBar } from './stories/StoriesBar';
export { StoryViewer } from './stories/StoryViewer';
export { StoryComposer, SwatchRow } from './stories/StoryComposer';
export { CloseFriendsSheet, closeFriendRows } from './stories/CloseFriendsSheet';
export { StoryHighlights, highlightGroups } from './stories/StoryHighlights';
export { StoryPollCard } from './stories/StoryPollCard';
export { StoryAvatar } from './stories/StoryAvatar';
export { STORIES_CSS } from './stories/storiesStyle';
export * from './stories/look';
export type { Story, StoryGroup, StoryPoll, StoryActivity } from './stories/types';
export { SharedPlaylistPage } from './shared/SharedPlaylistPage';
export { SharedPlaylistCover } from './shared/SharedPlaylistCover';
export { NewSharedPlaylistSheet } from './shared/NewSharedPlaylistSheet';
export { AddToSharedPlaylistSheet } from './shared/AddToSharedPlaylistSheet';
export { SharedPlaylistMembersSheet } from './shared/MembersSheet';
export { membersToSend, peopleLine } from './shared/types';
export type { CollabPlaylist } from './shared/types';
