/*
 * Renders the playlists page, a single playlist's page and the recommendations shelf against a
 * test store, then checks what the screen shows and which store actions were called. Each test
 * builds its own store, while `songs` and `roadTrip` are shared and only read. Catalogue lookups
 * are stubbed before each test with a promise that never settles; the shelf test at the end
 * replaces that stub with real answers.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { onlineCatalog } from '../../model';
import { makeSong, makeTrack, playlist } from '../../model/testRecords';
import { renderWithStore, testStore } from '../../store/testStore';
import { PlaylistPage } from './PlaylistPage';
import { PlaylistRecommendations } from './PlaylistRecommendations';
import { PlaylistsPage } from './PlaylistsPage';

beforeEach(() => {
  // The shelf keeps looking: these tests are about the page around it.
  vi.spyOn(onlineCatalog, 'browse').mockReturnValue(new Promise(() => {}));
});
// Unmounting comes with each test's end, since a page left in the document would give the role and
// text queries double matches. Restoring the mocks puts back `browse` and the fixed `Math.random`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const songs = [makeSong(1), makeSong(2), makeSong(3)];
/**
 * The tests expect three rows from this playlist, so its ids have to match the songs above.
 */
const roadTrip = playlist('pl_road', ['s1', 's2', 's3'], { name: 'Road trip' });

/**
 * Returns the menu element so that callers can search within it and not the whole page.
 * `getByRole` throws unless exactly one menu is open, so callers need no check of their own.
 */
function openMenu(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  return screen.getByRole('menu');
}

describe('playlists page', () => {
  // Zero, one and two lists cover the empty text, the singular and the plural; the note about the
  // order is expected only from two lists on. Sharing is off in the first row, so the shared link
  // entry is tested both absent and present, while restoring is offered in every row.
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
    // `never` fits every type, which lets the feed carry just the playlists this test needs.
    const store = testStore({ onlineFeed: feed as never });
    renderWithStore(<PlaylistsPage />, store);
    expect(screen.getByText('Playlists to explore')).toBeTruthy();
    expect(screen.getByText('Orvella, 1 song')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Night Drive' }));
    // One call per button, both to the `album` route with the catalogue id. Comparing the whole
    // call list also fails the test if a single click navigates twice.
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
    // `queryByRole` answers null for a missing element, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Shuffle' })).toHaveProperty('disabled', true);
    expect(screen.queryByText('Recommended')).toBeNull();
  });

  it('offers reordering only in playlist order with a blank search', () => {
    renderWithStore(<PlaylistPage playlistId="pl_road" />, testStore({ playlists: [roadTrip], songs }));
    // A function, so that the rows are counted afresh after each change.
    const grips = () => document.querySelectorAll('.sl-grip').length;
    expect(grips()).toBe(3);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Song' } });
    expect(grips()).toBe(0);
    // Two spaces trim to an empty query, which counts as no search. They stay in the box for the
    // next step, so there the sort alone takes the grips away.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  ' } });
    expect(grips()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Recently added' }));
    expect(grips()).toBe(0);
  });

  it('duplicates with the same songs, and a failed delete keeps the page with its reason', async () => {
    const store = testStore({ playlists: [roadTrip], songs });
    // Set before the page is rendered, so that the confirmed delete further down is rejected.
    vi.mocked(store.deletePlaylist).mockRejectedValue(new Error('Server away'));
    renderWithStore(<PlaylistPage playlistId="pl_road" />, store);

    const duplicate = within(openMenu('More playlist actions')).getByRole('menuitem', { name: 'Duplicate' });
    // The async `act` waits for the promises behind the click; the toast comes after
    // `createPlaylist` has settled.
    await act(async () => fireEvent.click(duplicate));
    expect(store.createPlaylist).toHaveBeenCalledWith('Road trip (copy)', ['s1', 's2', 's3']);
    expect(store.toast).toHaveBeenLastCalledWith('Made "Road trip (copy)"', 'success');

    fireEvent.click(within(openMenu('More playlist actions')).getByRole('menuitem', { name: 'Delete playlist' }));
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' });
    await act(async () => fireEvent.click(confirm));
    expect(store.toast).toHaveBeenLastCalledWith('Could not delete the playlist: Server away', 'error');
    // The store is the same for both steps, so this also shows that duplicating did not leave the
    // page.
    expect(store.navigate).not.toHaveBeenCalled();
  });

  it('cannot rename to spaces only, and takes a name of any length', async () => {
    const store = testStore({ playlists: [roadTrip], songs });
    renderWithStore(<PlaylistPage playlistId="pl_road" />, store);
    fireEvent.click(within(openMenu('More playlist actions')).getByRole('menuitem', { name: 'Rename' }));
    const dialog = screen.getByRole('dialog', { name: 'Rename playlist' });
    const field = within(dialog).getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(within(dialog).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    // 20 times 10 characters, less the last space, makes 199. The trim matters because a stored
    // name is trimmed, and the expected name must equal the typed one.
    const long = 'Road trip '.repeat(20).trim();
    fireEvent.change(field, { target: { value: long } });
    // Checked on its own because a `maxlength` limits typing by a user but not a value set by
    // `fireEvent.change`.
    expect(field.getAttribute('maxlength')).toBeNull();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
    expect(store.updatePlaylist).toHaveBeenCalledWith('pl_road', { name: long });
  });
});

describe('the "Recommended" shelf', () => {
  // 30 catalogue songs, each played once, oldest first as the store keeps them
  const tracks = Array.from({ length: 30 }, (_, i) => makeTrack(i + 1));
  // `played(25)` holds tracks 1 to 25 at times 1000 to 1024, so a higher count adds a newer play
  // at the end.
  const played = (count: number) => tracks.slice(0, count).map((t, i) => ({ songId: t.id, playedAt: 1000 + i }));
  // each row's play button is named by the title and artist it shows, then the action
  const shown = () =>
    screen
      .queryAllByRole('button', { name: /^Track \d+, Singer \d+, play$/ })
      .map((b) => b.getAttribute('aria-label')!.replace(/^Track (\d+),.*/, 'itunes:$1'));

  it('leaves out the newest 8 plays and looks again after each new play', async () => {
    // Takes over the stub from `beforeEach`, so each query now answers with all 30 tracks.
    const browse = vi.spyOn(onlineCatalog, 'browse').mockResolvedValue(tracks);
    // A constant random number gives the same shuffle on every run.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const list = playlist('pl_recs', ['s1'], { name: 'Evening' });
    const store = testStore({ playlists: [list], songs: [makeSong(1)], history: played(25) });
    const view = renderWithStore(<PlaylistRecommendations pl={list} />, store);
    // Does nothing itself but lets the resolved lookups reach the shelf before the rows are read.
    await act(async () => {});
    const first = shown();
    // Also guards the check below, which an empty shelf would pass. With eight of the 30 tracks
    // left out, 22 remain for the 12 places.
    expect(first).toHaveLength(12);
    // plays 18 to 25 are the newest eight
    const newest = played(25)
      .slice(-8)
      .map((h) => h.songId);
    expect(first.filter((id) => newest.includes(id))).toEqual([]);

    // One look may send several queries, so the test compares against the count so far and not a
    // fixed number.
    const asked = browse.mock.calls.length;
    // Track 26 becomes the newest play, which moves the eight left out from 18 to 25 on to 19 to
    // 26.
    view.update({ ...store, history: played(26) });
    await act(async () => {});
    expect(browse.mock.calls.length).toBeGreaterThan(asked);
    expect(shown()).not.toContain('itunes:26');
  });
});
