/*
 * Runs the conversation hook, the unread counters and the group rename against a fake `social`
 * gateway placed on `window.tarnquill`. Requests are answered from an in-memory message list,
 * while live events are pushed in with `relayLiveEvent`, so both sources of change can be ordered
 * by the test. The gateway, the cache scope and the counters are shared by the whole module, which
 * is why they are set up and cleared around each test. Some tests replace the gateway halfway to
 * change what the next request gets.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { saveLastValue, setCacheScope } from '../../model';
import { runSignOutCallbacks } from '../../store';
import { relayLiveEvent } from '../live';
import { renameGroup, markChatUnread } from '../chats';
import { useConversation, JUMP_MAX_PAGES } from './useConversation';
import { getChatUnread, setChatUnread, subscribeChatUnread } from './unreadCounts';
import { startChatCounts } from './chatList';
import type { ChatMessage } from './types';

/**
 * Times rise with the index, so `m5` is at 1005 and paging by time gives the same order as paging
 * by number.
 */
const msg = (i: number, from = 'u_bob'): ChatMessage => ({ id: `m${i}`, at: 1000 + i, from, text: `t${i}` });
const PAGE = 50;
/** A server of `count` messages that answers pages of 50 by `before`. */
function server(count: number, extra: Record<string, unknown> = {}) {
  let all = Array.from({ length: count }, (_, i) => msg(i));
  const calls: { path: string; body: unknown }[] = [];
  const social = vi.fn(async (path: string, body?: unknown) => {
    calls.push({ path, body });
    if (path.endsWith('/read')) return { ok: true, unread: 0 };
    // A request without `before` gets the newest page, since every time is below Infinity. With
    // 1550 messages that is m1500 to m1549; `before=2500` then gives m1450 to m1499.
    const before = Number(/before=(\d+)/.exec(path)?.[1] ?? Infinity);
    const older = all.filter((m) => m.at < before);
    // `more` is true only when something older than this page remains: exactly 50 matches give
    // false. `extra` is spread last, so a test can override any field, such as `readAt`.
    return {
      ok: true,
      messages: older.slice(-PAGE),
      more: older.length > PAGE,
      readAt: 0,
      read: {},
      user: { id: 'u_bob', username: 'bob', displayName: 'Bob', avatar: '' },
      canChat: true,
      ...extra,
    };
  });
  window.tarnquill = { social } as never;
  return {
    calls,
    reads: () => calls.filter((c) => c.path.endsWith('/read')).length,
    set: (list: ChatMessage[]) => (all = list),
  };
}

beforeEach(() => setCacheScope('u_me'));
// The sign-out callbacks also stop the counters and set them to 0, so no count leaks into the next
// test. The live subscription made by `startChatCounts` stays, but ignores events while the
// counters are stopped.
afterEach(() => {
  delete window.tarnquill;
  runSignOutCallbacks();
});

describe('useConversation', () => {
  it('shows the stored copy at once, then the server answer in its place', async () => {
    saveLastValue('chat:@bob', { messages: [msg(900)], more: false, readAt: 0, user: { id: 'u_bob' } });
    let release!: () => void;
    // Holds every request until `release()`, otherwise the server answer could replace the stored
    // copy before it is seen.
    const gate = new Promise<void>((done) => (release = done));
    const fake = server(2);
    const inner = window.tarnquill!.social as (p: string, b?: unknown) => Promise<unknown>;
    window.tarnquill = { social: async (p: string, b?: unknown) => (await gate, inner(p, b)) } as never;
    const { result } = renderHook(() => useConversation({ username: 'bob' }));
    await waitFor(() => expect(result.current.messages.map((m) => m.id)).toEqual(['m900']));
    release();
    await waitFor(() => expect(result.current.messages.map((m) => m.id)).toEqual(['m0', 'm1']));
    expect(result.current.meta?.user?.id).toBe('u_bob');
    await waitFor(() => expect(fake.reads()).toBe(1));
  });

  it('applies live events in order and lists a message delivered twice once', async () => {
    server(3);
    const { result } = renderHook(() => useConversation({ username: 'bob' }));
    await waitFor(() => expect(result.current.messages).toHaveLength(3));
    const fresh = msg(10);
    // The second `chat` repeats m10 and must add nothing. The edit then changes m10 in place and
    // the first unsend removes m1. The unsend of m2 names another partner, `u_cara`, so m2 has to
    // stay in this conversation.
    act(() => {
      relayLiveEvent('chat-typing', { from: 'u_bob', with: 'u_bob' });
      relayLiveEvent('chat', { from: { id: 'u_bob' }, to: { id: 'u_me' }, message: fresh });
      relayLiveEvent('chat', { from: { id: 'u_bob' }, to: { id: 'u_me' }, message: fresh });
      relayLiveEvent('chat-edit', { with: 'u_bob', message: { ...fresh, text: 'changed', edited: 5 } });
      relayLiveEvent('chat-unsend', { with: 'u_bob', id: 'm1' });
      relayLiveEvent('chat-unsend', { with: 'u_cara', id: 'm2' });
      relayLiveEvent('chat-theme', { with: 'u_bob', theme: 'sea' });
    });
    expect(result.current.messages.map((m) => [m.id, m.text])).toEqual([
      ['m0', 't0'],
      ['m2', 't2'],
      ['m10', 'changed'],
    ]);
    expect(result.current.typing).toEqual([]); // the message ended the typing mark
    expect(result.current.meta?.theme).toBe('sea');
  });

  it('pages back, and gives up bringing a message 30 pages back after 25 pages', async () => {
    // 31 pages of 50 make 1550 messages, m0 to m1549, which puts m5 on the very last page back.
    const fake = server(31 * PAGE);
    const { result } = renderHook(() => useConversation({ username: 'bob' }));
    await waitFor(() => expect(result.current.messages).toHaveLength(PAGE));
    expect(result.current.more).toBe(true);
    await act(() => result.current.loadOlder());
    expect(result.current.messages.map((m) => m.id).slice(0, 1)).toEqual([`m${29 * PAGE}`]);
    expect(result.current.messages).toHaveLength(2 * PAGE);
    // Emptied so that the count below covers only the pages `bring` asks for, not the two already
    // loaded.
    fake.calls.length = 0;
    let found: boolean | undefined;
    await act(async () => {
      found = await result.current.bring('m5');
    });
    expect(found).toBe(false);
    expect(fake.calls.filter((c) => c.path.includes('before='))).toHaveLength(JUMP_MAX_PAGES);
    // The two loaded pages start at m1450, and 25 more pages of 50 reach back to m200, exactly the
    // message asked for here.
    await act(async () => {
      found = await result.current.bring(`m${4 * PAGE}`);
    });
    expect(found).toBe(true);
  });

  it('marks where the unread messages start, and reports a chat that is gone', async () => {
    // 1001 is the time of m1, so m2 and m3 are the unread ones and the mark is expected at that
    // read time.
    server(4, { readAt: 1001 });
    const { result, unmount } = renderHook(() => useConversation({ username: 'bob' }));
    await waitFor(() => expect(result.current.newSince).toBe(1001));
    unmount();
    // the gateway hands the text over translated; its status says what happened
    const refusal = (text: string, status: number) => Object.assign(new Error(text), { status });
    window.tarnquill = {
      social: vi.fn(async () => Promise.reject(refusal('Groep niet gevonden.', 404))),
    } as never;
    const group = renderHook(() => useConversation({ group: 'g_1' }));
    await waitFor(() => expect(group.result.current.gone).toBe(true));
    expect(group.result.current.error).toBe('Groep niet gevonden.');
    group.unmount();
    window.tarnquill = {
      social: vi.fn(async () => Promise.reject(refusal('Server error: not found in cache', 500))),
    } as never;
    const broken = renderHook(() => useConversation({ group: 'g_2' }));
    await waitFor(() => expect(broken.result.current.error).toBe('Server error: not found in cache'));
    expect(broken.result.current.gone).toBe(false);
  });
});

describe('unread counters', () => {
  it('keep whole counts above 0, follow the live link, and leave the count on an event without one', async () => {
    server(0);
    const heard = vi.fn();
    subscribeChatUnread(heard);
    // The negative count is held as 0, so the total is 0 + 2.
    setChatUnread({ chats: -3, groups: 2 });
    expect(getChatUnread()).toBe(2);
    // Needed before the events: the live listener is added here, and it drops everything until the
    // counters are running.
    startChatCounts();
    // Chats become 4 and keep that value when the next event brings no `unread`. The group message
    // sets groups to 5, and the `update` event is ignored because only the kind `message` counts.
    // The total is 4 + 5 = 9; taking the last event as well would give 13.
    relayLiveEvent('chat', { message: msg(1), from: { id: 'u_bob' }, to: { id: 'u_me' }, unread: 4 });
    relayLiveEvent('chat', { message: msg(2), from: { id: 'u_bob' }, to: { id: 'u_me' } });
    relayLiveEvent('group', { group: 'g_1', kind: 'message', unread: 5, message: msg(3) });
    relayLiveEvent('group', { group: 'g_1', kind: 'update', unread: 9, message: msg(3) });
    expect(getChatUnread()).toBe(9);
    // The answer's `unread` of 1 replaces the groups count of 5 while chats stay at 4, hence a
    // total of 5.
    window.tarnquill = { social: vi.fn(async () => ({ ok: true, unread: 1 })) } as never;
    await markChatUnread({ group: 'g_1' });
    expect(getChatUnread()).toBe(5);
    runSignOutCallbacks();
    expect(getChatUnread()).toBe(0);
    expect(heard).toHaveBeenCalled();
  });
});

describe('renameGroup', () => {
  it('sends the name as typed, an empty one too', async () => {
    const social = vi.fn(async () => ({ ok: true, group: { id: 'g_1' } }));
    window.tarnquill = { social } as never;
    await renameGroup('g_1', '  Band  ');
    await renameGroup('g_1', '');
    // Compares whole paths and bodies, so trimming the spaces or leaving out the call for an empty
    // name would fail.
    expect(social.mock.calls).toEqual([
      ['/api/social/groups/g_1/rename', { name: '  Band  ' }],
      ['/api/social/groups/g_1/rename', { name: '' }],
    ]);
  });
});
