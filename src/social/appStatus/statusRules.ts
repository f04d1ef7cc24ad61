// The app status the account server sends: which answers count, the stored update
// record, when the update prompt is offered, and the gate's refresh, where only the
// newest refresh's answers are applied.
import { readStored, writeStored } from '../../model/pageStorage';
import { BUILD_NUMBER } from '../../model/diagnostics';

export const APP_UPDATE_KEY = 'tq-app-update';
export const ANNOUNCEMENT_POLL_MS = 60_000;
export const APP_STATUS_POLL_MS = 60_000;
export const STATUS_PILL_MS = 6000;
export const STATUS_TIMEOUT_MS = 10_000;

export interface Announcement {
  id: string;
  text: string;
  level: string;
}

export interface UpdateInfo {
  mode: string;
  minBuild: number;
  url: string;
  message: string;
}

export interface AppStatus {
  maintenance: { on: boolean; message: string };
  update: UpdateInfo;
  admin?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An update record in its own shape; null without a numeric `minBuild`. */
export function readUpdate(value: unknown): UpdateInfo | null {
  if (!isRecord(value) || typeof value.minBuild !== 'number' || !Number.isFinite(value.minBuild)) return null;
  return { mode: text(value.mode), minBuild: value.minBuild, url: text(value.url), message: text(value.message) };
}

/** A status answer counts only with both `maintenance` and `update`. */
export function readStatus(value: unknown): AppStatus | null {
  if (!isRecord(value) || !isRecord(value.maintenance) || !isRecord(value.update)) return null;
  const update = readUpdate(value.update) ?? readUpdate({ ...value.update, minBuild: 0 })!;
  const status: AppStatus = {
    maintenance: { on: value.maintenance.on === true, message: text(value.maintenance.message) },
    update,
  };
  if (value.admin === true) status.admin = true;
  return status;
}

/** The announcement of an answer or a server state; none without a text `text`. */
export function readAnnouncement(value: unknown): Announcement | null {
  if (!isRecord(value) || typeof value.text !== 'string') return null;
  return { id: text(value.id), text: value.text, level: text(value.level) };
}

export function storedUpdate(): UpdateInfo | null {
  try {
    const raw = readStored(APP_UPDATE_KEY);
    return raw ? readUpdate(JSON.parse(raw)) : null;
  } catch {
    return null;
  }
}

export function keepUpdate(update: UpdateInfo): void {
  writeStored(APP_UPDATE_KEY, JSON.stringify(update));
}

/** Only an https address is offered as the place of a new version. */
export const isSafeUpdateUrl = (url: string): boolean => /^https:\/\/[^\s]/i.test(url);

/** Whether this build is asked to update, given the `minBuild` put off with "Later". */
export function offersUpdate(update: UpdateInfo, laterBuild: number, build = BUILD_NUMBER): boolean {
  return (
    update.mode !== 'off' &&
    update.minBuild > 0 &&
    build < update.minBuild &&
    laterBuild < update.minBuild &&
    isSafeUpdateUrl(update.url)
  );
}

/**
 * Whether the maintenance screen closes the app: only to a signed-in user who is no
 * administrator. A signed-out visitor always reaches the sign-in screen.
 */
export function closedForMaintenance(status: AppStatus, signedIn: boolean): boolean {
  return signedIn && status.maintenance.on && status.admin !== true;
}

/** Whether the administrator's pill is due: signed in, maintenance on and marked `admin`. */
export function adminDuringMaintenance(status: AppStatus | null, signedIn: boolean): boolean {
  return signedIn && !!status?.maintenance.on && status.admin === true;
}

export interface GateRefreshDeps {
  fetchPublic: () => Promise<AppStatus | null>;
  fetchAccount: () => Promise<AppStatus | null>;
  set: (next: (prev: AppStatus | null) => AppStatus | null) => void;
  keep: (update: UpdateInfo) => void;
}

/**
 * The gate's refresh. Signed out the public answer is the status; signed in the
 * account's own answer is, and the public one serves for maintenance and the
 * administrator mark only when the account answer is missing or fails. Refreshes
 * may overlap (a poll, a server state, "Try again"): only the newest one's answers
 * are applied, so an older answer never overwrites a newer one.
 */
export function gateRefresher(deps: GateRefreshDeps): (signedIn: boolean) => Promise<void> {
  let newest = 0;
  return async (signedIn) => {
    const run = ++newest;
    const current = () => run === newest;
    let accountArrived = false;
    const takeWhole = (status: AppStatus | null) => {
      if (!status || !current()) return;
      deps.keep(status.update);
      deps.set(() => status);
    };
    const publicRun = deps.fetchPublic().then(
      (status) => {
        if (!status || !current()) return;
        if (!signedIn) return takeWhole(status);
        deps.keep(status.update);
        if (accountArrived) return;
        deps.set((prev) => ({
          maintenance: prev?.maintenance ?? { on: false, message: '' },
          ...(prev?.admin ? { admin: true } : {}),
          update: status.update,
        }));
      },
      () => {},
    );
    if (!signedIn) return publicRun;
    const fallback = () => deps.fetchPublic().then(takeWhole, () => {});
    const accountRun = deps.fetchAccount().then(
      (status) => {
        if (!current()) return;
        if (!status) return fallback();
        accountArrived = true;
        takeWhole(status);
      },
      () => (current() ? fallback() : undefined),
    );
    await Promise.all([publicRun, accountRun]);
  };
}
