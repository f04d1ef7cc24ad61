// The services an account has connected for the import, and the two ways of
// connecting one: a sign-in on a small consent page of the stand-in, or the
// user's own app credentials that the server completes after a short wait.
// Only a hash of each refresh token is kept: the stand-in never uses the token.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ProviderId } from './lists';

export const SIGN_IN_LIFE_MS = 10 * 60_000;
export const CREDENTIAL_CONNECT_MS = 1500;
export const CREDENTIAL_SESSION_LIFE_MS = 10 * 60_000;
export const WRONG_CREDENTIALS_TEXT = 'The service refused these app credentials. Check the Client ID and Secret.';

export interface ImportSource {
  provider: string;
  accountName: string;
  hasRefreshToken: boolean;
  connectedAt: number;
}

interface PendingSignIn {
  userId: string;
  provider: ProviderId;
  expiresAt: number;
}

interface CredentialSession {
  userId: string;
  provider: ProviderId;
  readyAt: number;
  expiresAt: number;
  wrong: boolean;
  connected: boolean;
}

const token = () => randomBytes(24).toString('base64url');
const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

/** Credentials count as wrong when a field is marked so (the stand-in's way to show a refusal). */
export function credentialsMarkedWrong(credentials: Record<string, unknown>): boolean {
  return ['clientId', 'clientSecret'].some((name) => /wrong|invalid/i.test(String(credentials[name] ?? '')));
}

export class ImportConnections {
  private signIns = new Map<string, PendingSignIn>();
  private sessions = new Map<string, CredentialSession>();

  constructor(
    private db: Database.Database,
    private now: () => number,
  ) {}

  sources(userId: string): ImportSource[] {
    const rows = this.db
      .prepare(
        'SELECT provider, account_name, refresh_hash, connected_at FROM import_connections WHERE user_id = ? ORDER BY provider',
      )
      .all(userId) as { provider: string; account_name: string; refresh_hash: string; connected_at: number }[];
    return rows.map((r) => ({
      provider: r.provider,
      accountName: r.account_name,
      hasRefreshToken: r.refresh_hash !== '',
      connectedAt: r.connected_at,
    }));
  }

  isConnected(userId: string, provider: ProviderId): boolean {
    return this.sources(userId).some((s) => s.provider === provider && s.hasRefreshToken);
  }

  /** Records a connection; a later one replaces the earlier and gets a later connection time. */
  connect(userId: string, provider: ProviderId, accountName: string): void {
    const previous = this.sources(userId).find((s) => s.provider === provider)?.connectedAt ?? 0;
    const at = Math.max(this.now(), previous + 1);
    this.db
      .prepare(
        `INSERT INTO import_connections (user_id, provider, account_name, refresh_hash, connected_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, provider) DO UPDATE SET account_name = excluded.account_name,
           refresh_hash = excluded.refresh_hash, connected_at = excluded.connected_at`,
      )
      .run(userId, provider, accountName, hashOf(token()), at);
  }

  disconnect(userId: string, provider: ProviderId): void {
    this.db.prepare('DELETE FROM import_connections WHERE user_id = ? AND provider = ?').run(userId, provider);
  }

  /** Forgets the connections of removed accounts. */
  removeUsers(userIds: readonly string[]): void {
    const remove = this.db.prepare('DELETE FROM import_connections WHERE user_id = ?');
    for (const id of userIds) remove.run(id);
  }

  // ---- sign-in on the consent page ----

  startSignIn(userId: string, provider: ProviderId): string {
    this.sweep();
    const state = token();
    this.signIns.set(state, { userId, provider, expiresAt: this.now() + SIGN_IN_LIFE_MS });
    return state;
  }

  /** The waiting sign-in of a state for the provider, or null (unknown, used or expired). */
  signInFor(state: string, provider: ProviderId): PendingSignIn | null {
    const found = this.signIns.get(state);
    if (!found || found.provider !== provider || found.expiresAt <= this.now()) return null;
    return found;
  }

  /** Ends a sign-in (once): answers it when it was waiting. */
  finishSignIn(state: string, provider: ProviderId): PendingSignIn | null {
    const found = this.signInFor(state, provider);
    this.signIns.delete(state);
    return found;
  }

  // ---- connection with the user's own app credentials ----

  startCredentialConnect(userId: string, provider: ProviderId, credentials: Record<string, unknown>): string {
    this.sweep();
    const id = token();
    const now = this.now();
    this.sessions.set(id, {
      userId,
      provider,
      readyAt: now + CREDENTIAL_CONNECT_MS,
      expiresAt: now + CREDENTIAL_SESSION_LIFE_MS,
      wrong: credentialsMarkedWrong(credentials),
      connected: false,
    });
    return id;
  }

  /** The state of a credential connection of this user; connecting completes it once. */
  credentialStatus(
    userId: string,
    id: string,
    accountName: (provider: ProviderId) => string,
  ): { status: 'pending' | 'connected' | 'failed'; accountName?: string; error?: string } | null {
    const session = this.sessions.get(id);
    if (!session || session.userId !== userId || session.expiresAt <= this.now()) return null;
    if (this.now() < session.readyAt) return { status: 'pending' };
    if (session.wrong) return { status: 'failed', error: WRONG_CREDENTIALS_TEXT };
    const name = accountName(session.provider);
    if (!session.connected) this.connect(userId, session.provider, name);
    session.connected = true;
    return { status: 'connected', accountName: name };
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, value] of this.signIns) if (value.expiresAt <= now) this.signIns.delete(key);
    for (const [key, value] of this.sessions) if (value.expiresAt <= now) this.sessions.delete(key);
  }
}
