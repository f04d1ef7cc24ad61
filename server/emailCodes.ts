// Six-digit codes for registration, password reset and account deletion. This
// stand-in sends no e-mail: codes can only be issued in test mode, where they are
// kept in a memory outbox that browser tests read. Stored codes are hashed,
// expire after 15 minutes and allow five tries.
import type Database from 'better-sqlite3';
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export type CodePurpose = 'register' | 'reset' | 'delete';

export const CODE_TTL_MS = 15 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;

export interface OutboxEntry {
  email: string;
  purpose: CodePurpose;
  code: string;
  at: number;
}

export class EmailCodes {
  /** Whether the sign-in screen is told that codes are sent (switched by tests). */
  enabled = false;
  readonly outbox: OutboxEntry[] = [];

  constructor(
    private readonly db: Database.Database,
    private readonly secret: Buffer,
    private readonly now: () => number,
    /** Codes can be delivered only where the outbox can be read. */
    readonly available: boolean,
  ) {}

  private hash(email: string, purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.secret).update(`code:${purpose}:${email}:${code}`).digest('hex');
  }

  /** Issues a new code (replacing an older one of the same purpose). */
  issue(email: string, purpose: CodePurpose): void {
    if (!this.available) throw new Error('codes are not available');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO email_codes (email, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(email, purpose, this.hash(email, purpose, code), this.now() + CODE_TTL_MS);
    this.outbox.unshift({ email, purpose, code, at: this.now() });
    this.outbox.length = Math.min(this.outbox.length, 200);
  }

  /** Checks a code; a right one is used up, a wrong one counts as a try. Spaces in the code are ignored. */
  consume(email: string, purpose: CodePurpose, given: unknown): boolean {
    const code = typeof given === 'string' ? given.replace(/\s+/g, '') : '';
    const row = this.db
      .prepare('SELECT code_hash, expires_at, attempts FROM email_codes WHERE email = ? AND purpose = ?')
      .get(email, purpose) as { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return false;
    const drop = () => this.db.prepare('DELETE FROM email_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    if (row.expires_at <= this.now() || row.attempts >= CODE_MAX_ATTEMPTS) {
      drop();
      return false;
    }
    const right =
      /^\d{6}$/.test(code) &&
      timingSafeEqual(Buffer.from(this.hash(email, purpose, code), 'hex'), Buffer.from(row.code_hash, 'hex'));
    if (right) drop();
    else if (row.attempts + 1 >= CODE_MAX_ATTEMPTS) drop();
    else
      this.db
        .prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ?')
        .run(email, purpose);
    return right;
  }
}
