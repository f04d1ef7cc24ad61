import { AFTER_START_MAX_MS, createStartGate, type GateClock } from './afterStart';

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
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
