// People: usernames and profiles, the relation between two accounts, people
// search, follows, blocks, reports and suggestions. Blocking works both ways: a
// blocked account cannot find, view, follow or message the one that blocked it.
import { foldCompatToAscii } from '../../src/model/text';
import type Database from 'better-sqlite3';
import { HttpError } from '../router';

/**
 * Read from the viewer's side: 'following' means the viewer follows the other, 'follower' the
 * reverse, and 'friend' both. Swapping the two accounts swaps 'following' and 'follower'.
 */
export type Relation = 'self' | 'friend' | 'following' | 'follower' | 'none';

export interface Person {
  id: string;
  username: string;
  displayName: string;
  /**
   * A path ready for the client, or an empty string when there is no picture; the table itself
   * holds just the file name.
   */
  avatar: string;
  relation: Relation;
}

export const REMOVED_ACCOUNT = 'Removed account';

/** What is left of a removed account where its messages or songs still are. */
export const removedPerson = (id: string): Person => ({
  id,
  username: '',
  displayName: REMOVED_ACCOUNT,
  avatar: '',
  relation: 'none',
});

/**
 * One row joined from two tables: display_name comes from users, the rest from social_profiles.
 * Column names are kept as the queries return them.
 */
export interface ProfileRow {
  user_id: string;
  username: string;
  display_name: string;
  bio: string;
  color: string;
  avatar: string | null;
  banner: string | null;
}

/**
 * One character, then 1 to 22, then one more, so 3 to 24 in all. A dot may stand only in the
 * middle: "a.b" passes, ".ab" and "ab." do not. Capitals fail, so callers lower the case first.
 */
export const USERNAME_PATTERN = /^[a-z0-9_](?:[a-z0-9_.]{1,22})[a-z0-9_]$/;
export const PICTURE_PATH = '/api/social/pictures/';
const MAX_NAME = 80;
const MAX_BIO = 160;
const MAX_SEARCH = 60;
const SEARCH_LIMIT = 25;
const SUGGESTION_LIMIT = 20;
/** The profile colours: the chat colours' keys. */
export const PROFILE_COLORS: ReadonlySet<string> = new Set([
  'default',
  'violet',
  'blue',
  'cyan',
  'green',
  'amber',
  'pink',
]);
const REPORT_REASONS = new Set(['spam', 'harassment', 'hate', 'impersonation', 'inappropriate', 'other']);

/**
 * The same text serves an unknown name and a blocked one, so the answer does not give a block
 * away.
 */
export const NOT_FOUND = 'Profile not found.';
export const BLOCKED_FOLLOW = 'You cannot follow this account.';

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]+/g;

/** Text from a user: control characters dropped, spaces collapsed, trimmed, cut to `max`. */
export function cleanText(value: unknown, max: number): string {
  // A value of another type counts as empty, so callers that need text must test the result or the
  // type themselves.
  if (typeof value !== 'string') return '';
  return value.replace(CONTROL_CHARACTERS, ' ').replace(/\s+/g, ' ').trim().slice(0, max);
}

/** The username a display name suggests: folded to a-z, 0-9 and "."; "listener" when too little is left. */
export function usernameBase(displayName: string): string {
  // Trailing dots go after the cut, because a cut at 18 can land just behind a word and
  // USERNAME_PATTERN refuses a dot at the end.
  const folded = foldCompatToAscii(displayName).replace(/ /g, '.').slice(0, 18).replace(/\.+$/, '');
  return folded.length >= 3 ? folded : 'listener';
}

/** The search text as a LIKE pattern with its own wildcards escaped. */
function likePattern(text: string): string {
  // The backslash is escaped too, so a typed one stays literal: "5%_" gives "%5\%\_%". Queries
  // using the pattern must name the backslash in an ESCAPE clause.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Profiles are made lazily, so methods that look across accounts first fill in the missing ones.
 * Database calls are synchronous, so no other request in this process runs between a method's
 * check and its write.
 */
export class People {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  /**
   * The inner join yields nothing when either the profile or the users row is missing; personOf
   * and ensure then tell the two cases apart.
   */
  private row(userId: string): ProfileRow | undefined {
    return this.db
      .prepare(
        `SELECT p.user_id, p.username, u.display_name, p.bio, p.color, p.avatar, p.banner
         FROM social_profiles p JOIN users u ON u.id = p.user_id WHERE p.user_id = ?`,
      )
      .get(userId) as ProfileRow | undefined;
  }

  private freeUsername(displayName: string): string {
    const base = usernameBase(displayName);
    const taken = this.db.prepare('SELECT 1 FROM social_profiles WHERE username = ?');
    if (!taken.get(base)) return base;
    // Numbering starts at 2: if "anna" is taken, "anna2" is tried, then "anna3". The longest base
    // of 18 characters plus four digits makes 22, still within the limit of 24.
    for (let n = 2; n < 10_000; n++) {
      const candidate = `${base}${n}`;
      if (!taken.get(candidate)) return candidate;
    }
    throw new HttpError(500, 'No username is free.');
  }

  /** The account's profile, made with a derived, unique username on first use. */
  ensure(userId: string): ProfileRow {
    const found = this.row(userId);
    if (found) return found;
    const user = this.db.prepare('SELECT display_name FROM users WHERE id = ?').get(userId) as
      { display_name: string } | undefined;
    // an account that is gone is not found; it never signs out whoever asked about it
    if (!user) throw new HttpError(404, NOT_FOUND);
    // Just the id, name and time are given; the other columns take what the table supplies, which
    // is why the row is read back below instead of being built here.
    this.db
      .prepare('INSERT OR IGNORE INTO social_profiles (user_id, username, updated_at) VALUES (?, ?, ?)')
      .run(userId, this.freeUsername(user.display_name), this.now());
    return this.row(userId)!;
  }

  /** Gives every account without a profile one (search and suggestions reach all accounts). */
  private ensureAll(): void {
    // Costs one query when nothing is missing; otherwise ensure runs once for each account found.
    const missing = this.db
      .prepare('SELECT id FROM users WHERE id NOT IN (SELECT user_id FROM social_profiles)')
      .all() as { id: string }[];
    for (const { id } of missing) this.ensure(id);
  }

  /** The user id of a username, or null. */
  idOf(username: string): string | null {
    // Usernames exist only once a profile does, so without this step an account that never used
    // the social features could not be found by its name.
    this.ensureAll();
    const row = this.db.prepare('SELECT user_id FROM social_profiles WHERE username = ?').get(username) as
      { user_id: string } | undefined;
    return row?.user_id ?? null;
  }

  /**
   * One direction only: a follows b says nothing about b following a, so relation asks twice.
   */
  follows(a: string, b: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM social_follows WHERE follower = ? AND followee = ?').get(a, b);
  }

  hasBlocked(blocker: string, blocked: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM social_blocks WHERE blocker = ? AND blocked = ?').get(blocker, blocked);
  }

  /** True when either of the two blocked the other. */
  blockedEither(a: string, b: string): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  /**
   * Blocks are not looked at here. Blocked pairs normally read 'none' because setBlocked deletes
   * their follows and setFollowing refuses new ones.
   */
  relation(me: string, other: string): Relation {
    if (me === other) return 'self';
    const out = this.follows(me, other);
    const back = this.follows(other, me);
    if (out && back) return 'friend';
    if (out) return 'following';
    if (back) return 'follower';
    return 'none';
  }

  /** Two accounts that follow each other and neither blocked the other (direct chats need this). */
  canChat(a: string, b: string): boolean {
    // The first test ends the check for one's own account before any query; the block test is
    // separate because relation ignores blocks.
    return a !== b && this.relation(a, b) === 'friend' && !this.blockedEither(a, b);
  }

  /** The target of a request by username; blocked either way reads as not found. */
  target(me: string, username: string): string {
    // The pattern is tested first, so a malformed name costs no query and does not set off the
    // filling in of profiles.
    const id = USERNAME_PATTERN.test(username) ? this.idOf(username) : null;
    if (!id || (id !== me && this.blockedEither(me, id))) throw new HttpError(404, NOT_FOUND);
    return id;
  }

  person(me: string, row: ProfileRow): Person {
    return {
      id: row.user_id,
      username: row.username,
      displayName: row.display_name,
      avatar: row.avatar ? PICTURE_PATH + row.avatar : '',
      relation: this.relation(me, row.user_id),
    };
  }

  /** The person as `me` sees them; a removed account stands in as "Removed account". */
  personOf(me: string, userId: string): Person {
    const row = this.row(userId);
    if (row) return this.person(me, row);
    // Tested before ensure, which throws a 404 for an account that is gone; one such id would
    // otherwise fail a whole list.
    if (!this.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) return removedPerson(userId);
    return this.person(me, this.ensure(userId));
  }

  private people(me: string, ids: string[]): Person[] {
    // The order of the ids is kept. The viewer's own id skips the block test, as it may well
    // appear in someone else's list.
    return ids.filter((id) => id === me || !this.blockedEither(me, id)).map((id) => this.personOf(me, id));
  }

  /**
   * Counts the stored follows as they are, without the block filter of followList, so a list may
   * be shorter than its count.
   */
  counts(userId: string): { followers: number; following: number } {
    const followers = this.db.prepare('SELECT COUNT(*) AS n FROM social_follows WHERE followee = ?').get(userId) as {
      n: number;
    };
    const following = this.db.prepare('SELECT COUNT(*) AS n FROM social_follows WHERE follower = ?').get(userId) as {
      n: number;
    };
    return { followers: followers.n, following: following.n };
  }

  /** People both follow back: the accounts `me` follows that follow `other`. */
  mutual(me: string, other: string): Person[] {
    if (me === other) return [];
    // Row a is "me follows X" and row b is "X follows other". If me follows Ann and Bo, and only
    // Ann follows other, the result is Ann.
    const ids = this.db
      .prepare(
        `SELECT a.followee AS id FROM social_follows a JOIN social_follows b ON b.follower = a.followee
         WHERE a.follower = ? AND b.followee = ? AND a.followee <> ?`,
      )
      .all(me, other, other) as { id: string }[];
    return this.people(
      me,
      ids.map((r) => r.id),
    );
  }

  search(me: string, query: unknown): Person[] {
    const text = cleanText(query, MAX_SEARCH).replace(/^@/, '').toLowerCase();
    // An empty text would make the pattern "%%", which matches everyone.
    if (!text) return [];
    this.ensureAll();
    const rows = this.db
      .prepare(
        `SELECT p.user_id, p.username, u.display_name, p.bio, p.color, p.avatar, p.banner
         FROM social_profiles p JOIN users u ON u.id = p.user_id
         WHERE p.user_id <> @me
           AND (p.username LIKE @like ESCAPE '\\' OR lower(u.display_name) LIKE @like ESCAPE '\\')
           AND p.user_id NOT IN (SELECT blocked FROM social_blocks WHERE blocker = @me)
           AND p.user_id NOT IN (SELECT blocker FROM social_blocks WHERE blocked = @me)
         ORDER BY (p.username = @text) DESC, (p.username LIKE @start ESCAPE '\\') DESC, p.username
         LIMIT ${SEARCH_LIMIT}`,
      )
      .all({ me, like: likePattern(text), text, start: likePattern(text).slice(1) }) as ProfileRow[];
    return rows.map((row) => this.person(me, row));
  }

  /** Follows or unfollows; answers the new relation and whether a new follow was made. */
  setFollowing(me: string, other: string, follow: unknown): { relation: Relation; followed: boolean } {
    // Only a real boolean will do; a string such as "false" would otherwise count as true.
    if (typeof follow !== 'boolean') throw new HttpError(400, 'Invalid request.');
    if (me === other) throw new HttpError(400, 'You cannot follow yourself.');
    if (this.blockedEither(me, other)) throw new HttpError(403, BLOCKED_FOLLOW);
    let followed = false;
    if (follow) {
      // A repeated follow is ignored by the insert and changes 0 rows, so followed is true only
      // for the call that created it.
      followed =
        this.db
          .prepare('INSERT OR IGNORE INTO social_follows (follower, followee, at) VALUES (?, ?, ?)')
          .run(me, other, this.now()).changes > 0;
    } else {
      this.db.prepare('DELETE FROM social_follows WHERE follower = ? AND followee = ?').run(me, other);
    }
    return { relation: this.relation(me, other), followed };
  }

  /** Blocks (ending the follows both ways) or unblocks; answers whether the other is blocked now. */
  setBlocked(me: string, other: string, block: unknown): boolean {
    if (typeof block !== 'boolean') throw new HttpError(400, 'Invalid request.');
    if (me === other) throw new HttpError(400, 'You cannot block yourself.');
    // The block and the removal of the follows are stored together or not at all. transaction()
    // only returns a function; the call at the end runs it.
    this.db.transaction(() => {
      if (block) {
        this.db
          .prepare('INSERT OR IGNORE INTO social_blocks (blocker, blocked, at) VALUES (?, ?, ?)')
          .run(me, other, this.now());
        this.db
          .prepare(
            'DELETE FROM social_follows WHERE (follower = ? AND followee = ?) OR (follower = ? AND followee = ?)',
          )
          .run(me, other, other, me);
      } else {
        // Lifts only the viewer's own block: one set by the other side stays, and the follows that
        // were deleted do not come back.
        this.db.prepare('DELETE FROM social_blocks WHERE blocker = ? AND blocked = ?').run(me, other);
      }
    })();
    return this.hasBlocked(me, other);
  }

  blockedBy(me: string): Person[] {
    const rows = this.db.prepare('SELECT blocked FROM social_blocks WHERE blocker = ? ORDER BY at DESC').all(me) as {
      blocked: string;
    }[];
    // Uses personOf directly, because people would filter out exactly the accounts listed here.
    return rows.map((r) => this.personOf(me, r.blocked));
  }

  followList(me: string, userId: string, which: 'followers' | 'following'): Person[] {
    // Both queries are fixed strings and the id is bound; the newest follows come first.
    const sql =
      which === 'followers'
        ? 'SELECT follower AS id FROM social_follows WHERE followee = ? ORDER BY at DESC'
        : 'SELECT followee AS id FROM social_follows WHERE follower = ? ORDER BY at DESC';
    const ids = (this.db.prepare(sql).all(userId) as { id: string }[]).map((r) => r.id);
    return this.people(me, ids);
  }

  report(me: string, other: string, reason: unknown, note: unknown): void {
    if (me === other) throw new HttpError(400, 'Invalid request.');
    if (typeof reason !== 'string' || !REPORT_REASONS.has(reason)) throw new HttpError(400, 'Choose a reason.');
    // Each call adds a row, so repeated reports on the same account pile up. A note that is not a
    // string is stored as empty text.
    this.db
      .prepare('INSERT INTO social_reports (reporter, target, reason, note, at) VALUES (?, ?, ?, ?, ?)')
      .run(me, other, reason, cleanText(note, 500), this.now());
  }

  reports(): { reporter: string; target: string; reason: string; note: string }[] {
    return this.db.prepare('SELECT reporter, target, reason, note FROM social_reports ORDER BY id').all() as never;
  }

  /** Friends of friends and followers not followed back, by mutual count; never blocked ones. */
  suggestions(me: string): { user: Person; followsYou: boolean; mutual: number; match: null }[] {
    this.ensureAll();
    const rows = this.db
      .prepare(
        `SELECT c.id AS id, SUM(c.via) AS mutual, MAX(c.back) AS back FROM (
           SELECT b.followee AS id, 1 AS via, 0 AS back FROM social_follows a
             JOIN social_follows b ON b.follower = a.followee WHERE a.follower = @me
           UNION ALL
           SELECT follower AS id, 0 AS via, 1 AS back FROM social_follows WHERE followee = @me
         ) c
         WHERE c.id <> @me
           AND c.id NOT IN (SELECT followee FROM social_follows WHERE follower = @me)
           AND c.id NOT IN (SELECT blocked FROM social_blocks WHERE blocker = @me)
           AND c.id NOT IN (SELECT blocker FROM social_blocks WHERE blocked = @me)
         GROUP BY c.id ORDER BY back DESC, mutual DESC LIMIT ${SUGGESTION_LIMIT}`,
      )
      .all({ me }) as { id: string; mutual: number; back: number }[];
    return rows.map((r) => ({ user: this.personOf(me, r.id), followsYou: r.back > 0, mutual: r.mutual, match: null }));
  }

  /** Applies the profile changes that are given; each is checked. */
  update(me: string, patch: Record<string, unknown>): void {
    const row = this.ensure(me);
    const changes: Partial<Pick<ProfileRow, 'username' | 'bio' | 'color'>> = {};
    if (patch.username !== undefined) {
      // A value that is not a string becomes empty and fails the pattern below, so it gets the
      // same 400.
      const username = typeof patch.username === 'string' ? patch.username.trim().toLowerCase() : '';
      if (!USERNAME_PATTERN.test(username))
        throw new HttpError(400, 'Use 3 to 24 letters, digits, "_" or "." for your username.');
      const owner = this.idOf(username);
      // Sending one's own current username again is allowed.
      if (owner && owner !== me) throw new HttpError(409, 'This username is taken.');
      changes.username = username;
    }
    // A field left out stays as it is, while an empty string clears the bio.
    if (patch.bio !== undefined) {
      if (typeof patch.bio !== 'string') throw new HttpError(400, 'Invalid request.');
      changes.bio = cleanText(patch.bio, MAX_BIO);
    }
    if (patch.color !== undefined) {
      if (typeof patch.color !== 'string' || !PROFILE_COLORS.has(patch.color))
        throw new HttpError(400, 'Invalid request.');
      changes.color = patch.color;
    }
    // Kept apart from changes because it belongs to the users table; null means it was not given,
    // as an empty name is refused.
    let displayName: string | null = null;
    if (patch.displayName !== undefined) {
      displayName = cleanText(patch.displayName, MAX_NAME);
      if (!displayName) throw new HttpError(400, 'Enter a name.');
    }
    // Every check has passed by now, so a refused patch stores nothing, and the two tables change
    // together. Fields not in the patch are written back with the values read at the start.
    this.db.transaction(() => {
      const next = { ...row, ...changes };
      this.db
        .prepare('UPDATE social_profiles SET username = ?, bio = ?, color = ?, updated_at = ? WHERE user_id = ?')
        .run(next.username, next.bio, next.color, this.now(), me);
      if (displayName !== null) this.db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(displayName, me);
    })();
  }

  /** Sets or clears the stored file name of a picture; answers the file name it replaced. */
  setPicture(me: string, kind: 'avatar' | 'banner', file: string | null): string | null {
    // Read before the update, which overwrites it; the caller needs the old name to delete that
    // file.
    const before = this.ensure(me)[kind];
    // A column name cannot be bound as a parameter, so kind goes into the SQL text; it must be one
    // of the two names in its type.
    this.db
      .prepare(`UPDATE social_profiles SET ${kind} = ?, updated_at = ? WHERE user_id = ?`)
      .run(file, this.now(), me);
    return before;
  }

  /** The profile record another account (or the owner) sees; no e-mail in it. */
  profile(me: string, userId: string, presence: { now: boolean; at: number } | null): Record<string, unknown> {
    const row = this.ensure(userId);
    const person = this.person(me, row);
    // The full list is built for its count, though at most three of its people are sent.
    const mutual = this.mutual(me, userId);
    // The owner's record gains the settings fields at the end, and the block lookup is skipped.
    const own = me === userId;
    return {
      ...person,
      banner: row.banner ? PICTURE_PATH + row.banner : '',
      bio: row.bio,
      color: row.color,
      online: presence,
      ...this.counts(userId),
      mutual: { count: mutual.length, users: mutual.slice(0, 3) },
      streak: { current: 0 },
      note: null,
      canChat: this.canChat(me, userId),
      blockedByMe: !own && this.hasBlocked(me, userId),
      locked: false,
      nowPlaying: null,
      anthem: null,
      match: null,
      stats: null,
      recent: [],
      favourites: [],
      playlists: [],
      badges: null,
      ...(own
        ? {
            privacy: {
              profile: 'everyone',
              top: 'everyone',
              recent: 'everyone',
              nowPlaying: 'everyone',
              online: 'friends',
            },
            storyPrivacy: 'followers',
            playlistIds: [],
          }
        : {}),
    };
  }
}
