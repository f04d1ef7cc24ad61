// One library per account, kept as one JSON record. Every change is a
// read-modify-write inside one transaction.
import type Database from 'better-sqlite3';
import { HttpError } from '../router';
import { normalizeStored, type LibraryState } from './merge';

/** Largest stored library; a change that would grow it beyond is refused. */
export const LIBRARY_MAX_BYTES = 25 * 1024 * 1024;

export class LibraryStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  read(userId: string): LibraryState {
    const row = this.db.prepare('SELECT data, history_cleared_at FROM libraries WHERE user_id = ?').get(userId) as
      { data: string; history_cleared_at: number } | undefined;
    if (!row) return { db: normalizeStored(null), historyClearedAt: 0 };
    return { db: normalizeStored(JSON.parse(row.data)), historyClearedAt: row.history_cleared_at };
  }

  /** Applies `change` to the account's library and stores the result; answers what `change` gives beside the state. */
  update<T = void>(
    userId: string,
    change: (state: LibraryState) => { state: LibraryState; result?: T },
  ): T | undefined {
    return this.db.transaction(() => {
      const { state, result } = change(this.read(userId));
      const data = JSON.stringify(state.db);
      if (Buffer.byteLength(data) > LIBRARY_MAX_BYTES) throw new HttpError(413, 'This library cannot be saved.');
      this.db
        .prepare(
          `INSERT INTO libraries (user_id, data, history_cleared_at, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET data = excluded.data, history_cleared_at = excluded.history_cleared_at, updated_at = excluded.updated_at`,
        )
        .run(userId, data, state.historyClearedAt, this.now());
      return result;
    })();
  }
}
