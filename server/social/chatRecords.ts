// The chat records: the tables behind threads, members, messages, stars, chat
// pictures and reports, the rows as read back, and the limits and texts the chat
// store and its routes share.
import { randomBytes } from 'node:crypto';

/**
 * Fixed limits, row shapes and small stateless helpers used across the chat code. Ids come from
 * random bytes, a two-person chat is keyed by its sorted pair of user ids, and a message is
 * reduced to one line by the first kind of content it carries.
 */
export const PAGE_SIZE = 50;
export const GROUP_MEMBERS_MAX = 32;
export const GROUP_NAME_MAX = 60;
export const EDIT_WINDOW_MS = 15 * 60_000;
export const SEARCH_MAX = 50;
/**
 * Seconds, unlike the millisecond edit window above: 86,400 is one day, 604,800 seven days and
 * 2,592,000 thirty.
 */
export const EXPIRE_CHOICES = [0, 86_400, 604_800, 2_592_000];
export const NO_CHAT = 'This chat is not available.';
export const NO_GROUP = 'Group not found.';
export const NO_MESSAGE = 'Message not found.';
export const CANNOT_CHAT = 'You can message each other when you both follow each other.';
export const REPORT_REASONS = new Set(['spam', 'harassment', 'hate', 'impersonation', 'inappropriate', 'other']);

export interface Thread {
  id: string;
  kind: 'direct' | 'group';
  pair: string | null;
  name: string;
  owner: string | null;
  theme: string;
  expire: number;
  list_id: string | null;
  pinned_id: string | null;
  at: number;
}

export interface Member {
  user_id: string;
  joined_at: number;
  left_at: number | null;
  read_at: number;
  marked_unread: number;
  muted: number;
  kept: number;
  cleared_at: number;
}

export interface MessageRow {
  id: string;
  thread_id: string;
  from_id: string;
  at: number;
  body: string;
  edited: number | null;
  reactions: string;
}

export type ChatMessage = Record<string, unknown> & { id: string; from: string; at: number };

export const hex = (bytes: number) => randomBytes(bytes).toString('hex');
/**
 * Sorting makes the key the same whoever is named first: ('b', 'a') and ('a', 'b') both give
 * 'a|b'. The expiry sweep splits on '|' to get the ids back, so an id must not contain it.
 */
export const pairOf = (a: string, b: string) => [a, b].sort().join('|');

/** The one-line text of a message, for replies and search. */
export function previewOf(message: Record<string, any>): string {
  // Text wins over the other kinds, so a photo with a caption previews as the caption. Empty text
  // falls through to the checks below.
  if (typeof message.text === 'string' && message.text) return message.text.slice(0, 140);
  if (message.picture) return 'Photo';
  if (message.poll) return `Poll: ${message.poll.question}`;
  if (message.playlist) return `Playlist: ${message.playlist.name}`;
  // A missing artist is filtered out, leaving the bare title without a trailing comma.
  if (message.track) return [message.track.title, message.track.artist].filter(Boolean).join(', ');
  if (message.person) return `Profile: ${message.person.displayName}`;
  if (message.quiz) return 'Guess the song';
  if (message.jam) return 'Listen together';
  return typeof message.note === 'string' ? message.note : '';
}
