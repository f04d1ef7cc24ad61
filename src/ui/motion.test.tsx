/*
 * Covers the motion helpers and the count-up hook, which all depend on whether animations are
 * allowed. That choice comes from a class on the root element and a media query, so tests set the
 * class or stub the query. Route changes are observed through attributes on the same root element,
 * with a fake view transition that the test ends by hand. Because this state is global, it is
 * reset after each test.
 */
import { act, render } from '@testing-library/react';
import { navigateWithTransition, prefersReducedMotion, staggerStyle } from './motion';
import { useCountUp } from './useCountUp';

const root = document.documentElement;

/**
 * Matches only queries that mention "reduce". The stub has no listener methods, so it suits code
 * that reads `matches` at the moment of asking.
 */
function mockReducedMotion(matches: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: matches && query.includes('reduce'), media: query }) as MediaQueryList),
  );
}

afterEach(() => {
  root.classList.remove('no-anim');
  root.removeAttribute('data-nav');
  root.removeAttribute('data-move');
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The fake is set directly on document, which unstubbing globals does not undo. Left behind, it
  // would give the test for pages without view transitions one to use.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe('prefersReducedMotion', () => {
  it('follows the no-anim class and the system setting, read at each call', () => {
    mockReducedMotion(false);
    expect(prefersReducedMotion()).toBe(false);
    root.classList.add('no-anim');
    expect(prefersReducedMotion()).toBe(true);
    // With the class gone, the last check can only pass through the media query.
    root.classList.remove('no-anim');
    mockReducedMotion(true);
    expect(prefersReducedMotion()).toBe(true);
  });
});

describe('staggerStyle', () => {
  // The step is capped at 10, so index 25 gets the same value as index 10 and late items do not
  // wait ever longer.
  it.each([
    [0, 0],
    [3, 3],
    [10, 10],
    [25, 10],
  ])('index %s sets --i to %s', (index, step) => {
    expect(staggerStyle(index)).toEqual({ '--i': step });
  });
});

describe('navigateWithTransition', () => {
  // The update runs synchronously inside `start`, so its effects can be checked right after
  // navigating. `finish` is assigned only once `start` has been called, hence the wrapper that
  // looks it up late.
  function fakeTransitions() {
    let finish!: () => void;
    const start = vi.fn((update: () => void) => {
      update();
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    });
    (document as { startViewTransition?: unknown }).startViewTransition = start;
    return { start, finish: () => finish() };
  }

  it('runs a view transition to now playing and clears data-move when it ends', async () => {
    mockReducedMotion(false);
    const { start, finish } = fakeTransitions();
    // The check sits inside the callback because data-move must already be set while the page
    // changes, not merely afterwards.
    const apply = vi.fn(() => expect(root.getAttribute('data-move')).toBe('player'));
    navigateWithTransition('forward', 'library', 'nowplaying', apply);
    expect(start).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(root.getAttribute('data-nav')).toBe('forward');
    finish();
    // Handlers waiting on `finished` run as microtasks, so the test yields before looking at the
    // attribute.
    await Promise.resolve();
    await Promise.resolve();
    expect(root.hasAttribute('data-move')).toBe(false);
  });

  // Whatever the reason for skipping the transition, the route change must still be applied
  // exactly once and its direction recorded.
  it.each([
    ['between two other routes', 'library', 'playlist', false],
    ['from now playing to itself', 'nowplaying', 'nowplaying', false],
    ['under no-anim', 'nowplaying', 'home', true],
  ])('only sets data-nav %s', (_name, from, to, noAnim) => {
    mockReducedMotion(false);
    if (noAnim) root.classList.add('no-anim');
    const { start } = fakeTransitions();
    const apply = vi.fn();
    navigateWithTransition('back', from, to, apply);
    expect(start).not.toHaveBeenCalled();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(root.getAttribute('data-nav')).toBe('back');
    expect(root.hasAttribute('data-move')).toBe(false);
  });

  it('applies at once where the page has no view transitions', () => {
    mockReducedMotion(false);
    const apply = vi.fn();
    navigateWithTransition('forward', 'home', 'nowplaying', apply);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(root.hasAttribute('data-move')).toBe(false);
  });
});

describe('useCountUp', () => {
  function Counter({ value }: { value: number }) {
    return <span data-testid="n">{useCountUp(value)}</span>;
  }

  it('counts up from 0 over 700 ms with a cubic ease-out, then follows changes from where it stands', () => {
    mockReducedMotion(false);
    // Frames, the performance clock and timeouts are faked together so that they advance in step.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    const view = render(<Counter value={1234} />);
    const shown = () => Number(view.getByTestId('n').textContent);
    expect(shown()).toBe(0);
    act(() => vi.advanceTimersByTime(350));
    // p = 0.5 -> 1 - 0.5^3 = 0.875 of the way, give or take one frame
    expect(shown()).toBeGreaterThan(1234 * 0.84);
    // 0.875 of 1234 is about 1080, and the bounds are about 1037 and 1111. A frame 16 ms early
    // gives p near 0.477 and 0.857 of the way, still inside.
    expect(shown()).toBeLessThan(1234 * 0.9);
    act(() => vi.advanceTimersByTime(400));
    expect(shown()).toBe(1234);

    view.rerender(<Counter value={1000} />);
    // One frame into the new count the number must lie strictly between the old and new values; a
    // restart from 0 would show less than 1000.
    act(() => vi.advanceTimersByTime(16));
    expect(shown()).toBeLessThan(1234);
    expect(shown()).toBeGreaterThan(1000);
    act(() => vi.advanceTimersByTime(800));
    expect(shown()).toBe(1000);
  });

  // No clock is advanced here, so the final number has to be there straight after each render.
  it('shows the value at once with animations off', () => {
    root.classList.add('no-anim');
    const view = render(<Counter value={1234} />);
    expect(view.getByTestId('n').textContent).toBe('1234');
    view.rerender(<Counter value={77} />);
    expect(view.getByTestId('n').textContent).toBe('77');
  });
});
