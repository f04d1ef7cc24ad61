// Routes across chats: sending a message on to other chats, turning a song link
// into a song, and the pictures sent in chats.
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import { jpegFromDataUrl } from './pictures';
import { CHAT_PICTURE_MAX_BYTES } from './chatPictures';
import { messageIdOf, INVALID, CHAT_PICTURE_ID } from './chatInput';
import { CANNOT_CHAT, NO_MESSAGE } from './chatRecords';
import type { ChatRouteDeps } from './chatRouteDeps';
import { songOfLink } from './songLinks';
import { demoCatalog } from '../catalog/data';

export const PICTURES_PER_DAY = 200;
/** The most chats one message is sent on to at once. */
export const FORWARD_TARGETS_MAX = 20;

/** Sending a message on to other chats, and the song behind a shared link. */
export function registerChatForwardRoutes(router: Router, { chats, access, delivery }: ChatRouteDeps): void {
  const { scopeOfKey, canWrite } = access;
  const { tellMessage } = delivery;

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
    return ok({ ok: true, song: songOfLink(demoCatalog(), url, ctx.origin) });
  });
}

/** Uploading a chat picture (a day's count per sender) and serving one. */
export function registerChatPictureRoutes(router: Router, { core, chats, files }: ChatRouteDeps): void {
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
