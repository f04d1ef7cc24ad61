// The listen-together paths under /api/jam/: create, join, tap, preview, the
// room's held state request, control, queue, tap token and leave. A room that
// ended answers `ended: true`; an unknown invite or room answers the code "ended".
import { ok, type JsonReply, type RequestContext, type Router } from '../router';
import { bodyRecord, isRecord, requireUser } from '../http';
import { ConnectRefusal, positionOf, text, trackOf, type ConnectTrack } from '../connectInput';
import { JamRefusal, type ControlAction, type JamHub, type QueueAction, type Room } from './rooms';

export const JAM_PATH = '/api/jam';
/**
 * Room ids and invite codes share this form: "jam" and then 9 random bytes, which base64url writes
 * as exactly 12 characters. A change to the hub's code length has to be made here too, or its own
 * codes would be refused.
 */
const CODE = /^jam[A-Za-z0-9_-]{12}$/;
/**
 * The hub builds these as "q" and its running number, so a queue id holds digits alone after the
 * letter.
 */
const QID = /^q[0-9]{1,12}$/;

const invalid = () => new JamRefusal(400, 'invalid', 'Invalid request.');

/**
 * Starting from a resolved promise turns a synchronous throw in `run` into a rejection, so the
 * same catch serves plain and async handlers. Refusals become JSON answers with their own status
 * and code; other errors are thrown on.
 */
function reply(run: () => JsonReply | Promise<JsonReply>): Promise<JsonReply> {
  return Promise.resolve()
    .then(run)
    .catch((error: unknown) => {
      if (error instanceof JamRefusal || error instanceof ConnectRefusal) {
        return { status: error.status, json: { ok: false, error: error.message, code: error.code } };
      }
      throw error;
    });
}

/**
 * A missing query parameter arrives as null and fails the type check, so absent and malformed
 * codes both answer 400, before the hub is asked.
 */
function codeOf(value: unknown): string {
  if (typeof value !== 'string' || !CODE.test(value)) throw invalid();
  return value;
}

/**
 * A song as a room takes it: its artwork reaches every member, so it is kept
 * only over https, or over http from this server itself (its demo covers), as
 * its own origin names it.
 */
function roomTrackOf(value: unknown, origin: string): ConnectTrack {
  const track = trackOf(value);
  if (/^http:/i.test(track.artwork)) {
    let same = false;
    try {
      // Origins compare scheme, host and port, so the same host on another port does not match.
      // `new URL` throws on text it cannot parse; the empty catch then leaves `same` false and the
      // artwork is dropped.
      same = new URL(track.artwork).origin === new URL(origin).origin;
    } catch {}
    // The song itself is still accepted; a copy with empty artwork goes into the room.
    if (!same) return { ...track, artwork: '' };
  }
  return track;
}

/**
 * Checks the form of the command, not the right to give it: `hub.control` decides that from the
 * host and the permissions.
 */
function controlOf(body: Record<string, unknown>, origin: string): ControlAction {
  switch (body.action) {
    case 'play':
    case 'pause':
      // Without a position the hub works out where the song stands now and uses that.
      return { action: body.action, positionMs: positionOf(body.positionMs) };
    case 'next':
      return { action: 'next' };
    case 'track':
      // A new song starts at 0 unless a position is given, and it plays unless `playing` is
      // exactly false.
      return {
        action: 'track',
        track: roomTrackOf(body.track, origin),
        positionMs: positionOf(body.positionMs) ?? 0,
        playing: body.playing !== false,
      };
    case 'permissions': {
      // Exactly one permission may change per request: a body with both keys gives a length of 2
      // and is refused, as is one with neither.
      const keys = (['guestsControl', 'guestsQueue'] as const).filter((k) => k in body);
      if (keys.length !== 1 || typeof body[keys[0]] !== 'boolean') throw invalid();
      return { action: 'permissions', key: keys[0], value: body[keys[0]] as boolean };
    }
    default:
      throw invalid();
  }
}

function queueOf(body: Record<string, unknown>, origin: string): QueueAction {
  if (body.action === 'add') return { action: 'add', track: roomTrackOf(body.track, origin) };
  if (body.action === 'vote' || body.action === 'remove') {
    if (typeof body.qid !== 'string' || !QID.test(body.qid)) throw invalid();
    return { action: body.action, qid: body.qid };
  }
  throw invalid();
}

export function registerJamRoutes(
  router: Router,
  hub: JamHub,
  nameOf: (userId: string) => string,
  blockedEither: (a: string, b: string) => boolean = () => false,
): void {
  /** Nobody joins a room where someone blocked them, or whom they blocked; to them the room has ended. */
  const mayJoin = (userId: string) => (memberIds: string[]) => !memberIds.some((id) => blockedEither(userId, id));
  // The fallback name covers users for whom `nameOf` gives an empty text.
  const me = (ctx: RequestContext) => {
    const userId = requireUser(ctx);
    return { userId, name: nameOf(userId) || 'Listener' };
  };
  const roomAnswer = (room: Room, userId: string) => ok({ ok: true, room: hub.view(room, userId) });
  /** A request about a room the user is in: the room after `act`, or `ended` when it is over. */
  const inRoom = (ctx: RequestContext, act: (room: Room, userId: string) => void) =>
    reply(() => {
      const { userId } = me(ctx);
      // Membership is settled before `act` runs, and this look-up also refreshes the member's
      // `lastSeen`, so each such request counts as presence.
      const room = hub.memberRoom(codeOf(ctx.params.id), userId);
      if (!room) return ok({ ok: true, ended: true });
      act(room, userId);
      return roomAnswer(room, userId);
    });

  router.post(`${JAM_PATH}/create`, (ctx) =>
    reply(() => {
      const { userId, name } = me(ctx);
      const body = bodyRecord(ctx);
      // Without a song the room starts idle, and the first song added to its queue begins to play.
      const track = body.track === null || body.track === undefined ? null : roomTrackOf(body.track, ctx.origin);
      return roomAnswer(hub.create(userId, name, track, text(body.name, 200)), userId);
    }),
  );

  router.post(`${JAM_PATH}/join`, (ctx) =>
    reply(() => {
      const { userId, name } = me(ctx);
      return roomAnswer(hub.join(userId, name, codeOf(bodyRecord(ctx).invite), mayJoin(userId)), userId);
    }),
  );

  router.post(`${JAM_PATH}/tap`, (ctx) =>
    reply(() => {
      const { userId, name } = me(ctx);
      const token = bodyRecord(ctx).token;
      // The hub's tokens are 16 random bytes, 22 characters in base64url, well within this range.
      if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{10,64}$/.test(token)) throw invalid();
      // Redeeming deletes the token before its expiry and the join rule are checked, so a refused
      // attempt uses it up as well.
      return roomAnswer(hub.redeemTap(userId, name, token, mayJoin(userId)), userId);
    }),
  );

  router.get(`${JAM_PATH}/preview`, (ctx) =>
    reply(() => {
      requireUser(ctx);
      return ok({ ok: true, preview: hub.preview(codeOf(ctx.url.searchParams.get('invite'))) });
    }),
  );

  router.get(`${JAM_PATH}/:id/state`, (ctx) =>
    reply(async () => {
      const { userId } = me(ctx);
      const id = codeOf(ctx.params.id);
      // A missing `since` becomes 0, and as room versions start at 1 the state is then answered at
      // once. Text such as "abc" becomes NaN and is refused.
      const since = Number(ctx.url.searchParams.get('since') ?? '');
      if (!Number.isInteger(since)) throw invalid();
      const room = hub.memberRoom(id, userId);
      if (!room) return ok({ ok: true, ended: true });
      // Ties the wait to the connection: when the response closes early, the abort ends the hold,
      // and the member stops counting as holding a request.
      const gone = new AbortController();
      const onClose = () => gone.abort();
      ctx.res.once('close', onClose);
      await hub.hold(room, userId, since, gone.signal);
      ctx.res.off('close', onClose);
      // The room is looked up again because it may have changed during the wait: it can have
      // ended, or the user can have left it, which gives the `not_member` refusal.
      const after = hub.memberRoom(id, userId);
      return after ? roomAnswer(after, userId) : ok({ ok: true, ended: true });
    }),
  );

  router.post(`${JAM_PATH}/:id/control`, (ctx) =>
    inRoom(ctx, (room, userId) => hub.control(room, userId, controlOf(bodyRecord(ctx), ctx.origin))),
  );
  router.post(`${JAM_PATH}/:id/queue`, (ctx) =>
    inRoom(ctx, (room, userId) => hub.queue(room, userId, queueOf(bodyRecord(ctx), ctx.origin))),
  );

  router.post(`${JAM_PATH}/:id/tap-token`, (ctx) =>
    reply(() => {
      const { userId } = me(ctx);
      // Being a member is enough to get a token; the host's permissions are not consulted.
      const room = hub.memberRoom(codeOf(ctx.params.id), userId);
      if (!room) return ok({ ok: true, ended: true });
      return ok({ ok: true, ...hub.tapToken(room) });
    }),
  );

  router.post(`${JAM_PATH}/:id/leave`, (ctx) =>
    reply(() => {
      const { userId } = me(ctx);
      // `hub.leave` does nothing for a room or member it does not find, so a repeated leave still
      // answers ok.
      if (isRecord(ctx.body) || ctx.body === undefined) hub.leave(codeOf(ctx.params.id), userId);
      return ok({ ok: true });
    }),
  );
}
