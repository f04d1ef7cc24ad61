// Account routes: sign-up, sign-in, session check, password change and reset,
// account deletion, and the e-mail code helpers of the sign-in screen.
import { randomInt } from 'node:crypto';
import { HttpError, ok, type Router } from './router';
import { cleanText } from './social/people';
import { bodyRecord, requireUser } from './http';
import { hashPassword, verifyPassword } from './passwords';
import { publicUser, type Accounts, type UserRow } from './accounts';
import type { EmailCodes } from './emailCodes';
import { SignInLimits, TOO_MANY_SIGN_INS } from './signInLimits';

/**
 * Registers the account routes, which turn request bodies into calls on the account store, the
 * e-mail codes and the sign-in limits. Input is checked before anything is looked up or changed,
 * and a refusal is thrown as an HttpError that the request handler turns into the JSON answer.
 * Hashing and checking a password are awaited, so an account can change meanwhile; sign-in and
 * password change therefore read the row again afterwards. Account deletion takes two calls: one
 * sends a code after a password check, the other plans the deletion with that code.
 */
export const MIN_PASSWORD_LENGTH = 6;
/**
 * Applies to new passwords and to those being checked, so that overlong input is turned away
 * before any hashing.
 */
const MAX_PASSWORD_LENGTH = 1024;
const MAX_NAME_LENGTH = 80;
/** Compared against for unknown e-mail addresses, so both cases take as long. */
let dummyHash: Promise<string> | null = null;

export function normalizeEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new HttpError(400, 'Enter a valid e-mail address.');
  return email;
}

/**
 * Lengths 6 and 1024 both pass. The password is returned untrimmed, so spaces at its ends count.
 */
function newPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH)
    throw new HttpError(400, 'Use at least 6 characters for your password.');
  if (value.length > MAX_PASSWORD_LENGTH) throw new HttpError(400, 'Invalid request length.');
  return value;
}

/**
 * Answers false both for a wrong password and for a missing row, but rejects when the hashing
 * itself fails; sign-in relies on that difference.
 */
async function passwordMatches(row: UserRow | undefined, password: unknown): Promise<boolean> {
  if (typeof password !== 'string' || password.length > MAX_PASSWORD_LENGTH) return false;
  if (!row) {
    // The promise is stored, not its result, so simultaneous first calls share one hashing. A
    // failure clears it again, otherwise every later unknown address would get the same old error.
    dummyHash ??= hashPassword('not a password of anyone').catch((error: unknown) => {
      dummyHash = null;
      throw error;
    });
    await verifyPassword(password, await dummyHash);
    return false;
  }
  return verifyPassword(password, row.password_hash);
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The name of an account that signed up without one: "listener" and six digits. */
export const neutralName = (): string => `listener${randomInt(100_000, 1_000_000)}`;

export function registerAuthRoutes(
  router: Router,
  accounts: Accounts,
  codes: EmailCodes,
  limits: SignInLimits = new SignInLimits(Date.now),
): void {
  // A token's user id may belong to an account that is gone by now; that ends as a 401 and not as
  // a missing row further on.
  const currentRow = (userId: string): UserRow => {
    const row = accounts.byId(userId);
    if (!row) throw new HttpError(401, 'Sign in again.');
    return row;
  };

  router.get('/api/auth/email-status', () => ok({ ok: true, emailCodes: codes.available && codes.enabled }));

  router.post('/api/auth/email-code', (ctx) => {
    const body = bodyRecord(ctx);
    const email = normalizeEmail(body.email);
    const purpose = body.purpose;
    if (purpose !== 'register' && purpose !== 'reset') throw new HttpError(400, 'Invalid request.');
    if (!codes.available) throw new HttpError(503, 'E-mail codes are not available right now.');
    const exists = !!accounts.byEmail(email);
    if (purpose === 'register' && exists)
      throw new HttpError(409, 'This e-mail address already has an account. Sign in, or reset your password.');
    // A reset code is only made for an existing account; the answer is the same either way.
    if (purpose === 'register' || exists) codes.issue(email, purpose);
    return ok({ ok: true });
  });

  router.post('/api/auth/register', async (ctx) => {
    const body = bodyRecord(ctx);
    const email = normalizeEmail(body.email);
    // Checked before the code is consumed below, so a password that is too short is refused
    // without touching the code.
    const password = newPassword(body.password);
    const name = cleanText(body.displayName, MAX_NAME_LENGTH);
    if (accounts.byEmail(email))
      throw new HttpError(409, 'This e-mail address already has an account. Sign in instead.');
    if (codes.available && codes.enabled) {
      const code = typeof body.emailCode === 'string' ? body.emailCode.trim() : '';
      // Returned instead of thrown, because the answer to an HttpError carries only its message
      // and would lose needsEmailCode.
      if (!code) return ok({ ok: false, needsEmailCode: true, error: 'Enter the code from your e-mail.' }, 400);
      if (!codes.consume(email, 'register', code)) throw new HttpError(400, 'That code is not right or has expired.');
    }
    // without a name of their own the account gets a neutral one (never a part of the address); it can be changed later
    const row = accounts.create(email, name || neutralName(), await hashPassword(password));
    // Hashing was awaited after the lookup above, so another sign-up may have taken the address in
    // between; no row from create gets the same 409.
    if (!row) throw new HttpError(409, 'This e-mail address already has an account. Sign in instead.');
    return ok({ ok: true, token: accounts.issueToken(row), user: publicUser(row) });
  });

  router.post('/api/auth/login', async (ctx) => {
    const body = bodyRecord(ctx);
    // Not normalizeEmail: a malformed address is to fail with the same 401 as a wrong password,
    // not with a 400 of its own.
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    accounts.sweepDeletions();
    const address = ctx.req.socket.remoteAddress ?? '';
    // Reserved before the slow check, so attempts running side by side are counted too. The
    // outcome is reported further down through release, slowDown or succeeded.
    if (!limits.reserve(email, address)) throw new HttpError(429, TOO_MANY_SIGN_INS);
    const checked = email ? accounts.byEmail(email) : undefined;
    let matches: boolean;
    try {
      matches = await passwordMatches(checked, body.password);
    } catch (error) {
      // a check that never ran (the server was too busy) is not held against anyone
      limits.release(email, address);
      throw error;
    }
    // the check takes a while: the account as it is now, unless its password changed meanwhile
    const row = checked && accounts.byId(checked.id);
    // The password was checked against the earlier row. If the stored hash differs now, even a
    // match is refused, since it proves only the old password.
    if (!matches || !row || row.password_hash !== checked.password_hash) {
      // The password was right when the check began, so the attempt is given back; a wrong one
      // waits as long as slowDown says before the 401.
      if (matches) limits.release(email, address);
      else await sleep(limits.slowDown(email, address));
      throw new HttpError(401, 'Email or password is incorrect.');
    }
    limits.succeeded(email, address);
    const answer: Record<string, unknown> = { ok: true, token: accounts.issueToken(row), user: publicUser(row) };
    // Signing in while a deletion is planned calls it off, and the answer tells the client so.
    if (row.delete_after !== null) {
      accounts.cancelDeletion(row);
      answer.deletionCancelled = true;
    }
    return ok(answer);
  });

  router.get('/api/auth/validate', (ctx) => ok({ ok: true, user: publicUser(currentRow(requireUser(ctx))) }));

  router.post('/api/auth/password', async (ctx) => {
    const row = currentRow(requireUser(ctx));
    const body = bodyRecord(ctx);
    if (!(await passwordMatches(row, body.currentPassword)))
      throw new HttpError(403, 'Your current password is not right.');
    // Runs after the current password was accepted, so a wrong current password gives 403 even if
    // the new one is too short as well.
    const hash = await hashPassword(newPassword(body.newPassword));
    // Two awaits lie behind the first read. The second read gives a 401 if the account is gone,
    // and the hash comparison stops two overlapping changes from both succeeding.
    const now = currentRow(row.id);
    if (now.password_hash !== row.password_hash) throw new HttpError(403, 'Your current password is not right.');
    return ok({ ok: true, token: accounts.setPassword(now, hash) });
  });

  router.post('/api/auth/reset', async (ctx) => {
    const body = bodyRecord(ctx);
    const email = normalizeEmail(body.email);
    const password = newPassword(body.newPassword);
    if (!codes.available) throw new HttpError(503, 'Password reset is not available right now.');
    const row = accounts.byEmail(email);
    // The code is tried first even when no account was found, and both failures share one message,
    // so the answer does not tell whether the address is known.
    if (!codes.consume(email, 'reset', body.emailCode) || !row)
      throw new HttpError(400, 'That code is not right or has expired.');
    accounts.setPassword(row, await hashPassword(password));
    return ok({ ok: true });
  });

  router.post('/api/auth/delete-account/code', async (ctx) => {
    const row = currentRow(requireUser(ctx));
    if (!(await passwordMatches(row, bodyRecord(ctx).password)))
      throw new HttpError(403, 'Your password is not right.');
    if (!codes.available) throw new HttpError(503, 'E-mail codes are not available right now.');
    codes.issue(row.email, 'delete');
    return ok({ ok: true, email: row.email });
  });

  router.post('/api/auth/delete-account', (ctx) => {
    const row = currentRow(requireUser(ctx));
    // The code is looked up under the account's own address, not one from the body, so it has to
    // be the code issued for this signed-in user.
    if (!codes.consume(row.email, 'delete', bodyRecord(ctx).code))
      throw new HttpError(400, 'That code is not right or has expired.');
    return ok({ ok: true, deleteAfter: accounts.planDeletion(row) });
  });
}
