// @vitest-environment node
import { openDatabase } from '../db';
import { People } from './people';
import { StoryStore } from './stories';
import { STORY_AUDIENCES } from './storyRules';

// The feed chooses its stories in SQL; a single read checks them with the audience rule.
// Both must agree for every standing of a viewer and every audience and story setting.
describe('the feed and the audience rule', () => {
  // Time stands still, so no story expires between the feed query and the single reads.
  const clock = 1_000_000;
  const db = openDatabase(':memory:');
  const people = new People(db, () => clock);
  // Each owner is named after a story setting. The map feeds the rule behind `visible`, while the
  // same values are written to `social_profile_extras` for the SQL of the feed; the two must match
  // or the comparison means nothing.
  const settings = { o_followers: 'followers', o_friends: 'friends', o_nobody: 'nobody' } as const;
  const stories = new StoryStore(
    db,
    () => clock,
    people,
    (owner) => settings[owner as keyof typeof settings],
  );
  const user = db.prepare(
    "INSERT INTO users (id, email, display_name, password_hash, created_at) VALUES (?, ?, ?, '', 0)",
  );
  const follow = db.prepare('INSERT INTO social_follows (follower, followee, at) VALUES (?, ?, 0)');
  // The blocked standings keep their follow, so it is the block alone that has to hide the
  // stories.
  const block = db.prepare('INSERT INTO social_blocks (blocker, blocked, at) VALUES (?, ?, 0)');
  const close = db.prepare('INSERT INTO social_close_friends (owner, friend) VALUES (?, ?)');
  // each viewer stands the same way to every owner
  const standings: Record<string, ((viewer: string, owner: string) => void)[]> = {
    v_none: [],
    v_following: [(v, o) => follow.run(v, o)],
    v_follower: [(v, o) => follow.run(o, v)],
    v_friend: [(v, o) => follow.run(v, o), (v, o) => follow.run(o, v)],
    v_blocked: [(v, o) => follow.run(v, o), (v, o) => block.run(o, v)],
    v_blocker: [(v, o) => follow.run(v, o), (v, o) => block.run(v, o)],
    v_close: [(v, o) => follow.run(v, o), (v, o) => close.run(o, v)],
    v_close_friend: [(v, o) => follow.run(v, o), (v, o) => follow.run(o, v), (v, o) => close.run(o, v)],
    v_close_gone: [(v, o) => close.run(o, v)],
  };
  for (const id of [...Object.keys(settings), ...Object.keys(standings)]) user.run(id, `${id}@x`, id);
  // Each owner gets a setting, the same relations to the viewers and one story per audience: 3
  // owners with 4 stories make 12, well within one feed page and the limit of stories per owner.
  for (const [owner, setting] of Object.entries(settings)) {
    db.prepare('INSERT INTO social_profile_extras (user_id, story_privacy) VALUES (?, ?)').run(owner, setting);
    for (const [viewer, steps] of Object.entries(standings)) for (const step of steps) step(viewer, owner);
    for (const audience of STORY_AUDIENCES)
      stories.add(owner, { track: { id: 'itunes:1' }, text: audience, style: {}, clipStart: 0, audience, poll: null });
  }
  const allIds = db.prepare('SELECT id FROM social_stories').pluck().all() as string[];

  it.each(Object.keys(standings))('%s sees on the feed exactly the stories a single read lets through', (viewer) => {
    const fed = stories
      .feed(viewer)
      .feed.flatMap((group) => (group.stories as { id: string }[]).map((story) => story.id))
      .sort();
    // `visible` throws for a story the viewer may not see, so a throw counts as not readable.
    const readable = allIds.filter((id) => {
      try {
        return !!stories.visible(viewer, id);
      } catch {
        return false;
      }
    });
    // Both sides are sorted because the feed has its own order. For `v_friend` that is 8 ids:
    // default, public and friends from two owners, but just public and friends from `o_nobody`.
    expect(fed).toEqual(readable.sort());
  });

  it('the owners see all their own stories', () => {
    // The setting `nobody` shuts out others, not the owner. Public stories of the other owners are
    // on this feed too, so index 0 relies on the own group coming first.
    expect(stories.feed('o_nobody').feed[0]).toMatchObject({ self: true, stories: { length: 4 } });
  });
});
