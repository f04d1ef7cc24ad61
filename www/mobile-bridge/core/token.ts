// What the phone reads from a session token: the user id and the issue time.
// The token is base64url of "userId:issuedAtMs:signature"; the signature is the
// server's affair and is never checked here.

export interface SessionTokenInfo {
  userId: string;
  issuedAt: number;
}

function decodeBase64Url(token: string): string {
  let base64 = token.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4) base64 += '=';
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The user id and issue time of a token, or null when it cannot be read. */
export function sessionTokenInfo(token: unknown): SessionTokenInfo | null {
  if (typeof token !== 'string' || !token) return null;
  let text: string;
  try {
    text = decodeBase64Url(token.trim());
  } catch {
    return null;
  }
  const signatureAt = text.lastIndexOf(':');
  if (signatureAt < 0) return null;
  const timeAt = text.lastIndexOf(':', signatureAt - 1);
  if (timeAt < 0) return null;
  const timeText = text.slice(timeAt + 1, signatureAt);
  const userId = text.slice(0, timeAt);
  if (!userId || !/^\d+$/.test(timeText)) return null;
  const issuedAt = Number(timeText);
  return Number.isFinite(issuedAt) ? { userId, issuedAt } : null;
}
