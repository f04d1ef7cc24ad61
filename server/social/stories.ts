// Stories: a song shared for 24 hours with a note, a look, a clip start, an
// audience and an optional poll; views, reactions, votes and replies; highlights
// that outlive the 24 hours; the close-friends list. The audience is checked on
// every read, also of a single story.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import type { People, Person } from './people';
import { mayView, type StoryAudience, type StorySetting, STORY_LIFE_MS } from './storyRules';

/** Stories one account may share in a day, and what the feed carries at most. */
export const STORIES_PER_DAY = 100;
const FEED_STORIES_PER_OWNER = 30;
const FEED_GROUPS_MAX = 100;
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
   * The feed: my own group first, then the others with unseen ones first,
   * newest first; at most `FEED_GROUPS_MAX` groups of each one's newest
   * `FEED_STORIES_PER_OWNER` stories.
   */
  feed(me: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare('SELECT * FROM social_stories WHERE expires_at > ? ORDER BY created_at ASC')
      .all(this.now()) as StoryRow[];
    const groups = new Map<string, Record<string, unknown>[]>();
    for (const row of rows) {
      if (!this.canSee(me, row)) continue;
      const list = groups.get(row.owner) ?? [];
      list.push(this.record(me, row));
      groups.set(row.owner, list);
    }
    const feed = [...groups].map(([owner, stories]) => {
      const relation = this.people.relation(me, owner);
      return {
        owner: stories[0].owner as Person,
        self: owner === me,
        allSeen: stories.every((s) => s.seen),
        discover: relation !== 'self' && relation !== 'following' && relation !== 'friend',
        latestAt: stories[stories.length - 1].createdAt as number,
        stories,
      };
    });
    for (const group of feed) group.stories = group.stories.slice(-FEED_STORIES_PER_OWNER);
    return feed
      .sort(
        (a, b) => Number(b.self) - Number(a.self) || Number(a.allSeen) - Number(b.allSeen) || b.latestAt - a.latestAt,
      )
      .slice(0, FEED_GROUPS_MAX);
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
