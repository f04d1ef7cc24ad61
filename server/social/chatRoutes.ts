// The chat routes: direct chats under /api/social/chats/<username>, groups under
// /api/social/groups/<id>, forwarding, song links and chat pictures. Every change
// goes live to each member's streams: `chat-*` events for direct chats, `group`
// events (with a kind) for groups.
import { HttpError, ok, type Router, type RequestContext } from '../router';
import { bodyRecord, requireUser } from '../http';
import type { SocialCore } from './core';
import { jpegFromDataUrl } from './pictures';
import { CHAT_PICTURE_MAX_BYTES, ChatPictureFiles } from './chatPictures';
import { CollabStore } from './collab';
import { messageContent, messageIdOf, messageText, reactionOf, INVALID, CHAT_PICTURE_ID } from './chatInput';
import {
  CANNOT_CHAT,
  EXPIRE_CHOICES,
  NO_MESSAGE,
  previewOf,
  type ChatMessage,
  type Thread,
} from './chatRecords';
import type { ChatStore } from './chatStore';
import { chatAccess } from './chatAccess';
import { chatDelivery, type Scope } from './chatDelivery';
import { registerGroupRoutes } from './groupRoutes';
import { songOfLink } from './songLinks';
import { demoCatalog } from '../catalog/data';
import { originOf } from '../catalog/input';

export const SWEEP_MS = 5000;
export const PICTURES_PER_DAY = 200;
/** The most chats one message is sent on to at once. */
export const FORWARD_TARGETS_MAX = 20;
const THEME = /^[a-z]{1,20}$/;

export function registerChatRoutes(router: Router, core: SocialCore, chats: ChatStore): void {
  const { people, hub, presence } = core;
  const files = new ChatPictureFiles(core.deps.dataDir);
  const lists = new CollabStore(core.deps.db, core.deps.now, people);

  // --- live delivery ---

  const delivery = chatDelivery(core, chats);
  const { toDirect, toGroup, tell, tellMessage } = delivery;
  const { scopeOf, canWrite, writable, existing, settable, scopeOfKey, listOwner, syncListMembers, chatList } =
    chatAccess(core, chats, lists);

  const sweep = setInterval(() => {
    for (const { thread: id, id: messageId } of chats.sweep()) {
      const thread = chats.thread(id);
      if (!thread) continue;
      if (thread.kind === 'group') toGroup(thread, thread.owner ?? '', 'unsend', { id: messageId });
      else {
        const [a, b] = (thread.pair ?? '').split('|');
        toDirect({ me: a, other: b, group: false, thread }, 'chat-unsend', { id: messageId });
      }
    }
  }, SWEEP_MS);
  sweep.unref();
  core.onClose(() => clearInterval(sweep));

  function conversation(scope: Scope, before: number | null): Record<string, unknown> {
    const { me, thread } = scope;
    const page = thread ? chats.page(thread, me, before) : { messages: [], more: false };
    const mine = thread ? chats.member(thread.id, me) : undefined;
    const read: Record<string, number> = {};
    if (thread && scope.group) {
      for (const id of chats.memberIds(thread.id)) read[id] = chats.member(thread.id, id)!.read_at;
    }
    const other = thread && !scope.group ? chats.member(thread.id, scope.other) : undefined;
    return {
      ok: true,
      ...page,
      readAt: mine?.read_at ?? 0,
      read,
      readByOther: other?.read_at ?? 0,
      pinned: thread ? chats.pinned(thread) : null,
      theme: thread?.theme ?? 'default',
      muted: mine?.muted === 1,
      expire: thread?.expire ?? 0,
      kept: mine?.kept === 1,
      listId: thread?.list_id && listOwner(thread.list_id) ? thread.list_id : null,
      canChat: canWrite(scope),
      former: thread && scope.group ? chats.formerIds(thread.id).map((id) => people.personOf(me, id)) : [],
      stars: thread ? chats.starredIds(me, thread) : [],
      listening: scope.group ? null : core.views.listeningFor(me, scope.other),
      online: scope.group ? null : presence.of(scope.other),
      ...(scope.group ? { group: chats.groupRecord(thread!, me) } : { user: people.personOf(me, scope.other) }),
    };
  }

  const kindOf = (scope: Scope) => (scope.group ? 'group' : 'direct');
  const unreadAnswer = (scope: Scope) => ({ ok: true, unread: chats.totalUnread(scope.me, kindOf(scope)) });

  function beforeOf(ctx: RequestContext): number | null {
    const text = ctx.url.searchParams.get('before');
    if (text === null) return null;
    if (!/^\d{1,16}$/.test(text)) throw new HttpError(400, INVALID);
    return Number(text);
  }

  function onOff(value: unknown): boolean {
    if (typeof value !== 'boolean') throw new HttpError(400, INVALID);
    return value;
  }

  /** A new message from a body: reply and picture checked against the chat and the sender. */
  function newMessage(scope: Scope & { thread: Thread }, body: Record<string, unknown>): ChatMessage {
    const { content, replyTo, picture } = messageContent(body);
    if (picture && chats.pictureOwner(picture.id) !== scope.me) throw new HttpError(400, INVALID);
    if (replyTo) {
      const quoted = chats.message(scope.thread, replyTo);
      content.reply = { id: quoted.id, from: quoted.from, preview: previewOf(quoted) };
    }
    return chats.add(scope.thread, scope.me, content);
  }

  // --- the lists ---

  router.get('/api/social/chats', (ctx) => {
    const me = requireUser(ctx);
    const list = chats
      .threadsOf(me, 'direct')
      .map((thread) => {
        const member = chats.member(thread.id, me)!;
        const other = chats.otherOf(thread, me);
        return {
          user: people.personOf(me, other),
          last: chats.last(thread, me),
          unread: chats.unreadIn(thread, me),
          muted: member.muted === 1,
          pinned: member.kept === 1,
          online: presence.of(other),
        };
      })
      .filter((row) => row.last || row.pinned)
      .sort((a, b) => (b.last?.at ?? 0) - (a.last?.at ?? 0));
    return ok({ ok: true, chats: list, unread: chats.totalUnread(me, 'direct') });
  });

  router.get('/api/social/groups', (ctx) => {
    const me = requireUser(ctx);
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
    for (const user of chats.memberIds(thread.id)) {
      hub.send(user, 'group', { group: thread.id, kind: 'changed', info: chats.groupRecord(thread, user) });
    }
    return ok({ ok: true, group: chats.groupRecord(thread, me) });
  });

  // --- one chat: the same actions for direct chats and groups ---

  for (const [prefix, group] of [
    ['/api/social/chats/:key', false],
    ['/api/social/groups/:key', true],
  ] as const) {
    router.get(prefix, (ctx) => ok(conversation(scopeOf(ctx, group), beforeOf(ctx))));

    router.post(prefix, (ctx) => {
      const scope = writable(ctx, group, !group);
      const message = newMessage(scope, bodyRecord(ctx));
      tellMessage(scope, message);
      return ok({ ok: true, message });
    });

    router.post(`${prefix}/react`, (ctx) => {
      const scope = writable(ctx, group);
      const body = bodyRecord(ctx);
      const message = chats.react(scope.thread, scope.me, messageIdOf(body.id), reactionOf(body.emoji));
      tell(scope, 'chat-react', 'update', { message });
      return ok({ ok: true, message });
    });

    router.post(`${prefix}/edit`, (ctx) => {
      const scope = writable(ctx, group);
      const body = bodyRecord(ctx);
      const message = chats.edit(scope.thread, scope.me, messageIdOf(body.id), messageText(body.text));
      tell(scope, 'chat-edit', 'update', { message });
      return ok({ ok: true, message });
    });

    router.post(`${prefix}/vote`, (ctx) => {
      const scope = writable(ctx, group);
      const body = bodyRecord(ctx);
      const message = chats.vote(scope.thread, scope.me, messageIdOf(body.id), body.option);
      tell(scope, 'chat-edit', 'update', { message });
      return ok({ ok: true, message });
    });

    router.post(`${prefix}/unsend`, (ctx) => {
      // taking back one's own message stays possible after the other stopped following
      const scope = existing(ctx, group);
      const id = messageIdOf(bodyRecord(ctx).id);
      chats.unsend(scope.thread, scope.me, id);
      tell(scope, 'chat-unsend', 'unsend', { id });
      return ok({ ok: true });
    });

    router.post(`${prefix}/pin`, (ctx) => {
      const scope = writable(ctx, group);
      const id = bodyRecord(ctx).id;
      const message = chats.pin(scope.thread, id === null || id === undefined || id === '' ? null : messageIdOf(id));
      tell(scope, 'chat-pin', 'pin', { message });
      return ok({ ok: true, message });
    });

    router.post(`${prefix}/theme`, (ctx) => {
      const scope = writable(ctx, group, !group);
      const theme = bodyRecord(ctx).theme;
      if (typeof theme !== 'string' || !THEME.test(theme)) throw new HttpError(400, INVALID);
      chats.setThread(scope.thread, 'theme', theme);
      tell(scope, 'chat-theme', 'theme', { theme });
      return ok({ ok: true, theme });
    });

    router.post(`${prefix}/expire`, (ctx) => {
      const scope = writable(ctx, group, !group);
      const seconds = bodyRecord(ctx).seconds;
      if (typeof seconds !== 'number' || !EXPIRE_CHOICES.includes(seconds))
        throw new HttpError(400, 'Pick one of the offered times.');
      chats.setThread(scope.thread, 'expire', seconds);
      tell(scope, 'chat-set', 'set', scope.group ? { patch: { expire: seconds } } : { expire: seconds });
      return ok({ ok: true, expire: seconds });
    });

    router.post(`${prefix}/playlist`, (ctx) => {
      const scope = writable(ctx, group, !group);
      const listId = chatList(scope);
      if (listId !== scope.thread.list_id) {
        chats.setThread(scope.thread, 'list_id', listId);
        tell(scope, 'chat-set', 'set', scope.group ? { patch: { listId } } : { listId });
      }
      return ok({ ok: true, listId });
    });

    router.get(`${prefix}/songs`, (ctx) => {
      const scope = scopeOf(ctx, group);
      const list = scope.thread ? chats.withField(scope.thread, scope.me, 'track') : [];
      return ok({ ok: true, songs: list.map((m) => ({ id: m.id, from: m.from, at: m.at, track: m.track })) });
    });

    router.get(`${prefix}/photos`, (ctx) => {
      const scope = scopeOf(ctx, group);
      const list = scope.thread ? chats.withField(scope.thread, scope.me, 'picture') : [];
      return ok({
        ok: true,
        photos: list.map((m) => ({ messageId: m.id, from: m.from, at: m.at, ...(m.picture as object) })),
      });
    });

    router.get(`${prefix}/search`, (ctx) => {
      const scope = scopeOf(ctx, group);
      const text = ctx.url.searchParams.get('q') ?? '';
      return ok({ ok: true, found: scope.thread ? chats.search(scope.thread, scope.me, text) : [] });
    });

    router.post(`${prefix}/star`, (ctx) => {
      const scope = existing(ctx, group);
      const body = bodyRecord(ctx);
      return ok({ ok: true, on: chats.star(scope.me, scope.thread, messageIdOf(body.id), onOff(body.on)) });
    });

    router.get(`${prefix}/starred`, (ctx) => {
      const scope = scopeOf(ctx, group);
      return ok({ ok: true, messages: scope.thread ? chats.starred(scope.me, scope.thread) : [] });
    });

    router.post(`${prefix}/keep`, (ctx) => {
      const scope = settable(ctx, group);
      const on = onOff(bodyRecord(ctx).on);
      chats.setMember(scope.thread, scope.me, 'kept', on);
      return ok({ ok: true, pinned: on });
    });

    router.post(`${prefix}/mute`, (ctx) => {
      const scope = settable(ctx, group);
      const muted = onOff(bodyRecord(ctx).muted);
      chats.setMember(scope.thread, scope.me, 'muted', muted);
      return ok({ ok: true, muted });
    });

    router.post(`${prefix}/unread`, (ctx) => {
      const scope = existing(ctx, group);
      chats.setMember(scope.thread, scope.me, 'marked_unread', true);
      return ok(unreadAnswer(scope));
    });

    router.post(`${prefix}/clear`, (ctx) => {
      const scope = existing(ctx, group);
      chats.clear(scope.thread, scope.me);
      return ok(unreadAnswer(scope));
    });

    router.post(`${prefix}/read`, (ctx) => {
      const scope = scopeOf(ctx, group);
      if (!scope.thread) return ok(unreadAnswer(scope));
      const at = chats.markRead(scope.thread, scope.me);
      const unread = chats.totalUnread(scope.me, kindOf(scope));
      if (scope.group) toGroup(scope.thread, scope.me, 'read', { by: scope.me, at });
      else {
        hub.send(scope.other, 'chat-seen', { by: scope.me, at, with: scope.me });
        hub.send(scope.me, 'chat-read', { unread, with: scope.other });
      }
      return ok({ ok: true, unread });
    });

    router.post(`${prefix}/typing`, (ctx) => {
      const scope = scopeOf(ctx, group);
      if (!canWrite(scope)) throw new HttpError(403, CANNOT_CHAT);
      if (scope.group) toGroup(scope.thread!, scope.me, 'typing', { from: scope.me }, scope.me);
      else hub.send(scope.other, 'chat-typing', { from: scope.me, with: scope.me });
      return ok({ ok: true });
    });

    router.post(`${prefix}/report`, (ctx) => {
      const scope = existing(ctx, group);
      const body = bodyRecord(ctx);
      chats.report(scope.me, scope.thread, body.reason, body.messageId, body.note);
      return ok({ ok: true });
    });
  }

  registerGroupRoutes(router, core, chats, delivery, syncListMembers);

  // --- across chats ---

  router.post('/api/social/forward', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    const from = scopeOfKey(me, body.from);
    if (!from.thread) throw new HttpError(404, NO_MESSAGE);
    const original = chats.message(from.thread, messageIdOf(body.id));
    const content: Record<string, unknown> = { fwd: true };
    for (const field of ['text', 'track', 'playlist', 'picture', 'quiz', 'person'])
      if (original[field] !== undefined) content[field] = original[field];
    if (Object.keys(content).length === 1) throw new HttpError(400, 'This message cannot be sent on.');
    // every chat is checked before any gets the message: one that is closed sends nothing
    const keys = [...new Set(Array.isArray(body.to) ? body.to : [body.to])];
    if (keys.length === 0 || keys.length > FORWARD_TARGETS_MAX) throw new HttpError(400, INVALID);
    const seen = new Set<string>();
    const targets = keys
      .map((key) => scopeOfKey(me, key))
      .filter((to) => {
        const which = to.group ? `g:${to.thread?.id}` : `u:${to.other}`;
        return !seen.has(which) && !!seen.add(which);
      });
    for (const to of targets) if (!canWrite(to)) throw new HttpError(403, CANNOT_CHAT);
    for (const to of targets) {
      if (!to.thread) to.thread = chats.ensureDirect(me, to.other);
      tellMessage(to, chats.add(to.thread, me, content));
    }
    return ok({ ok: true, sent: targets.length });
  });

  router.post('/api/social/song-link', (ctx) => {
    requireUser(ctx);
    const url = bodyRecord(ctx).url;
    if (typeof url !== 'string' || url.length > 2048 || !/^https?:\/\//i.test(url)) throw new HttpError(400, INVALID);
    return ok({ ok: true, song: songOfLink(demoCatalog(), url, originOf(ctx.req.headers)) });
  });

  router.post('/api/social/chat-picture', (ctx) => {
    const me = requireUser(ctx);
    if (chats.picturesSince(me, core.deps.now() - 86_400_000) >= PICTURES_PER_DAY)
      throw new HttpError(429, 'You sent many photos today. Try again tomorrow.');
    const id = files.save(jpegFromDataUrl(bodyRecord(ctx).data, CHAT_PICTURE_MAX_BYTES));
    chats.addPicture(me, id);
    return ok({ ok: true, id });
  });

  router.get('/api/social/chat-picture/:id', (ctx) => {
    const id = ctx.params.id;
    if (!CHAT_PICTURE_ID.test(id) || !files.serve(ctx.res, id, ctx.req.method === 'HEAD'))
      throw new HttpError(404, 'Not found.');
    return undefined;
  });
}
