import { afterFollow, cleanUsername, mutualRest } from './profileRules';

describe('profile rules', () => {
  it.each([
    ['Ann Smith!', 'annsmith'],
    ['bob_the.Builder', 'bob_the.builder'],
    ['  ÉMILE ', 'mile'],
    ['a'.repeat(30), 'a'.repeat(24)],
  ])('username typed %j keeps %j', (typed, kept) => expect(cleanUsername(typed)).toBe(kept));

  it.each([
    [1, ''],
    [2, ' and 1 other'],
    [4, ' and 3 others'],
  ])('mutual count %i adds %j', (count, rest) => expect(mutualRest(count)).toBe(rest));

  it('a follow change moves the relation, the chat offer and the follower count', () => {
    const profile = {
      id: 'u_1',
      username: 'a',
      displayName: 'A',
      avatar: '',
      relation: 'follower' as const,
      followers: 3,
    };
    expect(afterFollow(profile, 'friend')).toMatchObject({ relation: 'friend', canChat: true, followers: 4 });
    expect(afterFollow({ ...profile, relation: 'friend', followers: 4 }, 'follower')).toMatchObject({
      canChat: false,
      followers: 3,
    });
  });
});
