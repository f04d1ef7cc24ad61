/*
 * Runs AudioEngine against a fake audio context whose nodes record their outgoing links, so a test
 * can read the route sound takes from the source to the output. The setup before each test puts
 * the fake in place of the global AudioContext and resets its static switches, with which a test
 * makes the building fail at a chosen point. Fades and time-outs run on fake timers, which the
 * clean-up turns back into real ones.
 */
import { AudioEngine } from './audioEngine';
import { EQ_BANDS, EQ_PRESETS } from './equalizer';

// A recording stand-in for the audio graph. Like a browser's, its parameters
// refuse values that are not finite numbers.
class Param {
  private v = 0;
  get value() {
    return this.v;
  }
  set value(next: number) {
    if (!Number.isFinite(next)) throw new TypeError('The provided float value is non-finite.');
    this.v = next;
  }
}
class Node {
  /**
   * A set keeps one link however often the same pair is connected, as Web Audio does, and it keeps
   * insertion order, which path() relies on.
   */
  out = new Set<Node>();
  constructor(readonly label: string) {}
  connect(node: Node) {
    this.out.add(node);
    return node;
  }
  disconnect() {
    this.out.clear();
  }
}
class Biquad extends Node {
  type = 'peaking';
  frequency = new Param();
  gain = new Param();
}
class Compressor extends Node {
  threshold = new Param();
  knee = new Param();
  ratio = new Param();
  attack = new Param();
  release = new Param();
}
class Gain extends Node {
  gain = new Param();
}
class FakeContext {
  static made = 0;
  static fail = false;
  static failAt: string | null = null;
  state = 'running';
  destination = new Node('out');
  source: Node | null = null;
  constructor() {
    if (FakeContext.fail) throw new Error('no audio');
    FakeContext.made += 1;
  }
  createMediaElementSource() {
    this.source = new Node('source');
    return this.source;
  }
  createBiquadFilter() {
    return new Biquad('band');
  }
  createDynamicsCompressor() {
    if (FakeContext.failAt === 'compressor') throw new Error('no compressor');
    return new Compressor('compressor');
  }
  createGain() {
    return new Gain('master');
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
}

/** The labels met from the source to the output, following the first link. */
function path(engine: AudioEngine): string[] {
  const labels: string[] = [];
  let node = engine.sourceNode as unknown as Node | undefined;
  while (node) {
    labels.push(node.label);
    node = [...node.out][0];
  }
  return labels;
}

beforeEach(() => {
  FakeContext.made = 0;
  FakeContext.fail = false;
  FakeContext.failAt = null;
  vi.stubGlobal('AudioContext', FakeContext);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('audio graph', () => {
  it('builds ten bands, the compressor and the master gain at the first load, with the equaliser bypassed', () => {
    const engine = new AudioEngine();
    expect(engine.element.crossOrigin).toBe('anonymous');
    expect(engine.element.preload).toBe('auto');
    expect(engine.ctx).toBeNull();
    engine.load('https://example.test/a.mp3', 'itunes:1');
    expect(engine.loadedId).toBe('itunes:1');
    expect(engine.eqBands.map((b) => [b.type, b.frequency.value, b.gain.value])).toEqual(
      EQ_BANDS.map((f, i) => [i === 0 ? 'lowshelf' : i === 9 ? 'highshelf' : 'peaking', f, 0]),
    );
    const c = engine.compressor!;
    expect([c.threshold.value, c.knee.value, c.ratio.value, c.attack.value, c.release.value]).toEqual([
      -24, 30, 12, 0.003, 0.25,
    ]);
    expect(engine.masterGain!.gain.value).toBe(1);
    // The bands are chained to each other but nothing feeds them: with the equaliser off the
    // source goes straight to the master gain.
    expect(path(engine)).toEqual(['source', 'master', 'out']);
    engine.load('https://example.test/b.mp3');
    expect(FakeContext.made).toBe(1);
  });

  it('is built at the first user gesture, once, ready before the first play', () => {
    const engine = new AudioEngine();
    const page = new EventTarget();
    engine.buildOnFirstGesture(page);
    page.dispatchEvent(new Event('pointermove'));
    expect(engine.ctx).toBeNull();
    // The first accepted gesture removes the listeners for all the gesture types before building,
    // so the pointerdown below finds none, and load() then sees the context already there.
    page.dispatchEvent(new Event('keydown'));
    expect(FakeContext.made).toBe(1);
    expect(path(engine)).toEqual(['source', 'master', 'out']);
    page.dispatchEvent(new Event('pointerdown'));
    engine.load('https://example.test/a.mp3', 'itunes:1');
    expect(FakeContext.made).toBe(1);
    // a page that goes before any gesture stops waiting
    const other = new AudioEngine();
    other.buildOnFirstGesture(page)();
    page.dispatchEvent(new Event('pointerdown'));
    expect(other.ctx).toBeNull();
  });

  it('applies an equaliser set before any song played, and drops the compressor when switched off', () => {
    const engine = new AudioEngine();
    const rock = EQ_PRESETS.find((p) => p.name === 'Rock')!.gains;
    // With no context yet, both choices are only remembered; use() builds the graph and applies
    // them to it.
    engine.setEq(true, rock);
    engine.setNormalize(false);
    engine.use('online');
    expect(engine.eqBands.map((b) => b.gain.value)).toEqual(rock);
    expect(path(engine)).toEqual(['source', ...EQ_BANDS.map(() => 'band'), 'compressor', 'master', 'out']);
    // Switched off, the compressor stays in the route, as the path above shows; the ratio of 1 is
    // what stops it from reducing levels.
    expect([engine.compressor!.threshold.value, engine.compressor!.ratio.value]).toEqual([0, 1]);
    engine.setNormalize(true);
    expect([engine.compressor!.threshold.value, engine.compressor!.ratio.value]).toEqual([-24, 12]);
    engine.setEq(false, rock);
    expect(path(engine)).toEqual(['source', 'master', 'out']);
    // Rewiring cuts the last band's link as well as the source's, so the unused chain no longer
    // leads into the compressor.
    expect((engine.eqBands[9] as unknown as Node).out.size).toBe(0);
  });

  it('takes gains that are not finite numbers as 0 instead of failing', () => {
    const engine = new AudioEngine();
    engine.use('local');
    expect(() => engine.setEq(true, [Number.NaN, 'loud', 40, null] as unknown as number[])).not.toThrow();
    expect(engine.eqBands.slice(0, 4).map((b) => b.gain.value)).toEqual([0, 0, 12, 0]);
  });

  it('stays audible when the graph stops half-way, and does not build it again', () => {
    FakeContext.failAt = 'compressor';
    const engine = new AudioEngine();
    engine.load('https://example.test/a.mp3');
    expect(console.warn).toHaveBeenCalledWith('WebAudio init skipped for compatibility', expect.any(Error));
    expect(path(engine)).toEqual(['source', 'out']);
    // Without a master gain applyEq returns before it disconnects the source; going further would
    // cut the only link that keeps the element heard.
    engine.setEq(true, [3, 3, 3, 3, 3, 3, 3, 3, 3, 3]);
    expect(path(engine)).toEqual(['source', 'out']);
    // The context was kept although the graph failed, so this load builds nothing. A media element
    // can be given to only one source node, so a second attempt could not succeed.
    engine.load('https://example.test/b.mp3');
    expect(FakeContext.made).toBe(1);
  });

  it('plays without the graph when the context cannot be made, and tries again at the next load', () => {
    FakeContext.fail = true;
    const engine = new AudioEngine();
    engine.load('https://example.test/a.mp3');
    expect(engine.ctx).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('WebAudio init skipped for compatibility', expect.any(Error));
    // Here the constructor itself threw and ctx stayed null, which is what lets the next load try
    // again.
    FakeContext.fail = false;
    engine.load('https://example.test/a.mp3');
    expect(engine.ctx).not.toBeNull();
  });
});

describe('fades', () => {
  it('fades from 0.8 in eight steps 625 ms apart down to 0', async () => {
    vi.useFakeTimers();
    const engine = new AudioEngine();
    engine.element.volume = 0.8;
    let done = false;
    const fade = engine.fadeOut(5).then(() => (done = true));
    const seen: number[] = [];
    // Each step takes an eighth of the starting volume: 0.8 × (1 − 1/8) = 0.7 after 625 ms, and 0
    // after the eighth. Rounding hides floating-point remainders.
    for (let i = 0; i < 8; i++) {
      vi.advanceTimersByTime(625);
      seen.push(Math.round(engine.element.volume * 100) / 100);
    }
    await fade;
    expect(seen).toEqual([0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0]);
    expect(done).toBe(true);
  });

  it('completes at once from a volume of 0.005, and early when stopped', async () => {
    vi.useFakeTimers();
    const engine = new AudioEngine();
    // At or below 0.01 no timer is started. Otherwise this await would hang, since nothing moves
    // the fake clock.
    engine.element.volume = 0.005;
    await engine.fadeOut(5);
    engine.element.volume = 0.8;
    const fade = engine.fadeOut(5);
    vi.advanceTimersByTime(625);
    // Stopping completes the fade through clearFade, so the promise resolves instead of staying
    // open, and the volume stays at the 0.7 reached after one step.
    engine.stop();
    await fade;
    expect(engine.element.volume).toBeCloseTo(0.7);
    expect(engine.fadeInterval).toBeNull();
    expect(engine.loadedId).toBe('');
  });
});

describe('safePlay', () => {
  // A play() cut short by a pause or a new load rejects with AbortError, which counts as no
  // failure. NotAllowedError is the browser refusing sound and only sets the flag; other names go
  // to onError.
  it.each([
    ['AbortError', false, 0],
    ['NotAllowedError', true, 0],
    ['NotSupportedError', false, 1],
  ])('a refusal named %s: blocked %s, errors reported %i', async (name, blocked, reported) => {
    const engine = new AudioEngine();
    const onError = vi.fn();
    engine.onError = onError;
    vi.spyOn(engine.element, 'play').mockRejectedValue(Object.assign(new Error(name), { name }));
    await expect(engine.safePlay()).resolves.toBe(false);
    expect(engine.blockedByBrowser).toBe(blocked);
    expect(onError).toHaveBeenCalledTimes(reported);
  });

  it('answers true when the element starts', async () => {
    const engine = new AudioEngine();
    vi.spyOn(engine.element, 'play').mockResolvedValue(undefined);
    // Set beforehand to show that a new attempt clears the flag left by an earlier refusal.
    engine.blockedByBrowser = true;
    await expect(engine.safePlay()).resolves.toBe(true);
    expect(engine.blockedByBrowser).toBe(false);
  });
});

describe('waitUntilReady', () => {
  it('settles once: on canplay, on error, or at the time-out', async () => {
    vi.useFakeTimers();
    const engine = new AudioEngine();
    // The element has no source, so its ready state is below the level that answers true at once,
    // and the promise waits for an event.
    const ready = engine.waitUntilReady();
    engine.element.dispatchEvent(new Event('canplay'));
    // The canplay before it already settled the wait and removed both listeners, so this error
    // cannot turn the answer to false.
    engine.element.dispatchEvent(new Event('error'));
    await expect(ready).resolves.toBe(true);
    const failed = engine.waitUntilReady();
    engine.element.dispatchEvent(new Event('error'));
    await expect(failed).resolves.toBe(false);
    const late = engine.waitUntilReady(1000);
    vi.advanceTimersByTime(1000);
    await expect(late).resolves.toBe(false);
  });
});
