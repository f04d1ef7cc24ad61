// Connect on the stand-in: one playback session per account, shared by its
// devices. Sessions live in memory (a restart makes every device say hello
// again); each change moves the session's version on and wakes the held polls.
import { randomBytes } from 'node:crypto';
import { ConnectRefusal, type ConnectTrack, type DeviceKind } from './connectInput';
import { queueAdd, queueMove, queueRemove, type QueueOp } from './connectQueue';

/** How long a poll that has nothing new is held (under the gateway's 15 s limit). */
export const CONNECT_HOLD_MS = 10_000;
/** A device not seen for this long is no longer open and drops out of `active`. */
export const DEVICE_OPEN_MS = 30_000;
/** A playing leader that sends nothing for this long hands the lead to another active device. */
export const LEADER_SILENT_MS = 15_000;
/** Devices not seen for this long are forgotten. */
export const DEVICE_FORGET_MS = 30 * 24 * 60 * 60 * 1000;
/** Listen-along requests are shown for this long. */
export const REQUEST_LIFE_MS = 10 * 60 * 1000;
/** Longest shared queue. */
export const QUEUE_MAX = 5000;
/** Queue changes kept to answer a device with operations instead of the whole queue. */
const QUEUE_LOG_KEPT = 40;
/** A second automatic advance from the same song within this time is the same advance. */
const AUTO_NEXT_SAME_MS = 5000;
const PREVIOUS_RESTART_MS = 3000;

export interface Device {
  id: string;
  name: string;
  kind: DeviceKind;
  room: string;
  fingerprint: string;
  address: string;
  lastSeen: number;
  /** Last time this device sent a command or a report (a leader's sign of life). */
  lastActive: number;
}

export interface Current {
  track: ConnectTrack;
  positionMs: number;
  playing: boolean;
  at: number;
}

interface QueueChange {
  from: number;
  to: number;
  ops: QueueOp[];
}

export interface Session {
  version: number;
  queue: ConnectTrack[];
  queueVersion: number;
  queueLog: QueueChange[];
  index: number;
  current: Current | null;
  active: string[];
  leader: string | null;
  devices: Map<string, Device>;
  loadId: string | null;
  lastAutoNext: { trackId: string; at: number } | null;
  waiters: Set<() => void>;
}

export interface ListenRequest {
  id: string;
  fromUser: string;
  fromName: string;
  fromDevice: string;
  toUser: string;
  toName: string;
  status: 'pending' | 'accepted' | 'declined';
  at: number;
}

export interface Account {
  id: string;
  name: string;
}

export interface Seen {
  userId: string;
  deviceId: string;
  address: string;
}

export const notRegistered = (): ConnectRefusal => new ConnectRefusal(404, 'not_registered', 'Not registered');

export class ConnectHub {
  private readonly sessions = new Map<string, Session>();
  private requests: ListenRequest[] = [];

  constructor(readonly now: () => number = Date.now) {}

  session(userId: string): Session {
    let session = this.sessions.get(userId);
    if (!session) {
      session = {
        version: 1,
        queue: [],
        queueVersion: 0,
        queueLog: [],
        index: -1,
        current: null,
        active: [],
        leader: null,
        devices: new Map(),
        loadId: null,
        lastAutoNext: null,
        waiters: new Set(),
      };
      this.sessions.set(userId, session);
    }
    return session;
  }

  /** Moves the version on and wakes every held poll of the session. */
  changed(session: Session): void {
    session.version += 1;
    const waiters = [...session.waiters];
    session.waiters.clear();
    for (const wake of waiters) wake();
  }

  /** Registers or updates a device of the account. */
  hello(
    userId: string,
    address: string,
    fields: { deviceId: string; name: string; room: string; kind: DeviceKind; fingerprint: string },
  ): Session {
    const session = this.session(userId);
    const now = this.now();
    this.sweep(session);
    const known = session.devices.get(fields.deviceId);
    const wasOpen = known !== undefined && now - known.lastSeen <= DEVICE_OPEN_MS;
    const differs =
      !known || known.name !== fields.name || known.room !== fields.room || known.kind !== fields.kind || !wasOpen;
    session.devices.set(fields.deviceId, {
      id: fields.deviceId,
      name: fields.name,
      kind: fields.kind,
      room: fields.room,
      fingerprint: fields.fingerprint,
      address,
      lastSeen: now,
      lastActive: known?.lastActive ?? 0,
    });
    if (differs) this.changed(session);
    return session;
  }

  /** The session of a registered device, marked as seen; "Not registered" for an unknown one. */
  touch(seen: Seen, active = false): Session {
    const session = this.session(seen.userId);
    const device = session.devices.get(seen.deviceId);
    if (!device) throw notRegistered();
    const now = this.now();
    const wasOpen = now - device.lastSeen <= DEVICE_OPEN_MS;
    device.lastSeen = now;
    device.address = seen.address;
    if (active) device.lastActive = now;
    if (!wasOpen) this.changed(session);
    this.sweep(session);
    return session;
  }

  /** Drops devices gone quiet from `active`, hands the lead on, forgets very old devices. */
  sweep(session: Session): void {
    const now = this.now();
    let change = false;
    for (const [id, device] of session.devices) {
      if (now - device.lastSeen > DEVICE_FORGET_MS) session.devices.delete(id);
    }
    const open = (id: string) => {
      const device = session.devices.get(id);
      return device !== undefined && now - device.lastSeen <= DEVICE_OPEN_MS;
    };
    const stillActive = session.active.filter(open);
    if (stillActive.length !== session.active.length) {
      session.active = stillActive;
      change = true;
    }
    const leader = session.leader === null ? undefined : session.devices.get(session.leader);
    const leaderSilent =
      leader !== undefined &&
      session.current?.playing === true &&
      now - Math.max(leader.lastActive, session.current.at) > LEADER_SILENT_MS &&
      session.active.length > 1;
    if (session.leader !== null && (!session.active.includes(session.leader) || leaderSilent)) {
      const others = session.active.filter((id) => id !== session.leader);
      session.leader = others[0] ?? session.active[0] ?? null;
      change = true;
    } else if (session.leader === null && session.active.length > 0) {
      session.leader = session.active[0];
      change = true;
    }
    if (session.active.length === 0 && session.current?.playing) {
      this.setPlaying(session, false);
      change = true;
    }
    if (change) this.changed(session);
  }

  /** The position of the current song now, in milliseconds. */
  expectedMs(session: Session): number {
    const current = session.current;
    if (!current) return 0;
    const passed = current.playing ? Math.max(0, this.now() - current.at) : 0;
    return current.positionMs + passed;
  }

  private setPlaying(session: Session, playing: boolean, positionMs?: number): void {
    const current = session.current;
    if (!current) return;
    current.positionMs = positionMs ?? this.expectedMs(session);
    current.playing = playing;
    current.at = this.now();
  }

  private setCurrent(session: Session, index: number, playing: boolean, positionMs = 0): void {
    const track = session.queue[index];
    session.index = track ? index : -1;
    session.current = track ? { track, positionMs, playing, at: this.now() } : null;
  }

  /** Replaces or edits the queue and logs the change for answers in operations. */
  private editQueue(session: Session, next: ConnectTrack[], ops: QueueOp[] | null): void {
    const from = session.queueVersion;
    session.queue = next.slice(0, QUEUE_MAX);
    session.queueVersion = session.version + 1;
    if (ops === null) session.queueLog = [];
    else {
      session.queueLog.push({ from, to: session.queueVersion, ops });
      if (session.queueLog.length > QUEUE_LOG_KEPT) session.queueLog.shift();
    }
  }

  /** The ids of the account's open devices among `ids` (unknown or closed ones left out). */
  private openAmong(session: Session, ids: readonly string[]): string[] {
    const now = this.now();
    return ids.filter((id) => {
      const device = session.devices.get(id);
      return device !== undefined && now - device.lastSeen <= DEVICE_OPEN_MS;
    });
  }

  private makeActive(session: Session, ids: string[]): void {
    session.active = ids;
    if (session.leader === null || !ids.includes(session.leader)) session.leader = ids[0] ?? null;
  }

  load(
    session: Session,
    sender: string,
    input: { tracks: ConnectTrack[]; index: number; positionMs?: number; playing: boolean; deviceIds?: string[] },
  ): void {
    if (input.tracks.length === 0 || input.index >= input.tracks.length)
      throw new ConnectRefusal(400, 'invalid', 'Invalid request.');
    this.editQueue(session, input.tracks, null);
    this.setCurrent(session, input.index, input.playing, input.positionMs ?? 0);
    const targets = input.deviceIds ? this.openAmong(session, input.deviceIds) : [];
    this.makeActive(session, targets.length > 0 ? targets : [sender]);
    session.loadId = randomBytes(9).toString('base64url');
    session.lastAutoNext = null;
    this.changed(session);
  }

  /** The follow-up chunk of a load: only for the session's latest load. */
  fill(session: Session, loadId: string, tracks: ConnectTrack[]): void {
    if (loadId !== session.loadId) throw new ConnectRefusal(409, 'stale_load', 'This queue was replaced.');
    const at = session.queue.length;
    const room = Math.max(0, QUEUE_MAX - at);
    const items = tracks.slice(0, room);
    if (items.length === 0) return;
    this.editQueue(session, [...session.queue, ...items], [{ at, remove: 0, items }]);
    this.changed(session);
  }

  /** Recommendation refills: each song at its own place, in order. */
  insertMany(session: Session, items: { at: number; track: ConnectTrack }[]): void {
    let queue = session.queue;
    let index = session.index;
    const ops: QueueOp[] = [];
    for (const item of items) {
      if (queue.length >= QUEUE_MAX) break;
      const edit = queueAdd(queue, index, item.track, { at: item.at });
      queue = edit.queue;
      index = edit.index;
      ops.push(edit.op);
    }
    if (ops.length === 0) return;
    this.editQueue(session, queue, ops);
    session.index = index;
    this.changed(session);
  }

  add(session: Session, track: ConnectTrack, where: { next?: boolean; at?: number }): void {
    if (session.queue.length >= QUEUE_MAX) throw new ConnectRefusal(400, 'queue_full', 'The queue is full.');
    const edit = queueAdd(session.queue, session.index, track, where);
    this.editQueue(session, edit.queue, [edit.op]);
    session.index = edit.index;
    this.changed(session);
  }

  remove(session: Session, index: number): void {
    if (index >= session.queue.length) throw new ConnectRefusal(400, 'invalid', 'Invalid request.');
    if (index === session.index) throw new ConnectRefusal(400, 'current', 'The playing song stays in the queue.');
    const edit = queueRemove(session.queue, session.index, index);
    this.editQueue(session, edit.queue, [edit.op]);
    session.index = edit.index;
    this.changed(session);
  }

  move(session: Session, from: number, to: number): void {
    if (from >= session.queue.length || to >= session.queue.length) {
      throw new ConnectRefusal(400, 'invalid', 'Invalid request.');
    }
    if (from === to) return;
    const edit = queueMove(session.queue, session.index, from, to);
    this.editQueue(session, edit.queue, edit.ops);
    session.index = edit.index;
    this.changed(session);
  }

  /** Advances once per song: a `next` naming a song that is no longer current changes nothing. */
  next(session: Session, input: { fromTrackId?: string; auto: boolean; positionMs?: number }): void {
    const current = session.current;
    if (!current) return;
    if (input.fromTrackId !== undefined && input.fromTrackId !== current.track.id) return;
    const now = this.now();
    const last = session.lastAutoNext;
    if (input.auto && last && last.trackId === current.track.id && now - last.at < AUTO_NEXT_SAME_MS) return;
    if (input.auto) session.lastAutoNext = { trackId: current.track.id, at: now };
    if (session.index + 1 < session.queue.length) {
      this.setCurrent(session, session.index + 1, input.auto ? true : current.playing);
    } else {
      // The end of the queue: the last song stays, paused at its end.
      this.setPlaying(session, false, input.positionMs);
    }
    this.changed(session);
  }

  previous(session: Session): void {
    if (!session.current) return;
    if (this.expectedMs(session) > PREVIOUS_RESTART_MS || session.index <= 0) {
      this.setPlaying(session, session.current.playing, 0);
    } else {
      this.setCurrent(session, session.index - 1, session.current.playing);
    }
    this.changed(session);
  }

  play(session: Session, playing: boolean, positionMs?: number): void {
    if (!session.current) throw new ConnectRefusal(409, 'nothing_loaded', 'Nothing is playing.');
    this.setPlaying(session, playing, positionMs);
    this.changed(session);
  }

  jump(session: Session, index: number): void {
    if (index >= session.queue.length) throw new ConnectRefusal(400, 'invalid', 'Invalid request.');
    this.setCurrent(session, index, true);
    this.changed(session);
  }

  seek(session: Session, positionMs: number): void {
    if (!session.current) throw new ConnectRefusal(409, 'nothing_loaded', 'Nothing is playing.');
    const max = session.current.track.duration > 0 ? session.current.track.duration * 1000 : Infinity;
    this.setPlaying(session, session.current.playing, Math.min(positionMs, max));
    this.changed(session);
  }

  /** The leader's progress: corrects the position only when it drifted; otherwise it only shows the leader lives. */
  report(session: Session, sender: string, trackId: string, positionMs: number): void {
    const current = session.current;
    if (!current || current.track.id !== trackId || session.leader !== sender) return;
    if (Math.abs(this.expectedMs(session) - positionMs) <= 2000) return;
    this.setPlaying(session, current.playing, positionMs);
    this.changed(session);
  }

  transfer(session: Session, deviceIds: string[], positionMs?: number): void {
    const targets = this.openAmong(session, deviceIds);
    if (targets.length === 0) throw new ConnectRefusal(409, 'device_gone', 'That device is not open right now.');
    this.makeActive(session, targets);
    if (session.current) this.setPlaying(session, session.current.playing, positionMs);
    this.changed(session);
  }

  detach(session: Session, sender: string): void {
    if (!session.active.includes(sender)) return;
    this.makeActive(
      session,
      session.active.filter((id) => id !== sender),
    );
    if (session.active.length === 0 && session.current?.playing) this.setPlaying(session, false);
    this.changed(session);
  }

  /** Waits until the version passes `since`, or `CONNECT_HOLD_MS`; `cancel` ends the wait early. */
  hold(session: Session, since: number, cancel: AbortSignal): Promise<void> {
    if (session.version > since || cancel.aborted) return Promise.resolve();
    return new Promise((done) => {
      const finish = () => {
        clearTimeout(timer);
        session.waiters.delete(finish);
        cancel.removeEventListener('abort', finish);
        done();
      };
      const timer = setTimeout(finish, CONNECT_HOLD_MS);
      session.waiters.add(finish);
      cancel.addEventListener('abort', finish);
    });
  }

  // Listen-along requests between accounts.

  private liveRequests(): ListenRequest[] {
    const now = this.now();
    this.requests = this.requests.filter((r) => now - r.at <= REQUEST_LIFE_MS);
    return this.requests;
  }

  ask(from: Account, fromDevice: string, to: Account): ListenRequest {
    if (from.id === to.id) throw new ConnectRefusal(400, 'self', 'That is your own account.');
    const open = this.liveRequests().find(
      (r) => r.fromUser === from.id && r.toUser === to.id && r.status === 'pending',
    );
    const request: ListenRequest = open ?? {
      id: randomBytes(9).toString('base64url'),
      fromUser: from.id,
      fromName: from.name,
      fromDevice,
      toUser: to.id,
      toName: to.name,
      status: 'pending',
      at: this.now(),
    };
    if (!open) this.requests.push(request);
    this.changed(this.session(from.id));
    this.changed(this.session(to.id));
    return request;
  }

  /** The asked account answers; on yes the asker's session takes over its song and queue. */
  answer(userId: string, requestId: string, allow: boolean): void {
    const request = this.liveRequests().find((r) => r.id === requestId && r.toUser === userId);
    if (!request || request.status !== 'pending') {
      throw new ConnectRefusal(404, 'no_request', 'This request is no longer open.');
    }
    request.status = allow ? 'accepted' : 'declined';
    const giver = this.session(userId);
    const taker = this.session(request.fromUser);
    if (allow && giver.current) {
      this.editQueue(taker, giver.queue, null);
      this.setCurrent(taker, giver.index, true, this.expectedMs(giver));
      const askers = this.openAmong(taker, [request.fromDevice]);
      this.makeActive(taker, askers.length > 0 ? askers : this.openAmong(taker, [...taker.devices.keys()]).slice(0, 1));
      taker.loadId = null;
    }
    this.changed(giver);
    this.changed(taker);
  }

  incoming(userId: string): { id: string; from: string }[] {
    return this.liveRequests()
      .filter((r) => r.toUser === userId && r.status === 'pending')
      .map((r) => ({ id: r.id, from: r.fromName }));
  }

  outgoing(userId: string): { id: string; to: string; status: string }[] {
    return this.liveRequests()
      .filter((r) => r.fromUser === userId)
      .map((r) => ({ id: r.id, to: r.toName, status: r.status }));
  }

  /** The queue changes from `have` to now, or null when the log does not reach back that far. */
  opsSince(session: Session, have: number): QueueOp[] | null {
    const start = session.queueLog.findIndex((change) => change.from === have);
    if (start < 0) return null;
    const chain = session.queueLog.slice(start);
    for (let i = 1; i < chain.length; i++) if (chain[i].from !== chain[i - 1].to) return null;
    if (chain[chain.length - 1].to !== session.queueVersion) return null;
    return chain.flatMap((change) => change.ops);
  }
}
