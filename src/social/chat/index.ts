export type {
  ChatMessage,
  ChatPicture,
  ChatPoll,
  ChatGroup,
  ChatSummary,
  GroupSummary,
  ChatRow,
  Conversation,
  ConversationMeta,
  Listening,
} from './types';
export { setChatUnread, getChatUnread, chatUnreadParts, subscribeChatUnread } from './unreadCounts';
export { loadChatsAndGroups, startChatCounts, refreshChatCounts } from './chatList';
export {
  chatRows,
  mergeMessages,
  putMessage,
  messagePreview,
  chatRowHint,
  chatTimeLabel,
  clockTime,
  isSameBurst,
  isChatGone,
  BURST_GAP_MS,
} from './rules';
export { conversationChange } from './liveChange';
export type { ConversationChange } from './liveChange';
export { useConversation, conversationMeta, CHAT_POLL_MS, TYPING_SHOW_MS, JUMP_MAX_PAGES } from './useConversation';
export type { ConversationState } from './useConversation';
export {
  prepareChatPhoto,
  chatPhotoSize,
  CHAT_PHOTO_MAX_SIDE,
  CHAT_PHOTO_MAX_BYTES,
  CHAT_PHOTO_MAX_FILE_BYTES,
} from './photo';
export { readDraft, saveDraft, draftKey, forgetDraftMemory, DRAFT_PREFIX } from './drafts';
