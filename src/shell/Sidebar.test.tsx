/*
 * Checks the sidebar against a mocked store: which entries each platform gets, which are marked
 * active, the user badge, the playlist rows, and the dialog that makes a new playlist. The section
 * functions are called directly with both platform values, and the rest is rendered and clicked.
 * The dialog is a lazy piece, so its code is loaded before the first test; without that, the
 * lookups right after opening it would find nothing yet.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Playlist } from '../model/types';
import { footEntries, librarySection, youSection, Sidebar } from './Sidebar';
import { renderWithStore, testStore } from '../store/testStore';
import { lazyPieceLoaders } from '../ui';

// the code of the dialogs and sheets, fetched ahead as the app does in idle time
beforeAll(() => Promise.all(lazyPieceLoaders().map((load) => load())));

const routesOf = (entries: { route: string }[]) => entries.map((e) => e.route);

describe('Sidebar', () => {
  it('shows the entries of the platform, with Settings in the foot everywhere', () => {
    // false stands for the browser, true for the native app.
    expect(routesOf(librarySection(false))).toContain('library');
    expect(routesOf(librarySection(true))).not.toContain('library');
    expect(routesOf(youSection(true))[0]).toBe('profile');
    expect(routesOf(youSection(false))).not.toContain('profile');
    expect(routesOf(footEntries(true))).toEqual(['queue', 'settings']);
    expect(routesOf(footEntries(false))).toEqual(['settings']);
  });

  it('marks the active entries and navigates', () => {
    // A single genre's page still belongs to the Genres entry. That entry is in two navigation
    // blocks, and both are in the DOM at once because hiding one is left to the style sheet, so
    // two items are active.
    const store = testStore({ route: { name: 'genre', param: 'Jazz' } });
    const { container } = renderWithStore(<Sidebar user={{ id: 'u1', displayName: 'ada', email: 'a@b.c' }} />, store);
    const active = [...container.querySelectorAll('.nav-item.active')].map((el) => el.textContent);
    expect(active).toEqual(['Genres', 'Genres']);
    expect(container.querySelector('.nav-item.active')?.getAttribute('aria-current')).toBe('page');
    // Looking only inside the foot proves that its own Settings entry does the navigating.
    fireEvent.click(within(container.querySelector('.sidebar-foot') as HTMLElement).getByText('Settings'));
    expect(store.navigate).toHaveBeenCalledWith({ name: 'settings' });
  });

  it('shows the user badge with the initial and signs out', () => {
    const onLogout = vi.fn();
    const store = testStore();
    renderWithStore(<Sidebar user={{ id: 'u1', displayName: 'ada', email: 'a@b.c' }} onLogout={onLogout} />, store);
    expect(screen.getByText('A').className).toBe('user-initial');
    // textContent joins the initial 'A' and the name 'ada' without a space.
    expect(screen.getByTitle('a@b.c').textContent).toBe('Aada');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('lists the playlists in order with pins and counts', () => {
    // B stands before A on purpose: the rows must keep the store's order, sorted neither by name
    // nor by pin.
    const lists: Playlist[] = [
      { id: 'pl_b', name: 'B', songIds: ['1', '2'], coverPath: null, createdAt: 0, smart: null },
      { id: 'pl_a', name: 'A', songIds: [], coverPath: null, createdAt: 0, smart: null },
    ];
    // Only pl_a is pinned and open, so the second row alone has the pin and the active class.
    const store = testStore({
      orderedPlaylists: lists,
      layout: { playlistPins: ['pl_a'] } as never,
      route: { name: 'playlist', param: 'pl_a' },
    });
    const { container } = renderWithStore(<Sidebar user={{ id: 'u1' }} />, store);
    const rows = [...container.querySelectorAll('.nav-item.pl')];
    expect(rows.map((r) => r.querySelector('.pl-name')?.textContent)).toEqual(['B', 'A']);
    // An empty playlist shows no number rather than 0.
    expect(rows.map((r) => r.querySelector('.nav-count')?.textContent)).toEqual(['2', '']);
    expect(rows.map((r) => !!r.querySelector('.pl-pin'))).toEqual([false, true]);
    expect(rows[1].classList.contains('active')).toBe(true);
  });
});

describe('New playlist dialog', () => {
  it('creates a trimmed name and opens the new playlist', async () => {
    const store = testStore({ createPlaylist: vi.fn(async () => ({ id: 'pl_new' }) as Playlist) });
    renderWithStore(<Sidebar user={{ id: 'u1' }} />, store);
    fireEvent.click(screen.getByText('New playlist'));
    const field = screen.getByLabelText('Playlist name') as HTMLInputElement;
    expect(field.maxLength).toBe(200);
    expect(document.activeElement).toBe(field);
    const create = screen.getByRole('button', { name: 'Create' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '   ' } });
    expect(create.disabled).toBe(true);
    // Submitting the form directly goes past the disabled button, so the dialog itself must also
    // refuse a blank name.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    expect(store.createPlaylist).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  Night drive ' } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // Creation is asynchronous; the new playlist opens only once the store has answered with its
    // id.
    await waitFor(() => expect(store.navigate).toHaveBeenCalledWith({ name: 'playlist', param: 'pl_new' }));
    expect(store.createPlaylist).toHaveBeenCalledWith('Night drive');
    // Success closes the dialog, unlike the failures below.
    expect(screen.queryByLabelText('Playlist name')).toBeNull();
  });

  // An error's own message is shown as it is; an empty one gives way to the general text.
  it.each([
    [new Error('Name taken'), 'Name taken'],
    [new Error(''), 'The playlist could not be made. Try again.'],
  ])('shows a failure as an error toast and stays open', async (error, text) => {
    const store = testStore({ createPlaylist: vi.fn(async () => Promise.reject(error)) });
    renderWithStore(<Sidebar user={{ id: 'u1' }} />, store);
    fireEvent.click(screen.getByText('New playlist'));
    fireEvent.change(screen.getByLabelText('Playlist name'), { target: { value: 'X' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(store.toast).toHaveBeenCalledWith(text, 'error'));
    // The field and the button are still there, so the user can try again without reopening the
    // dialog.
    expect(screen.getByLabelText('Playlist name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
  });
});
