// Shared playlists: a list on the server that its owner and the friends the owner
// lets in all add songs to. Only the owner and the members read it; the owner
// renames, chooses the members and deletes (by leaving); a member leaves; a song
// goes again by its adder or the owner. Every change is told live (`collab`) to
// everybody in the list, also to those who just left it.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import { cleanText, type People } from './people';
import { INVALID, trackInput } from './chatInput';
import type { SocialCore } from './core';

/**
 * name() hands this to cleanText as the limit for a list's name.
 */
export const SHARED_PLAYLIST_NAME_MAX = 60;
/**
 * Only friendsAmong checks this, on the list it returns. The owner comes on top, so a list built
 * through it can hold 33 people.
 */
export const COLLAB_MEMBERS_MAX = 32;
export const COLLAB_TRACKS_MAX = 1000;
export const NO_LIST = 'Shared playlist not found.';

/**
 * A copy of the list's row as it was when read. It does not follow later writes: after rename the
 * old name is still in it, which is why the routes answer with a new record() instead of this
 * object.
 */
interface ListRow {
  id: string;
  owner: string;
  name: string;
  updated_at: number;
}

/**
 * The methods that take a ListRow don't check that the caller belongs to the list. The routes get
 * the row from listFor first, and check ownership themselves before rename and setMembers; only
 * remove and leave compare `me` with the owner on their own.
 */
export class CollabStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly people: People,
  ) {}

  /** The owner of a list, or undefined when there is no such list. */
  ownerOf(id: string): string | undefined {
    return (this.db.prepare('SELECT owner FROM social_collab WHERE id = ?').get(id) as { owner: string } | undefined)
      ?.owner;
  }

  memberIds(id: string): string[] {
    return (
      this.db.prepare('SELECT user_id FROM social_collab_members WHERE list_id = ?').all(id) as { user_id: string }[]
    ).map((r) => r.user_id);
  }

  /** Owner first, then the members. */
  everyone(row: ListRow): string[] {
    // create writes the owner to the list row and not to the member rows, so the owner has to be
    // put in front here.
    return [row.owner, ...this.memberIds(row.id)];
  }

  /** A list that `me` is in; else not found. */
  listFor(me: string, id: string): ListRow {
    const row = this.db.prepare('SELECT * FROM social_collab WHERE id = ?').get(id) as ListRow | undefined;
    // A stranger gets the same 404 as somebody asking for an id that doesn't exist, so the answer
    // doesn't tell that the list is there.
    if (!row || !this.everyone(row).includes(me)) throw new HttpError(404, NO_LIST);
    return row;
  }

  name(value: unknown): string {
    const name = cleanText(value, SHARED_PLAYLIST_NAME_MAX);
    if (!name) throw new HttpError(400, 'Give the playlist a name.');
    return name;
  }

  /** The chosen members who are the owner's friends now; the others are dropped. */
  friendsAmong(owner: string, ids: unknown): string[] {
    // One id that isn't a string refuses the whole request, while an id that is merely no friend
    // is dropped silently on the next line.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw new HttpError(400, INVALID);
    // Repeats and non-friends go before the limit is applied: 40 ids with 5 repeats and 4
    // strangers leave 31 and pass.
    const unique = [...new Set(ids as string[])].filter((id) => this.people.canChat(owner, id));
    if (unique.length > COLLAB_MEMBERS_MAX) throw new HttpError(400, `At most ${COLLAB_MEMBERS_MAX} friends.`);
    return unique;
  }

  create(me: string, name: string, members: string[]): ListRow {
    // Ten random bytes make an id of 20 hex characters.
    const id = randomBytes(10).toString('hex');
    // The list and its members are written together or not at all: if a member insert throws, the
    // list row is rolled back too. transaction() only returns a function, so the call at the end
    // is what runs it.
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO social_collab (id, owner, name, updated_at) VALUES (?, ?, ?, ?)')
        .run(id, me, name, this.now());
      this.setMembers(id, members);
    })();
    return this.listFor(me, id);
  }

  /**
   * listsOf sorts by this time, so a touched list moves to the top for everybody in it.
   */
  private touch(id: string): void {
    this.db.prepare('UPDATE social_collab SET updated_at = ? WHERE id = ?').run(this.now(), id);
  }

  /**
   * Replaces the whole membership instead of adding to it: whoever is missing from `members` loses
   * access, and an empty array leaves the owner alone. Repeats are not filtered here; friendsAmong
   * does that for the routes.
   */
  setMembers(id: string, members: string[]): void {
    this.db.prepare('DELETE FROM social_collab_members WHERE list_id = ?').run(id);
    const insert = this.db.prepare('INSERT INTO social_collab_members (list_id, user_id) VALUES (?, ?)');
    for (const user of members) insert.run(id, user);
    this.touch(id);
  }

  add(me: string, row: ListRow, track: Record<string, unknown>): void {
    const count = this.db.prepare('SELECT COUNT(*) AS n FROM social_collab_tracks WHERE list_id = ?').get(row.id) as {
      n: number;
    };
    // Counted before the insert: with 999 songs one more fits and makes 1000, and the next add is
    // refused, even for a song the list already holds.
    if (count.n >= COLLAB_TRACKS_MAX) throw new HttpError(400, 'This playlist is full.');
    // OR IGNORE skips a row that would break a uniqueness rule of the table without raising an
    // error, so an existing row keeps its first adder and its place in the order. The list is
    // touched either way.
    this.db
      .prepare(
        'INSERT OR IGNORE INTO social_collab_tracks (list_id, track_id, track, added_by, at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(row.id, track.id, JSON.stringify(track), me, this.now());
    this.touch(row.id);
  }

  remove(me: string, row: ListRow, trackId: unknown): void {
    if (typeof trackId !== 'string' || !trackId || trackId.length > 200) throw new HttpError(400, INVALID);
    // The adder is read before deleting because the right to remove depends on it, and so that a
    // song that isn't there gives 404 and not a silent success.
    const found = this.db
      .prepare('SELECT added_by FROM social_collab_tracks WHERE list_id = ? AND track_id = ?')
      .get(row.id, trackId) as { added_by: string } | undefined;
    if (!found) throw new HttpError(404, 'This song is not in the playlist.');
    if (found.added_by !== me && row.owner !== me)
      throw new HttpError(403, 'Only the owner or who added it can remove it.');
    this.db.prepare('DELETE FROM social_collab_tracks WHERE list_id = ? AND track_id = ?').run(row.id, trackId);
    this.touch(row.id);
  }

  rename(row: ListRow, name: string): void {
    this.db.prepare('UPDATE social_collab SET name = ? WHERE id = ?').run(name, row.id);
    this.touch(row.id);
  }

  leave(me: string, row: ListRow): void {
    // Without its row the list is gone for all: listFor answers 404 to former members and listsOf
    // no longer finds it.
    if (row.owner === me) this.db.prepare('DELETE FROM social_collab WHERE id = ?').run(row.id);
    else this.db.prepare('DELETE FROM social_collab_members WHERE list_id = ? AND user_id = ?').run(row.id, me);
  }

  record(me: string, id: string): Record<string, unknown> {
    // Membership is checked here again, so a caller can't get the songs of a list that `me` is not
    // in, or has just left.
    const row = this.listFor(me, id);
    // The rowid settles the order of songs that were added at the same time.
    const tracks = this.db
      .prepare('SELECT track, added_by FROM social_collab_tracks WHERE list_id = ? ORDER BY at ASC, rowid ASC')
      .all(id) as { track: string; added_by: string }[];
    const list = tracks.map((t) => ({
      track: JSON.parse(t.track),
      addedBy: t.added_by,
      addedByName: this.people.personOf(me, t.added_by).displayName,
    }));
    const owner = this.people.personOf(me, row.owner);
    // The covers are the first four songs that have artwork, not the artwork of the first four
    // songs: if songs 1, 3, 4, 6 and 7 have some, those of 1, 3, 4 and 6 are taken.
    return {
      id: row.id,
      name: row.name,
      count: list.length,
      covers: list
        .map((t) => t.track.artwork)
        .filter(Boolean)
        .slice(0, 4),
      owner: { id: owner.id, displayName: owner.displayName },
      members: this.memberIds(id).map((user) => this.people.personOf(me, user)),
      mine: row.owner === me,
      tracks: list,
    };
  }

  listsOf(me: string): Record<string, unknown>[] {
    // EXISTS tests membership without joining the member rows, so a list comes back once however
    // many members it has.
    const ids = this.db
      .prepare(
        `SELECT c.id FROM social_collab c WHERE c.owner = ? OR EXISTS
           (SELECT 1 FROM social_collab_members m WHERE m.list_id = c.id AND m.user_id = ?)
         ORDER BY c.updated_at DESC`,
      )
      .all(me, me) as { id: string }[];
    // Builds the full record of each list, songs included, so the cost grows with all songs in all
    // lists of `me`.
    return ids.map((r) => this.record(me, r.id));
  }
}

export function registerCollabRoutes(router: Router, core: SocialCore): CollabStore {
  const { people, hub } = core;
  const store = new CollabStore(core.deps.db, core.deps.now, people);
  // The Set lets callers pass overlapping groups of people without anybody being told twice. The
  // actor is looked up anew for each receiver, as that person is shown to them.
  const tell = (users: string[], id: string, kind: string, actor: string) => {
    for (const user of new Set(users)) hub.send(user, 'collab', { list: id, kind, from: people.personOf(user, actor) });
  };

  router.get('/api/social/collab', (ctx) => ok({ ok: true, lists: store.listsOf(requireUser(ctx)) }));
  router.post('/api/social/collab', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    // The name and the members are checked while the arguments are evaluated, so a bad one throws
    // before anything is written. Leaving out `members` makes a list with only its owner.
    const row = store.create(me, store.name(body.name), store.friendsAmong(me, body.members ?? []));
    tell(store.everyone(row), row.id, 'created', me);
    return ok({ ok: true, list: store.record(me, row.id) });
  });
  router.get('/api/social/collab/:id', (ctx) => {
    const me = requireUser(ctx);
    return ok({ ok: true, list: store.record(me, store.listFor(me, ctx.params.id).id) });
  });
  router.post('/api/social/collab/:id', (ctx) => {
    const me = requireUser(ctx);
    const row = store.listFor(me, ctx.params.id);
    const body = bodyRecord(ctx);
    // Taken before the change, because afterwards the people who were removed can no longer be
    // read from the store.
    const before = store.everyone(row);
    // listFor lets plain members through as well, so actions for the owner need this second check.
    const ownerOnly = () => {
      if (row.owner !== me) throw new HttpError(403, 'Only the owner can do this.');
    };
    switch (body.action) {
      case 'add':
        store.add(me, row, trackInput(body.track));
        break;
      case 'remove':
        store.remove(me, row, body.trackId);
        break;
      case 'rename':
        ownerOnly();
        store.rename(row, store.name(body.name));
        break;
      case 'members':
        ownerOnly();
        // Unlike on creation, `members` has no default here: leaving it out gives 400 instead of
        // emptying the list.
        store.setMembers(row.id, store.friendsAmong(me, body.members));
        break;
      case 'leave':
        store.leave(me, row);
        // `row` was read before leaving, so it still names the owner even when the list has just
        // been deleted.
        tell(before, row.id, row.owner === me ? 'deleted' : 'left', me);
        // Returns early, since record() would answer 404 to somebody who is no longer in the list.
        return ok({ ok: true });
      default:
        throw new HttpError(400, INVALID);
    }
    // Old and new people together: when the members go from A and B to B and C, the owner, A, B
    // and C each hear of it once.
    tell([...before, ...store.everyone(row)], row.id, body.action, me);
    return ok({ ok: true, list: store.record(me, row.id) });
  });
  return store;
}
