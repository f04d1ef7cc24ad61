// @vitest-environment node
import { checkTicket, issueTicket, TICKET_TTL_MS } from './ticket';
import { addAccount, startKit, type Kit } from './testkit';
import { demoCatalog } from './data';

/**
 * Checks tickets at two levels. The first suite calls `issueTicket` and `checkTicket` directly
 * with a fixed secret and time; the second fetches a song through a kit, where the routes turn a
 * failed check into 401 or 403 and also weigh the account's own state. Time is moved by hand in
 * both, so expiry is tested to the millisecond.
 */
const secret = Buffer.from('ticket secret');
const now = 1_750_000_000_000;

describe('media tickets', () => {
  const { ticket, until } = issueTicket(secret, 'user:1', now);

  it('holds the user for about twelve hours', () => {
    expect(until).toBe(now + TICKET_TTL_MS);
    expect(checkTicket(secret, ticket, now + TICKET_TTL_MS - 1)).toEqual({
      ok: true,
      userId: 'user:1',
      issuedAt: now,
      until,
    });
    // `until` itself is already too late: `checkTicket` refuses when `until <= now`.
    expect(checkTicket(secret, ticket, until)).toEqual({ ok: false, reason: 'expired' });
  });

  it('refuses changed, foreign and malformed tickets', () => {
    const parts = ticket.split('.');
    // This ticket and the next keep the old signature, which covers the first four parts, so a
    // changed user or a later expiry no longer matches.
    const otherUser = [parts[0], Buffer.from('user:2').toString('base64url'), ...parts.slice(2)].join('.');
    const longer = [...parts.slice(0, 3), String(until + 1e9), parts[4]].join('.');
    // The last character is swapped for a different one. A and B in that place decode to the same
    // bytes, yet the change is caught because the signature is compared as text.
    const flipped = ticket.slice(0, -1) + (ticket.endsWith('A') ? 'B' : 'A');
    for (const bad of [otherUser, longer, flipped])
      expect(checkTicket(secret, bad, now)).toEqual({ ok: false, reason: 'signature' });
    expect(checkTicket(Buffer.from('another secret'), ticket, now)).toEqual({ ok: false, reason: 'signature' });
    // In order: no text, one part, times that are not digits, six parts, more than 512 characters,
    // and no string.
    for (const bad of ['', 'x', 'mt1.a.b.c.d', `${ticket}.x`, 'a'.repeat(600), null]) {
      expect(checkTicket(secret, bad, now)).toEqual({ ok: false, reason: 'malformed' });
    }
  });
});

describe('stream access', () => {
  let kit: Kit;
  const song = `itunes:${demoCatalog().tracks[0].id}`;
  beforeAll(async () => {
    kit = await startKit();
    addAccount(kit, 'alice');
    addAccount(kit, 'bob');
  });
  afterAll(() => kit.close());

  const play = (query: string, user?: string) =>
    kit.call('GET', `/api/stream/play/${encodeURIComponent(song)}${query}`, { user });

  it('hands out a ticket to a signed-in user only', async () => {
    expect((await kit.call('GET', '/api/stream/ticket')).status).toBe(401);
    const answer = await kit.call('GET', '/api/stream/ticket', { user: 'alice' });
    expect(answer.json).toEqual({ ok: true, ticket: expect.any(String), until: kit.clock.now + TICKET_TTL_MS });
  });

  it('plays for a valid ticket and never for a session token in the address', async () => {
    const { json } = await kit.call('GET', '/api/stream/ticket', { user: 'alice' });
    expect((await play(`?ticket=${encodeURIComponent(json.ticket)}`)).status).toBe(200);
    expect((await play('?token=session-alice')).status).toBe(401);
    expect((await play('?ticket=session-alice')).status).toBe(401);
    // A download without a ticket sends the session in the Authorization header instead.
    expect((await play('?offline=1', 'alice')).status).toBe(200);
  });

  it('refuses expired tickets, tickets of another account and tickets from before a password change', async () => {
    const { json } = await kit.call('GET', '/api/stream/ticket', { user: 'alice' });
    const q = `?ticket=${encodeURIComponent(json.ticket)}`;
    expect((await play(q, 'bob')).status).toBe(403);
    // The ticket was issued at `clock.now`, one millisecond before this limit, so its signature
    // and expiry still hold but it counts as revoked.
    kit.deps.db.prepare('UPDATE users SET tokens_valid_after = ? WHERE id = ?').run(kit.clock.now + 1, 'alice');
    expect((await play(q)).json).toEqual({ ok: false, error: 'Media ticket revoked' });
    kit.deps.db.prepare('UPDATE users SET tokens_valid_after = 0 WHERE id = ?').run('alice');
    // This lands exactly on `until`, the first moment of expiry.
    kit.clock.now += TICKET_TTL_MS;
    expect((await play(q)).json).toEqual({ ok: false, error: 'Media ticket expired' });
  });
});
