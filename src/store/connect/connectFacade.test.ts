/*
 * Calls the player actions on the facade's value and checks whether the local store, the session
 * client or both receive them. For most tests, setup builds a fake client, a test store and a
 * session around the same four songs, and returns them with the wrapped value. A test acts on that
 * value and then reads the mocks. The client's mocks answer with null unless a test makes them
 * fail. Results that follow a promise are read after settle, and the tests with retry waits run on
 * fake timers.
 */
import { setLanguage } from '../../i18n';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTrack, track } from '../../model/testRecords';
import type { OnlineTrack } from '../../model/types';
import { createConnectFacade, type FacadeClient } from './connectFacade';
import { toConnectTrack, type ConnectSnapshot, type ConnectState } from './connectRules';
import { testStore } from '../testStore';
import type { ConnectMode, LoadState, StoreValue } from '../types';

/**
 * Their ids run from itunes:1 to itunes:4, so itunes:3 is SONGS[2] in the rows below.
 */
const SONGS = [makeTrack(1), makeTrack(2), makeTrack(3), makeTrack(4)];

/**
 * Each call to ok makes a mock of its own, so calls to one action do not count for another.
 */
function fakeClient(mode: ConnectMode, expected = 10) {
  const ok = () => vi.fn((..._args: unknown[]) => Promise.resolve(null));
  const client = {
    load: ok(),
    goLocal: vi.fn(),
    jump: ok(),
    next: ok(),
    previous: ok(),
    pause: ok(),
    resume: ok(),
    command: ok(),
    // The default of 10 seconds lies past the 3 seconds within which previous goes back a song.
    // The row that clears the queue expects the same value as positionMs 10000.
    expectedSeconds: () => expected,
    activeNames: () => 'Kitchen',
    mode: () => mode,
  };
  return client;
}

/**
 * With index 1 the second song is current, so there is one song before it and two after it to
 * move, remove or jump to.
 */
function session(playing = true, index = 1): ConnectState {
  const queue = SONGS.map(toConnectTrack);
  return {
    version: 4,
    queue,
    index,
    current: { track: queue[index], positionMs: 0, playing, at: Date.now() },
    active: [],
    leader: null,
    devices: [],
  };
}

/**
 * The session's playing state and the store's are set apart, because several rows need them to
 * disagree.
 */
interface Setup {
  mode: ConnectMode;
  sessionPlaying?: boolean;
  storePlaying?: boolean;
  load?: LoadState;
  tracks?: OnlineTrack[];
  shuffleMode?: StoreValue['shuffleMode'];
}

function setup({
  mode,
  sessionPlaying = true,
  storePlaying = false,
  load = 'idle',
  tracks = SONGS,
  shuffleMode,
}: Setup) {
  const client = fakeClient(mode);
  const store = testStore(
    {
      playing: storePlaying,
      loadState: vi.fn(() => load),
      seek: vi.fn(),
      toast: vi.fn(),
      shuffleMode: shuffleMode ?? 'off',
    },
    { tracks },
  );
  const snapshot: ConnectSnapshot = { state: session(sessionPlaying), localOnly: false, mode };
  const value = createConnectFacade(client as unknown as FacadeClient)(store, snapshot);
  return { client, store, value };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so toasts and fallbacks that
 * follow a resolved or rejected mock have happened by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// Undoes fake timers even after a failed test; settle in a later test would otherwise wait for a
// timer that does not fire.
afterEach(() => vi.useRealTimers());

describe('the facade routes the player actions', () => {
  it('hands the value on unchanged without a session', () => {
    const store = testStore();
    const value = createConnectFacade(fakeClient('local') as unknown as FacadeClient)(store, {
      state: null,
      localOnly: false,
      mode: 'local',
    });
    // Checks for the same object, not an equal copy: without a session the facade adds nothing.
    expect(value).toBe(store);
  });

  // A row holds its name, the setup, the action on the facade's value and the check on the client
  // and the store.
  type Row = [string, Setup, (v: StoreValue) => void, (c: ReturnType<typeof fakeClient>, s: StoreValue) => void];
  const rows: Row[] = [
    [
      'pause while a remote session plays',
      { mode: 'remote' },
      (v) => v.togglePlay(),
      (c) => expect(c.pause).toHaveBeenCalled(),
    ],
    [
      'resume a paused remote session',
      { mode: 'remote', sessionPlaying: false },
      (v) => v.togglePlay(),
      (c) => expect(c.resume).toHaveBeenCalled(),
    ],
    [
      'pause while the song still loads here',
      { mode: 'speaker', load: 'loading', storePlaying: true },
      (v) => v.togglePlay(),
      (c, s) => {
        // The song is still loading on this speaker while the session plays, so both have to be
        // told to pause.
        expect(s.pauseLocal).toHaveBeenCalled();
        expect(c.pause).toHaveBeenCalled();
      },
    ],
    [
      'play a held song here and in the session',
      { mode: 'speaker', load: 'held', sessionPlaying: false },
      (v) => v.togglePlay(),
      (c, s) => {
        // The held song has to start on this device, and the session is paused, so it needs its
        // own resume.
        expect(s.togglePlay).toHaveBeenCalled();
        expect(c.resume).toHaveBeenCalled();
      },
    ],
    [
      'a speaker behind a playing session only catches up',
      { mode: 'speaker', sessionPlaying: true, storePlaying: false },
      (v) => v.togglePlay(),
      (c, s) => {
        // The session already plays and only this speaker is silent, so starting it here is
        // enough.
        expect(s.togglePlay).toHaveBeenCalled();
        expect(c.resume).not.toHaveBeenCalled();
      },
    ],
    [
      'a speaker resumes a paused session',
      { mode: 'speaker', sessionPlaying: false },
      (v) => v.togglePlay(),
      (c, s) => {
        // Here only the session gets the command; the local player is not toggled as well.
        expect(c.resume).toHaveBeenCalled();
        expect(s.togglePlay).not.toHaveBeenCalled();
      },
    ],
    ['next', { mode: 'remote' }, (v) => v.next(), (c) => expect(c.next).toHaveBeenCalledWith()],
    [
      'previous past 3 s on a speaker restarts here first',
      { mode: 'speaker' },
      (v) => v.previous(),
      (c, s) => {
        // The local seek gives an immediate restart on this device, while the session still gets
        // its command.
        expect(s.seek).toHaveBeenCalledWith(0);
        expect(c.previous).toHaveBeenCalled();
      },
    ],
    [
      'previous on a remote leaves the local player',
      { mode: 'remote' },
      (v) => v.previous(),
      (c, s) => {
        expect(s.seek).not.toHaveBeenCalled();
        expect(c.previous).toHaveBeenCalled();
      },
    ],
    [
      'seek on a speaker',
      { mode: 'speaker' },
      (v) => v.seek(12.3456),
      (c, s) => {
        expect(s.seek).toHaveBeenCalledWith(12.3456);
        // The session takes whole milliseconds, so 12345.6 is rounded to 12346; the local player
        // gets the seconds unrounded.
        expect(c.command).toHaveBeenCalledWith('seek', { positionMs: 12346 });
      },
    ],
    [
      'seek on a remote',
      { mode: 'remote' },
      (v) => v.seek(30),
      (c, s) => {
        // The sound comes from another device, so the local player's position must stay as it is.
        expect(s.seek).not.toHaveBeenCalled();
        expect(c.command).toHaveBeenCalledWith('seek', { positionMs: 30000 });
      },
    ],
    ['a queue row', { mode: 'remote' }, (v) => v.playQueueItem(3), (c) => expect(c.jump).toHaveBeenCalledWith(3)],
    [
      'a queue move',
      { mode: 'remote' },
      (v) => v.moveQueueItem(2, 3),
      (c) => expect(c.command).toHaveBeenCalledWith('queue-move', { from: 2, to: 3 }),
    ],
    [
      'play next',
      { mode: 'speaker' },
      (v) => v.playNext('itunes:3'),
      (c) => expect(c.command).toHaveBeenCalledWith('queue-add', { track: toConnectTrack(SONGS[2]), next: true }),
    ],
    [
      'a local song cannot join',
      { mode: 'remote' },
      (v) => v.addToQueue('local-1'),
      (c, s) => {
        // The id is not among the store's online songs, so the action ends in a message and
        // nothing is sent.
        expect(c.command).not.toHaveBeenCalled();
        expect(s.toast).toHaveBeenCalledWith('Only online tracks can join the shared queue.', 'info');
      },
    ],
    [
      'clearing keeps the current song where it is',
      { mode: 'remote', sessionPlaying: false },
      (v) => v.clearQueue(),
      (c) => expect(c.load).toHaveBeenCalledWith([toConnectTrack(SONGS[1])], 0, { positionMs: 10000, playing: false }),
    ],
  ];
  // Setup runs anew for each row, so the mocks hold only the calls of that row's action.
  it.each(rows)('%s', (_name, given, act, check) => {
    const { client, store, value } = setup(given);
    act(value);
    check(client, store);
  });

  it('shows the session in place of the local queue, remote position read when read', () => {
    const { value, store } = setup({ mode: 'remote', sessionPlaying: false });
    expect(value.local).toBe(store);
    expect(value.connectMode).toBe('remote');
    expect(value.queue).toEqual(SONGS.map((t) => t.id));
    expect(value.queueIndex).toBe(1);
    expect(value.playing).toBe(false);
    // The value comes from the client's expectedSeconds, not from the session's positionMs, which
    // is 0 here.
    expect(value.position).toBe(10);
    expect(value.duration).toBe(SONGS[1].duration);
  });

  it('offers Undo only for a removed song after the current one', async () => {
    const { value, client, store } = setup({ mode: 'remote' });
    // Index 1 is the current song, so its removal brings no toast; index 3 lies after it and does.
    // That is why one toast is expected for two removals.
    value.removeFromQueue(1);
    value.removeFromQueue(3);
    // The toast follows the command's answer, so it is not there yet right after the call.
    await settle();
    expect(client.command).toHaveBeenCalledWith('queue-remove', { index: 1 });
    expect(store.toast).toHaveBeenCalledTimes(1);
    const [text, kind, action] = vi.mocked(store.toast).mock.calls[0];
    expect([text, kind, action?.label]).toEqual(['Removed from the queue', 'info', 'Undo']);
    // Undo sends the removed song back with its old index, so it returns to its place and not to
    // the end of the queue.
    action!.run();
    expect(client.command).toHaveBeenLastCalledWith('queue-add', { track: toConnectTrack(SONGS[3]), at: 3 });
  });
});

describe('playing a list through the facade', () => {
  const local = { id: 'local-1' };

  // The second row has online songs around the chosen one, which shows that the chosen song
  // decides: a local file can't play in the session, so the whole list goes to this device.
  it.each([
    ['only local files', ['local-1', 'local-2'], 0],
    ['a local chosen song beside online ones', ['itunes:1', local.id, 'itunes:2'], 1],
  ])('plays %s on this device', (_name, ids, start) => {
    const { client, store, value } = setup({ mode: 'remote' });
    value.playSongs(ids, start, 'Mix');
    expect(client.goLocal).toHaveBeenCalled();
    expect(store.playSongs).toHaveBeenCalledWith(ids, start, 'Mix', undefined);
    expect(client.load).not.toHaveBeenCalled();
  });

  it.each([
    ['remote', 'Playing: Mix on Kitchen'],
    ['speaker', 'Playing: Mix'],
  ] as const)(
    'loads the online songs in %s mode and names the devices only when another one plays',
    async (mode, text) => {
      const { client, store, value } = setup({ mode });
      value.playSongs(['itunes:1', 'local-9', 'itunes:3', 'itunes:1'], 2, 'Mix');
      // The local song and the repeated first song drop out, leaving two. The chosen song at index
      // 2 of the ids therefore stands at index 1 of what is loaded.
      expect(client.load).toHaveBeenCalledWith([SONGS[0], SONGS[2]], 1);
      await settle();
      expect(store.toast).toHaveBeenCalledWith(text, 'info');
    },
  );

  it('shows the label as given in Dutch too: a playlist named New playlist stays so', async () => {
    // The location is stubbed with a reload that does nothing for the time the language is
    // switched.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload: vi.fn() } as unknown as Location);
    setLanguage('nl');
    try {
      const { store, value } = setup({ mode: 'speaker' });
      value.playSongs(['itunes:1'], 0, 'New playlist');
      await settle();
      // Only the words around the label are translated; a playlist's own name must come through
      // untouched.
      expect(store.toast).toHaveBeenCalledWith('Speelt nu: New playlist', 'info');
    } finally {
      // Runs even if the check fails, because the other tests compare English texts.
      setLanguage('en');
      vi.restoreAllMocks();
    }
  });

  it('puts the chosen song first under shuffle mode and shuffles all when shuffle is asked', () => {
    const ids = SONGS.map((t) => t.id);
    const chosen = setup({ mode: 'remote', shuffleMode: 'smart' });
    chosen.value.playSongs(ids, 2);
    const [queue, index] = chosen.client.load.mock.calls[0] as [OnlineTrack[], number];
    // Shuffle mode is on but no shuffle was asked for, so the song that was picked must play first
    // and only the rest may change order.
    expect(index).toBe(0);
    expect(queue[0].id).toBe('itunes:3');
    // The order after the first song is random, so both lists are sorted to check that no song is
    // lost or doubled.
    expect(queue.map((t) => t.id).sort()).toEqual([...ids].sort());

    const all = setup({ mode: 'remote' });
    all.value.playSongs(ids, 2, undefined, true);
    const [shuffled, at] = all.client.load.mock.calls[0] as [OnlineTrack[], number];
    // Asked to shuffle, the list starts at its own first song. Which song that is depends on
    // chance, so its id is not checked.
    expect(at).toBe(0);
    expect(shuffled.map((t) => t.id).sort()).toEqual([...ids].sort());
  });

  it('falls back to this device when the load fails, except while another device plays', async () => {
    const speaker = setup({ mode: 'local' });
    // The rejection is used up by one call, so it stands for a single failed load.
    speaker.client.load.mockRejectedValueOnce(new Error('gone'));
    speaker.value.playSong('itunes:2');
    await settle();
    expect(speaker.client.goLocal).toHaveBeenCalled();
    expect(speaker.store.playSongs).toHaveBeenCalledWith(['itunes:2'], 0, undefined, undefined);

    const remote = setup({ mode: 'remote' });
    // Rejects with an object that has no message, so the toast has to fall back to its general
    // text.
    remote.client.load.mockRejectedValueOnce({});
    remote.value.playSong('itunes:2');
    await settle();
    // Another device is playing, so starting the song here as well would give two players at once.
    expect(remote.store.playSongs).not.toHaveBeenCalled();
    expect(remote.store.toast).toHaveBeenCalledWith('The other device did not respond.', 'error');
  });
});

describe('recommended marks under a session', () => {
  it.each<[ConnectMode, string[]]>([
    ['speaker', ['itunes:3', 'itunes:4']],
    ['remote', ['itunes:3', 'itunes:4']],
    ['local', ['itunes:9']],
  ])('in %s mode the marks are %j', (mode, marks) => {
    const state = session();
    // Marks the third and fourth songs of the session, itunes:3 and itunes:4, while the store's
    // own mark is itunes:9. The result thus shows which of the two the facade read.
    state.queue = state.queue!.map((t, i) => (i >= 2 ? { ...t, rec: true } : t));
    // Without a current song the facade has no session to show, so the store's marks stay.
    if (mode === 'local') state.current = null;
    const store = testStore({ smartRecommendations: ['itunes:9'] }, { tracks: SONGS });
    const value = createConnectFacade(fakeClient(mode) as unknown as FacadeClient)(store, {
      state,
      localOnly: false,
      mode,
    });
    expect(value.smartRecommendations).toEqual(marks);
  });
});

describe('adding many songs to the shared queue', () => {
  it('sends the online ones in reverse for play next, retries once, and counts what failed twice', async () => {
    vi.useFakeTimers();
    const online = Array.from({ length: 10 }, (_, i) => track(`itunes:${100 + i}`));
    // Every fourth of the 40 ids is online, at 0, 4 and so on up to 36, which uses the ten songs
    // once each.
    const ids = Array.from({ length: 40 }, (_, i) => (i % 4 === 0 ? online[i / 4].id : `local-${i}`));
    const { client, store, value } = setup({ mode: 'remote', tracks: online });
    const failing = new Set(['itunes:101', 'itunes:105']);
    client.command.mockImplementation((...args: unknown[]) => {
      const payload = args[1] as { track: { id: string } };
      return failing.has(payload.track.id) ? Promise.reject(new Error('no')) : Promise.resolve(null);
    });
    value.addManyToQueue(ids, true);
    // Runs through the waits between tries without real time passing.
    await vi.runAllTimersAsync();
    const sent = client.command.mock.calls.map((call) => (call[1] as { track: { id: string } }).track.id);
    // Keeps the first time each id was sent, so retries do not disturb the order being checked.
    const distinct = sent.filter((id, i) => sent.indexOf(id) === i);
    // Each song is placed right after the current one, so the last one sent ends up first. Sending
    // 109 down to 100 leaves them in the order 100 to 109.
    expect(distinct).toEqual(online.map((t) => t.id).reverse());
    // Two songs that keep failing, tried twice each, make four calls.
    expect(sent.filter((id) => failing.has(id))).toHaveLength(4);
    expect(store.toast).toHaveBeenCalledWith('8 songs play next, 2 could not be added', 'info');
  });

  it('says so when nothing could be added', async () => {
    vi.useFakeTimers();
    const { client, store, value } = setup({ mode: 'remote' });
    // Fails for every call, so the retry fails too and the count of added songs stays at zero.
    client.command.mockRejectedValue(new Error('no'));
    value.addManyToQueue(['itunes:1']);
    await vi.runAllTimersAsync();
    expect(store.toast).toHaveBeenCalledWith('The songs could not be added. Try again.', 'error');
  });
});
