/*
 * Drives the Connect follower by hand and checks what it asks of the session and of the local
 * player. Each follower test builds a scripted client, a fake audio element and a test store
 * through `setup`, writes the session state, then calls one follower method such as `followTick`
 * or `refill`. Commands land in the shared `sent` list and local actions in store spies, which the
 * assertions read. Time is faked, so the waits between seeks, reports and retries pass only when a
 * test advances the clock. The pure planning rules are called directly with numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTrack, track } from '../../model/testRecords';
import type { OnlineTrack } from '../../model/types';
import { createConnectFollower } from './connectFollow';
import type { ControllerClient } from './connectMarks';
import { refillPlacement, trackEnded } from './connectPlans';
import { toConnectTrack, type ConnectState, type ConnectTrack } from './connectRules';
import { testStore } from '../testStore';
import type { AudioEngine } from '../player/audioEngine';
import type { ConnectMode, StoreValue } from '../types';

const ME = 'me';
/**
 * All three last 200 s; the end-of-song, capping and seek numbers below build on that length.
 */
const SONGS = [makeTrack(1, { duration: 200 }), makeTrack(2, { duration: 200 }), makeTrack(3, { duration: 200 })];

/** An audio element as far as the follower reads it. */
function fakeElement() {
  // Starts like an audio element with nothing loaded: paused, no data and a NaN duration.
  // `playing` in `setup` fills it in.
  return { paused: true, ended: false, currentTime: 0, duration: NaN, readyState: 0, src: '' };
}

/** A client whose session the test writes; every command is recorded and answers from `answer`. */
function scriptedClient(mode: ConnectMode, leader: boolean) {
  const sent: { action: string; payload?: Record<string, unknown> }[] = [];
  // Looked up at the moment of each call, so a test can let one command fail and the next succeed
  // by swapping it in between.
  let answer: () => Promise<unknown> = () => Promise.resolve(null);
  let expected = 0;
  // Stores the argument as it came. For `jump` that is the bare index, so the recorded payload is
  // a number despite the cast.
  const record = (action: string) =>
    vi.fn((payload?: unknown) => {
      sent.push({ action, payload: payload as Record<string, unknown> });
      return answer();
    });
  // Mode and leadership are fixed when the script is made; `state` starts empty and is assigned by
  // the test before it ticks.
  const client = {
    id: ME,
    state: null as ConnectState | null,
    localOnly: false,
    mode: () => mode,
    isLeader: () => leader,
    expectedSeconds: () => expected,
    activeNames: () => 'Kitchen',
    next: record('next'),
    pause: record('pause'),
    jump: record('jump'),
    command: vi.fn((action: string, payload?: Record<string, unknown>) => {
      sent.push({ action, payload });
      return answer();
    }),
    load: vi.fn((tracks: readonly OnlineTrack[], index: number, options?: Record<string, unknown>) => {
      // Keeps only the track ids and merges the options in, so a load can be compared as one flat
      // object.
      sent.push({ action: 'load', payload: { ids: tracks.map((t) => t.id), index, ...options } });
      return answer();
    }),
    warm: vi.fn(() => Promise.resolve(null)),
    markSource: vi.fn(),
  };
  return {
    client,
    sent,
    answerWith: (next: () => Promise<unknown>) => {
      answer = next;
    },
    setExpected: (seconds: number) => {
      expected = seconds;
    },
  };
}

/**
 * Builds a playing session at `index`, with `over` applied last. It names this device as leader
 * every time; whether the follower acts as leader is set by the flag given to `setup`, which the
 * fake client's `isLeader` returns.
 */
function sessionState(
  index: number,
  over: Partial<ConnectState> = {},
  queue: ConnectTrack[] = SONGS.map(toConnectTrack),
): ConnectState {
  return {
    version: 1,
    queue,
    index,
    current: { track: queue[index], positionMs: 0, playing: true, at: Date.now() },
    active: [ME],
    leader: ME,
    devices: [],
    ...over,
  };
}

/**
 * `storeOver` is spread last, so a test can replace even the default `seek` and `playSongs` spies.
 */
function setup(mode: ConnectMode, leader: boolean, storeOver: Partial<StoreValue> = {}) {
  const script = scriptedClient(mode, leader);
  const el = fakeElement();
  const engine = { element: el, loadedId: '' };
  let store = testStore(
    { engine: engine as unknown as AudioEngine, seek: vi.fn(), playSongs: vi.fn(), ...storeOver },
    { tracks: SONGS },
  );
  const position = { value: { position: 0, duration: 0 } };
  const follower = createConnectFollower({
    client: script.client as unknown as ControllerClient,
    // Read through a function because `playing` and the tests swap in new store objects; a
    // captured one would go stale.
    local: () => store,
    // The facade is the same object as the local store here, so an action sent through the facade
    // shows up on the store's own spies.
    facade: () => store,
    position: {
      get: () => position.value,
      setPosition: (p) => (position.value = { ...position.value, position: p }),
      setDuration: (d) => (position.value = { ...position.value, duration: d }),
    },
    prefetch: vi.fn(),
  });
  /** The local player now holds this song, loaded into the element and playing from `at`. */
  const playing = (id: string, at: number) => {
    // Makes a new store object, but the spread carries the same spies over, so calls recorded
    // before still count afterwards.
    store = { ...store, queue: [id], queueIndex: 0, playing: true };
    engine.loadedId = id;
    Object.assign(el, { paused: false, ended: false, currentTime: at, duration: 200, readyState: 4 });
    position.value = { position: at, duration: 200 };
  };
  return {
    ...script,
    el,
    engine,
    follower,
    position,
    playing,
    // An accessor pair rather than a plain property: a property would keep returning the first
    // store after `playing` has replaced it.
    get store() {
      return store;
    },
    set store(s) {
      store = s;
    },
  };
}

// The fake clock also drives `Date.now()`, so advancing the timers moves the time stamps along
// with them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // This global outlives a test, so it is removed to keep one test's mirrored song out of the
  // next.
  delete window.__tqRemoteNow;
});

describe('a speaker follows the session', () => {
  it('plays a new session song here, seeks to the session once it is ready, then keeps within 2 s', () => {
    const s = setup('speaker', false);
    s.client.state = sessionState(1);
    s.setExpected(30);
    s.follower.followTick();
    // `playSongs` is a spy and loads nothing; the call to `playing` below stands for the song
    // having arrived in the element.
    expect(s.store.playSongs).toHaveBeenCalledWith([SONGS[1].id], 0);

    s.playing(SONGS[1].id, 0);
    s.follower.followTick();
    expect(s.store.seek).toHaveBeenCalledWith(30);

    // the session jumps ahead: one drift seek, then none within the gap
    vi.advanceTimersByTime(5000);
    // The element is at 35 s and the session at 100 s, a drift of 65 s against the 2 s allowed.
    // The `seek` spy does not move the element, so the drift remains: the second tick is held back
    // only by the time gap, and after 4.1 s a third seek follows.
    s.el.currentTime = 35;
    s.setExpected(100);
    s.follower.followTick();
    s.follower.followTick();
    expect(vi.mocked(s.store.seek).mock.calls).toEqual([[30], [100]]);
    vi.advanceTimersByTime(4100);
    s.follower.followTick();
    expect(vi.mocked(s.store.seek).mock.calls).toHaveLength(3);
  });

  it('the leader never seeks for drift', () => {
    const s = setup('speaker', true);
    s.client.state = sessionState(0);
    s.playing(SONGS[0].id, 10);
    vi.advanceTimersByTime(10_000);
    // 10 s of drift would make a follower seek, but the leader's own playback is what the session
    // goes by.
    s.setExpected(20);
    s.follower.followTick();
    expect(s.store.seek).not.toHaveBeenCalled();
  });

  it('the leader advances exactly once per song, and again after a failed advance', async () => {
    const s = setup('speaker', true);
    s.client.state = sessionState(0);
    // Half a second before the end already counts as finished, which is why the advance carries
    // 199500 ms.
    s.playing(SONGS[0].id, 199.5);
    vi.advanceTimersByTime(10_000);
    s.answerWith(() => Promise.reject(new Error('offline')));
    s.follower.followTick();
    // Moves no time but lets the rejected promise settle, so the follower has seen the failure
    // before the next tick.
    await vi.advanceTimersByTimeAsync(0);
    s.answerWith(() => Promise.resolve(null));
    s.follower.followTick();
    s.follower.followTick();
    await vi.advanceTimersByTimeAsync(0);
    const advances = s.sent.filter((c) => c.action === 'next');
    // One is the failed try and one the retry; the third tick adds nothing, because the song has
    // been advanced by then.
    expect(advances).toHaveLength(2);
    expect(advances[0].payload).toEqual({ auto: true, positionMs: 199500, reason: 'end' });
  });

  // Columns are repeat mode, session index, jump target and whether the song restarts here. Repeat
  // one jumps to the same index and seeks to 0, repeat all wraps from the last index 2 to 0, and a
  // null target means a plain `next` is expected instead of a jump.
  it.each([
    ['one', 0, 0, true],
    ['all', 2, 0, false],
    ['off', 2, null, false],
  ] as const)('at the end with repeat %s from index %d the leader jumps to %s', (repeat, index, target, restarts) => {
    const s = setup('speaker', true, { repeat });
    s.client.state = sessionState(index);
    s.playing(SONGS[index].id, 200);
    // the element ends; the store still counts the song as playing (it did not pause it)
    s.el.ended = true;
    vi.advanceTimersByTime(10_000);
    s.follower.followTick();
    // Filtered because the same tick may also send a position report, which is not the subject
    // here.
    const sent = s.sent.filter((c) => c.action === 'jump' || c.action === 'next');
    // Compared with null explicitly, since 0 is a real jump target and would fail a truth test.
    if (target === null) expect(sent.map((c) => c.action)).toEqual(['next']);
    else expect(sent).toEqual([{ action: 'jump', payload: target }]);
    if (restarts) expect(s.store.seek).toHaveBeenCalledWith(0);
  });

  it('reports the leader position at most every 5 s', () => {
    const s = setup('speaker', true);
    s.client.state = sessionState(0);
    s.playing(SONGS[0].id, 40);
    vi.advanceTimersByTime(10_000);
    s.follower.followTick();
    s.follower.followTick();
    vi.advanceTimersByTime(5100);
    s.follower.followTick();
    // The first tick reports, the second comes at the same instant and is held back, and the third
    // is 5.1 s later: two in all.
    expect(s.sent.filter((c) => c.action === 'report')).toHaveLength(2);
  });
});

describe('a device that only shows the session', () => {
  it('stays quiet and mirrors the session position, capped at the song length', () => {
    // The store claims to be playing, so the mirror has something to silence on a device that must
    // make no sound.
    const s = setup('remote', false, { playing: true });
    s.client.state = sessionState(1);
    // 50 s past the end of a 200 s song, so the mirrored position must stop at 200.
    s.setExpected(250);
    s.follower.mirror();
    expect(s.store.pauseLocal).toHaveBeenCalled();
    expect(s.position.value).toEqual({ position: 200, duration: 200 });
    expect(window.__tqRemoteNow).toEqual({
      id: SONGS[1].id,
      title: SONGS[1].title,
      artist: SONGS[1].artist,
      playing: true,
    });
  });
});

describe('publishing local playback into an idle session', () => {
  it('sends the online songs with the index of the current song among them, and tries again after a failure', async () => {
    const s = setup('local', false);
    // A session state without a current song is what counts as idle here.
    s.client.state = { ...sessionState(0), current: null };
    // Two of the four songs are local and get dropped, so queue index 3 becomes index 1 among the
    // online ones. The position of 12.3 s travels as 12300 ms.
    s.store = { ...s.store, queue: ['local-a', SONGS[0].id, 'local-b', SONGS[2].id], queueIndex: 3, playing: true };
    s.position.value = { position: 12.3, duration: 200 };
    s.answerWith(() => Promise.reject(new Error('no')));
    s.follower.publishLocal();
    await vi.advanceTimersByTimeAsync(0);
    // The same song is offered again: a failed publish must not be remembered as done.
    s.follower.publishLocal();
    const loads = s.sent.filter((c) => c.action === 'load');
    expect(loads).toHaveLength(2);
    expect(loads[0].payload).toEqual({ ids: [SONGS[0].id, SONGS[2].id], index: 1, positionMs: 12300, playing: true });
  });
});

describe('the leader keeps the shared queue filled', () => {
  const recommended = (n: number) => Array.from({ length: n }, (_, i) => track(`itunes:${900 + i}`));

  // Columns are shuffle mode, radio setting, songs ahead, recommendations asked for and songs
  // added. In both rows the request is 8 larger than the number added, so the surplus must stay
  // out of the queue.
  it.each([
    ['smart', 'smart', false, 3, 23, 15],
    ['radio with nothing ahead', 'off', true, 0, 13, 5],
  ] as const)(
    '%s asks for the wanted count and adds that many',
    async (_name, shuffleMode, radio, ahead, asked, added) => {
      // Returns exactly as many songs as requested, so the number added shows the follower's own
      // limit and not a short supply.
      const recommendFor = vi.fn(async (_id: string, limit: number) => recommended(limit));
      const s = setup('speaker', true, {
        shuffleMode,
        recommendFor,
        settings: { autoplayRadio: radio, smartShuffleEvery: 2 },
      });
      const queue = [...SONGS, makeTrack(4)].map(toConnectTrack);
      // Turns songs ahead into an index in the queue of 4: 3 ahead gives index 0, and none ahead
      // gives index 3, the last song.
      s.client.state = sessionState(queue.length - 1 - ahead, {}, queue);
      await s.follower.refill();
      expect(recommendFor.mock.calls[0][1]).toBe(asked);
      const batch = s.sent.find((c) => c.action === 'queue-add-many');
      expect((batch?.payload?.items as unknown[]).length).toBe(added);
      // the same situation does not ask again
      await s.follower.refill();
      expect(recommendFor).toHaveBeenCalledTimes(1);
    },
  );

  // With k = 2, the first slot is 3, behind A and B, which pushes C to 4. Only C is left after it,
  // too few for another group, so the other four go to 5 to 8. With the smart flag off, both songs
  // simply follow the queue at 4 and 5.
  it('places smart recommendations after every k songs ahead and the rest at the end', () => {
    const ahead = ['A', 'B', 'C'].map((id) => ({ ...toConnectTrack(track(`itunes:${id.charCodeAt(0)}`)) }));
    // index 0 with A, B, C ahead in a queue of 4: one between B and C, four at the end
    expect(refillPlacement(4, 0, ahead, 5, true, 2)).toEqual([3, 5, 6, 7, 8]);
    expect(refillPlacement(4, 0, ahead, 2, false, 2)).toEqual([4, 5]);
  });
});

describe('the end of a song', () => {
  // Columns are position, file length, catalogue length, playing, session seconds and the verdict.
  // A 30 s preview of a 200 s song is not over at its own end, but is once the session reaches
  // 220. A 189.5 s file is close enough to the catalogue's 200 s for its own end to count.
  it.each([
    ['a full file at its end', 199.3, 200, 200, true, 0, true],
    ['a preview clip at its own end, far from the song end', 29.5, 30, 200, true, 0, false],
    ['a preview clip once the session is 20 s past the song end', 29.5, 30, 200, false, 220, true],
    ['a clip near the catalogue end', 189, 189.5, 200, true, 0, true],
    ['mid song', 100, 200, 200, true, 0, false],
  ])('%s', (_name, position, file, catalogue, playing, expected, ended) => {
    expect(trackEnded(position, file, catalogue, playing, expected)).toBe(ended);
  });
});

describe('media buttons while the session is active', () => {
  // Columns are the media action, this device's mode, its load state and the calls expected. An
  // empty list means the button is swallowed: a remote screen makes no sound that a noisy pause
  // could stop, and a seek without a position has nowhere to go.
  it.each([
    [
      'a noisy pause while the song loads here',
      'speaker',
      { action: 'pause', via: 'Noisy!' },
      'loading',
      ['pauseLocal', 'pause'],
    ],
    ['a noisy pause on a device that only shows the session', 'remote', { action: 'pause', via: 'noisy' }, 'idle', []],
    ['next on a device that only shows the session', 'remote', { action: 'next' }, 'idle', ['facade.next']],
    ['seek without a position', 'speaker', { action: 'seek' }, 'idle', []],
  ] as const)('%s', (_name, mode, detail, load, calls) => {
    const s = setup(mode, true, { loadState: vi.fn(() => load), next: vi.fn() });
    s.client.state = sessionState(0);
    // True means the follower took the action, even in the rows where nothing is called.
    expect(s.follower.mediaControl(detail)).toBe(true);
    // Assembled in a fixed order, so expected lists name `pauseLocal` first, then the sent
    // commands, then `facade.next`, whatever order the calls came in.
    const seen = [
      ...(vi.mocked(s.store.pauseLocal).mock.calls.length ? ['pauseLocal'] : []),
      ...s.sent.map((c) => c.action),
      ...(vi.mocked(s.store.next).mock.calls.length ? ['facade.next'] : []),
    ];
    expect(seen).toEqual(calls);
    // The row passes 'Noisy!', so the source is reduced to plain lower-case letters before it is
    // marked.
    if (load === 'loading') expect(s.client.markSource).toHaveBeenCalledWith('noisy');
  });

  it('leaves actions it does not take to the store', () => {
    const s = setup('remote', false);
    s.client.state = sessionState(0);
    expect(s.follower.mediaControl({ action: 'shuffle' })).toBe(false);
    // Even a known action such as `toggle` is left to the store when this device is in local mode.
    expect(setup('local', false).follower.mediaControl({ action: 'toggle' })).toBe(false);
  });
});
