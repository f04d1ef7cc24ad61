/*
 * Checks how the start-up session is picked and what that pick does to the stores. The first group
 * feeds plain values to `chooseSession`, so issue times, the logout mark and the address order are
 * tested without a store or a native part. The second group fills `localStorage`, installs a
 * recording native part, runs `applySessionChoice` and then reads the in-memory session, the
 * stored keys and the native calls. The order of those calls matters, because several tests pick
 * them out by position.
 */
import { installNative, makeToken, resetBridge } from '../testUtils';
import { APP_TOKEN_KEY, LOGOUT_AT_KEY, SERVER_URL_KEY, SESSION_TOKEN_KEY, SESSION_USER_KEY } from './keys';
import { getServerUrl, getToken, getUser } from './session';
import { applySessionChoice, chooseSession, type SessionInputs } from './sessionChoice';

const alice = { id: 'alice', email: 'a@example.test' };
/**
 * Builds the text that `getPcSession` would answer. `user` may be an object or JSON text, so both
 * forms of the record can be tried.
 */
const nativeJson = (token: string, user: unknown = alice, url = 'https://native.test') =>
  JSON.stringify({ url, token, user });

/**
 * The base has a user and addresses but no token and no logout mark, so by itself it yields no
 * winner. Each row overrides just the fields it is about.
 */
function inputs(over: Partial<SessionInputs>): SessionInputs {
  return {
    nativeRaw: null,
    logoutAt: null,
    storedUser: JSON.stringify(alice),
    pcToken: null,
    appToken: null,
    storedUrl: 'https://web.test',
    defaultUrl: 'https://default.test',
    ...over,
  };
}

describe('chooseSession', () => {
  // The second argument is the issue time inside the token. Small round numbers are enough, since
  // the choice only compares them with each other and with the logout mark.
  const t100 = makeToken('alice', 100);
  const t200 = makeToken('alice', 200);
  const t300 = makeToken('alice', 300);
  const bob300 = makeToken('bob', 300);

  // Each row holds a name, the overrides, and the expected source and token; two nulls mean no
  // winner. The bounds are tested from both sides: a token issued at 200 loses to a mark of 200
  // but passes a mark of 199. In the equal web times row the third `makeToken` argument makes a
  // different text with the same time, so the duplicate filter keeps both and the sort has to
  // decide.
  it.each([
    [
      'native newer than both web copies',
      { nativeRaw: nativeJson(t300), pcToken: t100, appToken: t200 },
      'native',
      t300,
    ],
    ['same issue time: the web copy', { nativeRaw: nativeJson(t200), pcToken: t200 }, 'web', t200],
    ['tq_token newer than tq_pc_token', { pcToken: t100, appToken: t200 }, 'web', t200],
    ['equal web times keep tq_pc_token', { pcToken: t200, appToken: makeToken('alice', 200, 'other') }, 'web', t200],
    ['web newer than native', { nativeRaw: nativeJson(t100), pcToken: t300 }, 'web', t300],
    [
      'native user given as JSON text',
      { nativeRaw: nativeJson(t300, JSON.stringify(alice)), storedUser: null },
      'native',
      t300,
    ],
    ['web token of another user is ignored', { nativeRaw: nativeJson(t100), pcToken: bob300 }, 'native', t100],
    ['token issued exactly at the logout mark', { pcToken: t200, logoutAt: '200' }, null, null],
    ['token issued after the logout mark', { pcToken: t200, logoutAt: '199' }, 'web', t200],
    ['native token of another user than its record', { nativeRaw: nativeJson(bob300), storedUser: null }, null, null],
    ['unreadable native JSON', { nativeRaw: '{not json', pcToken: t100 }, 'web', t100],
    ['no stored user', { storedUser: null, pcToken: t300 }, null, null],
    ['unreadable token', { pcToken: 'garbage' }, null, null],
  ])('%s', (_name, over, source, token) => {
    const choice = chooseSession(inputs(over as Partial<SessionInputs>));
    // Without a winner the optional chain gives undefined, which `toBe(null)` would reject; `??
    // null` evens that out.
    expect(choice.winner?.source ?? null).toBe(source);
    expect(choice.winner?.token ?? null).toBe(token);
  });

  // The rows walk down the address order: winner, native record, stored address, default. In the
  // last row the web winner carries an empty address, so the native one is used although the
  // native record has no session.
  it.each([
    ['the winner address', { nativeRaw: nativeJson(makeToken('alice', 9)) }, 'https://native.test'],
    ['native url without a winner', { nativeRaw: JSON.stringify({ url: 'https://n.test' }) }, 'https://n.test'],
    ['the stored address', { nativeRaw: null }, 'https://web.test'],
    ['the default address', { nativeRaw: null, storedUrl: null }, 'https://default.test'],
    [
      'web winner without stored address takes the native url',
      { pcToken: makeToken('alice', 9), storedUrl: null, nativeRaw: JSON.stringify({ url: 'https://n.test' }) },
      'https://n.test',
    ],
  ])('session address: %s', (_name, over, address) => {
    expect(chooseSession(inputs(over as Partial<SessionInputs>)).address).toBe(address);
  });
});

describe('applySessionChoice', () => {
  // The session lives in module variables as well as in `localStorage`, so one test's outcome
  // would leak into the next without a reset.
  beforeEach(resetBridge);
  const methods = ['getPcSession', 'savePcSession', 'savePcServerUrl', 'clearPcSession'];

  it('a newer native session rewrites the web copies and leaves the native store alone', () => {
    // Both tokens are newer than the mark of 50, and 500 beats 100, so the native copy wins on
    // time alone.
    const token = makeToken('alice', 500);
    localStorage.setItem(SESSION_USER_KEY, JSON.stringify(alice));
    localStorage.setItem(SESSION_TOKEN_KEY, makeToken('alice', 100));
    localStorage.setItem(LOGOUT_AT_KEY, '50');
    const native = installNative(methods, { getPcSession: nativeJson(token) });
    applySessionChoice();
    expect(getToken()).toBe(token);
    expect(getUser()).toEqual(alice);
    expect(localStorage.getItem(SESSION_TOKEN_KEY)).toBe(token);
    expect(localStorage.getItem(APP_TOKEN_KEY)).toBe(token);
    expect(localStorage.getItem(SERVER_URL_KEY)).toBe('https://native.test');
    expect(localStorage.getItem(LOGOUT_AT_KEY)).toBeNull();
    // The only call is the read: a native winner is already in the native store and is not saved
    // back.
    expect(native.calls.map(([m]) => m)).toEqual(['getPcSession']);
  });

  it('a web copy that wins is handed to the native store', () => {
    // The same token sits in both stores, so the times tie at 500 and the web copy wins.
    const token = makeToken('alice', 500);
    localStorage.setItem(SESSION_USER_KEY, JSON.stringify(alice));
    localStorage.setItem(APP_TOKEN_KEY, token);
    localStorage.setItem(SERVER_URL_KEY, 'https://web.test/');
    const native = installNative(methods, { getPcSession: nativeJson(token) });
    applySessionChoice();
    // Call 0 is the read, call 1 the save. The address goes out as stored, with its "/";
    // `getServerUrl` strips it only when reading.
    expect(native.calls[1]).toEqual(['savePcSession', ['https://web.test/', token, JSON.stringify(alice)]]);
    expect(localStorage.getItem(SESSION_TOKEN_KEY)).toBe(token);
    expect(getServerUrl()).toBe('https://web.test');
  });

  it('without a session but with a logout mark, the native session is cleared and the mark kept', () => {
    // The mark of 900 is later than both issue times, 800 and 700, so neither copy qualifies.
    localStorage.setItem(LOGOUT_AT_KEY, '900');
    localStorage.setItem(SESSION_USER_KEY, JSON.stringify(alice));
    localStorage.setItem(SESSION_TOKEN_KEY, makeToken('alice', 800));
    const native = installNative(methods, { getPcSession: nativeJson(makeToken('alice', 700)) });
    applySessionChoice();
    expect(getToken()).toBe('');
    expect(localStorage.getItem(SESSION_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(SESSION_USER_KEY)).toBeNull();
    expect(localStorage.getItem(LOGOUT_AT_KEY)).toBe('900');
    expect(native.calls.map(([m]) => m)).toEqual(['getPcSession', 'clearPcSession']);
  });

  it('without a session or mark, a native store without an address is given one', () => {
    // An empty answer is read as a record without an address, which leads to `savePcServerUrl`.
    const native = installNative(methods, { getPcSession: '' });
    (window as { OV_CONFIG?: unknown }).OV_CONFIG = { serverUrl: 'https://default.test' };
    applySessionChoice();
    expect(native.calls[1]).toEqual(['savePcServerUrl', ['https://default.test']]);
    expect(localStorage.getItem(SERVER_URL_KEY)).toBe('https://default.test');
  });

  it('moves the retired address to the default once and keeps the session', () => {
    const token = makeToken('alice', 500);
    (window as { OV_CONFIG?: unknown }).OV_CONFIG = {
      serverUrl: 'https://new.test',
      previousServerUrl: 'https://old.test',
    };
    localStorage.setItem(SESSION_USER_KEY, JSON.stringify(alice));
    localStorage.setItem(SESSION_TOKEN_KEY, token);
    // The trailing "/" is deliberate: the retired address must match with or without it.
    localStorage.setItem(SERVER_URL_KEY, 'https://old.test/');
    const native = installNative(methods, { getPcSession: '' });
    applySessionChoice();
    expect(localStorage.getItem(SERVER_URL_KEY)).toBe('https://new.test');
    expect(getToken()).toBe(token);
    // The web winner is first saved with the old address and then again with the new one, so the
    // last call is the one to check.
    expect(native.calls.at(-1)).toEqual(['savePcSession', ['https://new.test', token, JSON.stringify(alice)]]);
    // With the log emptied, a second run must save just once, for the web winner; a repeated move
    // would show up as a second entry.
    native.calls.length = 0;
    applySessionChoice();
    expect(native.calls.filter(([m]) => m === 'savePcSession').map(([, a]) => a[0])).toEqual(['https://new.test']);
  });

  it('completes without a native part and without a working key-value store', () => {
    // Every read throws here and no native part is installed, so the choice runs on nothing but
    // defaults.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(() => applySessionChoice()).not.toThrow();
    expect(getToken()).toBe('');
    spy.mockRestore();
  });
});
