// The chat routes: direct chats under /api/social/chats/<username>, groups under
// /api/social/groups/<id>, forwarding, song links and chat pictures. Every change
// goes live to each member's streams: `chat-*` events for direct chats, `group`
// events (with a kind) for groups.
import { ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import type { SocialCore } from './core';
import { ChatPictureFiles } from './chatPictures';
import { CollabStore } from './collab';
import type { ChatStore } from './chatStore';
import { chatAccess } from './chatAccess';
import { chatDelivery } from './chatDelivery';
import type { ChatKind, ChatRouteDeps } from './chatRouteDeps';
import { registerGroupRoutes } from './groupRoutes';
import {
  registerChatFindRoutes,
  registerChatMemberRoutes,
  registerChatMessageRoutes,
  registerChatSettingRoutes,
} from './chatThreadRoutes';
import { registerChatForwardRoutes, registerChatPictureRoutes } from './chatShareRoutes';

export { FORWARD_TARGETS_MAX, PICTURES_PER_DAY } from './chatShareRoutes';

/**
 * Connects the chat endpoints to the router and runs the timer that announces expired messages.
 * Registration first builds one set of shared helpers, which the sweep and the route groups then
 * use together. The actions on a single chat are registered once per entry of CHAT_KINDS, so both
 * kinds run through the same handlers. The two list routes and group creation are answered here,
 * straight from the chat store.
 */
export const SWEEP_MS = 5000;

/** The same actions for direct chats and groups. */
const CHAT_KINDS: readonly ChatKind[] = [
  { prefix: '/api/social/chats/:key', group: false },
  { prefix: '/api/social/groups/:key', group: true },
];

export function registerChatRoutes(router: Router, core: SocialCore, chats: ChatStore): void {
  const files = new ChatPictureFiles(core.deps.dataDir);
  const lists = new CollabStore(core.deps.db, core.deps.now, core.people);
  const delivery = chatDelivery(core, chats);
  const access = chatAccess(core, chats, lists);
  const deps: ChatRouteDeps = { core, chats, delivery, access, files };

  startExpirySweep(deps);
  registerChatListRoutes(router, deps);

  // --- one chat ---
  for (const kind of CHAT_KINDS) {
    registerChatMessageRoutes(router, deps, kind);
    registerChatSettingRoutes(router, deps, kind);
    registerChatFindRoutes(router, deps, kind);
    registerChatMemberRoutes(router, deps, kind);
  }

  registerGroupRoutes(router, core, chats, delivery, access.syncListMembers);

  // --- across chats ---
  registerChatForwardRoutes(router, deps);
  registerChatPictureRoutes(router, deps);
}

/** Takes back disappearing messages once their time is up, live on every side. */
function startExpirySweep({ core, chats, delivery }: ChatRouteDeps): void {
  const { toDirect, toGroup } = delivery;
  const sweep = setInterval(() => {
    for (const { thread: id, id: messageId } of chats.sweep()) {
      const thread = chats.thread(id);
      // Only this message is skipped when its thread is gone. The rest of the batch still goes
      // out.
      if (!thread) continue;
      if (thread.kind === 'group') toGroup(thread, thread.owner ?? '', 'unsend', { id: messageId });
      else {
        // The pair holds both user ids joined by '|', as pairOf builds it. No user is making a
        // request here, so the first id simply takes the place of `me`.
        const [a, b] = (thread.pair ?? '').split('|');
        toDirect({ me: a, other: b, group: false, thread }, 'chat-unsend', { id: messageId });
      }
    }
  }, SWEEP_MS);
  // Without unref the timer alone would keep the Node process running.
  sweep.unref();
  core.onClose(() => clearInterval(sweep));
}

/** The lists of direct chats and groups, and starting a group. */
function registerChatListRoutes(router: Router, { core, chats }: ChatRouteDeps): void {
  const { people, hub } = core;

  router.get('/api/social/chats', (ctx) => {
    const me = requireUser(ctx);
    // Chats with no visible message are dropped unless kept on top. The rest go newest first, and
    // a kept but empty chat counts as time 0: times 200, none and 300 come out as 300, 200, none.
    const list = chats
      .threadsOf(me, 'direct')
      .map((thread) => {
        // The `!` relies on threadsOf returning only threads in which `me` has a member row.
        // Without one, reading `member.muted` would throw and the whole list would fail.
        const member = chats.member(thread.id, me)!;
        const other = chats.otherOf(thread, me);
        return {
          user: people.personOf(me, other),
          last: chats.last(thread, me),
          unread: chats.unreadIn(thread, me),
          muted: member.muted === 1,
          pinned: member.kept === 1,
          online: core.views.onlineFor(me, other),
        };
      })
      .filter((row) => row.last || row.pinned)
      .sort((a, b) => (b.last?.at ?? 0) - (a.last?.at ?? 0));
    return ok({ ok: true, chats: list, unread: chats.totalUnread(me, 'direct') });
  });

  router.get('/api/social/groups', (ctx) => {
    const me = requireUser(ctx);
    // Unlike the direct list there is no filter, so a group nobody has written in still appears,
    // at the end.
    const list = chats
      .threadsOf(me, 'group')
      .map((thread) => {
        const member = chats.member(thread.id, me)!;
        return {
          group: chats.groupRecord(thread, me),
          last: chats.last(thread, me),
          unread: chats.unreadIn(thread, me),
          muted: member.muted === 1,
          pinned: member.kept === 1,
        };
      })
      .sort((a, b) => (b.last?.at ?? 0) - (a.last?.at ?? 0));
    return ok({ ok: true, groups: list, unread: chats.totalUnread(me, 'group') });
  });

  router.post('/api/social/groups', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    const thread = chats.createGroup(me, body.name, body.members);
    // The record is built again for each recipient because it depends on the viewer, such as the
    // title of a group without a name. Sending one shared record would show everybody the
    // creator's view.
    for (const user of chats.memberIds(thread.id)) {
      hub.send(user, 'group', { group: thread.id, kind: 'changed', info: chats.groupRecord(thread, user) });
    }
    return ok({ ok: true, group: chats.groupRecord(thread, me) });
  });
}
