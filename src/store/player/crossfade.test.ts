/*
 * Drives crossfadeStep with a made-up store and session client, and follows the fades through the
 * volumes written to each audio element. Playback is simulated: a test sets position and pause
 * state itself and sends the play and pause events that the fades listen for. Fake timers move the
 * ramps on. The running tail is shared module state, so it is stopped after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { crossfadeStep, type CrossfadeClient } from './Crossfader';
import { currentTail, stopTail } from './crossfade';
import { testStore } from '../testStore';
import type { AudioEngine } from './audioEngine';
import type { ConnectMode, RepeatMode, StoreValue } from '../types';

// Every volume written to any audio element, in order, per element.
const volumes = new Map<HTMLMediaElement, number[]>();
/**
 * Kept so that the recording setter can pass values on and the real property can be put back at
 * the end.
 */
const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
beforeAll(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
    configurable: true,
    get: descriptor.get,
    set(this: HTMLMediaElement, value: number) {
      volumes.set(this, [...(volumes.get(this) ?? []), value]);
      descriptor.set!.call(this, value);
    },
  });
});
afterAll(() => Object.defineProperty(HTMLMediaElement.prototype, 'volume', descriptor));

/** The engine's element, playing a song of `duration` seconds at `at`. */
function engineElement(duration: number, at: number) {
  const el = document.createElement('audio');
  el.src = 'http://stream.test/song.mp3';
  let paused = false;
  // Own properties hide the built-in ones, so position, length and pause state are what the test
  // says without any media being loaded.
  Object.defineProperty(el, 'duration', { value: duration, configurable: true });
  Object.defineProperty(el, 'currentTime', { value: at, writable: true, configurable: true });
  Object.defineProperty(el, 'paused', { get: () => paused, configurable: true });
  const setPaused = (on: boolean) => {
    paused = on;
    // The event is sent after the state has changed, so a listener that reads paused sees the new
    // value.
    el.dispatchEvent(new Event(on ? 'pause' : 'play'));
  };
  return { el, setPaused };
}

interface Case {
  seconds?: number;
  duration?: number;
  at?: number;
  repeat?: RepeatMode;
  queue?: string[];
  index?: number;
  paused?: boolean;
  mode?: ConnectMode;
  leader?: boolean;
}

/**
 * By default 5.8 s of 180 are left with a 6 s crossfade, so a blend is due; each case overrides
 * only what it is about.
 */
function setup({
  seconds = 6,
  duration = 180,
  at = 174.2,
  repeat = 'off',
  queue = ['a', 'b'],
  index = 0,
  paused = false,
  mode = 'local',
  leader = true,
}: Case) {
  const { el, setPaused } = engineElement(duration, at);
  if (paused) setPaused(true);
  el.volume = 0.8;
  const next = vi.fn();
  const store: StoreValue = testStore({
    engine: { element: el, loadedId: queue[index] } as unknown as AudioEngine,
    queue,
    queueIndex: index,
    repeat,
    volume: 0.8,
    next,
  });
  const sessionQueue = queue.map((id) => ({ id }));
  // Has its own next beside the store's, so a test can tell whether the session or the local queue
  // was moved on.
  const client: CrossfadeClient & { next: ReturnType<typeof vi.fn> } = {
    mode: () => mode,
    isLeader: () => leader,
    state: { index, queue: sessionQueue, current: { track: { id: queue[index] } } },
    next: vi.fn(() => Promise.resolve(null)),
  };
  // One object for all steps of a setup, so a mark left by one step is there for the next.
  const guard = { id: '' };
  const step = () => crossfadeStep(store, client, seconds, guard);
  return { el, setPaused, store, client, next, guard, step };
}

/**
 * Equal neighbours are allowed, as two steps may write the same volume.
 */
const falling = (list: number[]) => list.every((v, i) => i === 0 || v <= list[i - 1]);
const rising = (list: number[]) => list.every((v, i) => i === 0 || v >= list[i - 1]);

beforeEach(() => {
  // The ramps measure time with Date.now as well as with an interval; fake timers move both
  // together.
  vi.useFakeTimers();
  volumes.clear();
});
afterEach(() => {
  // Before real timers return, so that the tail's fake interval is cleared by its own
  // clearInterval.
  stopTail();
  vi.useRealTimers();
});

describe('crossfade', () => {
  // Each row has the crossfade length, a position 0.2 s inside it and one 0.2 s before it: 180 -
  // 174.2 = 5.8 is due for 6 s, 180 - 173.8 = 6.2 is not.
  it.each([
    [6, 174.2, 173.8],
    [4, 176.2, 175.8],
  ])(
    'with %d s it starts at %d s of 180: the tail fades out while the next song fades in',
    async (seconds, at, before) => {
      const early = setup({ seconds, at: before });
      early.step();
      expect(early.next).not.toHaveBeenCalled();

      const s = setup({ seconds, at });
      s.step();
      expect(s.next).toHaveBeenCalledTimes(1);
      const tail = currentTail()!;
      expect(tail.el.src).toBe(s.el.src);
      expect(tail.el.currentTime).toBe(at);
      // the store stops the element and starts the next song in it
      s.setPaused(true);
      // Acts out the move to the next song. The pause falls within the tail's 400 ms grace, and
      // the play event starts the fade-in.
      s.el.volume = 0.8;
      s.setPaused(false);
      // The extra 100 ms leave room for the last 50 ms step, which lands on the target itself.
      await vi.advanceTimersByTimeAsync(seconds * 1000 + 100);
      const tailVolumes = volumes.get(tail.el)!;
      expect(tailVolumes[0]).toBe(0.8);
      expect(tailVolumes.at(-1)).toBe(0);
      expect(falling(tailVolumes)).toBe(true);
      expect(currentTail()).toBeNull();
      const mainVolumes = volumes.get(s.el)!;
      // The ramp begins by writing 0, so cutting at the last 0 leaves out the volumes set before
      // it.
      const fadeIn = mainVolumes.slice(mainVolumes.lastIndexOf(0));
      expect(fadeIn.length).toBeGreaterThan(10);
      expect(rising(fadeIn)).toBe(true);
      expect(fadeIn.at(-1)).toBeCloseTo(0.8);
      // later time updates of the same song start no second blend
      s.step();
      expect(s.next).toHaveBeenCalledTimes(1);
    },
  );

  // Apart from the named condition a blend would be due. In the first row 5 s are left, but 20 is
  // less than 4 × 6 = 24.
  it.each<[string, Case]>([
    ['a song shorter than 4 times the crossfade', { duration: 20, at: 15 }],
    ['repeat one', { repeat: 'one' }],
    ['a paused player', { paused: true }],
    ['the last song without repeat all', { index: 1 }],
    ['repeat all with one song', { repeat: 'all', queue: ['a'] }],
    ['a device that mirrors the session', { mode: 'remote' }],
    ['a session speaker that does not lead', { mode: 'speaker', leader: false }],
  ])('does nothing for %s', (_name, given) => {
    const s = setup(given);
    s.step();
    expect(s.next).not.toHaveBeenCalled();
    expect(s.client.next).not.toHaveBeenCalled();
    expect(currentTail()).toBeNull();
  });

  it('blends from the last song back to the first with repeat all', () => {
    const s = setup({ repeat: 'all', index: 1 });
    s.step();
    expect(s.next).toHaveBeenCalledTimes(1);
  });

  it('a pause after the first 400 ms silences the tail at once', () => {
    const s = setup({});
    s.step();
    // No time has passed yet, so this counts as the move to the next song; the pause at 1000 ms is
    // past the grace and releases the tail.
    s.setPaused(true);
    expect(currentTail()).not.toBeNull();
    s.setPaused(false);
    vi.advanceTimersByTime(1000);
    s.setPaused(true);
    expect(currentTail()).toBeNull();
  });

  it('the session leader advances the session with the engine element silent, and gets its song back when next fails', async () => {
    const s = setup({ mode: 'speaker' });
    let fail: (error: Error) => void = () => {};
    // Keeps the promise open, so the state while the session is still answering can be checked
    // before it fails.
    s.client.next.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    s.step();
    expect(s.next).not.toHaveBeenCalled();
    expect(s.client.next).toHaveBeenCalledWith({
      auto: true,
      reason: 'crossfade',
      fromTrackId: 'a',
      positionMs: 174200,
    });
    // no second copy of the same song is heard beside the tail
    expect(s.el.volume).toBe(0);
    expect(currentTail()).not.toBeNull();
    fail(new Error('offline'));
    // Moves no time on; it only lets the handlers of the rejected promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(currentTail()).toBeNull();
    expect(s.el.volume).toBe(0.8);
    // a later start is not faded in by the disarmed fade
    const before = volumes.get(s.el)!.length;
    // A fade still armed would write 0 on this play and then a volume every 50 ms, so an unchanged
    // count shows it is gone.
    s.setPaused(true);
    s.setPaused(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(volumes.get(s.el)!.length).toBe(before);
  });
});
