/*
 * Runs the rule functions on fixed times and ids, with no clock, so the limits can be tested to
 * the millisecond.
 */
import { addToast, admitError, makeToast, removeToast, type ErrorMemory } from './toastRules';

describe('toast rules', () => {
  it('shows an error text once within 4 s, again after 4 s', () => {
    const memory: ErrorMemory = new Map();
    // The refusals at 1000 and 3999 leave the remembered time at 0, so 4000 is exactly 4 s later
    // and passes.
    expect([0, 1000, 3999].map((t) => admitError(memory, 'Offline', t))).toEqual([true, false, false]);
    expect(admitError(memory, 'Offline', 4000)).toBe(true);
    expect(admitError(memory, 'Other', 4100)).toBe(true);
  });

  it('forgets error texts 10 s old or older', () => {
    const memory: ErrorMemory = new Map();
    admitError(memory, 'a', 0);
    admitError(memory, 'b', 5000);
    admitError(memory, 'c', 10_000);
    // At 10,000 the age of a is 10,000 and it goes; b is 5000 old and stays.
    expect([...memory.keys()]).toEqual(['b', 'c']);
  });

  it('keeps at most three, the oldest going first, with a longer life for a toast with an action', () => {
    let list = [1, 2, 3].map((id) => makeToast(id, `t${id}`, 'info'));
    list = addToast(addToast(addToast([], list[0]), list[1]), list[2]);
    const withAction = makeToast(4, 'Removed', 'info', { label: 'Undo', run: () => {} });
    list = addToast(list, withAction);
    expect(list.map((t) => t.id)).toEqual([2, 3, 4]);
    expect(list.map((t) => t.life)).toEqual([3200, 3200, 5500]);
    expect(removeToast(list, 3).map((t) => t.id)).toEqual([2, 4]);
  });
});
