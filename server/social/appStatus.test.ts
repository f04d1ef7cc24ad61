// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * One server runs for the whole file and the steps below build on each other's state, so their
 * order matters.
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-status-');
});
afterAll(() => kit.close());

describe('app status routes', () => {
  it('answer what test mode sets, mark administrators and refuse malformed changes', async () => {
    const { call, signUp } = kit;
    const ann = await signUp('Ann');
    const bob = await signUp('Bob');
    // Sent without a token, since the test-mode route asks for none.
    const set = (body: unknown) => call('POST', '/api/test/server-state', undefined, body);

    // This is the starting state, so it has to be read before the first `set`.
    expect((await call('GET', '/api/app-status')).json).toMatchObject({
      maintenance: { on: false },
      update: { mode: 'off' },
    });
    expect((await call('GET', '/api/announcement')).json.announcement).toBeNull();

    // The update names no mode and no message, so the answer below shows them filled in as
    // 'prompt' and "". The markup in the maintenance text comes back unchanged.
    await set({
      maintenance: { on: true, message: 'Back at <b>noon</b>' },
      update: { minBuild: 999, url: 'https://example.org/get' },
      announcement: { id: 'a1', text: 'Hello', level: 'warning' },
    });
    // With no `admin` member in the body, the route makes Ann an administrator.
    await call('POST', '/api/test/admin', undefined, { userId: ann.id });

    const pub = (await call('GET', '/api/app-status')).json;
    expect(pub.maintenance).toEqual({ on: true, message: 'Back at <b>noon</b>' });
    expect(pub.update).toEqual({ mode: 'prompt', minBuild: 999, url: 'https://example.org/get', message: '' });
    // The public route knows no account, so its answer has no `admin` member at all.
    expect(pub.admin).toBeUndefined();
    expect((await call('GET', '/api/social/app-status', ann.token)).json.admin).toBe(true);
    expect((await call('GET', '/api/social/app-status', bob.token)).json).toMatchObject({
      admin: false,
      maintenance: { on: true },
    });
    expect((await call('GET', '/api/social/app-status')).status).toBe(401);
    expect((await call('GET', '/api/announcement')).json.announcement).toEqual({
      id: 'a1',
      text: 'Hello',
      level: 'warning',
    });

    // a change names only what it changes
    await set({ maintenance: { on: false } });
    expect((await call('GET', '/api/app-status')).json.update.minBuild).toBe(999);
    // Each body breaks one rule of shape: a switch that is not a boolean, an empty text, a string
    // in place of a record.
    for (const body of [{ maintenance: { on: 'yes' } }, { announcement: { text: '' } }, { update: 'x' }]) {
      expect((await set(body)).status).toBe(400);
    }
    await set({ announcement: null });
    expect((await call('GET', '/api/announcement')).json.announcement).toBeNull();
  });
});
