// @vitest-environment node
import { openDatabase } from '../db';
import { Accounts } from '../accounts';
import { People, usernameBase } from './people';
import {
  ACCOUNT_STREAMS_MAX,
  ANONYMOUS_STREAMS_MAX,
  ANONYMOUS_STREAMS_PER_ADDRESS,
  LiveHub,
  type LiveStream,
} from './live';
import { libraryChange } from './libraryEvents';

/**
 * Gives a case its own database in memory, so no people or follows carry over between cases. The
 * clock moves only through tick, starting at 1,000,000.
 */
function world() {
  let clock = 1_000_000;
  const db = openDatabase(':memory:');
  const accounts = new Accounts(db, Buffer.from('rules secret, long enough'), () => clock);
  const people = new People(db, () => clock);
  let n = 0;
  // The counter gives each account a different e-mail while names may repeat. Only the first
  // argument is taken, so make can be passed straight to map.
  const make = (name: string) => accounts.create(`person${++n}@example.com`, name, 'x')!.id;
  return { db, people, make, tick: (ms: number) => (clock += ms), now: () => clock };
}

describe('people rules', () => {
  it('derives a unique username from the display name, never from the e-mail', () => {
    const { people, make } = world();
    const a = make('Zoë O’Neil');
    const b = make('Zoë O’Neil');
    const c = make('李');
    // The accent is dropped, and the space and the apostrophe become dots, giving zoe.o.neil. The
    // second account with that name gets a 2 at the end. 李 leaves no usable letter, so the
    // fallback listener is used.
    expect([a, b, c].map((id) => people.ensure(id).username)).toEqual(['zoe.o.neil', 'zoe.o.neil2', 'listener']);
    // Without its spaces and dots only ab is left, too short for a username, so the fallback
    // applies here too.
    expect(usernameBase('  ..Ab..  ')).toBe('listener');
    expect(usernameBase('DJ Max_Power!')).toBe('dj.max.power');
  });

  it('names the relation from both follow directions', () => {
    const { people, make } = world();
    const [a, b] = [make('Ann'), make('Bob')];
    const seen: string[] = [];
    // The answers are gathered in order and compared at the end. Once both follow, a sees friend;
    // when a then stops, b's follow remains and a sees follower.
    seen.push(people.relation(a, b), people.relation(a, a));
    people.setFollowing(a, b, true);
    seen.push(people.relation(a, b), people.relation(b, a));
    people.setFollowing(b, a, true);
    seen.push(people.relation(a, b));
    people.setFollowing(a, b, false);
    seen.push(people.relation(a, b));
    expect(seen).toEqual(['none', 'self', 'following', 'follower', 'friend', 'follower']);
    // followed tells a new follow from a repeated one, which the follow route relies on to notify
    // only once.
    expect(people.setFollowing(a, b, true).followed).toBe(true);
    expect(people.setFollowing(a, b, true).followed).toBe(false);
    expect(() => people.setFollowing(a, a, true)).toThrow(/yourself/);
    expect(() => people.setFollowing(a, b, 'yes')).toThrow('Invalid request.');
  });

  it('blocking ends the follows and hides each from the other, both ways, until unblocked', () => {
    const { people, make } = world();
    const [a, b, c] = [make('Ann'), make('Bob'), make('Bea')];
    people.setFollowing(a, b, true);
    people.setFollowing(b, a, true);
    people.setFollowing(c, a, true);
    // Only a blocks. The loop below then checks both directions, since one block must work for
    // each side.
    people.setBlocked(a, b, true);
    const bName = people.ensure(b).username;
    const aName = people.ensure(a).username;
    expect(people.relation(a, b)).toBe('none');
    for (const [me, other, name] of [
      [a, b, bName],
      [b, a, aName],
    ]) {
      expect(() => people.setFollowing(me, other, true)).toThrow('You cannot follow this account.');
      expect(() => people.target(me, name)).toThrow('Profile not found.');
      expect(people.canChat(me, other)).toBe(false);
    }
    expect(people.search(b, 'ann').map((p) => p.id)).toEqual([]);
    // The block stands between a and b only, so c still finds Bob. Just his presence is checked,
    // whatever else the letter matches.
    expect(people.search(c, 'b').map((p) => p.id)).toEqual(expect.arrayContaining([b]));
    // Only c is left among the followers of a: the block ended the follow from b.
    expect(people.followList(b, a, 'followers').map((p) => p.id)).toEqual([c]);
    expect(people.blockedBy(a).map((p) => p.id)).toEqual([b]);
    people.setBlocked(a, b, false);
    expect(people.search(b, 'ann').map((p) => p.id)).toEqual([a]);
  });

  it('searches names and usernames as plain text, wildcards included', () => {
    const { people, make } = world();
    const [a, b] = [make('Ann'), make('Max 100% Power')];
    make('Max Other');
    expect(people.search(a, '100%').map((p) => p.id)).toEqual([b]);
    // The leading @ is ignored, and the rest matches the username max.100.power.
    expect(people.search(a, '@max.100').map((p) => p.id)).toEqual([b]);
    // Taken as an SQL wildcard, the underscore would stand for any character and match everyone.
    // As plain text it matches no one here.
    expect(people.search(a, '_')).toEqual([]);
    expect(people.search(a, '   ')).toEqual([]);
    // The searcher is left out of the results, so Ann does not find herself.
    expect(people.search(a, 'ann')).toEqual([]);
    expect(JSON.stringify(people.search(a, 'max'))).not.toContain('@example.com');
  });

  it('suggests friends of friends and unanswered followers, never blocked or followed ones', () => {
    const { people, make } = world();
    const [me, f, ff, fan, bad] = ['Me', 'Friend', 'Friendsfriend', 'Fan', 'Bad'].map(make);
    // From here, ff and bad are each one step beyond f, fan follows without an answer, and bad has
    // blocked me.
    people.setFollowing(me, f, true);
    people.setFollowing(f, ff, true);
    people.setFollowing(f, bad, true);
    people.setFollowing(fan, me, true);
    people.setBlocked(bad, me, true);
    const list = people.suggestions(me).map((s) => [s.user.id, s.followsYou, s.mutual]);
    // fan comes first, as a follower with no mutual account. ff has one, which is f. f is missing
    // because it is followed already, bad because of the block.
    expect(list).toEqual([
      [fan, true, 0],
      [ff, false, 1],
    ]);
  });

  it('checks profile changes', () => {
    const { people, make } = world();
    const [a, b] = [make('Ann'), make('Bob')];
    expect(() => people.update(a, { username: people.ensure(b).username })).toThrow('This username is taken.');
    // Each name breaks a different rule: two characters, a space, a dot in front, 25 characters,
    // an apostrophe.
    for (const username of ['ab', 'Has Space', '.dot', 'x'.repeat(25), "o'neil"])
      expect(() => people.update(a, { username })).toThrow(/username/);
    people.update(a, { username: 'Ann.B', displayName: '  Ann\u0000  B ', bio: 'x'.repeat(400) });
    const row = people.ensure(a);
    // The username is stored in lower case. The display name loses its control character and extra
    // spaces, and a bio of 400 characters is cut to 160, not refused.
    expect([row.username, row.display_name, row.bio.length]).toEqual(['ann.b', 'Ann B', 160]);
  });
});

describe('live hub', () => {
  // Keeps each text written to it, and write answers false once the stream is closed. got is the
  // same array throughout, so it can be read at any time.
  const fakeStream = (token: string | null) => {
    const got: string[] = [];
    let closed = false;
    const stream: LiveStream = { token, write: (text) => (got.push(text), !closed), close: () => (closed = true) };
    return { stream, got, closed: () => closed };
  };

  it('takes a ticket once and only within its minute', () => {
    let clock = 0;
    const hub = new LiveHub(
      () => clock,
      () => true,
      () => ({}),
    );
    const first = hub.issueTicket('u_1', 'tok');
    expect(hub.redeem(first)).toEqual({ userId: 'u_1', token: 'tok' });
    expect(hub.redeem(first)).toBeNull();
    const late = hub.issueTicket('u_1', 'tok');
    // The ticket was issued at 0, so at exactly 60,000 ms it is already too old.
    clock += 60_000;
    expect(hub.redeem(late)).toBeNull();
    expect(hub.redeem('made-up')).toBeNull();
  });

  it('sends an event to each stream of the account, skipping the sending session and closing revoked ones', () => {
    // The hub asks this set whether a token still holds, so deleting from it ends a session in the
    // middle of the case.
    const valid = new Set(['t1', 't2', 't3']);
    const hub = new LiveHub(
      () => 0,
      (token) => valid.has(token),
      () => ({ maintenance: { on: false } }),
    );
    const [one, two, three, other, anon] = [
      fakeStream('t1'),
      fakeStream('t2'),
      fakeStream('t3'),
      fakeStream('x'),
      fakeStream(null),
    ];
    hub.add(one.stream, 'u_a');
    hub.add(two.stream, 'u_a');
    const removeThree = hub.add(three.stream, 'u_a');
    hub.add(other.stream, 'u_b');
    hub.add(anon.stream, null);
    // A stream gets the state as soon as it is added, in the event stream format: an event line, a
    // data line and a blank line that ends the event.
    expect(one.got[0]).toBe('event: state\ndata: {"maintenance":{"on":false}}\n\n');
    removeThree!();
    // Of the three streams of u_a, t1 is skipped as the sender and the third has been removed, so
    // one delivery is counted.
    expect(hub.send('u_a', 'library', { full: true }, 't1')).toBe(1);
    expect(two.got.at(-1)).toBe('event: library\ndata: {"full":true}\n\n');
    // One text each is the opening state, so nothing further reached them.
    expect([one.got.length, three.got.length, other.got.length, anon.got.length]).toEqual([1, 1, 1, 1]);
    // With t2 revoked, the next send reaches only t1. It closes the second stream and drops it
    // from the count, which leaves 1.
    valid.delete('t2');
    expect(hub.send('u_a', 'notification', {})).toBe(1);
    expect(two.closed()).toBe(true);
    expect(hub.streamCount('u_a')).toBe(1);
    hub.broadcastState();
    // The opening state and the broadcast make two.
    expect(anon.got).toHaveLength(2);
  });
});

describe('live hub caps', () => {
  const stream = (token: string | null) => {
    let closed = false;
    return { token, write: () => !closed, close: () => (closed = true), closed: () => closed };
  };
  const hub = () =>
    new LiveHub(
      () => 0,
      () => true,
      () => ({}),
    );

  it('closes the oldest stream of an account or an address past its cap', () => {
    const live = hub();
    // One more than the cap, so exactly the first stream added has to give way.
    const own = Array.from({ length: ACCOUNT_STREAMS_MAX + 1 }, () => stream('t'));
    for (const one of own) live.add(one, 'u_a');
    expect(own.map((one) => one.closed())).toEqual([true, ...Array(ACCOUNT_STREAMS_MAX).fill(false)]);
    expect(live.streamCount('u_a')).toBe(ACCOUNT_STREAMS_MAX);

    const crowd = Array.from({ length: ANONYMOUS_STREAMS_PER_ADDRESS + 2 }, () => stream(null));
    const elsewhere = stream(null);
    // Added before the crowd, this is the oldest anonymous stream of all. It stays open because
    // the cap is counted for each address.
    live.add(elsewhere, null, '10.0.0.2');
    for (const one of crowd) live.add(one, null, '10.0.0.1');
    expect(crowd.filter((one) => one.closed())).toHaveLength(2);
    expect([crowd[0].closed(), crowd[1].closed(), elsewhere.closed()]).toEqual([true, true, false]);
    // The full share of the crowded address, plus the one from elsewhere.
    expect(live.streamCount(null)).toBe(ANONYMOUS_STREAMS_PER_ADDRESS + 1);
  });

  it('refuses anonymous streams once all are in use, and takes them again as they close', () => {
    const live = hub();
    const removers = [];
    for (let i = 0; i < ANONYMOUS_STREAMS_MAX; i++)
      removers.push(live.add(stream(null), null, `10.1.${i >> 4}.${i & 15}`));
    expect(live.takesAnonymous()).toBe(false);
    // add refuses by itself as well, with null, and does not close an older stream to make room.
    expect(live.add(stream(null), null, '10.2.0.1')).toBeNull();
    // signed-in streams are not held back by anonymous ones
    expect(live.add(stream('t'), 'u_a')).not.toBeNull();
    // One remover frees one place, which the next stream takes.
    removers[0]!();
    expect(live.add(stream(null), null, '10.2.0.1')).not.toBeNull();
  });
});

describe('library change records', () => {
  // A row holds method, path, body, answer and the expected record. The encoded colon comes back
  // decoded, and a track change takes the playlist from the answer, not from the body. Clearing
  // the history and uploading the whole library give full instead of single items. Reads and paths
  // outside the library give null.
  it.each([
    ['POST', '/api/db/liked/itunes%3A1', { liked: true }, null, { like: ['itunes:1'] }],
    ['POST', '/api/db/liked/itunes%3A1', { liked: false }, null, { unlike: ['itunes:1'] }],
    ['DELETE', '/api/db/playlists/pl1', undefined, null, { gone: ['pl1'] }],
    ['POST', '/api/db/playlists/pl1/tracks', {}, { playlist: { id: 'pl1' } }, { playlists: [{ id: 'pl1' }] }],
    ['POST', '/api/db/history', { songId: 's', playedAt: 5 }, null, { history: [{ songId: 's', playedAt: 5 }] }],
    ['POST', '/api/db/history', { clear: 5 }, null, { full: true }],
    ['POST', '/api/db', { playlists: [] }, null, { full: true }],
    ['GET', '/api/db', undefined, null, null],
    ['POST', '/api/social/me', {}, null, null],
  ])('%s %s %j', (method, path, body, answer, expected) => {
    expect(libraryChange(method, path, body, answer)).toEqual(expected);
  });
});
