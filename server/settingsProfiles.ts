// The settings profile shared by an account's devices, the diagnostics the
// interface reports, and the app status and announcement (calm defaults here).
import type Database from 'better-sqlite3';
import { HttpError, ok, type Router } from './router';
import { bodyRecord, isRecord, requireUser, SMALL_BODY_LIMIT } from './http';
import { layOver } from './library/merge';

/** Largest stored profile: it carries the wallpaper picture (up to 750000 characters) beside the other look keys. */
export const PROFILE_MAX_BYTES = 2 * 1024 * 1024;
/** Diagnostics kept per kind; older ones go. */
export const DIAGNOSTICS_KEPT = 2000;
export type DiagnosticKind = 'app-info' | 'app-error' | 'play-times';

export interface SettingsProfile {
  values: Record<string, unknown>;
  at: number;
}

export const CALM_APP_STATUS = {
  maintenance: { on: false, message: '' },
  update: { mode: 'off', minBuild: 0, url: '', message: '' },
};
// The app status routes answer the social core's state (server/social/appStatus.ts).

const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '');
/**
 * Null stands for anything that is not a finite number, including a numeric string such as "5", so
 * callers can tell a missing number from 0.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Only the members each report has, cut to size. */
function cleanReport(kind: DiagnosticKind, body: Record<string, unknown>): Record<string, unknown> {
  const base = { platform: text(body.platform, 20), build: num(body.build) };
  if (kind === 'app-info') return base;
  if (kind === 'app-error') {
    return { ...base, message: text(body.message, 300), stack: text(body.stack, 1500), route: text(body.route, 100) };
  }
  // Only 'play-times' gets this far, as the other two kinds have returned; a new kind needs its
  // own branch above, or it is treated as a list of items.
  if (!Array.isArray(body.items)) throw new HttpError(400, 'Invalid report.');
  // The last 100 items are kept: of 130 sent, the first 30 are dropped without being checked. One
  // item among the kept ones that is not a record refuses the whole report.
  const items = body.items.slice(-100).map((item) => {
    if (!isRecord(item)) throw new HttpError(400, 'Invalid report.');
    return { id: text(item.id, 200), ms: num(item.ms), how: text(item.how, 20) };
  });
  return { ...base, items };
}

export class SettingsProfileStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  profile(userId: string): SettingsProfile | null {
    const row = this.db.prepare('SELECT profile_values, at FROM settings_profiles WHERE user_id = ?').get(userId) as
      { profile_values: string; at: number } | undefined;
    // Null means the user has never stored a profile; `writeProfile` then starts from no values
    // and an `at` of 0.
    return row ? { values: JSON.parse(row.profile_values), at: row.at } : null;
  }

  /** Merges the sent keys into the profile; its `at` grows with every write, also two in the same millisecond. */
  writeProfile(userId: string, values: Record<string, unknown>, sentAt: number | null): SettingsProfile {
    // Reading, merging and writing share one transaction, so no other write can come between them
    // and be lost, and a throw leaves the stored profile as it was.
    return this.db.transaction(() => {
      const current = this.profile(userId);
      const merged = layOver(current?.values ?? {}, values);
      const text = JSON.stringify(merged);
      // The merged profile is measured, not just the sent keys, so a small change can be refused
      // when the stored part is already near the limit. It counts UTF-8 bytes, which can be more
      // than the characters.
      if (Buffer.byteLength(text) > PROFILE_MAX_BYTES) throw new HttpError(413, 'Invalid request length.');
      // With 1000 stored, a sent time of 900 gives 1001, while 5000 is taken as it is. Without a
      // sent time the store's clock is used, under the same lower bound.
      const at = Math.max(sentAt ?? this.now(), (current?.at ?? 0) + 1);
      this.db
        .prepare(
          `INSERT INTO settings_profiles (user_id, profile_values, at) VALUES (?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET profile_values = excluded.profile_values, at = excluded.at`,
        )
        .run(userId, text, at);
      return { values: merged, at };
    })();
  }

  keepReport(kind: DiagnosticKind, userId: string, body: Record<string, unknown>): void {
    // Cleaned before anything is stored, so a report that throws leaves no row and removes none.
    const report = cleanReport(kind, body);
    this.db
      .prepare('INSERT INTO diagnostics (kind, user_id, body, at) VALUES (?, ?, ?, ?)')
      .run(kind, userId, JSON.stringify(report), this.now());
    // Skipping the newest 2000 ids of this kind finds the newest one to remove. With ids 1 to 2005
    // all of one kind that is 5, so 1 to 5 go. With 2000 rows or fewer the subquery gives null,
    // the comparison is never true and nothing is deleted. The limit is per kind across all users,
    // not per user.
    this.db
      .prepare(
        'DELETE FROM diagnostics WHERE kind = ? AND id <= (SELECT id FROM diagnostics WHERE kind = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
      )
      .run(kind, kind, DIAGNOSTICS_KEPT);
  }

  /**
   * Rows come oldest first, by id; without a kind, the reports of all kinds are mixed in that
   * order.
   */
  reports(kind?: string): { kind: string; userId: string | null; body: unknown; at: number }[] {
    const rows = (
      kind
        ? this.db.prepare('SELECT kind, user_id, body, at FROM diagnostics WHERE kind = ? ORDER BY id').all(kind)
        : this.db.prepare('SELECT kind, user_id, body, at FROM diagnostics ORDER BY id').all()
    ) as { kind: string; user_id: string | null; body: string; at: number }[];
    return rows.map((r) => ({ kind: r.kind, userId: r.user_id, body: JSON.parse(r.body), at: r.at }));
  }
}

export function registerSettingsProfileRoutes(router: Router, store: SettingsProfileStore): void {
  router.get('/api/social/settings-profile', (ctx) => ok({ ok: true, profile: store.profile(requireUser(ctx)) }));
  router.post(
    '/api/social/settings-profile',
    (ctx) => {
      const userId = requireUser(ctx);
      const body = bodyRecord(ctx);
      if (!isRecord(body.values)) throw new HttpError(400, 'Invalid request.');
      // A missing `at` is allowed and reaches the store as null, but one that is present and not a
      // finite number is refused, an explicit null included.
      if (body.at !== undefined && num(body.at) === null) throw new HttpError(400, 'Invalid request.');
      return ok({ ok: true, profile: store.writeProfile(userId, body.values, num(body.at)) });
    },
    { bodyLimit: PROFILE_MAX_BYTES + SMALL_BODY_LIMIT },
  );

  // `as const` keeps the three names as literal types, so each fits `DiagnosticKind` when it is
  // handed to `keepReport`.
  for (const kind of ['app-info', 'app-error', 'play-times'] as const) {
    router.post(`/api/social/${kind}`, (ctx) => {
      store.keepReport(kind, requireUser(ctx), bodyRecord(ctx));
      return ok({ ok: true });
    });
  }
}
