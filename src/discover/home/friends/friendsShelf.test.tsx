import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { track } from '../../../model/testRecords';
import { renderWithStore, testStore } from '../../../store/testStore';
import { FriendsListening } from './friendsShelf';

const live = vi.hoisted(() => ({ listener: null as null | ((event: unknown) => void) }));
const search = vi.hoisted(() => ({ answer: null as null | Promise<unknown[]> }));

vi.mock('../../../social', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../social')>()),
  subscribeLiveEvents: (listener: (event: unknown) => void) => {
    live.listener = listener;
    return () => {};
  },
}));
vi.mock('../../../model/timedCatalog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../model/timedCatalog')>()),
  searchCatalogOrEmpty: vi.fn(() => search.answer ?? Promise.resolve([])),
}));

const bob = { id: 'u_bob', username: 'bob', displayName: 'Bob', avatar: null };
const listening = { trackId: 'itunes:900', title: 'Low Tide', artist: 'Nova Lane', artwork: null };

function around(people: unknown[]) {
  const social = vi.fn(async () => ({ ok: true, people }));
  window.tarnquill = { social } as never;
  return social;
}

afterEach(() => {
  delete window.tarnquill;
  live.listener = null;
  search.answer = null;
});

describe('friends shelf', () => {
  it('listens along with a song this device does not know: the catalogue match, "With" the name', async () => {
    around([{ user: bob, listening, online: { now: true, at: 0 }, last: null, streak: 0 }]);
    let answer: (tracks: unknown[]) => void = () => {};
    search.answer = new Promise((done) => (answer = done));
    const store = testStore();
    renderWithStore(<FriendsListening />, store);
    expect(await screen.findByText('1 listening now')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Listen along: Low Tide' });
    fireEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    const found = [track('itunes:1', { title: 'Low Tide (Live)' }), track('itunes:2', { title: 'low tide' })];
    await act(async () => answer(found));
    expect(store.mergeOnlineTracks).toHaveBeenCalledWith([found[1]]);
    expect(store.playSongs).toHaveBeenCalledWith(['itunes:2'], 0, 'With Bob');
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
  });

  it('says so when the catalogue has nothing, and plays a song it knows straight away', async () => {
    around([{ user: bob, listening, online: { now: true, at: 0 }, last: null, streak: 0 }]);
    const store = testStore();
    renderWithStore(<FriendsListening />, store);
    fireEvent.click(await screen.findByRole('button', { name: 'Listen along: Low Tide' }));
    await waitFor(() => expect(store.toast).toHaveBeenCalledWith('This song could not be found.', 'error'));
    expect(store.playSongs).not.toHaveBeenCalled();
    cleanup();

    const known = testStore({}, { tracks: [track('itunes:900', { title: 'Low Tide' })] });
    renderWithStore(<FriendsListening />, known);
    fireEvent.click(await screen.findByRole('button', { name: 'Listen along: Low Tide' }));
    expect(known.playSong).toHaveBeenCalledWith('itunes:900');
  });

  it('says who is online when nobody listens, and refetches only for people on the shelf', async () => {
    const social = around([{ user: bob, listening: null, online: { now: true, at: 0 }, last: null, streak: 0 }]);
    renderWithStore(<FriendsListening />, testStore());
    expect(await screen.findByText('1 online')).toBeTruthy();
    const calls = social.mock.calls.length;
    act(() => live.listener?.({ type: 'presence', data: { user: 'u_stranger', online: true, listening: null } }));
    expect(social.mock.calls.length).toBe(calls);
    act(() => live.listener?.({ type: 'presence', data: { user: 'u_bob', online: false, listening: null } }));
    expect(await screen.findByText('Nobody is online right now')).toBeTruthy();
    expect(social.mock.calls.length).toBe(calls + 1);
  });
});
