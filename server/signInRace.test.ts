// @vitest-environment node
// A sign-in whose password check overlaps a password change must not hand out
// a session that outlives the change.
import { startTestServer } from './testServer';

const gate = vi.hoisted(() => ({ hold: null as Promise<void> | null, entered: () => {} }));

vi.mock('./passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('./passwords')>();
  return {
    ...real,
    verifyPassword: async (password: string, stored: string) => {
      const result = await real.verifyPassword(password, stored);
      if (gate.hold && password === 'old-pass') {
        gate.entered();
        await gate.hold;
      }
      return result;
    },
  };
});

it('refuses a sign-in with the old password when the password changed during its check', async () => {
  const s = await startTestServer();
  try {
    const token = await s.register('race@example.com', 'old-pass');
    let release = () => {};
    gate.hold = new Promise<void>((done) => (release = done));
    const entered = new Promise<void>((done) => (gate.entered = done));
    const login = s.call('POST', '/api/auth/login', { body: { email: 'race@example.com', password: 'old-pass' } });
    await entered; // the old password was found right; its answer is not out yet
    gate.hold = null;
    const changed = await s.call('POST', '/api/auth/password', {
      token,
      body: { currentPassword: 'old-pass', newPassword: 'new-pass' },
    });
    expect(changed.json.ok).toBe(true);
    release();
    const answer = await login;
    expect(answer.status).toBe(401);
    if (answer.json.token)
      expect((await s.call('GET', '/api/auth/validate', { token: answer.json.token })).status).toBe(401);
  } finally {
    await s.close();
  }
});
