/*
 * Checks the chat info sheet in two layers: the plain rules that decide member rows, friends to
 * offer and colours, and the rendered sheet with its requests, toasts and navigation. The sheet
 * tests first install a fake gateway on `window` that records each call, then render the sheet
 * with spied handlers and a test store. Because requests settle later, they wait for a visible
 * effect before checking the recorded calls. The fake gateway is taken away after each test, so
 * answers do not carry over to the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import type { ChatGroup, ConversationMeta } from '../chat';
import { ChatInfoSheet } from './ChatInfoSheet';
import { chatThemeColour, chosenTheme, friendsToAdd, memberRows } from './infoRules';

/**
 * Derives all fields from one word: person('bob') has the id "u_bob" and the display name "BOB".
 * An empty second argument makes a member without a username.
 */
const person = (id: string, username = id) => ({ id: `u_${id}`, username, displayName: id.toUpperCase(), avatar: '' });
const bob = person('bob');
/**
 * A quiet one-to-one chat with bob, nothing switched on. `over` is spread last, so a test names
 * only the fields it cares about.
 */
const meta = (over: Partial<ConversationMeta> = {}): ConversationMeta => ({
  readAt: 0,
  read: {},
  readByOther: 0,
  pinned: null,
  theme: 'default',
  muted: false,
  expire: 0,
  kept: false,
  listId: null,
  canChat: true,
  former: [],
  stars: [],
  listening: null,
  online: null,
  user: bob,
  ...over,
});

type Answer = Record<string, unknown> | Error;
/** A host whose social gateway answers by path; every call is kept. */
function host(answers: Record<string, Answer | ((body: any) => Answer)>) {
  const calls: { path: string; body: unknown }[] = [];
  window.tarnquill = {
    social: vi.fn(async (path: string, body?: unknown) => {
      calls.push({ path, body });
      // Matches by prefix and takes the first key that fits, so a key without its query string
      // still answers "/search?q=pizza". A path with no key gets a plain success.
      const key = Object.keys(answers).find((k) => path.startsWith(k));
      const found = key ? answers[key] : { ok: true };
      // A function answer sees the request body, which lets one path accept one value and refuse
      // another. An Error is thrown inside the async function and so reaches the caller as a
      // rejected promise.
      const answer = typeof found === 'function' ? found(body) : found;
      if (answer instanceof Error) throw answer;
      return { ok: true, ...answer };
    }),
  } as never;
  return calls;
}

/**
 * `props` comes after the default handlers and can replace them, but the returned spies are still
 * the defaults.
 */
function sheet(props: Partial<Parameters<typeof ChatInfoSheet>[0]> = {}, store = testStore()) {
  const handlers = { onMeta: vi.fn(), onJump: vi.fn(), onPhoto: vi.fn(), onReport: vi.fn(), onClose: vi.fn() };
  renderWithStore(
    <ChatInfoSheet
      target={{ username: 'bob' }}
      meta={meta()}
      myId="u_me"
      nameOf={(id) => (id === 'u_me' ? 'You' : 'Bob')}
      {...handlers}
      {...props}
    />,
    store,
  );
  return { ...handlers, store };
}

afterEach(() => {
  delete window.tarnquill;
});

describe('info sheet rules', () => {
  // The third member has an empty username, which is the case where no profile can be opened.
  const group: ChatGroup = {
    id: 'g_1',
    title: 'Band',
    name: 'Band',
    owner: 'u_me',
    members: [person('me'), bob, person('ghost', '')],
  };
  // The two lists follow the member order me, bob, ghost. For the owner, [false, true, true] means
  // that everybody but the owner can be removed, while [false, true, false] opens only bob's
  // profile.
  it.each([
    ['the owner', 'u_me', [false, true, true], [false, true, false]],
    ['a member', 'u_bob', [false, false, false], [true, false, false]],
    ['someone not known yet', '', [false, false, false], [true, true, false]],
  ])('lists members for %s: who can be removed and whose profile opens', (_who, myId, removable, opens) => {
    const rows = memberRows(group, myId);
    expect(rows.map((r) => r.removable)).toEqual(removable);
    expect(rows.map((r) => r.opens)).toEqual(opens);
    expect(rows.map((r) => r.owner)).toEqual([true, false, false]);
  });

  // Null means that friends are still loading and has to stay null, since an empty list would read
  // as nobody left to add.
  it('offers only friends outside the group, and waits while friends load', () => {
    expect(friendsToAdd([bob, person('cy')], group)?.map((p) => p.id)).toEqual(['u_cy']);
    expect(friendsToAdd(null, group)).toBeNull();
  });

  // Unknown and empty themes give no page colour of their own but still mark the default swatch,
  // so one swatch stays chosen.
  it.each([
    ['green', '#12a06f', 'green'],
    ['default', null, 'default'],
    ['', null, 'default'],
    ['plaid', null, 'default'],
  ])('theme %j colours the page %j and marks %j', (theme, colour, chosen) => {
    expect(chatThemeColour(theme)).toBe(colour);
    expect(chosenTheme(theme)).toBe(chosen);
  });
});

describe('ChatInfoSheet', () => {
  it('sets a colour for the chat and keeps the old one when the server refuses', async () => {
    const calls = host({ '/api/social/chats/bob/theme': (body) => (body.theme === 'pink' ? new Error('No.') : {}) });
    const toast = vi.fn();
    const { onMeta } = sheet({}, testStore({ toast }));
    expect(screen.getByRole('button', { name: 'Your accent colour' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'green' }));
    await waitFor(() => expect(onMeta).toHaveBeenCalledWith({ theme: 'green' }));
    expect(calls.at(-1)).toEqual({ path: '/api/social/chats/bob/theme', body: { theme: 'green' } });
    // The swatches are disabled while a change runs, and a click on a disabled button does
    // nothing. The second click has to wait for the first change to finish.
    await waitFor(() => expect(screen.getByRole('button', { name: 'pink' })).not.toHaveProperty('disabled', true));
    fireEvent.click(screen.getByRole('button', { name: 'pink' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No.', 'error'));
    // Still one call, from green: the refused pink did not reach the parent, so the old colour
    // stands.
    expect(onMeta).toHaveBeenCalledTimes(1);
  });

  it('searches from two letters after a pause, and a found message closes the sheet and jumps', async () => {
    const calls = host({
      '/api/social/chats/bob/search': { found: [{ id: 'm7', from: 'u_bob', at: Date.now(), text: 'pizza tonight' }] },
    });
    const { onJump, onClose } = sheet({ view: 'search' });
    const field = screen.getByRole('searchbox', { name: 'Search messages and songs' });
    // Trimmed, this is one letter, too short to ask. The next two changes follow within the pause,
    // so only "pizza" is sent.
    fireEvent.change(field, { target: { value: ' p ' } });
    fireEvent.change(field, { target: { value: 'pi' } });
    fireEvent.change(field, { target: { value: 'pizza' } });
    fireEvent.click(await screen.findByRole('button', { name: /pizza tonight/ }));
    expect(calls.map((c) => c.path)).toEqual(['/api/social/chats/bob/search?q=pizza']);
    expect(onClose).toHaveBeenCalled();
    expect(onJump).toHaveBeenCalledWith('m7');
  });

  it('plays all songs of the chat shuffled by the shuffle mode, and says so when saving them fails', async () => {
    const tracks = ['itunes:1', 'itunes:2'].map((id) => ({ id, title: `Song ${id}`, artist: 'Band', artwork: null }));
    host({
      '/api/social/chats/bob/songs': {
        songs: tracks.map((track, i) => ({ id: `m${i}`, from: 'u_bob', at: Date.now(), track })),
      },
    });
    const toast = vi.fn();
    // `createPlaylist` resolves to undefined, which the view has to treat as a failed save.
    // Shuffle mode "smart" is simply something other than "off", so Play all passes true as its
    // last argument.
    const store = testStore(
      { toast, shuffleMode: 'smart', createPlaylist: vi.fn(async () => undefined) },
      { tracks: tracks as never },
    );
    const { onClose } = sheet({ view: 'songs' }, store);
    expect(await screen.findAllByText('Band, from Bob')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Save as playlist' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The playlist could not be saved. Try again.', 'error'));
    expect(store.createPlaylist).toHaveBeenCalledWith(
      'From our chat',
      ['itunes:1', 'itunes:2'],
      'Saved "From our chat"',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Play all' }));
    expect(store.playSongs).toHaveBeenCalledWith(['itunes:1', 'itunes:2'], 0, 'Songs in this chat', true);
    expect(onClose).toHaveBeenCalled();
  });

  it('blocks the other person after asking, then leaves for the chats list', async () => {
    const calls = host({ '/api/social/u/bob/block': { blocked: true } });
    const toast = vi.fn();
    const navigate = vi.fn();
    const { onClose } = sheet({}, testStore({ toast, navigate }));
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    const ask = screen.getByRole('dialog', { name: 'Block BOB?' });
    // Opening the question must not send anything; only Confirm does.
    expect(calls).toEqual([]);
    fireEvent.click(within(ask).getByRole('button', { name: 'Confirm' }));
    // Navigation is the last step after a block, so once it is seen the toast and the close have
    // already happened and need no waiting.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ name: 'chats' }));
    expect(calls).toEqual([{ path: '/api/social/u/bob/block', body: { block: true } }]);
    expect(toast).toHaveBeenCalledWith('Blocked BOB.', 'info');
    expect(onClose).toHaveBeenCalled();
  });
});
