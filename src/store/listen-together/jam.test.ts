/*
 * Drives the room client against a host whose requests stay open until the test answers them, so
 * late, refused and out-of-order answers can be staged exactly. A test starts an action, takes its
 * request with next(), settles it and then checks the client's fields. The queue facade is tested
 * apart from that, with a stub client and a stub store, and the invite helpers as plain functions.
 * The fake host sits on window and some tests fake the clock, so both are put back after each
 * test.
 */
import { runSignOutCallbacks } from '../../model/signOut';
import {
  findJamInvite,
  isJamRoomId,
  JAM_RETRY_MS,
  JamClient,
  jamClient,
  jamInviteState,
  withJam,
  type JamRoom,
} from './jam';
import type { StoreValue } from '../types';

/**
 * Cut to 15 characters: "jam" plus 12, the form a joined or created room's id must have to be
 * accepted.
 */
const ROOM = 'jamRoomAAAAAAAAA'.slice(0, 15);
const OTHER = 'jamRoomBBBBBBBBB'.slice(0, 15);
const song = (n: number) => ({ id: `itunes:${n}`, title: `Song ${n}`, artist: 'A', duration: 200 }) as never;

/**
 * The patch is spread last and wins. Without one, serverTime is the current clock, faked or not,
 * so an answer accepted at once works out to an offset of 0.
 */
function roomOf(version: number, patch: Partial<JamRoom> = {}): JamRoom {
  return {
    id: ROOM,
    name: 'Room',
    version,
    serverTime: Date.now(),
    invite: 'jamInviteAAAAAAA'.slice(0, 15),
    isHost: true,
    you: 'u1',
    permissions: { guestsControl: false, guestsQueue: true },
    current: null,
    members: [],
    queue: [],
    ...patch,
  };
}

interface Pending {
  path: string;
  body: unknown;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** A host whose answers the test gives, one request at a time. */
function scriptedHost() {
  // Holds the requests nobody has taken yet; next() removes the one it returns, so tests can also
  // check what was never sent.
  const calls: Pending[] = [];
  window.tarnquill = {
    social: (path: string, body?: unknown) =>
      new Promise((resolve, reject) => calls.push({ path, body, resolve, reject })),
  } as never;
  const next = async (path?: string | RegExp): Promise<Pending> => {
    // Waits by microtask turns instead of timers, so it also works under fake timers. A string
    // must equal the whole path, a RegExp may match part of it, and no argument takes the oldest
    // request.
    for (let i = 0; i < 50; i++) {
      const at = calls.findIndex((c) => !path || (typeof path === 'string' ? c.path === path : path.test(c.path)));
      if (at >= 0) return calls.splice(at, 1)[0];
      await Promise.resolve();
    }
    throw new Error(`no request ${String(path)}; open: ${calls.map((c) => c.path).join(', ')}`);
  };
  return { calls, next };
}

/**
 * Without a code the property is undefined, which the client treats as an ordinary failure
 * whatever the message says.
 */
const refusal = (message: string, code?: string) => Object.assign(new Error(message), { code });

afterEach(() => {
  vi.useRealTimers();
  delete (window as { tarnquill?: unknown }).tarnquill;
});

describe('invite codes', () => {
  it.each([
    ['jamAbc_def-1234', true],
    ['jamAbc_def-123', false],
    ['jamAbc_def-12345', false],
    ['JAMAbc_def-1234', false],
    ['jamAbc_def-12.4', false],
    [42, false],
  ])('isJamRoomId(%j) is %s', (id, expected) => {
    expect(isJamRoomId(id)).toBe(expected);
  });

  // The code must stand alone: a 13th code character after it or an "x" before it rules it out,
  // while "/" and "." may touch it. "jam??" is passed over and the search goes on to the later
  // code.
  it.each([
    ['jamAbc_def-1234', 'jamAbc_def-1234'],
    ['Come listen: https://music.example/s/jamAbc_def-1234 now!', 'jamAbc_def-1234'],
    ['jamAbc_def-12345 is one too long', null],
    ['xjamAbc_def-1234', null],
    ['first jam?? then jamZZZZZZZZZZZZ.', 'jamZZZZZZZZZZZZ'],
    ['nothing here', null],
  ])('findJamInvite(%j)', (text, expected) => {
    expect(findJamInvite(text)).toBe(expected);
  });
});

describe('the room client', () => {
  it('follows the room by version through the long poll and ignores a late, older answer', async () => {
    const host = scriptedHost();
    const client = new JamClient();
    const created = client.create(null);
    (await host.next('/api/jam/create')).resolve({ ok: true, room: roomOf(3) });
    await created;
    // Taking the new room in starts the poll loop, whose first request carries the version just
    // received.
    const poll = await host.next(`/api/jam/${ROOM}/state?since=3`);
    const control = client.control('pause', { positionMs: 1000 });
    const sent = await host.next(`/api/jam/${ROOM}/control`);
    expect(sent.body).toEqual({ action: 'pause', positionMs: 1000 });
    poll.resolve({ ok: true, room: roomOf(5) });
    await host.next(`/api/jam/${ROOM}/state?since=5`);
    // The control's answer left the server before the change that woke the poll.
    sent.resolve({ ok: true, room: roomOf(4) });
    // Version 4 is below the 5 now held, so the room record is dropped, yet control() still
    // reports true because the request itself succeeded.
    expect(await control).toBe(true);
    expect(client.room?.version).toBe(5);
  });

  it.each([
    ['the ended answer', { answer: { ok: true, ended: true } }, true],
    ['the ended code', { error: refusal('Deze sessie is afgelopen.', 'ended') }, true],
    ['not a member any more', { error: refusal('You are not in this session.', 'not_member') }, true],
    ['a text that only says "ended"', { error: refusal('Connection ended unexpectedly') }, false],
  ])('the long poll ends the room on %s only when the server says so', async (_label, outcome, ends) => {
    // The retry pause is a setTimeout, so the clock is faked to step through it.
    vi.useFakeTimers();
    const host = scriptedHost();
    const client = new JamClient();
    client.begin(roomOf(1), Date.now());
    const poll = await host.next(/state/);
    if ('answer' in outcome) poll.resolve(outcome.answer);
    else poll.reject(outcome.error);
    // Advancing by 0 ms moves no time but lets the settled promise reach the poll loop.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.ended).toBe(ends);
    expect(client.room === null).toBe(ends);
    if (!ends) {
      expect(client.error).toBe('Reconnecting…');
      // Once the pause is over, the loop asks again from the version it still holds, and the
      // accepted answer clears the error text.
      await vi.advanceTimersByTimeAsync(JAM_RETRY_MS);
      (await host.next(/state\?since=1$/)).resolve({ ok: true, room: roomOf(2) });
      await vi.advanceTimersByTimeAsync(0);
      expect([client.error, client.room?.version]).toEqual(['', 2]);
    }
    client.forget();
  });

  it('sets the clock offset only from quick answers and counts no time before `at`', async () => {
    vi.useFakeTimers({ now: 100_000 });
    const client = new JamClient();
    // The trip is 1499 ms, just under the 1500 limit, so half of it, 749.5, is added to the send
    // time.
    vi.setSystemTime(101_499);
    client.accept(roomOf(1, { serverTime: 200_000 }), 100_000);
    expect(client.offset).toBe(200_000 - (100_000 + 749.5));
    // This trip is exactly 1500 ms: the room is taken in, but its serverTime leaves the offset
    // alone.
    vi.setSystemTime(103_000);
    client.accept(roomOf(2, { serverTime: 999_999 }), 101_500);
    expect(client.offset).toBe(200_000 - 100_749.5);
    const at = client.serverNow() + 5_000;
    // `at` lies ahead of the server clock, so the elapsed time is negative and clamped to 0,
    // leaving 2000 ms, or 2 seconds.
    client.accept(roomOf(3, { current: { track: song(1), playing: true, positionMs: 2_000, at } }), Date.now());
    expect(client.expectedSeconds()).toBe(2);
    // A paused song ignores `at`; were it counted, the 0 would add the whole clock reading to the
    // 7 seconds.
    client.accept(roomOf(4, { current: { track: song(1), playing: false, positionMs: 7_000, at: 0 } }), Date.now());
    expect(client.expectedSeconds()).toBe(7);
  });

  it('drops answers after a leave and for a room no longer held', async () => {
    const host = scriptedHost();
    const client = new JamClient();
    client.begin(roomOf(1), Date.now());
    const queued = client.queue('add', { track: song(1) });
    const add = await host.next(/queue/);
    const left = client.leave();
    const leave = await host.next(`/api/jam/${ROOM}/leave`);
    leave.resolve({ ok: true });
    await left;
    // Leaving raised the generation, so this answer to an earlier request returns to its caller
    // without bringing the room back.
    add.resolve({ ok: true, room: roomOf(2) });
    await queued;
    expect(client.room).toBeNull();
    // The poll from begin() was never answered and is still listed, so the count is compared with
    // itself and not with zero.
    const before = host.calls.length;
    await client.leave();
    expect(await client.control('next')).toBe(false);
    expect(host.calls).toHaveLength(before);
  });

  it('joins the new room before it leaves the old one, and keeps the old one when the join fails', async () => {
    const host = scriptedHost();
    const client = new JamClient();
    client.begin(roomOf(1), Date.now());
    const failed = client.join('jamNewAAAAAAAAA');
    (await host.next('/api/jam/join')).reject(refusal('This session has ended.', 'ended'));
    await expect(failed).rejects.toThrow('This session has ended.');
    // A refused join throws before begin() is reached, so the held room and its polling go on
    // untouched.
    expect(client.room?.id).toBe(ROOM);
    expect(host.calls.some((c) => c.path.endsWith('/leave'))).toBe(false);

    const joined = client.join('jamNewAAAAAAAAA');
    (await host.next('/api/jam/join')).resolve({ ok: true, room: roomOf(1, { id: OTHER }) });
    await joined;
    expect(client.room?.id).toBe(OTHER);
    // The leave for the old room goes out only after the new room has been taken in.
    await host.next(`/api/jam/${ROOM}/leave`);
  });

  it('keeps the room in memory only: a page started again holds none and rejoins by the invite', async () => {
    const host = scriptedHost();
    // Spying on the prototype catches writes to both localStorage and sessionStorage.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const before = new JamClient();
    const joined = before.join(roomOf(1).invite);
    (await host.next('/api/jam/join')).resolve({ ok: true, room: roomOf(4, { isHost: false }) });
    await joined;
    expect(writes).not.toHaveBeenCalled();
    before.forget();
    // Drops the first client's open poll, so later checks see only what the second client sends.
    host.calls.length = 0;

    // After a reload the client starts idle and asks the server nothing of its own accord.
    const after = new JamClient();
    await Promise.resolve();
    expect([after.get(), after.ended, after.stopped, host.calls.length]).toEqual([null, false, true, 0]);
    const again = after.join(roomOf(1).invite);
    (await host.next('/api/jam/join')).resolve({ ok: true, room: roomOf(5, { isHost: false }) });
    expect((await again).version).toBe(5);
    await host.next(`/api/jam/${ROOM}/state?since=5`);
    expect(host.calls.some((c) => c.path.endsWith('/leave'))).toBe(false);
    after.forget();
    writes.mockRestore();
  });

  it('forgets the room at sign-out', async () => {
    scriptedHost();
    jamClient.begin(roomOf(1), Date.now());
    // The shared client registers its forget() for sign-out when its module loads. That leaves
    // `ended` false, unlike a room the server closed.
    runSignOutCallbacks();
    expect([jamClient.get(), jamClient.ended]).toEqual([null, false]);
  });
});

describe('queue actions through the room', () => {
  // Only the given numbers are in onlineMap, so any other id counts as a song that is not online.
  function storeWith(ids: number[]) {
    const toast = vi.fn();
    const store = {
      onlineMap: new Map(ids.map((n) => [`itunes:${n}`, song(n)])),
      toast,
      addToQueue: vi.fn(),
      playNext: vi.fn(),
      addManyToQueue: vi.fn(),
    } as unknown as StoreValue;
    return { store, toast };
  }

  it('adds many songs one after another and counts the refused ones', async () => {
    const { store, toast } = storeWith([1, 2, 3]);
    const client = {
      queue: vi.fn(async (_a: string, extra: { track: { id: string } }) => {
        if (extra.track.id === 'itunes:2') throw new Error('The Jam queue is full.');
      }),
    } as unknown as JamClient;
    // local:9 is filtered out before sending and not counted. Three tracks are tried, the second
    // refusal does not stop the third, and 3 - 2 gives 1 skipped.
    withJam(store, roomOf(1), client).addManyToQueue(['itunes:1', 'itunes:2', 'local:9', 'itunes:3']);
    // addManyToQueue returns nothing to await, so the closing toast marks the end.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('2 songs added to the Jam queue, 1 skipped', 'info');
  });

  // The online check comes before the permission check, so the guest case uses a known song to get
  // as far as the second refusal.
  it.each([
    ['a local file', 'local:1', roomOf(1), 'This song is not online, so it cannot play in the Jam.'],
    [
      'a guest while only the host adds',
      'itunes:1',
      roomOf(1, { isHost: false, permissions: { guestsControl: false, guestsQueue: false } }),
      'Only the host adds songs in this Jam.',
    ],
  ])('sends nothing for %s', (_label, id, room, text) => {
    const { store, toast } = storeWith([1]);
    const client = { queue: vi.fn() } as unknown as JamClient;
    withJam(store, room, client).addToQueue(id);
    expect(client.queue).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text, 'info');
  });
});

describe('jam invite state', () => {
  // An ended message without a code stays unknown, so the invite can be asked about again; a Dutch
  // text with the code is ended.
  it.each([
    ['a preview', { answer: { ok: true, preview: { id: 'jamAAAAAAAAAAAA' } } }, 'alive'],
    ['the server says it ended', { answer: { ok: true, ended: true } }, 'ended'],
    ['the ended code', { error: refusal('Deze sessie is afgelopen.', 'ended') }, 'ended'],
    ['free text naming the end', { error: new Error('This session has ended.') }, 'unknown'],
    ['a network failure', { error: new Error('Failed to fetch') }, 'unknown'],
  ])('%s -> %s', (_, outcome, state) => {
    expect(jamInviteState(outcome as never)).toBe(state);
  });
});
