// A 401 outside the sign-in paths may mean the session was ended elsewhere: check
// it again against the server, at most once a minute.
import { SESSION_ENDED_EVENT } from '../../../src/model/pageContract';
import { sendPageEvent } from '../core/helpers';
import { SESSION_CHECKED_KEY } from '../core/keys';
import { getToken } from '../core/session';
import { removeStored } from '../../../src/model/pageStorage';
import { authValidate } from './auth';

export const SESSION_RECHECK_MS = 60000;

let recheckedAt: number | null = null;

export function noteRefusedSession(path: string): void {
  const token = getToken();
  if (!token || path.startsWith('/api/auth/')) return;
  const now = Date.now();
  if (recheckedAt !== null && now - recheckedAt < SESSION_RECHECK_MS) return;
  recheckedAt = now;
  removeStored(SESSION_CHECKED_KEY);
  authValidate(token).then(
    (user) => {
      // A null after another sign-in took over must not end the new session.
      if (user === null && !getToken()) sendPageEvent(SESSION_ENDED_EVENT);
    },
    () => {},
  );
}

/** Back to the start state (tests only). */
export function resetRefusedSession(): void {
  recheckedAt = null;
}
