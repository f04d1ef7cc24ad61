import { SCREEN_HOLD_MAX_MS, screenHold } from './afterStart';
import { playbackPosition } from './playbackPosition';
import { createTestPlayer, playable, type TestPlayer } from './playerTestKit';
import { takePrefetched } from './prefetch';
import { restoreLastSong, savePosition, watchPositionSaves } from './restoreLast';
import { attachElementEvents, watchdogTick } from './watchdog';

const model = vi.hoisted(() => ({
  resolve: vi.fn(),
  reports: [] as string[],
}));

vi.mock('../../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../model')>();
  return {
    ...actual,
    streamingService: { resolve: model.resolve },
    beginPlayTimer: vi.fn(),
    endPlayTimer: vi.fn(),
    cancelPlayTimer: vi.fn(),
    reportAppError: (message: string) => model.reports.push(message),
  };
});
vi.mock('./prefetch', async () => (await import('../testSupport')).idlePrefetch());
vi.mock('./backupStream', async () => (await import('../testSupport')).idleBackupStream());

const songs = ['itunes:1', 'itunes:2', 'itunes:3', 'itunes:4'].map((id) => playable(id));
const online = (id: string) => ({ kind: 'online' as const, url: `https://h.test/play/${id}` });

let p: TestPlayer;
let loadingEvents: boolean[];
const onLoading = (event: Event) => loadingEvents.push((event as CustomEvent<boolean>).detail);

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  model.resolve.mockReset();
  model.resolve.mockImplementation(async (id: string) => online(id));
  model.reports.length = 0;
  loadingEvents = [];
  window.addEventListener('tq:song-loading', onLoading);
  p = createTestPlayer({ songs });
});
afterEach(() => {
  window.removeEventListener('tq:song-loading', onLoading);
  vi.useRealTimers();
});

const texts = () => p.toasts.map((t) => t.text);

describe('a start', () => {
  it('plays, records the play and clears the loading mark', async () => {
    const host = { addHistory: vi.fn(async () => {}) };
    p = createTestPlayer({ songs, host });
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    expect(p.engine.loads).toEqual([{ url: 'https://h.test/play/itunes:1', id: 'itunes:1' }]);
    expect(p.state.playing).toBe(true);
    expect(p.core.loading.current).toBeNull();
    expect(loadingEvents).toEqual([true, false]);
    expect(host.addHistory).toHaveBeenCalledWith('itunes:1');
    expect(p.history).toEqual([]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(p.history.map((h) => h.songId)).toEqual(['itunes:1']);
  });

  it('asks for the address as the first thing a tap does, once, and a start of another song asks anew', async () => {
    let answer: (source: ReturnType<typeof online>) => void = () => {};
    model.resolve.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    // asked before the start trigger has run
    expect(model.resolve).toHaveBeenCalledTimes(1);
    expect(model.resolve).toHaveBeenLastCalledWith('itunes:1', undefined, false, expect.anything());
    await p.settle();
    answer(online('itunes:1'));
    await p.settle();
    expect(model.resolve).toHaveBeenCalledTimes(1);
    expect(p.engine.loads.map((l) => l.id)).toEqual(['itunes:1']);
    expect(p.state.playing).toBe(true);
    // an address asked for a song that then does not start is not used by another start
    p.pipeline.requestAddress('itunes:3');
    p.transport.next();
    await p.settle();
    expect(p.engine.loads.at(-1)).toEqual({ url: 'https://h.test/play/itunes:2', id: 'itunes:2' });
    expect(model.resolve).toHaveBeenLastCalledWith('itunes:2', undefined, false, expect.anything());
  });

  it('tries once more after 150 ms with a forced address, then skips with the message', async () => {
    model.resolve.mockResolvedValue(null);
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    expect(model.resolve).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(model.resolve).toHaveBeenLastCalledWith('itunes:1', undefined, true, expect.anything());
    expect(texts()).toEqual(['Title itunes:1 could not start. Skipping this track.']);
    model.resolve.mockImplementation(async (id: string) => online(id));
    await vi.advanceTimersByTimeAsync(1);
    expect(p.state.index).toBe(1);
    expect(p.engine.loads.at(-1)?.id).toBe('itunes:2');
  });

  it('shows the new song from its start while it loads and after it failed, not the place of the one before', async () => {
    p.songs.set('itunes:2', playable('itunes:2', { duration: 46 }));
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    playbackPosition.setPosition(35);
    expect(playbackPosition.get()).toMatchObject({ position: 35, duration: 200 });
    model.resolve.mockResolvedValue(null);
    p.transport.next();
    await p.settle();
    expect(playbackPosition.get()).toMatchObject({ position: 0, duration: 46 });
    await vi.advanceTimersByTimeAsync(150);
    expect(texts()).toEqual(['Title itunes:2 could not start. Skipping this track.']);
    expect(playbackPosition.get()).toMatchObject({ position: 0, duration: 46 });
  });

  it('counts a prefetch that fails while the start waits for it as a failed start, and retries with a forced stream', async () => {
    vi.mocked(takePrefetched).mockRejectedValueOnce(new Error('prefetch broke off'));
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    // the address asked for at the tap is not used: the start failed
    expect(model.resolve).toHaveBeenCalledTimes(1);
    expect(p.engine.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(model.resolve).toHaveBeenCalledTimes(2);
    expect(model.resolve).toHaveBeenLastCalledWith('itunes:1', undefined, true, expect.anything());
    expect(p.state.playing).toBe(true);
    expect(texts()).toEqual([]);
  });

  it('gives up on an address that takes longer than 12 s, twice', async () => {
    model.resolve.mockImplementation(() => new Promise(() => {}));
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    await vi.advanceTimersByTimeAsync(12_000 + 150);
    expect(model.resolve).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(texts()).toEqual(['Title itunes:1 could not start. Skipping this track.']);
  });

  it('holds a start the web view refused; Play then starts it at once', async () => {
    p.engine.outcomes = ['blocked'];
    p.transport.playSongs(['itunes:1'], 0);
    await p.settle();
    expect(texts()).toEqual(['Tap Play to start the music.']);
    expect(p.transport.loadState()).toBe('held');
    p.transport.togglePlay();
    expect(p.engine.plays).toBe(1);
    expect(p.state.playing).toBe(true);
  });

  it('keeps a song paused while loading loaded and paused until Play', async () => {
    let answer: (value: unknown) => void = () => {};
    model.resolve.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    p.transport.playSongs(['itunes:1'], 0);
    await p.settle();
    expect(p.transport.loadState()).toBe('loading');
    p.transport.togglePlay();
    expect(p.transport.loadState()).toBe('held');
    answer(online('itunes:1'));
    await p.settle();
    expect(p.engine.loads).toHaveLength(1);
    expect(p.engine.playing).toBe(false);
    expect(p.state.playing).toBe(false);
    p.transport.togglePlay();
    expect(p.engine.playing).toBe(true);
  });
});

describe('failures', () => {
  it('three failures within 20 s each stop with the connection message, without a skip', async () => {
    model.resolve.mockResolvedValue(null);
    p.transport.playSongs(['itunes:1', 'itunes:2', 'itunes:3', 'itunes:4'], 0);
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(10_000);
    expect(texts()).toEqual([
      'Title itunes:1 could not start. Skipping this track.',
      'Title itunes:2 could not start. Skipping this track.',
      'Songs do not start right now. Check your connection, then press Play.',
    ]);
    expect(p.state.index).toBe(2);
    expect(p.state.playing).toBe(false);
  });

  it('after the sign-in expired: any report, even about an older start, stops without a skip', async () => {
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    p.core.marks.sessionExpiredAt = Date.now();
    p.core.loading.current = 'itunes:1';
    p.core.marks.songLoading = true;
    p.pipeline.playFailed('itunes:2', 'Old');
    expect(texts()).toEqual(['Your sign-in has expired. Log out and sign in again to play online music.']);
    expect(p.state.playing).toBe(false);
    expect(p.core.loading.current).toBeNull();
    expect(loadingEvents.at(-1)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.state.index).toBe(0);

    // past the window a report about an older start is ignored again
    p.core.marks.sessionExpiredAt = Date.now() - 120_000;
    p.transport.togglePlay();
    await p.settle();
    p.pipeline.playFailed('itunes:9', 'Older');
    expect(texts()).toHaveLength(1);
    expect(p.state.playing).toBe(true);
  });

  it('on the device that leads the session, skips a failed song only while the session still plays it', async () => {
    p = createTestPlayer({ songs, connectMode: 'speaker' });
    const next = vi.fn(async () => null);
    const session = { current: { track: { id: 'itunes:1' }, positionMs: 0, playing: true, at: 0 } };
    Object.assign(p.core.connect, { isLeader: () => true, reachable: async () => true, next, state: session });
    p.pipeline.playFailed('itunes:1', 'Now');
    await p.settle();
    expect(next).toHaveBeenCalledWith({ fromTrackId: 'itunes:1', auto: true, reason: 'failed' });
    expect(texts()).toEqual(['Now could not start. Skipping this track.']);

    session.current.track.id = 'itunes:2';
    p.pipeline.playFailed('itunes:3', 'Other');
    await p.settle();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('on the leading device with the server away, tells why and plays on by itself', async () => {
    p = createTestPlayer({ songs, connectMode: 'speaker' });
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    const next = vi.fn(async () => null);
    const goLocal = vi.fn(() => p.connect.setMode('local'));
    Object.assign(p.core.connect, { isLeader: () => true, reachable: async () => false, next, goLocal });
    p.pipeline.playFailed('itunes:1', 'Now');
    await p.settle();
    expect(texts()).toEqual(['Now could not start. Skipping this track.']);
    expect(goLocal).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(p.state.index).toBe(1);
    expect(p.engine.loads.at(-1)?.id).toBe('itunes:2');
  });

  it('ignores a second report for the failed song; Play starts it again', async () => {
    model.resolve.mockResolvedValue(null);
    p.transport.playSongs(['itunes:1'], 0);
    await vi.advanceTimersByTimeAsync(200);
    p.pipeline.playFailed('itunes:1', 'Again');
    expect(texts()).toHaveLength(1);
    model.resolve.mockImplementation(async (id: string) => online(id));
    p.transport.togglePlay();
    await p.settle();
    expect(p.state.playing).toBe(true);
  });
});

describe('element events', () => {
  let detach: () => void;
  const hooks = { autoNext: vi.fn(), continueAfterQueue: vi.fn(), sleepCheck: vi.fn() };
  beforeEach(async () => {
    detach = attachElementEvents(p.core, p.pipeline, hooks);
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    p.engine.loads.length = 0;
  });
  afterEach(() => detach());

  it('a premature end recovers from the last position; a trusted end moves on', async () => {
    const audio = p.engine.audio;
    audio.duration = 60;
    p.songs.set('itunes:1', playable('itunes:1', { duration: 240 }));
    audio.currentTime = 59.5;
    audio.fire('timeupdate');
    audio.fire('ended');
    await p.settle();
    expect(p.engine.loads).toHaveLength(1);
    expect(p.core.marks.lastKnownPosition).toBe(59.5);
    expect(hooks.autoNext).not.toHaveBeenCalled();
    p.songs.set('itunes:1', playable('itunes:1', { duration: 60 }));
    audio.fire('ended');
    expect(hooks.autoNext).toHaveBeenCalledTimes(1);
  });

  it('an error with code 1 is ignored; another recovers', async () => {
    const audio = p.engine.audio;
    audio.error = { code: 1 };
    audio.fire('error');
    await p.settle();
    expect(p.engine.loads).toHaveLength(0);
    audio.error = { code: 2 };
    audio.fire('error');
    await p.settle();
    expect(p.engine.loads).toHaveLength(1);
  });

  it('a pause the store did not ask for leaves playing on; playing resets the resume tries', () => {
    p.core.marks.resumeTries = 2;
    p.engine.audio.fire('pause');
    expect(p.state.playing).toBe(true);
    p.engine.audio.fire('playing');
    expect(p.core.marks.resumeTries).toBe(0);
  });
});

describe('watchdog', () => {
  it('restarts a start stuck for 8 s, and fails it 12 s after the restart', async () => {
    model.resolve.mockImplementation(async (id: string) => online(id));
    p.engine.outcomes = [];
    p.engine.safePlay = () => new Promise(() => {});
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    await vi.advanceTimersByTimeAsync(8000);
    watchdogTick(p.core, p.pipeline);
    expect(model.reports).toEqual(['Song stuck loading: retry']);
    await p.settle();
    await vi.advanceTimersByTimeAsync(12_000);
    watchdogTick(p.core, p.pipeline);
    expect(model.reports).toEqual(['Song stuck loading: retry', 'Song stuck loading: skip']);
    expect(texts()).toEqual(['Title itunes:1 could not start. Skipping this track.']);
  });

  it('recovers a position frozen on four checks, and fails after three resumes of a paused element', async () => {
    p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
    await p.settle();
    await vi.advanceTimersByTimeAsync(30_000);
    p.engine.audio.currentTime = 42;
    p.engine.loads.length = 0;
    for (let i = 0; i < 5; i++) watchdogTick(p.core, p.pipeline);
    await p.settle();
    expect(p.engine.loads).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(30_000);
    p.engine.play = () => Promise.reject(new Error('no'));
    p.engine.audio.paused = true;
    for (let i = 0; i < 3; i++) watchdogTick(p.core, p.pipeline);
    expect(texts()).toEqual([]);
    watchdogTick(p.core, p.pipeline);
    expect(texts()).toEqual(['Title itunes:1 could not start. Skipping this track.']);
  });
});

describe('restore and position save', () => {
  it('shows the last song paused at its position and never saves a position of a song still loading', async () => {
    const host = { savePlaybackState: vi.fn(async () => {}) };
    p = createTestPlayer({ songs, host });
    p.settings = { lastSongId: 'itunes:3', lastPosition: 500 };
    const seeks: number[] = [];
    const restore = restoreLastSong(p.core, (s) => seeks.push(s));
    expect(p.state.queue).toEqual(['itunes:3']);
    savePosition(p.core);
    expect(host.savePlaybackState).not.toHaveBeenCalled();
    p.engine.audio.readyState = 1;
    await restore;
    expect(seeks).toEqual([199]);
    expect(p.state.playing).toBe(false);
    p.engine.audio.currentTime = 199;
    savePosition(p.core);
    expect(host.savePlaybackState).toHaveBeenCalledWith('itunes:3', 199);
    p.core.loading.current = 'itunes:3';
    savePosition(p.core);
    expect(host.savePlaybackState).toHaveBeenCalledTimes(1);
  });

  it('saves the new song as soon as it plays, and again when the page is hidden or closed', async () => {
    const host = { savePlaybackState: vi.fn(async () => {}) };
    p = createTestPlayer({ songs, host });
    const detachEvents = attachElementEvents(p.core, p.pipeline, {
      autoNext: () => {},
      continueAfterQueue: () => {},
      sleepCheck: () => {},
    });
    const stop = watchPositionSaves(p.core);
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    try {
      p.transport.playSongs(['itunes:1', 'itunes:2'], 1);
      await p.settle();
      p.engine.audio.currentTime = 0.4;
      p.engine.audio.dispatchEvent(new Event('playing'));
      expect(host.savePlaybackState).toHaveBeenLastCalledWith('itunes:2', 0.4);

      p.engine.audio.currentTime = 83;
      document.dispatchEvent(new Event('visibilitychange'));
      expect(host.savePlaybackState).toHaveBeenCalledTimes(1);
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(host.savePlaybackState).toHaveBeenLastCalledWith('itunes:2', 83);
      p.engine.audio.currentTime = 84;
      window.dispatchEvent(new Event('pagehide'));
      expect(host.savePlaybackState).toHaveBeenLastCalledWith('itunes:2', 84);

      stop();
      window.dispatchEvent(new Event('pagehide'));
      expect(host.savePlaybackState).toHaveBeenCalledTimes(3);
    } finally {
      stop();
      detachEvents();
      vi.restoreAllMocks();
    }
  });

  it('gives up when a list is played meanwhile', async () => {
    p.settings = { lastSongId: 'itunes:3', lastPosition: 5 };
    const restore = restoreLastSong(p.core, () => {});
    p.transport.playSongs(['itunes:1'], 0);
    await restore;
    await p.settle();
    expect(p.engine.loads.map((l) => l.id)).toEqual(['itunes:1']);
  });
});

describe('the screens during a start', () => {
  afterEach(() => screenHold.release());

  it.each(['ok', 'blocked', 'refused'] as const)(
    'hear of the tap once its start has sound or gave up (%s)',
    async (outcome) => {
      p.engine.outcomes.push(outcome, outcome);
      let give: (source: ReturnType<typeof online>) => void = () => {};
      model.resolve.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
      p.transport.playSongs(['itunes:1', 'itunes:2'], 0);
      expect(screenHold.held()).toBe(true);
      await p.settle();
      expect(screenHold.held()).toBe(true);
      give(online('itunes:1'));
      await vi.advanceTimersByTimeAsync(200);
      expect(screenHold.held()).toBe(false);
    },
  );

  it('hear of a start still loading after the limit', async () => {
    model.resolve.mockImplementation(() => new Promise(() => {}));
    p.transport.playSongs(['itunes:1'], 0);
    await vi.advanceTimersByTimeAsync(SCREEN_HOLD_MAX_MS - 1);
    expect(screenHold.held()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screenHold.held()).toBe(false);
  });
});
