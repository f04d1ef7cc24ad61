// The chats list and the counters' upkeep: both lists at once, and the counts kept
// current from the live link and whenever the page shows again.
import { onSignOut } from '../../store';
import { hasHostSocial } from '../call';
import { fetchChats, fetchGroups } from '../chats';
import { subscribeLiveEvents } from '../live';
import type { ChatSummary, GroupSummary } from './types';
import { setChatUnread } from './unreadCounts';

/** Both lists at once; a failed groups request gives no groups, a failed chats request fails the whole. */
export async function loadChatsAndGroups(): Promise<{ chats: ChatSummary[]; groups: GroupSummary[] }> {
  const [chats, groups] = await Promise.all([
    fetchChats() as Promise<ChatSummary[]>,
    (fetchGroups() as Promise<GroupSummary[]>).catch(() => [] as GroupSummary[]),
  ]);
  return { chats, groups };
}

let running = false;
let listening = false;

/** Fetches both lists, whose answers set the counts; failures are ignored. */
export function refreshChatCounts(): void {
  if (!running) return;
  fetchChats().catch(() => undefined);
  fetchGroups().catch(() => undefined);
}

/** Called when the Messages button shows: the counts run until sign-out. */
export function startChatCounts(): void {
  if (!hasHostSocial()) return;
  if (!listening) {
    listening = true;
    subscribeLiveEvents(({ type, data }) => {
      if (!running || !data || typeof data !== 'object') return;
      if (type === 'chat' || type === 'chat-read') setChatUnread({ chats: data.unread });
      else if (type === 'group' && data.kind === 'message' && typeof data.unread === 'number')
        setChatUnread({ groups: data.unread });
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') refreshChatCounts();
    });
  }
  if (running) return;
  running = true;
  refreshChatCounts();
}

onSignOut(() => {
  running = false;
  setChatUnread({ chats: 0, groups: 0 });
});
