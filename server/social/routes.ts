// The social core's routes under /api/social/ and the live stream at /api/live.
import { HttpError, ok, type Router, type RequestContext } from '../router';
import { bodyRecord, requireUser, SMALL_BODY_LIMIT } from '../http';
import { isDirectRequest, type SocialCore } from './core';
import { jpegFromDataUrl, PICTURE_MAX_BYTES } from './pictures';
import { USERNAME_PATTERN } from './people';

/** A picture travels as a data address: its bytes in base64 and a little beside. */
const PICTURE_BODY_LIMIT = Math.ceil((PICTURE_MAX_BYTES * 4) / 3) + SMALL_BODY_LIMIT;
import { responseStream } from './live';
import { registerChatRoutes } from './chatRoutes';
import { registerAppStatusRoutes } from './appStatus';
import { registerFriendsRoutes } from './friendsRoutes';
import type { ListenRange } from './listening';
import { registerStoryRoutes } from './storyRoutes';
import { registerCollabRoutes } from './collab';

export const NOT_YET_TEXT = 'This is not available on this server yet.';
const BUSY_REPLY = { ok: false, error: 'The server is busy. Try again in a moment.' };
const RANGES = new Set(['week', 'month', 'all']);
/**
 * Lower-case letters and digits only, 1 to 32 of them, so a device called ../x is refused.
 */
const DEVICE = /^[a-z0-9]{1,32}$/;

/**
 * A missing range counts as month. One that is given must be in the set: ?range=year is a 400, and
 * so is an empty ?range=, because ?? replaces only null.
 */
function range(ctx: RequestContext): ListenRange {
  const value = ctx.url.searchParams.get('range') ?? 'month';
  if (!RANGES.has(value)) throw new HttpError(400, 'Invalid request.');
  return value as ListenRange;
}

/**
 * The handlers written here ask for a signed-in user, apart from the picture files and the live
 * stream. Where another account is named, people.target turns the name into an id and answers 404
 * when either side has blocked the other. Blocking and reporting use people.idOf instead, since
 * they must still work across a block.
 */
export function registerSocialCoreRoutes(router: Router, core: SocialCore): void {
  const { people, notifications, hub, presence, pictures } = core;
  const profileOf = (me: string, id: string, of: ListenRange = 'month') => {
    const profile = core.views.profile(me, id, of);
    // the playlists shown on a profile come with it wherever the profile itself may be seen
    if (!profile.locked) profile.playlists = core.profilePlaylists.cards(id);
    return { ok: true, profile };
  };

  router.get('/api/social/me', (ctx) => {
    const me = requireUser(ctx);
    return ok(profileOf(me, me, range(ctx)));
  });
  router.post('/api/social/me', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    // the extras are checked first, so that a refused change stores nothing
    core.extras.check(me, body);
    // This can still throw, for a username that is taken for example, so the extras are written
    // only after it has passed.
    people.update(me, body);
    core.extras.update(me, body);
    // Others are told only when the change touched privacy. Any value but undefined counts, null
    // included.
    if (body.privacy !== undefined) core.announcePresence(me);
    return ok(profileOf(me, me));
  });
  router.get('/api/social/u/:u', (ctx) => {
    const me = requireUser(ctx);
    const of = range(ctx);
    // the one who blocked still reaches the page to unblock; it carries nothing but the name
    const blocked = USERNAME_PATTERN.test(ctx.params.u) ? people.idOf(ctx.params.u) : null;
    // This has to come before people.target, which would answer 404 to both sides. If Ann blocked
    // Bob, Ann gets his name with blockedByMe, while Bob asking for Ann falls through to the 404.
    if (blocked && blocked !== me && people.hasBlocked(me, blocked))
      return ok({ ok: true, profile: { ...people.personOf(me, blocked), blockedByMe: true } });
    return ok(profileOf(me, people.target(me, ctx.params.u), of));
  });
  router.get('/api/social/u/:u/playlist/:id', (ctx) => {
    const me = requireUser(ctx);
    const owner = people.target(me, ctx.params.u);
    return ok({ ok: true, playlist: core.profilePlaylists.page(me, owner, ctx.params.id) });
  });
  for (const which of ['followers', 'following'] as const) {
    // A hidden profile still answers 200, with locked set, so a client can tell it from a visible
    // one whose list is empty.
    router.get(`/api/social/u/:u/${which}`, (ctx) => {
      const me = requireUser(ctx);
      const owner = people.target(me, ctx.params.u);
      // a profile hidden from the viewer hides who it follows and who follows it too
      if (!core.views.seesProfile(me, owner)) return ok({ ok: true, users: [], locked: true });
      return ok({ ok: true, users: people.followList(me, owner, which) });
    });
  }
  router.get('/api/social/search', (ctx) => {
    const me = requireUser(ctx);
    return ok({ ok: true, users: people.search(me, ctx.url.searchParams.get('q') ?? '') });
  });
  router.post('/api/social/u/:u/follow', (ctx) => {
    const me = requireUser(ctx);
    // An unknown or blocked name ends here with 404. The caller's own name passes and is refused
    // by setFollowing with 400.
    const other = people.target(me, ctx.params.u);
    const { relation, followed } = people.setFollowing(me, other, bodyRecord(ctx).follow);
    // followed is false when the follow was already there, so asking twice notifies once. The type
    // is friend when the other side already follows back.
    if (followed) notifications.add(other, relation === 'friend' ? 'friend' : 'follow', me);
    return ok({ ok: true, relation });
  });
  router.post('/api/social/u/:u/block', (ctx) => {
    const me = requireUser(ctx);
    const id = people.idOf(ctx.params.u);
    // blocking must work even when the other blocked first; unknown names stay unknown
    if (!id || id === me) throw new HttpError(404, 'Profile not found.');
    return ok({ ok: true, blocked: people.setBlocked(me, id, bodyRecord(ctx).block) });
  });
  router.post('/api/social/u/:u/report', (ctx) => {
    const me = requireUser(ctx);
    // Looked up without regard to blocks, so an account can be reported after it blocked the
    // reporter.
    const id = people.idOf(ctx.params.u);
    if (!id) throw new HttpError(404, 'Profile not found.');
    const body = bodyRecord(ctx);
    people.report(me, id, body.reason, body.note);
    return ok({ ok: true });
  });
  router.get('/api/social/blocked', (ctx) => ok({ ok: true, users: people.blockedBy(requireUser(ctx)) }));
  router.get('/api/social/suggestions', (ctx) => ok({ ok: true, suggestions: people.suggestions(requireUser(ctx)) }));

  router.post(
    '/api/social/picture',
    (ctx) => {
      const me = requireUser(ctx);
      const body = bodyRecord(ctx);
      const kind = body.kind;
      if (kind !== 'avatar' && kind !== 'banner') throw new HttpError(400, 'Invalid request.');
      // Only a literal true removes. Any other value goes on to the upload below and needs valid
      // data.
      if (body.remove === true) {
        // setPicture hands back the file that was in use until now, and that file is then deleted.
        pictures.remove(people.setPicture(me, kind, null));
        return ok({ ok: true, url: null });
      }
      // The order matters: the new file is stored, then the profile points to it, then the old
      // file goes. If the data is refused or saving fails, the old picture is still recorded and
      // still on disk.
      const file = pictures.save(jpegFromDataUrl(body.data));
      pictures.remove(people.setPicture(me, kind, file));
      return ok({ ok: true, url: `/api/social/pictures/${file}` });
    },
    { bodyLimit: PICTURE_BODY_LIMIT },
  );
  router.get('/api/social/pictures/:file', (ctx) => {
    // serve writes the response itself, so the handler returns undefined. A false result means
    // nothing was sent and a 404 is still possible.
    if (!pictures.serve(ctx.res, ctx.params.file, ctx.req.method === 'HEAD')) throw new HttpError(404, 'Not found.');
    return undefined;
  });

  router.get('/api/social/notifications', (ctx) => ok({ ok: true, ...notifications.list(requireUser(ctx)) }));
  router.post('/api/social/notifications/read', (ctx) => {
    const me = requireUser(ctx);
    return ok({ ok: true, unread: notifications.markRead(me, bodyRecord(ctx)) });
  });
  router.post('/api/social/notifications/prefs', (ctx) => {
    const me = requireUser(ctx);
    return ok({ ok: true, prefs: notifications.setPrefs(me, bodyRecord(ctx)) });
  });
  router.post('/api/social/push-token', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    if (body.remove === true) notifications.withdrawPush(me, body.token);
    else notifications.registerPush(me, body.token, body.platform);
    return ok({ ok: true });
  });

  router.post('/api/social/here', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    if (typeof body.device !== 'string' || !DEVICE.test(body.device) || typeof body.away !== 'boolean')
      throw new HttpError(400, 'Invalid request.');
    // A beat is announced to others only when presence.beat returns true for it.
    if (presence.beat(me, body.device, body.away)) core.announcePresence(me);
    return ok({ ok: true });
  });

  router.get('/api/social/live-ticket', (ctx) => {
    const me = requireUser(ctx);
    // The ticket stands for this very session, not just the user, so the stream opened with it can
    // be skipped when the same session makes a change. requireUser has passed, so the token is
    // set.
    return ok({ ok: true, ticket: hub.issueTicket(me, ctx.token!) });
  });
  router.get('/api/live', (ctx) => {
    if (!isDirectRequest(ctx.req, '/api/live')) throw new HttpError(400, 'Invalid request.');
    const ticket = ctx.url.searchParams.get('ticket');
    // It stays null only when no ticket was given, which means an anonymous stream. A bad ticket
    // is a 401 and never falls back to anonymous.
    let session: { userId: string; token: string } | null = null;
    if (ticket !== null) {
      session = hub.redeem(ticket);
      // The session may have ended between issue and use, so its token is looked up again. The
      // ticket is spent by then, even if this check fails.
      if (!session || core.deps.userForToken(session.token) !== session.userId)
        throw new HttpError(401, 'This ticket is not valid. Ask for a new one.');
    }
    const address = ctx.req.socket.remoteAddress ?? '';
    // Asked before the response is handed to a stream, while an ordinary 429 can still be given.
    if (!session && !hub.takesAnonymous())
      return { status: 429, headers: { Connection: 'close', 'Retry-After': '30' }, json: BUSY_REPLY };
    const stream = responseStream(ctx.res, session?.token ?? null);
    const remove = hub.add(stream, session?.userId ?? null, address);
    // hub.add gives null when it does not take the stream, which is then closed at once. Otherwise
    // the remover is tied to the end of the connection; without it a client that left would go on
    // holding a place.
    if (remove) ctx.res.on('close', remove);
    else stream.close();
    return undefined;
  });

  registerAppStatusRoutes(router, core);

  registerChatRoutes(router, core, core.chats);
  registerFriendsRoutes(router, core);
  registerStoryRoutes(router, core);
  registerCollabRoutes(router, core);
}
