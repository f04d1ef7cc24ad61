/*
 * Runs the notification settings against a fake host whose social function plays the account
 * server. The host object and the platform flags are set on window before rendering, since the
 * page reads them while it draws. The first two tests follow a switch from the loaded prefs to the
 * request and its result; the last leaves the social function out and checks which device group
 * remains.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetNotifications } from '../../social/notifications';
import { NotificationSettings } from './NotificationSettings';
import { settingsStore } from './settingsTestStore';

afterEach(() => {
  // Unmounting comes first, so no page is still subscribed when the shared notification state is
  // reset.
  cleanup();
  delete (window as { tarnquill?: unknown }).tarnquill;
  delete (window as { NativeApp?: unknown }).NativeApp;
  delete window.OV_WEB;
  resetNotifications();
});

const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('the notification switches', () => {
  it('show a kind missing from the prefs as on, and send only the changed key', async () => {
    // Answers by path: a call ending in /prefs returns the stored prefs with the sent keys laid
    // over them, any other call returns the list with its prefs.
    const social = vi.fn(async (path: string, body?: unknown) =>
      path.endsWith('/prefs')
        ? { prefs: { follow: true, story: false, ...(body as object) } }
        : { items: [], unread: 0, prefs: { follow: true, story: false } },
    );
    (window as { tarnquill?: unknown }).tarnquill = { social };
    const { Provider, spies } = settingsStore();
    render(<NotificationSettings />, { wrapper: Provider });
    // The switches appear once the prefs have arrived, so this wait makes the direct lookups below
    // possible.
    await screen.findByRole('switch', { name: 'New music' });
    expect(switchOf('New followers').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('Stories').getAttribute('aria-checked')).toBe('false');
    expect(switchOf('Replies').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('New music').getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(switchOf('Stories')));
    expect(social).toHaveBeenLastCalledWith('/api/social/notifications/prefs', { story: true });
    expect(switchOf('Stories').getAttribute('aria-checked')).toBe('true');
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('show a failed change as an error toast', async () => {
    const social = vi.fn(async (path: string) => {
      // Loading still works and gives empty prefs, so the switches are drawn; just the change
      // itself fails.
      if (path.endsWith('/prefs')) throw new Error('Server away');
      return { items: [], unread: 0, prefs: {} };
    });
    (window as { tarnquill?: unknown }).tarnquill = { social };
    const { Provider, spies } = settingsStore();
    render(<NotificationSettings />, { wrapper: Provider });
    await screen.findByRole('switch', { name: 'New music' });
    await act(async () => fireEvent.click(switchOf('Reactions')));
    expect(spies.toast).toHaveBeenCalledWith('Server away', 'error');
  });

  it.each([
    ['the PC', 'desktop', ['This PC']],
    ['the phone', 'phone', ['This phone']],
    ['neither in a browser', 'web', []],
  ])('without the social call hold only the group of %s', async (_name, platform, titles) => {
    (window as { tarnquill?: unknown }).tarnquill = {};
    // The desktop case sets neither flag.
    if (platform === 'phone') (window as { NativeApp?: unknown }).NativeApp = {};
    if (platform === 'web') window.OV_WEB = true;
    const { Provider } = settingsStore();
    render(<NotificationSettings />, { wrapper: Provider });
    // The browser case expects no headings, and getAllByRole would throw on none.
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(titles);
  });
});
