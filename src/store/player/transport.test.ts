/*
 * Drives the player's transport and the media controls on a test player with a fake engine, and
 * checks the queue state, the songs loaded, the toasts and the stored values. Each test gets a new
 * player, a cleared local storage and a fixed clock. Most steps start a song and let pending work
 * settle before looking, because loading is asynchronous. The media tests send actions through the
 * same transport, so a phone or browser control and a button in the app are held to the same
 * rules.
 */
import {
  computeMediaExtras,
  mediaNextSong,
  handleMediaAction,
  installBrowserMediaSession,
  type MediaActions,
} from './mediaSession';
import { createTestPlayer, playable, type TestPlayer } from './playerTestKit';
import { playbackPosition } from './playbackPosition';

vi.mock('../../model', async (importOriginal) => (await import('../testSupport')).quietModel(importOriginal));
vi.mock('./prefetch', async () => (await import('../testSupport')).idlePrefetch());
vi.mock('./backupStream', async () => (await import('../testSupport')).idleBackupStream());

const ids = ['s0', 's1', 's2', 's3', 's4'];
let p: TestPlayer;

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  localStorage.clear();
  p = createTestPlayer({ songs: [...ids, 'a', 'b', 'c'].map((id) => playable(id)) });
});
afterEach(() => vi.useRealTimers());

/**
 * Starts the whole list again at the given index, so a test can call it a second time to return to
 * a known state.
 */
async function playAt(index: number) {
  p.transport.playSongs(ids, index);
  await p.settle();
}

/**
 * Ids in the order the engine loaded them. A song started twice appears twice, which is how the
 * tests tell a restart from a song that simply went on.
 */
const loaded = () => p.engine.loads.map((l) => l.id);

describe('moving through the queue', () => {
  // At the ends of the list the repeat mode decides: without repeat the index stays at 0 or 4,
  // with repeat all it wraps to the other end.
  it.each([
    // start index, repeat, next lands on, previous (at 0 s) lands on
    [0, 'off', 1, 0],
    [4, 'off', 4, 3],
    [4, 'all', 0, 3],
    [0, 'all', 1, 4],
  ] as const)('from %i with repeat %s', async (start, repeat, afterNext, afterPrevious) => {
    p.setRepeat(repeat);
    await playAt(start);
    p.transport.previous();
    await p.settle();
    expect(p.state.index).toBe(afterPrevious);
    // The step back has moved the index, so the list is started again before the step forward is
    // tried from the same place.
    await playAt(start);
    p.transport.next();
    await p.settle();
    expect(p.state.index).toBe(afterNext);
  });

  it.each([
    ['off', 's0'],
    ['all', 's4'],
  ] as const)('previous with no current song and repeat %s plays %s', async (repeat, expected) => {
    p.setRepeat(repeat);
    // Filling the queue directly gives it songs without starting one, which leaves previous with
    // nothing to step back from.
    p.state.queue = [...ids];
    p.transport.previous();
    await p.settle();
    expect(loaded().at(-1)).toBe(expected);
  });

  it('next at the end without repeat stops; Play then starts the song again', async () => {
    await playAt(4);
    p.transport.next();
    expect(p.state.playing).toBe(false);
    expect(p.engine.loadedId).toBe('');
    // The index is still on the last song after the stop, so Play loads s4 again instead of
    // wrapping to the start.
    p.transport.togglePlay();
    await p.settle();
    expect(loaded().at(-1)).toBe('s4');
    expect(p.state.playing).toBe(true);
  });

  it('previous 10 s in restarts the song; 2 s into the first song without repeat does nothing', async () => {
    await playAt(2);
    p.engine.audio.currentTime = 10;
    p.transport.previous();
    expect(p.engine.audio.currentTime).toBe(0);
    expect(p.state.index).toBe(2);
    await playAt(0);
    p.engine.audio.currentTime = 2;
    // The index would be 0 after a restart as well, so the load count is what shows that nothing
    // happened.
    const before = p.engine.loads.length;
    p.transport.previous();
    await p.settle();
    expect(p.state.index).toBe(0);
    expect(p.engine.loads.length).toBe(before);
  });

  it('repeat all on a one-song queue starts the song again; a jump primes the media controls', async () => {
    p.setRepeat('all');
    p.transport.playSongs(['a'], 0);
    await p.settle();
    p.transport.next();
    await p.settle();
    // Next wraps from the only song to itself. The index does not change, yet the song has to be
    // loaded a second time.
    expect(loaded()).toEqual(['a', 'a']);
    await playAt(0);
    p.transport.playQueueItem(3);
    await p.settle();
    expect(p.primed.at(-1)).toBe('s3');
    expect(loaded().at(-1)).toBe('s3');
  });
});

describe('queue edits through the store', () => {
  it('adds to an empty queue by playing; clears while the fifth song plays without a restart', async () => {
    p.transport.addToQueue('a');
    await p.settle();
    expect(p.state.queue).toEqual(['a']);
    expect(loaded()).toEqual(['a']);
    await playAt(4);
    // Clearing keeps the playing song and moves it from index 4 to 0. An equal load count shows
    // that the changed index did not start it again.
    const before = p.engine.loads.length;
    p.transport.clearQueue();
    await p.settle();
    expect(p.state).toMatchObject({ queue: ['s4'], index: 0 });
    expect(p.engine.loads.length).toBe(before);
  });

  // With s1 playing, removing index 1 does nothing and removing index 3 takes out s3, which Undo
  // puts back in its old place. Removing index 0 then shifts s1 from index 1 to 0, so the next
  // song must be s2.
  it('removing the current song is ignored; another removal offers Undo', async () => {
    await playAt(1);
    p.transport.removeFromQueue(1);
    expect(p.state.queue).toEqual(ids);
    p.transport.removeFromQueue(3);
    expect(p.state.queue).toEqual(['s0', 's1', 's2', 's4']);
    const toast = p.toasts.at(-1)!;
    expect(toast).toMatchObject({ text: 'Removed from the queue', kind: 'info' });
    toast.action!.run();
    expect(p.state.queue).toEqual(ids);
    const loads = p.engine.loads.length;
    p.transport.removeFromQueue(0);
    await p.settle();
    expect(p.state.index).toBe(0);
    expect(p.toasts).toHaveLength(1);
    // The current song moved up one place without starting again.
    expect(p.engine.loads).toHaveLength(loads);
    p.transport.next();
    await p.settle();
    expect(loaded().at(-1)).toBe('s2');
  });

  it('adds many with a count toast, and keeps additions right after the current song across shuffle modes', async () => {
    await playAt(0);
    // The second a and the unknown id are left out, so two songs are added and the toast counts
    // two, not four.
    p.transport.addManyToQueue(['a', 'b', 'a', 'nope'], true);
    expect(p.state.queue.slice(0, 3)).toEqual(['s0', 'a', 'b']);
    expect(p.toasts.at(-1)?.text).toBe('2 songs play next');
    // Three toggles go through shuffle and smart and back to off. The added songs must stay in
    // front in each mode, and the last toggle must also bring the list back to its original order
    // behind them.
    for (let i = 0; i < 3; i++) {
      p.transport.toggleShuffle();
      expect(p.state.queue.slice(0, 3)).toEqual(['s0', 'a', 'b']);
    }
    expect(p.state.queue).toEqual(['s0', 'a', 'b', 's1', 's2', 's3', 's4']);
    expect(p.savedModes.map((m) => m.shuffleMode)).toEqual(['shuffle', 'smart', 'off']);
  });

  it('saves the queue as a playlist named "Queue" without a name', async () => {
    await playAt(0);
    p.transport.saveQueueAsPlaylist('');
    expect(p.created).toEqual([{ name: 'Queue', ids }]);
  });
});

describe('play, pause, seek and volume', () => {
  // The mark records that the user asked for the pause, so it is checked along with the engine
  // itself.
  it('pauses and plays; a pause counts as the user', async () => {
    await playAt(0);
    p.transport.togglePlay();
    expect(p.engine.playing).toBe(false);
    expect(p.core.marks.pausedByIntent).toBe(true);
    p.transport.togglePlay();
    expect(p.engine.playing).toBe(true);
  });

  // A value that is not finite must leave the last good one in place: the position stays 42 and
  // the stored volume stays 1, the result of clamping 1.7.
  it('ignores seeks and volumes that are not numbers; clamps and stores the volume', () => {
    p.transport.seek(42);
    expect(playbackPosition.get().position).toBe(42);
    p.transport.seek(NaN);
    p.transport.seek(Infinity);
    expect(p.engine.audio.currentTime).toBe(42);
    p.transport.setVolume(1.7);
    expect(p.engine.audio.volume).toBe(1);
    expect(localStorage.getItem('tq-device-volume')).toBe('1');
    p.transport.setVolume(NaN);
    expect(localStorage.getItem('tq-device-volume')).toBe('1');
  });

  // Muting comes before any song is loaded, so the silence has to be applied when the song starts.
  // Unmuting then returns to 0.8, the level from before.
  it('while muted the next song starts silent', async () => {
    p.transport.toggleMute();
    await playAt(0);
    expect(p.engine.audio.volume).toBe(0);
    p.transport.toggleMute();
    expect(p.engine.audio.volume).toBe(0.8);
  });

  it('the sleep timer fades out, stops and says so', async () => {
    await playAt(0);
    p.transport.setSleepTimer(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.engine.playing).toBe(false);
    expect(p.state.playing).toBe(false);
    // The fade lowers the volume before the stop, so it has to be put back afterwards, or the next
    // song would start silent.
    expect(p.engine.audio.volume).toBe(0.8);
    expect(p.toasts.at(-1)?.text).toBe('Sleep timer: music stopped');
  });
});

describe('media controls', () => {
  // Uses the real transport and mocks for the rest. The overrides are spread last so they win, and
  // the current id is a function because the index changes while a test runs.
  function actions(over: Partial<MediaActions> = {}): MediaActions {
    return {
      transport: p.transport,
      toggleLike: vi.fn(),
      playSongs: p.transport.playSongs,
      liked: () => [],
      currentId: () => p.state.queue[p.state.index] ?? null,
      showSearch: vi.fn(),
      likedLabel: () => 'Liked songs',
      ...over,
    };
  }

  it('maps the phone actions; play and pause act only when they change something', async () => {
    await playAt(0);
    const a = actions();
    handleMediaAction(p.core, a, { action: 'play' });
    expect(p.engine.playing).toBe(true);
    handleMediaAction(p.core, a, { action: 'pause' });
    expect(p.engine.playing).toBe(false);
    // A second pause must not act as a toggle, which would start the music again.
    handleMediaAction(p.core, a, { action: 'pause' });
    expect(p.engine.playing).toBe(false);
    handleMediaAction(p.core, a, { action: 'like' });
    expect(a.toggleLike).toHaveBeenCalledWith('s0');
    // A position before the start is clamped to 0.
    handleMediaAction(p.core, a, { action: 'seek', position: -4 });
    expect(p.engine.audio.currentTime).toBe(0);
    handleMediaAction(p.core, a, { action: 'next' });
    await p.settle();
    expect(p.state.index).toBe(1);
  });

  // While the mode is remote, next belongs to the session on the other device, so the local index
  // must not move.
  it('ignores the actions Connect takes while a session plays elsewhere', async () => {
    await playAt(0);
    p.connect.setMode('remote');
    handleMediaAction(p.core, actions(), { action: 'next' });
    expect(p.state.index).toBe(0);
  });

  // Two limits apply in turn: the action handler cuts 200 minutes to 180, and the sleep timer cuts
  // that to 120. The spy without a replacement still runs the real method, so the returned end
  // time can be checked against the fixed clock.
  it('a sleep of 200 minutes from the phone runs 120', () => {
    const set = vi.spyOn(p.transport.sleepTimer, 'set');
    const setSleepTimer = vi.fn((m: number) => p.transport.sleepTimer.set(m));
    handleMediaAction(p.core, actions({ transport: { ...p.transport, setSleepTimer } }), {
      action: 'sleep',
      position: 200,
    });
    expect(setSleepTimer).toHaveBeenCalledWith(180);
    expect(set).toHaveReturnedWith(Date.now() + 120 * 60_000);
  });

  it('plays the liked songs shuffled once they are there', async () => {
    let liked: string[] = [];
    const playSongs = vi.fn();
    // The liked list is read through a function, so the handler sees the songs assigned later. It
    // finds none during the first 2 s and has to keep looking instead of giving up or playing an
    // empty list.
    handleMediaAction(p.core, actions({ liked: () => liked, playSongs }), { action: 'playLiked' });
    await vi.advanceTimersByTimeAsync(2000);
    liked = ['a', 'b'];
    await vi.advanceTimersByTimeAsync(1000);
    expect(playSongs).toHaveBeenCalledWith(['a', 'b'], 0, 'Liked songs', true);
  });

  it("routes a browser's media keys to the store, so a system pause is the user's", async () => {
    await playAt(0);
    // Stands in for the browser's media session and keeps the handler registered for each action
    // name, so the test can call one as a media key would.
    const handlers = new Map<string, ((d: { seekTime?: number }) => void) | null>();
    const remove = installBrowserMediaSession((detail) => handleMediaAction(p.core, actions(), detail), {
      setActionHandler: (name, handler) => handlers.set(name, handler),
    });
    handlers.get('pause')!({});
    expect(p.core.marks.pausedByIntent).toBe(true);
    expect(p.state.playing).toBe(false);
    handlers.get('seekto')!({ seekTime: 33 });
    expect(p.engine.audio.currentTime).toBe(33);
    remove();
    // Null rather than undefined shows that the play handler was registered and then explicitly
    // cleared.
    expect(handlers.get('play')).toBeNull();
  });

  it('extras carry the next song and only an https cover', () => {
    // The cover address is plain http, so the extras must leave it out while still carrying the
    // title and artist.
    const next = playable('b', { title: 'Next', artwork: 'http://plain.test/a.jpg' });
    const extras = computeMediaExtras({
      isLiked: (id) => id === 'a',
      currentId: 'a',
      shuffleMode: 'smart',
      next,
      sleepUntil: null,
    });
    expect(extras).toEqual({
      liked: true,
      shuffle: true,
      shuffleMode: 'smart',
      nextTitle: 'Next',
      nextArtist: 'Artist b',
      nextArt: '',
      sleepUntil: 0,
    });
  });

  describe("the notification's next song", () => {
    // The session wants online tracks, so the playable gets a few extra fields, and the cast
    // covers whatever types still differ.
    const entry = (id: string) => ({ ...playable(id), provider: 'itunes', genre: '', releaseDate: '' }) as never;
    const session = {
      queue: [entry('r0'), entry('r1'), entry('r2')],
      index: 1,
      current: { track: entry('r1'), positionMs: 0, playing: true, at: 0 },
    };
    const local = () => playable('s1');
    // The session queue counts only when Connect owns playback and the session has a current song;
    // otherwise the local queue answers. At the end of the session queue the result is nothing,
    // not the local song, since that one would not play next.
    it.each([
      ['the session entry after its index while Connect owns playback', true, session, 'Title r2'],
      ['nothing at the end of the session queue', true, { ...session, index: 2 }, null],
      ['the local queue while this device plays on its own', false, session, 'Title s1'],
      ['the local queue while the session has no current song', true, { ...session, current: null }, 'Title s1'],
      ['the local queue before the session state is known', true, null, 'Title s1'],
    ])('%s', (_case, owns, state, title) => {
      expect(mediaNextSong(owns, state, local)?.title ?? null).toBe(title);
    });
  });
});
