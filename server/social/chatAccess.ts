// Who may do what in a chat, and the chat's shared playlist: the rules the chat and group
// routes share. A chat is found by the route's key (a username or a group id) or by a key
// of the form "@username" / group id; reading, writing and one's own settings each ask
// their own form of it.
import { HttpError, type RequestContext } from '../router';
import { requireUser } from '../http';
import type { SocialCore } from './core';
import type { CollabStore } from './collab';
import { INVALID } from './chatInput';
import { CANNOT_CHAT, NO_CHAT, NO_MESSAGE, type Thread } from './chatRecords';
import type { ChatStore } from './chatStore';
import type { Scope } from './chatDelivery';

/** The name a chat's shared playlist starts with. */
export const CHAT_LIST_NAME = 'Our playlist';

export type ChatAccess = ReturnType<typeof chatAccess>;

export function chatAccess(core: SocialCore, chats: ChatStore, lists: CollabStore) {
  const { people } = core;

  function scopeOf(ctx: RequestContext, group: boolean): Scope {
    const me = requireUser(ctx);
    if (group) return { me, group, other: '', thread: chats.groupFor(me, ctx.params.key) };
    const other = people.target(me, ctx.params.key);
    if (other === me) throw new HttpError(404, NO_CHAT);
    return { me, group, other, thread: chats.directThread(me, other) };
  }

  const canWrite = (scope: Scope) => scope.group || people.canChat(scope.me, scope.other);

  /** The chat for a change: writing needs both to follow each other; a direct chat is made on its first message. */
  function writable(ctx: RequestContext, group: boolean, make = false): Scope & { thread: Thread } {
    const scope = scopeOf(ctx, group);
    if (!canWrite(scope)) throw new HttpError(403, CANNOT_CHAT);
    if (!scope.thread) {
      if (!make) throw new HttpError(404, NO_MESSAGE);
      scope.thread = chats.ensureDirect(scope.me, scope.other);
    }
    return scope as Scope & { thread: Thread };
  }

  /** A chat that exists, for the reader's own marks (allowed also when writing is not). */
  function existing(ctx: RequestContext, group: boolean): Scope & { thread: Thread } {
    const scope = scopeOf(ctx, group);
    if (!scope.thread) throw new HttpError(404, NO_CHAT);
    return scope as Scope & { thread: Thread };
  }

  /** A chat for one's own settings: a direct chat not written in yet is made when the two may write. */
  function settable(ctx: RequestContext, group: boolean): Scope & { thread: Thread } {
    const scope = scopeOf(ctx, group);
    if (!scope.thread && !group && canWrite(scope)) scope.thread = chats.ensureDirect(scope.me, scope.other);
    if (!scope.thread) throw new HttpError(404, NO_CHAT);
    return scope as Scope & { thread: Thread };
  }

  /** A chat by its key: "@username" or a group id. */
  function scopeOfKey(me: string, key: unknown): Scope {
    if (typeof key !== 'string') throw new HttpError(400, INVALID);
    if (key.startsWith('@')) {
      const other = people.target(me, key.slice(1));
      if (other === me) throw new HttpError(404, NO_CHAT);
      return { me, group: false, other, thread: chats.directThread(me, other) };
    }
    return { me, group: true, other: '', thread: chats.groupFor(me, key) };
  }

  const listOwner = (id: string) => lists.ownerOf(id);
  const chatPeople = (scope: Scope & { thread: Thread }) =>
    scope.group ? chats.memberIds(scope.thread.id) : [scope.me, scope.other];

  /** Everybody in the chat (but the list's owner) may fill its playlist. */
  function syncListMembers(listId: string, everyone: string[]): void {
    const owner = listOwner(listId);
    if (owner)
      lists.setMembers(
        listId,
        everyone.filter((id) => id !== owner),
      );
  }

  /** The chat's shared playlist, made on first use (again when its owner deleted it), with the chat's people in it. */
  function chatList(scope: Scope & { thread: Thread }): string {
    const everyone = chatPeople(scope);
    const current = scope.thread.list_id;
    if (current && listOwner(current)) {
      syncListMembers(current, everyone);
      return current;
    }
    return lists.create(
      scope.me,
      CHAT_LIST_NAME,
      everyone.filter((id) => id !== scope.me),
    ).id;
  }

  return { scopeOf, canWrite, writable, existing, settable, scopeOfKey, listOwner, syncListMembers, chatList };
}
