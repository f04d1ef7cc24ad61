/*
 * Renders the shell against hand-built stores and checks what it shows, keeps and writes as the
 * route changes. Here `mount` fixes the layout width first, then returns `go`, which rerenders
 * with the same store values under another route, and `page`, which finds the current page
 * element. Several tests compare elements by identity: the same node after `go` means React kept
 * the page and its state, a different node means the page was made afresh.
 */
import { screen, waitFor } from '@testing-library/react';
import { injectHost } from '../model/host';
import type { Route } from '../store';
import { AppShell } from './AppShell';
import { renderWithStore, testStore } from '../store/testStore';

/**
 * Gives the same answer to every media query. The listener functions do nothing, so the width
 * stays as it was set and has to be chosen before the render that reads it.
 */
function setWide(wide: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: wide,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

const user = { id: 'u1', displayName: 'Ada' };

function mount(route: Route, wide = false) {
  setWide(wide);
  const base = testStore({ route });
  const view = renderWithStore(<AppShell user={user} onLogout={vi.fn()} onBlocked={vi.fn()} />, base);
  return {
    ...view,
    base,
    // Spreading `base` keeps its spies in the new store, so calls made after a route change still
    // count on `shell.base`.
    go: (next: Route) => view.update(testStore({ ...base, route: next })),
    // The kept search page is a `main.content` too, so it is excluded here; the result is null
    // while search is the route.
    page: () => view.container.querySelector('main.content:not(.search-content)'),
  };
}

describe('AppShell', () => {
  it('shows the splash until the store is ready, and the mini player alone in its window', () => {
    const splash = renderWithStore(
      <AppShell user={user} onLogout={vi.fn()} onBlocked={vi.fn()} />,
      testStore({ ready: false, loadError: 'Trying again in 5 s.' }),
    );
    expect(splash.container.querySelector('.splash')).toBeTruthy();
    expect(screen.getByText('Trying again in 5 s.')).toBeTruthy();
    splash.unmount();
    const mini = renderWithStore(
      <AppShell user={user} onLogout={vi.fn()} onBlocked={vi.fn()} />,
      testStore({ miniPlayer: true }),
    );
    expect(mini.container.querySelector('.app-shell')).toBeNull();
    expect(screen.getByText('Nothing is playing')).toBeTruthy();
  });

  // The shell renders the `mini` mounts in both of its layouts. One status call in each case shows
  // that the reporter is present in both and is not mounted twice.
  it.each([
    ['the mini player', true],
    ['the full shell', false],
  ])('with %s, the activity reporter runs once and turns a blocked account away', async (_name, miniPlayer) => {
    const cloudStatus = vi.fn(async () => ({ ok: true, blocked: true }));
    const restore = injectHost({ cloudStatus } as never);
    try {
      const onBlocked = vi.fn();
      renderWithStore(
        <AppShell user={{ ...user, cloudUserId: 'c1' }} onLogout={vi.fn()} onBlocked={onBlocked} />,
        testStore({ miniPlayer }),
      );
      await waitFor(() => expect(onBlocked).toHaveBeenCalled());
      expect(cloudStatus).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the fake host does not reach the next test.
      restore();
    }
  });

  it('keeps one settings page across sections and makes a fresh page per playlist', () => {
    const shell = mount({ name: 'settings', param: 'look' });
    const first = shell.page();
    shell.go({ name: 'settings', param: 'sound' });
    expect(shell.page()).toBe(first);
    shell.go({ name: 'playlist', param: 'pl_a' });
    const playlist = shell.page();
    shell.go({ name: 'playlist', param: 'pl_b' });
    expect(shell.page()).not.toBe(playlist);
  });

  it.each([
    [true, true],
    [false, false],
  ])('on a wide layout (%s) keeps the messages page across chats: %s', (wide, same) => {
    const shell = mount({ name: 'chat', param: 'c1' }, wide);
    const first = shell.page();
    shell.go({ name: 'chat', param: 'c2' });
    expect(shell.page() === first).toBe(same);
  });

  it('keeps the search page mounted, hidden on other routes, once it has been opened', () => {
    const shell = mount({ name: 'home' });
    expect(shell.container.querySelector('.search-content')).toBeNull();
    shell.go({ name: 'search', param: 'nova' });
    // This node is held for the rest of the test: later queries must return it, with its `hidden`
    // flag alone changing.
    const search = shell.container.querySelector('.search-content') as HTMLElement;
    expect(search.hidden).toBe(false);
    expect(shell.page()).toBeNull();
    shell.go({ name: 'home' });
    expect(shell.container.querySelector('.search-content')).toBe(search);
    expect(search.hidden).toBe(true);
    shell.go({ name: 'search' });
    expect(shell.container.querySelector('.search-content')).toBe(search);
  });

  it('writes the route on the shell and the page body, and the first-run mark once', () => {
    const shell = mount({ name: 'liked' });
    expect(shell.container.querySelector('.app-shell')?.className).toBe('app-shell route-liked');
    expect(document.body.dataset.route).toBe('liked');
    expect(shell.base.updateSettings).not.toHaveBeenCalled();

    const fresh = testStore({ route: { name: 'home' }, settings: {} as never });
    const view = renderWithStore(<AppShell user={user} onLogout={vi.fn()} onBlocked={vi.fn()} />, fresh);
    // A new settings object that still lacks the mark makes the effect run again, so the single
    // call proves that the shell remembers having asked.
    view.update(testStore({ ...fresh, settings: { theme: 'x' } as never }));
    expect(fresh.updateSettings).toHaveBeenCalledTimes(1);
    expect(fresh.updateSettings).toHaveBeenCalledWith({ welcomed: true });
  });
});
