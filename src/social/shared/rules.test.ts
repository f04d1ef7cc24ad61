/*
 * Checks the plain rules for choosing and naming people, without rendering anything: which ids are
 * sent after an edit, how close friends are ordered and marked, and which names a playlist's page
 * and its shelf card show.
 */
import { membersToSend, peopleLine, shelfPeople, type CollabPlaylist } from './types';
import { closeFriendRows } from '../stories/CloseFriendsSheet';
import type { Person } from '../types';

/**
 * The display name is the id in capitals, so an expected "BOB" proves that a name was used and not
 * the id.
 */
const person = (id: string, relation: Person['relation'] = 'friend'): Person =>
  ({ id, username: id, displayName: id.toUpperCase(), avatar: '', relation }) as Person;

describe('choosing people', () => {
  it('sends only the members kept and friends chosen, never one taken out or unknown', () => {
    // The second person is no longer a friend but still a current member, so the id may be kept
    // when chosen and is dropped when not.
    const current = [person('bob'), person('gone', 'none')];
    const friends = [person('bob'), person('cat')];
    // one who is no longer a friend, taken out; an id from nowhere
    expect(membersToSend(current, friends, ['bob', 'cat', 'cat', 'stranger'])).toEqual(['bob', 'cat']);
    expect(membersToSend(current, friends, ['gone'])).toEqual(['gone']);
    expect(membersToSend(current, friends, [])).toEqual([]);
  });

  it('lists close friends who stopped following after the followers, marked', () => {
    // Bob is in both lists and gets one row; Eve is only among the close friends, so she follows
    // him with gone set.
    const rows = closeFriendRows([person('bob', 'follower')], [person('bob'), person('eve', 'none')]);
    expect(rows.map((r) => [r.person.id, r.gone])).toEqual([
      ['bob', false],
      ['eve', true],
    ]);
  });

  it('names the people of a list with "you" in my place and alone', () => {
    const list = { owner: { id: 'me', displayName: 'Me' }, members: [person('bob')] } as CollabPlaylist;
    expect(peopleLine(list, 'me', 'you')).toBe('you, BOB');
    expect(peopleLine({ ...list, members: [] }, 'me', 'you')).toBe('you');
  });

  // mine, members, line
  it.each([
    [true, [], 'you'],
    [true, ['bob'], 'BOB'],
    [true, ['bob', 'cat', 'dan'], 'BOB, CAT'],
    [false, ['me'], 'ANN, ME'],
    [false, ['me', 'cat'], 'ANN, ME'],
  ] as const)('a shelf card of a list (mine %s, members %j) names %s', (mine, members, line) => {
    // In the last row the names are ANN, ME and CAT, cut to the first two. "ME" isn't turned into
    // "you", because shelfPeople isn't told my id and uses "you" only when no name is left.
    const list = { mine, owner: { id: 'ann', displayName: 'ANN' }, members: members.map((m) => person(m)) };
    expect(shelfPeople(list, 'you')).toBe(line);
  });
});
