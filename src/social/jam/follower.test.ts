/*
 * Runs the follower's rules against a fake room, a fake player and a clock that the tests move by
 * hand. The fixture's objects are shared and mutable: a test changes the room, the song or the
 * position, then lets ticks pass and checks which calls reached the player or the room. Sending a
 * control does not alter the fake room, so tests replace its current song themselves. Each
 * scenario begins with start, which loads the room's song, and most then run past the 5 s loading
 * grace before the member acts.
 */
import type { JamRoom } from '../../store';
import { JAM_PUSH_DELAY_MS, JAM_TICK_MS, JamFollowerRules, type FollowerStore } from './follower';

/**
 * The cast lets this partial object stand in wherever a track type is expected.
 */
const track = (n: number) => ({ id: `itunes:${n}`, title: `Song ${n}`, artist: 'A', duration: 200 }) as never;

/** A room, a local player and a clock that the follower's rules run against. */
function setup(options: { isHost?: boolean; guestsControl?: boolean } = {}) {
  let clock = 1_000_000;
  const room: JamRoom = {
    id: 'jamRoomAAAAAAAA',
    name: 'Friday',
    version: 1,
    serverTime: clock,
    invite: 'jamInviteAAAAAA',
    isHost: options.isHost ?? true,
    you: 'u1',
    permissions: { guestsControl: options.guestsControl ?? false, guestsQueue: true },
    current: { track: track(1), playing: true, positionMs: 0, at: clock },
    members: [],
    queue: [],
  };
  const local = { position: 0, duration: 0 };
  // Song 2 is the one online song a member can pick here; an id missing from the map is treated as
  // a local file.
  const store: FollowerStore = {
    currentId: null,
    playing: false,
    onlineMap: new Map([['itunes:2', track(2)]]),
    mergeOnlineTracks: vi.fn(),
    playSongs: vi.fn((ids: readonly string[]) => {
      store.currentId = ids[0];
      store.playing = true;
      local.position = 0;
    }),
    togglePlay: vi.fn(() => {
      store.playing = !store.playing;
    }),
    seek: vi.fn((s: number) => {
      local.position = s;
    }),
    toast: vi.fn(),
  };
  const control = vi.fn(async (_action: string, _extra?: Record<string, unknown>) => true);
  const client = {
    get: () => room,
    // Mirrors a room clock: positionMs 2000 set 6 s ago gives 8 s while playing and stays at 2 s
    // while paused.
    expectedSeconds: () => {
      const c = room.current!;
      return (c.positionMs + (c.playing ? Math.max(0, clock - c.at) : 0)) / 1000;
    },
    control,
  };
  const rules = new JamFollowerRules({ client, store: () => store, position: () => local, now: () => clock });
  /** Lets time pass in ticks; the local song plays on at real speed. */
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += JAM_TICK_MS) {
      clock += JAM_TICK_MS;
      if (store.playing) local.position += JAM_TICK_MS / 1000;
      rules.positionMoved();
      rules.tick();
    }
  };
  // The first tick finds no local song and loads the room's. The duration is set afterwards, as if
  // loading had finished; while it is 0, later ticks leave the position alone.
  const start = () => {
    rules.noteRoom();
    rules.tick();
    local.duration = 200;
  };
  return { room, store, local, rules, control, run, start, now: () => clock };
}

describe('following the room', () => {
  it('starts the room song, then seeks once when it lags and not again within the gap', () => {
    const f = setup();
    f.start();
    expect(f.store.playSongs).toHaveBeenCalledWith(['itunes:1'], 0, 'Jam: Friday');
    f.run(6_000);
    expect(f.store.seek).not.toHaveBeenCalled();
    // The room's song jumps 2 s ahead of this player.
    f.room.current = { ...f.room.current!, positionMs: f.room.current!.positionMs + 2_000 };
    // At 7 s the room expects 9 s and the player is at 7 s. The drift of 2 s exceeds 1.5 s, so it
    // seeks.
    f.run(1_000);
    expect(f.store.seek).toHaveBeenCalledTimes(1);
    expect(
      Math.abs(f.local.position - (f.now() - f.room.current!.at + f.room.current!.positionMs) / 1000),
    ).toBeLessThan(1.5);
    f.room.current = { ...f.room.current!, positionMs: f.room.current!.positionMs + 2_000 };
    f.run(3_000);
    expect(f.store.seek).toHaveBeenCalledTimes(1);
    // The gap must exceed 4000 ms: the tick exactly 4 s after the first seek does nothing and the
    // one at 5 s seeks.
    f.run(2_000);
    expect(f.store.seek).toHaveBeenCalledTimes(2);
  });

  it('sends "next" once per song end on the host, and again after a failed one', async () => {
    const f = setup();
    f.start();
    f.room.current = { ...f.room.current!, at: f.now() - 199_000 };
    f.local.position = 199;
    f.control.mockResolvedValueOnce(false);
    f.run(1_000);
    expect(f.control).toHaveBeenCalledTimes(1);
    // Lets the handler of the failed request run and clear the remembered key; without that the
    // next tick would take the advance as already sent.
    await Promise.resolve();
    f.run(1_000);
    expect(f.control).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    f.run(3_000);
    expect(f.control.mock.calls.map((c) => c[0])).toEqual(['next', 'next']);
    expect(f.store.seek).not.toHaveBeenCalled();
  });

  it('never sends "next" from a guest', () => {
    const f = setup({ isHost: false });
    f.start();
    // The first tick puts the room at 200.5 s, past the 199.4 s at which a host sends "next", so
    // being a guest is what prevents it here.
    f.room.current = { ...f.room.current!, at: f.now() - 199_500 };
    f.run(3_000);
    expect(f.control).not.toHaveBeenCalled();
  });

  it('leaves the player alone while the room has no song', () => {
    const f = setup();
    f.room.current = null;
    f.start();
    f.run(3_000);
    expect(f.store.playSongs).not.toHaveBeenCalled();
  });
});

describe('pushing the member’s own changes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Sets playing directly, so calls to togglePlay come from the rules alone. The rules hand back
  // the push and leave the delay to the caller, hence the timer here.
  const pause = (f: ReturnType<typeof setup>) => {
    f.store.playing = false;
    const push = f.rules.playingChanged();
    if (push) setTimeout(push, JAM_PUSH_DELAY_MS);
  };

  it('pushes the host’s pause with the local position after the delay', () => {
    const f = setup();
    f.start();
    // Eight seconds clears the loading grace, inside which the push would be dropped, and yields
    // the expected 8000 ms.
    f.run(8_000);
    pause(f);
    vi.advanceTimersByTime(JAM_PUSH_DELAY_MS - 1);
    expect(f.control).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.control).toHaveBeenCalledWith('pause', { positionMs: 8_000 });
  });

  it('sends nothing for a guest without control and plays again after the hold', () => {
    const f = setup({ isHost: false });
    f.start();
    f.run(8_000);
    pause(f);
    vi.advanceTimersByTime(JAM_PUSH_DELAY_MS);
    // The hold starts at the pause and must exceed 3500 ms, so the third tick leaves the player
    // paused and the fourth resumes it.
    f.run(3_000);
    expect(f.store.playing).toBe(false);
    f.run(1_000);
    expect(f.store.playing).toBe(true);
    expect(f.control).not.toHaveBeenCalled();
  });

  it('pushes a pick once and keeps it while the room takes it; refuses local files and guests', () => {
    const f = setup();
    f.start();
    f.run(6_000);
    f.store.currentId = 'itunes:2';
    f.rules.songChanged();
    // The pick is held for 6 s, so five ticks pass without reloading the room's song, although the
    // fake room never takes the pick.
    f.run(5_000);
    expect(f.control).toHaveBeenCalledTimes(1);
    expect(f.control).toHaveBeenCalledWith('track', { track: track(2), positionMs: 0, playing: true });
    expect(f.store.playSongs).toHaveBeenCalledTimes(1);

    f.store.currentId = 'local:9';
    f.rules.songChanged();
    expect(f.store.toast).toHaveBeenLastCalledWith('This song is not online, so it cannot play in the Jam.', 'info');

    const guest = setup({ isHost: false });
    guest.start();
    guest.run(6_000);
    guest.store.currentId = 'itunes:2';
    guest.rules.songChanged();
    expect(guest.control).not.toHaveBeenCalled();
    expect(guest.store.toast).toHaveBeenCalledWith(
      'Only the host picks songs in this Jam. Add it to the queue instead.',
      'info',
    );
  });

  it('does not push the player’s own advance at the end of a song', () => {
    const f = setup();
    f.start();
    f.run(6_000);
    f.local.position = 199;
    // Position 199 lies in the last 1.5 s of 200, so this notes the time, and a song change within
    // 4 s counts as the player's own.
    f.rules.positionMoved();
    f.store.currentId = 'itunes:2';
    f.rules.songChanged();
    expect(f.control).not.toHaveBeenCalledWith('track', expect.anything());
  });

  it.each([
    ['a guest who may steer', { isHost: false, guestsControl: true }, []],
    ['the host', { isHost: true }, ['next']],
  ] as const)('takes a stop at the end of the song as the player’s own for %s', (_who, member, sent) => {
    const f = setup(member);
    f.start();
    f.run(6_000);
    // This player runs 1.2 s ahead of the room, within the tolerance, and reaches the end first.
    f.room.current = { ...f.room.current!, positionMs: 0, at: f.now() - 198_500 };
    f.local.position = 199.7;
    f.rules.positionMoved();
    pause(f);
    vi.advanceTimersByTime(JAM_PUSH_DELAY_MS);
    // The room reaches 199.5 s on the first tick, which makes the host send "next"; the second
    // tick has the same key and sends nothing.
    f.run(2_000);
    expect(f.control.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(f.store.togglePlay).not.toHaveBeenCalled();
    f.room.current = { track: track(2), playing: true, positionMs: 0, at: f.now() };
    f.run(1_000);
    expect(f.store.playSongs).toHaveBeenLastCalledWith(['itunes:2'], 0, 'Jam: Friday');
  });
});
