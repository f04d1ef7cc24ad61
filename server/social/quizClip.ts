// Quiz clip tickets: a round's clip is fetched at an address that names the quiz
// and the round, never the song, and carries a short-lived ticket signed with
// the server's secret for one player, one quiz and one round. An audio element
// sends no session, so the ticket is what lets the clip out.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** How long a clip ticket stands: the round's time and a good margin for slow loading. */
export const CLIP_TICKET_MS = 2 * 60 * 1000;
const PREFIX = 'qc1';
const TICKET_MAX = 512;

function sign(secret: Buffer, quizId: string, round: number, body: string): string {
  return createHmac('sha256', secret).update(`quiz-clip|${quizId}|${round}|${body}`).digest('base64url');
}

export function issueClipTicket(secret: Buffer, userId: string, quizId: string, round: number, now: number): string {
  const body = `${PREFIX}.${Buffer.from(userId, 'utf8').toString('base64url')}.${now + CLIP_TICKET_MS}`;
  return `${body}.${sign(secret, quizId, round, body)}`;
}

/** The player a ticket was issued to for this quiz and round, or null for a forged, foreign or expired one. */
export function checkClipTicket(
  secret: Buffer,
  ticket: string | null,
  quizId: string,
  round: number,
  now: number,
): string | null {
  if (typeof ticket !== 'string' || ticket.length > TICKET_MAX) return null;
  const parts = ticket.split('.');
  if (parts.length !== 4 || parts[0] !== PREFIX) return null;
  const [, user, untilText, given] = parts;
  if (!/^[A-Za-z0-9_-]+$/.test(user) || !/^\d{1,16}$/.test(untilText)) return null;
  const expected = Buffer.from(sign(secret, quizId, round, parts.slice(0, 3).join('.')));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  if (Number(untilText) <= now) return null;
  return Buffer.from(user, 'base64url').toString('utf8') || null;
}
