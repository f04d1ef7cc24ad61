import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { onlineCatalog } from '../../model';
import { makeSong, playlist } from '../../model/testRecords';
import { renderWithStore, testStore } from '../../store/testStore';
import { PlaylistPage } from './PlaylistPage';
import { PlaylistsPage } from './PlaylistsPage';

beforeEach(() => {
  // The shelf keeps looking: these tests are about the page around it.
  vi.spyOn(onlineCatalog, 'browse').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const songs = [makeSong(1), makeSong(2), makeSong(3)];
const roadTrip = playlist('pl_road', ['s1', 's2', 's3'], { name: 'Road trip' });

function openMenu(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  return screen.getByRole('menu');
}

describe('playlists page', () => {
  it.each([
    [0, false, '0 playlists', false],
    [1, true, '1 playlist', false],
    [2, true, '2 playlists', true],
  ])('with %i playlists (sharing %s)', (count, canShare, hint, note) => {
    const lists = Array.from({ length: count }, (_, i) => playlist(`pl_${i}`, [], { name: `List ${i}` }));
    renderWithStore(
      <PlaylistsPage />,
      testStore({ playlists: lists, orderedPlaylists: lists, canSharePlaylists: canShare }),
    );
    expect(screen.getByText(hint)).toBeTruthy();
    expect(!!screen.queryByText('Pinned first, then the ones you played last')).toBe(note);
    expect(!!screen.queryByText('No playlists yet')).toBe(count === 0);
    const menu = openMenu('More playlist options');
    expect(!!within(menu).queryByRole('menuitem', { name: 'Open a shared link' })).toBe(canShare);
    expect(within(menu).getByRole('menuitem', { name: 'Restore from file' })).toBeTruthy();
  });

  it('shows the catalogue playlists of the home feed, each opened by its card or its Open button', () => {
    const feed = { playlists: [{ id: 'ytpl:abc', name: 'Night Drive', owner: 'Orvella', trackCount: 1 }] };
    const store = testStore({ onlineFeed: feed as never });
    renderWithStore(<PlaylistsPage />, store);
    expect(screen.getByText('Playlists to explore')).toBeTruthy();
    expect(screen.getByText('Orvella, 1 song')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Night Drive' }));
    expect(vi.mocked(store.navigate).mock.calls).toEqual([
      [{ name: 'album', param: 'ytpl:abc' }],
      [{ name: 'album', param: 'ytpl:abc' }],
    ]);
  });
});

describe('playlist page', () => {
  it('an empty playlist offers no sort or search, cannot play and shows no shelf', () => {
    const empty = playlist('pl_empty', [], { name: 'Empty' });
    renderWithStore(<PlaylistPage playlistId="pl_empty" />, testStore({ playlists: [empty] }));
    expect(screen.getByText('This playlist is empty')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Shuffle' })).toHaveProperty('disabled', true);
    expect(screen.queryByText('Recommended')).toBeNull();
  });

  it('offers reordering only in playlist order with a blank search', () => {
    renderWithStore(<PlaylistPage playlistId="pl_road" />, testStore({ playlists: [roadTrip], songs }));
    const grips = () => document.querySelectorAll('.sl-grip').length;
    expect(grips()).toBe(3);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Song' } });
    expect(grips()).toBe(0);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  ' } });
    expect(grips()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Recently added' }));
    expect(grips()).toBe(0);
  });

  it('duplicates with the same songs, and a failed delete keeps the page with its reason', async () => {
    const store = testStore({ playlists: [roadTrip], songs });
    vi.mocked(store.deletePlaylist).mockRejectedValue(new Error('Server away'));
    renderWithStore(<PlaylistPage playlistId="pl_road" />, store);

    const duplicate = within(openMenu('More playlist actions')).getByRole('menuitem', { name: 'Duplicate' });
    await act(async () => fireEvent.click(duplicate));
    expect(store.createPlaylist).toHaveBeenCalledWith('Road trip (copy)', ['s1', 's2', 's3']);
    expect(store.toast).toHaveBeenLastCalledWith('Made "Road trip (copy)"', 'success');

    fireEvent.click(within(openMenu('More playlist actions')).getByRole('menuitem', { name: 'Delete playlist' }));
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' });
    await act(async () => fireEvent.click(confirm));
    expect(store.toast).toHaveBeenLastCalledWith('Could not delete the playlist: Server away', 'error');
    expect(store.navigate).not.toHaveBeenCalled();
  });

  it('cannot rename to spaces only', () => {
    renderWithStore(<PlaylistPage playlistId="pl_road" />, testStore({ playlists: [roadTrip], songs }));
    fireEvent.click(within(openMenu('More playlist actions')).getByRole('menuitem', { name: 'Rename' }));
    const dialog = screen.getByRole('dialog', { name: 'Rename playlist' });
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
    expect(within(dialog).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
  });
});
