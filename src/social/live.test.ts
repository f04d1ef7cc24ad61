// The live link against a fake event source and fake timers.
export {};
type Listener = (event: { data: unknown }) => void;

/**
 * Replaces the browser's EventSource so a test plays the server. Constructing one puts it in
 * `all`, where tests find the streams that live.ts opens. Nothing happens by itself: `readyState`
 * stays 0 until `close` sets it to 2, events come from `emit`, and a lost connection comes from
 * `fail`.
 */
class FakeSource {
  static all: FakeSource[] = [];
  readyState = 0;
  closed = false;
  onerror: (() => void) | null = null;
  private listeners = new Map<string, Listener[]>();
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    // Listeners of one type are kept in the order they were added, and `emit` calls them in that
    // order.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  emit(type: string, data: unknown) {
    // live.ts parses event data as JSON text, so objects are serialised here. A string goes out
    // unchanged, which lets a test send broken JSON such as '{broken'.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    for (const listener of this.listeners.get(type) ?? []) listener({ data: text });
  }
  fail() {
    // This only reports the error. Closing the source is left to the handler in live.ts, so a test
    // can check `closed` afterwards. The anonymous stream sets no `onerror`, so failing it does
    // nothing.
    this.onerror?.();
  }
}

/**
 * Types only, so nothing is loaded here. The modules themselves are imported in `beforeEach`, once
 * their registry has been reset.
 */
type Live = typeof import('./index');
let live: Live;
let store: typeof import('../store');
let social: ReturnType<typeof vi.fn>;
let tickets = 0;
/**
 * What `document.hasFocus()` answers. The spy reads it at call time, so a test can send the app to
 * the background halfway through.
 */
let focused = true;
/**
 * A one-time answer for the next ticket request, which may also reject or stay pending. Requests
 * after it get the numbered tickets t1, t2 and so on.
 */
let ticketReply: (() => Promise<unknown>) | null = null;

const openSources = () => FakeSource.all.filter((s) => !s.closed);
/**
 * The anonymous state stream uses the same address without a ticket, so the query string tells the
 * two kinds apart.
 */
const signedIn = () => FakeSource.all.filter((s) => s.url.includes('?ticket=') && !s.closed);
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'follow',
  actors: [{ name: 'Ann', username: 'ann', id: 'u_a' }],
  read: false,
  at: 0,
  ...extra,
});

beforeEach(async () => {
  vi.useFakeTimers();
  // live.ts keeps its stream, session number, failure count and push token in module variables.
  // Without a reset they would leak from one test into the next.
  vi.resetModules();
  FakeSource.all = [];
  tickets = 0;
  focused = true;
  ticketReply = null;
  vi.stubGlobal('EventSource', FakeSource);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  social = vi.fn(async (path: string) => {
    if (path === '/api/social/live-ticket') {
      const once = ticketReply;
      // Cleared before the reply runs, so the retry after a failing reply already gets a normal
      // ticket.
      ticketReply = null;
      return once ? once() : { ok: true, ticket: `t${++tickets}` };
    }
    if (path === '/api/social/notifications') return { ok: true, items: [], unread: 0, prefs: {} };
    return { ok: true };
  });
  window.tarnquill = { social } as never;
  // Imported after the reset, so this is the same store instance that live.ts registers its
  // sign-out callbacks with. An older instance would run none of them.
  store = await import('../store');
  live = await import('./index');
});

afterEach(() => {
  // Runs while the fake timers are still installed, because `stopLive` clears the pending retries
  // and stops the poller that were created on them.
  store.runSignOutCallbacks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tarnquill;
  delete window.NativeApp;
  localStorage.clear();
});

async function started() {
  live.startLive();
  // Advancing by 0 ms lets the pending promises settle: the ticket answer arrives and the stream
  // is constructed. Without it `signedIn()` would still be empty.
  await vi.advanceTimersByTimeAsync(0);
  return signedIn()[0];
}

describe('live link', () => {
  it('opens one stream at the configured server with an encoded ticket, and only once per session', async () => {
    localStorage.setItem('tq_pc_server_url', 'https://music.example.com');
    // Plus and slash have a meaning of their own in a query, so they must arrive as %2B and %2F.
    ticketReply = async () => ({ ok: true, ticket: 'a+b/c' });
    const source = await started();
    // The second call returns at the `started` flag, so it neither asks for a ticket nor opens a
    // stream.
    live.startLive();
    await vi.advanceTimersByTimeAsync(0);
    expect(source.url).toBe('https://music.example.com/api/live?ticket=a%2Bb%2Fc');
    expect(signedIn()).toHaveLength(1);
  });

  it('tries again after a second, doubling to 30 s, each time with a new ticket, and starts small again once open', async () => {
    // The wait is 1000 ms times 2 to the power of failures minus one. The sixth failure would give
    // 32 000 and the ninth 256 000, and both are cut to 30 000.
    expect([1, 2, 3, 4, 5, 6, 9].map(live.liveRetryMs)).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    ticketReply = async () => Promise.reject(new Error('Connection failed: x'));
    live.startLive();
    // The ticket request was refused at time 0, which counts as failure one and waits 1000 ms. One
    // millisecond short of that nothing may be open.
    await vi.advanceTimersByTimeAsync(999);
    expect(signedIn()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const first = signedIn()[0];
    expect(first.url).toMatch(/ticket=t\d$/);
    // the server went away: the second failure in a row waits 2 s
    first.fail();
    expect(first.closed).toBe(true);
    // Opening a stream does not reset the failure count; only a `state` event does. The first
    // stream never sent one, so its loss is failure two.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(signedIn()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(signedIn()).toHaveLength(1);
    const second = signedIn()[0];
    expect(second.url).not.toBe(first.url);
    // Reporting the state sets the failure count back to 0, so the loss on the next line waits
    // 1000 ms again instead of 4000.
    second.emit('state', { maintenance: { on: false } });
    second.fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(signedIn()).toHaveLength(1);
    expect(signedIn()[0].url).not.toBe(second.url);
  });

  it('keeps the newest notification first, without repeats, at most 50, with the server count', async () => {
    const source = await started();
    // The 55 events leave n54 down to n5, so n10 is still held when it is sent again below. It
    // then has to move to the front with its new type instead of appearing twice.
    for (let i = 0; i < 55; i++) source.emit('notification', { item: item(`n${i}`), unread: i + 1, alert: false });
    source.emit('notification', { item: item('n10', { type: 'friend' }), unread: 3 });
    source.emit('notification', '{broken');
    const state = live.getNotifications();
    expect(state.items).toHaveLength(50);
    expect(state.items[0]).toMatchObject({ id: 'n10', type: 'friend' });
    expect(state.items.filter((i) => i.id === 'n10')).toHaveLength(1);
    // The count is the number sent with the last readable event, not the number of unread items
    // held here.
    expect(state.unread).toBe(3);
  });

  it('relays social events, turns library events into the page event and ignores unreadable data', async () => {
    const source = await started();
    const got: unknown[] = [];
    const stop = live.subscribeLiveEvents((event) => got.push(event));
    const library = vi.fn();
    window.addEventListener('tq:library-elsewhere', library);
    source.emit('presence', { user: 'u_b', online: true });
    source.emit('note', 'not json');
    // Library events leave through `window` and skip the live listeners, which is why `got` holds
    // the presence event alone. The unreadable note reaches neither.
    source.emit('library', { like: ['itunes:1'] });
    stop();
    source.emit('collab', { id: 'c1' });
    window.removeEventListener('tq:library-elsewhere', library);
    expect(got).toEqual([{ type: 'presence', data: { user: 'u_b', online: true } }]);
    expect(library.mock.calls[0][0].detail).toEqual({ like: ['itunes:1'] });
  });

  it('raises chat alerts only in the background, once a minute per sender, never for muted chats or group lines', async () => {
    const shown = vi.fn();
    window.NativeApp = { showNotification: shown } as never;
    const source = await started();
    const chat = (id: string, extra = {}) => ({ from: { id, displayName: 'Bob' }, message: { text: 'hi' }, ...extra });
    // Sent while the page has focus, so no alert is raised for it.
    source.emit('chat', chat('u_x'));
    focused = false;
    source.emit('chat', chat('u_b'));
    // Comes at the same fake time as the alert before it, so the one-minute gap for this sender
    // holds it back.
    source.emit('chat', chat('u_b'));
    source.emit('chat', chat('u_c', { muted: true }));
    const group = (extra = {}) => ({
      group: 'g_01',
      kind: 'message',
      unread: 1,
      title: 'Crew',
      from: { displayName: 'Ann' },
      message: { picture: {} },
      ...extra,
    });
    // The three refused group events come first on purpose. The gap is checked after the other
    // conditions, so a refused event does not start the minute, and the fourth event still raises
    // its alert.
    source.emit('group', group({ message: { note: 'joined' } }));
    source.emit('group', group({ unread: 0 }));
    source.emit('group', group({ muted: true }));
    source.emit('group', group());
    expect(shown.mock.calls).toEqual([
      ['Bob', 'hi', 'chat-u_b'],
      ['Crew', 'Ann: Photo', 'chat-g_01'],
    ]);
    // The gap is over at exactly 60 000 ms, because an alert is held back only while less than
    // that has passed.
    await vi.advanceTimersByTimeAsync(60_000);
    source.emit('chat', chat('u_b'));
    expect(shown).toHaveBeenCalledTimes(3);
  });

  it('registers the push token, stops system alerts then, withdraws it before sign-out and forgets it after', async () => {
    const shown = vi.fn();
    let token = '';
    window.NativeApp = { showNotification: shown, getPushToken: () => token } as never;
    focused = false;
    const source = await started();
    // The phone has no token yet: the tries at 0 and 3000 ms come back empty. The token is set
    // after that, so the try at 6000 ms is the one that registers it.
    await vi.advanceTimersByTimeAsync(3000);
    token = 'push-token-1';
    await vi.advanceTimersByTimeAsync(3000);
    expect(social).toHaveBeenCalledWith('/api/social/push-token', { token: 'push-token-1', platform: 'android' });
    // Once the token is registered, the push service is expected to bring the notification, so
    // showing it here as well would double it.
    source.emit('notification', { item: item('n1'), unread: 1, alert: true });
    expect(shown).not.toHaveBeenCalled();
    // Withdrawing is a call made for the account that is signing out, so it has to run before the
    // sign-out callbacks end the session.
    await store.runBeforeSignOut();
    expect(social).toHaveBeenLastCalledWith('/api/social/push-token', { token: 'push-token-1', remove: true });
    store.runSignOutCallbacks();
    // With an empty token the next session stays unregistered, so its alert is shown by the app
    // again, with the item's id as the tag.
    token = '';
    live.startLive();
    await vi.advanceTimersByTimeAsync(0);
    signedIn()[0].emit('notification', { item: item('n2'), unread: 1, alert: true });
    expect(shown).toHaveBeenCalledWith('Orvella', 'Ann started following you', 'n2');
  });

  it('stops at sign-out: stream closed, no retries, store empty, and the state comes over the anonymous stream', async () => {
    const states: unknown[] = [];
    live.subscribeServerState((state) => states.push(state));
    const anonymous = FakeSource.all[0];
    expect(anonymous.url).toBe('http://127.0.0.1:8080/api/live');
    const source = await started();
    // The first state on the signed-in stream makes the anonymous one unnecessary, so it is
    // closed.
    source.emit('state', { maintenance: { on: false } });
    expect(anonymous.closed).toBe(true);
    source.emit('notification', { item: item('n1'), unread: 1 });
    // Losing the stream plans a retry and reopens the anonymous stream. The sign-out that follows
    // must cancel the retry without opening a second anonymous stream.
    source.fail();
    store.runSignOutCallbacks();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signedIn()).toHaveLength(0);
    expect(live.getNotifications()).toEqual({ items: [], unread: 0, prefs: null });
    const again = openSources().filter((s) => !s.url.includes('ticket'));
    expect(again).toHaveLength(1);
    again[0].emit('state', { maintenance: { on: true } });
    expect(states).toEqual([{ maintenance: { on: false } }, { maintenance: { on: true } }]);
    const late = vi.fn();
    // A late listener is given the last known state at once, without waiting for an event.
    live.subscribeServerState(late);
    expect(late).toHaveBeenCalledWith({ maintenance: { on: true } });
  });

  it('drops a ticket that arrives after the session ended', async () => {
    let release: (value: unknown) => void = () => {};
    // Keeps the first ticket request open until `release` is called, so its answer can arrive
    // during the next session.
    ticketReply = () => new Promise((done) => (release = done));
    live.startLive();
    await vi.advanceTimersByTimeAsync(0);
    store.runSignOutCallbacks();
    // Starting again clears `stopped`, so that flag no longer holds back the old request. Its
    // session number does not match any more, and the new session already has a stream.
    live.startLive();
    await vi.advanceTimersByTimeAsync(0);
    release({ ok: true, ticket: 'old-session' });
    await vi.advanceTimersByTimeAsync(0);
    expect(signedIn().map((s) => s.url.split('=')[1])).not.toContain('old-session');
    expect(signedIn()).toHaveLength(1);
  });

  it('marks read at once and takes the count from the answer; a failed mark reloads', async () => {
    const source = await started();
    source.emit('notification', { item: item('n1'), unread: 2 });
    source.emit('notification', { item: item('n2'), unread: 2 });
    let finish: (value: unknown) => void = () => {};
    // Replaces just the next call to `social`, which has to be the mark request. Holding its
    // answer back shows what changes before the server replies.
    social.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const marking = live.markNotificationsRead(['n1']);
    // The newest is first, so the order is n2, n1. The item is read at once, while the count stays
    // at 2 until the answer brings 1.
    expect(live.getNotifications().items.map((i) => i.read)).toEqual([false, true]);
    expect(live.getNotifications().unread).toBe(2);
    finish({ ok: true, unread: 1 });
    await marking;
    expect(live.getNotifications().unread).toBe(1);
    social.mockImplementationOnce(async () => Promise.reject(new Error('x')));
    await live.markNotificationsRead('all');
    // After the failed mark the list is fetched again. The server's answer is empty here, so it
    // replaces the items marked locally.
    expect(social).toHaveBeenLastCalledWith('/api/social/notifications');
    expect(live.getNotifications().items).toEqual([]);
  });
});

describe('presence beat', () => {
  it('beats once a minute at most, says away when hidden, and goes quiet after sign-out', async () => {
    let visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility as DocumentVisibilityState);
    // Picks out the presence calls and keeps their `away` flag, so the expected arrays read as the
    // order of beats sent.
    const beats = () => social.mock.calls.filter(([path]) => path === '/api/social/here').map(([, body]) => body.away);
    live.startPresence();
    // A second start must not send another beat or set up a second timer.
    live.startPresence();
    expect(beats()).toEqual([false]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(beats()).toEqual([false, false]);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The page has already said it is away, so a repeated event while hidden sends nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(beats()).toEqual([false, false, true]);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(beats()).toEqual([false, false, true, false]);
    store.runSignOutCallbacks();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Neither the visibility change nor four more minutes may add a beat once the session has
    // ended.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(beats()).toHaveLength(4);
  });
});

// `count` includes the named actor, so a count of 3 reads "Ann and 2 others". Without a count, the
// number of actors decides. No actors gives "Someone", an unknown type gives a neutral line, and
// markup in a text is passed on as plain characters.
describe('notificationText', () => {
  const ann = [{ name: 'Ann' }];
  it.each([
    [{ type: 'reaction', actors: ann, count: 3 }, 'Ann and 2 others reacted to your story'],
    [{ type: 'reaction', actors: ann, count: 2 }, 'Ann and 1 other reacted to your story'],
    [{ type: 'reaction', actors: ann, count: 1 }, 'Ann reacted to your story'],
    [{ type: 'story', actors: [{ name: 'Ann' }, { name: 'Bo' }] }, 'Ann and 1 other posted stories'],
    [{ type: 'story', actors: ann }, 'Ann posted a story'],
    [{ type: 'friend', actors: [] }, "Someone followed you back. You're friends now"],
    [{ type: 'reply', actors: ann, text: '<b>hi</b>' }, 'Ann replied to your story: “<b>hi</b>”'],
    [{ type: 'release', actors: ann, text: 'Blue' }, 'New from Ann: Blue'],
    [{ type: 'release', actors: ann, count: 2 }, 'New music from Ann and 1 other'],
    [{ type: 'poke', actors: ann }, 'New activity'],
  ])('%j', (fields, text) => {
    // A row gives only the fields that matter to its sentence. They are spread last, so they win
    // over the defaults.
    expect(live.notificationText({ id: 'x', read: false, at: 0, ...fields } as never)).toBe(text);
  });
});
