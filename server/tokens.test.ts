// @vitest-environment node
import { signToken, verifyToken } from './tokens';

const secret = Buffer.from('a test secret of enough length');

describe('session tokens', () => {
  it('reads back the user id and issue time, also for a user id with colons', () => {
    for (const userId of ['u_1', 'team:a:b']) {
      const token = signToken(secret, userId, 1700000000123);
      expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
      // Decoding the token by hand pins its layout, so a change that signToken and verifyToken
      // made together would still fail here.
      const text = Buffer.from(token, 'base64url').toString('utf8');
      expect(text.startsWith(`${userId}:1700000000123:`)).toBe(true);
      expect(verifyToken(secret, token)).toEqual({ userId, issuedAt: 1700000000123 });
    }
  });

  it('refuses tokens of another secret, changed tokens and garbage', () => {
    const token = signToken(secret, 'u_1', 5);
    // Swaps only the user id and keeps the signature made for u_1, so the text is well formed and
    // just the signature check can refuse it.
    const forged = Buffer.from(Buffer.from(token, 'base64url').toString('utf8').replace('u_1:5:', 'u_2:5:')).toString(
      'base64url',
    );
    // Fills the length up to a multiple of four. This token has 70 bytes and so 94 characters: 94
    // % 4 is 2, which adds two "=". The outer remainder gives 0, not 4, when nothing is needed.
    const padded = token + '='.repeat((4 - (token.length % 4)) % 4);
    expect(verifyToken(secret, padded)).toEqual({ userId: 'u_1', issuedAt: 5 });
    // The rows stop at different checks: the empty text and null at the first one, the 3000
    // characters at the length limit of 2048, and the first two at the signature comparison.
    for (const bad of [
      forged,
      signToken(Buffer.from('another secret, also long'), 'u_1', 5),
      '',
      'abc',
      'dTox',
      null,
      'a'.repeat(3000),
    ]) {
      expect(verifyToken(secret, bad)).toBeNull();
    }
  });
});
