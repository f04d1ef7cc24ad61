// The story routes under /api/social/stories, the highlights and the close-friends
// list. A new story is told live (`story`, kind "new") to those who may see it;
// views, reactions, votes and replies are told to the owner.
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import { cleanText } from './people';
import { trackInput, INVALID, messageText } from './chatInput';
import type { SocialCore } from './core';
import { CLOSE_FRIENDS_MAX, FEED_PAGE_GROUPS, feedCursorOf, StoryStore } from './stories';
import type { StorySetting } from './storyRules';
import {
  audienceOf,
  clipStartOf,
  pollInput,
  styleInput,
  STORY_REACTIONS,
  STORY_REPLY_MAX,
  STORY_TEXT_MAX,
} from './storyRules';

/**
 * Builds one StoryStore on the core's database and clock, lets all handlers below share it, and
 * returns it so the caller can use the same instance. Each handler names the caller with
 * requireUser first. Actions on a single story then fetch its row, through stories.visible for
 * viewers or stories.own for owner actions, and write only after the input checks pass. Live
 * events go out after the store call, so what they announce is already recorded.
 */
export function registerStoryRoutes(router: Router, core: SocialCore): StoryStore {
  const { people, hub, chats } = core;
  const stories = new StoryStore(
    core.deps.db,
    core.deps.now,
    people,
    (owner) => core.extras.of(owner).storyPrivacy as StorySetting,
  );
  // The sender is described by personOf for each recipient, so this is called once per user. The
  // event carries the story id, not its content.
  const tell = (user: string, id: string, kind: string, from: string) =>
    hub.send(user, 'story', { id, kind, from: people.personOf(user, from) });

  router.get('/api/social/stories', (ctx) => {
    const me = requireUser(ctx);
    const query = ctx.url.searchParams;
    // Only a missing limit gets the default page size. A present one must be a whole number from 1
    // up: an empty value turns into 0 and is refused with 400, as are "2.5" and "abc".
    const limit = query.has('limit') ? Number(query.get('limit')) : FEED_PAGE_GROUPS;
    if (!Number.isInteger(limit) || limit < 1) throw new HttpError(400, INVALID);
    return ok({ ok: true, ...stories.feed(me, feedCursorOf(query.get('after')), limit) });
  });
  router.post('/api/social/stories', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    // Read before the rest because clipStartOf needs the track's duration: with 200 seconds, a
    // start of 185.7 is floored to 185 and then capped at 200 - 30 = 170.
    const track = trackInput(body.track);
    // The fields are evaluated before add runs, so an unknown audience or a half-filled poll
    // throws without storing a story.
    const row = stories.add(me, {
      track,
      text: cleanText(body.text, STORY_TEXT_MAX),
      style: styleInput(body.style),
      clipStart: clipStartOf(body.clipStart, track.duration as number),
      audience: audienceOf(body.audience),
      poll: pollInput(body.poll),
    });
    for (const user of stories.audienceIds(row)) tell(user, row.id, 'new', me);
    return ok({ ok: true, story: stories.record(me, row) });
  });

  const answer = (me: string, id: string) => ok({ ok: true, story: stories.record(me, stories.visible(me, id)) });

  router.post('/api/social/stories/:id/view', (ctx) => {
    const me = requireUser(ctx);
    const row = stories.visible(me, ctx.params.id);
    stories.view(me, row);
    // The owner's own view still goes to stories.view; only the event to themselves is left out.
    if (row.owner !== me) tell(row.owner, row.id, 'view', me);
    return answer(me, row.id);
  });
  router.post('/api/social/stories/:id/react', (ctx) => {
    const me = requireUser(ctx);
    const row = stories.visible(me, ctx.params.id);
    // A missing emoji and an explicit null both become null, which skips the list check below and
    // reaches stories.react as no emoji.
    const emoji = bodyRecord(ctx).emoji ?? null;
    if (row.owner === me || (emoji !== null && !STORY_REACTIONS.includes(emoji as string)))
      throw new HttpError(400, INVALID);
    stories.react(me, row, emoji as string | null);
    tell(row.owner, row.id, 'reaction', me);
    return answer(me, row.id);
  });
  router.post('/api/social/stories/:id/vote', (ctx) => {
    const me = requireUser(ctx);
    const row = stories.visible(me, ctx.params.id);
    const option = bodyRecord(ctx).option;
    // The strict comparison refuses "1" and true, so option is an index into the poll's two
    // answers.
    if (row.owner === me || !row.poll || (option !== 0 && option !== 1)) throw new HttpError(400, INVALID);
    stories.vote(me, row, option);
    tell(row.owner, row.id, 'vote', me);
    return answer(me, row.id);
  });
  router.post('/api/social/stories/:id/reply', (ctx) => {
    const me = requireUser(ctx);
    const row = stories.visible(me, ctx.params.id);
    const text = messageText(bodyRecord(ctx).text);
    // The length counts UTF-16 units, so an emoji such as 🔥 takes two of the 280.
    if (!text || text.length > STORY_REPLY_MAX || row.owner === me) throw new HttpError(400, INVALID);
    // Stored before the chat check, so the reply is kept even when the two may not chat.
    stories.reply(me, row, text);
    // the reply also lands in the direct chat when the two may write each other
    if (people.canChat(me, row.owner)) {
      const thread = chats.ensureDirect(me, row.owner);
      const message = chats.add(thread, me, { text, track: JSON.parse(row.track) });
      // The message is added once but sent to both sides, each with their own unread total and
      // mute flag.
      for (const user of [me, row.owner]) {
        hub.send(user, 'chat', {
          from: people.personOf(user, me),
          to: people.personOf(user, user === me ? row.owner : me),
          message,
          unread: chats.totalUnread(user, 'direct'),
          muted: chats.member(thread.id, user)?.muted === 1,
        });
      }
    }
    tell(row.owner, row.id, 'reply', me);
    return ok({ ok: true });
  });
  router.post('/api/social/stories/:id/remove', (ctx) => {
    const me = requireUser(ctx);
    stories.remove(stories.own(me, ctx.params.id));
    return ok({ ok: true });
  });
  router.get('/api/social/stories/:id/activity', (ctx) => {
    const me = requireUser(ctx);
    return ok({ ok: true, ...stories.activity(stories.own(me, ctx.params.id)) });
  });
  for (const [action, on] of [
    ['highlight', true],
    ['unhighlight', false],
  ] as const) {
    router.post(`/api/social/stories/:id/${action}`, (ctx) => {
      const me = requireUser(ctx);
      const row = stories.own(me, ctx.params.id);
      // A story whose expiry equals the current time already counts as expired. Only highlighting
      // is barred, so an expired story can still be taken off the highlights.
      if (on && row.expires_at <= core.deps.now()) throw new HttpError(404, 'Story not found.');
      stories.setHighlighted(row, on);
      return ok({ ok: true, highlights: stories.highlights(me, me) });
    });
  }
  router.get('/api/social/highlights', (ctx) => {
    const me = requireUser(ctx);
    const user = ctx.url.searchParams.get('user');
    return ok({ ok: true, highlights: stories.highlights(me, user ? people.target(me, user) : me) });
  });
  router.get('/api/social/close-friends', (ctx) => ok({ ok: true, users: stories.closeFriends(requireUser(ctx)) }));
  router.post('/api/social/close-friends', (ctx) => {
    const me = requireUser(ctx);
    const ids = bodyRecord(ctx).ids;
    // The cap applies to the list as sent, before duplicates are dropped; an empty list passes.
    if (!Array.isArray(ids) || ids.length > CLOSE_FRIENDS_MAX || ids.some((id) => typeof id !== 'string'))
      throw new HttpError(400, INVALID);
    // The Set keeps the first of each id in order: a, b, a becomes a, b.
    return ok({ ok: true, users: stories.setCloseFriends(me, [...new Set(ids as string[])]) });
  });
  return stories;
}
