// @vitest-environment node
import { mayView, styleInput, type StoryAudience, type StorySetting, type ViewerStanding } from './storyRules';
import type { Relation } from './people';

/**
 * Checks the audience rule as a table of cases and the cleaning of a story's style. The two
 * builders keep rows short: this one leaves the setting undefined, which makes the default
 * audience fall back to followers, and the next adds a setting with no block and no close mark.
 */
const standing = (relation: Relation, close = false, blocked = false): ViewerStanding => ({ relation, close, blocked });
const under = (setting: StorySetting, relation: Relation): ViewerStanding => ({ ...standing(relation), setting });

describe('who may see a story', () => {
  // audience, viewer standing, may see
  const cases: [StoryAudience, ViewerStanding, boolean][] = [
    ['close', standing('self'), true],
    ['public', standing('none'), true],
    ['public', standing('friend', false, true), false],
    ['default', standing('following'), true],
    ['default', standing('follower'), false],
    ['default', standing('none'), false],
    // the default audience is the owner's story setting
    ['default', under('followers', 'following'), true],
    ['default', under('friends', 'following'), false],
    ['default', under('friends', 'friend'), true],
    ['default', under('nobody', 'friend'), false],
    ['default', under('nobody', 'self'), true],
    ['public', under('nobody', 'none'), true],
    ['friends', standing('friend'), true],
    ['friends', standing('following'), false],
    ['close', standing('friend', true), true],
    ['close', standing('following', true), true],
    ['close', standing('friend', false), false],
    // chosen once, then unfollowed: the choice no longer opens the story
    ['close', standing('none', true), false],
    ['close', standing('follower', true), false],
    ['close', standing('friend', true, true), false],
  ];
  it.each(cases)('%s to %o: %s', (audience, who, expected) => {
    // For a close story, a viewer who is marked close and "following" passes both conditions; with
    // "follower" the viewer does not follow the owner, so the mark alone gives false.
    expect(mayView(audience, who)).toBe(expected);
  });
});

describe('story look from a request', () => {
  it('keeps only the known keys as short texts', () => {
    // The 90 letters are cut to 40, font is dropped for not being a string, and onload is not a
    // known key.
    const style = styleInput({ background: 'color', color: 'x'.repeat(90), font: { evil: 1 }, onload: 'alert(1)' });
    expect(style).toEqual({ background: 'color', color: 'x'.repeat(40) });
    // Input that is not a record gives an empty style instead of an error.
    expect(styleInput('gradient')).toEqual({});
  });
});
