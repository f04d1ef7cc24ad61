/*
 * Checks the rules that turn hub data into groups and short texts, without rendering anything. The
 * helpers build plain friends, and each test compares the returned titles or sentences exactly.
 * Where a text depends on the age of a song, the current time is passed in, so the results don't
 * depend on the clock.
 */
import {
  activityText,
  friendSections,
  friendStatus,
  friendsWhileAway,
  hubTabOf,
  suggestionHint,
  type Friend,
} from './hubRules';

const person = (n: string) => ({ id: `u_${n}`, username: n, displayName: n.toUpperCase(), avatar: '' });
/**
 * The extras are spread last, so they replace the empty defaults; a plain friend has neither song
 * nor presence.
 */
const friend = (n: string, extra: Partial<Friend> = {}): Friend => ({
  user: person(n),
  listening: null,
  last: null,
  online: null,
  streak: 0,
  ...extra,
});

describe('friends hub rules', () => {
  it('a friend who listens now is online even when their presence says offline', () => {
    // Friend a has contradicting data, a current song and a presence of false, and the song
    // decides.
    const sections = friendSections([
      friend('a', { listening: { title: 'Song', artist: 'Nova' }, online: { now: false, at: 0 } }),
      friend('b'),
    ]);
    expect(sections.map((s) => [s.title, s.friends.map((f) => f.user.username)])).toEqual([
      ['Online (1)', ['a']],
      ['Offline (1)', ['b']],
    ]);
    // With nobody online there is one group, and its title has no count.
    expect(friendSections([friend('b')]).map((s) => s.title)).toEqual(['Friends']);
  });

  it('while the server is away nobody shows online; what a friend played stays as their last song', () => {
    // The three cover a song that was playing, an older last song, and nothing at all. The first
    // must turn into a last song, the second must survive, and the third falls back to the
    // username.
    const away = friendsWhileAway([
      friend('a', { listening: { title: 'Song', artist: 'Nova' }, online: { now: true, at: 5 } }),
      friend('b', { online: { now: true, at: 5 }, last: { title: 'Old', artist: 'X' } }),
      friend('c'),
    ]);
    expect(friendSections(away).map((s) => s.title)).toEqual(['Friends']);
    // No age follows "Song" here, just as for the last song of unknown time below.
    expect(away.map((f) => friendStatus(f, 10))).toEqual(['Song', 'Old', '@c']);
  });

  // The song three hours old lies 10,800,000 ms before the given time of 1,000,000, which makes
  // its timestamp negative; only the difference matters for "3 h ago".
  it.each<[string, Partial<Friend>, string]>([
    ['listening', { listening: { title: 'Song', artist: 'Nova' } }, 'Song, Nova'],
    [
      'online with a last song',
      { online: { now: true, at: 0 }, last: { title: 'Old', artist: 'X' } },
      'Online, last played Old',
    ],
    ['offline with a last song', { last: { title: 'Old', artist: 'X', at: 1_000_000 - 3 * 3600_000 } }, 'Old, 3 h ago'],
    ['offline with a last song of unknown time', { last: { title: 'Old', artist: 'X' } }, 'Old'],
    ['nothing known', {}, '@c'],
  ])('status when %s', (_name, extra, line) => expect(friendStatus(friend('c', extra), 1_000_000)).toBe(line));

  // 19 and 20 percent mark the limit from which the taste match is mentioned. The first two rows
  // also show that "Follows you" takes the place of the mutual connections, although there are
  // four.
  it.each([
    [{ followsYou: true, mutual: 4, match: { percent: 19 } }, 'Follows you'],
    [{ followsYou: true, mutual: 4, match: { percent: 20 } }, 'Follows you, 20% taste match'],
    [{ followsYou: false, mutual: 1, match: null }, '1 mutual connection'],
    [{ followsYou: false, mutual: 0, match: { percent: 45 } }, '45% taste match'],
  ])('suggestion hint of %o', (s, hint) => expect(suggestionHint({ user: person('x'), ...s })).toBe(hint));

  it('activity texts and tab choice', () => {
    const base = { user: person('a'), at: 0 };
    expect(
      activityText({ ...base, type: 'repeat', track: { id: 'itunes:1', title: 'Song', artist: '' }, plays: 4 }),
    ).toBe('played Song 4 times');
    expect(activityText({ ...base, type: 'quiz', score: 12500 })).toBe('scored 12,500 in the daily quiz');
    // An unknown name and a missing one both give "friends". FriendsHub compares the result with
    // its input to learn whether a real tab was asked for.
    expect([hubTabOf('week'), hubTabOf('nope'), hubTabOf(undefined)]).toEqual(['week', 'friends', 'friends']);
  });
});
