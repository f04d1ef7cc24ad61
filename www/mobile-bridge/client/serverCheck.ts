// The server health check, with its move to the default address when the stored
// one is away, and the note the sign-in page shows while the server is away.
import { defaultServerUrl, stripTrailingSlash } from '../core/config';
import { makeTimeout, T } from '../core/helpers';
import { bridgeHooks } from '../core/hooks';
import { SERVER_CONNECTED_KEY, SERVER_URL_KEY } from '../core/keys';
import { callNative } from '../core/native';
import { getServerUrl, getToken, getUser } from '../core/session';
import { readStored, writeStored } from '../../../src/model/pageStorage';
import { TUNNEL_HEADERS } from './request';

export const HEALTH_TIMEOUT_MS = 8000;
export const SERVER_AWAY_TEXT = 'Orvella cannot be reached right now. Check your connection.';
export const ACCOUNT_NOTE_ID = 'tq-mobile-account-note';

let connected = false;
let runningCheck: Promise<boolean> | null = null;

/** The last known reachability of the server (false at start). */
export function serverConnected(): boolean {
  return connected;
}

export function setServerConnected(value: boolean): void {
  connected = !!value;
}

async function reachable(base: string): Promise<boolean> {
  try {
    const answer = await fetch(`${base}/api/health`, {
      headers: { ...TUNNEL_HEADERS },
      signal: makeTimeout(HEALTH_TIMEOUT_MS),
    });
    return answer.ok && !(answer.headers.get('content-type') || '').toLowerCase().includes('text/html');
  } catch {
    return false;
  }
}

async function runCheck(): Promise<boolean> {
  const stored = getServerUrl();
  let ok = await reachable(stored);
  if (!ok) {
    const fallback = stripTrailingSlash(defaultServerUrl());
    if (/^https:\/\//i.test(fallback) && stored !== fallback && (await reachable(fallback))) {
      writeStored(SERVER_URL_KEY, fallback);
      const token = getToken();
      const user = getUser();
      if (token && user) callNative('savePcSession', fallback, token, JSON.stringify(user));
      else callNative('savePcServerUrl', fallback);
      ok = true;
    }
  }
  writeStored(SERVER_CONNECTED_KEY, ok ? '1' : '0');
  connected = ok;
  if (ok) {
    try {
      bridgeHooks.flushChangeQueue?.();
    } catch (error) {
      console.warn('[tq-bridge] queue flush failed', error instanceof Error ? error.message : '');
    }
  }
  showAccountNote(ok);
  return ok;
}

/** True when the server answers its health check; callers during a check share it. */
export function checkServerConnection(): Promise<boolean> {
  if (!runningCheck) {
    runningCheck = runCheck().finally(() => {
      runningCheck = null;
    });
  }
  return runningCheck;
}

function showAccountNote(reachableNow: boolean): void {
  const note = typeof document === 'undefined' ? null : document.getElementById(ACCOUNT_NOTE_ID);
  if (!note) return;
  note.textContent = reachableNow ? '' : T(SERVER_AWAY_TEXT);
  note.hidden = reachableNow;
}

/** Places the note after the sign-in page's subtitle; true when it is there. */
export function placeAccountNote(): boolean {
  if (document.getElementById(ACCOUNT_NOTE_ID)) return true;
  const subtitle = document.querySelector('.auth-subtitle');
  if (!subtitle) return false;
  const note = document.createElement('p');
  note.id = ACCOUNT_NOTE_ID;
  note.className = ACCOUNT_NOTE_ID;
  note.setAttribute('role', 'status');
  note.style.cssText = 'margin:8px 0 0;font-size:13px;line-height:1.4;color:var(--text-dim, rgba(255, 255, 255, 0.7));';
  subtitle.insertAdjacentElement('afterend', note);
  showAccountNote(readStored(SERVER_CONNECTED_KEY) === '1');
  return true;
}

/** Tries to place the note now and then every 250 ms, at most 40 times. */
export function installAccountNote(): void {
  let tries = 0;
  const attempt = () => {
    try {
      if (placeAccountNote()) return;
    } catch {}
    if (++tries < 40) setTimeout(attempt, 250);
  };
  attempt();
}

/** Back to the start state (tests only). */
export function resetServerCheck(): void {
  connected = false;
  runningCheck = null;
}
