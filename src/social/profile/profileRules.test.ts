/*
 * Checks the profile's pure helper functions, each with plain values and no store or server. The
 * tables hold the edges where a result changes, such as the last percentage of one word and the
 * first of the next. The badge test runs the same counts for the owner and for others to show what
 * differs.
 */
import { afterFollow, cleanUsername, compareShares, mutualRest, profileBadges, tasteWord } from './profileRules';

describe('profile rules', () => {
  // A letter with an accent is dropped and not replaced, so "ÉMILE" keeps "mile". The length is
  // cut to 24.
  it.each([
    ['Ann Smith!', 'annsmith'],
    ['bob_the.Builder', 'bob_the.builder'],
    ['  ÉMILE ', 'mile'],
    ['a'.repeat(30), 'a'.repeat(24)],
  ])('username typed %j keeps %j', (typed, kept) => expect(cleanUsername(typed)).toBe(kept));

  // One person is already named before this text, so the rest is the count less one.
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
    // Becoming a friend from a follower adds one, 3 to 4, and going back takes it away again.
    expect(afterFollow(profile, 'friend')).toMatchObject({ relation: 'friend', canChat: true, followers: 4 });
    expect(afterFollow({ ...profile, relation: 'friend', followers: 4 }, 'follower')).toMatchObject({
      canChat: false,
      followers: 3,
    });
  });

  // The lower bounds 75, 50 and 25 belong to the better word.
  it.each([
    [100, 'Music twins'],
    [75, 'Music twins'],
    [74, 'Great match'],
    [50, 'Great match'],
    [49, 'Some overlap'],
    [25, 'Some overlap'],
    [24, 'Different tastes'],
    [0, 'Different tastes'],
  ])('a match of %i%% reads %j', (percent, word) => expect(tasteWord(percent)).toBe(word));

  // Each share is the value divided by the sum, so 3 and 1 give 0.75 and 0.25. Two zeros must give
  // zeros, not a division by zero.
  it.each([
    [0, 0, [0, 0]],
    [3, 1, [0.75, 0.25]],
    [0, 5, [0, 1]],
  ])('comparison bars of %i and %i', (mine, theirs, shares) => expect(compareShares(mine, theirs)).toEqual(shares));

  it('orders badges by level, ties in table order; others see only earned ones', () => {
    // Listener 1 (50), Explorer 0, Every day 2 (7), Collector 1 (25), Curator 0
    const counts = { plays: 60, artists: 3, streak: 8, likes: 30, lists: 0 };
    // The streak leads with level 2. Plays and likes share level 1 and keep their table order, as
    // do the two at level 0.
    expect(profileBadges(counts, true).map((b) => [b.id, b.level])).toEqual([
      ['streak', 2],
      ['plays', 1],
      ['likes', 1],
      ['artists', 0],
      ['lists', 0],
    ]);
    expect(profileBadges(counts, false).map((b) => b.id)).toEqual(['streak', 'plays', 'likes']);
    // Counts may be missing, and three plays are too few for a first level, so nothing is left to
    // show.
    expect(profileBadges({ plays: 3 }, false)).toEqual([]);
  });
});
