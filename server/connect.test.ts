// @vitest-environment node
import { startTestServer, testTrack as song } from './testServer';
import { ConnectHub, CONNECT_HOLD_MS, DEVICE_OPEN_MS, LEADER_SILENT_MS, type Session } from './connect';
import { applyOps, queueAdd, queueMove, queueRemove } from './connectQueue';
import { stateFor } from './connectRoutes';
import type { ConnectTrack } from './connectInput';

/**
 * Checks Connect at three levels: the pure queue edits, a hub driven directly under a controlled
 * clock, and the HTTP routes of a test server. The hub tests change a session through hub calls
 * and then read the same session object, which shows the current song, the active devices, the
 * leader and a version. The long poll builds on that version: a caller states the one it has and
 * is answered when the session has a newer one or the hold time is over. Queue edits also yield
 * operations, so a device can rebuild the queue from the one it holds.
 */
const songs = (count: number) => Array.from({ length: count }, (_, i) => song(i));
const ids = (list: readonly ConnectTrack[]) => list.map((t) => t.id);

/**
 * Builds a hub with the given devices already registered for one account, `u1`. The hub reads
 * `clock` through its callback, so time moves only through `tick`, and `session` is the live
 * object that later hub calls change.
 */
function hubWithDevices(...devices: string[]) {
  let clock = 1_000_000;
  const hub = new ConnectHub(() => clock);
  for (const id of devices)
    hub.hello('u1', '10.0.0.1', { deviceId: id, name: id, room: '', kind: 'web', fingerprint: '' });
  return {
    hub,
    session: hub.session('u1'),
    tick: (ms: number) => (clock += ms),
  };
}

describe('queue edits', () => {
  // Every edit's operations rebuild the same queue from the old one, and the current song stays current.
  const base = ['a', 'b', 'c', 'd', 'e'];
  // A row holds the edit, the queue it must give and the new index of `c`, which is current at 2.
  // For a move, the target counts in the queue after the song was taken out: `a` from 0 to 3
  // leaves b, c, d, e and goes in at 3, giving b, c, d, a, e, with `c` at 1.
  it.each([
    ['add next', () => queueAdd(base, 2, 'x', { next: true }), ['a', 'b', 'c', 'x', 'd', 'e'], 2],
    ['add at the end', () => queueAdd(base, 2, 'x', {}), ['a', 'b', 'c', 'd', 'e', 'x'], 2],
    ['add before the current one', () => queueAdd(base, 2, 'x', { at: 1 }), ['a', 'x', 'b', 'c', 'd', 'e'], 3],
    ['add past the end is clamped', () => queueAdd(base, 2, 'x', { at: 99 }), ['a', 'b', 'c', 'd', 'e', 'x'], 2],
    ['remove before', () => queueRemove(base, 2, 0), ['b', 'c', 'd', 'e'], 1],
    ['remove after', () => queueRemove(base, 2, 4), ['a', 'b', 'c', 'd'], 2],
    ['move the current one', () => queueMove(base, 2, 2, 4), ['a', 'b', 'd', 'e', 'c'], 4],
    ['move across it forwards', () => queueMove(base, 2, 0, 3), ['b', 'c', 'd', 'a', 'e'], 1],
    ['move across it backwards', () => queueMove(base, 2, 4, 0), ['e', 'a', 'b', 'c', 'd'], 3],
  ] as const)('%s', (_name, edit, queue, index) => {
    const result = edit();
    expect(result.queue).toEqual(queue);
    expect(result.queue[result.index]).toBe('c');
    expect(result.index).toBe(index);
    // An edit returns either one operation or a list; both forms are brought to a list for
    // `applyOps`.
    const ops = 'op' in result ? [result.op] : result.ops;
    expect(applyOps(base, ops)).toEqual(queue);
  });
});

describe('the session', () => {
  it('moves its version on with every change, not with a report that matches', () => {
    const { hub, session, tick } = hubWithDevices('device-aa', 'device-bb');
    const seen: number[] = [session.version];
    const step = (run: () => void) => {
      run();
      seen.push(session.version);
    };
    step(() => hub.load(session, 'device-aa', { tracks: songs(3), index: 0, playing: true }));
    step(() => hub.play(session, false));
    step(() => hub.seek(session, 5000));
    step(() => hub.jump(session, 2));
    step(() => hub.transfer(session, ['device-bb']));
    expect(seen.every((v, i) => i === 0 || v > seen[i - 1])).toBe(true);
    tick(1000);
    const before = session.version;
    // One second has passed and the device says 1000 ms, which agrees with the session, so nobody
    // has to be told.
    hub.report(session, 'device-bb', 'itunes:2', 1000);
    expect(session.version).toBe(before);
    hub.report(session, 'device-bb', 'itunes:2', 60_000);
    expect(session.version).toBeGreaterThan(before);
    expect(session.current?.positionMs).toBe(60_000);
  });

  it('advances once when two devices send the end of the same song', () => {
    const { hub, session } = hubWithDevices('device-aa', 'device-bb');
    hub.load(session, 'device-aa', { tracks: songs(4), index: 0, playing: true });
    hub.next(session, { fromTrackId: 'itunes:0', auto: true });
    // The song named here is no longer current, so the second device's report must not skip
    // itunes:1.
    hub.next(session, { fromTrackId: 'itunes:0', auto: true });
    expect(session.current?.track.id).toBe('itunes:1');
    // a user's next without a song named always advances
    hub.next(session, { auto: false });
    expect(session.current?.track.id).toBe('itunes:2');
  });

  it('advances once from a song that stands twice in a row', () => {
    const { hub, session } = hubWithDevices('device-aa');
    hub.load(session, 'device-aa', { tracks: [song(1), song(1), song(2)], index: 0, playing: true });
    hub.next(session, { fromTrackId: 'itunes:1', auto: true });
    // Both copies carry the same id, so after the first advance an id comparison alone would let
    // this call through and end at index 2.
    hub.next(session, { fromTrackId: 'itunes:1', auto: true });
    expect(session.index).toBe(1);
  });

  it('pauses at the end of the queue and goes back or restarts by the position', () => {
    const { hub, session, tick } = hubWithDevices('device-aa');
    hub.load(session, 'device-aa', { tracks: songs(2), index: 1, playing: true });
    // Nothing follows the last song: the session keeps it, stops playing and stays at the position
    // sent along.
    hub.next(session, { fromTrackId: 'itunes:1', auto: true, positionMs: 200_000 });
    expect(session.current).toMatchObject({ playing: false, positionMs: 200_000, track: { id: 'itunes:1' } });
    hub.play(session, true, 2000);
    hub.previous(session);
    expect(session.index).toBe(0);
    // In the first song there is nothing to go back to; 4 s in, `previous` sets the position to 0.
    tick(4000);
    hub.previous(session);
    expect(session.index).toBe(0);
    expect(session.current?.positionMs).toBe(0);
  });

  it('hands the lead on when the leader goes quiet, and drops devices that are gone', () => {
    const { hub, session, tick } = hubWithDevices('device-aa', 'device-bb');
    hub.load(session, 'device-aa', {
      tracks: songs(3),
      index: 0,
      playing: true,
      deviceIds: ['device-aa', 'device-bb'],
    });
    expect(session.leader).toBe('device-aa');
    // both keep polling; only bb sends anything else
    for (let t = 0; t <= LEADER_SILENT_MS; t += 5000) {
      // The last round runs with `t` at or just below the limit and adds 5 s more, so the time
      // passed ends above `LEADER_SILENT_MS`.
      tick(5000);
      hub.touch({ userId: 'u1', deviceId: 'device-aa', address: '' });
      // The third argument marks the call as more than a poll; aa polls without it, so it stays
      // open but loses the lead.
      hub.touch({ userId: 'u1', deviceId: 'device-bb', address: '' }, true);
    }
    expect(session.leader).toBe('device-bb');
    expect(session.active).toEqual(['device-aa', 'device-bb']);
    // aa closes: it leaves `active` once it has not been seen for a while
    tick(DEVICE_OPEN_MS + 1);
    // More than the open time has passed for both devices; this touch renews bb alone, so aa is
    // dropped.
    hub.touch({ userId: 'u1', deviceId: 'device-bb', address: '' }, true);
    expect(session.active).toEqual(['device-bb']);
    tick(DEVICE_OPEN_MS + 1);
    // No device calls in after the last tick, so the sweep does the clearing, and with none left
    // active playback stops.
    hub.sweep(session);
    expect(session.active).toEqual([]);
    expect(session.current?.playing).toBe(false);
  });

  it('takes only open devices of the account for a transfer', () => {
    const { hub, session } = hubWithDevices('device-aa', 'device-bb');
    hub.load(session, 'device-aa', { tracks: songs(2), index: 0, playing: true });
    // Refused because none of the named devices is open; on the next line one is, and the unknown
    // one is left out.
    expect(() => hub.transfer(session, ['someone-else'])).toThrow('not open');
    hub.transfer(session, ['device-bb', 'someone-else']);
    expect(session.active).toEqual(['device-bb']);
    expect(session.leader).toBe('device-bb');
  });

  it('fills only its own load, and answers a device in operations from the queue it has', () => {
    const { hub, session } = hubWithDevices('device-aa', 'device-bb');
    hub.load(session, 'device-aa', { tracks: songs(3), index: 0, playing: true });
    const loadId = session.loadId!;
    const have = session.queueVersion;
    // Keeps the array as it was at version `have`. The comparison below relies on the hub
    // replacing its queue array rather than editing it in place.
    const old = session.queue;
    hub.fill(session, loadId, [song(10), song(11)]);
    hub.add(session, song(20), { next: true });
    hub.remove(session, 2);
    // Songs meant for an earlier load must not be mixed into the present queue.
    expect(() => hub.fill(session, 'an-older-load', [song(12)])).toThrow('replaced');
    // With `ops` asked for and a known `have`, the view carries the operations since that version
    // in place of the queue; they have to cover the fill, the add and the removal.
    const view = stateFor(hub, session, 'u1', { deviceId: 'device-bb', have, ops: true });
    expect(view.queue).toBeUndefined();
    expect(view.queueFrom).toBe(have);
    expect(ids(applyOps(old, view.queueOps as never))).toEqual(ids(session.queue));
    // a device with an unknown queue version gets the whole queue; one with the current one gets none
    expect(stateFor(hub, session, 'u1', { deviceId: 'device-bb', have: 1, ops: true }).queue).toEqual(session.queue);
    expect(
      stateFor(hub, session, 'u1', { deviceId: 'device-bb', have: session.queueVersion, ops: true }).queue,
    ).toBeUndefined();
  });

  it('passes a friend’s song and queue to the asking account when allowed', () => {
    const { hub, session: giver } = hubWithDevices('device-aa');
    hub.hello('u2', '', { deviceId: 'device-cc', name: 'Phone', room: '', kind: 'phone', fingerprint: '' });
    hub.load(giver, 'device-aa', { tracks: songs(3), index: 1, playing: true });
    const request = hub.ask({ id: 'u2', name: 'Sam' }, 'device-cc', { id: 'u1', name: 'Kim' });
    expect(hub.incoming('u1')).toEqual([{ id: request.id, from: 'Sam' }]);
    // The asker cannot accept its own request, and the refusal leaves the request open for the
    // asked account.
    expect(() => hub.answer('u2', request.id, true)).toThrow('no longer open');
    hub.answer('u1', request.id, true);
    const taker = hub.session('u2');
    expect(taker.current?.track.id).toBe('itunes:1');
    expect(taker.active).toEqual(['device-cc']);
    expect(hub.outgoing('u2')).toEqual([{ id: request.id, to: 'Kim', status: 'accepted' }]);
    expect(hub.incoming('u1')).toEqual([]);
  });
});

describe('the long poll', () => {
  // Fake timers also replace `Date.now`, so the hub's clock and its timeouts move together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a newer version at once, holds an unchanged one until a change or the hold time', async () => {
    const hub = new ConnectHub(() => Date.now());
    hub.hello('u1', '', { deviceId: 'device-aa', name: 'A', room: '', kind: 'web', fingerprint: '' });
    const session: Session = hub.session('u1');
    // This signal is not aborted, which leaves a change or the hold time as the ways out.
    const never = new AbortController().signal;
    let done = false;
    // Nobody advances the fake time here, so awaiting would hang if this older version were held.
    await hub.hold(session, session.version - 1, never);
    void hub.hold(session, session.version, never).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(CONNECT_HOLD_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    done = false;
    void hub.hold(session, session.version, never).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    hub.load(session, 'device-aa', { tracks: songs(1), index: 0, playing: true });
    // Advancing by 0 lets the promise callbacks run without bringing the hold time closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(session.waiters.size).toBe(0);
  });
});

describe('Connect over HTTP', () => {
  // Starts a server of its own for the calling test, which has to close it. `call` prefixes the
  // Connect path and picks POST when a body is given; `social` is the plain call for other routes.
  async function start() {
    const server = await startTestServer();
    const call = (token: string, path: string, body?: unknown) =>
      server.call(body === undefined ? 'GET' : 'POST', '/api/social/connect' + path, { token, body });
    const register = (email: string, displayName: string) => server.register(email, 'secret1', displayName);
    return { ...server, call, social: server.call, register };
  }

  it('keeps each account to its own devices, checks every input and answers codes beside the text', async () => {
    const s = await start();
    try {
      const kim = await s.register('kim@example.com', 'Kim');
      const sam = await s.register('sam@example.com', 'Sam');
      const hello = await s.call(kim, '/hello', {
        deviceId: 'kim-laptop',
        name: 'Laptop',
        kind: 'desktop',
        room: 'Study',
      });
      expect(hello.json.state.devices).toEqual([
        expect.objectContaining({ id: 'kim-laptop', name: 'Laptop', kind: 'desktop', room: 'Study', you: true }),
      ]);
      const load = await s.call(kim, '/command', {
        deviceId: 'kim-laptop',
        action: 'load',
        tracks: songs(2),
        index: 1,
      });
      expect(load.json.state).toMatchObject({ queueSame: true, index: 1, active: ['kim-laptop'] });
      expect(load.json.state.loadId).toEqual(expect.any(String));

      // a full first window of songs with their details fits in one command
      const long = 'x'.repeat(400);
      // Two fields of at least 400 characters in 300 songs make a body above 240,000 characters,
      // which must not hit a size limit.
      const full = songs(300).map((t) => ({ ...t, album: long, artwork: `https://img.example/${long}` }));
      const big = await s.call(kim, '/command', { deviceId: 'kim-laptop', action: 'load', tracks: full, index: 0 });
      expect([big.status, big.json.ok]).toEqual([200, true]);
      // Puts the short queue back, with itunes:1 current; the listen-along check further down
      // expects that song.
      await s.call(kim, '/command', { deviceId: 'kim-laptop', action: 'load', tracks: songs(2), index: 1 });

      // the same device id under another account is another device: it sees nothing of Kim's session
      const stranger = await s.call(sam, '/state?device=kim-laptop&since=-1');
      expect(stranger.status).toBe(404);
      expect(stranger.json).toMatchObject({ ok: false, error: 'Not registered', code: 'not_registered' });
      const own = await s.call(sam, '/hello', { deviceId: 'kim-laptop', name: 'Sam phone', kind: 'phone' });
      expect(own.json.state.current).toBeNull();
      expect(own.json.state.devices.map((d: { name: string }) => d.name)).toEqual(['Sam phone']);

      // One bad input per row: a short id, a negative position, a fractional index, markup in a
      // song id, one song over the 300 that just passed, an empty device list, an unknown action,
      // and text where a boolean belongs. The last gets 400 although its request does not exist,
      // so the form is checked before the lookup.
      const refused: [string, unknown][] = [
        ['/hello', { deviceId: 'abc' }],
        ['/command', { deviceId: 'kim-laptop', action: 'seek', positionMs: -1 }],
        ['/command', { deviceId: 'kim-laptop', action: 'jump', index: 1.5 }],
        ['/command', { deviceId: 'kim-laptop', action: 'load', tracks: [{ id: '<b>' }], index: 0 }],
        ['/command', { deviceId: 'kim-laptop', action: 'load', tracks: songs(301), index: 0 }],
        ['/command', { deviceId: 'kim-laptop', action: 'transfer', deviceIds: [] }],
        ['/command', { deviceId: 'kim-laptop', action: 'format-disk' }],
        ['/answer', { requestId: 'nope', allow: 'yes' }],
      ];
      for (const [path, body] of refused) {
        const answer = await s.call(kim, path, body);
        expect([path, answer.status, answer.json.ok]).toEqual([path, 400, false]);
      }
      const noSignIn = await s.call('', '/state?device=kim-laptop&since=-1');
      expect(noSignIn.status).toBe(401);

      // a picture address that is no web address is left out
      await s.call(kim, '/command', {
        deviceId: 'kim-laptop',
        action: 'queue-add',
        track: { ...song(5), artwork: 'javascript:alert(1)' },
        next: false,
      });
      const state = await s.call(kim, '/state?device=kim-laptop&since=0');
      expect(state.json.state.queue.at(-1)).toMatchObject({ id: 'itunes:5', artwork: '' });

      // listen-along by username, answered by the asked account only
      const ask = await s.call(sam, '/ask', { deviceId: 'kim-laptop', username: 'kim' });
      expect(ask.json.ok).toBe(true);
      // an address, known or not, finds nobody: the answer never tells whose it is
      for (const username of ['nobody', 'kim@example.com', 'nobody@example.com'])
        expect((await s.call(sam, '/ask', { deviceId: 'kim-laptop', username })).json.code).toBe('no_user');
      const incoming = (await s.call(kim, '/state?device=kim-laptop&since=0')).json.state.incoming;
      expect(incoming).toEqual([{ id: ask.json.requestId, from: 'Sam' }]);
      // The asker is told 404, and the request stays open for the next line.
      expect((await s.call(sam, '/answer', { requestId: ask.json.requestId, allow: true })).status).toBe(404);
      expect((await s.call(kim, '/answer', { requestId: ask.json.requestId, allow: true })).json.ok).toBe(true);
      const samState = (await s.call(sam, '/state?device=kim-laptop&since=0')).json.state;
      expect(samState.current.track.id).toBe('itunes:1');
      expect(samState.outgoing).toEqual([{ id: ask.json.requestId, to: 'Kim', status: 'accepted' }]);

      // an account that blocked the asker cannot be found by it
      const blocked = await s.social('POST', '/api/social/u/sam/block', { token: kim, body: { block: true } });
      expect(blocked.json.ok).toBe(true);
      // The same code as for an unknown name, so the answer does not give the block away.
      expect((await s.call(sam, '/ask', { deviceId: 'kim-laptop', username: 'kim' })).json.code).toBe('no_user');
    } finally {
      await s.close();
    }
  });

  it('releases a held poll when another device changes the session', async () => {
    const s = await start();
    try {
      const kim = await s.register('kim@example.com', 'Kim');
      await s.call(kim, '/hello', { deviceId: 'kim-laptop' });
      const phone = (await s.call(kim, '/hello', { deviceId: 'kim-phone0', kind: 'phone' })).json.state;
      const started = Date.now();
      // Not awaited: the request has to stay open while the other device sends its command.
      const held = s.call(kim, `/state?device=kim-laptop&since=${phone.version}&have=${phone.queueVersion}&ops=1`);
      // Gives the poll time to reach the server; if the load came first, the poll would be
      // answered at once and no release tested.
      await new Promise((done) => setTimeout(done, 150));
      await s.call(kim, '/command', { deviceId: 'kim-phone0', action: 'load', tracks: songs(2), index: 0 });
      const answer = await held;
      // An answer well before the hold time shows that the change released the poll, not the
      // timeout.
      expect(Date.now() - started).toBeLessThan(CONNECT_HOLD_MS / 2);
      expect(answer.json.state.version).toBeGreaterThan(phone.version);
      expect(answer.json.state.current.track.id).toBe('itunes:0');
      expect(answer.json.state.active).toEqual(['kim-phone0']);
    } finally {
      await s.close();
    }
  });
});
