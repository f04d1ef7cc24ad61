export { ChatThreadPage } from './ChatThreadPage';
export { ChatPane, DirectChatRoute, GroupChatRoute, isMessagesRoute } from './MessagesRoute';
export { MessageActionSheet } from './MessageActionSheet';
export { ChatPhotoViewer } from './ChatSheets';
export * from './pageRules';
