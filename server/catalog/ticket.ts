// Media tickets: short-lived, signed permissions to fetch song audio, bound to
// one user. A song address carries a ticket, never the session token.
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * `issueTicket` joins a prefix, the user id, the issue time and the expiry with dots and adds a
 * signature over them. `checkTicket` splits the text again and tests form, signature and expiry in
 * that order, so the user id is handed out only once the signature matches.
 */
export const TICKET_TTL_MS = 12 * 60 * 60 * 1000;
const TICKET_MAX = 512;
const PREFIX = 'mt1';

export interface MediaTicket {
  ticket: string;
  until: number;
}

export type TicketCheck =
  | { ok: true; userId: string; issuedAt: number; until: number }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/**
 * The fixed text in front keeps this signature apart from others made with the same secret over
 * the same body.
 */
function sign(secret: Buffer, body: string): string {
  return createHmac('sha256', secret).update(`media-ticket|${body}`).digest('base64url');
}

export function issueTicket(secret: Buffer, userId: string, now: number, ttl = TICKET_TTL_MS): MediaTicket {
  const until = now + ttl;
  // Base64url has no dot, so a dot in a user id cannot add a part.
  const body = `${PREFIX}.${Buffer.from(userId, 'utf8').toString('base64url')}.${now}.${until}`;
  return { ticket: `${body}.${sign(secret, body)}`, until };
}

export function checkTicket(secret: Buffer, ticket: string | null | undefined, now: number): TicketCheck {
  if (typeof ticket !== 'string' || ticket.length === 0 || ticket.length > TICKET_MAX)
    return { ok: false, reason: 'malformed' };
  const parts = ticket.split('.');
  if (parts.length !== 5 || parts[0] !== PREFIX) return { ok: false, reason: 'malformed' };
  const [, user, issuedText, untilText, given] = parts;
  if (!/^[A-Za-z0-9_-]+$/.test(user) || !/^\d{1,16}$/.test(issuedText) || !/^\d{1,16}$/.test(untilText)) {
    return { ok: false, reason: 'malformed' };
  }
  const expected = Buffer.from(sign(secret, parts.slice(0, 4).join('.')));
  const actual = Buffer.from(given);
  // `timingSafeEqual` throws on unequal lengths, so the lengths are compared first.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual))
    return { ok: false, reason: 'signature' };
  const until = Number(untilText);
  if (until <= now) return { ok: false, reason: 'expired' };
  return { ok: true, userId: Buffer.from(user, 'base64url').toString('utf8'), issuedAt: Number(issuedText), until };
}
