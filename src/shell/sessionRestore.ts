// The start-up restore of the session the host holds, and the page key that keeps
// a copy of the session token.
import { translate } from '../i18n';
import type { HostApi } from '../model/hostApi';
import type { AccountUser } from '../model/types';
import { TOKEN_KEY } from '../account';

export const BLOCKED_NOTICE = 'This Orvella account is blocked. Contact the owner.';

/** The account as the app root keeps it; the two cloud fields come only from a restore. */
export interface SessionUser extends AccountUser {
  cloudConnected?: boolean;
  cloudUserId?: string;
}

export interface RestoreOutcome {
  user: SessionUser | null;
  notice: string;
}

export function readToken(): string {
  try {
    return localStorage.getItem(TOKEN_KEY) ?? '';
  } catch {
    return '';
  }
}

export function removeToken(): void {
  try {
    localStorage.removeItem(TOKEN_KEY);
  } catch {}
}

/** Ends the host's session; its failures are ignored. */
export async function hostLogout(host: Pick<HostApi, 'authLogout'>, userId: string): Promise<void> {
  try {
    await host.authLogout(userId);
  } catch {}
}

type RestoreHost = Pick<HostApi, 'authValidate' | 'authSwitchUser' | 'cloudRestore' | 'authLogout'> &
  Partial<Pick<HostApi, 'authRestoreSession'>>;

/**
 * Validates the stored token (or, on the desktop without one, asks the host for its
 * own session), switches the host to the account and links its cloud profile. A
 * failure before the switch has finished keeps the token for the next start.
 */
export async function restoreSession(host: RestoreHost, hasNativeApp: boolean): Promise<RestoreOutcome> {
  const token = readToken();
  let user: AccountUser | null;
  try {
    if (token) user = await host.authValidate(token);
    else if (!hasNativeApp && typeof host.authRestoreSession === 'function') user = await host.authRestoreSession();
    else user = null;
    if (!user || typeof user !== 'object' || !user.id) {
      removeToken();
      return { user: null, notice: '' };
    }
    await host.authSwitchUser(user.id);
  } catch (error) {
    console.warn('Could not restore the app session:', error);
    return { user: null, notice: '' };
  }

  let cloud: { ok?: unknown; blocked?: unknown; cloudUserId?: unknown } | null;
  try {
    cloud = (await host.cloudRestore(user.id)) as typeof cloud;
  } catch {
    cloud = { ok: false };
  }
  if (cloud?.blocked) {
    removeToken();
    await hostLogout(host, user.id);
    return { user: null, notice: translate(BLOCKED_NOTICE) };
  }
  const restored: SessionUser = { ...user, cloudConnected: cloud?.ok === true };
  if (cloud?.ok === true && typeof cloud.cloudUserId === 'string' && cloud.cloudUserId) {
    restored.cloudUserId = cloud.cloudUserId;
  }
  return { user: restored, notice: '' };
}
