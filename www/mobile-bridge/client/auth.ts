// Sign-up, sign-in, the session check, password change, account deletion and
// sign-out against the account server, and the social gateway.
import { SESSION_ENDED_EVENT } from '../../../src/model/pageContract';
import type { AuthAnswer, AndroidHostApi } from '../../../src/model/hostApi';
import type { AccountUser } from '../../../src/model/types';
import { errorMessage, sendPageEvent, T } from '../core/helpers';
import { bridgeHooks } from '../core/hooks';
import { LOGOUT_AT_KEY, SERVER_CONNECTED_KEY, SESSION_CHECKED_KEY } from '../core/keys';
import { callNative } from '../core/native';
import { getToken, getUser, saveNativeSession, setToken, setUser } from '../core/session';
import { readStored, removeStored, writeStored } from '../../../src/model/pageStorage';
import { sessionTokenInfo } from '../core/token';
import { apiGet, apiPost, errorCode, type ApiAnswer, type HttpFailure } from './request';
import { checkServerConnection, serverConnected, setServerConnected } from './serverCheck';

/**
 * 24 hours. A check of exactly this age still counts as recent.
 */
export const SESSION_CHECKED_MAX_MS = 86400000;
export const SESSION_CHECK_TIMEOUT_MS = 8000;

/** The error text of a refused answer: HTTP errors come translated from the client, the others are translated here. */
function refusal(answer: ApiAnswer | null | undefined, fallback: string): string {
  // A numeric status means the text was already translated by the client. Without one, as with an
  // ok false in a successful HTTP answer, it is translated here. A missing, empty or non-text
  // error gives the fallback.
  const error = answer?.error;
  if (typeof error !== 'string' || !error) return T(fallback);
  return typeof answer?.status === 'number' ? error : T(error);
}

/**
 * Shared by sign-up and sign-in. A request that throws is turned into an ok false answer, so the
 * caller reads one shape for a refusal and for a lost connection.
 */
async function signIn(path: string, body: Record<string, string>): Promise<AuthAnswer> {
  let answer: ApiAnswer;
  try {
    answer = await apiPost(path, body);
  } catch (error) {
    return {
      ok: false,
      error: T('Connection error: {0}', errorMessage(error) || T('Check the server and its address')),
    };
  }
  if (answer?.ok === true) {
    // The native save comes before any change here. When it fails, the held token, the user and
    // the sign-out mark are still as they were.
    if (!saveNativeSession(answer.token, answer.user)) {
      return { ...answer, ok: false, error: T('Could not save the account on this phone. Try again.') } as AuthAnswer;
    }
    removeStored(LOGOUT_AT_KEY);
    setToken(answer.token);
    setUser(answer.user);
    writeStored(SERVER_CONNECTED_KEY, '1');
    setServerConnected(true);
    return answer as AuthAnswer;
  }
  // The answer is spread first so that ok and error override whatever the server sent under those
  // names, while its other members are kept.
  return { ...answer, ok: false, error: refusal(answer, 'Something went wrong.') } as AuthAnswer;
}

export function authRegister(email: string, password: string, displayName: string): Promise<AuthAnswer> {
  return signIn('/api/auth/register', {
    email: String(email ?? ''),
    password: String(password ?? ''),
    displayName: String(displayName ?? ''),
  });
}

export function authLogin(email: string, password: string): Promise<AuthAnswer> {
  return signIn('/api/auth/login', { email: String(email ?? ''), password: String(password ?? '') });
}

/**
 * Works on the phone alone: no request is sent, so it also succeeds offline.
 */
export async function authLogout(): Promise<{ ok: true }> {
  removeStored(SESSION_CHECKED_KEY);
  writeStored(LOGOUT_AT_KEY, String(Date.now()));
  setToken('');
  setUser(null);
  callNative('clearPcSession');
  return { ok: true };
}

/**
 * Gives null so that authValidate can return it directly as "no user". A failure while signing out
 * is swallowed.
 */
async function signOutQuietly(): Promise<null> {
  try {
    await authLogout();
  } catch {}
  return null;
}

/**
 * Reads a mark such as "alice:32400000". At 36000000 the age is 3600000, so it counts. A mark of
 * another user, an unreadable time or a time in the future, as after the clock was set back,
 * doesn't.
 */
function recentCheck(userId: string): boolean {
  const mark = readStored(SESSION_CHECKED_KEY);
  if (!mark) return false;
  // The last colon splits the mark, so a user id that holds a colon itself is still read whole.
  const at = mark.lastIndexOf(':');
  if (at < 0 || mark.slice(0, at) !== userId) return false;
  const age = Date.now() - Number(mark.slice(at + 1));
  return Number.isFinite(age) && age >= 0 && age <= SESSION_CHECKED_MAX_MS;
}

/**
 * Null means there is no valid session for this token. An empty token gives null without touching
 * the held session, while a token that doesn't match the held session or its user signs out before
 * anything is asked.
 */
export async function authValidate(token: string): Promise<AccountUser | null> {
  if (!token) return null;
  const held = getUser();
  const info = sessionTokenInfo(token);
  if (!held || token !== getToken() || !info || info.userId !== String(held.id)) return signOutQuietly();

  const check = async (): Promise<AccountUser | null> => {
    let answer: { ok?: unknown; user?: AccountUser } | null;
    try {
      answer = await apiGet('/api/auth/validate', SESSION_CHECK_TIMEOUT_MS);
    } catch (error) {
      // The session may have changed during the wait. A late failure of the old token must not
      // sign out the new one.
      if (getToken() !== token) return null;
      const status = (error as HttpFailure)?.status;
      // These two statuses are taken as the server's verdict on the session. Other failures, such
      // as a time-out or a 503, keep the held user.
      if (status === 401 || status === 404) return signOutQuietly();
      return getUser();
    }
    // Another session took over while this check waited: leave it alone.
    if (getToken() !== token) return null;
    const user = answer?.user;
    if (answer?.ok !== true || !user || typeof user !== 'object' || String(user.id) !== info.userId)
      return signOutQuietly();
    setUser(user);
    if (!saveNativeSession(token, user)) return signOutQuietly();
    // Written last, so a recent mark stands for a check that passed and was also saved natively.
    writeStored(SESSION_CHECKED_KEY, `${info.userId}:${Date.now()}`);
    return user;
  };

  // With a recent mark the caller gets the held user now and the check goes on behind it. Its bad
  // outcome can no longer be returned, so it is reported by an event.
  if (recentCheck(info.userId)) {
    check().then(
      (user) => {
        // Null also comes back when another session took over. The empty token tells a real
        // sign-out from that case.
        if (user === null && getToken() === '') sendPageEvent(SESSION_ENDED_EVENT);
      },
      () => {},
    );
    return held;
  }
  return check();
}

/** The two gates of the account methods: a session, and a server that answers. */
async function requireSessionAndServer(): Promise<void> {
  if (!getToken()) throw new Error(T('Sign in first.'));
  if (!serverConnected() && !(await checkServerConnection()))
    throw new Error(T('The server is unreachable. Try again later.'));
}

export async function authChangePassword(currentPassword: string, newPassword: string): Promise<boolean> {
  await requireSessionAndServer();
  const answer = await apiPost('/api/auth/password', {
    currentPassword: String(currentPassword ?? ''),
    newPassword: String(newPassword ?? ''),
  });
  if (answer?.ok !== true) throw new Error(refusal(answer, 'Could not save the password.'));
  if (typeof answer.token === 'string' && answer.token) {
    // The old token no longer works.
    setToken(answer.token);
    saveNativeSession(answer.token, getUser());
  }
  return true;
}

export async function authDeleteAccountCode(password: string): Promise<{ email: string }> {
  await requireSessionAndServer();
  const answer = await apiPost('/api/auth/delete-account/code', { password: String(password ?? '') });
  if (answer?.ok !== true) throw new Error(refusal(answer, 'Could not send the code.'));
  return { email: typeof answer.email === 'string' ? answer.email : '' };
}

export async function authDeleteAccount(code: string): Promise<{ deleteAfter: number }> {
  await requireSessionAndServer();
  const answer = await apiPost('/api/auth/delete-account', { code: String(code ?? '') });
  if (answer?.ok !== true) throw new Error(refusal(answer, 'Could not delete the account.'));
  try {
    // The server has accepted the deletion by now, so a failing hook is logged and the date is
    // still returned. The session is left in place.
    await bridgeHooks.removeAccountLibrary?.();
  } catch (error) {
    console.warn('[tq-bridge] removing the library copy failed', errorMessage(error));
  }
  // Text such as "1700000000000" becomes a number; a missing or unreadable value becomes 0.
  const deleteAfter = Number(answer.deleteAfter);
  return { deleteAfter: Number.isFinite(deleteAfter) ? deleteAfter : 0 };
}

const SOCIAL_PATH = /^\/api\/(?:social|jam)\/[A-Za-z0-9_./?=&%-]*$/;

/** Decodes percent escapes until nothing changes; null when an escape is malformed. */
function fullyDecoded(text: string): string | null {
  let current = text;
  // For "%252e" the passes give "%2e", then ".", then "." again, which is returned. Text that
  // still changes in the eighth pass is refused with null.
  for (let i = 0; i < 8; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/** True for a gateway path the account server may receive: no "." or ".." segment, raw or encoded. */
export function isGatewayPath(path: unknown): path is string {
  if (typeof path !== 'string' || !SOCIAL_PATH.test(path)) return false;
  const query = path.indexOf('?');
  // Only the part before "?" is decoded, so a stray percent sign in the query doesn't refuse the
  // path.
  const decoded = fullyDecoded(query < 0 ? path : path.slice(0, query));
  if (decoded === null) return false;
  // Splits on backslashes too, because an escaped one (%5c) passes the pattern and shows up after
  // decoding.
  return !decoded.split(/[/\\]/).some((segment) => segment === '.' || segment === '..');
}

export async function social(path: string, body?: unknown): Promise<any> {
  if (!isGatewayPath(path)) throw new Error('Invalid request.');
  if (!getToken()) throw new Error(T('Sign in first.'));
  // Unlike the account methods, a failed check doesn't stop the call here: the request is sent
  // anyway and its own failure is what the caller sees.
  if (!serverConnected()) await checkServerConnection().catch(() => false);
  const timeout = path === '/api/social/recognize' ? 35000 : 15000;
  // Null counts as no body and gives a GET; an empty object gives a POST.
  const answer = body === undefined || body === null ? await apiGet(path, timeout) : await apiPost(path, body, timeout);
  // An answer without an ok member counts as success; only an explicit false raises.
  if (!answer || answer.ok === false) {
    // The status and the server's code travel with the translated text, so callers never decide by the text.
    const failure: HttpFailure = new Error(refusal(answer, 'Something went wrong.'));
    if (typeof answer?.status === 'number') failure.status = answer.status;
    failure.code = errorCode(answer);
    throw failure;
  }
  return answer;
}

export const authMethods: Pick<
  AndroidHostApi,
  | 'authRegister'
  | 'authLogin'
  | 'authValidate'
  | 'authChangePassword'
  | 'authDeleteAccountCode'
  | 'authDeleteAccount'
  | 'authLogout'
  | 'social'
> = {
  authRegister,
  authLogin,
  authValidate,
  authChangePassword,
  authDeleteAccountCode,
  authDeleteAccount,
  authLogout: () => authLogout(),
  social,
};
