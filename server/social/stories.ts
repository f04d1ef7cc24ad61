// Stories: a song shared for 24 hours with a note, a look, a clip start, an
// audience and an optional poll; views, reactions, votes and replies; highlights
// that outlive the 24 hours; the close-friends list. The audience is checked on
// every read, also of a single story.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import type { People, Person } from './people';
import { mayView, type StoryAudience, type StorySetting, STORY_LIFE_MS } from './storyRules';

/** Stories one account may share in a day, and what a page of the feed carries. */
export const STORIES_PER_DAY = 100;
const FEED_STORIES_PER_OWNER = 30;
export const FEED_PAGE_GROUPS = 30;
export const FEED_GROUPS_MAX = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
export const TOO_MANY_STORIES = 'You shared many stories today. Try again tomorrow.';

export const NO_STORY = 'Story not found.';
export const CLOSE_FRIENDS_MAX = 500;

interface StoryRow {
  id: string;
  owner: string;
  track: string;
  text: string;
  style: string;
  clip_start: number;
  audience: StoryAudience;
  poll: string | null;
  highlighted: number;
  created_at: number;
  expires_at: number;
}

interface ViewRow {
  user_id: string;
  at: number;
  reaction: string | null;
  vote: number | null;
}

export interface NewStory {
  track: Record<string, unknown>;
  text: string;
  style: Record<string, string>;
  clipStart: number;
  audience: StoryAudience;
  poll: { question: string; options: [string, string] } | null;
}

/**
 * The audience rule of `mayView` as SQL, for the feed: a live story `s` that `@me` may see.
 * The owner always; a block either way hides; public is anyone; every other audience needs
 * `@me` to follow the owner, and then: default goes by the owner's story setting (followers
 * when unset), friends needs the follow back, close needs the owner's close-friends list.
 */
const FEED_VISIBLE = `s.expires_at > @now AND (s.owner = @me OR (
  NOT EXISTS (SELECT 1 FROM social_blocks b
    WHERE (b.blocker = @me AND b.blocked = s.owner) OR (b.blocker = s.owner AND b.blocked = @me))
  AND (s.audience = 'public' OR (
    EXISTS (SELECT 1 FROM social_follows f WHERE f.follower = @me AND f.followee = s.owner)
    AND CASE s.audience
      WHEN 'default' THEN CASE COALESCE(
          (SELECT e.story_privacy FROM social_profile_extras e WHERE e.user_id = s.owner), 'followers')
        WHEN 'nobody' THEN 0
        WHEN 'friends' THEN EXISTS (SELECT 1 FROM social_follows g WHERE g.follower = s.owner AND g.followee = @me)
        ELSE 1 END
      WHEN 'friends' THEN EXISTS (SELECT 1 FROM social_follows g WHERE g.follower = s.owner AND g.followee = @me)
      WHEN 'close' THEN EXISTS (SELECT 1 FROM social_close_friends c WHERE c.owner = s.owner AND c.friend = @me)
      ELSE 0 END))))`;

/** Where a page of the feed goes on: after the group of this owner, in the feed's order. */
export interface FeedCursor {
  self: number;
  allSeen: number;
  latestAt: number;
  owner: string;
}

const CURSOR_PATTERN = /^([01])\.([01])\.(\d{1,16})\.([\w-]{1,100})$/;

/** The cursor of a feed request (`after`), checked; none for the first page. */
export function feedCursorOf(value: string | null): FeedCursor | null {
  if (value === null || value === '') return null;
  const match = CURSOR_PATTERN.exec(value);
  if (!match) throw new HttpError(400, 'Invalid request.');
  return { self: Number(match[1]), allSeen: Number(match[2]), latestAt: Number(match[3]), owner: match[4] };
}

const cursorText = (c: FeedCursor) => `${c.self}.${c.allSeen}.${c.latestAt}.${c.owner}`;

export interface FeedPage {
  feed: Record<string, unknown>[];
  /** Where the next page starts, or null after the last group. */
  next: string | null;
}

export class StoryStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly people: People,
    /** The owner's story setting, for stories shared with the default audience. */
    private readonly settingOf: (owner: string) => StorySetting = () => 'followers',
  ) {}

  isClose(owner: string, friend: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM social_close_friends WHERE owner = ? AND friend = ?').get(owner, friend);
  }

  canSee(me: string, row: Pick<StoryRow, 'owner' | 'audience'>): boolean {
    return mayView(row.audience, {
      relation: this.people.relation(me, row.owner),
      blocked: this.people.blockedEither(me, row.owner),
      close: this.isClose(row.owner, me),
      setting: row.audience === 'default' ? this.settingOf(row.owner) : undefined,
    });
  }

  private row(id: string): StoryRow | undefined {
    return this.db.prepare('SELECT * FROM social_stories WHERE id = ?').get(id) as StoryRow | undefined;
  }

  /** A story that lives (or a highlight when `highlights`) and that `me` may see; else not found. */
  visible(me: string, id: string, highlights = false): StoryRow {
    const row = this.row(id);
    const alive = row && (row.expires_at > this.now() || (highlights && row.highlighted === 1));
    if (!row || !alive || !this.canSee(me, row)) throw new HttpError(404, NO_STORY);
    return row;
  }

  own(me: string, id: string): StoryRow {
    const row = this.row(id);
    if (!row || row.owner !== me) throw new HttpError(404, NO_STORY);
    return row;
  }

  add(me: string, story: NewStory): StoryRow {
    const at = this.now();
    const today = this.db
      .prepare('SELECT COUNT(*) FROM social_stories WHERE owner = ? AND created_at > ?')
      .pluck()
      .get(me, at - DAY_MS) as number;
    if (today >= STORIES_PER_DAY) throw new HttpError(429, TOO_MANY_STORIES);
    const id = randomBytes(12).toString('hex');
    this.db
      .prepare(
        `INSERT INTO social_stories (id, owner, track, text, style, clip_start, audience, poll, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        me,
        JSON.stringify(story.track),
        story.text,
        JSON.stringify(story.style),
        story.clipStart,
        story.audience,
        story.poll ? JSON.stringify(story.poll) : null,
        at,
        at + STORY_LIFE_MS,
      );
    return this.row(id)!;
  }

  private views(id: string): ViewRow[] {
    return this.db
      .prepare('SELECT user_id, at, reaction, vote FROM social_story_views WHERE story_id = ? ORDER BY at DESC')
      .all(id) as ViewRow[];
  }

  private mark(id: string, me: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO social_story_views (story_id, user_id, at) VALUES (?, ?, ?)')
      .run(id, me, this.now());
  }

  view(me: string, row: StoryRow): void {
    if (row.owner !== me) this.mark(row.id, me);
  }

  react(me: string, row: StoryRow, emoji: string | null): void {
    this.mark(row.id, me);
    this.db
      .prepare('UPDATE social_story_views SET reaction = ? WHERE story_id = ? AND user_id = ?')
      .run(emoji, row.id, me);
  }

  vote(me: string, row: StoryRow, option: number): void {
    this.mark(row.id, me);
    this.db
      .prepare('UPDATE social_story_views SET vote = ? WHERE story_id = ? AND user_id = ?')
      .run(option, row.id, me);
  }

  reply(me: string, row: StoryRow, text: string): void {
    this.mark(row.id, me);
    this.db
      .prepare('INSERT INTO social_story_replies (story_id, user_id, text, at) VALUES (?, ?, ?, ?)')
      .run(row.id, me, text, this.now());
  }

  remove(row: StoryRow): void {
    this.db.prepare('DELETE FROM social_stories WHERE id = ?').run(row.id);
  }

  setHighlighted(row: StoryRow, on: boolean): void {
    this.db.prepare('UPDATE social_stories SET highlighted = ? WHERE id = ?').run(on ? 1 : 0, row.id);
  }

  /** The story as `me` sees it: poll counts only for the owner or after a vote of one's own. */
  record(me: string, row: StoryRow): Record<string, unknown> {
    const views = this.views(row.id);
    const mine = views.find((v) => v.user_id === me);
    const poll = row.poll ? (JSON.parse(row.poll) as { question: string; options: string[] }) : null;
    let pollRecord: Record<string, unknown> | null = null;
    if (poll) {
      const counts = poll.options.map((_, i) => views.filter((v) => v.vote === i).length);
      const open = row.owner === me || (mine?.vote ?? null) !== null;
      pollRecord = { ...poll, counts: open ? counts : null, myVote: mine?.vote ?? null };
    }
    return {
      id: row.id,
      owner: this.people.personOf(me, row.owner),
      track: JSON.parse(row.track),
      text: row.text,
      style: JSON.parse(row.style),
      clipStart: row.clip_start,
      createdAt: row.created_at,
      expiresAt: row.expires_at,
      seen: row.owner === me || !!mine,
      myReaction: mine?.reaction ?? null,
      audience: row.audience,
      poll: pollRecord,
      highlighted: row.highlighted === 1,
      ...(row.owner === me ? { viewCount: views.length } : {}),
    };
  }

  /** Who may see a story now: for live news of a new one. */
  audienceIds(row: StoryRow): string[] {
    return this.people
      .followList(row.owner, row.owner, 'followers')
      .map((p) => p.id)
      .filter((id) => this.canSee(id, row));
  }

  /**
   * A page of the feed: my own group first, then the others with unseen ones first,
   * newest first; `limit` groups (at most `FEED_GROUPS_MAX`) of each one's newest
   * `FEED_STORIES_PER_OWNER` stories, after the group the cursor names. The groups
   * and their stories are chosen and cut in the query, so a page reads only its own.
   */
  feed(me: string, after: FeedCursor | null = null, limit = FEED_PAGE_GROUPS): FeedPage {
    const size = Math.max(1, Math.min(FEED_GROUPS_MAX, Math.floor(limit)));
    const params = { me, now: this.now() };
    const groups = this.db
      .prepare(
        `SELECT * FROM (
           SELECT s.owner AS owner, s.owner = @me AS self, MAX(s.created_at) AS latestAt,
             MIN(s.owner = @me OR EXISTS (SELECT 1 FROM social_story_views v
               WHERE v.story_id = s.id AND v.user_id = @me)) AS allSeen
           FROM social_stories s WHERE ${FEED_VISIBLE} GROUP BY s.owner)
         ${after ? 'WHERE (-self, allSeen, -latestAt, owner) > (-@self, @allSeen, -@latestAt, @owner)' : ''}
         ORDER BY self DESC, allSeen ASC, latestAt DESC, owner ASC LIMIT @size`,
      )
      .all({ ...params, ...(after ?? {}), size: size + 1 }) as FeedCursor[];
    const more = groups.length > size;
    const shown = groups.slice(0, size);
    const storiesOf = this.db.prepare(
      `SELECT s.* FROM social_stories s WHERE s.owner = @owner AND ${FEED_VISIBLE}
       ORDER BY s.created_at DESC, s.id DESC LIMIT ${FEED_STORIES_PER_OWNER}`,
    );
    const feed = shown.map((group) => {
      const rows = (storiesOf.all({ ...params, owner: group.owner }) as StoryRow[]).reverse();
      const relation = this.people.relation(me, group.owner);
      return {
        owner: this.people.personOf(me, group.owner),
        self: group.self === 1,
        allSeen: group.allSeen === 1,
        discover: relation !== 'self' && relation !== 'following' && relation !== 'friend',
        latestAt: group.latestAt,
        stories: rows.map((row) => this.record(me, row)),
      };
    });
    return { feed, next: more ? cursorText(shown[shown.length - 1]) : null };
  }

  activity(row: StoryRow): Record<string, unknown> {
    const me = row.owner;
    const replies = this.db
      .prepare('SELECT user_id, text, at FROM social_story_replies WHERE story_id = ? ORDER BY at ASC')
      .all(row.id) as { user_id: string; text: string; at: number }[];
    return {
      viewers: this.views(row.id).map((v) => ({
        user: this.people.personOf(me, v.user_id),
        at: v.at,
        reaction: v.reaction,
      })),
      replies: replies.map((r) => ({ user: this.people.personOf(me, r.user_id), text: r.text, at: r.at })),
    };
  }

  highlights(me: string, owner: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare('SELECT * FROM social_stories WHERE owner = ? AND highlighted = 1 ORDER BY created_at DESC')
      .all(owner) as StoryRow[];
    return rows
      .filter((row) => this.canSee(me, row))
      .map((row) => ({
        id: row.id,
        owner: this.people.personOf(me, row.owner),
        track: JSON.parse(row.track),
        text: row.text,
        style: JSON.parse(row.style),
        clipStart: row.clip_start,
        createdAt: row.created_at,
        audience: row.audience,
      }));
  }

  /** My close friends, also those who no longer follow me (the interface marks them). */
  closeFriends(me: string): Person[] {
    const ids = this.db.prepare('SELECT friend FROM social_close_friends WHERE owner = ?').all(me) as {
      friend: string;
    }[];
    return ids.filter((r) => !this.people.blockedEither(me, r.friend)).map((r) => this.people.personOf(me, r.friend));
  }

  setCloseFriends(me: string, ids: string[]): Person[] {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM social_close_friends WHERE owner = ?').run(me);
      const insert = this.db.prepare('INSERT OR IGNORE INTO social_close_friends (owner, friend) VALUES (?, ?)');
      const exists = this.db.prepare('SELECT 1 FROM users WHERE id = ?');
      for (const id of ids) if (id !== me && exists.get(id)) insert.run(me, id);
    })();
    return this.closeFriends(me);
  }
}
