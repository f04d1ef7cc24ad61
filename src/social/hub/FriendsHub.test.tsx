/*
 * Renders the hub on a test store with a fake social gateway and checks what a user sees and which
 * calls go out. The variables hub, received and suggestions are the fake server's content:
 * beforeEach resets them and the gateway reads them at call time, so a test fills them before it
 * calls show(). Follow answers are fixed to "friend". Afterwards the page is unmounted and the
 * gateway removed from window, so nothing carries over through it to the next test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { FriendsHub } from './FriendsHub';

type Answer = Record<string, unknown>;
let hub: Answer;
let received: Answer[];
let suggestions: Answer[];
let social: ReturnType<typeof vi.fn>;

const person = (n: string) => ({ id: `u_${n}`, username: n, displayName: n.toUpperCase(), avatar: '' });
/**
 * A friend with no song and no presence; only the streak varies.
 */
const friend = (n: string, streak = 0) => ({ user: person(n), listening: null, last: null, online: null, streak });
/**
 * Gift n is n minutes old, which makes gift 1 the newest. Only gift 1 has a message, and the check
 * for "From Ann: for you" depends on that.
 */
const gift = (n: number, artwork: string | null = null) => ({
  track: { id: `itunes:${n}`, title: `Gift ${n}`, artist: 'Nova', artwork },
  from: { displayName: 'Ann' },
  text: n === 1 ? 'for you' : '',
  at: Date.now() - n * 60_000,
});

beforeEach(() => {
  hub = { friends: [], requests: [], lately: [], week: [] };
  received = [];
  suggestions = [];
  social = vi.fn(async (path: string) => {
    // Each call gets its own copy, so the page never holds the object that the test edits.
    if (path === '/api/social/friends') return { ok: true, ...structuredClone(hub) };
    if (path === '/api/social/received-songs') return { ok: true, songs: received };
    if (path === '/api/social/notes') return { ok: true, notes: [] };
    if (path === '/api/social/suggestions') return { ok: true, suggestions };
    if (path.endsWith('/follow')) return { ok: true, relation: 'friend' };
    // Matched by its start, because the query string follows the path.
    if (path.startsWith('/api/social/search')) return { ok: true, users: [] };
    return { ok: true };
  });
  window.tarnquill = { social } as never;
});
afterEach(() => {
  cleanup();
  // The search test goes back to real timers itself; this covers a failure before it gets there.
  vi.useRealTimers();
  delete window.tarnquill;
});

const show = (tab?: string) => renderWithStore(<FriendsHub tab={tab} />, testStore());

describe('friends hub', () => {
  it('without friends or requests opens on finding people, unless a tab was asked for', async () => {
    const first = show();
    await screen.findByRole('searchbox', { name: 'Search people' });
    // screen searches the whole document, so the first page must be gone or its search box would
    // be found in the second half.
    first.unmount();
    // The hub is just as empty as before; only the requested tab keeps the page from moving to the
    // search.
    show('week');
    await screen.findByText('Nothing played this week yet');
    expect(screen.queryByRole('searchbox', { name: 'Search people' })).toBeNull();
  });

  it('without the social gateway says so on every tab and loads nothing', async () => {
    // Replaces the gateway set up in beforeEach. It must happen before show(), since the page
    // looks for the gateway at its first render.
    window.tarnquill = {} as never;
    show();
    for (const tab of ['This week', 'Find people', 'Friends']) {
      fireEvent.click(screen.getByRole('button', { name: tab }));
      expect(screen.getByRole('alert').textContent).toBe('Friends need the latest app version.');
      expect(screen.queryByRole('searchbox', { name: 'Search people' })).toBeNull();
    }
    expect(social).not.toHaveBeenCalled();
  });

  it('shows a streak badge from three days in a row', async () => {
    // One streak just below the badge limit and one right on it; comparing the full list of titles
    // checks both.
    hub.friends = [friend('two', 2), friend('three', 3)];
    const view = show();
    await screen.findByText('THREE');
    const badges = [...view.container.querySelectorAll('.fr-streak')];
    expect(badges.map((b) => b.getAttribute('title'))).toEqual(['3 days in a row']);
  });

  it.each([
    [4, 'All 4 songs'],
    [3, 'Play them all'],
  ])('%i songs sent show three rows and "%s"', async (count, more) => {
    // With a friend present the page stays on the Friends tab, the only one that shows sent songs.
    hub.friends = [friend('ann')];
    received = Array.from({ length: count }, (_, i) => gift(i + 1, i === 0 ? 'file:///home/ann/cover.jpg' : null));
    const view = show();
    await screen.findByRole('button', { name: more });
    expect(view.container.querySelectorAll('.fr-song')).toHaveLength(3);
    expect(screen.getByText('From Ann: for you')).toBeTruthy();
    // a cover from someone else's device is never loaded
    expect(view.container.querySelector('img[src^="file:"]')).toBeNull();
  });

  it('searches people from two characters, a quarter second after the last key', async () => {
    // Faked before rendering, so the search delay is measured on the fake clock.
    vi.useFakeTimers();
    show('find');
    // Lets the promises of the first load settle without moving the clock.
    await act(async () => {});
    const field = screen.getByRole('searchbox', { name: 'Search people' });
    const searches = () => social.mock.calls.filter(([path]) => String(path).startsWith('/api/social/search'));
    // Trimmed, this is one character, so even a full second brings no request.
    fireEvent.change(field, { target: { value: ' a ' } });
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(searches()).toHaveLength(0);
    fireEvent.change(field, { target: { value: 'an' } });
    await act(async () => void vi.advanceTimersByTime(200));
    expect(searches()).toHaveLength(0);
    // 200 ms were too short; these 50 make it 250 and the single search goes out.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(searches().map(([path]) => path)).toEqual(['/api/social/search?q=an']);
    // waitFor polls on a timer, which would stand still on the fake clock.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByText('Nobody found')).toBeTruthy());
  });

  it('keeps what a follow button changed while the page lives, also across tabs', async () => {
    // followsYou makes the row start as "follower", hence the "Follow back" button below.
    suggestions = [{ user: person('zoe'), followsYou: true, mutual: 0, match: { percent: 40 } }];
    show('find');
    const row = (await screen.findByText('ZOE')).closest('.fr-row') as HTMLElement;
    expect(row.textContent).toContain('Follows you, 40% taste match');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Follow back' })));
    // After the click the row's own button also reads "Friends", so the tab buttons are looked up
    // inside their group.
    const tabs = within(screen.getByRole('group', { name: 'Friends' }));
    fireEvent.click(tabs.getByRole('button', { name: 'Friends' }));
    fireEvent.click(tabs.getByRole('button', { name: 'Find people' }));
    // This is a newly mounted row, and the suggestion still says only followsYou. The "Friends" on
    // its button comes from the relations kept by the hub.
    const again = (await screen.findByText('ZOE')).closest('.fr-row') as HTMLElement;
    expect(within(again).getByRole('button', { pressed: true }).textContent).toBe('Friends');
  });
});
