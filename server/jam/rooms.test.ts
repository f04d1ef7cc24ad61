// @vitest-environment node
import { startTestServer, testTrack as song, type TestServer } from '../testServer';
import { JAM_ACTIVE_MS, JAM_HOLD_MS, JAM_NEXT_GUARD_MS, JamHub, JamRefusal } from './rooms';

/**
 * Tests the jam rooms on two levels: straight on a JamHub whose time moves only through tick, and
 * over HTTP against a test server with registered users. The direct tests create a room, let
 * members join by its invite, and then look at the room, at a member's view of it or at the code
 * of a refusal. Each hubAt call gives a new hub and a clock of its own starting at 1,000,000, so
 * no room or time carries over. Rules that depend on time need a tick first, since nothing else
 * moves that clock.
 */
function hubAt() {
  let clock = 1_000_000;
  const hub = new JamHub(() => clock);
  return { hub, tick: (ms: number) => (clock += ms) };
}

/**
 * Runs the action for real, so one that is allowed changes the room. An error that is no
 * JamRefusal gives 'other', which keeps a crash from passing as an expected refusal.
 */
const refusalCode = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof JamRefusal ? error.code : 'other';
  }
  return 'none';
};

describe('room permissions', () => {
  // Each row holds a label, the acting member, the permissions that differ from the defaults, the
  // action and the expected code.
  it.each([
    ['host plays', 'host', {}, 'play', 'none'],
    ['guest without control pauses', 'guest', {}, 'pause', 'no_permission'],
    ['guest without control skips', 'guest', {}, 'next', 'no_permission'],
    ['guest with control skips', 'guest', { guestsControl: true }, 'next', 'none'],
    ['guest changes the settings', 'guest', { guestsControl: true }, 'permissions', 'no_permission'],
  ] as const)('%s', (_label, who, permissions, action, expected) => {
    const { hub, tick } = hubAt();
    const room = hub.create('host', 'Ann', song(1), '');
    hub.join('guest', 'Bob', room.invite);
    // Writes the permissions straight into the room, past the host's control command. Rows with {}
    // therefore test the defaults of a new room.
    Object.assign(room.permissions, permissions);
    // Waits out the guard on 'next', so that it can play no part in the rows that skip.
    tick(JAM_NEXT_GUARD_MS);
    // Each action takes its own fields: a key and value for permissions, nothing more for next, a
    // position for play and pause.
    const command =
      action === 'permissions'
        ? ({ action, key: 'guestsQueue', value: false } as const)
        : action === 'next'
          ? ({ action } as const)
          : ({ action, positionMs: 0 } as const);
    expect(refusalCode(() => hub.control(room, who, command))).toBe(expected);
  });

  it('lets guests add only while the host allows it, and remove only their own entries', () => {
    const { hub } = hubAt();
    const room = hub.create('host', 'Ann', song(1), '');
    hub.join('guest', 'Bob', room.invite);
    hub.join('other', 'Cy', room.invite);
    hub.queue(room, 'guest', { action: 'add', track: song(2) });
    // The room already plays song 1, so the added song waits in the queue as its only entry.
    const qid = room.queue[0].qid;
    // This member belongs to the room but did not add the entry, and that alone is the ground for
    // the refusal.
    expect(refusalCode(() => hub.queue(room, 'other', { action: 'remove', qid }))).toBe('no_permission');
    hub.control(room, 'host', { action: 'permissions', key: 'guestsQueue', value: false });
    expect(refusalCode(() => hub.queue(room, 'guest', { action: 'add', track: song(3) }))).toBe('no_permission');
    expect(refusalCode(() => hub.queue(room, 'host', { action: 'add', track: song(3) }))).toBe('none');
    // The host may remove an entry that a guest added, even with adding by guests switched off.
    expect(refusalCode(() => hub.queue(room, 'host', { action: 'remove', qid }))).toBe('none');
    // Song 2 was removed and the guest's song 3 was refused, so just the host's song 3 is left.
    expect(hub.view(room, 'guest').queue.map((e) => e.track.id)).toEqual(['itunes:3']);
    // Someone outside a living room is refused, while an ended room gives null, as the leaving
    // test shows.
    expect(refusalCode(() => hub.memberRoom(room.id, 'stranger'))).toBe('not_member');
  });
});

describe('the voted queue', () => {
  it('orders by votes, then by adding; a second vote takes the first back', () => {
    const { hub } = hubAt();
    const room = hub.create('host', 'Ann', song(1), '');
    hub.join('guest', 'Bob', room.invite);
    for (const n of [2, 3, 4]) hub.queue(room, 'host', { action: 'add', track: song(n) });
    // Looks the entry up by its song each time, so the test does not depend on where votes have
    // moved it.
    const qidOf = (n: number) => room.queue.find((e) => e.track.id === `itunes:${n}`)!.qid;
    hub.queue(room, 'guest', { action: 'vote', qid: qidOf(4) });
    hub.queue(room, 'host', { action: 'vote', qid: qidOf(4) });
    hub.queue(room, 'guest', { action: 'vote', qid: qidOf(3) });
    // The third value tells whether the viewer, here the guest, has voted for the entry, not
    // whether anyone has.
    const order = () => hub.view(room, 'guest').queue.map((e) => [e.track.id, e.votes, e.voted]);
    expect(order()).toEqual([
      ['itunes:4', 2, true],
      ['itunes:3', 1, true],
      ['itunes:2', 0, false],
    ]);
    // Voting again takes the guest's votes back: song 4 falls from 2 to 1 and keeps the host's
    // vote, song 3 falls from 1 to 0. Songs 2 and 3 are then level, and song 2 goes first because
    // it was added earlier.
    hub.queue(room, 'guest', { action: 'vote', qid: qidOf(4) });
    hub.queue(room, 'guest', { action: 'vote', qid: qidOf(3) });
    expect(order()).toEqual([
      ['itunes:4', 1, false],
      ['itunes:2', 0, false],
      ['itunes:3', 0, false],
    ]);
  });

  it('advances once per end of song, even when "next" comes twice', () => {
    const { hub, tick } = hubAt();
    const room = hub.create('host', 'Ann', song(1), '');
    for (const n of [2, 3]) hub.queue(room, 'host', { action: 'add', track: song(n) });
    tick(200_000);
    hub.control(room, 'host', { action: 'next' });
    const version = room.version;
    // Just 300 ms after the first 'next', the second falls within the guard. It is ignored without
    // a refusal, and the unchanged version shows that nothing in the room moved.
    tick(300);
    hub.control(room, 'host', { action: 'next' });
    expect(room.current?.track.id).toBe('itunes:2');
    expect(room.version).toBe(version);
    tick(JAM_NEXT_GUARD_MS);
    hub.control(room, 'host', { action: 'next' });
    expect(room.current?.track.id).toBe('itunes:3');
    tick(JAM_NEXT_GUARD_MS);
    hub.control(room, 'host', { action: 'next' });
    // With the queue empty, 'next' ends the playing and leaves the room idle instead of repeating
    // the last song.
    expect(room.current).toBeNull();
    // An idle room starts with the first song added.
    hub.queue(room, 'host', { action: 'add', track: song(4) });
    expect(room.current).toMatchObject({ track: { id: 'itunes:4' }, playing: true, positionMs: 0 });
    // The song went straight to being played and must not wait in the queue as well.
    expect(room.queue).toEqual([]);
  });

  it('keeps the position of a pause and counts on from a play', () => {
    const { hub, tick } = hubAt();
    const room = hub.create('host', 'Ann', song(1), '');
    tick(5_000);
    // Sent without a position, so the hub works it out from the clock: 5,000 ms since the song
    // began.
    hub.control(room, 'host', { action: 'pause' });
    tick(60_000);
    // The minute that passed during the pause does not count.
    expect(hub.position(room.current!)).toBe(5_000);
    // The given position replaces the stored 5,000; one more second of playing makes 7,000 + 1,000
    // = 8,000.
    hub.control(room, 'host', { action: 'play', positionMs: 7_000 });
    tick(1_000);
    expect(hub.position(room.current!)).toBe(8_000);
  });
});

describe('leaving', () => {
  it('hands the host over to the longest-present active member and ends with the last one', () => {
    const { hub, tick } = hubAt();
    const room = hub.create('host', 'Ann', song(1), 'Friday');
    hub.join('early', 'Bob', room.invite);
    tick(1_000);
    hub.join('late', 'Cy', room.invite);
    // Brings "early" past the active time, having been quiet for that time plus the 1,000 ms
    // before "late" joined.
    tick(JAM_ACTIVE_MS);
    // "early" has gone quiet; "late" still asks.
    hub.memberRoom(room.id, 'late');
    hub.leave(room.id, 'host');
    // "early" has been in the room longer but counts as inactive, so the host role passes over it.
    expect(hub.view(room, 'late')).toMatchObject({ isHost: true, name: 'Friday' });
    // With no active member left, the role still goes to the one who remains, quiet or not, so a
    // room with members keeps a host.
    hub.leave(room.id, 'late');
    expect(hub.view(room, 'early').isHost).toBe(true);
    hub.leave(room.id, 'early');
    // Once the last member has left, the room is gone even for a former member: the lookup gives
    // null, and the invite is refused as ended.
    expect(hub.memberRoom(room.id, 'early')).toBeNull();
    expect(refusalCode(() => hub.join('new', 'Di', room.invite))).toBe('ended');
    expect(refusalCode(() => hub.preview(room.invite))).toBe('ended');
  });

  it('takes a member who joins again (after a reload) back as the same member, host included', () => {
    const { hub, tick } = hubAt();
    const room = hub.create('host', 'Ann', song(1), '');
    hub.join('guest', 'Bob', room.invite);
    hub.join('late', 'Cy', room.invite);
    const version = room.version;
    // One millisecond past the active time, so all three members count as quiet until they show
    // themselves again.
    tick(JAM_ACTIVE_MS + 1);
    hub.join('guest', 'Bob', room.invite);
    hub.join('host', 'Ann', room.invite);
    // Coming back is no change of the room: the version stays, and nobody is added twice.
    expect(room.version).toBe(version);
    const seen = hub.view(room, 'host');
    expect(seen.isHost).toBe(true);
    expect(seen.members.map((m) => [m.id, m.active])).toEqual([
      ['host', true],
      ['guest', true],
      ['late', false],
    ]);
    // the one who came back keeps its place in the order of hand-over
    hub.leave(room.id, 'host');
    expect(hub.view(room, 'guest').isHost).toBe(true);
  });

  it('moves a member who joins another room out of the first', () => {
    const { hub } = hubAt();
    // A null track makes an idle room, which is why the preview further down has no track.
    const first = hub.create('host', 'Ann', null, '');
    const second = hub.create('other', 'Bob', null, '');
    hub.join('guest', 'Cy', first.invite);
    hub.join('guest', 'Cy', second.invite);
    // Joining the second room was enough; the guest never left the first one by a call.
    expect([...first.members.keys()]).toEqual(['host']);
    // The two listeners are Bob and the guest. The name was given as blank, so the room is called
    // after its host.
    expect(hub.preview(second.invite)).toMatchObject({ listeners: 2, host: 'Bob', name: "Bob's Jam", track: null });
  });
});

describe('the jam paths', () => {
  let server: TestServer;
  // A new server for each test lets the tests register the same addresses again.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('create, join, hold the state until a change, answer ended after the last leave', async () => {
    const ann = await server.register('ann@example.com', 'secret1', 'Ann');
    const bob = await server.register('bob@example.com', 'secret1', 'Bob');
    const created = await server.call('POST', '/api/jam/create', { token: ann, body: { track: song(1) } });
    const room = created.json.room;
    expect(room).toMatchObject({ isHost: true, name: "Ann's Jam", current: { playing: true } });
    expect(room.invite).toMatch(/^jam[A-Za-z0-9_-]{12}$/);

    const preview = await server.call('GET', `/api/jam/preview?invite=${room.invite}`, { token: bob });
    // Bob has only looked: a preview does not make him a member, so the count stays at 1.
    expect(preview.json.preview).toMatchObject({ id: room.id, host: 'Ann', listeners: 1 });

    // Not awaited on purpose. The version asked about is the current one, so the answer is held
    // back until Bob's join changes the room; awaiting it here would stop the test before that
    // join is sent.
    const held = server.call('GET', `/api/jam/${room.id}/state?since=${room.version}`, { token: ann });
    const joined = await server.call('POST', '/api/jam/join', { token: bob, body: { invite: room.invite } });
    expect(joined.json.room).toMatchObject({ isHost: false, id: room.id });
    const woke = await held;
    expect(woke.json.room.version).toBeGreaterThan(room.version);
    expect(woke.json.room.members.map((m: { name: string }) => m.name)).toEqual(['Ann', 'Bob']);

    const refused = await server.call('POST', `/api/jam/${room.id}/control`, {
      token: bob,
      body: { action: 'next' },
    });
    expect(refused.status).toBe(403);
    // Permissions change one at a time, by key and value. A body that names the settings
    // themselves is malformed and gives 400, even from the host.
    const bad = await server.call('POST', `/api/jam/${room.id}/control`, {
      token: ann,
      body: { action: 'permissions', guestsControl: true, guestsQueue: true },
    });
    expect(bad.status).toBe(400);

    await server.call('POST', `/api/jam/${room.id}/leave`, { token: ann, body: {} });
    // Asks with version 0, older than the room's, so the answer comes at once instead of being
    // held.
    const after = await server.call('GET', `/api/jam/${room.id}/state?since=0`, { token: bob });
    expect(after.json.room.isHost).toBe(true);
    await server.call('POST', `/api/jam/${room.id}/leave`, { token: bob, body: {} });
    const ended = await server.call('GET', `/api/jam/${room.id}/state?since=0`, { token: bob });
    // For a member who still asks, the end of the room is a normal answer; trying to join it again
    // is an error with 404.
    expect(ended.json).toEqual({ ok: true, ended: true });
    const gone = await server.call('POST', '/api/jam/join', { token: bob, body: { invite: room.invite } });
    expect([gone.status, gone.json.code]).toEqual([404, 'ended']);
  });

  it('keeps out whom the host blocked, and takes artwork only over https or from this server', async () => {
    const ann = await server.register('ann@example.com', 'secret1', 'Ann');
    const cara = await server.register('cara@example.com', 'secret1', 'Cara');
    const dan = await server.register('dan@example.com', 'secret1', 'Dan');
    // Blocking goes by username, which the registration was not given, so it is read from the
    // profile.
    const caraName = (await server.call('GET', '/api/social/me', { token: cara })).json.profile.username;
    await server.call('POST', `/api/social/u/${caraName}/block`, { token: ann, body: { block: true } });
    const track = { ...song(1), artwork: 'http://tracker.example/pixel.jpg' };
    const room = (await server.call('POST', '/api/jam/create', { token: ann, body: { track } })).json.room;
    const refused = await server.call('POST', '/api/jam/join', { token: cara, body: { invite: room.invite } });
    // A blocked user gets the very answer of a room that is over, so the refusal does not tell of
    // the block.
    expect([refused.status, refused.json.code]).toEqual([404, 'ended']);
    const joined = await server.call('POST', '/api/jam/join', { token: dan, body: { invite: room.invite } });
    // Only the artwork is dropped; the song itself stays in the room.
    expect(joined.json.room.current.track.artwork).toBe('');
    const own = `${server.base}/api/itunes/art/1.jpg`;
    // "this server" is where it listens, whatever host the request names
    for (const [artwork, host, kept] of [
      ['https://img.example/a.jpg', '', 'https://img.example/a.jpg'],
      [own, '', own],
      [own, 'evil.example', own],
      ['http://img.example/a.jpg', '', ''],
      ['http://evil.example/pixel.jpg', 'evil.example', ''],
    ]) {
      // Setting a track replaces the current song, so each answer shows the artwork of its own
      // row. A row with an empty host sends no Host header of its own.
      const answer = await server.call('POST', `/api/jam/${room.id}/control`, {
        token: ann,
        body: { action: 'track', track: { ...song(2), artwork }, positionMs: 0 },
        headers: host ? { Host: host } : {},
      });
      // Artwork and host stand on both sides so that a failure names its row. The server's own
      // address is kept over plain http, while a plain http address that merely matches the Host
      // header is not.
      expect([artwork, host, answer.json.room.current.track.artwork]).toEqual([artwork, host, kept]);
    }
  });

  it('answers an unchanged state within the hold', async () => {
    expect(JAM_HOLD_MS).toBeLessThanOrEqual(10_000);
    const ann = await server.register('ann@example.com');
    const room = (await server.call('POST', '/api/jam/create', { token: ann, body: { track: null } })).json.room;
    // Asking with an older version gets an answer at once, and the version in it shows that asking
    // changes nothing.
    const quick = await server.call('GET', `/api/jam/${room.id}/state?since=${room.version - 1}`, { token: ann });
    expect(quick.json.room.version).toBe(room.version);
  });
});
