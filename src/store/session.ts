// The session as the app root and the sign-in screen reach it: the start-up restore of
// the session the host holds, the page key that keeps a copy of the session token, and
// the host's sign-in, account switch and sign-out.
import { readStored, removeStored } from '../model/pageStorage';
import { translate } from '../i18n';
import { host } from '../model/host';
import type { AuthAnswer, HostApi } from '../model/hostApi';
import { APP_TOKEN_KEY } from '../model/pageContract';
import type { AccountUser } from '../model/types';

export { SESSION_ENDED_EVENT } from '../model/pageContract';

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
  return readStored(APP_TOKEN_KEY) ?? '';
}

export function removeToken(): void {
  removeStored(APP_TOKEN_KEY);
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

/** The start-up restore through the page's host; null when the page has none. */
export function restoreAccount(hasNativeApp: boolean): Promise<RestoreOutcome> | null {
  const current = host();
  return current ? restoreSession(current, hasNativeApp) : null;
}

/** Tells the host which account is now signed in. */
export async function switchHostAccount(userId: string): Promise<void> {
  await host()?.authSwitchUser(userId);
}

/** Ends the host's session of this account; failures are ignored. */
export async function endHostSession(userId: string): Promise<void> {
  const current = host();
  if (current) await hostLogout(current, userId);
}

/** Signs in through the host; raises when the page has none. */
export async function signInOnHost(email: string, password: string): Promise<AuthAnswer> {
  const current = host();
  if (!current) throw new TypeError('No host');
  return current.authLogin(email, password);
}
