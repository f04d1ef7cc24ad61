// The app status the account server tells every running copy of the app: an
// announcement, the maintenance switch and the update record, and the accounts
// that may use the app during maintenance. Test mode sets them.
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, isRecord, requireUser } from '../http';
import type { SocialCore } from './core';

export const STATUS_TEXT_MAX = 500;
const ID_MAX = 100;

export interface AppStatusState {
  announcement: { id: string; text: string; level: string } | null;
  maintenance: { on: boolean; message: string };
  update: { mode: string; minBuild: number; url: string; message: string };
}

/**
 * Never refuses: anything but a string becomes "", and a long string is cut to `max`.
 */
const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '');

/**
 * The `never` type tells the compiler that code after a `bad()` check has passed it, so `m.on` and
 * `u.mode` need no casts below.
 */
function bad(): never {
  throw new HttpError(400, 'Invalid request.');
}

/** The state after a change: only the members given are replaced, each in its own shape. */
export function changedState(current: AppStatusState, body: Record<string, unknown>): AppStatusState {
  // Works on a copy, so when a later member is refused the current state keeps no part of the
  // change.
  const next: AppStatusState = structuredClone(current);
  if ('announcement' in body) {
    const a = body.announcement;
    if (a === null) next.announcement = null;
    else if (isRecord(a) && typeof a.text === 'string' && a.text.trim()) {
      // A missing id is made from the clock, and every level but 'warning' becomes 'info'.
      next.announcement = {
        id: text(a.id, ID_MAX) || `a${Date.now()}`,
        text: text(a.text, STATUS_TEXT_MAX),
        level: a.level === 'warning' ? 'warning' : 'info',
      };
    } else bad();
  }
  if ('maintenance' in body) {
    const m = body.maintenance;
    if (!isRecord(m) || typeof m.on !== 'boolean') bad();
    // The member is replaced whole, so `{ on: false }` also empties the earlier message.
    next.maintenance = { on: m.on, message: text(m.message, STATUS_TEXT_MAX) };
  }
  if ('update' in body) {
    const u = body.update;
    if (!isRecord(u)) bad();
    const minBuild = typeof u.minBuild === 'number' && Number.isFinite(u.minBuild) ? u.minBuild : 0;
    // Without a mode the update becomes 'prompt', so `{ minBuild: 999 }` alone is enough to set
    // one.
    next.update = {
      mode: text(u.mode, 20) || 'prompt',
      minBuild,
      url: text(u.url, 2000),
      message: text(u.message, STATUS_TEXT_MAX),
    };
  }
  return next;
}

export function registerAppStatusRoutes(router: Router, core: SocialCore): void {
  // A function, so each request reads the state of that moment; a change puts a new object in
  // `core.state`.
  const status = () => ({ maintenance: core.state.maintenance, update: core.state.update });
  router.get('/api/app-status', () => ok({ ok: true, ...status() }));
  router.get('/api/social/app-status', (ctx) => {
    const userId = requireUser(ctx);
    return ok({ ok: true, ...status(), admin: core.admins.has(userId) });
  });
  router.get('/api/announcement', () => ok({ ok: true, announcement: core.state.announcement }));

  // Outside test mode the routes below are not registered at all.
  if (!core.deps.testMode) return;
  router.post('/api/test/server-state', (ctx) => {
    core.state = changedState(core.state, bodyRecord(ctx));
    core.hub.broadcastState();
    return ok({ ok: true, state: core.state });
  });
  router.post('/api/test/admin', (ctx) => {
    const body = bodyRecord(ctx);
    if (typeof body.userId !== 'string' || !body.userId) bad();
    // Only a literal false takes the role away; a body with just the user id gives it.
    if (body.admin === false) core.admins.delete(body.userId);
    else core.admins.add(body.userId);
    return ok({ ok: true, admin: core.admins.has(body.userId) });
  });
}
