import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { makeSong } from '../../model/testRecords';
import { renderWithStore, testStore } from '../../store/testStore';
import { LocalFilesPage } from './LocalFilesPage';

afterEach(() => {
  cleanup();
  delete (window as { tarnquill?: unknown }).tarnquill;
});

const folderPanel = () => screen.queryByRole('region', { name: 'Music folders' });

describe('local files page', () => {
  it('opens the folders panel by the library as it is once loaded, not while it loads', () => {
    // The song list is empty while loading, so a panel that opened on that state would still be
    // found after the update.
    const loading = testStore({ ready: false, songs: [] });
    const view = renderWithStore(<LocalFilesPage />, loading);
    view.update({ ...loading, ready: true, songs: [makeSong(1)] });
    expect(screen.getByText('1 song from this computer')).toBeTruthy();
    expect(folderPanel()).toBeNull();

    // Unmounts the first page, so the second one mounts afresh and the queries find just its
    // elements.
    cleanup();
    renderWithStore(<LocalFilesPage />, testStore({ songs: [] }));
    expect(folderPanel()).not.toBeNull();
    expect(screen.getByText('No local files yet')).toBeTruthy();
  });

  it.each([
    [
      'a host that cannot read this computer refuses with its own text',
      { ok: false, error: 'Add local music files in the desktop app.' },
      'Add local music files in the desktop app.',
      'error',
    ],
    ['a refusal without text', { ok: false }, 'The folder could not be added. Try again.', 'error'],
    ['one song added', { ok: true, added: 1 }, '1 song added', 'success'],
    ['none added', { ok: true, added: 0 }, '0 songs added', 'success'],
  ])('adding a folder: %s', async (_case, answer, text, kind) => {
    window.tarnquill = {
      pickFolder: vi.fn(async () => ['/music/new']),
      addFolders: vi.fn(async () => answer),
      pathForFile: () => '',
    } as never;
    const store = testStore({ songs: [] });
    renderWithStore(<LocalFilesPage />, store);
    fireEvent.click(screen.getByRole('button', { name: 'Add folder…' }));
    await waitFor(() => expect(store.toast).toHaveBeenLastCalledWith(text, kind));
    // A successful answer refreshes the store once even when it added 0 songs; a refusal leaves
    // the store alone.
    expect(store.refresh).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
  });

  it('says what works on a host that cannot read files of this computer', () => {
    // This host has pickFolder but no addFolders or pathForFile.
    window.tarnquill = { pickFolder: async () => [] } as never;
    renderWithStore(<LocalFilesPage />, testStore());
    expect(screen.getByRole('note').textContent).toContain('desktop app only');
  });
});
