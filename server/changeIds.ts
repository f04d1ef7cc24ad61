// Queued changes carry an id. A change whose first attempt landed but whose
// answer was lost comes again with the same id: it is answered with the stored
// answer and not applied a second time, so it cannot undo what another device
// changed meanwhile. Ids are kept per account for a week, at most a few thousand.
import type Database from 'better-sqlite3';
import type { JsonReply } from './router';

export const CHANGE_ID_KEPT_MS = 7 * 24 * 60 * 60 * 1000;
export const CHANGE_IDS_PER_ACCOUNT = 5000;
const CHANGE_ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

/** A change id as sent, or null when absent or not of the id form. */
export function readChangeId(value: unknown): string | null {
  return typeof value === 'string' && CHANGE_ID_RE.test(value) ? value : null;
}

/** Answers worth keeping: the change was applied, or definitely refused (not a temporary failure). */
export function isFinalAnswer(status: number): boolean {
  return status < 500 && status !== 401 && status !== 408 && status !== 425 && status !== 429;
}

export class AppliedChanges {
  private writes = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  recall(userId: string, changeId: string): JsonReply | null {
    const row = this.db
      .prepare('SELECT status, answer, at FROM applied_changes WHERE user_id = ? AND change_id = ?')
      .get(userId, changeId) as { status: number; answer: string; at: number } | undefined;
    if (!row || row.at < this.now() - CHANGE_ID_KEPT_MS) return null;
    return { status: row.status, json: JSON.parse(row.answer) };
  }

  remember(userId: string, changeId: string, reply: JsonReply): void {
    this.db
      .prepare(
        `INSERT INTO applied_changes (user_id, change_id, status, answer, at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, change_id) DO UPDATE SET status = excluded.status, answer = excluded.answer, at = excluded.at`,
      )
      .run(userId, changeId, reply.status ?? 200, JSON.stringify(reply.json ?? null), this.now());
    if (++this.writes % 100 === 0) this.prune(userId);
  }

  /** Forgets ids older than the keeping time, and an account's oldest beyond the cap. */
  prune(userId: string): void {
    this.db.prepare('DELETE FROM applied_changes WHERE at < ?').run(this.now() - CHANGE_ID_KEPT_MS);
    this.db
      .prepare(
        `DELETE FROM applied_changes WHERE user_id = ? AND rowid IN (
           SELECT rowid FROM applied_changes WHERE user_id = ? ORDER BY at DESC LIMIT -1 OFFSET ?)`,
      )
      .run(userId, userId, CHANGE_IDS_PER_ACCOUNT);
  }
}
