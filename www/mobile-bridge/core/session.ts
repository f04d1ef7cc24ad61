// The session held in memory, the truth while the page lives, with its copies in
// the page's key-value store and the native part's durable store.
import type { AccountUser } from '../../../src/model/types';
import { defaultServerUrl, stripTrailingSlash } from './config';
import { parseStoredUser } from './helpers';
import { APP_TOKEN_KEY, SERVER_URL_KEY, SESSION_TOKEN_KEY, SESSION_USER_KEY } from './keys';
import { callNative, hasNative } from './native';
import { readStored, removeStored, writeStored } from '../../../src/model/pageStorage';

let sessionToken = '';
let sessionUser: AccountUser | null = null;

type SessionListener = () => void;
const listeners = new Set<SessionListener>();

/** Called after every change of the token or the user; answers a remover. */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('[tq-bridge] session listener failed', error instanceof Error ? error.message : '');
    }
  }
}

/** The account server address, read afresh at every call, without a trailing "/". */
export function getServerUrl(): string {
  return stripTrailingSlash(readStored(SERVER_URL_KEY) || defaultServerUrl());
}

export function getToken(): string {
  return sessionToken || readStored(SESSION_TOKEN_KEY) || '';
}

export function setToken(token: unknown): void {
  sessionToken = token ? String(token) : '';
  if (sessionToken) {
    writeStored(SESSION_TOKEN_KEY, sessionToken);
    writeStored(APP_TOKEN_KEY, sessionToken);
  } else {
    removeStored(SESSION_TOKEN_KEY);
    removeStored(APP_TOKEN_KEY);
  }
  changed();
}

export function getUser(): AccountUser | null {
  return sessionUser ?? parseStoredUser(readStored(SESSION_USER_KEY));
}

export function setUser(user: AccountUser | null | undefined): void {
  sessionUser = user && typeof user === 'object' ? user : null;
  if (sessionUser) writeStored(SESSION_USER_KEY, JSON.stringify(sessionUser));
  else removeStored(SESSION_USER_KEY);
  changed();
}

/** The signed-in user's id, "" without one. */
export function getUserId(): string {
  const id = getUser()?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** Sets the in-memory session without touching the stored copies (start-up writes those itself). */
export function adoptSession(token: string, user: AccountUser | null): void {
  sessionToken = token;
  sessionUser = user;
  changed();
}

/** Hands the session to the native durable store; false only when it could not save. */
export function saveNativeSession(token: string, user: AccountUser | null | undefined): boolean {
  if (!hasNative('savePcSession')) return true;
  const result = callNative('savePcSession', getServerUrl(), String(token ?? ''), JSON.stringify(user ?? null));
  if (!result.called) return false;
  return result.value !== false;
}
