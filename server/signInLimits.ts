// Repeated wrong passwords are slowed down and then refused for a while, per
// account and per address. The wait grows with further failures but never
// lasts longer than a quarter of an hour, so the owner is never locked out for
// good; a sign-in with the right password clears the account's count.
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const ACCOUNT_FAILURES_FREE = 5;
export const ADDRESS_FAILURES_FREE = 30;
const FIRST_WAIT_MS = 60 * 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
/** Extra time before a wrong-password answer, per failure beyond the second. */
const SLOW_DOWN_STEP_MS = 200;
const SLOW_DOWN_MAX_MS = 2000;
const KEPT_MAX = 10_000;

export const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Wait a few minutes and try again.';

interface Failures {
  count: number;
  last: number;
}

class FailureCounts {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly free: number,
    private readonly now: () => number,
  ) {}

  private current(key: string): Failures | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (this.now() - entry.last > FAILURE_WINDOW_MS + LONGEST_WAIT_MS) {
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  /** The ms still to wait before this key may try again (0: it may). */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.free) return 0;
    const wait = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (entry.count - this.free));
    return Math.max(0, entry.last + wait - this.now());
  }

  /** Takes one failure back (a reserved attempt that turned out right). */
  undo(key: string): void {
    const entry = this.current(key);
    if (entry && --entry.count <= 0) this.entries.delete(key);
  }

  count(key: string): number {
    return this.current(key)?.count ?? 0;
  }

  failed(key: string): number {
    const entry = this.current(key) ?? { count: 0, last: 0 };
    entry.count++;
    entry.last = this.now();
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > KEPT_MAX) this.entries.delete(this.entries.keys().next().value!);
    return entry.count;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

export class SignInLimits {
  private readonly accounts: FailureCounts;
  private readonly addresses: FailureCounts;

  constructor(now: () => number) {
    this.accounts = new FailureCounts(ACCOUNT_FAILURES_FREE, now);
    this.addresses = new FailureCounts(ADDRESS_FAILURES_FREE, now);
  }

  /** Whether a sign-in of this e-mail from this address must wait. */
  mustWait(email: string, address: string): boolean {
    return this.accounts.waitFor(email) > 0 || this.addresses.waitFor(address) > 0;
  }

  /**
   * Takes an attempt before its password is checked: it counts as a failure
   * until `succeeded` takes it back, so guesses sent at once meet the same limit
   * as guesses sent one after another. False when this one must wait.
   */
  reserve(email: string, address: string): boolean {
    if (this.mustWait(email, address)) return false;
    this.accounts.failed(email);
    this.addresses.failed(address);
    return true;
  }

  /** How long to hold back the answer to a reserved attempt that failed. */
  slowDown(email: string, address: string): number {
    const count = Math.max(this.accounts.count(email), this.addresses.count(address) - ADDRESS_FAILURES_FREE);
    return Math.min(SLOW_DOWN_MAX_MS, Math.max(0, count - 2) * SLOW_DOWN_STEP_MS);
  }

  /** A reserved attempt whose password was never checked is taken back. */
  release(email: string, address: string): void {
    this.accounts.undo(email);
    this.addresses.undo(address);
  }

  /** A reserved attempt had the right password: the account's count is cleared, the address's attempt taken back. */
  succeeded(email: string, address: string): void {
    this.accounts.clear(email);
    this.addresses.undo(address);
  }
}
