/*
 * Renders the add sheet, the playlist page and the members sheet against a fake host, and checks
 * what they show and which requests they send. The fake records every call, answers the profile
 * and friends requests itself and passes the rest to answer, which each test sets before
 * rendering. The answers arrive through promises, so steps that cause requests are followed by
 * flush before anything is asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { relayLiveEvent } from '../live';
import { AddToSharedPlaylistSheet } from './AddToSharedPlaylistSheet';
import { SharedPlaylistMembersSheet } from './MembersSheet';
import { SharedPlaylistPage } from './SharedPlaylistPage';

const track = { id: 'itunes:7', title: 'Road Song', artist: 'Band', artwork: null, duration: 200 } as never;
const friend = { id: 'u_b', username: 'bob', displayName: 'Bob', avatar: '', relation: 'friend' };
/**
 * Belongs to u_a, the same id the fake profile answers with; a test overrides single fields
 * through the argument, such as mine or members.
 */
const list = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  name: 'Road trip',
  count: 0,
  covers: [],
  owner: { id: 'u_a', displayName: 'Ann' },
  members: [friend],
  mine: true,
  tracks: [],
  ...over,
});

/**
 * Path and body of each request in the order sent. An undefined body marks a read, which the tests
 * use to tell requests on the same path apart.
 */
let calls: [string, unknown][] = [];
let answer: (path: string, body: any) => unknown;
beforeEach(() => {
  calls = [];
  // Set anew before each test and deleted after it, so neither the recorded calls nor the fake
  // host carries over to the next one.
  window.tarnquill = {
    social: vi.fn(async (path: string, body?: unknown) => {
      calls.push([path, body]);
      if (path.startsWith('/api/social/me')) return { ok: true, profile: { id: 'u_a', username: 'ann' } };
      // Makes Bob the one friend on offer, which is why he can be picked in sheets whose list
      // doesn't contain him.
      if (path.includes('/following')) return { ok: true, users: [friend] };
      return answer(path, body);
    }),
  } as never;
});
afterEach(() => {
  cleanup();
  delete window.tarnquill;
});
/**
 * An empty async act lets waiting promise callbacks run and React apply the state they set.
 */
const flush = () => act(async () => {});

describe('a new shared playlist made from the add sheet', () => {
  it('reports a failed add of the song, and trying again adds to the list made, without a second list', async () => {
    let addFails = true;
    answer = (path, body) => {
      // Listing and creating share this path; only the body tells them apart.
      if (path === '/api/social/collab' && !body) return { ok: true, lists: [] };
      if (path === '/api/social/collab') return { ok: true, list: list() };
      // Only the adding of the song fails, after the playlist itself has been made, which is the
      // case the sheet has to recover from.
      if (body?.action === 'add') {
        if (addFails) throw new Error('Server away');
        return { ok: true, list: list({ count: 1 }) };
      }
      throw new Error(`unexpected ${path}`);
    };
    const store = testStore();
    const onClose = vi.fn();
    renderWithStore(<AddToSharedPlaylistSheet track={track} onClose={onClose} />, store);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'New shared playlist' }));
    await flush();
    fireEvent.change(screen.getByLabelText('Playlist name'), { target: { value: 'Road trip' } });
    fireEvent.click(screen.getByRole('button', { name: /Bob/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await flush();
    // The rejection from onCreated is shown inside the new playlist sheet, and the add sheet
    // around it stays open.
    expect(screen.getByRole('alert').textContent).toBe('Server away');
    expect(onClose).not.toHaveBeenCalled();

    addFails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await flush();
    // Keeps the creations and leaves out the listing, which has no body. One creation and two adds
    // over two presses show that the second press reused the first list's id.
    const made = calls.filter(([path, body]) => path === '/api/social/collab' && body);
    expect(made).toHaveLength(1);
    expect(calls.filter(([, body]) => (body as any)?.action === 'add')).toHaveLength(2);
    expect(store.toast).toHaveBeenLastCalledWith('Shared playlist made with this song');
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the shared playlist page', () => {
  it('shows the failure and the way back when a live reload finds the list gone', async () => {
    let gone = false;
    answer = (path) => {
      if (path !== '/api/social/collab/c1') throw new Error(`unexpected ${path}`);
      if (gone) throw new Error('Shared playlist not found.');
      return { ok: true, list: list({ mine: false }) };
    };
    const store = testStore();
    renderWithStore(<SharedPlaylistPage id="c1" />, store);
    await flush();
    expect(screen.getByRole('heading', { name: 'Road trip' })).toBeTruthy();

    gone = true;
    // Concerns another list, so the count below must stay at the one fetch made on mounting.
    relayLiveEvent('collab', { list: 'other', kind: 'add' });
    await flush();
    expect(calls.filter(([path]) => path === '/api/social/collab/c1')).toHaveLength(1);
    // Matches the page's id and causes a reload, which now throws; the old heading must go and the
    // error take its place.
    relayLiveEvent('collab', { list: 'c1', kind: 'deleted' });
    await flush();
    expect(screen.queryByRole('heading', { name: 'Road trip' })).toBeNull();
    expect(screen.getByText('Shared playlist not found.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to playlists' }));
    expect(store.navigate).toHaveBeenCalledWith({ name: 'playlists' });
  });
});

describe('the members sheet', () => {
  it('marks a member who is no longer a friend, and sends only the people kept', async () => {
    answer = (_path, body) => ({ ok: true, list: list({ members: body.members }) });
    // Is a member of the list but missing from the friends answer, so the sheet has to take him
    // from the list itself.
    const gone = { id: 'u_g', username: 'gus', displayName: 'Gus', avatar: '', relation: 'none' };
    const onSaved = vi.fn();
    const store = testStore();
    renderWithStore(
      <SharedPlaylistMembersSheet list={list({ members: [gone] }) as never} onClose={vi.fn()} onSaved={onSaved} />,
      store,
    );
    await flush();
    const gus = screen.getByRole('button', { name: /Gus/ });
    expect(gus.textContent).toContain('@gus · No longer a friend');
    // Current members start out chosen, so the first click below takes Gus out and the second puts
    // Bob in.
    expect(gus.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /Bob/ }).textContent).not.toContain('No longer');
    fireEvent.click(gus);
    fireEvent.click(screen.getByRole('button', { name: /Bob/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flush();
    // The last request carries every id to keep, here only Bob's; Gus is removed by being absent.
    expect(calls.at(-1)).toEqual(['/api/social/collab/c1', { action: 'members', members: ['u_b'] }]);
    expect(store.toast).toHaveBeenCalledWith('Saved');
  });
});
