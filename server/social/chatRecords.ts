// The chat records: the tables behind threads, members, messages, stars, chat
// pictures and reports, the rows as read back, and the limits and texts the chat
// store and its routes share.
import { randomBytes } from 'node:crypto';

export const PAGE_SIZE = 50;
export const GROUP_MEMBERS_MAX = 32;
export const GROUP_NAME_MAX = 60;
export const EDIT_WINDOW_MS = 15 * 60_000;
export const SEARCH_MAX = 50;
export const EXPIRE_CHOICES = [0, 86_400, 604_800, 2_592_000];
export const NO_CHAT = 'This chat is not available.';
export const NO_GROUP = 'Group not found.';
export const NO_MESSAGE = 'Message not found.';
export const CANNOT_CHAT = 'You can message each other when you both follow each other.';
export const REPORT_REASONS = new Set(['spam', 'harassment', 'hate', 'impersonation', 'inappropriate', 'other']);

export const CHAT_TABLES = `
  CREATE TABLE IF NOT EXISTS chat_threads (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    pair TEXT UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    owner TEXT,
    theme TEXT NOT NULL DEFAULT 'default',
    expire INTEGER NOT NULL DEFAULT 0,
    list_id TEXT,
    pinned_id TEXT,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS chat_members (
    thread_id TEXT NOT NULL REFERENCES chat_threads(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    joined_at INTEGER NOT NULL,
    left_at INTEGER,
    read_at INTEGER NOT NULL DEFAULT 0,
    marked_unread INTEGER NOT NULL DEFAULT 0,
    muted INTEGER NOT NULL DEFAULT 0,
    kept INTEGER NOT NULL DEFAULT 0,
    cleared_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (thread_id, user_id)
  );
  CREATE INDEX IF NOT EXISTS chat_members_user ON chat_members (user_id);
  CREATE TABLE IF NOT EXISTS chat_messages (
    id TEXT PRIMARY KEY,
    thread_id TEXT NOT NULL REFERENCES chat_threads(id) ON DELETE CASCADE,
    from_id TEXT NOT NULL,
    at INTEGER NOT NULL,
    body TEXT NOT NULL,
    search TEXT NOT NULL DEFAULT '',
    edited INTEGER,
    reactions TEXT NOT NULL DEFAULT '{}',
    expires_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS chat_messages_thread ON chat_messages (thread_id, at);
  CREATE INDEX IF NOT EXISTS chat_messages_expiry ON chat_messages (expires_at) WHERE expires_at IS NOT NULL;
  CREATE TABLE IF NOT EXISTS chat_stars (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message_id TEXT NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, message_id)
  );
  CREATE TABLE IF NOT EXISTS chat_pictures (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS chat_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    thread_id TEXT NOT NULL,
    message_id TEXT,
    reason TEXT NOT NULL,
    note TEXT NOT NULL,
    at INTEGER NOT NULL
  );
`;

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
export const pairOf = (a: string, b: string) => [a, b].sort().join('|');

/** The one-line text of a message, for replies and search. */
export function previewOf(message: Record<string, any>): string {
  if (typeof message.text === 'string' && message.text) return message.text.slice(0, 140);
  if (message.picture) return 'Photo';
  if (message.poll) return `Poll: ${message.poll.question}`;
  if (message.playlist) return `Playlist: ${message.playlist.name}`;
  if (message.track) return [message.track.title, message.track.artist].filter(Boolean).join(', ');
  if (message.person) return `Profile: ${message.person.displayName}`;
  if (message.quiz) return 'Guess the song';
  if (message.jam) return 'Listen together';
  return typeof message.note === 'string' ? message.note : '';
}
