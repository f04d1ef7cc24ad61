/*
 * Drives ForwardMessageSheet through its real recipient loading and sending, against a fake
 * window.tarnquill whose social function answers by path. Each test installs that fake before
 * rendering, because the sheet loads its recipients on mount, then ticks chats and presses the
 * send button. Results are read from the toast and onClose spies and, for a successful send, from
 * the recorded forward bodies.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { ForwardMessageSheet } from './ShareSheets';

/**
 * One lower-case name gives all fields: 'ann' becomes id 'u_ann', username 'ann' and shown name
 * 'ANN', which is why the tests look for checkboxes in capitals.
 */
const person = (name: string) => ({
  id: `u_${name}`,
  username: name,
  displayName: name.toUpperCase(),
  avatar: '',
  relation: 'friend',
});
const trio = { id: 'g_1', title: 'Trio', name: 'Trio', members: [person('ann'), person('cy')], owner: 'u_ann' };

/** A gateway with two friends and a group; the forward answers from `forward`. */
function host(forward: (body: { to: string[] }) => unknown) {
  const calls: unknown[] = [];
  window.tarnquill = {
    social: vi.fn(async (path: string, body?: { to: string[] }) => {
      if (path === '/api/social/forward') {
        calls.push(body);
        return forward(body!);
      }
      if (path.startsWith('/api/social/me')) return { ok: true, profile: { id: 'u_me', username: 'me' } };
      if (path.endsWith('/following')) return { ok: true, users: [person('ann'), person('cy')] };
      if (path === '/api/social/groups')
        return { ok: true, groups: [{ group: trio, last: null, unread: 0, muted: false, pinned: false }] };
      // The remaining paths get an empty chat list, so both friends reach the sheet through the
      // following list and not through a direct chat.
      return { ok: true, chats: [] };
    }),
  } as never;
  return calls;
}

describe('sending a message on', () => {
  afterEach(() => {
    // The fake gateway is a global, so it is taken away before the next test installs its own.
    delete window.tarnquill;
  });

  it('sends to the chosen chats in one request, in the order chosen, and names how many it reached', async () => {
    const calls = host(() => ({ ok: true, sent: 2 }));
    const toast = vi.fn();
    const onClose = vi.fn();
    renderWithStore(
      <ForwardMessageSheet
        from={{ username: 'bob' }}
        message={{ id: 'm1', from: 'u_bob', at: 1, text: 'hi' }}
        onClose={onClose}
      />,
      testStore({ toast }),
    );
    const sheet = screen.getByRole('dialog', { name: 'Send on' });
    // The find query waits for the recipients to load; Trio arrives in the same render, so a plain
    // get is enough after it.
    fireEvent.click(await within(sheet).findByRole('checkbox', { name: /CY/ }));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: /Trio/ }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send to 2' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // CY was ticked before Trio although the sheet lists groups first, so this order proves that
    // clicks decide it. The single entry proves that one request served both chats.
    expect(calls).toEqual([{ from: '@bob', id: 'm1', to: ['@cy', 'g_1'] }]);
    expect(toast).toHaveBeenCalledWith('Sent to 2 chats', 'success');
  });

  it('shows a failure and lets the send be tried again', async () => {
    host(() => {
      throw new Error('You can no longer write in this chat.');
    });
    const toast = vi.fn();
    const onClose = vi.fn();
    renderWithStore(
      <ForwardMessageSheet
        from={{ username: 'bob' }}
        message={{ id: 'm1', from: 'u_bob', at: 1, text: 'hi' }}
        onClose={onClose}
      />,
      testStore({ toast }),
    );
    fireEvent.click(await screen.findByRole('checkbox', { name: /ANN/ }));
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('You can no longer write in this chat.', 'error'));
    // The button works again only if the sheet cleared its busy state and kept the ticked chat.
    await waitFor(() => expect(send).toHaveProperty('disabled', false));
    expect(onClose).not.toHaveBeenCalled();
  });
});
