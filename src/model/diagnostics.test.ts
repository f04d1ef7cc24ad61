/**
 * Runs the reporting module against a mock social request and a fake clock, then reads back the
 * paths and bodies the mock was given. Tests call freshPage first, which gives them a copy of the
 * module with its counter, flag and timers at their starting values. What they trigger ends up in
 * the mock, where sent picks it out by path. The first group covers error reports, the start ping
 * and platform names; the second covers play-start times and how they are batched.
 */
type Diagnostics = typeof import('./diagnostics');

let social: ReturnType<typeof vi.fn>;

/** A fresh page: new module state and a host whose social request records what it is sent. */
async function freshPage(): Promise<Diagnostics> {
  // The report counter, the installed flag, the running timing and the waiting batch live at
  // module level. Without the reset, the import below would return the same instance and the limit
  // of ten would carry over between tests.
  vi.resetModules();
  social = vi.fn(async () => ({ ok: true }));
  (window as { tarnquill?: unknown }).tarnquill = { social };
  return import('./diagnostics');
}

function sent(path: string): any[] {
  return social.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
}

beforeEach(() => {
  // Play times are read from performance.now when it exists, so it must move together with the
  // faked setTimeout.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  // The route sits on the document, which a module reset does not touch, so it is cleared here.
  delete document.body.dataset.route;
});

afterEach(() => {
  delete (window as { tarnquill?: unknown }).tarnquill;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('error reports', () => {
  it('sends at most ten per page; ignored messages do not count', async () => {
    const d = await freshPage();
    d.reportAppError('ResizeObserver loop completed with undelivered notifications');
    d.reportAppError('Script error.');
    d.reportAppError('');
    // The three messages above return before the counter goes up, so "Boom 1" to "Boom 10" use the
    // whole allowance and "Boom 11" is dropped.
    for (let i = 1; i <= 11; i++) d.reportAppError(`Boom ${i}`);
    const reports = sent('/api/social/app-error');
    expect(reports.map((r) => r.message)).toEqual(Array.from({ length: 10 }, (_, i) => `Boom ${i + 1}`));
  });

  it.each([
    ['ResizeObserver loop limit exceeded', true],
    ['abortError: the user aborted a request', true],
    ['Uncaught: The play() request was interrupted by a call to pause()', true],
    ['NotAllowedError: play() failed because the user did not interact', true],
    ['Script error', true],
    ['Uncaught Script error.', true],
    ['Script error happened here', false],
    ['TypeError: x is undefined', false],
  ])('treats %s as ignored: %s', async (message, ignored) => {
    const d = await freshPage();
    expect(d.isIgnoredError(message)).toBe(ignored);
  });

  it('cuts the message and stack and fills platform, build and route', async () => {
    const d = await freshPage();
    document.body.dataset.route = 'playlist';
    d.reportAppError('m'.repeat(400));
    d.reportAppError('with stack', 's'.repeat(2000));
    const [first, second] = sent('/api/social/app-error');
    expect(first).toEqual({
      platform: 'web',
      build: 202612070151,
      message: 'm'.repeat(300),
      stack: '',
      route: 'playlist',
    });
    expect(second.stack).toHaveLength(1500);
  });

  it('loses a report silently when the host refuses it or has no social request', async () => {
    const d = await freshPage();
    social.mockRejectedValue(new Error('Not signed in'));
    expect(() => d.reportAppError('lost')).not.toThrow();
    (window as { tarnquill?: unknown }).tarnquill = {};
    expect(() => d.reportAppError('also lost')).not.toThrow();
    // Lets pending promise callbacks run, so a rejection that was not caught would surface while
    // this test is still active.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('pings once at install and reports page errors and rejected promises', async () => {
    const d = await freshPage();
    document.body.dataset.route = 'home';
    d.installErrorReporting();
    // The second call stops at the installed flag. Otherwise there would be a second ping.
    d.installErrorReporting();
    expect(sent('/api/social/app-info')).toEqual([{ platform: 'web', build: 202612070151 }]);

    const failure = new Error('Cannot read x');
    // With an empty event message the handler falls back to the message of the error object.
    window.dispatchEvent(new ErrorEvent('error', { message: '', error: failure }));
    const rejection = (reason: unknown) => {
      // The handler reads nothing but the reason, so a plain Event carrying that property is
      // enough.
      const event = new Event('unhandledrejection') as Event & { reason: unknown };
      event.reason = reason;
      window.dispatchEvent(event);
    };
    rejection('plain text reason');
    // An object without a message gets the fixed text "Unhandled promise rejection".
    rejection({ code: 7 });

    const reports = sent('/api/social/app-error');
    expect(reports.map((r) => [r.message, r.route])).toEqual([
      ['Cannot read x', 'home'],
      ['plain text reason', 'home'],
      ['Unhandled promise rejection', 'home'],
    ]);
    expect(reports[0].stack).toBe(failure.stack?.slice(0, 1500));
    expect(reports[1].stack).toBe('');
  });

  it.each([
    ['phone', { NativeApp: {} }, 'Mozilla/5.0 (Linux; Android 14)'],
    ['pc', {}, 'Mozilla/5.0 Orvella/3.1 electron/31.0'],
    ['web', {}, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126'],
  ])('names the platform %s', async (platform, globals, agent) => {
    const d = await freshPage();
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(d.clientPlatform()).toBe(platform);
  });
});

describe('play times', () => {
  it('measures from the first start and turns a ready copy into "backup"', async () => {
    const d = await freshPage();
    d.beginPlayTimer('itunes:A', 'stream');
    vi.advanceTimersByTime(400);
    // The same id keeps its first start time and changes only how it started, giving 400 + 850 =
    // 1250 ms.
    d.beginPlayTimer('itunes:A', 'ready');
    vi.advanceTimersByTime(850);
    d.endPlayTimer('itunes:B'); // not the running song: nothing
    d.endPlayTimer('itunes:A');
    d.endPlayTimer('itunes:A'); // already ended
    vi.advanceTimersByTime(15_000);
    expect(sent('/api/social/play-times')).toEqual([
      { platform: 'web', items: [{ id: 'itunes:A', ms: 1250, how: 'backup' }] },
    ]);
  });

  it('a cancelled timing reports nothing; a new song starts a new timing', async () => {
    const d = await freshPage();
    d.beginPlayTimer('yt:1', 'retry');
    d.cancelPlayTimer();
    d.endPlayTimer('yt:1');
    d.beginPlayTimer('yt:1', 'stream');
    vi.advanceTimersByTime(100);
    // A different id replaces the running timing, so the 100 ms of "yt:1" are never recorded.
    d.beginPlayTimer('yt:2', 'retry');
    vi.advanceTimersByTime(30);
    d.endPlayTimer('yt:2');
    vi.advanceTimersByTime(15_000);
    expect(sent('/api/social/play-times')).toEqual([
      { platform: 'web', items: [{ id: 'yt:2', ms: 30, how: 'retry' }] },
    ]);
  });

  it('sends the last 20 of a burst in one report, then starts a new batch', async () => {
    const d = await freshPage();
    for (let i = 1; i <= 25; i++) {
      d.beginPlayTimer(`s${i}`, 'stream');
      vi.advanceTimersByTime(10);
      d.endPlayTimer(`s${i}`);
    }
    // The flush timer starts when the first song ends, at 10 ms, and later ends do not restart it,
    // so it is due at 15,010 ms. The loop took 250 ms and this step reaches 14,999 ms, just too
    // early; the next one passes the due time.
    vi.advanceTimersByTime(15_000 - 250 - 1);
    expect(sent('/api/social/play-times')).toHaveLength(0);
    vi.advanceTimersByTime(1 + 250);
    const [batch] = sent('/api/social/play-times');
    // Of 25 finished songs the oldest five are pushed out, leaving "s6" to "s25".
    expect(batch.items.map((i: { id: string }) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => `s${i + 6}`));

    // The flush cleared the timer, so this end starts a new one with its own full 15 seconds.
    d.beginPlayTimer('late', 'stream');
    d.endPlayTimer('late');
    vi.advanceTimersByTime(14_999);
    expect(sent('/api/social/play-times')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent('/api/social/play-times')[1].items).toEqual([{ id: 'late', ms: 0, how: 'stream' }]);
  });
});
