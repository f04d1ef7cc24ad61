/*
 * Renders the conversation page against a stubbed window.tarnquill.social and a test store, then
 * acts on it as a person would: context menus, taps, buttons and incoming live events. The stub
 * picks its answer by request path, and the assertions look at the page, the store mocks and the
 * bodies that were sent. Each test installs its own stub and deletes it at the end. The jam room
 * and the timers are shared as well, so tests that change them put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { jamClient } from '../../store';
import { relayLiveEvent } from '../live';
import { runSignOutCallbacks } from '../../model/signOut';
import { ChatThreadPage } from './ChatThreadPage';

const bob = { id: 'u_bob', username: 'bob', displayName: 'Bob', avatar: '' };
/**
 * The sender id matches the profile id answered for /api/social/me, which is what makes this
 * message the person's own and offers removing it.
 */
const mine = { id: 'm1', from: 'u_me', at: Date.now() - 1000, text: 'take me back' };

describe('the conversation page', () => {
  // Also restores the real clock when a test with fake timers fails before its own cleanup line.
  afterEach(() => vi.useRealTimers());

  it('puts back only the removed message when removing fails, keeping one that arrived meanwhile', async () => {
    // Will hold the reject function of the pending unsend request, so the test decides when the
    // removal fails.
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
    // The bubble is gone while the request is still open, so the page removes it before the server
    // has answered.
    await waitFor(() => expect(screen.queryByText('take me back')).toBeNull());
    // Arrives between the removal and its failure. Putting back a saved copy of the whole list
    // would lose this message, which is the mistake this test would catch.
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

  it.each([
    ['Play next', 'playNext'],
    ['Add to queue', 'addToQueue'],
    ['Add to liked songs', 'toggleLike'],
  ] as const)('"%s" on a song the store does not know yet merges it first', async (label, action) => {
    const track = { id: 'itunes:77', title: 'Night Drive', artist: 'The Demo Band', artwork: null };
    window.tarnquill = {
      social: vi.fn(async (path: string) => {
        if (path.endsWith('/read')) return { ok: true, unread: 0 };
        return {
          ok: true,
          messages: [{ id: 's1', from: 'u_bob', at: Date.now() - 1000, track }],
          more: false,
          readAt: 0,
          read: {},
          user: bob,
          canChat: true,
          stars: [],
        };
      }),
    } as never;
    const store = testStore();
    renderWithStore(<ChatThreadPage target={{ username: 'bob' }} />, store);
    fireEvent.contextMenu(await screen.findByText('Night Drive'));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The track has to be merged before the action runs, since the action is given nothing but the
    // id. The call order numbers below prove the order, not just that both calls happened.
    expect(store.mergeOnlineTracks).toHaveBeenCalledWith([track]);
    expect(store[action]).toHaveBeenCalledWith('itunes:77');
    expect(vi.mocked(store.mergeOnlineTracks).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(store[action]).mock.invocationCallOrder[0],
    );
    delete window.tarnquill;
  });

  // Each row gives a name, the reactions the message starts with, and the emojis expected to be
  // posted. A heart that is already there must not be sent again, so the second row expects none.
  it.each([
    ['hearts a message', {}, ['❤️']],
    ['keeps the heart of a message I hearted already', { u_me: '❤️' }, []],
    ['turns my other reaction into a heart', { u_me: '🔥' }, ['❤️']],
  ])('a double tap %s and opens no menu', async (_case, reactions, sent) => {
    // The fake clock keeps moving with real time, so the polling inside findByText and waitFor
    // still works, while the test can also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const theirs = { id: 'b1', from: 'u_bob', at: Date.now() - 1000, text: 'tap tap', reactions };
    const reacted: unknown[] = [];
    window.tarnquill = {
      social: vi.fn(async (path: string, body?: { emoji?: string }) => {
        if (path.endsWith('/react')) {
          reacted.push(body?.emoji);
          return { ok: true, message: { ...theirs, reactions: { u_me: body?.emoji } } };
        }
        if (path.endsWith('/read')) return { ok: true, unread: 0 };
        if (path.startsWith('/api/social/me')) return { ok: true, profile: { id: 'u_me' } };
        return { ok: true, messages: [theirs], more: false, readAt: 0, read: {}, user: bob, canChat: true, stars: [] };
      }),
    } as never;
    // Resets what is kept for the signed-in person, so the page asks for the profile again; the
    // wait below depends on that request.
    runSignOutCallbacks();
    renderWithStore(<ChatThreadPage target={{ username: 'bob' }} />, testStore());
    const bubble = (await screen.findByText('tap tap')).closest('.chat-bubble')!;
    await waitFor(() => expect(window.tarnquill!.social).toHaveBeenCalledWith('/api/social/me?range=month'));
    // Lets the profile answer reach the page before the taps, because the reaction of u_me can
    // only be recognised once the own id is known.
    await act(async () => {});
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(bubble, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(bubble, { button: 0, clientX: 5, clientY: 5 });
    }
    // Moves 600 ms on, so a menu that opens with a delay would have appeared before its absence is
    // checked.
    await act(async () => vi.advanceTimersByTime(600));
    expect(reacted).toEqual(sent);
    expect(screen.queryByRole('dialog', { name: 'Message' })).toBeNull();
    vi.useRealTimers();
    delete window.tarnquill;
  });

  it.each([
    ['invites to the room already held', true],
    ['makes a room named for the chat and invites to it', false],
  ])('listening together %s, then opens it once the invite went out', async (_case, held) => {
    const sent: unknown[] = [];
    window.tarnquill = {
      social: vi.fn(async (path: string, body?: Record<string, unknown>) => {
        // Loading and sending use the same path; only a send carries a body, so the body tells
        // them apart.
        if (path === '/api/social/chats/bob' && body) {
          sent.push(body);
          return { ok: true, message: { id: 'j1', from: 'u_me', at: Date.now(), ...body } };
        }
        if (path.endsWith('/read')) return { ok: true, unread: 0 };
        return { ok: true, messages: [], more: false, readAt: 0, read: {}, user: bob, canChat: true, stars: [] };
      }),
    } as never;
    const room = { invite: 'jamABCDEFGHIJKL', name: held ? 'Evening' : 'Listening with Bob' } as never;
    // The client is shared by the whole module, so the room is set for each case here and cleared
    // again at the end.
    jamClient.room = held ? room : null;
    const create = vi.spyOn(jamClient, 'create').mockResolvedValue(room);
    const navigate = vi.fn();
    renderWithStore(<ChatThreadPage target={{ username: 'bob' }} />, testStore({ navigate }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add a song, photo or playlist' }));
    fireEvent.click(screen.getByRole('button', { name: /^Listen together/ }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ name: 'jam' }));
    // With a room already held nothing may be created; otherwise exactly one room is made, named
    // after the other person.
    expect(create.mock.calls).toEqual(held ? [] : [[null, 'Listening with Bob']]);
    expect(sent).toEqual([{ jam: { invite: 'jamABCDEFGHIJKL', name: held ? 'Evening' : 'Listening with Bob' } }]);
    create.mockRestore();
    jamClient.room = null;
    delete window.tarnquill;
  });

  it('names the days by the current date on a page left open past midnight', async () => {
    // Months count from zero, so this is 6 May 2025 at 23:50. The clock starts nine minutes later,
    // at 23:59, and the two minutes added further down bring it to 00:01 on 7 May.
    const evening = new Date(2025, 4, 6, 23, 50).getTime();
    vi.useFakeTimers({ now: evening + 9 * 60_000, shouldAdvanceTime: true });
    window.tarnquill = {
      social: vi.fn(async (path: string) => {
        if (path.endsWith('/read')) return { ok: true, unread: 0 };
        const late = { id: 'm1', from: 'u_bob', at: evening, text: 'still up?' };
        return { ok: true, messages: [late], more: false, readAt: 0, read: {}, user: bob, canChat: true, stars: [] };
      }),
    } as never;
    const view = renderWithStore(<ChatThreadPage target={{ username: 'bob' }} />, testStore());
    await screen.findByText('still up?');
    const days = () => [...view.container.querySelectorAll('.chat-day')].map((d) => d.textContent);
    expect(days()).toEqual(['Today']);
    await act(async () => vi.advanceTimersByTime(2 * 60_000));
    act(() =>
      relayLiveEvent('chat', {
        from: bob,
        to: { id: 'u_me' },
        message: { id: 'm2', from: 'u_bob', at: Date.now(), text: 'good morning' },
      }),
    );
    await screen.findByText('good morning');
    // The old message is relabelled and the new one gets its own separator, although the page was
    // never mounted again.
    expect(days()).toEqual(['Yesterday', 'Today']);
    delete window.tarnquill;
  });
});
