// @vitest-environment node
// Public shares name their owner without the e-mail address, and go with the account.
import { startTestServer } from './testServer';
import { NEUTRAL_OWNER, shareOwnerName } from './catalog/share';

// Each row gives the name on the account, its address and the owner text expected. `ANN` still
// counts as the part before the @, so case is ignored; any full address is refused, even someone
// else's; only `Ann Smith` survives.
it.each([
  ['', 'ann@example.com', NEUTRAL_OWNER],
  ['ann', 'ann@example.com', NEUTRAL_OWNER],
  ['ANN', 'ann@example.com', NEUTRAL_OWNER],
  ['ann@example.com', 'ann@example.com', NEUTRAL_OWNER],
  ['someone@else.org', 'ann@example.com', NEUTRAL_OWNER],
  ['Ann Smith', 'ann@example.com', 'Ann Smith'],
])('a share of %j (%s) shows the owner as %j', (displayName, email, shown) => {
  expect(shareOwnerName(displayName, email)).toBe(shown);
});

// In the second row NUL and ESC together become one space, the line break another, and the
// trailing space goes: `Ann [31m B`.
it.each([
  ['no name', undefined, /^listener\d{6}$/],
  ['a name with control characters and line breaks', 'Ann\u0000\u001b[31m\nB ', /^Ann \[31m B$/],
])('signing up with %s gives a clean public name and username, never the address', async (_, displayName, name) => {
  const s = await startTestServer();
  try {
    const token = await s.register('jane.doe.private@example.com', 'secret1', displayName);
    const profile = (await s.call('GET', '/api/social/me', { token })).json.profile;
    expect(profile.displayName).toMatch(name);
    expect(JSON.stringify(profile)).not.toMatch(/jane|doe|private/);
  } finally {
    await s.close();
  }
});

it('removes the public shares of a deleted account, and never shows the address meanwhile', async () => {
  // The server reads this variable through the closure, so raising it later moves the server's
  // time.
  let clock = Date.now();
  const s = await startTestServer({ testMode: true, now: () => clock });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    // signed up without a name: the name is a neutral one, no part of the address
    const token = await s.register('leaver.private@example.com', 'secret1', '');
    const made = await s.call('POST', '/api/share/playlist', {
      token,
      body: { name: 'Mix', tracks: [{ id: 'itunes:1', title: 'Song' }] },
    });
    // Sends no token, because visitors without an account read shares too.
    const read = () => s.call('GET', `/api/public/share/${made.json.id}`);
    const shown = (await read()).json.share.owner as string;
    expect(shown).toMatch(/^listener\d{6}$/);

    await s.call('POST', '/api/auth/delete-account/code', { token, body: { password: 'secret1' } });
    const [{ code }] = (await s.call('GET', '/api/test/email-codes?email=leaver.private@example.com')).json.codes;
    expect((await s.call('POST', '/api/auth/delete-account', { token, body: { code } })).json.ok).toBe(true);
    // planDeletion sets the end 30 days ahead; 31 days puts it one day in the past, so
    // sweepDeletions finds the account due.
    clock += 31 * 86_400_000;
    await s.call('POST', '/api/auth/login', { body: { email: 'leaver.private@example.com', password: 'secret1' } });
    // The same read that named the owner before must now find nothing.
    expect((await read()).status).toBe(404);
  } finally {
    await s.close();
    vi.restoreAllMocks();
  }
});
