/*
 * Checks that the source gives actions a fixed identity while calling the latest value, leaves
 * state readers and getters as they are, and tells listeners through a replaceable delivery. The
 * closing table covers `shallowEqual`, which compares one level deep.
 */
import { createStoreSource, shallowEqual } from './storeSource';
import { testStore } from './testStore';

describe('store source', () => {
  it('keeps one identity per action, calling the member of the latest value', () => {
    const first = vi.fn();
    const second = vi.fn();
    const source = createStoreSource(testStore({ toast: first }));
    const action = source.get()!.toast;
    source.publish(testStore({ toast: second }));
    expect(source.get()!.toast).toBe(action);
    action('hello');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('hello');
  });

  it('takes back a snapshot it handed out, and keeps state readers and getters as given', () => {
    const toast = vi.fn();
    const isLiked = (id: string) => id === 'a';
    let position = 3;
    // Defined on the finished value because the spread inside `testStore` would read the getter
    // once and keep 3.
    const value = Object.defineProperty(testStore({ toast, isLiked }), 'position', { get: () => position });
    const source = createStoreSource(value);
    position = 7;
    expect(source.get()!.position).toBe(7);
    const listener = vi.fn();
    source.subscribe(listener);
    // The spread hands back the source's own `toast` wrapper. Publishing swaps it for the spy
    // behind it; left in place, the wrapper would call itself without end.
    source.publish({ ...source.get()!, playing: true });
    source.get()!.toast('again');
    expect(toast).toHaveBeenCalledWith('again');
    expect(source.get()!.isLiked).toBe(isLiked);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners through the given delivery: the value is current at once, none is told after it left', () => {
    const waiting: (() => void)[] = [];
    const source = createStoreSource(null, (tell) => waiting.push(tell));
    const stays = vi.fn();
    const leaves = vi.fn();
    source.subscribe(stays);
    const leave = source.subscribe(leaves);
    source.publish(testStore({ playing: true }));
    expect(source.get()!.playing).toBe(true);
    expect(stays).not.toHaveBeenCalled();
    leave();
    // Both calls were queued before `leave()`; each checks when run that its listener is still
    // registered.
    for (const tell of waiting) tell();
    expect(stays).toHaveBeenCalledTimes(1);
    expect(leaves).not.toHaveBeenCalled();
  });

  // The array and `{ 0: 1, 1: 2 }` have equal keys and members, so only the array check tells them
  // apart; the two empty Maps differ by identity.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, null, true],
    [{ m: new Map() }, { m: new Map() }, false],
  ])('shallowEqual(%j, %j) is %s', (a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});
