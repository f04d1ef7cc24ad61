// The chat records as the account server sends them.
import type { OnlineTrack } from '../../model/types';
import type { Person, Presence } from '../types';

export interface ChatPicture {
  id: string;
  /**
   * Size in pixels after scaling; prepareChatPhoto keeps both sides between 1 and 1600.
   */
  w: number;
  h: number;
}

export interface ChatPoll {
  question: string;
  options: string[];
  /** user id -> option index */
  votes: Record<string, number>;
}

export interface ChatMessage {
  id: string;
  from: string;
  /**
   * Time in milliseconds. Lists are sorted by it, and the oldest shown one is passed along when
   * older messages are fetched.
   */
  at: number;
  text?: string;
  picture?: ChatPicture;
  track?: OnlineTrack;
  playlist?: { name: string; shareId: string; covers: string[]; count: number };
  poll?: ChatPoll;
  person?: { displayName: string; username: string };
  quiz?: { id: string; name: string; score: number };
  jam?: { invite: string; name: string };
  reply?: { id: string; from: string; preview: string };
  about?: string;
  fwd?: boolean;
  edited?: number;
  /** user id -> emoji */
  reactions?: Record<string, string>;
  /** A system line ("joined the group"), with the actor's name. */
  note?: string;
  name?: string;
}

export interface ChatGroup {
  id: string;
  title: string;
  /**
   * May be empty for a group that nobody named; the chats list shows title.
   */
  name: string;
  members: Person[];
  owner: string;
}

export interface ChatSummary {
  user: Person;
  last: ChatMessage | null;
  unread: number;
  muted: boolean;
  pinned: boolean;
  online: Presence | null;
}

export interface GroupSummary {
  group: ChatGroup;
  last: ChatMessage | null;
  unread: number;
  muted: boolean;
  pinned: boolean;
}

/**
 * One line of the merged list. chatRows sets either chat or group, and chatRowHint tells the kinds
 * apart by that.
 */
export interface ChatRow {
  /**
   * "@" and the user name for a direct chat, the bare id for a group.
   */
  key: string;
  title: string;
  last: ChatMessage | null;
  unread: number;
  muted: boolean;
  pinned: boolean;
  chat?: ChatSummary;
  group?: GroupSummary;
}

export interface Listening {
  trackId: string;
  title: string;
  artist: string;
  artwork?: string | null;
}

/** A conversation without its messages. */
export interface ConversationMeta {
  readAt: number;
  /**
   * User id -> time of that member's read mark, for groups; a direct chat's live events set
   * readByOther instead.
   */
  read: Record<string, number>;
  readByOther: number;
  pinned: ChatMessage | null;
  theme: string;
  muted: boolean;
  expire: number;
  kept: boolean;
  listId: string | null;
  canChat: boolean;
  former: Person[];
  stars: string[];
  listening: Listening | null;
  online: Presence | null;
  user?: Person;
  group?: ChatGroup;
}

export interface Conversation extends ConversationMeta {
  messages: ChatMessage[];
  /**
   * True when the answer leaves out older messages. When false, mergeMessages treats the page as
   * the whole conversation.
   */
  more: boolean;
}
