/*
 * Runs inIdleSlices against a fake page in which the test itself decides when an idle callback
 * fires and how far the clock moves. Scheduled callbacks queue up in an array, so a test can count
 * slices and check that a cancel empties the queue. Time passes only through tick, which keeps the
 * number of slices the same on a slow machine.
 */
import { inIdleSlices } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function idlePage() {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => waiting.push(run));
  vi.stubGlobal('cancelIdleCallback', () => waiting.splice(0));
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  return {
    waiting,
    /** Runs the first waiting idle callback, with time to spare. */
    idle() {
      waiting.shift()?.({ didTimeout: false, timeRemaining: () => 50 } as IdleDeadline);
    },
    tick: (ms: number) => (clock += ms),
  };
}

describe('inIdleSlices', () => {
  it('works through the items in idle slices that stop at the budget, then says it is done', () => {
    const page = idlePage();
    const seen: number[] = [];
    const done = vi.fn();
    const items = Array.from({ length: 200 }, (_, i) => i);
    inIdleSlices(
      items,
      (item) => {
        seen.push(item);
        page.tick(0.1);
      },
      done,
    );
    expect(seen).toEqual([]);
    let slices = 0;
    while (page.waiting.length > 0) {
      // 200 items at 0.1 ms against an 8 ms budget: the check after 64 items reads 6.4, the one
      // after 128 reads 12.8 and breaks, so two slices run.
      page.idle();
      slices++;
    }
    expect(seen).toEqual(items);
    expect(slices).toBeGreaterThan(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a cancel stops the rest', () => {
    const page = idlePage();
    const seen: number[] = [];
    const done = vi.fn();
    const cancel = inIdleSlices([1, 2, 3], (item) => seen.push(item), done);
    cancel();
    expect(page.waiting).toEqual([]);
    expect(seen).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
