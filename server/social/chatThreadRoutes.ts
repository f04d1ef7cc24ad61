// The routes of one chat, the same for direct chats and groups: reading the
// conversation and writing in it, the chat's shared settings, finding things in it,
// and each member's own marks on it.
import { HttpError, ok, type Router, type RequestContext } from '../router';
import { bodyRecord } from '../http';
import { messageContent, messageIdOf, messageText, reactionOf, INVALID } from './chatInput';
import { CANNOT_CHAT, EXPIRE_CHOICES, previewOf, type ChatMessage, type Thread } from './chatRecords';
import type { Scope } from './chatDelivery';
import type { ChatKind, ChatRouteDeps } from './chatRouteDeps';

/**
 * Only the form of the name is checked here, one to twenty small letters; whether a theme of that
 * name exists is not.
 */
const THEME = /^[a-z]{1,20}$/;

function conversation(
  { core, chats, access }: ChatRouteDeps,
  scope: Scope,
  before: number | null,
): Record<string, unknown> {
  // A direct chat can be opened before anyone has written in it. There is no thread then, so each
  // field that comes from the thread or a member row falls back to an empty value: no messages,
  // read mark 0, theme 'default'.
  const { people } = core;
  const { canWrite, listOwner } = access;
  const { me, thread } = scope;
  const page = thread ? chats.page(thread, me, before) : { messages: [], more: false };
  const mine = thread ? chats.member(thread.id, me) : undefined;
  const read: Record<string, number> = {};
  if (thread && scope.group) {
    // memberIds lists only people with a member row who have not left, so the lookup for each id
    // finds its row. Former members get no read mark here.
    for (const id of chats.memberIds(thread.id)) read[id] = chats.member(thread.id, id)!.read_at;
  }
  const other = thread && !scope.group ? chats.member(thread.id, scope.other) : undefined;
  // The group branch relies on a group scope carrying a thread; only a direct chat may lack one.
  // The shared playlist is named only while listOwner still finds an owner for it. Listening and
  // online state belong to one other person, so groups get null for both.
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
    online: scope.group ? null : core.views.onlineFor(me, scope.other),
    ...(scope.group ? { group: chats.groupRecord(thread!, me) } : { user: people.personOf(me, scope.other) }),
  };
}

const kindOf = (scope: Scope) => (scope.group ? 'group' : 'direct');

function beforeOf(ctx: RequestContext): number | null {
  // A missing parameter gives null, but an empty one ("before=") fails the pattern and gets a 400,
  // as do signs and decimals.
  const text = ctx.url.searchParams.get('before');
  if (text === null) return null;
  if (!/^\d{1,16}$/.test(text)) throw new HttpError(400, INVALID);
  return Number(text);
}

function onOff(value: unknown): boolean {
  // Only real booleans pass: 1 or "true" is refused, not read as on.
  if (typeof value !== 'boolean') throw new HttpError(400, INVALID);
  return value;
}

/** A new message from a body: reply and picture checked against the chat and the sender. */
function newMessage(
  { chats }: ChatRouteDeps,
  scope: Scope & { thread: Thread },
  body: Record<string, unknown>,
): ChatMessage {
  const { content, replyTo, picture } = messageContent(body);
  // The owner was recorded when the picture was uploaded, so knowing the id of someone else's
  // picture is not enough to send it.
  if (picture && chats.pictureOwner(picture.id) !== scope.me) throw new HttpError(400, INVALID);
  if (replyTo) {
    // The quoted message is looked up in this same thread, so a reply cannot carry a preview out
    // of another chat. Sender and preview are taken from the stored message, not from the request.
    const quoted = chats.message(scope.thread, replyTo);
    content.reply = { id: quoted.id, from: quoted.from, preview: previewOf(quoted) };
  }
  return chats.add(scope.thread, scope.me, content);
}

/** The conversation, and sending, reacting to, editing, voting on, taking back and pinning messages. */
export function registerChatMessageRoutes(router: Router, deps: ChatRouteDeps, { prefix, group }: ChatKind): void {
  const { chats } = deps;
  // scopeOf may give a direct chat without a thread, so its callers test for one. writable and
  // existing are used where the thread is needed, and their callers pass it on without a test.
  const { scopeOf, writable, existing } = deps.access;
  const { tell, tellMessage } = deps.delivery;

  router.get(prefix, (ctx) => ok(conversation(deps, scopeOf(ctx, group), beforeOf(ctx))));

  router.post(prefix, (ctx) => {
    // The third argument is true for direct chats only: their thread may not exist before the
    // first message, while a group has its thread from createGroup on. Reacting, editing and
    // voting leave it out, since they need a message that is already there.
    const scope = writable(ctx, group, !group);
    const message = newMessage(deps, scope, bodyRecord(ctx));
    // The message is told only after it is stored, so a refused one throws earlier and reaches
    // nobody.
    tellMessage(scope, message);
    return ok({ ok: true, message });
  });

  router.post(`${prefix}/react`, (ctx) => {
    const scope = writable(ctx, group);
    const body = bodyRecord(ctx);
    // The id and the emoji are checked while the arguments are built, before react changes
    // anything.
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
    // A vote goes out under the same event as an edit, with the whole updated message.
    tell(scope, 'chat-edit', 'update', { message });
    return ok({ ok: true, message });
  });

  router.post(`${prefix}/unsend`, (ctx) => {
    // taking back one's own message stays possible after the other stopped following
    const scope = existing(ctx, group);
    const id = messageIdOf(bodyRecord(ctx).id);
    chats.unsend(scope.thread, scope.me, id);
    // Only the id is sent, never the content that was taken back.
    tell(scope, 'chat-unsend', 'unsend', { id });
    return ok({ ok: true });
  });

  router.post(`${prefix}/pin`, (ctx) => {
    const scope = writable(ctx, group);
    const id = bodyRecord(ctx).id;
    // A null, missing or empty id means no pinned message and skips the id check, so one route
    // both sets and removes the pin.
    const message = chats.pin(scope.thread, id === null || id === undefined || id === '' ? null : messageIdOf(id));
    tell(scope, 'chat-pin', 'pin', { message });
    return ok({ ok: true, message });
  });
}

/** What both sides of a chat share: its colour, disappearing time and playlist. */
export function registerChatSettingRoutes(router: Router, deps: ChatRouteDeps, { prefix, group }: ChatKind): void {
  const { chats } = deps;
  const { writable, chatList } = deps.access;
  const { tell } = deps.delivery;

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
    // The type test comes first because includes compares strictly and expects a number: "300" as
    // text is refused even if 300 is offered.
    if (typeof seconds !== 'number' || !EXPIRE_CHOICES.includes(seconds))
      throw new HttpError(400, 'Pick one of the offered times.');
    chats.setThread(scope.thread, 'expire', seconds);
    // Groups get the change inside patch and direct chats get it flat. The playlist route below
    // sends the same two shapes, so a change to one belongs in both.
    tell(scope, 'chat-set', 'set', scope.group ? { patch: { expire: seconds } } : { expire: seconds });
    return ok({ ok: true, expire: seconds });
  });

  router.post(`${prefix}/playlist`, (ctx) => {
    const scope = writable(ctx, group, !group);
    const listId = chatList(scope);
    // When the thread already has this list, nothing is written and nobody is told, so repeating
    // the request gives the same answer without another event.
    if (listId !== scope.thread.list_id) {
      chats.setThread(scope.thread, 'list_id', listId);
      tell(scope, 'chat-set', 'set', scope.group ? { patch: { listId } } : { listId });
    }
    return ok({ ok: true, listId });
  });
}

/** Finding things in a chat: its songs, photos, a text search and one's saved messages. */
export function registerChatFindRoutes(router: Router, deps: ChatRouteDeps, { prefix, group }: ChatKind): void {
  const { chats } = deps;
  const { scopeOf, existing } = deps.access;

  router.get(`${prefix}/songs`, (ctx) => {
    const scope = scopeOf(ctx, group);
    const list = scope.thread ? chats.withField(scope.thread, scope.me, 'track') : [];
    return ok({ ok: true, songs: list.map((m) => ({ id: m.id, from: m.from, at: m.at, track: m.track })) });
  });

  router.get(`${prefix}/photos`, (ctx) => {
    const scope = scopeOf(ctx, group);
    const list = scope.thread ? chats.withField(scope.thread, scope.me, 'picture') : [];
    // The message's id is named messageId because the picture's own fields are spread in last, and
    // its id would overwrite one of the same name.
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
    // A star is one member's own mark, so it needs an existing thread but not the right to write
    // in it.
    const scope = existing(ctx, group);
    const body = bodyRecord(ctx);
    return ok({ ok: true, on: chats.star(scope.me, scope.thread, messageIdOf(body.id), onOff(body.on)) });
  });

  router.get(`${prefix}/starred`, (ctx) => {
    const scope = scopeOf(ctx, group);
    return ok({ ok: true, messages: scope.thread ? chats.starred(scope.me, scope.thread) : [] });
  });
}

/** One member's own marks on a chat: keeping it on top, muting, unread and read, typing and reporting. */
export function registerChatMemberRoutes(router: Router, deps: ChatRouteDeps, { prefix, group }: ChatKind): void {
  const { core, chats } = deps;
  const { hub } = core;
  const { scopeOf, canWrite, existing, settable } = deps.access;
  const { toGroup } = deps.delivery;
  // The count covers the member's chats of this kind, direct or group, not just the one in the
  // request.
  const unreadAnswer = (scope: Scope) => ({ ok: true, unread: chats.totalUnread(scope.me, kindOf(scope)) });

  router.post(`${prefix}/keep`, (ctx) => {
    const scope = settable(ctx, group);
    const on = onOff(bodyRecord(ctx).on);
    chats.setMember(scope.thread, scope.me, 'kept', on);
    // Here pinned means the chat is kept on top for this member (the kept mark); in the
    // conversation answer the same word holds the pinned message.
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
    // Without a thread there is nothing to mark and nobody to tell, but the caller still gets the
    // count.
    if (!scope.thread) return ok(unreadAnswer(scope));
    const at = chats.markRead(scope.thread, scope.me);
    // Counted after markRead, so the chat just read no longer adds to it.
    const unread = chats.totalUnread(scope.me, kindOf(scope));
    if (scope.group) toGroup(scope.thread, scope.me, 'read', { by: scope.me, at });
    else {
      // The with field names the chat from the receiver's side. When Ann reads her chat with Bob,
      // Bob gets with = Ann, while Ann gets with = Bob together with her new count.
      hub.send(scope.other, 'chat-seen', { by: scope.me, at, with: scope.me });
      hub.send(scope.me, 'chat-read', { unread, with: scope.other });
    }
    return ok({ ok: true, unread });
  });

  router.post(`${prefix}/typing`, (ctx) => {
    const scope = scopeOf(ctx, group);
    // Typing may come before the first message, so this checks canWrite itself and does not ask
    // for a thread; a direct chat needs only the other's id.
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
