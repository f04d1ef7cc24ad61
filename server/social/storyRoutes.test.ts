// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * Runs the story routes end to end against one server, with several accounts that post, follow,
 * react and read each other's feeds. The tests share its database and its clock, which is the real
 * time plus `shift`. They move `shift` forward and never reset it, so stories of earlier tests
 * stay stored and may still be live. Public stories reach every account that is not blocked, which
 * is why the tests that expect an empty or exact feed depend on their place in the order.
 */
let kit: SocialTestServer;
let shift = 0;
beforeAll(async () => {
  // The closure reads `shift` at each call, so raising it moves the running server's time at once.
  kit = await startSocialServer('orvella-stories-', () => Date.now() + shift);
});
afterAll(() => kit.close());

/**
 * The artwork is a script address on purpose: the first test expects it to come back as null.
 */
const track = { id: 'itunes:1', title: 'Song One', artist: 'Band', duration: 200, artwork: 'javascript:alert(1)' };

/**
 * Two follows, one each way, make the relation that the `friends` audience asks for.
 */
async function friends(a: { token: string; username: string }, b: { token: string; username: string }) {
  await kit.call('POST', `/api/social/u/${b.username}/follow`, a.token, { follow: true });
  await kit.call('POST', `/api/social/u/${a.username}/follow`, b.token, { follow: true });
}

describe('stories', () => {
  it('shows a story to its audience only, on the feed and on every single read, and lets the owner see views', async () => {
    const { call, signUp, openStream, ticketOf } = kit;
    const ann = await signUp('Ann Story');
    const bob = await signUp('Bob Story');
    const eve = await signUp('Eve Story');
    await friends(ann, bob);
    // Eve follows Ann without being followed back, so she is a follower but no friend and must
    // stay shut out.
    await call('POST', `/api/social/u/${ann.username}/follow`, eve.token, { follow: true });
    // Both streams open before the story is posted, so that its news can reach them.
    const bobLive = await openStream(await ticketOf(bob.token));
    const annLive = await openStream(await ticketOf(ann.token));

    const posted = await call('POST', '/api/social/stories', ann.token, {
      track,
      text: 'Listen',
      audience: 'friends',
      clipStart: 500,
      poll: { question: 'Hit?', options: ['Yes', 'No'] },
    });
    // The clip start of 500 lies beyond the 200 of the track and comes back as 170, which is 30
    // before the end. `viewCount` is there because the owner is asking.
    expect(posted.json.story).toMatchObject({ clipStart: 170, audience: 'friends', viewCount: 0 });
    expect(posted.json.story.track.artwork).toBeNull();
    // The owner sees the counts without voting; Bob gets null for them below until he has voted.
    expect(posted.json.story.poll).toMatchObject({ counts: [0, 0], myVote: null });
    const id = posted.json.story.id;
    expect((await bobLive.waitFor('story'))[0].data).toMatchObject({ id, kind: 'new' });

    const bobFeed = (await call('GET', '/api/social/stories', bob.token)).json.feed;
    expect(bobFeed).toHaveLength(1);
    expect(bobFeed[0]).toMatchObject({ self: false, allSeen: false, discover: false });
    expect(bobFeed[0].stories[0].poll.counts).toBeNull();
    // An exact empty feed works here because no earlier test has posted a public story.
    expect((await call('GET', '/api/social/stories', eve.token)).json.feed).toEqual([]);
    // The bodies are empty, yet the answer is 404: someone outside the audience learns no more
    // than that there is no such story.
    for (const action of ['view', 'react', 'vote', 'reply']) {
      expect((await call('POST', `/api/social/stories/${id}/${action}`, eve.token, {})).status).toBe(404);
    }

    // Bob never called `view`; reacting marks the story as seen by itself.
    const reacted = await call('POST', `/api/social/stories/${id}/react`, bob.token, { emoji: '🔥' });
    expect(reacted.json.story).toMatchObject({ seen: true, myReaction: '🔥' });
    expect((await call('POST', `/api/social/stories/${id}/react`, bob.token, { emoji: '<b>' })).status).toBe(400);
    // Options count from 0, so option 1 is "No" and the counts become [0, 1].
    const voted = await call('POST', `/api/social/stories/${id}/vote`, bob.token, { option: 1 });
    expect(voted.json.story.poll).toMatchObject({ counts: [0, 1], myVote: 1 });
    expect((await call('POST', `/api/social/stories/${id}/reply`, bob.token, { text: ' Great song ' })).status).toBe(
      200,
    );
    // The refused emoji sends no event, and Ann gets no news of her own new story; either one
    // would change these first three kinds.
    expect((await annLive.waitFor('story', 3)).map((e) => e.data.kind)).toEqual(['reaction', 'vote', 'reply']);
    // A reply reaches the owner twice, as story news and as a chat message, with the spaces around
    // it trimmed.
    const chat = (await annLive.waitFor('chat'))[0].data;
    expect(chat.message.text).toBe('Great song');

    const activity = (await call('GET', `/api/social/stories/${id}/activity`, ann.token)).json;
    // Reaction, vote and reply each mark a view, but a repeated mark is ignored, so Bob is listed
    // once and keeps his first valid reaction.
    expect(activity.viewers.map((v: any) => [v.user.username, v.reaction])).toEqual([[bob.username, '🔥']]);
    expect(activity.replies.map((r: any) => r.text)).toEqual(['Great song']);
    // Bob may see the story, but activity and removal belong to the owner, and others get the same
    // 404 as for an unknown id.
    expect((await call('GET', `/api/social/stories/${id}/activity`, bob.token)).status).toBe(404);
    expect((await call('POST', `/api/social/stories/${id}/remove`, bob.token, {})).status).toBe(404);
    bobLive.close();
    annLive.close();
  });

  it('keeps close friends who unfollowed listed, but no longer shows them close stories', async () => {
    const { call, signUp } = kit;
    const ann = await signUp('Ann Close');
    const cat = await signUp('Cat Close');
    await friends(ann, cat);
    // One's own id and an id without an account are dropped silently, which leaves Cat alone on
    // the list.
    const saved = await call('POST', '/api/social/close-friends', ann.token, { ids: [cat.id, ann.id, 'nobody'] });
    expect(saved.json.users.map((u: any) => u.id)).toEqual([cat.id]);
    const id = (await call('POST', '/api/social/stories', ann.token, { track, text: '', audience: 'close' })).json.story
      .id;
    expect((await call('POST', `/api/social/stories/${id}/view`, cat.token, {})).status).toBe(200);

    await call('POST', `/api/social/u/${ann.username}/follow`, cat.token, { follow: false });
    // The `close` audience needs both the list entry and a follow. Cat is still on the list, but
    // the follow is gone.
    expect((await call('POST', `/api/social/stories/${id}/view`, cat.token, {})).status).toBe(404);
    const list = (await call('GET', '/api/social/close-friends', ann.token)).json.users;
    // The relation is seen from Ann's side: she still follows Cat, so it falls from friend to
    // `following`.
    expect(list.map((u: any) => [u.id, u.relation])).toEqual([[cat.id, 'following']]);
    expect((await call('POST', '/api/social/close-friends', ann.token, { ids: 'all' })).status).toBe(400);
  });

  it('shows a story for the default audience to whom the story setting of the profile allows', async () => {
    const { call, signUp } = kit;
    const ann = await signUp('Ann Setting');
    const bob = await signUp('Bob Setting');
    const eve = await signUp('Eve Setting');
    await friends(ann, bob);
    await call('POST', `/api/social/u/${ann.username}/follow`, eve.token, { follow: true });
    // No audience is sent, so the story takes the default one and goes by the profile's setting.
    const id = (await call('POST', '/api/social/stories', ann.token, { track, text: '' })).json.story.id;
    // Asks the feed and a single read together, since one decides in SQL and the other in code.
    // The view marks the story as seen, which does not change the number of groups.
    const sees = async (who: { token: string }) => [
      (await call('GET', '/api/social/stories', who.token)).json.feed.length,
      (await call('POST', `/api/social/stories/${id}/view`, who.token, {})).status,
    ];
    expect([await sees(bob), await sees(eve)]).toEqual([
      [1, 200],
      [1, 200],
    ]);
    // The setting is applied on each read, so it also changes who sees the story already posted.
    // Eve loses it although she has viewed it before.
    await call('POST', '/api/social/me', ann.token, { storyPrivacy: 'friends' });
    expect([await sees(bob), await sees(eve)]).toEqual([
      [1, 200],
      [0, 404],
    ]);
    await call('POST', '/api/social/me', ann.token, { storyPrivacy: 'nobody' });
    expect(await sees(bob)).toEqual([0, 404]);
    // Even with `nobody`, the owner's own group stays on her feed.
    expect((await call('GET', '/api/social/stories', ann.token)).json.feed[0].self).toBe(true);
  });

  it('ends a story after 24 hours but keeps its highlight', async () => {
    const { call, signUp } = kit;
    const ann = await signUp('Ann Time');
    const bob = await signUp('Bob Time');
    await friends(ann, bob);
    const id = (await call('POST', '/api/social/stories', ann.token, { track, text: 'Old', audience: 'public' })).json
      .story.id;
    const kept = await call('POST', `/api/social/stories/${id}/highlight`, ann.token, {});
    expect(kept.json.highlights.map((h: any) => h.id)).toEqual([id]);
    const gone = await call('POST', '/api/social/stories', ann.token, { track, text: 'Later', audience: 'public' });

    // A story lives while its expiry is later than now, so one day and a millisecond puts both of
    // them past it.
    shift += 24 * 60 * 60_000 + 1;
    // The highlighted story leaves the feed as well; a highlight lives on in the shelf, not here.
    expect((await call('GET', '/api/social/stories', bob.token)).json.feed).toEqual([]);
    expect((await call('POST', `/api/social/stories/${gone.json.story.id}/view`, bob.token, {})).status).toBe(404);
    // The shelf ignores the expiry but still checks the audience, which is public here. The second
    // story was never highlighted and is missing.
    const shelf = await call('GET', `/api/social/highlights?user=${ann.username}`, bob.token);
    expect(shelf.json.highlights.map((h: any) => h.text)).toEqual(['Old']);
  });

  it("takes at most 100 stories of an account a day, and keeps the feed to each one's newest", async () => {
    const { call, signUp } = kit;
    const [pia, rex] = [await signUp('Pia'), await signUp('Rex')];
    await friends(pia, rex);
    const share = () => call('POST', '/api/social/stories', pia.token, { track, audience: 'public' });
    // The limit is reached, not passed: the check counts the stories before the insert, so the
    // hundredth sees 99 and is taken, and the next sees 100 and is refused.
    for (let i = 0; i < 100; i++) expect((await share()).status).toBe(200);
    const refused = await share();
    expect([refused.status, refused.json.error]).toEqual([429, 'You shared many stories today. Try again tomorrow.']);
    // Public stories of other tests' accounts may be on this feed, so the group is looked up by
    // its owner.
    const group = (await call('GET', '/api/social/stories', rex.token)).json.feed.find(
      (g: any) => g.owner.username === pia.username,
    );
    expect(group.stories).toHaveLength(30);
    // The limit looks back 24 hours from now and not to midnight, so 25 hours later none of the
    // hundred count.
    shift += 25 * 3600_000;
    expect((await share()).status).toBe(200);
  });

  it('pages the feed in its order: my group, the unseen, then the seen, each newest first', async () => {
    const { call, signUp } = kit;
    const me = await signUp('Page Reader');
    const owners: Awaited<ReturnType<typeof signUp>>[] = [];
    for (let i = 0; i < 5; i++) owners.push(await signUp(`Page Owner ${i}`));
    const ids: string[] = [];
    // The reader posts first, so `ids[0]` is the reader's story and `ids[1]` to `ids[5]` belong to
    // owners 0 to 4, oldest first.
    for (const owner of [me, ...owners]) {
      const posted = await call('POST', '/api/social/stories', owner.token, { track, audience: 'public' });
      ids.push(posted.json.story.id);
    }
    // the two oldest of the others are seen
    for (const id of ids.slice(1, 3)) await call('POST', `/api/social/stories/${id}/view`, me.token, {});
    const pages: any[] = [];
    let after = '';
    // An empty `after` asks for the first page, and a null `next` ends the loop. The cap of 50
    // pages stops it if the cursor never came to an end.
    do {
      const page = (await call('GET', `/api/social/stories?limit=2&after=${encodeURIComponent(after)}`, me.token)).json;
      pages.push(page.feed);
      after = page.next ?? '';
    } while (after && pages.length < 50);
    const mine = (name: string) => [me, ...owners].find((o) => o.username === name);
    const order = pages
      .flat()
      .map((g: any) => g.owner.username)
      .filter((name: string) => mine(name));
    // At least six groups exist, so three pages of two are full. When the whole file runs, Pia's
    // last story is live and unseen too, which gives: reader and owner 4, owners 3 and 2, Pia and
    // owner 1, then owner 0.
    expect(pages.slice(0, 3).map((p) => p.length)).toEqual([2, 2, 2]);
    // Groups of other tests are filtered out first, so this compares the relative order alone: own
    // group, unseen owners 4, 3 and 2, then seen owners 1 and 0.
    expect(order).toEqual([me, owners[4], owners[3], owners[2], owners[1], owners[0]].map((o) => o.username));
    // other tests' public stories may follow; every group comes once
    const all = pages.flat().map((g: any) => g.owner.id);
    // A repeated owner would mean that a page did not start strictly after the group its cursor
    // names.
    expect(new Set(all).size).toBe(all.length);
    // A cursor has four parts joined by dots: the first bad one lacks the owner, and the second
    // has a space in it. Both are refused instead of starting again at the first page.
    for (const bad of ['limit=0', 'limit=x', 'after=1.0.5', 'after=1.0.5.a%20b'])
      expect((await call('GET', `/api/social/stories?${bad}`, me.token)).status).toBe(400);
  });
});
