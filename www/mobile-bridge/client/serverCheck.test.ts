/*
 * Drives the health check and the sign-in note against a faked fetch and a real DOM, reading
 * results from the returned boolean, localStorage, the recorded requests and the recorded native
 * calls. Reachability state lives in module variables and in storage, so a reset runs before each
 * case. The note cases depend on order: a note takes its first state from the stored flag, and a
 * later check updates it in place.
 */
import { registerBridgeHooks } from '../core/hooks';
import { SERVER_CONNECTED_KEY, SERVER_URL_KEY } from '../core/keys';
import { adoptSession, getToken } from '../core/session';
import { fakeFetch, installNative, json, makeToken, resetBridge } from '../testUtils';
import { ACCOUNT_NOTE_ID, checkServerConnection, placeAccountNote, serverConnected } from './serverCheck';

const token = makeToken('alice', 1000);

beforeEach(() => {
  resetBridge();
  document.body.innerHTML = '';
  (window as { OV_CONFIG?: unknown }).OV_CONFIG = { serverUrl: 'https://default.test' };
});
afterEach(() => vi.unstubAllGlobals());

describe('checkServerConnection', () => {
  it('asks the health check without a session, and flushes the queue when it answers', async () => {
    adoptSession(token, { id: 'alice' });
    const flushChangeQueue = vi.fn();
    registerBridgeHooks({ flushChangeQueue });
    const { calls } = fakeFetch(() => json({ ok: true }));
    expect(await checkServerConnection()).toBe(true);
    expect(calls[0].url).toBe('https://default.test/api/health');
    // A session exists at this point, yet the health request carries only the tunnel headers, so
    // the token is not sent along.
    expect(calls[0].headers.Authorization).toBeUndefined();
    expect(localStorage.getItem(SERVER_CONNECTED_KEY)).toBe('1');
    expect(serverConnected()).toBe(true);
    expect(flushChangeQueue).toHaveBeenCalledTimes(1);
  });

  // The second call comes while the first is still pending and gets the same promise, hence one
  // request for two callers.
  it('callers during a check share it', async () => {
    const { calls } = fakeFetch(() => json({ ok: true }));
    await Promise.all([checkServerConnection(), checkServerConnection()]);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a web page', () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
    ['an error status', () => json({}, 502)],
    ['no answer', () => new TypeError('offline')],
  ])('counts %s as unreachable', async (_name, reply) => {
    // Stored and default address are equal, so the check has no other address to move to and the
    // first failure decides. The web page case has status 200 and fails on its content type alone.
    localStorage.setItem(SERVER_URL_KEY, 'https://default.test');
    fakeFetch(reply);
    expect(await checkServerConnection()).toBe(false);
    expect(localStorage.getItem(SERVER_CONNECTED_KEY)).toBe('0');
  });

  it('moves to the default address when the stored one fails and the default answers; the session stays', async () => {
    adoptSession(token, { id: 'alice' });
    // The trailing slash must be gone before the path is added; otherwise the first expected URL
    // would hold a double slash.
    localStorage.setItem(SERVER_URL_KEY, 'https://typed.test/');
    const native = installNative(['savePcSession', 'savePcServerUrl']);
    const { calls } = fakeFetch((call) =>
      call.url.startsWith('https://typed.test') ? new TypeError('offline') : json({ ok: true }),
    );
    expect(await checkServerConnection()).toBe(true);
    expect(calls.map((c) => c.url)).toEqual(['https://typed.test/api/health', 'https://default.test/api/health']);
    expect(localStorage.getItem(SERVER_URL_KEY)).toBe('https://default.test');
    // With both token and user present, the new address goes out inside savePcSession; the exact
    // list also proves that savePcServerUrl is not called as well.
    expect(native.calls).toEqual([['savePcSession', ['https://default.test', token, JSON.stringify({ id: 'alice' })]]]);
    expect(getToken()).toBe(token);
  });

  it('does not try a default that is not a secure address', async () => {
    (window as { OV_CONFIG?: unknown }).OV_CONFIG = { serverUrl: 'http://default.test' };
    localStorage.setItem(SERVER_URL_KEY, 'https://typed.test');
    const { calls } = fakeFetch(() => new TypeError('offline'));
    expect(await checkServerConnection()).toBe(false);
    expect(calls).toHaveLength(1);
  });
});

describe('sign-in note', () => {
  it('sits after the subtitle and follows the server check', async () => {
    document.body.innerHTML =
      '<div class="auth-page"><h1>Orvella</h1><p class="auth-subtitle">Welcome</p><form></form></div>';
    expect(placeAccountNote()).toBe(true);
    const note = document.getElementById(ACCOUNT_NOTE_ID)!;
    expect(note.previousElementSibling?.className).toBe('auth-subtitle');
    // No stored '1' counts as away, so the note is visible before a check has run.
    expect(note.hidden).toBe(false);
    expect(note.textContent).toBe('Orvella cannot be reached right now. Check your connection.');
    fakeFetch(() => json({ ok: true }));
    await checkServerConnection();
    expect(note.hidden).toBe(true);
    expect(note.textContent).toBe('');
    // A second placement finds the note by its id and answers true without inserting another.
    expect(placeAccountNote()).toBe(true);
    expect(document.querySelectorAll(`#${ACCOUNT_NOTE_ID}`)).toHaveLength(1);
  });

  it('waits for the subtitle', () => {
    expect(placeAccountNote()).toBe(false);
    // The stored '1' alone hides the new note; no check runs in this case.
    localStorage.setItem(SERVER_CONNECTED_KEY, '1');
    document.body.innerHTML = '<p class="auth-subtitle"></p>';
    expect(placeAccountNote()).toBe(true);
    expect(document.getElementById(ACCOUNT_NOTE_ID)!.hidden).toBe(true);
  });
});
