/*
 * Tests the store of listening events and feedback through its public calls, with local storage
 * underneath. Plays and feedback go in under an account scope, and the tests read them back as
 * lists, counts or snapshots. Several tests write raw JSON to storage first, or hydrate a snapshot
 * as if it came from another device. The scope is set before each test and removed after it,
 * because the storage keys depend on it.
 */
import { setCacheScope } from '../../model';
import type { ListenEvent } from '../../model';
import { FEEDBACK_AT_KEY, LISTEN_EVENTS_KEY, LISTEN_EVENTS_MAX, listenSignals } from './listenSignals';

const play = (id: string, listened: number, at = 1000): ListenEvent => ({
  id,
  title: 'T',
  artist: 'A',
  at,
  listened,
  duration: 180,
});

beforeEach(() => {
  localStorage.clear();
  setCacheScope('acct-1');
});
afterEach(() => setCacheScope(null));

describe('listen signals', () => {
  // 0.6 seconds and the empty id are dropped. 1.4 seconds rounds to 1, a missing duration becomes
  // 0, and the title of 300 characters is cut to 200.
  it('records plays of a second or more, rounded and cut to size', () => {
    listenSignals.recordPlay(play('a', 0.6));
    listenSignals.recordPlay({ ...play('b', 1.4), title: 'x'.repeat(300), duration: undefined as unknown as number });
    listenSignals.recordPlay(play('', 50));
    expect(listenSignals.events()).toEqual([
      { id: 'b', title: 'x'.repeat(200), artist: 'A', at: 1000, listened: 1, duration: 0 },
    ]);
  });

  it('keeps the newest 4,000 events', () => {
    // Fills the store to its limit with s0 to s3999, so one more play pushes out s0 and leaves s1
    // as the oldest.
    const stored = Array.from({ length: LISTEN_EVENTS_MAX }, (_, i) => play(`s${i}`, 10, i));
    localStorage.setItem(`${LISTEN_EVENTS_KEY}:acct-1`, JSON.stringify(stored));
    listenSignals.recordPlay(play('new', 10, 99_999));
    const events = listenSignals.events();
    expect(events).toHaveLength(LISTEN_EVENTS_MAX);
    expect(events[0].id).toBe('s1');
    expect(events.at(-1)!.id).toBe('new');
  });

  it('skips bad records and reads bad JSON as empty', () => {
    // The first record has a number as its id and the last is null; only the one between is a
    // valid event.
    localStorage.setItem(`${LISTEN_EVENTS_KEY}:acct-1`, JSON.stringify([{ id: 1 }, play('ok', 5), null]));
    expect(listenSignals.events().map((e) => e.id)).toEqual(['ok']);
    localStorage.setItem(`tq-feedback-v1:acct-1`, '{broken');
    expect(listenSignals.feedback()).toEqual({ hiddenSongs: [], hiddenArtists: [], lessArtists: {} });
  });

  it('counts feedback steps against artists, at most 5', () => {
    for (const id of ['1', '2', '3']) listenSignals.notForMe({ id, title: 'T', artist: 'Ann feat. Bob' });
    for (let i = 0; i < 6; i++) listenSignals.lessOfArtist('Cid');
    listenSignals.hideArtist('Dée');
    listenSignals.hideArtist('dee');
    const feedback = listenSignals.feedback();
    // Three songs add up to 1.02, so 0.34 for each, counted against the main artist without the
    // featured one.
    expect(feedback.lessArtists.ann).toBeCloseTo(1.02, 6);
    expect(feedback.lessArtists.cid).toBe(5);
    expect(feedback.hiddenSongs).toEqual(['1', '2', '3']);
    // Both spellings fold to the same key, so the artist is hidden once.
    expect(feedback.hiddenArtists).toEqual(['dee']);
    listenSignals.unhideArtist('dee');
    // Cid was never hidden, yet this removes the steps counted against him, which leaves Ann as
    // the one entry in `lessArtists`.
    listenSignals.unhideArtist('cid');
    expect(listenSignals.counts()).toEqual({ events: 0, hiddenSongs: 3, hiddenArtists: 0, lessArtists: 1 });
  });

  it('notifies its listeners on every change, before the call returns', () => {
    const heard = vi.fn();
    const remove = listenSignals.subscribe(heard);
    const before = listenSignals.version();
    listenSignals.lessOfArtist('Ann');
    // An empty name changes nothing, so it neither notifies nor raises the version.
    listenSignals.lessOfArtist('');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(listenSignals.version()).toBe(before + 1);
    remove();
  });

  it('lets the newest feedback win as a whole and merges events as a union', () => {
    listenSignals.hideArtist('Ann');
    listenSignals.recordPlay(play('local', 10, 5));
    const localAt = listenSignals.feedbackAt();
    const older = { feedbackAt: localAt - 1000, feedback: { hiddenArtists: ['zed'] }, events: [play('remote', 10, 3)] };
    listenSignals.hydrate(older);
    expect(listenSignals.feedback().hiddenArtists).toEqual(['ann']);
    // The merged events are ordered by time: the remote one at 3 comes before the local one at 5.
    expect(listenSignals.events().map((e) => e.id)).toEqual(['remote', 'local']);

    listenSignals.hydrate({
      feedbackAt: localAt + 1000,
      feedback: { hiddenArtists: ['zed'] },
      events: [play('remote', 10, 3)],
    });
    // The newer feedback replaces the local one completely, so Ann is gone rather than merged with
    // Zed.
    expect(listenSignals.feedback()).toEqual({ hiddenSongs: [], hiddenArtists: ['zed'], lessArtists: {} });
    expect(listenSignals.feedbackAt()).toBe(localAt + 1000);
    // The remote event arrives a second time and is not added again.
    expect(listenSignals.events()).toHaveLength(2);
    // Neither value may throw.
    listenSignals.hydrate('nonsense');
    listenSignals.hydrate(null);
  });

  it('clears with a newer time, so other devices drop their feedback but keep their events', () => {
    listenSignals.hideArtist('Ann');
    const other = listenSignals.snapshot();
    // Moves the clock five seconds on, so that clearing gets a later feedback time than hiding Ann
    // did.
    vi.useFakeTimers({ now: Date.now() + 5000 });
    listenSignals.clear();
    const cleared = listenSignals.snapshot();
    vi.useRealTimers();
    // the other device
    setCacheScope('acct-1-other-device');
    // A second scope in the same storage plays the other device; it first takes over the hidden
    // artist, which the cleared snapshot then removes.
    listenSignals.hydrate(other);
    listenSignals.recordPlay(play('theirs', 20));
    listenSignals.hydrate(cleared);
    expect(listenSignals.feedback().hiddenArtists).toEqual([]);
    expect(listenSignals.events().map((e) => e.id)).toEqual(['theirs']);
  });

  it("keeps each account's signals apart; older unscoped ones go to the first account", () => {
    setCacheScope(null);
    localStorage.setItem(LISTEN_EVENTS_KEY, JSON.stringify([play('before', 30)]));
    localStorage.setItem(FEEDBACK_AT_KEY, '77');
    // Without an account nothing is recorded, so this play does not reach the first account below.
    listenSignals.recordPlay(play('nobody', 30));
    setCacheScope('first');
    expect(listenSignals.events().map((e) => e.id)).toEqual(['before']);
    expect(listenSignals.feedbackAt()).toBe(77);
    listenSignals.hideArtist('Ann');
    setCacheScope('second');
    expect(listenSignals.events()).toEqual([]);
    expect(listenSignals.feedback().hiddenArtists).toEqual([]);
    // The unscoped entry is removed once the first account has taken it over, so the second
    // account starts empty.
    expect(localStorage.getItem(LISTEN_EVENTS_KEY)).toBeNull();
  });
});
