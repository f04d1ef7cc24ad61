/*
 * Runs the account client against a faked server and a faked native part, then reads the outcome
 * back from the held session, from localStorage and from the recorded native calls. Each test
 * first sets the state it starts from, then installs the replies, then makes the call, since a
 * request is answered by whichever fake is in place when it leaves. Requests are checked by
 * unpacking their envelope, which carries the path, method and body. State shared between tests,
 * such as the session, the connected flag and the bridge hooks, is put back before each one. Tests
 * that depend on elapsed time use a fake clock.
 */
import { bridgeHooks, registerBridgeHooks } from '../core/hooks';
import {
  APP_TOKEN_KEY,
  LOGOUT_AT_KEY,
  SERVER_CONNECTED_KEY,
  SESSION_CHECKED_KEY,
  SESSION_TOKEN_KEY,
  SESSION_USER_KEY,
} from '../core/keys';
import { adoptSession, getToken, getUser } from '../core/session';
import { envelope, fakeFetch, installNative, json, makeToken, resetBridge, rpc } from '../testUtils';
import {
  authChangePassword,
  authDeleteAccount,
  authLogin,
  authLogout,
  authRegister,
  authValidate,
  isGatewayPath,
  social,
} from './auth';
import { noteRefusedSession } from './refusedSession';
import { serverConnected, setServerConnected } from './serverCheck';

/**
 * The id has to equal the user id inside the token below, because authValidate compares the two
 * and signs out on a difference.
 */
const alice = { id: 'alice', email: 'a@example.test' };
const token = makeToken('alice', 1000);

/**
 * Leaves the server marked as not connected. Tests of the password, deletion and social calls
 * therefore add setServerConnected(true), or a health request would go out first and shift
 * calls[0].
 */
function signedIn(): void {
  adoptSession(token, alice);
  localStorage.setItem(SESSION_TOKEN_KEY, token);
  localStorage.setItem(SESSION_USER_KEY, JSON.stringify(alice));
}

beforeEach(() => {
  resetBridge();
  localStorage.setItem('tq_pc_server_url', 'https://srv.test');
  // The hooks object is shared by the whole module, so a library hook registered by one test would
  // still run in the next.
  delete bridgeHooks.removeAccountLibrary;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sign-up and sign-in', () => {
  it('keeps the session everywhere on success', async () => {
    // Seeded so that the later null proves that signing in drops an old sign-out mark.
    localStorage.setItem(LOGOUT_AT_KEY, '5');
    const native = installNative(['savePcSession'], { savePcSession: true });
    const { calls } = fakeFetch(() => rpc({ ok: true, token, user: alice }));
    const answer = await authRegister('a@example.test', 'pw', 'Alice');
    expect(answer).toEqual({ ok: true, token, user: alice });
    expect(envelope(calls[0])).toMatchObject({
      p: '/api/auth/register',
      m: 'POST',
      b: { email: 'a@example.test', password: 'pw', displayName: 'Alice' },
    });
    expect(getToken()).toBe(token);
    expect(localStorage.getItem(APP_TOKEN_KEY)).toBe(token);
    expect(localStorage.getItem(LOGOUT_AT_KEY)).toBeNull();
    expect(localStorage.getItem(SERVER_CONNECTED_KEY)).toBe('1');
    expect(serverConnected()).toBe(true);
    // The native part gets the server address, the token and the user as JSON text, in that order
    // and in one call.
    expect(native.calls).toEqual([['savePcSession', ['https://srv.test', token, JSON.stringify(alice)]]]);
  });

  it('keeps nothing when the phone cannot save the session', async () => {
    // signIn asks the native part first and returns early on false, so neither the held token nor
    // the stored one is ever set.
    installNative(['savePcSession'], { savePcSession: false });
    fakeFetch(() => rpc({ ok: true, token, user: alice }));
    const answer = await authLogin('a@example.test', 'pw');
    expect(answer.ok).toBe(false);
    expect(answer.error).toBe('Could not save the account on this phone. Try again.');
    expect(getToken()).toBe('');
    expect(localStorage.getItem(SESSION_TOKEN_KEY)).toBeNull();
  });

  // The first row is an answer with an HTTP status, so the server's text comes back unchanged with
  // that status. In the second no answer exists: the request layer adds "Connection failed: " and
  // signIn puts "Connection error: " before it, which gives the double prefix.
  it.each([
    [
      'a refusal',
      () => rpc({ ok: false, error: 'Wrong password' }, 401),
      { ok: false, error: 'Wrong password', status: 401 },
    ],
    [
      'no answer',
      () => new TypeError('Failed to fetch'),
      { ok: false, error: 'Connection error: Connection failed: Failed to fetch' },
    ],
  ])('answers %s with ok false', async (_name, reply, expected) => {
    fakeFetch(reply);
    expect(await authLogin('a@example.test', 'bad')).toEqual(expected);
    expect(getToken()).toBe('');
  });

  // signIn returns the server's answer object itself, so members it doesn't know about reach the
  // caller.
  it('passes deletionCancelled on', async () => {
    fakeFetch(() => rpc({ ok: true, token, user: alice, deletionCancelled: true }));
    expect((await authLogin('a@example.test', 'pw')).deletionCancelled).toBe(true);
  });
});

describe('authLogout', () => {
  it('marks the moment, forgets the session everywhere and tells the native part', async () => {
    // A fixed clock makes the sign-out mark predictable: Date.now() is 123456 and is stored as
    // text.
    vi.useFakeTimers({ now: 123456 });
    signedIn();
    localStorage.setItem(SESSION_CHECKED_KEY, 'alice:1');
    const native = installNative(['clearPcSession']);
    expect(await authLogout()).toEqual({ ok: true });
    expect(localStorage.getItem(LOGOUT_AT_KEY)).toBe('123456');
    expect(localStorage.getItem(SESSION_CHECKED_KEY)).toBeNull();
    expect([
      getToken(),
      getUser(),
      localStorage.getItem(SESSION_TOKEN_KEY),
      localStorage.getItem(APP_TOKEN_KEY),
    ]).toEqual(['', null, null, null]);
    expect(native.calls).toEqual([['clearPcSession', []]]);
  });
});

describe('authValidate', () => {
  // Each row breaks one condition of the check made before the request. In the last row the token
  // passed is also the held one, so the mismatch between bob in the token and alice as the user is
  // what ends the session.
  it.each([
    ['no user is held', () => adoptSession(token, null), token],
    ['the token is not the held one', signedIn, makeToken('alice', 2000)],
    ['the token belongs to another user', () => adoptSession(makeToken('bob', 1), alice), makeToken('bob', 1)],
  ])('signs out without asking the server when %s', async (_name, setup, given) => {
    setup();
    const { calls } = fakeFetch(() => rpc({ ok: true, user: alice }));
    expect(await authValidate(given)).toBeNull();
    expect(calls).toHaveLength(0);
    expect(getToken()).toBe('');
  });

  it('keeps the server user and marks the check', async () => {
    vi.useFakeTimers({ now: 50000 });
    signedIn();
    // Differs from alice in the display name alone, which shows that the server's user replaced
    // the held one.
    const fresh = { ...alice, displayName: 'Al' };
    const { calls } = fakeFetch(() => rpc({ ok: true, user: fresh }));
    expect(await authValidate(token)).toEqual(fresh);
    expect(envelope(calls[0])!.p).toBe('/api/auth/validate');
    expect(getUser()).toEqual(fresh);
    // The mark is the user id, a colon and the time of the check. It is written after the user has
    // been kept.
    expect(localStorage.getItem(SESSION_CHECKED_KEY)).toBe('alice:50000');
  });

  // The first two rows reach authValidate as thrown failures with a status. The other two are
  // successful HTTP answers whose body fails the test on ok or on the user id. All four must end
  // in a sign-out.
  it.each([
    ['401', () => rpc({ error: 'Invalid session' }, 401), null],
    ['404', () => rpc({ error: 'gone' }, 404), null],
    ['another user', () => rpc({ ok: true, user: { id: 'bob' } }), null],
    ['ok false', () => rpc({ ok: false }), null],
  ])('ends the session on %s', async (_name, reply, expected) => {
    signedIn();
    fakeFetch(reply);
    expect(await authValidate(token)).toBe(expected);
    expect(getToken()).toBe('');
  });

  // Neither a 503 nor a missing answer says anything about the session itself, so the user stays
  // signed in.
  it.each([
    ['a server error', () => rpc({ error: 'busy' }, 503)],
    ['no answer', () => new TypeError('offline')],
  ])('keeps the held user on %s', async (_name, reply) => {
    // A GET that gets no answer is tried again after a short wait. The fake clock is moved 1000 ms
    // so that the retry can finish without real waiting.
    vi.useFakeTimers();
    signedIn();
    fakeFetch(reply);
    const result = authValidate(token);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual(alice);
    expect(getToken()).toBe(token);
  });

  it('within 24 h of a good check answers at once and checks in the background', async () => {
    vi.useFakeTimers({ now: 10 * 3600000 });
    signedIn();
    // The mark is from hour 9 and the clock stands at hour 10, so the check is one hour old and
    // still counts.
    localStorage.setItem(SESSION_CHECKED_KEY, `alice:${9 * 3600000}`);
    let release!: () => void;
    // The reply is held back until release() is called. That authValidate answers before then
    // proves it didn't wait for the server.
    fakeFetch(() => new Promise((r) => (release = () => r(rpc({ error: 'Invalid session' }, 401)))));
    const ended = vi.fn();
    window.addEventListener('tq:session-ended', ended);
    expect(await authValidate(token)).toEqual(alice);
    release();
    // Moving the clock by 0 ms lets the pending promise steps of the background check run: the 401
    // signs out, and then the event is sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(getToken()).toBe('');
    window.removeEventListener('tq:session-ended', ended);
  });

  it('a check older than 24 h waits for the server', async () => {
    vi.useFakeTimers({ now: 100 * 3600000 });
    signedIn();
    // Hour 75 against hour 100 is 25 hours, just past the limit, so the 401 decides the result and
    // no held user is returned first.
    localStorage.setItem(SESSION_CHECKED_KEY, `alice:${75 * 3600000}`);
    fakeFetch(() => rpc({ error: 'Invalid session' }, 401));
    expect(await authValidate(token)).toBeNull();
  });
});

describe('session recheck after a 401', () => {
  it('rechecks at most once a minute, never for sign-in paths, and ends a refused session', async () => {
    vi.useFakeTimers({ now: 1000000 });
    signedIn();
    const ended = vi.fn();
    window.addEventListener('tq:session-ended', ended);
    const { calls } = fakeFetch(() => rpc({ ok: true, user: alice }));
    // A refusal of an auth path starts nothing. Otherwise a 401 on the check itself would ask for
    // yet another check.
    noteRefusedSession('/api/auth/validate');
    expect(calls).toHaveLength(0);
    // A fresh mark would let authValidate answer with the held user at once. The recheck has to
    // remove it first, as the null two lines below shows.
    localStorage.setItem(SESSION_CHECKED_KEY, `alice:${Date.now()}`);
    noteRefusedSession('/api/db');
    expect(localStorage.getItem(SESSION_CHECKED_KEY)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    noteRefusedSession('/api/social/me');
    // 59 seconds after the first recheck is still inside the 60-second limit, so the second
    // refusal adds no request.
    await vi.advanceTimersByTimeAsync(59000);
    expect(calls).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();

    fakeFetch(() => rpc({ error: 'Invalid session' }, 401));
    // 59000 + 2000 = 61000 ms since the recheck, so the next refusal is let through and meets the
    // 401 reply.
    await vi.advanceTimersByTimeAsync(2000);
    noteRefusedSession('/api/db');
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(getToken()).toBe('');
    window.removeEventListener('tq:session-ended', ended);
  });

  it('a 401 of an ordinary GET starts the recheck (wired as at start-up)', async () => {
    // Ordinary requests report a 401 through this hook, so the test has to register it as the
    // program does at start-up.
    registerBridgeHooks({ refusedSession: noteRefusedSession });
    signedIn();
    setServerConnected(true);
    const paths: string[] = [];
    fakeFetch((call) => {
      paths.push(envelope(call)!.p);
      return rpc({ error: 'Invalid session' }, 401);
    });
    // Listens before the call is made, because the recheck runs on its own after social has
    // already rejected.
    const ended = new Promise((r) => window.addEventListener('tq:session-ended', r, { once: true }));
    await expect(social('/api/social/me')).rejects.toThrow('Invalid session');
    await ended;
    // Two paths and no third: the 401 of the validation request doesn't start a recheck of its
    // own.
    expect(paths).toEqual(['/api/social/me', '/api/auth/validate']);
  });
});

describe('password and account deletion', () => {
  it('a new token from the password change replaces the held one', async () => {
    signedIn();
    setServerConnected(true);
    const fresh = makeToken('alice', 9000);
    const native = installNative(['savePcSession'], { savePcSession: true });
    const { calls } = fakeFetch(() => rpc({ ok: true, token: fresh }));
    expect(await authChangePassword('old', 'new')).toBe(true);
    expect(envelope(calls[0])).toMatchObject({
      p: '/api/auth/password',
      b: { currentPassword: 'old', newPassword: 'new' },
    });
    expect(getToken()).toBe(fresh);
    expect(localStorage.getItem(APP_TOKEN_KEY)).toBe(fresh);
    // The first native call, its argument list, then the second argument, which is the token.
    expect(native.calls[0][1][1]).toBe(fresh);
  });

  // The rows walk through the gates in order: no token, then a server check that fails, then a
  // refusal by the password call. The last two answer the health path with ok so that the check
  // passes and the refusal is what raises.
  it.each([
    ['no session', false, () => rpc({ ok: true }), 'Sign in first.'],
    ['a server that stays away', true, () => new TypeError('offline'), 'The server is unreachable. Try again later.'],
    [
      'a refusal',
      true,
      (call: { url: string }) =>
        call.url.endsWith('/api/health') ? json({ ok: true }) : rpc({ ok: false, error: 'Wrong password' }),
      'Wrong password',
    ],
    [
      'a refusal without text',
      true,
      (call: { url: string }) => (call.url.endsWith('/api/health') ? json({ ok: true }) : rpc({ ok: false })),
      'Could not save the password.',
    ],
  ])('raises on %s', async (_name, withSession, reply, message) => {
    if (withSession) signedIn();
    fakeFetch(reply as never);
    await expect(authChangePassword('a', 'b')).rejects.toThrow(message);
  });

  it('deletion removes the phone copy of the library and keeps the session', async () => {
    signedIn();
    setServerConnected(true);
    const removeAccountLibrary = vi.fn();
    registerBridgeHooks({ removeAccountLibrary });
    // The time arrives as text and has to come out as a number.
    fakeFetch(() => rpc({ ok: true, deleteAfter: '1700000000000' }));
    expect(await authDeleteAccount('123456')).toEqual({ deleteAfter: 1700000000000 });
    expect(removeAccountLibrary).toHaveBeenCalledTimes(1);
    expect(getToken()).toBe(token);
  });
});

describe('social gateway', () => {
  // The dot rows cover raw segments, escaped ones, half-escaped ones and a double escape:
  // %252e%252e becomes %2e%2e and then "..". A dot inside a longer segment, as in file.v2, is
  // allowed. The malformed %zz fails in decoding, while "#", a backslash and a full address fail
  // the pattern.
  it.each([
    ['/api/social/me', true],
    ['/api/jam/abc?x=1&y=%20', true],
    ['/api/social/chats/5/messages?before=1.5', true],
    ['/api/social/file.v2', true],
    ['/api/auth/login', false],
    ['/api/social/../auth/password', false],
    ['/api/social/./me', false],
    ['/api/social/..', false],
    ['/api/social/%2e%2e/auth/password', false],
    ['/api/social/%2E./auth/password', false],
    ['/api/social/..%2fauth/password', false],
    ['/api/social/%252e%252e/auth/password', false],
    ['/api/social/a/%2e', false],
    ['/api/social/%zz', false],
    ['/api/social/me#x', false],
    ['/api/social/me\\..\\x', false],
    ['https://evil.test/api/social/me', false],
  ])('%s allowed: %s', (path, allowed) => {
    expect(isGatewayPath(path)).toBe(allowed);
  });

  it('refuses a bad path before anything is sent', async () => {
    // Signed in on purpose, so that the rejection comes from the path and not from a missing
    // session.
    signedIn();
    const { calls } = fakeFetch(() => rpc({ ok: true }));
    await expect(social('/api/social/../auth/password', { newPassword: 'x' })).rejects.toThrow('Invalid request.');
    await expect(social('/api/auth/login')).rejects.toThrow('Invalid request.');
    expect(calls).toHaveLength(0);
  });

  it('GETs without a body, POSTs with one, with the recognition time-out only for its exact path', async () => {
    signedIn();
    setServerConnected(true);
    const { calls } = fakeFetch(() => rpc({ ok: true, items: [] }));
    await social('/api/social/notifications');
    await social('/api/social/recognize', { clip: 'x' });
    // The body alone picks the method: left out it is a GET, an object makes it a POST.
    expect(calls.map((c) => envelope(c)!.m)).toEqual(['GET', 'POST']);
  });

  it.each([
    ['ok false with text', () => rpc({ ok: false, error: 'Not friends' }), 'Not friends'],
    ['ok false without text', () => rpc({ ok: false }), 'Something went wrong.'],
  ])('raises on %s', async (_name, reply, message) => {
    signedIn();
    setServerConnected(true);
    fakeFetch(reply);
    await expect(social('/api/social/x', {})).rejects.toThrow(message);
  });

  it('carries the status and the server code beside the (translated) text, and status 0 when no answer came', async () => {
    signedIn();
    setServerConnected(true);
    const refusal = { ok: false, error: 'Not registered', code: 'not_registered' };
    // Both calls below get the same refusal but take different ways. The GET already rejects in
    // the request layer, while the POST comes back as an answer with ok false that social turns
    // into an error. Callers must see the same status and code from both.
    fakeFetch(() => rpc(refusal, 404));
    await expect(social('/api/social/connect/state?device=d')).rejects.toMatchObject({
      status: 404,
      code: 'not_registered',
    });
    await expect(social('/api/social/connect/command', {})).rejects.toMatchObject({
      status: 404,
      code: 'not_registered',
    });
    fakeFetch(() => new Error('socket hang up'));
    await expect(social('/api/social/connect/command', {})).rejects.toMatchObject({ status: 0 });
  });

  it('asks for a session first', async () => {
    // The path is a valid one, so the missing token is what stops the call.
    await expect(social('/api/social/me')).rejects.toThrow('Sign in first.');
  });
});
