/*
 * Tests listenerParams through a scripted server and a fake clock. Each test opens a fresh page,
 * so the ticket and the running renewal kept in module state start empty. The server numbers its
 * tickets, so the text of the parameters shows which answer is in use, and the recorded calls show
 * how many renewals were started. Time must be moved by hand, either to let delayed answers and
 * waits finish or to bring a ticket near its end.
 */
import { openPage, type Call } from './testSupport';

const HOUR = 3_600_000;
const ticketCalls = (calls: Call[]) => calls.filter((c) => c.path === '/api/stream/ticket');

beforeEach(() => {
  localStorage.clear();
  // Date is faked together with the timeouts because ticket lifetimes are compared with
  // Date.now(); the timers not listed stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** A page whose server issues ticket "t<n>" valid for `validFor` ms, answering after `delay` ms. */
async function ticketPage(validFor: number, delay = 0) {
  let issued = 0;
  const page = await openPage({
    userId: 'u1',
    responder: async (call) => {
      if (call.path !== '/api/stream/ticket') return { ok: true };
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      // Counts when the answer is made, after the delay, and validity also starts then. An answer
      // that the page drops still uses up a number.
      issued++;
      return { ok: true, ticket: `t${issued}`, until: Date.now() + validFor };
    },
  });
  return page;
}

describe('media ticket', () => {
  it('fetches a ticket with 7.5 s and then keeps using it while it lasts more than an hour', async () => {
    const page = await ticketPage(12 * HOUR);
    expect(String(await page.online.listenerParams())).toBe('ticket=t1');
    expect(ticketCalls(page.calls)).toEqual([{ method: 'GET', path: '/api/stream/ticket', timeout: 7500 }]);
    // Two of the twelve hours are left, more than the one-hour renewal limit, so no second request
    // may follow.
    vi.setSystemTime(Date.now() + 10 * HOUR);
    expect(String(await page.online.listenerParams())).toBe('ticket=t1');
    expect(ticketCalls(page.calls)).toHaveLength(1);
  });

  it('uses a ticket that ends within the hour at once while one renewal runs for every caller', async () => {
    const page = await ticketPage(12 * HOUR, 1000);
    const first = page.online.listenerParams();
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await first)).toBe('ticket=t1');
    // Half an hour is left: enough to use t1, but short enough to start a renewal. The first
    // caller starts it and the second finds it running, hence two requests in total.
    vi.setSystemTime(Date.now() + 11.5 * HOUR);
    const [a, b] = await Promise.all([page.online.listenerParams(), page.online.listenerParams()]);
    expect([String(a), String(b)]).toEqual(['ticket=t1', 'ticket=t1']);
    expect(ticketCalls(page.calls)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await page.online.listenerParams())).toBe('ticket=t2');
    expect(ticketCalls(page.calls)).toHaveLength(2);
  });

  it('does not use a ticket that ends within 60 s, and waits at most 2.5 s for the renewal', async () => {
    const page = await ticketPage(HOUR / 2, 3000);
    const first = page.online.listenerParams();
    // The wait ends at 2500 ms but the answer needs 3000 ms, so the first caller gets no ticket.
    // The renewal runs on, and t1 arrives 500 ms later.
    await vi.advanceTimersByTimeAsync(2500);
    expect(String(await first)).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    // Leaves t1 with 59 s, just under the 60 s margin, so it counts as unusable.
    vi.setSystemTime(Date.now() + HOUR / 2 - 59_000);
    const second = page.online.listenerParams();
    await vi.advanceTimersByTimeAsync(2500);
    expect(String(await second)).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    expect(String(await page.online.listenerParams())).toBe('ticket=t2');
  });

  it("drops a ticket answer that arrives after the session changed, and never uses another session's ticket", async () => {
    const page = await ticketPage(12 * HOUR, 1000);
    const pending = page.online.listenerParams();
    // The session changes while the first request is under way, so t1 is dropped on arrival and
    // the next ticket is t2.
    page.signIn('u2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await pending)).toBe('');
    const next = page.online.listenerParams();
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await next)).toBe('ticket=t2');
    page.signIn('u3');
    const other = page.online.listenerParams();
    await vi.advanceTimersByTimeAsync(1000);
    expect(String(await other)).toBe('ticket=t3');
    expect(ticketCalls(page.calls)).toHaveLength(3);
  });

  it('asks nothing and carries no identity signed out, and survives a failed renewal', async () => {
    const page = await ticketPage(12 * HOUR);
    page.signIn(null);
    expect(String(await page.online.listenerParams())).toBe('');
    expect(page.calls).toEqual([]);
    page.signIn('u1');
    // The scripted error makes the request fail; the caller must get empty parameters, not a
    // rejection.
    page.respond(() => new Error('offline'));
    expect(String(await page.online.listenerParams())).toBe('');
  });
});
