// Notifications of an account (a follow, a follow back, and the kinds that later
// features add), their read marks and switches, and the registered push tokens.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { HttpError } from '../router';
import { isRecord } from '../http';
import type { People } from './people';
import type { LiveHub } from './live';

/**
 * The type below and the check in `setPrefs` derive from this list, so a new kind added here gets
 * a switch that is on by default.
 */
export const NOTIFICATION_KINDS = ['follow', 'friend', 'story', 'reaction', 'reply', 'release'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];
export const NOTIFICATIONS_LISTED = 50;
/** System pop-ups per account and day; the rest waits in the bell. */
export const ALERTS_PER_DAY = 6;
const PUSH_TOKEN = /^[A-Za-z0-9:_.-]{8,4096}$/;
const DAY_MS = 86_400_000;

export interface NotificationItem {
  id: string;
  type: string;
  /**
   * Holds one actor, or none when the row has no `actor_id`; `count` follows it.
   */
  actors: { name: string; username: string; id: string }[];
  count: number;
  text: string;
  read: boolean;
  at: number;
}

interface Row {
  id: string;
  type: string;
  actor_id: string | null;
  text: string;
  read: number;
  at: number;
}

export class Notifications {
  /**
   * Held in memory, one entry per account, so a restart begins the day's count again.
   */
  private readonly alerts = new Map<string, { day: number; count: number }>();

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly people: People,
    private readonly hub: LiveHub,
  ) {}

  private item(row: Row): NotificationItem {
    // The row stores only the actor's id; name and username are looked up when the item is built.
    const actor = row.actor_id ? this.people.ensure(row.actor_id) : null;
    return {
      id: row.id,
      type: row.type,
      actors: actor ? [{ name: actor.display_name, username: actor.username, id: actor.user_id }] : [],
      count: actor ? 1 : 0,
      text: row.text,
      read: row.read === 1,
      at: row.at,
    };
  }

  unread(userId: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM social_notifications WHERE user_id = ? AND read = 0').get(userId) as {
        n: number;
      }
    ).n;
  }

  list(userId: string): { items: NotificationItem[]; unread: number; prefs: Record<string, boolean> } {
    // `rowid` settles ties within one millisecond, the later insert first. The limit applies to
    // the items only: `unread` counts every unread row, so it can exceed what the list shows.
    const rows = this.db
      .prepare(
        `SELECT id, type, actor_id, text, read, at FROM social_notifications WHERE user_id = ?
         ORDER BY at DESC, rowid DESC LIMIT ${NOTIFICATIONS_LISTED}`,
      )
      .all(userId) as Row[];
    return { items: rows.map((row) => this.item(row)), unread: this.unread(userId), prefs: this.prefs(userId) };
  }

  prefs(userId: string): Record<string, boolean> {
    const row = this.db.prepare('SELECT prefs FROM social_notification_prefs WHERE user_id = ?').get(userId) as
      { prefs: string } | undefined;
    const stored = row ? (JSON.parse(row.prefs) as Record<string, boolean>) : {};
    // Only a stored `false` turns a kind off. A kind missing from the stored JSON counts as on,
    // and stored keys that are no longer kinds are dropped.
    return Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind, stored[kind] !== false]));
  }

  setPrefs(userId: string, patch: unknown): Record<string, boolean> {
    if (!isRecord(patch)) throw new HttpError(400, 'Invalid request.');
    // Starts from the full set, so a patch of `{ story: false }` leaves the other switches as they
    // were. The changes go to this copy and are written after the loop, so one bad key or value
    // rejects the whole patch.
    const next = this.prefs(userId);
    for (const [key, value] of Object.entries(patch)) {
      if (!(NOTIFICATION_KINDS as readonly string[]).includes(key) || typeof value !== 'boolean')
        throw new HttpError(400, 'Invalid request.');
      next[key] = value;
    }
    this.db
      .prepare(
        `INSERT INTO social_notification_prefs (user_id, prefs) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET prefs = excluded.prefs`,
      )
      .run(userId, JSON.stringify(next));
    return next;
  }

  private alertAllowed(userId: string): boolean {
    // Days are UTC days. An entry from an earlier day counts as 0 and is overwritten below.
    const day = Math.floor(this.now() / DAY_MS);
    const entry = this.alerts.get(userId);
    const count = entry && entry.day === day ? entry.count : 0;
    // Asking uses up an alert: the first six calls of a day answer true and the seventh false, so
    // call this once per notification.
    if (count >= ALERTS_PER_DAY) return false;
    this.alerts.set(userId, { day, count: count + 1 });
    return true;
  }

  /**
   * Adds a notification for `userId` (nothing when its switch is off) and sends it
   * to the account's streams. An unread one of the same kind from the same actor
   * is replaced, so following twice does not notify twice.
   */
  add(userId: string, type: NotificationKind, actorId: string, text = ''): NotificationItem | null {
    // Nobody is notified of their own action. Null tells the caller that nothing was stored or
    // sent.
    if (userId === actorId || this.prefs(userId)[type] === false) return null;
    const row: Row = {
      id: 'n_' + randomBytes(8).toString('hex'),
      type,
      actor_id: actorId,
      text,
      read: 0,
      at: this.now(),
    };
    // Removing the old row and inserting the new one succeed or fail together, so a failed insert
    // does not lose the earlier notification. A row already read is kept, and the new one then
    // stands beside it. The text is not compared, so an unread row is replaced even when its text
    // differs.
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM social_notifications WHERE user_id = ? AND type = ? AND actor_id = ? AND read = 0')
        .run(userId, type, actorId);
      this.db
        .prepare(
          'INSERT INTO social_notifications (id, user_id, type, actor_id, text, read, at) VALUES (?, ?, ?, ?, ?, 0, ?)',
        )
        .run(row.id, userId, type, actorId, text, row.at);
    })();
    const item = this.item(row);
    // Sent after the transaction, so `unread` already includes the new row. Past the daily limit
    // the event still goes out, with `alert` false.
    this.hub.send(userId, 'notification', { item, alert: this.alertAllowed(userId), unread: this.unread(userId) });
    return item;
  }

  /** Marks all, or the listed ids, read; answers the unread count. */
  markRead(userId: string, body: Record<string, unknown>): number {
    if (body.all === true) {
      this.db.prepare('UPDATE social_notifications SET read = 1 WHERE user_id = ?').run(userId);
    } else if (Array.isArray(body.ids) && body.ids.length <= 200 && body.ids.every((id) => typeof id === 'string')) {
      // Matching on `user_id` as well keeps an id of another account from being marked.
      const mark = this.db.prepare('UPDATE social_notifications SET read = 1 WHERE user_id = ? AND id = ?');
      this.db.transaction(() => {
        for (const id of body.ids as string[]) mark.run(userId, id);
      })();
    } else throw new HttpError(400, 'Invalid request.');
    return this.unread(userId);
  }

  /** Keeps the phone's push token for the account; a token moves to the account that registers it last. */
  registerPush(userId: string, token: unknown, platform: unknown): void {
    if (typeof token !== 'string' || !PUSH_TOKEN.test(token) || platform !== 'android')
      throw new HttpError(400, 'Invalid request.');
    // The token is the conflict key, so registering it again updates its one row instead of adding
    // a second.
    this.db
      .prepare(
        `INSERT INTO social_push_tokens (token, user_id, platform, at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, at = excluded.at`,
      )
      .run(token, userId, platform, this.now());
  }

  /** Drops the token when it belongs to the account (another account's token stays). */
  withdrawPush(userId: string, token: unknown): void {
    if (typeof token !== 'string' || !PUSH_TOKEN.test(token)) throw new HttpError(400, 'Invalid request.');
    this.db.prepare('DELETE FROM social_push_tokens WHERE token = ? AND user_id = ?').run(token, userId);
  }

  /**
   * An account may have several tokens, one for each registered device, or none, which gives an
   * empty list.
   */
  pushTokens(userId: string): string[] {
    return (
      this.db.prepare('SELECT token FROM social_push_tokens WHERE user_id = ?').all(userId) as { token: string }[]
    ).map((r) => r.token);
  }
}
