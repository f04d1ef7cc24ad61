/*
 * Drives a `ConnectClient` against a scripted host under fake time. A client call reaches
 * `host.social`, which records it and leaves its promise pending; `answer` then settles the oldest
 * match, and the tests look at the client's state, its snapshot and the requests that followed.
 * Sessions also come in directly through `accept`, which stands for a server answer without a
 * request. Host and client are new for each test, and nothing that waits moves on until a test
 * advances the clock.
 */
import { makeTrack } from '../../model/testRecords';
import { AFTER_START_MAX_MS, startGate } from '../player/afterStart';
import { ConnectClient } from './connectClient';
import { createConnectFacade } from './connectFacade';
import { testStore } from '../testStore';
import { CONNECT_DEVICE_KEY, connectDeviceId } from './connectDevice';
import { isConnectNetworkError, type ConnectState, type ConnectTrack } from './connectRules';

const ME = 'device-me';
const OTHER = 'device-other';

/**
 * The id follows from `n`, so `track(7)` is `itunes:7`; the expectations tell songs apart by that
 * id.
 */
const track = (n: number): ConnectTrack => ({
  id: `itunes:${n}`,
  provider: 'itunes',
  providerTrackId: String(n),
  title: `Song ${n}`,
  artist: 'Artist',
  artistId: '',
  album: '',
  albumId: null,
  artwork: null,
  duration: 200,
  genre: '',
  releaseDate: '',
});
const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i));

/**
 * By default this device is the active one and the leader, playing the first of three songs.
 * `over` replaces whole top-level fields: setting `index` alone leaves `current` on song 0, so a
 * test that moves the session on has to pass both.
 */
function state(over: Partial<ConnectState> = {}): ConnectState {
  return {
    version: 1,
    serverTime: Date.now(),
    queue: tracks(3),
    queueVersion: 1,
    index: 0,
    current: { track: track(0), positionMs: 0, playing: true, at: Date.now() },
    active: [ME],
    leader: ME,
    devices: [
      { id: ME, name: 'Laptop', kind: 'desktop', room: '', you: true },
      { id: OTHER, name: 'Phone', kind: 'phone', room: '' },
    ],
    ...over,
  };
}

interface Call {
  path: string;
  body: Record<string, any> | undefined;
}

/** A host whose social request answers from a script; an unanswered call stays pending. */
function scriptedHost() {
  // `calls` keeps all requests in sending order, while `pending` holds just those still
  // unanswered.
  const calls: Call[] = [];
  const pending: { call: Call; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const social = vi.fn((path: string, body?: Record<string, any>) => {
    const call = { path, body };
    calls.push(call);
    return new Promise((resolve, reject) => pending.push({ call, resolve, reject }));
  });
  /** Settles the oldest pending call whose path starts with `prefix`. */
  const answer = async (prefix: string, reply: unknown, fail = false) => {
    // Advancing by zero lets promise callbacks and due timers run first, so a request that is
    // about to be sent is already pending when it is looked up.
    await vi.advanceTimersByTimeAsync(0);
    const at = pending.findIndex((p) => p.call.path.startsWith('/api/social/connect/' + prefix));
    // Listing the requests so far shows which one was made instead of the expected one.
    if (at < 0) throw new Error(`no pending ${prefix}: ${calls.map((c) => c.path).join(', ')}`);
    const [entry] = pending.splice(at, 1);
    if (fail) entry.reject(reply);
    else entry.resolve(reply);
    // The client handles the reply in later promise turns; running them here lets a test check the
    // result right after `await host.answer(...)`.
    await vi.advanceTimersByTimeAsync(0);
  };
  const commands = () => calls.filter((c) => c.path.endsWith('/command')).map((c) => c.body!);
  return { calls, social, answer, commands, pending };
}

/**
 * Adds fields such as `status` and `code` to a plain error, the parts of a failure the client can
 * read besides its text.
 */
const failure = (message: string, extra: Record<string, unknown> = {}) => Object.assign(new Error(message), extra);

let host: ReturnType<typeof scriptedHost>;
let client: ConnectClient;

beforeEach(() => {
  // The clock starts at a fixed time and stands still between advances, so `Date.now()` in a state
  // and in the client agree to the millisecond.
  vi.useFakeTimers({ now: 1_000_000 });
  host = scriptedHost();
  client = new ConnectClient({ host: () => ({ social: host.social }), deviceId: ME });
});
afterEach(() => {
  // Ends the polling run while the fake clock is still in place, so it does not go on into the
  // next test.
  client.stop();
  vi.useRealTimers();
});

describe('taking in an answer', () => {
  // The offset is the server time minus the middle of the round trip. Sent at 9000 and received at
  // 9200, the middle is 9100, so a server time of 10,000 gives 900. After 1600 ms that middle says
  // too little, and the offset stays 0.
  it.each([
    ['a fast answer sets the offset', 200, 10_000, 900],
    ['a slow answer leaves it', 1600, 10_000, 0],
    ['a missing server time leaves it', 200, undefined, 0],
    ['a broken server time leaves it', 200, 'soon', 0],
  ])('%s', (_name, roundTrip, serverTime, offset) => {
    vi.setSystemTime(9000 + roundTrip);
    client.accept(state({ serverTime: serverTime as number }), 9000);
    expect(client.offset).toBe(offset);
    // A bad server time must not turn the computed position into NaN.
    expect(Number.isFinite(client.expectedSeconds())).toBe(true);
  });

  // The version alone does not decide. Version 4 with the same server time as version 5 is old
  // news, but version 4 with a later server time is the session's newer state and replaces version
  // 5.
  it('drops a stale answer, but takes a lower version with a later server time', () => {
    client.accept(state({ version: 5, serverTime: 1000 }), Date.now());
    client.accept(state({ version: 4, serverTime: 1000, index: 1 }), Date.now());
    expect(client.state?.version).toBe(5);
    client.accept(state({ version: 4, serverTime: 2000, index: 1 }), Date.now());
    expect(client.state).toMatchObject({ version: 4, index: 1 });
  });

  it('rebuilds the queue from operations, and asks for everything when they do not fit its copy', async () => {
    void client.start();
    await host.answer('hello', { state: state({ version: 3, queueVersion: 3 }) });
    const polls = () => host.calls.filter((c) => c.path.includes('/state?')).map((c) => c.path);
    // `since` names the state version the client holds and `have` its queue version; both are 3
    // after the hello.
    expect(polls().at(-1)).toBe(`/api/social/connect/state?device=${ME}&since=3&have=3&ops=1`);
    // Inserts song 9 at place 3 without removing anything, so the copy of three songs grows to
    // four.
    const ops = [{ at: 3, remove: 0, items: [track(9)] }];
    await host.answer('state', {
      state: { ...state({ version: 4, queueVersion: 4 }), queue: undefined, queueFrom: 3, queueOps: ops },
    });
    expect(client.state?.queue?.map((t) => t.id)).toEqual(['itunes:0', 'itunes:1', 'itunes:2', 'itunes:9']);

    // The client now holds queue version 4, but the next operations start from version 5. Applying
    // them would give a wrong queue, so the snapshot stays the same object and the next poll asks
    // with `since=0` and without `have` or `ops`.
    const before = client.get();
    await host.answer('state', {
      state: { ...state({ version: 6, queueVersion: 6 }), queue: undefined, queueFrom: 5, queueOps: ops },
    });
    expect(client.get()).toBe(before);
    expect(polls().at(-1)).toBe(`/api/social/connect/state?device=${ME}&since=0`);
    await host.answer('state', { state: state({ version: 6, queueVersion: 6 }) });
    // The complete answer gives the client a sound base again, so it goes back to asking for
    // operations.
    expect(polls().at(-1)).toBe(`/api/social/connect/state?device=${ME}&since=6&have=6&ops=1`);
  });
});

describe('guesses', () => {
  beforeEach(() => client.accept(state(), Date.now()));

  it('keeps a live guess against contradicting polls until its own answer or its end', async () => {
    // `next` shows song 1 in the same turn, before the host has answered anything.
    const sent = client.next();
    expect(client.state?.current?.track.id).toBe('itunes:1');
    expect(client.mode()).toBe('speaker');
    // a poll that still shows the old song does not change the screen
    client.accept(state({ version: 2 }), Date.now());
    expect(client.state?.current?.track.id).toBe('itunes:1');
    // the command's own answer is shown whatever it holds
    await host.answer('command', {
      state: state({
        version: 3,
        index: 2,
        queue: tracks(5),
        current: { track: track(2), positionMs: 0, playing: true, at: 0 },
      }),
    });
    await expect(sent).resolves.toMatchObject({ version: 3 });
    expect(client.state?.current?.track.id).toBe('itunes:2');
    // `fromTrackId` is the song that was current before the guess, not the guessed one, so it
    // names what the user skipped from; `have` is the queue version held at that moment.
    expect(host.commands()[0]).toMatchObject({
      deviceId: ME,
      action: 'next',
      ops: true,
      have: 1,
      fromTrackId: 'itunes:0',
    });

    // The answer above left the session on index 2 of five songs, so this guess shows song 3. The
    // default state of version 4 contradicts it with song 0 and is held back; once 8001 ms have
    // passed the guess has run out and version 5 is shown.
    void client.next();
    client.accept(state({ version: 4 }), Date.now());
    expect(client.state?.current?.track.id).toBe('itunes:3');
    vi.advanceTimersByTime(8001);
    client.accept(state({ version: 5 }), Date.now());
    expect(client.state?.current?.track.id).toBe('itunes:0');
  });

  // The guess is visible as index 2 until the host refuses the command. The refusal both rejects
  // the caller's promise and uncovers the server's index 0.
  it('shows the server state again when a guessed command fails', async () => {
    const sent = client.jump(2);
    expect(client.state?.index).toBe(2);
    await host.answer('command', failure('Nothing is playing.', { status: 409 }), true);
    await expect(sent).rejects.toThrow('Nothing is playing.');
    expect(client.state?.index).toBe(0);
  });

  it('predicts nothing where the server decides', async () => {
    // another known device plays: this one is not active
    client.accept(state({ version: 2, active: [OTHER], leader: OTHER }), Date.now());
    // Comparing the snapshot object itself, not its contents, proves that nothing was published;
    // the command still goes out.
    const shown = client.get();
    void client.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.get()).toBe(shown);
    expect(host.commands().at(-1)).toMatchObject({ action: 'pause', reason: 'button' });
    client.accept(state({ version: 3 }), Date.now());

    // The song started at position 0, 3500 ms ago, and is playing, so it stands at 3.5 seconds
    // when `previous` is called.
    vi.advanceTimersByTime(3500);
    client.accept(
      state({
        version: 4,
        index: 1,
        current: { track: track(1), positionMs: 0, playing: true, at: Date.now() - 3500 },
      }),
      Date.now(),
    );
    const atThree = client.get();
    void client.previous();
    expect(client.get()).toBe(atThree);
    // The second case is the first song of the queue, two seconds in: there is no song before it
    // to show, so again no guess is made.
    client.accept(
      state({ version: 5, current: { track: track(0), positionMs: 2000, playing: true, at: Date.now() } }),
      Date.now(),
    );
    const onFirst = client.get();
    void client.previous();
    expect(client.get()).toBe(onFirst);
  });
});

describe('the command chain', () => {
  // Taking in a state before `start` makes the run begin with a poll. That poll stays pending
  // under its own path, so answering `command` does not touch it.
  beforeEach(() => {
    client.accept(state(), Date.now());
    void client.start();
  });

  it('runs commands one after another; a failure does not hold up the next', async () => {
    // `command` sends at once, while `confirm` queues behind the command before it. The
    // expectation is attached right away so that the rejection is already handled when it comes.
    const first = expect(client.command('seek', { positionMs: 1 })).rejects.toThrow(); // beside the chain
    const a = client.confirm(null, 'queue-remove', { index: 2 });
    const b = client.confirm(null, 'queue-move', { from: 1, to: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // The move is missing because the remove has not been answered yet.
    expect(host.commands().map((c) => c.action)).toEqual(['seek', 'queue-remove']);
    await host.answer('command', failure('Invalid request.', { status: 400 }), true); // the seek
    // This fails the remove. Its caller gets the error, yet the chain goes on and sends the move.
    await host.answer('command', failure('Invalid request.', { status: 400 }), true);
    await expect(a).rejects.toThrow();
    await first;
    expect(host.commands().map((c) => c.action)).toEqual(['seek', 'queue-remove', 'queue-move']);
    await host.answer('command', { state: state({ version: 2 }) });
    await expect(b).resolves.toMatchObject({ version: 2 });
  });

  it('retries a pause through network loss, until another song is current', async () => {
    const pause = client.pause();
    // The promise rejects during a later `answer`, before the test awaits it; the empty handler
    // keeps that from counting as an unhandled rejection.
    pause.catch(() => {});
    const offline = failure('Verbinding mislukt: Failed to fetch', { status: 0 });
    await host.answer('command', offline, true);
    // The wait before a retry is 4000 ms: at 3999 there is still one command, one millisecond
    // later there are two.
    await vi.advanceTimersByTimeAsync(3999);
    expect(host.commands()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.commands()).toHaveLength(2);
    // meanwhile the session moved on to another song
    client.guess = null;
    client.accept(
      state({ version: 9, index: 1, current: { track: track(1), positionMs: 0, playing: true, at: 0 } }),
      Date.now(),
    );
    // The second failure finds another song current than the one to be paused. Trying again would
    // pause the wrong song, so the command gives up with its last error and the count stays at
    // two.
    await host.answer('command', offline, true);
    await expect(pause).rejects.toThrow('Verbinding mislukt');
    expect(host.commands()).toHaveLength(2);
  });

  // After its network failure the automatic `next` is waiting to retry. The user's jump ends that
  // wait: the `next` rejects with the error it already had and is not sent again, since a late
  // skip would move away from the song the user chose.
  it('lets a newer command of the user go ahead of a retried automatic one', async () => {
    const auto = client.next({ auto: true, reason: 'end' });
    auto.catch(() => {});
    await host.answer('command', failure('timed out', { status: 0 }), true);
    const user = client.confirm(null, 'jump', { index: 2 });
    await vi.advanceTimersByTimeAsync(0);
    await expect(auto).rejects.toThrow('timed out');
    expect(host.commands().map((c) => c.action)).toEqual(['next', 'jump']);
    await host.answer('command', { state: state({ version: 3 }) });
    await expect(user).resolves.toMatchObject({ version: 3 });
  });
});

describe('the facade beside the chain', () => {
  beforeEach(() => client.accept(state(), Date.now()));

  it('a queue add or a seek during a network blip goes at once and leaves the retrying pause alone', async () => {
    void client.start();
    await vi.advanceTimersByTimeAsync(0);
    const pause = client.pause();
    pause.catch(() => {});
    await host.answer('command', failure('Failed to fetch', { status: 0 }), true);
    // The store has to know song 7, because `addToQueue` gets just its id while the session needs
    // the whole track.
    const store = testStore({}, { tracks: [makeTrack(7)] });
    const value = createConnectFacade(client)(store, client.get());
    value.addToQueue('itunes:7');
    value.seek(30);
    await vi.advanceTimersByTimeAsync(0);
    // Both actions are sent although the pause is still waiting in the chain; had they joined it,
    // they would have waited for the retry or ended it.
    expect(host.commands().map((c) => c.action)).toEqual(['pause', 'queue-add', 'seek']);
    await host.answer('command', { state: state({ version: 2 }) });
    await host.answer('command', { state: state({ version: 3 }) });
    // the pause tries again after its wait and gets through
    await vi.advanceTimersByTimeAsync(4000);
    // The pause is still alive after the two answers and is sent a second time once its 4000 ms
    // are over.
    expect(host.commands().map((c) => c.action)).toEqual(['pause', 'queue-add', 'seek', 'pause']);
    await host.answer('command', { state: state({ version: 4 }) });
    await expect(pause).resolves.toMatchObject({ version: 4 });
  });
});

describe('loading', () => {
  beforeEach(() => client.accept(state(), Date.now()));

  it('sends a window around the chosen song, then the rest in chunks; a new load stops the old fill', async () => {
    const list = tracks(1000);
    // Song 600 of 1000 is chosen. The load carries songs 550 to 849, 300 in all, so the chosen
    // song stands at index 50 of what is sent.
    const loading = client.load(list, 600, { positionMs: 'x', deviceIds: [OTHER] });
    await vi.advanceTimersByTimeAsync(0);
    const [load] = host.commands();
    expect(load.tracks.map((t: ConnectTrack) => t.id)).toEqual(list.slice(550, 850).map((t) => t.id));
    expect(load).toMatchObject({ action: 'load', index: 50, deviceIds: [OTHER] });
    // `queueSame` comes without a queue: the client keeps the 300 songs it sent itself. The
    // `loadId` ties the later chunks to this load.
    await host.answer('command', {
      state: { ...state({ version: 2, queueVersion: 2 }), queue: undefined, queueSame: true, loadId: 'L1' },
    });
    await loading;
    expect(client.state?.queue).toHaveLength(300);
    const fill = host.commands()[1];
    expect(fill).toMatchObject({ action: 'queue-add-many', loadId: 'L1' });
    // The first chunk holds the 150 songs that follow the window, 850 to 999.
    expect(fill.items.map((i: { track: ConnectTrack }) => i.track.id)).toEqual(list.slice(850).map((t) => t.id));

    // the fill fails and waits; a second load meanwhile stops it before its next try
    await host.answer('command', failure('timed out'), true);
    void client.load(tracks(2), 0);
    // Ten seconds leave ample time for a retry; that no second `queue-add-many` appears shows that
    // the new load ended the old fill.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.commands().map((c) => c.action)).toEqual(['load', 'queue-add-many', 'load']);
  });

  it('shows the load at once and tells the session once a song being started here is heard', async () => {
    // Records the current song at each publish, so the check right after `load` shows that the
    // guess was published in the same turn.
    const seen: (string | undefined)[] = [];
    client.subscribe(() => {
      seen.push(client.state?.current?.track.id);
      // the speaker starts the song it is to play in the same turn
      if (client.state?.current?.track.id === 'itunes:7') startGate.begin();
    });
    const loading = client.load([track(7), track(8)], 0);
    expect(seen).toEqual(['itunes:7']);
    void client.jump(1);
    // Stops 100 ms short of the longest wait, so the load is still held back by the gate and not
    // yet released by the time limit.
    await vi.advanceTimersByTimeAsync(AFTER_START_MAX_MS - 100);
    expect(host.commands()).toEqual([]);
    startGate.settle();
    await vi.advanceTimersByTimeAsync(0);
    // Opening the gate releases the load alone; the jump made meanwhile stays behind it until the
    // load is answered.
    expect(host.commands().map((c) => c.action)).toEqual(['load']);
    await host.answer('command', { state: state({ version: 5, queue: [track(7), track(8)] }) });
    await loading;
    await vi.advanceTimersByTimeAsync(0);
    expect(host.commands().map((c) => c.action)).toEqual(['load', 'jump']);
  });
});

describe('the long poll', () => {
  it('says hello again after "not registered", decided by the code and not the translated text', async () => {
    void client.start();
    await host.answer('hello', { state: state() });
    // The reply is in Dutch, so matching an English message would miss it; the code is what tells
    // the client that its registration is gone. It drops the session and, 3000 ms later, starts
    // over with a hello instead of another poll.
    await host.answer('state', failure('Niet geregistreerd', { status: 404, code: 'not_registered' }), true);
    expect(client.state).toBeNull();
    await vi.advanceTimersByTimeAsync(2999);
    expect(host.calls.at(-1)?.path).toContain('/state?');
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls.at(-1)?.path).toBe('/api/social/connect/hello');
    await host.answer('hello', { state: state({ version: 7 }) });
    expect(host.calls.at(-1)?.path).toContain('since=7');
  });

  // The poll after the hello is the first. Five refusals, each followed by its full wait, bring
  // the count to six, and the minute after the sixth refusal makes it seven.
  it('polls an unreachable server less and less often, and at once when the page is back online', async () => {
    void client.start();
    await host.answer('hello', { state: state() });
    const polls = () => host.calls.filter((c) => c.path.includes('/state?')).length;
    const refused = () => failure('Failed to fetch');
    // 3, 6, 12, 24, 48 s, then a minute: six polls in the first two minutes, not forty
    for (const wait of [3000, 6000, 12_000, 24_000, 48_000]) {
      await host.answer('state', refused(), true);
      await vi.advanceTimersByTimeAsync(wait - 1);
      const before = polls();
      await vi.advanceTimersByTimeAsync(1);
      expect(polls()).toBe(before + 1);
    }
    await host.answer('state', refused(), true);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(polls()).toBe(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(7);

    await host.answer('state', refused(), true);
    await vi.advanceTimersByTimeAsync(1000);
    // One second into a wait of a minute, the event cuts the wait short and the eighth poll goes
    // out at once.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(8);
    // an answer starts the count afresh
    await host.answer('state', { state: state({ version: 2 }) });
    await host.answer('state', refused(), true);
    await vi.advanceTimersByTimeAsync(3000);
    // The good answer led straight to the ninth poll. After its refusal the tenth comes in 3000
    // ms, not a minute, so the count of failures was reset.
    expect(polls()).toBe(10);
  });

  // The status 401 alone brings the long wait. The first try was the hello, so one call stands
  // until the full minute is over.
  it('waits a minute after a refused sign-in, whatever language its text is in', async () => {
    void client.start();
    await host.answer('hello', failure('Log opnieuw in.', { status: 401 }), true);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(host.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls).toHaveLength(2);
  });

  // Two polls are pending after the restart, and `answer` settles the older one first. Its version
  // 9 is newer than what is shown, so the version check would let it in; it is dropped because its
  // run has ended. The poll of the current run is then accepted with version 10.
  it('ignores the answer of a poll from an earlier run', async () => {
    client.accept(state(), Date.now());
    void client.start();
    await vi.advanceTimersByTimeAsync(0);
    client.stop();
    void client.start();
    await vi.advanceTimersByTimeAsync(0);
    const shown = client.get();
    await host.answer('state', { state: state({ version: 9 }) });
    expect(client.get()).toBe(shown);
    await host.answer('state', { state: state({ version: 10 }) });
    expect(client.state?.version).toBe(10);
  });

  it('encodes the values it puts in the address', async () => {
    // Left as it is, this id would add a second `since` to the query and change what the poll asks
    // for.
    const odd = new ConnectClient({ host: () => ({ social: host.social }), deviceId: 'a&since=9' });
    odd.accept(state({ queueVersion: 'v 1' as never }), Date.now());
    void odd.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.at(-1)?.path).toBe('/api/social/connect/state?device=a%26since%3D9&since=1&have=v+1&ops=1');
    // The shared cleanup stops `client`, not this extra one.
    odd.stop();
  });
});

describe('going local and the snapshot', () => {
  it('publishes one object per change and sends detach only when this device plays', () => {
    const seen: unknown[] = [];
    client.subscribe(() => seen.push(client.get()));
    client.accept(state({ active: [OTHER] }), Date.now());
    expect(client.get()).toMatchObject({ mode: 'remote', localOnly: false });
    // `useSyncExternalStore` compares snapshots by identity, so a new object from each `get` would
    // make it render without end.
    expect(client.get()).toBe(client.get());
    client.goLocal();
    // The second call changes nothing and must not publish again. The five publishes are the
    // remote state, going local, `forget`, the new state and going local once more.
    client.goLocal();
    expect(client.get()).toMatchObject({ mode: 'local', localOnly: true });
    expect(host.commands()).toEqual([]);
    // Clears the local choice as well as the session, so the next state makes this device a
    // speaker again and going local now has something to detach from.
    client.forget();
    client.accept(state(), Date.now());
    client.goLocal();
    expect(host.commands()).toEqual([expect.objectContaining({ action: 'detach' })]);
    expect(seen).toHaveLength(5);
    expect(new Set(seen).size).toBe(5);
  });

  // Without a host, `start` returns quietly and leaves the client stopped, while a direct request
  // rejects with a message for the user.
  it('fails every request without the host’s social call', async () => {
    const bare = new ConnectClient({ host: () => undefined, deviceId: ME });
    await bare.start();
    expect(bare.running).toBe(false);
    await expect(bare.ask('sam')).rejects.toThrow('Connect needs the latest app version.');
  });
});

describe('rules', () => {
  // Either the status or the text can mark a network error. Status 0 or 502 counts whatever the
  // language, and a text with 503 counts without a status, but a 404 is a real answer from the
  // server and must not be retried as a lost connection.
  it.each([
    [failure('Connection failed: x'), true],
    [failure('Verbinding mislukt: x', { status: 0 }), true],
    [failure('Request timeout'), true],
    [failure('Server error 503'), true],
    [failure('Serverfout', { status: 502 }), true],
    [failure('getaddrinfo ENOTFOUND srv'), true],
    [failure('Not registered', { status: 404 }), false],
    [failure('Server error 404'), false],
    [new Error(''), false],
  ])('%s is a network error: %s', (error, expected) => {
    expect(isConnectNetworkError(error)).toBe(expected);
  });

  it('replaces a malformed stored device id by 24 hexadecimal digits and keeps it', () => {
    // `abc` is too short to be an id. The second call returning the same value shows that the
    // replacement lasts and is not drawn anew each time.
    localStorage.setItem(CONNECT_DEVICE_KEY, 'abc');
    const id = connectDeviceId();
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(connectDeviceId()).toBe(id);
  });
});
