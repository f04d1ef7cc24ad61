// The messages of a chat thread: pages, sending, edits, reactions, votes, unsending,
// pins, disappearing messages, the read and unread marks, and stars, search, reports
// and chat pictures.
import { HttpError } from '../router';
import { cleanText, type Person } from './people';
import {
  EDIT_WINDOW_MS,
  NO_MESSAGE,
  PAGE_SIZE,
  REPORT_REASONS,
  SEARCH_MAX,
  hex,
  previewOf,
  type ChatMessage,
  type MessageRow,
  type Thread,
} from './chatRecords';

import { ChatThreads } from './chatThreads';

/**
 * Changes to a message start with `message`, so the writes after it can go by id alone. Lists for
 * one reader start from `shownAfter`. The content is JSON in `body`; sender, time, edit mark and
 * reactions have their own columns, joined to it by `toMessage` and split off again by
 * `writeBody`.
 */
export class ChatMessages extends ChatThreads {
  // --- messages ---

  protected toMessage(row: MessageRow, memberIds?: Set<string>): ChatMessage {
    const body = JSON.parse(row.body) as Record<string, unknown>;
    const reactions = JSON.parse(row.reactions) as Record<string, string>;
    // The body is spread last, so a key named `id`, `from` or `at` in it would win over the
    // column; `messageContent` makes no such key and `writeBody` takes them out.
    const message: ChatMessage = { id: row.id, from: row.from_id, at: row.at, ...body };
    if (row.edited !== null) message.edited = row.edited;
    if (memberIds) for (const key of Object.keys(reactions)) if (!memberIds.has(key)) delete reactions[key];
    if (Object.keys(reactions).length) message.reactions = reactions;
    return message;
  }

  /** Removes the messages whose disappearing time has come; answers the removed ones by thread. */
  sweep(): { thread: string; id: string }[] {
    // A server shutting down closes the database before its timers are gone.
    if (!this.db.open) return [];
    // `<=` is the exact opposite of the `expires_at > now` test in the reads: a message due at
    // 5000 is hidden at 5000, even if no sweep has run yet.
    const due = this.db
      .prepare('SELECT id, thread_id FROM chat_messages WHERE expires_at IS NOT NULL AND expires_at <= ?')
      .all(this.now()) as { id: string; thread_id: string }[];
    if (!due.length) return [];
    const remove = this.db.prepare('DELETE FROM chat_messages WHERE id = ?');
    this.db.transaction(() => due.forEach((d) => remove.run(d.id)))();
    return due.map((d) => ({ thread: d.thread_id, id: d.id }));
  }

  /**
   * Looks in the given thread only, so an id from another chat gets the same 404 as an unknown or
   * expired one.
   */
  message(thread: Thread, id: string): ChatMessage {
    const row = this.db
      .prepare('SELECT * FROM chat_messages WHERE id = ? AND thread_id = ? AND (expires_at IS NULL OR expires_at > ?)')
      .get(id, thread.id, this.now()) as MessageRow | undefined;
    if (!row) throw new HttpError(404, NO_MESSAGE);
    return this.toMessage(row);
  }

  /**
   * The moment after which `me` sees a thread's messages: their cleared mark,
   * and in a group also their latest joining (what was said while they were
   * out, or before they came, is not theirs to read).
   */
  protected shownAfter(thread: Thread, me: string): number {
    const member = this.member(thread.id, me);
    if (!member) return 0;
    // The reads ask for `at > mark`, so one is taken off the joining time to keep a message of
    // that very millisecond: joining at 5000 gives 4999, and a message at 5000 shows.
    return thread.kind === 'group' ? Math.max(member.cleared_at, member.joined_at - 1) : member.cleared_at;
  }

  /** A page of messages for `me`, oldest first: the newest `PAGE_SIZE` before `before` (or all newest). */
  page(thread: Thread, me: string, before: number | null): { messages: ChatMessage[]; more: boolean } {
    const cleared = this.shownAfter(thread, me);
    // One row more than a page is asked for: if it comes, there are older messages, and the slice
    // drops it. Newest first makes the limit cut off the old end.
    const rows = this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE thread_id = ? AND at > ? AND at < ? AND (expires_at IS NULL OR expires_at > ?)
         ORDER BY at DESC, id DESC LIMIT ?`,
      )
      .all(thread.id, cleared, before ?? Number.MAX_SAFE_INTEGER, this.now(), PAGE_SIZE + 1) as MessageRow[];
    const more = rows.length > PAGE_SIZE;
    return {
      messages: rows
        .slice(0, PAGE_SIZE)
        .reverse()
        .map((r) => this.toMessage(r)),
      more,
    };
  }

  last(thread: Thread, me: string): ChatMessage | null {
    const cleared = this.shownAfter(thread, me);
    const row = this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE thread_id = ? AND at > ? AND (expires_at IS NULL OR expires_at > ?)
         ORDER BY at DESC, id DESC LIMIT 1`,
      )
      .get(thread.id, cleared, this.now()) as MessageRow | undefined;
    return row ? this.toMessage(row) : null;
  }

  /** Adds a message; its time is strictly after the thread's newest, so paging by time never splits a tie. */
  add(thread: Thread, from: string, content: Record<string, unknown>): ChatMessage {
    const newest = this.db.prepare('SELECT MAX(at) AS at FROM chat_messages WHERE thread_id = ?').get(thread.id) as {
      at: number | null;
    };
    // With the newest message at 1000 and the clock at 1000 or behind, the new one gets 1001.
    // Times can therefore run ahead of the clock, which `markRead` and `clear` allow for.
    const at = Math.max(this.now(), (newest.at ?? 0) + 1);
    const id = `m_${hex(10)}`;
    // `expire` is in seconds and 0 turns it off: 60 gives `at + 60000`. Notes get no expiry.
    const expires = thread.expire > 0 && !content.note ? at + thread.expire * 1000 : null;
    this.db
      .prepare(
        'INSERT INTO chat_messages (id, thread_id, from_id, at, body, search, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, thread.id, from, at, JSON.stringify(content), previewOf(content).toLowerCase(), expires);
    if (!content.note) {
      // the sender has read up to their own message
      this.db
        .prepare('UPDATE chat_members SET read_at = ?, marked_unread = 0 WHERE thread_id = ? AND user_id = ?')
        .run(at, thread.id, from);
    }
    return this.message(thread, id);
  }

  /** A system line in a group ("joined", "left"...), sent by `actor`. */
  addNote(thread: Thread, actor: string, note: string): ChatMessage {
    const name = this.people.personOf(actor, actor).displayName;
    // `note` must stay the first key: `unreadIn` leaves notes out by the start of the stored JSON,
    // `{"note":`.
    return this.add(thread, actor, { note, name });
  }

  protected writeBody(thread: Thread, message: ChatMessage, edited: number | null = null): ChatMessage {
    // Takes out what `toMessage` added from the columns, so that none of it is stored a second
    // time in the body.
    const { id, from: _from, at: _at, reactions: _r, edited: prior, ...body } = message;
    // The search text is rebuilt with the body, so search finds the new wording. Without a new
    // edit time the earlier one stays, so a vote neither sets nor wipes the mark.
    this.db
      .prepare('UPDATE chat_messages SET body = ?, search = ?, edited = ? WHERE id = ?')
      .run(JSON.stringify(body), previewOf(body).toLowerCase(), edited ?? (prior as number | undefined) ?? null, id);
    return this.message(thread, id);
  }

  /**
   * Only the text is replaced; a song or picture in the same message stays. The window runs from
   * the sending time, so an edit does not extend it, and an age of exactly `EDIT_WINDOW_MS` still
   * passes.
   */
  edit(thread: Thread, me: string, id: string, text: string): ChatMessage {
    const message = this.message(thread, id);
    if (message.from !== me || message.note) throw new HttpError(403, 'You can only change your own messages.');
    if (typeof message.text !== 'string') throw new HttpError(400, 'This message has no text to change.');
    if (this.now() - message.at > EDIT_WINDOW_MS) throw new HttpError(403, 'This message can no longer be changed.');
    if (!text) throw new HttpError(400, 'Write a message first.');
    return this.writeBody(thread, { ...message, text }, this.now());
  }

  react(thread: Thread, me: string, id: string, emoji: string): ChatMessage {
    const message = this.message(thread, id);
    if (message.note) throw new HttpError(400, 'Invalid request.');
    // The map is read from the column because `toMessage` leaves an empty one out. It is keyed by
    // user id, so a new emoji replaces the user's earlier one.
    const row = this.db.prepare('SELECT reactions FROM chat_messages WHERE id = ?').get(id) as { reactions: string };
    const reactions = JSON.parse(row.reactions) as Record<string, string>;
    if (emoji) reactions[me] = emoji;
    else delete reactions[me];
    this.db.prepare('UPDATE chat_messages SET reactions = ? WHERE id = ?').run(JSON.stringify(reactions), id);
    return this.message(thread, id);
  }

  vote(thread: Thread, me: string, id: string, option: unknown): ChatMessage {
    const message = this.message(thread, id);
    const poll = message.poll as { question: string; options: string[]; votes: Record<string, number> } | undefined;
    if (!poll) throw new HttpError(400, 'This message has no poll.');
    if (typeof option !== 'number' || !Number.isInteger(option) || option < 0 || option >= poll.options.length)
      throw new HttpError(400, 'Invalid request.');
    // Each account has one vote at most. If `me` has voted 1, choosing 1 again takes the vote back
    // and choosing 0 moves it.
    const votes = { ...poll.votes };
    if (votes[me] === option) delete votes[me];
    else votes[me] = option;
    return this.writeBody(thread, { ...message, poll: { ...poll, votes } });
  }

  unsend(thread: Thread, me: string, id: string): void {
    const message = this.message(thread, id);
    if (message.from !== me || message.note) throw new HttpError(403, 'You can only remove your own messages.');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM chat_messages WHERE id = ?').run(id);
      if (thread.pinned_id === id)
        this.db.prepare('UPDATE chat_threads SET pinned_id = NULL WHERE id = ?').run(thread.id);
    })();
  }

  pin(thread: Thread, id: string | null): ChatMessage | null {
    // The lookup comes before the update, so an id that is not in this thread throws and the old
    // pin stays. Null takes the pin off.
    const message = id ? this.message(thread, id) : null;
    this.db.prepare('UPDATE chat_threads SET pinned_id = ? WHERE id = ?').run(message?.id ?? null, thread.id);
    return message;
  }

  pinned(thread: Thread): ChatMessage | null {
    if (!thread.pinned_id) return null;
    try {
      return this.message(thread, thread.pinned_id);
    } catch {
      // A pinned message may have expired or been swept since; its 404 then reads as no pin.
      return null;
    }
  }

  setThread(thread: Thread, field: 'theme' | 'expire' | 'list_id' | 'name', value: string | number): Thread {
    // A column name cannot be bound as a parameter, so callers must pass one of the literal names,
    // never a value from a request. The passed thread object is not updated; use the returned row
    // afterwards.
    this.db.prepare(`UPDATE chat_threads SET ${field} = ? WHERE id = ?`).run(value, thread.id);
    return this.thread(thread.id)!;
  }

  setMember(thread: Thread, me: string, field: 'muted' | 'kept' | 'marked_unread', on: boolean): void {
    this.db
      .prepare(`UPDATE chat_members SET ${field} = ? WHERE thread_id = ? AND user_id = ?`)
      .run(on ? 1 : 0, thread.id, me);
  }

  /** Marks read up to now; answers the read time. */
  markRead(thread: Thread, me: string): number {
    // The last message may carry a time ahead of the clock (see `add`), and a mark at the clock's
    // time would leave it unread.
    const at = Math.max(this.now(), this.last(thread, me)?.at ?? 0);
    this.db
      .prepare(
        'UPDATE chat_members SET read_at = MAX(read_at, ?), marked_unread = 0 WHERE thread_id = ? AND user_id = ?',
      )
      .run(at, thread.id, me);
    // Read back because `MAX` may have kept a later mark than `at`. `me` must be a member, or
    // there is no row to read.
    return this.member(thread.id, me)!.read_at;
  }

  /**
   * Hides the thread so far for `me` alone: no message is deleted. The read mark moves along, and
   * later messages show as usual.
   */
  clear(thread: Thread, me: string): void {
    const at = Math.max(this.now(), this.last(thread, me)?.at ?? 0);
    this.db
      .prepare(
        'UPDATE chat_members SET cleared_at = ?, read_at = MAX(read_at, ?), marked_unread = 0 WHERE thread_id = ? AND user_id = ?',
      )
      .run(at, at, thread.id, me);
  }

  /** Unread messages of one thread for `me`: others' messages after the read mark (a marked chat counts at least 1). */
  unreadIn(thread: Thread, me: string): number {
    const member = this.member(thread.id, me);
    if (!member) return 0;
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_messages WHERE thread_id = ? AND from_id <> ? AND at > ? AND at > ?
         AND (expires_at IS NULL OR expires_at > ?) AND body NOT LIKE '{"note":%'`,
      )
      .get(thread.id, me, member.read_at, this.shownAfter(thread, me), this.now()) as { n: number };
    // A mark set by hand counts as 1 only when nothing else is unread: 0 becomes 1, but 3 stays 3.
    return Math.max(row.n, member.marked_unread ? 1 : 0);
  }

  /** The threads of a kind that `me` is in now (direct chats with blocked people left out). */
  threadsOf(me: string, kind: 'direct' | 'group'): Thread[] {
    const threads = this.db
      .prepare(
        `SELECT t.* FROM chat_threads t JOIN chat_members m ON m.thread_id = t.id
         WHERE m.user_id = ? AND m.left_at IS NULL AND t.kind = ?`,
      )
      .all(me, kind) as Thread[];
    return kind === 'direct' ? threads.filter((t) => !this.people.blockedEither(me, this.otherOf(t, me))) : threads;
  }

  totalUnread(me: string, kind: 'direct' | 'group'): number {
    return this.threadsOf(me, kind).reduce((sum, t) => sum + this.unreadIn(t, me), 0);
  }

  // --- stars, lookups, reports, pictures ---

  star(me: string, thread: Thread, id: string, on: boolean): boolean {
    this.message(thread, id);
    if (on) this.db.prepare('INSERT OR IGNORE INTO chat_stars (user_id, message_id) VALUES (?, ?)').run(me, id);
    else this.db.prepare('DELETE FROM chat_stars WHERE user_id = ? AND message_id = ?').run(me, id);
    return on;
  }

  starredIds(me: string, thread: Thread): string[] {
    // The join drops stars whose message has since been deleted, and the thread test those of
    // other chats.
    return (
      this.db
        .prepare(
          `SELECT s.message_id AS id FROM chat_stars s JOIN chat_messages m ON m.id = s.message_id
           WHERE s.user_id = ? AND m.thread_id = ? ORDER BY m.at`,
        )
        .all(me, thread.id) as { id: string }[]
    ).map((r) => r.id);
  }

  /** Messages of the thread that `me` sees, oldest first, chosen by a column test. */
  protected visible(thread: Thread, me: string, where: string, params: unknown[], limit = 500): ChatMessage[] {
    // `where` goes into the statement as it is, so it must come from the code, with user values as
    // `?` and passed in `params`. The limit keeps the newest rows, which are then turned oldest
    // first.
    const cleared = this.shownAfter(thread, me);
    const rows = this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE thread_id = ? AND at > ? AND (expires_at IS NULL OR expires_at > ?) AND ${where}
         ORDER BY at DESC LIMIT ${limit}`,
      )
      .all(thread.id, cleared, this.now(), ...params) as MessageRow[];
    return rows.reverse().map((r) => this.toMessage(r));
  }

  starred(me: string, thread: Thread): ChatMessage[] {
    const ids = this.starredIds(me, thread);
    // Three stars give `id IN (?,?,?)`. Going through `visible` leaves out starred messages that
    // `me` has cleared or that have expired.
    return ids.length ? this.visible(thread, me, `id IN (${ids.map(() => '?').join(',')})`, ids) : [];
  }

  search(thread: Thread, me: string, text: string): ChatMessage[] {
    const query = cleanText(text, 60).toLowerCase();
    if (!query) return [];
    // `%` and `_` are wildcards in LIKE, so they and the backslash are escaped: `50%` becomes
    // `%50\%%` and finds a real percent sign. The stored search text is lowercase too.
    const like = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.visible(thread, me, "search LIKE ? ESCAPE '\\'", [like], SEARCH_MAX);
  }

  withField(thread: Thread, me: string, field: 'track' | 'picture'): ChatMessage[] {
    // `json_extract` gives NULL for a missing key, so only messages that carry the field remain,
    // the newest 500 at most.
    return this.visible(thread, me, `json_extract(body, '$.${field}') IS NOT NULL`, []);
  }

  report(me: string, thread: Thread, reason: unknown, messageId: unknown, note: unknown): void {
    if (typeof reason !== 'string' || !REPORT_REASONS.has(reason)) throw new HttpError(400, 'Choose a reason.');
    // Without a message id the report is about the whole chat; an id that is given must be in this
    // thread, else nothing is stored.
    const id = typeof messageId === 'string' && messageId ? this.message(thread, messageId).id : null;
    this.db
      .prepare('INSERT INTO chat_reports (reporter, thread_id, message_id, reason, note, at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(me, thread.id, id, reason, cleanText(note, 500), this.now());
  }

  reports(): { reporter: string; thread_id: string; message_id: string | null; reason: string }[] {
    return this.db
      .prepare('SELECT reporter, thread_id, message_id, reason FROM chat_reports ORDER BY id')
      .all() as never;
  }

  addPicture(me: string, id: string): void {
    this.db.prepare('INSERT INTO chat_pictures (id, owner, at) VALUES (?, ?, ?)').run(id, me, this.now());
  }

  /**
   * Counts strictly after `since`: a picture added at that very moment is left out.
   */
  picturesSince(me: string, since: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM chat_pictures WHERE owner = ? AND at > ?').get(me, since) as {
        n: number;
      }
    ).n;
  }

  pictureOwner(id: string): string | null {
    const row = this.db.prepare('SELECT owner FROM chat_pictures WHERE id = ?').get(id) as
      { owner: string } | undefined;
    return row?.owner ?? null;
  }

  person(me: string, id: string): Person {
    return this.people.personOf(me, id);
  }
}
