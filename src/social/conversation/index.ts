export { ChatThreadPage } from './ChatThreadPage';
export { ChatPane, DirectChatRoute, GroupChatRoute, isMessagesRoute } from './MessagesRoute';
export { MessageActionSheet } from './MessageActionSheet';
export { ChatPhotoViewer } from './ChatSheets';
export * from './pageRules';
export { ChatComposer } from './ChatComposer';
export { MessageBubble } from './MessageBubble';
export { PollView, PollComposer } from './Polls';
export {
  MessageText,
  ChatTrackCard,
  ChatPlaylistCard,
  ChatJamCard,
  ChatQuizCard,
  ChatPersonCard,
} from './MessageCards';
