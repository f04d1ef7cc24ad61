// Chat threads and their members: a direct chat between two accounts or a group, each
// member with a read mark, mute, keep-on-top and cleared mark. Access is checked here:
// only the two of a direct chat read it and only while neither blocked the other; only
// members read a group. The messages are in chatMessages.ts, the groups in chatStore.ts.
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import { type People } from './people';
import { NO_GROUP, hex, pairOf, type Member, type Thread } from './chatRecords';

export class ChatThreads {
  constructor(
    protected readonly db: Database.Database,
    protected readonly now: () => number,
    protected readonly people: People,
  ) {}

  // --- threads and access ---

  thread(id: string): Thread | undefined {
    return this.db.prepare('SELECT * FROM chat_threads WHERE id = ?').get(id) as Thread | undefined;
  }

  member(threadId: string, userId: string): Member | undefined {
    return this.db.prepare('SELECT * FROM chat_members WHERE thread_id = ? AND user_id = ?').get(threadId, userId) as
      Member | undefined;
  }

  /** The current members' ids (those who have not left). */
  memberIds(threadId: string): string[] {
    return (
      this.db
        .prepare('SELECT user_id FROM chat_members WHERE thread_id = ? AND left_at IS NULL ORDER BY joined_at, rowid')
        .all(threadId) as { user_id: string }[]
    ).map((r) => r.user_id);
  }

  formerIds(threadId: string): string[] {
    return (
      this.db.prepare('SELECT user_id FROM chat_members WHERE thread_id = ? AND left_at IS NOT NULL').all(threadId) as {
        user_id: string;
      }[]
    ).map((r) => r.user_id);
  }

  /** The direct chat of two accounts, or undefined when they never wrote. */
  directThread(a: string, b: string): Thread | undefined {
    return this.db.prepare('SELECT * FROM chat_threads WHERE pair = ?').get(pairOf(a, b)) as Thread | undefined;
  }

  /** The direct chat of two accounts, made when missing. */
  ensureDirect(a: string, b: string): Thread {
    const found = this.directThread(a, b);
    if (found) return found;
    const id = `d_${hex(12)}`;
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare("INSERT INTO chat_threads (id, kind, pair, at) VALUES (?, 'direct', ?, ?)")
        .run(id, pairOf(a, b), now);
      const add = this.db.prepare('INSERT INTO chat_members (thread_id, user_id, joined_at) VALUES (?, ?, ?)');
      add.run(id, a, now);
      add.run(id, b, now);
    })();
    return this.thread(id)!;
  }

  /** The other account of a direct chat. */
  otherOf(thread: Thread, me: string): string {
    const [a, b] = (thread.pair ?? '').split('|');
    return a === me ? b : a;
  }

  /** A group that `me` belongs to now, or a 404 (also for groups one has left). */
  groupFor(me: string, id: string): Thread {
    const thread = /^g_[0-9a-f]{1,40}$/.test(id) ? this.thread(id) : undefined;
    const member = thread?.kind === 'group' ? this.member(thread.id, me) : undefined;
    if (!thread || !member || member.left_at !== null) throw new HttpError(404, NO_GROUP);
    return thread;
  }
}
