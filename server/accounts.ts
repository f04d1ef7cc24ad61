// Accounts in the database: look-ups, creation, tokens and planned deletion.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { signToken, verifyToken } from './tokens';
import type { AccountUser } from '../src/model/types';

export interface UserRow {
  id: string;
  email: string;
  display_name: string;
  password_hash: string;
  created_at: number;
  tokens_valid_after: number;
  delete_after: number | null;
}

/** How far a token's issue time may lie ahead of the clock (clock steps, fresh revocations). */
const FUTURE_SLACK_MS = 5 * 60 * 1000;
export const DELETE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

export class Accounts {
  private readonly removalListeners: ((userIds: string[]) => void)[] = [];

  constructor(
    private readonly db: Database.Database,
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {}

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  byId(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** Creates the account and its empty library; null when the e-mail already has one. */
  create(email: string, displayName: string, passwordHash: string): UserRow | null {
    const row: UserRow = {
      id: 'u_' + randomBytes(10).toString('hex'),
      email,
      display_name: displayName,
      password_hash: passwordHash,
      created_at: this.now(),
      tokens_valid_after: 0,
      delete_after: null,
    };
    try {
      this.db.transaction(() => {
        this.db
          .prepare(
            `INSERT INTO users (id, email, display_name, password_hash, created_at, tokens_valid_after, delete_after)
             VALUES (@id, @email, @display_name, @password_hash, @created_at, @tokens_valid_after, @delete_after)`,
          )
          .run(row);
        this.db.prepare('INSERT INTO library_meta (user_id, updated_at) VALUES (?, ?)').run(row.id, row.created_at);
      })();
    } catch (error) {
      if (String((error as Error).message).includes('UNIQUE')) return null;
      throw error;
    }
    return row;
  }

  /** A new token for the account, never older than its revocation mark. */
  issueToken(row: UserRow): string {
    return signToken(this.secret, row.id, Math.max(this.now(), row.tokens_valid_after));
  }

  /** Sets a new password and revokes every token issued before; answers a fresh token. */
  setPassword(row: UserRow, passwordHash: string): string {
    const validAfter = Math.max(this.now(), row.tokens_valid_after) + 1;
    this.db
      .prepare('UPDATE users SET password_hash = ?, tokens_valid_after = ? WHERE id = ?')
      .run(passwordHash, validAfter, row.id);
    return signToken(this.secret, row.id, validAfter);
  }

  /** The user id of a valid, unrevoked token of an existing account. */
  userForToken(token: string | null): string | null {
    const info = verifyToken(this.secret, token);
    if (!info) return null;
    const row = this.db.prepare('SELECT tokens_valid_after, delete_after FROM users WHERE id = ?').get(info.userId) as
      Pick<UserRow, 'tokens_valid_after' | 'delete_after'> | undefined;
    if (!row || info.issuedAt < row.tokens_valid_after || info.issuedAt > this.now() + FUTURE_SLACK_MS) return null;
    // An account whose planned deletion has come is gone, even when nobody signed in since.
    if (row.delete_after !== null && row.delete_after <= this.now()) {
      this.sweepDeletions();
      return null;
    }
    return info.userId;
  }

  planDeletion(row: UserRow): number {
    const deleteAfter = this.now() + DELETE_AFTER_MS;
    this.db.prepare('UPDATE users SET delete_after = ? WHERE id = ?').run(deleteAfter, row.id);
    return deleteAfter;
  }

  cancelDeletion(row: UserRow): void {
    this.db.prepare('UPDATE users SET delete_after = NULL WHERE id = ?').run(row.id);
  }

  /** `listener` runs inside the removal of accounts, with their ids, to remove what else they own. */
  onRemove(listener: (userIds: string[]) => void): void {
    this.removalListeners.push(listener);
  }

  /** Removes the accounts whose planned deletion has come (their libraries, profiles, reports, codes and shares go with them). */
  sweepDeletions(): number {
    return this.db.transaction(() => {
      const due = 'SELECT id FROM users WHERE delete_after IS NOT NULL AND delete_after <= @now';
      const now = this.now();
      const ids = this.db.prepare(due).pluck().all({ now }) as string[];
      if (ids.length === 0) return 0;
      for (const listener of this.removalListeners) listener(ids);
      this.db.prepare(`DELETE FROM diagnostics WHERE user_id IN (${due})`).run({ now });
      this.db
        .prepare(
          `DELETE FROM email_codes WHERE email IN (SELECT email FROM users WHERE delete_after IS NOT NULL AND delete_after <= @now)`,
        )
        .run({ now });
      return this.db.prepare(`DELETE FROM users WHERE id IN (${due})`).run({ now }).changes;
    })();
  }
}

export function publicUser(row: UserRow): AccountUser {
  return { id: row.id, email: row.email, displayName: row.display_name, createdAt: row.created_at };
}
