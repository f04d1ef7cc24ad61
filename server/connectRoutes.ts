// The Connect paths under /api/social/connect: hello, the long-polled state,
// commands, warm-up and listen-along requests. Only a device registered with the
// signed-in account sees or steers that account's session.
import type { RequestContext, Router, JsonReply } from './router';
import { ok } from './router';
import { bodyRecord, isRecord, requireUser } from './http';
import { DEVICE_OPEN_MS, notRegistered, type Account, type ConnectHub, type Session } from './connect';
import {
  ConnectRefusal,
  boolOf,
  deviceIdOf,
  deviceListOf,
  indexOf,
  invalid,
  kindOf,
  positionOf,
  requestIdOf,
  text,
  trackListOf,
  trackOf,
} from './connectInput';

export const CONNECT_PATH = '/api/social/connect';
/** Songs a `load` may carry; the rest follows in `queue-add-many` chunks. */
export const LOAD_MAX = 300;
/** Songs per follow-up chunk or refill. */
export const CHUNK_MAX = 200;
/**
 * Eight songs at the most in one warm-up request; a ninth makes `trackListOf` refuse the whole
 * list with a 400.
 */
const WARM_MAX = 8;
/** A load of 300 songs with their details, with room to spare; signed-in senders only. */
export const COMMAND_BODY_LIMIT = 1024 * 1024;

export interface ConnectAccounts {
  byId(id: string): Account | null;
  /** The account a typed username names for the asking account, or null. */
  find(username: string, askerId: string): Account | null;
}

/**
 * What decides the form of the queue in a state: `queueSame` wins over the rest, then `have`
 * against the session's queue version, then `ops`.
 */
interface StateOptions {
  deviceId: string;
  /**
   * The queue version the device already holds. Null means it holds none, so it gets the whole
   * queue even when `ops` is set.
   */
  have: number | null;
  ops: boolean;
  queueSame?: boolean;
  loadId?: string | null;
}

/** The session as one device sees it; the queue in the smallest form that device can rebuild. */
export function stateFor(hub: ConnectHub, session: Session, userId: string, options: StateOptions) {
  const now = hub.now();
  // Undefined when the session holds no device with this id; then `near` is false for each device
  // in the answer.
  const me = session.devices.get(options.deviceId);
  // Both filters use the same `now` and opposite comparisons, so a device lands in exactly one of
  // the two lists. One last seen exactly `DEVICE_OPEN_MS` ago still counts as open.
  const open = [...session.devices.values()].filter((d) => now - d.lastSeen <= DEVICE_OPEN_MS);
  const asleep = [...session.devices.values()].filter((d) => now - d.lastSeen > DEVICE_OPEN_MS);
  // Two devices are `near` when their recorded addresses are equal, and the asking device is never
  // near itself. The address is only compared here and does not go into the answer.
  const view = (d: (typeof open)[number]) => ({
    id: d.id,
    name: d.name,
    kind: d.kind,
    room: d.room,
    near: d.id !== options.deviceId && me !== undefined && d.address === me.address,
    you: d.id === options.deviceId,
    lastSeen: d.lastSeen,
  });
  const state: Record<string, unknown> = {
    version: session.version,
    serverTime: now,
    queueVersion: session.queueVersion,
    index: session.index,
    current: session.current ? { ...session.current } : null,
    active: [...session.active],
    leader: session.leader,
    devices: open.map(view),
    asleep: asleep.map(view),
    incoming: hub.incoming(userId),
    outgoing: hub.outgoing(userId),
  };
  if (options.loadId) state.loadId = options.loadId;
  // When `have` equals the session's queue version and `queueSame` is not set, no queue field is
  // added at all: the device keeps the copy it has.
  if (options.queueSame) state.queueSame = true;
  else if (options.have !== session.queueVersion) {
    // With `have` 7 and a session at queue version 9, the device gets `queueFrom` 7 and the
    // operations to apply to its copy. If the hub has no such operations to give, the whole queue
    // goes out instead. An empty list of operations still counts as an answer, because an array is
    // truthy.
    const ops = options.ops && options.have !== null ? hub.opsSince(session, options.have) : null;
    if (ops) {
      state.queueFrom = options.have;
      state.queueOps = ops;
    } else state.queue = session.queue;
  }
  return state;
}

/**
 * Starting `run` inside a `then` turns a plain throw into a rejection, so synchronous and async
 * handlers share one catch.
 */
function reply(run: () => JsonReply | Promise<JsonReply>): Promise<JsonReply> {
  return Promise.resolve()
    .then(run)
    .catch((error: unknown) => {
      if (error instanceof ConnectRefusal) {
        return { status: error.status, json: { ok: false, error: error.message, code: error.code } };
      }
      // Anything but a refusal is passed on to the caller of the route, so an unexpected failure
      // is not dressed up as a client error.
      throw error;
    });
}

const addressOf = (ctx: RequestContext): string => ctx.req.socket.remoteAddress ?? '';

/**
 * Reads a version from the query string. The empty text is caught first because `Number('')` is 0,
 * which would pass for a real version; `abc` gives NaN and so null. Negative numbers pass, which
 * the state route needs for its -1.
 */
function versionParam(raw: string | null): number | null {
  if (raw === null || raw === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/**
 * The counterpart of `versionParam` for JSON bodies: only a real number counts. A text such as "7"
 * becomes null, which costs a full queue in the reply but no refusal.
 */
function haveOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Checks the input of one action and hands it to the hub. Arguments are evaluated before the hub
 * method is called, so a bad value throws before that action changes the session. Nothing is
 * returned: the command route builds the new state from the session afterwards.
 */
function runCommand(hub: ConnectHub, session: Session, sender: string, action: string, body: Record<string, unknown>) {
  switch (action) {
    case 'load': {
      // The songs are read first because the index is bounded by their number: 300 songs allow 0
      // to 299. For an empty list the bound is held at 0 instead of -1, so the default index 0
      // still passes.
      const tracks = trackListOf(body.tracks, LOAD_MAX);
      hub.load(session, sender, {
        tracks,
        index: indexOf(body.index ?? 0, Math.max(0, tracks.length - 1)),
        positionMs: positionOf(body.positionMs),
        playing: boolOf(body.playing, true),
        deviceIds: body.deviceIds === undefined ? undefined : deviceListOf(body.deviceIds),
      });
      return;
    }
    case 'queue-add-many': {
      if (!Array.isArray(body.items) || body.items.length > CHUNK_MAX) throw invalid();
      // A `loadId` marks the chunk as the rest of an earlier load: `fill` gets the songs in their
      // order and an item's `at` is not read. Without it, each item must name its own place.
      if (body.loadId !== undefined) {
        if (typeof body.loadId !== 'string' || body.loadId.length > 64) throw invalid();
        hub.fill(
          session,
          body.loadId,
          body.items.map((item) => trackOf(isRecord(item) ? item.track : null)),
        );
        return;
      }
      // The list is mapped completely before the hub is called, so one bad item refuses the whole
      // chunk and none of it is inserted.
      hub.insertMany(
        session,
        body.items.map((item) => {
          if (!isRecord(item)) throw invalid();
          return { at: indexOf(item.at), track: trackOf(item.track) };
        }),
      );
      return;
    }
    case 'next':
      hub.next(session, {
        fromTrackId: body.fromTrackId === undefined ? undefined : text(body.fromTrackId, 200),
        auto: body.auto === true,
        positionMs: positionOf(body.positionMs),
      });
      return;
    case 'previous':
      hub.previous(session);
      return;
    case 'play':
    case 'pause':
      hub.play(session, action === 'play', positionOf(body.positionMs));
      return;
    case 'jump':
      hub.jump(session, indexOf(body.index));
      return;
    case 'seek': {
      const position = positionOf(body.positionMs);
      // Compared with undefined and not tested for truth, because 0, the start of the song, is a
      // valid position.
      if (position === undefined) throw invalid();
      hub.seek(session, position);
      return;
    }
    case 'report': {
      const position = positionOf(body.positionMs);
      if (position === undefined || typeof body.trackId !== 'string') throw invalid();
      hub.report(session, sender, body.trackId, position);
      return;
    }
    case 'transfer':
      hub.transfer(session, deviceListOf(body.deviceIds), positionOf(body.positionMs));
      return;
    case 'detach':
      hub.detach(session, sender);
      return;
    case 'queue-add': {
      const track = trackOf(body.track);
      // A given `at` wins and `next` is then not read. Only a missing `at` takes the other branch;
      // null is refused by `indexOf`.
      if (body.at !== undefined) hub.add(session, track, { at: indexOf(body.at) });
      else hub.add(session, track, { next: body.next === true });
      return;
    }
    case 'queue-remove':
      hub.remove(session, indexOf(body.index));
      return;
    case 'queue-move':
      hub.move(session, indexOf(body.from), indexOf(body.to));
      return;
    default:
      throw new ConnectRefusal(400, 'unknown_action', 'Unknown action.');
  }
}

export function registerConnectRoutes(router: Router, hub: ConnectHub, accounts: ConnectAccounts): void {
  router.post(`${CONNECT_PATH}/hello`, (ctx) =>
    reply(() => {
      const userId = requireUser(ctx);
      const body = bodyRecord(ctx);
      const deviceId = deviceIdOf(body.deviceId);
      const kind = kindOf(body.kind);
      // Cut first, trimmed after: a name of blanks alone ends up empty and takes the default.
      const name = text(body.name, 40).trim() || 'Web player';
      const session = hub.hello(userId, addressOf(ctx), {
        deviceId,
        name,
        room: text(body.room, 40).trim(),
        kind,
        fingerprint: text(body.fingerprint, 200),
      });
      return ok({ ok: true, state: stateFor(hub, session, userId, { deviceId, have: null, ops: false }) });
    }),
  );

  router.get(`${CONNECT_PATH}/state`, (ctx) =>
    reply(async () => {
      const userId = requireUser(ctx);
      const query = ctx.url.searchParams;
      const deviceId = deviceIdOf(query.get('device'));
      const since = versionParam(query.get('since'));
      // Unlike `have`, `since` is required: without it there is no telling whether to wait or to
      // answer at once.
      if (since === null) throw invalid();
      const have = versionParam(query.get('have'));
      const wantsOps = query.get('ops') === '1';
      let session = hub.touch({ userId, deviceId, address: addressOf(ctx) });
      // -1 asks for the state at once. Otherwise the request waits only while the session has
      // nothing newer: with `since` 12, version 12 waits and version 13 is answered straight away.
      if (since !== -1 && session.version <= since) {
        // Gives `hold` a signal that fires when the client closes the connection, so that the wait
        // need not outlast its listener.
        const gone = new AbortController();
        const onClose = () => gone.abort();
        ctx.res.once('close', onClose);
        await hub.hold(session, since, gone.signal);
        ctx.res.off('close', onClose);
        // The wait can be long, so the device is looked up again and the answer is built from the
        // session this call returns, not from the one held before.
        session = hub.touch({ userId, deviceId, address: addressOf(ctx) });
      }
      return ok({ ok: true, state: stateFor(hub, session, userId, { deviceId, have, ops: wantsOps }) });
    }),
  );

  router.post(
    `${CONNECT_PATH}/command`,
    (ctx) =>
      reply(() => {
        const userId = requireUser(ctx);
        const body = bodyRecord(ctx);
        const deviceId = deviceIdOf(body.deviceId);
        if (typeof body.action !== 'string') throw invalid();
        const session = hub.touch({ userId, deviceId, address: addressOf(ctx) }, true);
        runCommand(hub, session, deviceId, body.action, body);
        // The sender of a load has just supplied the songs, so its reply says `queueSame` instead
        // of repeating them. The `loadId` beside it is what later `queue-add-many` chunks carry to
        // be matched with this load.
        const loaded = body.action === 'load';
        const state = stateFor(hub, session, userId, {
          deviceId,
          have: haveOf(body.have),
          ops: body.ops === true,
          queueSame: loaded,
          loadId: loaded ? session.loadId : null,
        });
        return ok({ ok: true, state });
      }),
    { bodyLimit: COMMAND_BODY_LIMIT },
  );

  router.post(`${CONNECT_PATH}/warm`, (ctx) =>
    reply(() => {
      const userId = requireUser(ctx);
      const body = bodyRecord(ctx);
      hub.touch({ userId, deviceId: deviceIdOf(body.deviceId), address: addressOf(ctx) });
      // The stand-in streams from its demo catalogue at once: nothing to prepare, only the input to check.
      const tracks = trackListOf(body.tracks, WARM_MAX);
      return ok({ ok: true, warmed: tracks.length });
    }),
  );

  router.post(`${CONNECT_PATH}/ask`, (ctx) =>
    reply(() => {
      const userId = requireUser(ctx);
      const body = bodyRecord(ctx);
      const deviceId = deviceIdOf(body.deviceId);
      hub.touch({ userId, deviceId, address: addressOf(ctx) });
      const username = text(body.username, 100).trim().replace(/^@/, '');
      const me = accounts.byId(userId);
      const friend = username ? accounts.find(username, userId) : null;
      if (!me) throw notRegistered();
      if (!friend) throw new ConnectRefusal(404, 'no_user', 'No account has that name.');
      const request = hub.ask(me, deviceId, friend);
      return ok({ ok: true, requestId: request.id });
    }),
  );

  router.post(`${CONNECT_PATH}/answer`, (ctx) =>
    reply(() => {
      const userId = requireUser(ctx);
      const body = bodyRecord(ctx);
      // A missing or non-boolean answer is refused instead of being read as a no.
      if (typeof body.allow !== 'boolean') throw invalid();
      hub.answer(userId, requestIdOf(body.requestId), body.allow);
      return ok({ ok: true });
    }),
  );
}

/** What Connect asks of the social core: usernames, and whether two accounts blocked each other. */
export interface ConnectPeople {
  idOf(username: string): string | null;
  blockedEither(a: string, b: string): boolean;
}

/**
 * Accounts by id and by the name a user types: the username, else a display name that only one account has. An
 * e-mail address finds nobody (it would tell whose address it is). An account that blocked the asker (or was
 * blocked by it) is not found.
 */
export function accountsFromDb(
  db: { prepare(sql: string): { get(...args: unknown[]): unknown; all(...args: unknown[]): unknown[] } },
  people: ConnectPeople,
): ConnectAccounts {
  const asAccount = (row: { id: string; display_name: string } | undefined): Account | null =>
    row ? { id: row.id, name: row.display_name } : null;
  const byId = (id: string) =>
    asAccount(db.prepare('SELECT id, display_name FROM users WHERE id = ?').get(id) as never);
  const lookUp = (name: string): Account | null => {
    // The username has priority: once it names an id, display names are not searched, even if that
    // id has no row.
    const named = people.idOf(name.toLowerCase());
    if (named) return byId(named);
    // Two rows are enough to tell a unique name from a shared one: "Anna" and "anna" both match,
    // and the result is null. SQLite's NOCASE folds ASCII letters only, so "Ä" and "ä" stay
    // different.
    const rows = db
      .prepare('SELECT id, display_name FROM users WHERE display_name = ? COLLATE NOCASE LIMIT 2')
      .all(name) as { id: string; display_name: string }[];
    return rows.length === 1 ? asAccount(rows[0]) : null;
  };
  return {
    byId,
    // A blocked account and an unknown name give the same null, so the asker cannot tell one from
    // the other.
    find: (username, askerId) => {
      const name = username.trim();
      const found = name ? lookUp(name) : null;
      return found && !people.blockedEither(askerId, found.id) ? found : null;
    },
  };
}
