// Listen-together rooms of the stand-in: members with one host, the current song
// with its play state, the host's two permissions for guests and a voted queue.
// Rooms live in memory; every change raises the room's version and wakes the
// members' held state requests.
import { randomBytes } from 'node:crypto';
import type { ConnectTrack } from '../connectInput';

/** Longest hold of a state request, well inside the gateway's 15 s time-out. */
export const JAM_HOLD_MS = 10_000;
/** A member counts as present while its app asked within this time (or holds a request now). */
export const JAM_ACTIVE_MS = 25_000;
/** A second "next" this soon after a change of song is the same end of song, sent again. */
export const JAM_NEXT_GUARD_MS = 1_500;
/** Entries an answer carries; `queueTotal` says how many there are. */
export const JAM_QUEUE_SHOWN = 50;
export const JAM_QUEUE_MAX = 500;
export const JAM_NAME_MAX = 80;
const TAP_LIFE_MS = 5 * 60_000;
const ENDED_KEPT = 5_000;

export class JamRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const notFound = () => new JamRefusal(404, 'ended', 'This session has ended.');
const notMember = () => new JamRefusal(403, 'not_member', 'You are not in this session.');
const noControl = () => new JamRefusal(403, 'no_permission', 'The host controls playback in this Jam.');
const noQueue = () => new JamRefusal(403, 'no_permission', 'Only the host adds songs in this Jam.');

export interface JamMemberRecord {
  id: string;
  name: string;
  joinedAt: number;
  /** Order of joining, to break ties of the same millisecond. */
  seq: number;
  lastSeen: number;
  holding: number;
}

export interface JamEntry {
  qid: string;
  track: ConnectTrack;
  addedBy: string;
  addedByName: string;
  votes: Set<string>;
  seq: number;
}

export interface JamCurrent {
  track: ConnectTrack;
  playing: boolean;
  positionMs: number;
  at: number;
}

export interface Room {
  id: string;
  invite: string;
  name: string;
  version: number;
  hostId: string;
  permissions: { guestsControl: boolean; guestsQueue: boolean };
  current: JamCurrent | null;
  members: Map<string, JamMemberRecord>;
  queue: JamEntry[];
  lastAdvance: number;
  waiters: Set<() => void>;
}

export type ControlAction =
  | { action: 'play' | 'pause'; positionMs?: number }
  | { action: 'next' }
  | { action: 'track'; track: ConnectTrack; positionMs: number; playing: boolean }
  | { action: 'permissions'; key: 'guestsControl' | 'guestsQueue'; value: boolean };

export type QueueAction = { action: 'add'; track: ConnectTrack } | { action: 'vote' | 'remove'; qid: string };

const code = (): string => 'jam' + randomBytes(9).toString('base64url');

/** Highest votes first, then the order of adding. */
export function queueOrder(a: JamEntry, b: JamEntry): number {
  return b.votes.size - a.votes.size || a.seq - b.seq;
}

export class JamHub {
  private readonly rooms = new Map<string, Room>();
  private readonly byInvite = new Map<string, string>();
  private readonly roomOf = new Map<string, string>();
  private readonly ended: string[] = [];
  private readonly taps = new Map<string, { roomId: string; until: number }>();
  private seq = 0;

  constructor(readonly now: () => number = Date.now) {}

  private change(room: Room): void {
    room.version += 1;
    const waiters = [...room.waiters];
    room.waiters.clear();
    for (const wake of waiters) wake();
  }

  private addMember(room: Room, userId: string, name: string): void {
    const now = this.now();
    const previous = this.roomOf.get(userId);
    if (previous && previous !== room.id) this.leave(previous, userId);
    const known = room.members.get(userId);
    if (known) {
      known.lastSeen = now;
      known.name = name;
    } else {
      room.members.set(userId, { id: userId, name, joinedAt: now, seq: ++this.seq, lastSeen: now, holding: 0 });
    }
    this.roomOf.set(userId, room.id);
  }

  create(userId: string, userName: string, track: ConnectTrack | null, name: string): Room {
    const now = this.now();
    const room: Room = {
      id: code(),
      invite: code(),
      name: name.trim().slice(0, JAM_NAME_MAX) || `${userName}'s Jam`.slice(0, JAM_NAME_MAX),
      version: 1,
      hostId: userId,
      permissions: { guestsControl: false, guestsQueue: true },
      current: track ? { track, playing: true, positionMs: 0, at: now } : null,
      members: new Map(),
      queue: [],
      lastAdvance: now,
      waiters: new Set(),
    };
    this.rooms.set(room.id, room);
    this.byInvite.set(room.invite, room.id);
    this.addMember(room, userId, userName);
    return room;
  }

  /** The live room of an invite code, or the refusal that it ended. */
  private byCode(invite: string): Room {
    const id = this.byInvite.get(invite);
    const room = id ? this.rooms.get(id) : undefined;
    if (!room) throw notFound();
    return room;
  }

  /** Adds the user to the room of an invite; `mayJoin` (given the members' ids) can keep them out as if it had ended. */
  join(userId: string, userName: string, invite: string, mayJoin: (memberIds: string[]) => boolean = () => true): Room {
    const room = this.byCode(invite);
    const known = room.members.has(userId);
    if (!known && !mayJoin([...room.members.keys()])) throw notFound();
    this.addMember(room, userId, userName);
    if (!known) this.change(room);
    return room;
  }

  preview(invite: string) {
    const room = this.byCode(invite);
    const host = room.members.get(room.hostId);
    const track = room.current?.track;
    return {
      id: room.id,
      name: room.name,
      host: host?.name ?? '',
      listeners: room.members.size,
      track: track ? { title: track.title, artist: track.artist, artwork: track.artwork } : null,
    };
  }

  /** True when the room existed and ended lately (answered with `ended` instead of a refusal). */
  hasEnded(roomId: string): boolean {
    return this.ended.includes(roomId);
  }

  /** The room of a member, or null when the room ended; a refusal when the user is not in it. */
  memberRoom(roomId: string, userId: string): Room | null {
    const room = this.rooms.get(roomId);
    if (!room) {
      if (this.hasEnded(roomId)) return null;
      throw notFound();
    }
    const member = room.members.get(userId);
    if (!member) throw notMember();
    member.lastSeen = this.now();
    return room;
  }

  isActive(member: JamMemberRecord): boolean {
    return member.holding > 0 || this.now() - member.lastSeen <= JAM_ACTIVE_MS;
  }

  /** Waits until the room's version passes `since`, at most `JAM_HOLD_MS`; the member counts as present meanwhile. */
  hold(room: Room, userId: string, since: number, cancel: AbortSignal): Promise<void> {
    if (room.version > since || cancel.aborted) return Promise.resolve();
    const member = room.members.get(userId);
    if (member) member.holding += 1;
    return new Promise((done) => {
      const finish = () => {
        clearTimeout(timer);
        room.waiters.delete(finish);
        cancel.removeEventListener('abort', finish);
        if (member) {
          member.holding = Math.max(0, member.holding - 1);
          member.lastSeen = this.now();
        }
        done();
      };
      const timer = setTimeout(finish, JAM_HOLD_MS);
      room.waiters.add(finish);
      cancel.addEventListener('abort', finish);
    });
  }

  private mayControl(room: Room, userId: string): boolean {
    return room.hostId === userId || room.permissions.guestsControl;
  }

  /** Where the current song stands now, in ms. */
  position(current: JamCurrent): number {
    return current.playing ? current.positionMs + Math.max(0, this.now() - current.at) : current.positionMs;
  }

  private advance(room: Room): void {
    room.queue.sort(queueOrder);
    const next = room.queue.shift();
    const now = this.now();
    room.current = next ? { track: next.track, playing: true, positionMs: 0, at: now } : null;
    room.lastAdvance = now;
  }

  control(room: Room, userId: string, command: ControlAction): void {
    const now = this.now();
    if (command.action === 'permissions') {
      if (room.hostId !== userId) throw new JamRefusal(403, 'no_permission', 'Only the host changes the settings.');
      room.permissions = { ...room.permissions, [command.key]: command.value };
      this.change(room);
      return;
    }
    if (!this.mayControl(room, userId)) throw noControl();
    switch (command.action) {
      case 'play':
      case 'pause': {
        const current = room.current;
        if (!current) return;
        const positionMs = command.positionMs ?? this.position(current);
        room.current = { ...current, playing: command.action === 'play', positionMs, at: now };
        break;
      }
      case 'next':
        if (now - room.lastAdvance < JAM_NEXT_GUARD_MS) return;
        this.advance(room);
        break;
      case 'track':
        room.current = { track: command.track, playing: command.playing, positionMs: command.positionMs, at: now };
        room.lastAdvance = now;
        break;
    }
    this.change(room);
  }

  queue(room: Room, userId: string, command: QueueAction): void {
    const member = room.members.get(userId);
    if (!member) throw notMember();
    if (command.action === 'add') {
      if (room.hostId !== userId && !room.permissions.guestsQueue) throw noQueue();
      if (room.queue.length >= JAM_QUEUE_MAX) throw new JamRefusal(400, 'queue_full', 'The Jam queue is full.');
      const seq = ++this.seq;
      room.queue.push({
        qid: `q${seq}`,
        track: command.track,
        addedBy: userId,
        addedByName: member.name,
        votes: new Set(),
        seq,
      });
      // An idle room starts with the first song added.
      if (!room.current) this.advance(room);
    } else {
      const entry = room.queue.find((e) => e.qid === command.qid);
      if (!entry) throw new JamRefusal(404, 'no_entry', 'That song is no longer in the queue.');
      if (command.action === 'vote') {
        // A second vote takes the first back.
        if (entry.votes.has(userId)) entry.votes.delete(userId);
        else entry.votes.add(userId);
      } else {
        if (entry.addedBy !== userId && room.hostId !== userId)
          throw new JamRefusal(403, 'no_permission', 'Only who added a song or the host removes it.');
        room.queue = room.queue.filter((e) => e !== entry);
      }
    }
    room.queue.sort(queueOrder);
    this.change(room);
  }

  tapToken(room: Room): { token: string; expiresAt: number } {
    const token = randomBytes(16).toString('base64url');
    const until = this.now() + TAP_LIFE_MS;
    this.taps.set(token, { roomId: room.id, until });
    return { token, expiresAt: until };
  }

  redeemTap(
    userId: string,
    userName: string,
    token: string,
    mayJoin: (memberIds: string[]) => boolean = () => true,
  ): Room {
    const tap = this.taps.get(token);
    this.taps.delete(token);
    const room = tap && tap.until >= this.now() ? this.rooms.get(tap.roomId) : undefined;
    if (!room) throw new JamRefusal(404, 'ended', 'This invite is no longer valid.');
    this.join(userId, userName, room.invite, mayJoin);
    return room;
  }

  /** Takes the member out; a host hands over to the longest-present active member; the last one ends the room. */
  leave(roomId: string, userId: string): void {
    const room = this.rooms.get(roomId);
    if (!room || !room.members.delete(userId)) return;
    if (this.roomOf.get(userId) === roomId) this.roomOf.delete(userId);
    if (room.members.size === 0) {
      this.rooms.delete(roomId);
      this.byInvite.delete(room.invite);
      this.ended.push(roomId);
      if (this.ended.length > ENDED_KEPT) this.ended.shift();
      for (const [token, tap] of this.taps) if (tap.roomId === roomId) this.taps.delete(token);
      this.change(room);
      return;
    }
    if (room.hostId === userId) {
      const byAge = [...room.members.values()].sort((a, b) => a.joinedAt - b.joinedAt || a.seq - b.seq);
      room.hostId = (byAge.find((m) => this.isActive(m)) ?? byAge[0]).id;
    }
    this.change(room);
  }

  /** The room as one member sees it. */
  view(room: Room, userId: string) {
    const queue = [...room.queue].sort(queueOrder);
    return {
      id: room.id,
      name: room.name,
      version: room.version,
      serverTime: this.now(),
      invite: room.invite,
      isHost: room.hostId === userId,
      you: userId,
      permissions: { ...room.permissions },
      current: room.current ? { ...room.current, track: { ...room.current.track } } : null,
      members: [...room.members.values()]
        .sort((a, b) => a.joinedAt - b.joinedAt || a.seq - b.seq)
        .map((m) => ({ id: m.id, name: m.name, isHost: m.id === room.hostId, active: this.isActive(m) })),
      queue: queue.slice(0, JAM_QUEUE_SHOWN).map((e) => ({
        qid: e.qid,
        track: { ...e.track },
        addedBy: e.addedBy,
        addedByName: e.addedByName,
        votes: e.votes.size,
        voted: e.votes.has(userId),
      })),
      queueTotal: queue.length,
    };
  }
}
