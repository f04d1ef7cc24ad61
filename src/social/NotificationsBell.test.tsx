/*
 * Mounts the bell with a store that has just `navigate` and a host whose `social` answers from the
 * variables `items` and `unread`. A test sets both before it renders, because they are read when
 * the bell asks for its list. Notifications are kept outside the component, so the sign-out
 * callbacks run after each test, once the bell is unmounted.
 */
import { act, fireEvent, render, screen, cleanup } from '@testing-library/react';
import { runSignOutCallbacks, StoreContext, type StoreValue } from '../store';
import { NotificationsBell } from './NotificationsBell';
import { getNotifications } from './notifications';

/**
 * An event source that stays at readyState 0 (connecting) and never fires, so what the bell shows
 * comes from the `social` answers alone.
 */
class QuietSource {
  readyState = 0;
  onerror = null;
  addEventListener() {}
  close() {}
}

let items: unknown[] = [];
let unread = 0;
const navigate = vi.fn();

function renderBell() {
  return render(
    <StoreContext.Provider value={{ navigate } as unknown as StoreValue}>
      <NotificationsBell />
    </StoreContext.Provider>,
  );
}

beforeEach(() => {
  vi.stubGlobal('EventSource', QuietSource);
  navigate.mockReset();
  // Both notification paths have their own answer; any other path gets a ticket.
  window.tarnquill = {
    social: vi.fn(async (path: string) => {
      if (path === '/api/social/notifications') return { ok: true, items, unread, prefs: {} };
      if (path === '/api/social/notifications/read') return { ok: true, unread: 0 };
      return { ok: true, ticket: 't' };
    }),
  } as never;
});
afterEach(() => {
  cleanup();
  runSignOutCallbacks();
  vi.unstubAllGlobals();
  delete window.tarnquill;
});

describe('NotificationsBell', () => {
  it('renders nothing on a host without social', () => {
    window.tarnquill = {} as never;
    const { container } = renderBell();
    expect(container.innerHTML).toBe('');
  });

  // One follow and eleven releases make twelve rows, but just the follow is unread. The count of
  // 12 comes from the host's answer, not from counting rows, and shows as "9+" on the badge and in
  // full in the label.
  it('shows the count, opens the panel with names as text, and a chosen row opens the profile', async () => {
    items = [
      {
        id: 'n1',
        type: 'follow',
        actors: [{ name: '<img src=x onerror=alert(1)>', username: 'ann', id: 'u_a' }],
        read: false,
        at: Date.now(),
      },
      ...Array.from({ length: 11 }, (_, i) => ({
        id: `r${i}`,
        type: 'release',
        actors: [{ name: 'Band', id: 'itunes:art:1' }],
        read: true,
        at: 0,
      })),
    ];
    unread = 12;
    renderBell();
    const button = await screen.findByRole('button', { name: 'Notifications, 12 new' });
    expect(button.textContent).toBe('9+');
    fireEvent.click(button);
    const panel = screen.getByRole('dialog', { name: 'Notifications' });
    // The actor's name is markup on purpose: parsed as HTML it would leave an img element in the
    // panel.
    expect(panel.querySelector('img')).toBeNull();
    expect(panel.textContent).toContain('<img src=x onerror=alert(1)> started following you');
    expect(panel.textContent).toContain('now');
    fireEvent.click(screen.getByText(/started following you/));
    expect(navigate).toHaveBeenCalledWith({ name: 'profile', param: 'ann' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing is awaited between the press and this line, so the row must be marked read locally
    // before the host answers.
    expect(getNotifications().items[0].read).toBe(true);
    fireEvent.click(button);
    fireEvent.click(screen.getAllByText('New music from Band')[0]);
    // A release leads to the artist by the actor's id, while the follow above used the username.
    expect(navigate).toHaveBeenLastCalledWith({ name: 'artist', param: 'itunes:art:1' });
  });

  it('closes on Escape with the focus back on the button, and on a press outside', async () => {
    items = [];
    unread = 0;
    renderBell();
    const button = await screen.findByRole('button', { name: 'Notifications' });
    fireEvent.click(button);
    expect(screen.getByText(/Nothing yet/)).toBeTruthy();
    expect(screen.queryByText('Mark all as read')).toBeNull();
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    // The bell listens for mousedown, so a click event alone would not close the panel.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
