// The media ticket: a short-lived permission for song requests that song
// addresses carry instead of the session token. Renewed on demand, one renewal
// at a time; an answer that arrives after the session changed is dropped.
import { apiGet, getToken } from '../shared';

export interface MediaTicket {
  /** The session token the ticket was issued for. */
  token: string;
  ticket: string;
  /** End of validity, ms since the epoch. */
  until: number;
}

export const TICKET_RENEW_MS = 3_600_000;
export const TICKET_WAIT_MS = 2500;
export const TICKET_REQUEST_MS = 3 * TICKET_WAIT_MS;
/** A ticket that ends sooner than this is not used. */
export const TICKET_MARGIN_MS = 60_000;
export const TICKET_PATH = '/api/stream/ticket';

let mediaTicket: MediaTicket = { token: '', ticket: '', until: 0 };
let renewal: Promise<void> | null = null;

function usable(now = Date.now()): boolean {
  return !!mediaTicket.ticket && mediaTicket.token === getToken() && mediaTicket.until - now > TICKET_MARGIN_MS;
}

/** Asks the server for a ticket and keeps it, unless the session changed meanwhile. */
export async function refreshTicket(): Promise<void> {
  const token = getToken();
  const answer = await apiGet<{ ticket?: unknown; until?: unknown }>(TICKET_PATH, TICKET_REQUEST_MS);
  if (!answer || !answer.ticket || getToken() !== token) return;
  const until = Number(answer.until);
  mediaTicket = { token, ticket: String(answer.ticket), until: Number.isFinite(until) ? until : 0 };
}

function startRenewal(): void {
  const running = refreshTicket()
    .catch(() => undefined)
    .finally(() => {
      if (renewal === running) renewal = null;
    });
  renewal = running;
}

function waitAtMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * The identity parameters of a song address: `ticket` with a usable ticket,
 * else none at all (a song address never carries the session token). Renews a
 * ticket that is missing or ends within the hour, and waits for a needed
 * renewal for at most TICKET_WAIT_MS.
 */
export async function listenerParams(): Promise<URLSearchParams> {
  const token = getToken();
  if (token && !renewal && (!usable() || mediaTicket.until - Date.now() < TICKET_RENEW_MS)) startRenewal();
  if (!usable() && renewal) await waitAtMost(renewal, TICKET_WAIT_MS);
  const params = new URLSearchParams();
  if (usable()) params.set('ticket', mediaTicket.ticket);
  return params;
}

/** The ticket held now (tests and diagnostics). */
export function currentTicket(): MediaTicket {
  return { ...mediaTicket };
}

/** Back to no ticket (tests only). */
export function resetMediaTicket(): void {
  mediaTicket = { token: '', ticket: '', until: 0 };
  renewal = null;
}
