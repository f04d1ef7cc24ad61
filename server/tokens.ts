// Session tokens: base64url of "userId:issuedAtMs:signature", where the signature
// is an HMAC-SHA256 (hex) of "userId:issuedAtMs" under the server secret. The user
// id may itself hold ":"; the issue time sits between the last two separators.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenInfo {
  userId: string;
  issuedAt: number;
}

function signature(secret: Buffer, userId: string, issuedAt: number): string {
  return createHmac('sha256', secret).update(`${userId}:${issuedAt}`).digest('hex');
}

export function signToken(secret: Buffer, userId: string, issuedAt: number): string {
  if (!userId) throw new Error('A token needs a user id');
  if (!Number.isSafeInteger(issuedAt) || issuedAt < 0) throw new Error('A token needs a whole issue time');
  return Buffer.from(`${userId}:${issuedAt}:${signature(secret, userId, issuedAt)}`, 'utf8').toString('base64url');
}

/** Reads a token and checks its signature; null for anything that is not a token of this secret. */
export function verifyToken(secret: Buffer, token: string | null | undefined): TokenInfo | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 2048) return null;
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(token)) return null;
  const text = Buffer.from(token, 'base64url').toString('utf8');
  const sigAt = text.lastIndexOf(':');
  if (sigAt <= 0) return null;
  const timeAt = text.lastIndexOf(':', sigAt - 1);
  if (timeAt <= 0) return null;
  const userId = text.slice(0, timeAt);
  const timeText = text.slice(timeAt + 1, sigAt);
  const given = text.slice(sigAt + 1);
  if (!/^\d{1,16}$/.test(timeText) || !/^[0-9a-f]{64}$/.test(given)) return null;
  const issuedAt = Number(timeText);
  const expected = Buffer.from(signature(secret, userId, issuedAt), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return null;
  return { userId, issuedAt };
}
