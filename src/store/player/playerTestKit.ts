// A player for unit tests: a fake audio element and engine, and a core whose
// start trigger runs after the current work, as the store's effect does.
import type { HostApi } from '../../model/hostApi';
import type { HistoryEntry, OnlineTrack, Playable } from '../../model/types';
import {
  createPlayerMarks,
  startAtIndex,
  type ConnectLike,
  type EngineLike,
  type PlayerCore,
  type QueueWrite,
} from './playerCore';
import { createPlayPipeline, type PlayPipeline } from './playPipeline';
import type { RecommendFor } from './recommendFor';
import { createSmartFill, type SmartFill } from './smartFill';
import { createTransport, type Transport } from './transport';
import type { ConnectMode, RepeatMode, ShuffleMode, ToastAction, ToastKind } from '../types';

/**
 * Nothing moves by itself here: position, length and end are plain fields a test sets by hand, and
 * events come from fire(). Setting a field dispatches no event.
 */
export class FakeAudio extends EventTarget {
  currentTime = 0;
  /**
   * NaN is also what a real media element reports before its metadata has loaded, so code under
   * test meets the unknown length from the start.
   */
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  networkState = 0;
  muted = false;
  volume = 1;
  error: { code: number } | null = null;
  private source = '';

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
  }

  /**
   * An empty source answers null, as if the attribute were absent, so after stop() the element
   * reads as having no song.
   */
  getAttribute(name: string): string | null {
    return name === 'src' && this.source ? this.source : null;
  }

  fire(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}

export type PlayOutcome = 'ok' | 'blocked' | 'refused' | 'throw';

export class FakeEngine implements EngineLike {
  readonly audio = new FakeAudio();
  /**
   * The same object as audio, under the DOM type. The double cast is needed because FakeAudio has
   * just a few of the element's members; reading another one gives undefined at run time.
   */
  element = this.audio as unknown as HTMLAudioElement;
  loadedId = '';
  blockedByBrowser = false;
  suspended = false;
  /** Outcomes of the next safePlay calls; "ok" when empty. */
  outcomes: PlayOutcome[] = [];
  /**
   * Grows over the whole life of the engine; stop() clears loadedId and src but leaves this
   * record.
   */
  loads: { url: string; id: string }[] = [];
  stops = 0;
  plays = 0;

  use(): void {}

  /**
   * Changes the id and the source alone. The paused, ended and readyState flags keep their values,
   * so a song loaded after a successful safePlay() still shows readyState 4 unless the test lowers
   * it.
   */
  load(url: string, id = ''): void {
    this.loadedId = id;
    this.audio.src = url;
    this.loads.push({ url, id });
  }

  stop(): void {
    this.stops += 1;
    this.loadedId = '';
    this.audio.paused = true;
    this.audio.src = '';
  }

  pause(): void {
    this.audio.paused = true;
  }

  /**
   * Starts without taking from outcomes, unlike safePlay(), so a scripted refusal stays in the
   * list for the next safePlay() call.
   */
  play(): Promise<void> {
    this.plays += 1;
    this.audio.paused = false;
    this.audio.ended = false;
    return Promise.resolve();
  }

  /**
   * Takes one scripted outcome per call. With ['blocked', 'ok'] the first call answers false and
   * raises blockedByBrowser, the second lowers it and answers true. A 'refused' call also answers
   * false but leaves the flag down, which is how a caller tells the two apart; 'throw' rejects the
   * promise.
   */
  async safePlay(): Promise<boolean> {
    this.blockedByBrowser = false;
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome === 'throw') throw new Error('play broke');
    if (outcome === 'blocked') {
      this.blockedByBrowser = true;
      return false;
    }
    if (outcome === 'refused') return false;
    this.audio.paused = false;
    this.audio.readyState = 4;
    return true;
  }

  resume(): void {}

  setVolume(v: number): void {
    this.audio.volume = v;
  }

  /**
   * The volume drops to 0 at once and stays there until something sets it again, so a test can see
   * whether the code under test restores it.
   */
  fadeOut(): Promise<void> {
    this.audio.volume = 0;
    return Promise.resolve();
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }
}

/**
 * The id decides the kind and the path: 'yt:abc' becomes online without a path, 'a' becomes local
 * with /music/a.mp3. Overrides go in last and nothing is derived from them, so overriding kind
 * alone leaves the path as the id gave it.
 */
export function playable(id: string, over: Partial<Playable> = {}): Playable {
  const online = id.startsWith('itunes:') || id.startsWith('yt:');
  return {
    id,
    kind: online ? 'online' : 'local',
    title: `Title ${id}`,
    artist: `Artist ${id}`,
    album: '',
    duration: 200,
    artwork: null,
    artistKey: `Artist ${id}`,
    albumKey: null,
    genre: '',
    year: 0,
    track: 0,
    path: online ? undefined : `/music/${id}.mp3`,
    playCount: 0,
    ...over,
  };
}

export interface TestPlayerOptions {
  songs?: Playable[];
  host?: Partial<HostApi>;
  connectMode?: ConnectMode;
  /** The recommendation call of smart shuffle and the radio; none by default. */
  recommendFor?: RecommendFor;
  online?: () => boolean;
}

export interface TestPlayer {
  core: PlayerCore;
  engine: FakeEngine;
  pipeline: PlayPipeline;
  transport: Transport;
  toasts: { text: string; kind: ToastKind; action?: ToastAction }[];
  history: HistoryEntry[];
  primed: string[];
  created: { name: string; ids: readonly string[] }[];
  songs: Map<string, Playable>;
  state: { queue: string[]; index: number; manualEnd: number; playing: boolean; replay: number };
  /**
   * Read through the player object at each call of the core's settings(), so a test may assign a
   * new object or null at any time.
   */
  settings: Record<string, unknown> | null;
  savedModes: Record<string, unknown>[];
  connect: ConnectLike & { setMode: (mode: ConnectMode) => void };
  setRepeat: (mode: RepeatMode) => void;
  setShuffle: (mode: ShuffleMode) => void;
  smartFill: SmartFill;
  smartRecommendations: string[];
  /** Lets pending promises and the start trigger run. */
  settle: () => Promise<void>;
}

export function createTestPlayer(options: TestPlayerOptions = {}): TestPlayer {
  const engine = new FakeEngine();
  const marks = createPlayerMarks();
  // The map is shared with the returned player, so a song added to it during a test is found by
  // the core at its next lookup. With duplicate ids the last song wins.
  const songs = new Map((options.songs ?? []).map((p) => [p.id, p]));
  const toasts: TestPlayer['toasts'] = [];
  const primed: string[] = [];
  const created: TestPlayer['created'] = [];
  const savedModes: Record<string, unknown>[] = [];
  const state = { queue: [] as string[], index: -1, manualEnd: -1, playing: false, replay: 0 };
  let shuffleMode: ShuffleMode = 'off';
  let repeat: RepeatMode = 'off';
  let volume = 0.8;
  let muted = false;
  let mode: ConnectMode = options.connectMode ?? 'local';
  const connect = {
    mode: () => mode,
    ownsPlayback: () => mode !== 'local',
    goLocal: () => {},
    get: () => ({ state: null }),
    setMode: (next: ConnectMode) => {
      mode = next;
    },
  };
  // Created empty and filled at the end, because the core's functions close over it. Object.assign
  // keeps this same object, so a later write to player.settings or player.history reaches the
  // core; returning a new object would cut that link.
  const player = {} as TestPlayer;
  player.history = [];
  player.settings = {};
  let triggerQueued = false;
  let lastIndex = -1;
  let lastReplay = 0;
  // Starts a song when the index or the replay count differs from the last run. Changes within one
  // piece of work collapse: going from index 0 to 1 and back to 0 queues one run, which finds 0
  // again and starts nothing.
  const trigger = () => {
    // Lowered before the start, so that a queue change made while starting can queue a further
    // run.
    triggerQueued = false;
    if (state.index === lastIndex && state.replay === lastReplay) return;
    lastIndex = state.index;
    lastReplay = state.replay;
    // pipeline is declared further down, which works because this runs as a microtask, after the
    // synchronous setup has finished. An index of -1 passes undefined instead of an id.
    startAtIndex(state.index >= 0 ? state.queue[state.index] : undefined, marks, (id) => pipeline.playTrack(id));
  };
  const queueTrigger = () => {
    if (triggerQueued) return;
    triggerQueued = true;
    queueMicrotask(trigger);
  };
  const loading = { current: null as string | null };
  const core: PlayerCore = {
    engine,
    marks,
    loading,
    connect,
    now: () => Date.now(),
    host: () => options.host as HostApi | undefined,
    getPlayable: (id) => songs.get(id) ?? null,
    onlineMap: () => {
      const map = new Map<string, OnlineTrack>();
      for (const p of songs.values()) {
        if (p.kind === 'online') map.set(p.id, { id: p.id, provider: 'itunes', providerTrackId: p.id } as OnlineTrack);
      }
      return map;
    },
    settings: () => player.settings,
    history: () => player.history,
    liked: () => [],
    toast: (text, kind = 'info', action) => toasts.push({ text, kind, action }),
    queue: () => state.queue,
    index: () => state.index,
    manualEnd: () => state.manualEnd,
    writeQueue: (write: QueueWrite) => {
      if (write.queue) state.queue = write.queue;
      if (write.manualEnd !== undefined) state.manualEnd = write.manualEnd;
      // Writing the same index queues no start, even when the queue itself was replaced;
      // raiseReplay is the way to start the same index again.
      if (write.index !== undefined && write.index !== state.index) {
        state.index = write.index;
        queueTrigger();
      }
    },
    raiseReplay: () => {
      state.replay += 1;
      queueTrigger();
    },
    playing: () => state.playing,
    setPlaying: (on) => {
      state.playing = on;
    },
    shuffleMode: () => shuffleMode,
    setShuffleMode: (next) => {
      shuffleMode = next;
    },
    repeat: () => repeat,
    setRepeat: (next) => {
      repeat = next;
    },
    saveModes: (patch) => {
      savedModes.push(patch);
    },
    volume: () => volume,
    muted: () => muted,
    setVolumeState: (v) => {
      volume = v;
    },
    setMuted: (m) => {
      muted = m;
    },
    setSleepUntil: () => {},
    setSmartRecommendations: (ids) => {
      player.smartRecommendations = ids;
    },
    addHistoryEntry: (entry) => player.history.push(entry),
    later: (run, ms) => {
      setTimeout(() => {
        // Checked when the timer fires, not when it is set, so work scheduled before disposal is
        // dropped too.
        if (!marks.disposed) run();
      }, ms);
    },
  };
  // The pipeline and the transport need each other. The arrow function looks transport up when
  // called, by which time the const below has its value; passing transport.next directly would
  // throw here.
  const pipeline = createPlayPipeline(core, { manualNext: () => transport.next() });
  const recommendFor = options.recommendFor ?? (() => Promise.resolve([]));
  const smartFill = createSmartFill(core, { recommendFor, online: options.online });
  const transport = createTransport(core, pipeline, {
    prime: (id) => primed.push(id),
    createPlaylist: async (name, ids) => {
      created.push({ name, ids });
    },
    recommendFor,
    localSongIds: () => [...songs.values()].filter((s) => s.kind === 'local').map((s) => s.id),
    onSmartReset: () => smartFill.reset(),
  });
  player.smartRecommendations = [];
  return Object.assign(player, {
    core,
    engine,
    pipeline,
    transport,
    toasts,
    primed,
    created,
    songs,
    state,
    savedModes,
    connect,
    smartFill,
    setRepeat: (next: RepeatMode) => {
      repeat = next;
    },
    setShuffle: (next: ShuffleMode) => {
      shuffleMode = next;
    },
    // Ten microtask turns, enough for short promise chains; a longer chain needs another call.
    // Timers do not run here, so work given to the core's later() needs the clock to move.
    settle: async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  });
}
