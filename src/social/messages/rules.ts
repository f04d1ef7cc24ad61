// Pure rules of the Messages page: opening a chat code, filtering the rows, which
// live events reload the list, and the long press on a row.
import type { Person } from '../types';
import type { ChatRow, ChatSummary, GroupSummary } from '../chat';
import type { ChatTarget } from '../call';

export const CHAT_SEARCH_MIN_ROWS = 5;
export const LONG_PRESS_MS = 420;
export const LONG_PRESS_MOVE_PX = 4;
export const CHAT_OPEN_CODE = /^chat[0-9a-f]{8,12}$/;
export const QUIET_GROUP_KINDS: ReadonlySet<string> = new Set(['typing', 'read', 'theme', 'pin', 'set']);
export const GROUP_NAME_MAX = 40;
export const FRIEND_SEARCH_MIN = 7;

/**
 * The chat a code opens: a group whose id starts with "g_" and the code's digits,
 * else a chat partner or a friend whose id starts with "u_" and the digits.
 */
export function chatForCode(
  code: string,
  chats: readonly ChatSummary[],
  groups: readonly GroupSummary[],
  friends: readonly Person[],
): ChatTarget | null {
  if (!CHAT_OPEN_CODE.test(code)) return null;
  const digits = code.slice(4);
  const group = groups.find((g) => g.group.id.startsWith(`g_${digits}`));
  if (group) return { group: group.group.id };
  const person =
    chats.find((c) => c.user.id.startsWith(`u_${digits}`))?.user ?? friends.find((f) => f.id.startsWith(`u_${digits}`));
  return person ? { username: person.username } : null;
}

/** The rows whose title, username, member names and last-message preview contain the filter. */
export function filterRows(rows: readonly ChatRow[], filter: string, preview: (row: ChatRow) => string): ChatRow[] {
  const wanted = filter.trim().toLowerCase();
  if (!wanted) return [...rows];
  return rows.filter((row) =>
    [
      row.title,
      row.chat?.user.username ?? '',
      ...(row.group?.group.members.map((m) => m.displayName) ?? []),
      preview(row),
    ]
      .join(' ')
      .toLowerCase()
      .includes(wanted),
  );
}

/** Whether a live event changes the chats list. */
export function reloadsChats(type: string, data: unknown): boolean {
  if (type === 'chat' || type === 'chat-read' || type === 'chat-unsend' || type === 'chat-edit') return true;
  if (type !== 'group') return false;
  const kind = (data as { kind?: unknown } | null)?.kind;
  return !(typeof kind === 'string' && QUIET_GROUP_KINDS.has(kind));
}

/** Friends whose display name and username contain the search. */
export function matchFriends(friends: readonly Person[], search: string): Person[] {
  const wanted = search.trim().toLowerCase();
  return friends.filter((f) => `${f.displayName} ${f.username}`.toLowerCase().includes(wanted));
}

/**
 * Who a group's picture shows: its last two members other than the reader, since a reader
 * sees their own face on every group otherwise; the reader alone when nobody else is left.
 */
export function groupPictureMembers<P extends { id: string }>(members: readonly P[], myId: string): P[] {
  const others = members.filter((member) => member.id !== myId);
  return (others.length > 0 ? others : members).slice(-2);
}
