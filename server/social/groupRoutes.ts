// Group membership: renaming, adding people, removing them and leaving. Each change
// writes its notes into the group, keeps the group's shared playlist open to the
// current members and tells every member (and the one who is gone) at once.
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import type { SocialCore } from './core';
import type { ChatMessage, Thread } from './chatRecords';
import type { ChatStore } from './chatStore';
import type { ChatDelivery } from './chatDelivery';

export function registerGroupRoutes(
  router: Router,
  core: SocialCore,
  chats: ChatStore,
  { toGroup }: ChatDelivery,
  syncListMembers: (listId: string, everyone: string[]) => void,
): void {
  const { people, hub } = core;

  // Runs after the change is stored, since it reads the group and its members afresh. `notes` are
  // the messages to send out; an empty array, as for a rename, sends only the 'changed' word.
  function groupChanged(thread: Thread, actor: string, notes: ChatMessage[]): void {
    const fresh = chats.thread(thread.id)!;
    // The playlist is brought in line before anybody is told, so a member who reacts to the news
    // already finds it open. A group without a playlist skips this.
    if (fresh.list_id) syncListMembers(fresh.list_id, chats.memberIds(fresh.id));
    for (const note of notes) toGroup(fresh, actor, 'message', { message: note });
    for (const user of chats.memberIds(fresh.id)) {
      // The record and the actor are made per receiver, so one shared payload can't be sent to
      // all.
      hub.send(user, 'group', {
        group: fresh.id,
        kind: 'changed',
        info: chats.groupRecord(fresh, user),
        from: people.personOf(user, actor),
      });
    }
  }

  // Reads the newest `count` notes back from the thread, so it must run right after the change
  // that wrote them. Zero needs its own branch: slice(-0) is slice(0) and would return all notes
  // of the page, not none.
  const lastNotes = (thread: Thread, me: string, count: number) =>
    count
      ? chats
          .page(thread, me, null)
          .messages.filter((m) => m.note)
          .slice(-count)
      : [];

  router.post('/api/social/groups/:key/rename', (ctx) => {
    const me = requireUser(ctx);
    const thread = chats.groupFor(me, ctx.params.key);
    const renamed = chats.setThread(thread, 'name', chats.groupName(bodyRecord(ctx).name, false));
    groupChanged(renamed, me, []);
    return ok({ ok: true, group: chats.groupRecord(renamed, me) });
  });

  router.post('/api/social/groups/:key/members', (ctx) => {
    const me = requireUser(ctx);
    const thread = chats.groupFor(me, ctx.params.key);
    const added = chats.addMembers(thread, me, bodyRecord(ctx).members);
    // The count is of the people addMembers returned, not of those asked for: two added take the
    // last two notes.
    groupChanged(thread, me, lastNotes(thread, me, added.length));
    return ok({ ok: true, group: chats.groupRecord(chats.thread(thread.id)!, me) });
  });

  function removeFromGroup(me: string, thread: Thread, userId: string) {
    chats.removeMember(thread, me, userId);
    // The removed person is told separately, because groupChanged reads the members after the
    // removal and no longer reaches them.
    hub.send(userId, 'group', { group: thread.id, kind: 'gone', from: people.personOf(userId, me) });
    groupChanged(thread, me, lastNotes(thread, me, 1));
  }

  router.post('/api/social/groups/:key/remove', (ctx) => {
    const me = requireUser(ctx);
    const thread = chats.groupFor(me, ctx.params.key);
    const member = bodyRecord(ctx).member;
    // A `member` that isn't a string never reaches the lookup and ends in the same 404 as an
    // unknown name.
    const id = typeof member === 'string' ? people.idOf(member) : null;
    if (!id) throw new HttpError(404, 'This person is not in the group.');
    removeFromGroup(me, thread, id);
    return ok({ ok: true, group: chats.groupRecord(chats.thread(thread.id)!, me) });
  });

  router.post('/api/social/groups/:key/leave', (ctx) => {
    const me = requireUser(ctx);
    const thread = chats.groupFor(me, ctx.params.key);
    // Leaving is removing oneself: `me` is both the actor and the one who gets the 'gone' word.
    // The answer carries no group, as the caller is no longer in it.
    removeFromGroup(me, thread, me);
    return ok({ ok: true });
  });
}
