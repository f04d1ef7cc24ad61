/*
 * Runs the blocked list against a fake host on window and a test store. blockedHost answers the
 * list request and passes an unblock request on to the test's callback, which decides whether it
 * succeeds. The tests then check the rows that remain and the toast. The host must be in place
 * before render, since the component looks for it while rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlockedPeople } from './BlockedPeople';
import { settingsStore } from './settingsTestStore';

afterEach(() => {
  // The host is global to the page, so it is removed to keep one test's fake out of the next.
  delete (window as { tarnquill?: unknown }).tarnquill;
});

const person = (username: string, displayName: string) => ({ id: username, username, displayName, avatar: '' });

/**
 * '/api/social/u/mo/block' with block false calls unblock('mo'); decodeURIComponent undoes the
 * escaping of the name in the path. Other requests throw, so a wrong path or block value comes
 * back as an error.
 */
function blockedHost(people: unknown[], unblock: (username: string) => Promise<unknown>) {
  const social = vi.fn(async (path: string, body?: unknown) => {
    if (path === '/api/social/blocked') return { users: people };
    const match = /\/api\/social\/u\/([^/]+)\/block$/.exec(path);
    if (match && (body as { block: boolean }).block === false) return unblock(decodeURIComponent(match[1]));
    throw new Error(`unexpected ${path}`);
  });
  (window as { tarnquill?: unknown }).tarnquill = { social };
  return social;
}

describe('the blocked people', () => {
  it('unblocks one person at a time; after the last one the list says Nobody', async () => {
    blockedHost([person('mo', 'Mo'), person('lu', 'Lu')], async () => ({ blocked: false }));
    const { Provider, spies } = settingsStore();
    render(<BlockedPeople />, { wrapper: Provider });
    expect(screen.getByText('Loading…')).toBeTruthy();
    const row = (await screen.findByText('@mo')).closest('.set-row') as HTMLElement;
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Unblock' })));
    expect(screen.queryByText('@mo')).toBeNull();
    expect(screen.getByText('@lu')).toBeTruthy();
    expect(spies.toast).toHaveBeenLastCalledWith('Unblocked Mo', 'info');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unblock' })));
    expect(screen.getByText('Nobody')).toBeTruthy();
    expect(screen.getByText('You can block someone from their profile')).toBeTruthy();
  });

  it('keeps a person whose unblocking failed and shows why', async () => {
    blockedHost([person('mo', 'Mo')], async () => {
      throw new Error('Server away');
    });
    const { Provider, spies } = settingsStore();
    render(<BlockedPeople />, { wrapper: Provider });
    const unblock = await screen.findByRole('button', { name: 'Unblock' });
    await act(async () => fireEvent.click(unblock));
    expect(screen.getByText('@mo')).toBeTruthy();
    expect(spies.toast).toHaveBeenCalledWith('Server away', 'error');
  });

  it('counts a failed list as nobody, and shows nothing without the social call', async () => {
    (window as { tarnquill?: unknown }).tarnquill = { social: async () => Promise.reject(new Error('x')) };
    const { Provider } = settingsStore();
    const { unmount } = render(<BlockedPeople />, { wrapper: Provider });
    expect(await screen.findByText('Nobody')).toBeTruthy();
    unmount();
    // A host without social makes the component render nothing, not even the group title.
    (window as { tarnquill?: unknown }).tarnquill = {};
    const { container } = render(<BlockedPeople />, { wrapper: Provider });
    expect(container.textContent).toBe('');
  });
});
