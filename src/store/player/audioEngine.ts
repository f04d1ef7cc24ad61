// The sound end of the player: one audio element through which every song plays,
// and an audio graph behind it with a ten-band equaliser, a compressor for even
// loudness and a master gain.
import { announceMediaAddress } from '../../model';
import {
  COMPRESSOR_ATTACK_S,
  COMPRESSOR_KNEE_DB,
  COMPRESSOR_OFF_RATIO,
  COMPRESSOR_OFF_THRESHOLD_DB,
  COMPRESSOR_RATIO,
  COMPRESSOR_RELEASE_S,
  COMPRESSOR_THRESHOLD_DB,
  EQ_BANDS,
  bandType,
  sanitizeEqGains,
} from './equalizer';

export const FADE_STEPS = 8;
export const READY_TIMEOUT_MS = 8000;
/** Ready state from which the element can play on from its position. */
const HAVE_FUTURE_DATA = 3;

/** Input that lets a page start sound. */
const FIRST_GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

type AudioContextCtor = new () => AudioContext;

function audioContextCtor(): AudioContextCtor | null {
  const w = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
}

let enginesMade = 0;

export class AudioEngine {
  element: HTMLAudioElement;
  ctx: AudioContext | null = null;
  sourceNode: MediaElementAudioSourceNode | null = null;
  eqBands: BiquadFilterNode[] = [];
  compressor: DynamicsCompressorNode | null = null;
  masterGain: GainNode | null = null;
  eqEnabled = false;
  fadeInterval: ReturnType<typeof setInterval> | null = null;
  onError: ((error: unknown) => void) | null = null;
  onStalled: (() => void) | null = null;
  fadeDone: (() => void) | null = null;
  loadedId = '';
  blockedByBrowser = false;
  /** The name by which this player tells the host which in-memory address it holds. */
  readonly holder = `player-${++enginesMade}`;

  /** The last gains and normalise choice given; applied when the graph is built. */
  private lastGains: number[] | null = null;
  private lastNormalize: boolean | null = null;

  constructor(element?: HTMLAudioElement) {
    this.element = element ?? new Audio();
    this.element.preload = 'auto';
    this.element.crossOrigin = 'anonymous';
    this.element.addEventListener('error', () => {
      if (this.onError) this.onError(this.element.error);
    });
    this.element.addEventListener('stalled', () => {
      if (this.onStalled) this.onStalled();
    });
  }

  get bothElements(): HTMLAudioElement[] {
    return [this.element];
  }

  /** Builds the audio graph once. The equaliser starts bypassed. */
  initCtx(): void {
    if (this.ctx) return;
    const Ctor = audioContextCtor();
    if (!Ctor) return;
    let ctx: AudioContext;
    try {
      ctx = new Ctor();
    } catch (error) {
      // The element keeps playing directly; the next use or load tries again.
      console.warn('WebAudio init skipped for compatibility', error);
      return;
    }
    this.ctx = ctx;
    try {
      this.sourceNode = ctx.createMediaElementSource(this.element);
      const bands: BiquadFilterNode[] = [];
      EQ_BANDS.forEach((frequency, i) => {
        const band = ctx.createBiquadFilter();
        band.type = bandType(i);
        band.frequency.value = frequency;
        band.gain.value = 0;
        if (i > 0) bands[i - 1].connect(band);
        bands.push(band);
      });
      this.eqBands = bands;
      const compressor = ctx.createDynamicsCompressor();
      compressor.threshold.value = COMPRESSOR_THRESHOLD_DB;
      compressor.knee.value = COMPRESSOR_KNEE_DB;
      compressor.ratio.value = COMPRESSOR_RATIO;
      compressor.attack.value = COMPRESSOR_ATTACK_S;
      compressor.release.value = COMPRESSOR_RELEASE_S;
      this.compressor = compressor;
      const master = ctx.createGain();
      master.gain.value = 1;
      this.masterGain = master;
      this.sourceNode.connect(master);
      master.connect(ctx.destination);
      if (this.lastGains) this.applyGains(this.lastGains);
      if (this.lastNormalize !== null) this.applyNormalize(this.lastNormalize);
      this.applyEq();
    } catch (error) {
      // The graph stays as far as it got; playback goes on without the equaliser.
      console.warn('WebAudio init skipped for compatibility', error);
      this.keepAudible(ctx);
    }
  }

  /**
   * Once the source exists the element is heard only through the graph, so a
   * graph that stopped half-way still needs a way out: through the master gain
   * when there is one, else straight to the output.
   */
  private keepAudible(ctx: AudioContext): void {
    const source = this.sourceNode;
    if (!source) return;
    try {
      if (this.masterGain) {
        source.connect(this.masterGain);
        this.masterGain.connect(ctx.destination);
      } else {
        source.connect(ctx.destination);
      }
    } catch {}
  }

  /** Wires the graph for the current switch: through the bands and the compressor, or straight. */
  applyEq(): void {
    const { ctx, masterGain: master, sourceNode: source } = this;
    if (!ctx || !master || !source) return;
    const first = this.eqBands[0];
    const last = this.eqBands[this.eqBands.length - 1];
    try {
      source.disconnect();
    } catch {}
    if (last) {
      try {
        last.disconnect();
      } catch {}
    }
    if (this.eqEnabled && this.eqBands.length === EQ_BANDS.length && this.compressor) {
      source.connect(first);
      last.connect(this.compressor);
      this.compressor.connect(master);
    } else {
      source.connect(master);
    }
  }

  setEq(enabled: boolean, gains: unknown): void {
    this.eqEnabled = enabled === true;
    const clean = sanitizeEqGains(gains);
    this.lastGains = clean;
    if (!this.ctx) return;
    this.applyGains(clean);
    this.applyEq();
  }

  setNormalize(on: boolean): void {
    this.lastNormalize = on === true;
    if (!this.ctx) return;
    this.applyNormalize(on === true);
  }

  private applyGains(gains: readonly number[]): void {
    this.eqBands.forEach((band, i) => {
      band.gain.value = gains[i] || 0;
    });
  }

  private applyNormalize(on: boolean): void {
    if (!this.compressor) return;
    this.compressor.threshold.value = on ? COMPRESSOR_THRESHOLD_DB : COMPRESSOR_OFF_THRESHOLD_DB;
    this.compressor.ratio.value = on ? COMPRESSOR_RATIO : COMPRESSOR_OFF_RATIO;
  }

  resume(): void {
    if (this.ctx && this.ctx.state === 'suspended') {
      this.ctx.resume().catch(() => {});
    }
  }

  /** Stops a running fade and completes it at the volume it reached. */
  clearFade(): void {
    if (this.fadeInterval !== null) {
      clearInterval(this.fadeInterval);
      this.fadeInterval = null;
    }
    const done = this.fadeDone;
    this.fadeDone = null;
    if (done) done();
  }

  /** Lowers the volume to 0 in eight steps over `seconds`; restoring it is the caller's. */
  fadeOut(seconds: number): Promise<void> {
    this.clearFade();
    const start = this.element.volume;
    if (start <= 0.01) return Promise.resolve();
    const stepMs = (Math.max(0, seconds) * 1000) / FADE_STEPS;
    return new Promise<void>((resolve) => {
      this.fadeDone = resolve;
      let step = 0;
      this.fadeInterval = setInterval(() => {
        step += 1;
        this.element.volume = Math.max(0, start * (1 - step / FADE_STEPS));
        if (step >= FADE_STEPS) this.clearFade();
      }, stepMs);
    });
  }

  /**
   * Builds the graph at the page's first user gesture, so that the first play finds it
   * ready (making it takes tens of milliseconds on a phone) and its context may start.
   * Answers the function that stops waiting.
   */
  buildOnFirstGesture(target: EventTarget = window): () => void {
    const options = { capture: true, passive: true } as const;
    const detach = () => {
      for (const type of FIRST_GESTURES) target.removeEventListener(type, onGesture, options);
    };
    const onGesture = () => {
      detach();
      this.initCtx();
      this.resume();
    };
    for (const type of FIRST_GESTURES) target.addEventListener(type, onGesture, options);
    return detach;
  }

  use(_kind: 'local' | 'online'): void {
    this.initCtx();
  }

  load(url: string, id = ''): void {
    this.loadedId = id;
    this.element.crossOrigin = 'anonymous';
    this.initCtx();
    this.element.src = url;
    this.element.load();
    announceMediaAddress(this.holder, url);
  }

  /** True once the element can play on from its position; false on an error or after the time-out. */
  waitUntilReady(timeoutMs = READY_TIMEOUT_MS): Promise<boolean> {
    const el = this.element;
    if (el.readyState >= HAVE_FUTURE_DATA) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onFail);
        resolve(ok);
      };
      const onReady = () => finish(true);
      const onFail = () => finish(false);
      const timer = setTimeout(() => finish(false), timeoutMs);
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onFail);
    });
  }

  /** Starts the element; never throws. A refusal is reported through `blockedByBrowser` or `onError`. */
  async safePlay(): Promise<boolean> {
    this.resume();
    this.blockedByBrowser = false;
    try {
      await this.element.play();
      return true;
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') return false;
      if (name === 'NotAllowedError') {
        this.blockedByBrowser = true;
        return false;
      }
      if (this.onError) this.onError(error);
      return false;
    }
  }

  play(): Promise<void> {
    this.resume();
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Drops the loaded media and its download. */
  stop(): void {
    this.loadedId = '';
    this.element.pause();
    this.clearFade();
    this.element.removeAttribute('src');
    this.element.load();
    announceMediaAddress(this.holder, '');
  }

  setVolume(v: number): void {
    if (typeof v !== 'number' || !Number.isFinite(v)) return;
    this.element.volume = Math.min(1, Math.max(0, v));
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    this.element.currentTime = seconds;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get suspended(): boolean {
    return this.ctx !== null && this.ctx.state === 'suspended';
  }
}
