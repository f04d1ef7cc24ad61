/*
 * Checks the start gate and the screen hold on a clock moved by hand, so their time limits are
 * reached without waiting. The cases make a fresh gate or hold with its own clock, except the
 * last, which goes through the page's shared screenHold and the real clock and so has to release
 * it before it ends.
 */
import {
  AFTER_START_MAX_MS,
  SCREEN_HOLD_MAX_MS,
  createScreenHold,
  createStartGate,
  heldSubscribe,
  screenHold,
  type GateClock,
} from './afterStart';

/** A hand-driven clock: `tick(ms)` runs what is due. */
function manualClock() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: GateClock = {
    set: (run, ms) => {
      const id = next++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clear: (id) => void timers.delete(id as number),
  };
  const tick = (ms: number) => {
    now += ms;
    // The map is read afresh each round because a callback may set another timer that is already
    // due: when a start reaches its cap, ending it sets the flush 0 ms ahead, and the same tick
    // runs both.
    for (;;) {
      const due = [...timers].filter(([, t]) => t.at <= now).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) return;
      timers.delete(due[0]);
      due[1].run();
    }
  };
  return { clock, tick };
}

describe('work that waits for a start', () => {
  it('runs at once with no start under way, and on the turn after the start settles', () => {
    const { clock, tick } = manualClock();
    const gate = createStartGate(clock);
    const ran: string[] = [];
    gate.after(() => ran.push('idle'));
    expect(ran).toEqual(['idle']);
    gate.begin();
    gate.after(() => ran.push('toast'));
    gate.after(() => ran.push('colour'));
    tick(100);
    expect(ran).toEqual(['idle']);
    gate.settle();
    // Settling only schedules the flush with a delay of 0, so nothing runs inside settle() itself;
    // the tick(0) below is that next turn.
    expect(ran).toEqual(['idle']);
    tick(0);
    expect(ran).toEqual(['idle', 'toast', 'colour']);
    expect(gate.busy()).toBe(false);
  });

  it('a start that never settles holds the work back only until the limit; a new start waits afresh', () => {
    const { clock, tick } = manualClock();
    const gate = createStartGate(clock);
    const ran: string[] = [];
    gate.begin();
    gate.after(() => ran.push('first'));
    tick(AFTER_START_MAX_MS - 10);
    gate.begin();
    tick(20);
    expect(ran).toEqual([]);
    // The second begin at 1490 moved the cap from 1500 to 2990. Nothing ran at 1510; this tick
    // reaches 3010, past the new cap.
    tick(AFTER_START_MAX_MS);
    expect(ran).toEqual(['first']);
  });

  it('dropped work does not run, and one failing piece does not stop the rest', () => {
    const { clock, tick } = manualClock();
    const gate = createStartGate(clock);
    const ran: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    gate.begin();
    const drop = gate.after(() => ran.push('dropped'));
    gate.after(() => {
      throw new Error('broken');
    });
    gate.after(() => ran.push('kept'));
    drop();
    gate.settle();
    tick(0);
    expect(ran).toEqual(['kept']);
    // The dropped piece stays queued as a wrapper that does nothing, so the one warning comes from
    // the piece that threw.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the screens while a start gets its song going', () => {
  it('are told at once with no start, and once per listener when the start ends', () => {
    const { clock, tick } = manualClock();
    const hold = createScreenHold(clock);
    const told: string[] = [];
    const bar = () => told.push('bar');
    const row = () => told.push('row');
    hold.deliver(bar);
    expect(told).toEqual(['bar']);
    hold.begin();
    hold.deliver(bar);
    hold.deliver(row);
    // Waiting listeners form a set, so this second request for bar adds nothing and bar keeps its
    // place ahead of row.
    hold.deliver(bar);
    tick(SCREEN_HOLD_MAX_MS - 1);
    expect(told).toEqual(['bar']);
    // Unlike the gate, the hold tells its listeners inside release() itself, with no tick in
    // between.
    hold.release();
    expect(told).toEqual(['bar', 'bar', 'row']);
    hold.deliver(row);
    expect(told).toEqual(['bar', 'bar', 'row', 'row']);
  });

  it('a start that never ends holds them only until the limit; a new start holds afresh', () => {
    const { clock, tick } = manualClock();
    const hold = createScreenHold(clock);
    const told: number[] = [];
    hold.begin();
    hold.deliver(() => told.push(1));
    tick(SCREEN_HOLD_MAX_MS - 10);
    hold.begin();
    hold.deliver(() => told.push(2));
    tick(20);
    expect(told).toEqual([]);
    tick(SCREEN_HOLD_MAX_MS);
    expect(told).toEqual([1, 2]);
    expect(hold.held()).toBe(false);
  });

  it('a held subscription tells nothing after it ended', () => {
    const listeners = new Set<() => void>();
    const subscribe = heldSubscribe((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const told: string[] = [];
    const stayed = subscribe(() => told.push('stayed'));
    const left = subscribe(() => told.push('left'));
    screenHold.begin();
    for (const listener of [...listeners]) listener();
    // Both listeners are already queued in the hold here, so unsubscribing alone would come too
    // late; the live flag checked at delivery keeps 'left' silent.
    left();
    screenHold.release();
    expect(told).toEqual(['stayed']);
    stayed();
  });
});
