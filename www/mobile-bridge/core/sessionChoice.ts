// Chooses the live session at start between the native part's durable copy and
// the page's copies, by the tokens' issue times, and fixes the server address.
import type { AccountUser } from '../../../src/model/types';
import { defaultServerUrl, previousServerUrl, stripTrailingSlash } from './config';
import { parseStoredUser } from './helpers';
import { APP_TOKEN_KEY, LOGOUT_AT_KEY, SERVER_URL_KEY, SESSION_TOKEN_KEY, SESSION_USER_KEY } from './keys';
import { callNative } from './native';
import { adoptSession } from './session';
import { readStored, removeStored, writeStored } from '../../../src/model/pageStorage';
import { sessionTokenInfo } from './token';

/** What the native part's `getPcSession()` holds; anything unreadable is an empty object. */
export interface NativeSession {
  url?: string;
  token?: string;
  /**
   * Either an object or JSON text; `parseStoredUser` accepts both.
   */
  user?: unknown;
}

/**
 * A session that passed the checks: its token can be read, names the same user as the record
 * beside it, and was issued after the logout mark.
 */
export interface SessionCandidate {
  url: string;
  token: string;
  user: AccountUser;
  issuedAt: number;
  /**
   * Decides whether the winner still has to be handed to the native store.
   */
  source: 'native' | 'web';
}

export interface SessionInputs {
  /** The raw answer of `getPcSession()` (null without a native part). */
  nativeRaw: unknown;
  logoutAt: string | null;
  storedUser: string | null;
  pcToken: string | null;
  appToken: string | null;
  storedUrl: string | null;
  defaultUrl: string;
}

export interface SessionChoice {
  winner: SessionCandidate | null;
  /** The address the session goes to. */
  address: string;
  /**
   * Kept even when its session lost, because its address is still used.
   */
  native: NativeSession;
  /**
   * 0 when there is no usable mark.
   */
  logoutAt: number;
}

export function parseNativeSession(raw: unknown): NativeSession {
  if (typeof raw !== 'string' || !raw) return {};
  try {
    const parsed = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as NativeSession) : {};
  } catch {
    return {};
  }
}

/**
 * Missing, empty or non-numeric text becomes 0, which rules out no token with a positive issue
 * time.
 */
function readLogoutAt(text: string | null): number {
  const value = Number(text);
  return text && Number.isFinite(value) ? value : 0;
}

/**
 * Ids are compared as text because a token holds its user id as text: a stored 42 matches "42". An
 * empty result means no usable id.
 */
function idOf(user: AccountUser | null): string {
  return user && user.id !== undefined && user.id !== null && user.id !== '' ? String(user.id) : '';
}

function urlText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Works on its inputs alone and writes nothing; `applySessionChoice` does the reading and writing
 * around it.
 */
export function chooseSession(inputs: SessionInputs): SessionChoice {
  const native = parseNativeSession(inputs.nativeRaw);
  const logoutAt = readLogoutAt(inputs.logoutAt);

  let nativeCandidate: SessionCandidate | null = null;
  const nativeUser = parseStoredUser(native.user);
  const nativeInfo = sessionTokenInfo(native.token);
  // The issue time must be strictly later than the mark, so a token issued at the very moment of
  // logout stays out.
  if (
    nativeUser &&
    idOf(nativeUser) &&
    nativeInfo &&
    nativeInfo.userId === idOf(nativeUser) &&
    nativeInfo.issuedAt > logoutAt
  ) {
    nativeCandidate = {
      url: urlText(native.url),
      token: String(native.token),
      user: nativeUser,
      issuedAt: nativeInfo.issuedAt,
      source: 'native',
    };
  }

  const storedUser = parseStoredUser(inputs.storedUser);
  // Drops empty texts and a second copy of the same token. `pcToken` stays first, which the tie
  // rule below relies on.
  const texts = [inputs.pcToken, inputs.appToken].filter(
    (text, i, all): text is string => !!text && all.indexOf(text) === i,
  );
  const webCandidates: SessionCandidate[] = [];
  for (const token of texts) {
    const info = sessionTokenInfo(token);
    // Both page tokens are checked against the one stored user; without that user neither can
    // qualify.
    if (!storedUser || !info || info.issuedAt <= logoutAt || info.userId !== idOf(storedUser)) continue;
    webCandidates.push({
      url: inputs.storedUrl ?? '',
      token,
      user: storedUser,
      issuedAt: info.issuedAt,
      source: 'web',
    });
  }
  // Array sort is stable: equal issue times keep the tq_pc_token copy first.
  webCandidates.sort((a, b) => b.issuedAt - a.issuedAt);
  const web = webCandidates[0] ?? null;

  // A tie goes to the web copy: web 200 against native 200 gives web, web 100 against native 300
  // gives native.
  let winner: SessionCandidate | null;
  if (!nativeCandidate) winner = web;
  else if (web && web.issuedAt >= nativeCandidate.issuedAt) winner = web;
  else winner = nativeCandidate;

  // `||` rather than `??`, so an empty address also falls through to the next source.
  const address = winner?.url || urlText(native.url) || inputs.storedUrl || inputs.defaultUrl;
  return { winner, address, native, logoutAt };
}

/** Runs the choice against the real stores and writes its outcome everywhere. */
export function applySessionChoice(): SessionChoice {
  // Undefined without a native part, which `parseNativeSession` turns into an empty record.
  const nativeRaw = callNative('getPcSession').value;
  const choice = chooseSession({
    nativeRaw,
    logoutAt: readStored(LOGOUT_AT_KEY),
    storedUser: readStored(SESSION_USER_KEY),
    pcToken: readStored(SESSION_TOKEN_KEY),
    appToken: readStored(APP_TOKEN_KEY),
    storedUrl: readStored(SERVER_URL_KEY),
    defaultUrl: defaultServerUrl(),
  });
  const { winner, address } = choice;

  adoptSession(winner?.token ?? '', winner?.user ?? null);
  writeStored(SERVER_URL_KEY, address);
  // All copies are brought in line with the winner, so both token keys hold the same text
  // afterwards. The mark can go because the winner was issued after it.
  if (winner) {
    const userJson = JSON.stringify(winner.user);
    writeStored(SESSION_TOKEN_KEY, winner.token);
    writeStored(SESSION_USER_KEY, userJson);
    writeStored(APP_TOKEN_KEY, winner.token);
    removeStored(LOGOUT_AT_KEY);
    if (winner.source === 'web') callNative('savePcSession', address, winner.token, userJson);
  } else {
    removeStored(SESSION_TOKEN_KEY);
    removeStored(SESSION_USER_KEY);
    removeStored(APP_TOKEN_KEY);
    // After a logout the native record is cleared too. Without a mark it is left as it is, and
    // only given an address when it has none.
    if (choice.logoutAt > 0) callNative('clearPcSession');
    else if (!urlText(choice.native.url)) callNative('savePcServerUrl', address);
  }

  const retired = previousServerUrl();
  if (retired && stripTrailingSlash(address) === stripTrailingSlash(retired)) {
    const fresh = defaultServerUrl();
    writeStored(SERVER_URL_KEY, fresh);
    if (winner) callNative('savePcSession', fresh, winner.token, JSON.stringify(winner.user));
    else callNative('savePcServerUrl', fresh);
    // Callers get the address that was finally stored.
    choice.address = fresh;
  }
  return choice;
}
