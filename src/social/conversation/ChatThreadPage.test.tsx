import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { relayLiveEvent } from '../live';
import { ChatThreadPage } from './ChatThreadPage';

const bob = { id: 'u_bob', username: 'bob', displayName: 'Bob', avatar: '' };
const mine = { id: 'm1', from: 'u_me', at: Date.now() - 1000, text: 'take me back' };

describe('the conversation page', () => {
  it('puts back only the removed message when removing fails, keeping one that arrived meanwhile', async () => {
    let failUnsend: (error: Error) => void = () => {};
    window.tarnquill = {
      social: vi.fn(async (path: string) => {
        if (path.endsWith('/unsend')) return new Promise((_, reject) => (failUnsend = reject));
        if (path.endsWith('/read')) return { ok: true, unread: 0 };
        if (path.startsWith('/api/social/me')) return { ok: true, profile: { id: 'u_me' } };
        return { ok: true, messages: [mine], more: false, readAt: 0, read: {}, user: bob, canChat: true, stars: [] };
      }),
    } as never;
    const toast = vi.fn();
    renderWithStore(<ChatThreadPage target={{ username: 'bob' }} />, testStore({ toast }));
    const bubble = await screen.findByText('take me back');
    fireEvent.contextMenu(bubble);
    fireEvent.click(screen.getByRole('button', { name: 'Remove for everybody' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tap again to remove it' }));
    await waitFor(() => expect(screen.queryByText('take me back')).toBeNull());
    act(() =>
      relayLiveEvent('chat', {
        from: bob,
        to: { id: 'u_me' },
        message: { id: 'm2', from: 'u_bob', at: Date.now(), text: 'new one' },
      }),
    );
    await screen.findByText('new one');
    await act(async () => failUnsend(new Error('Connection failed: offline')));
    await screen.findByText('take me back');
    expect(screen.getByText('new one')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Connection failed: offline', 'error');
    delete window.tarnquill;
  });
});
