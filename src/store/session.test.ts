/*
 * Drives restoreSession against a fake host and reads the outcome from three places: the returned
 * user and notice, the calls the host received, and the token left in localStorage. The cases
 * follow the order of the restore: finding a session, switching the account, then linking the
 * cloud, with a failure at each stage.
 */
import type { HostApi } from '../model/hostApi';
import { BLOCKED_NOTICE, restoreSession } from './session';

type Host = Parameters<typeof restoreSession>[0];

/**
 * Overrides are spread last and so replace the defaults. The defaults sign in user u1 without the
 * cloud and have no authRestoreSession, so a test that needs it must add it.
 */
function host(over: Partial<Record<keyof HostApi, unknown>> = {}): Host & Record<string, ReturnType<typeof vi.fn>> {
  return {
    authValidate: vi.fn(async () => ({ id: 'u1', email: 'a@b.c', displayName: 'Ada' })),
    authSwitchUser: vi.fn(async () => true),
    cloudRestore: vi.fn(async () => ({ ok: false })),
    authLogout: vi.fn(async () => ({ ok: true })),
    ...over,
  } as never;
}

describe('restoreSession', () => {
  // The token lives in localStorage, which outlasts a single test; a leftover one would send the
  // no-token cases down the validation path.
  beforeEach(() => localStorage.clear());

  it('on Android without a token asks the host nothing and signs out at once', async () => {
    // The host offers a session here on purpose: with the native app flag set, restoreSession must
    // not ask for it.
    const h = host({ authRestoreSession: vi.fn(async () => ({ id: 'u1' })) });
    expect(await restoreSession(h, true)).toEqual({ user: null, notice: '' });
    for (const name of ['authValidate', 'authRestoreSession', 'authSwitchUser', 'cloudRestore'])
      expect(h[name]).not.toHaveBeenCalled();
  });

  it('on the desktop without a token takes the host session like a validated one', async () => {
    const h = host({ authRestoreSession: vi.fn(async () => ({ id: 'u9', displayName: 'Desk' })) });
    const outcome = await restoreSession(h, false);
    // The default cloud answer is not ok, so cloudConnected is false and no cloudUserId field is
    // added.
    expect(outcome.user).toEqual({ id: 'u9', displayName: 'Desk', cloudConnected: false });
    expect(h.authSwitchUser).toHaveBeenCalledWith('u9');
    expect(h.cloudRestore).toHaveBeenCalledWith('u9');
  });

  it('validates a stored token, switches, and adds the cloud fields', async () => {
    localStorage.setItem('tq_token', 'tok');
    // Each mock notes its call here, which proves the sequence and not just that the calls
    // happened: the cloud is asked only after the switch.
    const order: string[] = [];
    const h = host({
      authValidate: vi.fn(async (t: string) => (order.push(`validate:${t}`), { id: 'u1' })),
      authSwitchUser: vi.fn(async (id: string) => (order.push(`switch:${id}`), true)),
      cloudRestore: vi.fn(async () => (order.push('cloud'), { ok: true, cloudUserId: 'c7' })),
    });
    const outcome = await restoreSession(h, true);
    expect(order).toEqual(['validate:tok', 'switch:u1', 'cloud']);
    expect(outcome.user).toEqual({ id: 'u1', cloudConnected: true, cloudUserId: 'c7' });
    expect(localStorage.getItem('tq_token')).toBe('tok');
  });

  it('removes a token the host refuses, without a notice', async () => {
    localStorage.setItem('tq_token', 'old');
    // A null answer is a refusal and removes the token. A rejected promise, as in the next cases,
    // means no answer was given and keeps it.
    const outcome = await restoreSession(host({ authValidate: vi.fn(async () => null) }), true);
    expect(outcome).toEqual({ user: null, notice: '' });
    expect(localStorage.getItem('tq_token')).toBeNull();
  });

  // Both calls sit in the same try block of restoreSession, so either rejection ends in the same
  // warning and a signed-out outcome with the token untouched.
  it.each([
    ['validation', { authValidate: vi.fn(async () => Promise.reject(new Error('offline'))) }],
    ['account switch', { authSwitchUser: vi.fn(async () => Promise.reject(new Error('busy'))) }],
  ])('keeps the token for the next start when the %s fails', async (_what, over) => {
    localStorage.setItem('tq_token', 'tok');
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = await restoreSession(host(over), true);
    expect(outcome.user).toBeNull();
    expect(localStorage.getItem('tq_token')).toBe('tok');
    expect(warn).toHaveBeenCalledWith('Could not restore the app session:', expect.any(Error));
    warn.mockRestore();
  });

  it('signs in without the cloud when its restore fails', async () => {
    localStorage.setItem('tq_token', 'tok');
    // The cloud call has its own catch, which turns the rejection into a not-ok answer; the
    // account is already switched by then and stays signed in.
    const outcome = await restoreSession(
      host({ cloudRestore: vi.fn(async () => Promise.reject(new Error('x'))) }),
      true,
    );
    expect(outcome.user).toEqual({ id: 'u1', email: 'a@b.c', displayName: 'Ada', cloudConnected: false });
  });

  it('turns a blocked account away: token gone, host signed out, notice set', async () => {
    localStorage.setItem('tq_token', 'tok');
    // The cloud answers ok and blocked together, so this also shows that the block wins. The
    // rejected logout must not escape or change the outcome.
    const h = host({
      cloudRestore: vi.fn(async () => ({ ok: true, blocked: true })),
      authLogout: vi.fn(async () => Promise.reject(new Error('ignored'))),
    });
    const outcome = await restoreSession(h, true);
    expect(outcome).toEqual({ user: null, notice: BLOCKED_NOTICE });
    expect(h.authLogout).toHaveBeenCalledWith('u1');
    expect(localStorage.getItem('tq_token')).toBeNull();
  });
});
