// Live delivery of chat changes: `chat-*` events to both accounts of a direct chat
// (`with` names the other side for each), `group` events with a kind to every
// member of a group, each with the reader's own counts.
import type { SocialCore } from './core';
import type { ChatMessage, Thread } from './chatRecords';
import type { ChatStore } from './chatStore';

/** One chat as a request names it: the thread (none yet for two people who never wrote) and who is in it. */
export interface Scope {
  me: string;
  group: boolean;
  /** The other account of a direct chat. */
  other: string;
  thread: Thread | undefined;
}

export interface ChatDelivery {
  toDirect(scope: Scope, type: string, data: Record<string, unknown>): void;
  toGroup(thread: Thread, actor: string, kind: string, data: Record<string, unknown>, except?: string): void;
  tell(scope: Scope, directType: string, groupKind: string, data: Record<string, unknown>): void;
  tellMessage(scope: Scope, message: ChatMessage): void;
}

export function chatDelivery(core: SocialCore, chats: ChatStore): ChatDelivery {
  const { people, hub } = core;

  const directData = (scope: Scope, user: string, data: Record<string, unknown>) => ({
    with: user === scope.me ? scope.other : scope.me,
    ...data,
  });

  /** A direct-chat event to both accounts' streams; `with` names the other side for each. */
  function toDirect(scope: Scope, type: string, data: Record<string, unknown>): void {
    for (const user of [scope.me, scope.other]) hub.send(user, type, directData(scope, user, data));
  }

  function sendChat(scope: Scope, message: ChatMessage): void {
    const thread = scope.thread!;
    for (const user of [scope.me, scope.other]) {
      hub.send(user, 'chat', {
        from: people.personOf(user, message.from),
        to: people.personOf(user, message.from === scope.me ? scope.other : scope.me),
        message,
        unread: chats.totalUnread(user, 'direct'),
        muted: chats.member(thread.id, user)?.muted === 1,
      });
    }
  }

  /** A group event to every member (but `except`), with the group's title and each one's counts. */
  function toGroup(thread: Thread, actor: string, kind: string, data: Record<string, unknown>, except = ''): void {
    for (const user of chats.memberIds(thread.id)) {
      if (user === except) continue;
      hub.send(user, 'group', {
        group: thread.id,
        kind,
        title: chats.groupRecord(thread, user).title,
        muted: chats.member(thread.id, user)?.muted === 1,
        unread: chats.totalUnread(user, 'group'),
        from: people.personOf(user, actor),
        ...data,
      });
    }
  }

  /** The same change told the right way for the chat's kind. */
  function tell(scope: Scope, directType: string, groupKind: string, data: Record<string, unknown>): void {
    if (scope.group) toGroup(scope.thread!, scope.me, groupKind, data);
    else toDirect(scope, directType, data);
  }

  function tellMessage(scope: Scope, message: ChatMessage): void {
    if (scope.group) toGroup(scope.thread!, message.from, 'message', { message });
    else sendChat(scope, message);
  }

  return { toDirect, toGroup, tell, tellMessage };
}
