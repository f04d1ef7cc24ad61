import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Playlist } from '../model/types';
import { addingText, droppedPaths, droppedSongId } from './dropRules';
import { FileDropOverlay } from './FileDropOverlay';
import { Sidebar } from './Sidebar';
import { playable } from '../model/testRecords';
import { renderWithStore, testStore } from '../store/testStore';

/**
 * A standard File has no `path`, so one is defined only when given; without it `droppedPaths`
 * reads undefined and, lacking a host answer, leaves the file out.
 */
function file(name: string, path?: string): File {
  const f = new File(['x'], name);
  if (path !== undefined) Object.defineProperty(f, 'path', { value: path });
  return f;
}

/**
 * Builds on a plain Event and attaches `dataTransfer` by hand. Types fall back to `['Files']` when
 * files are given, which is what `carriesFiles` looks for, and to an empty list otherwise.
 */
function dragEvent(type: string, data: { types?: string[]; files?: File[]; songId?: string }) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  Object.defineProperty(event, 'dataTransfer', {
    value: {
      types: data.types ?? (data.files ? ['Files'] : []),
      files: data.files ?? [],
      // The type is spelled out rather than imported, so changing `SONG_ID_TYPE` makes this answer
      // an empty string and the playlist drop test fail.
      getData: (kind: string) => (kind === 'text/song-id' ? (data.songId ?? '') : ''),
    },
  });
  return event;
}

describe('drop rules', () => {
  it('takes the host path, else the file path, and leaves files without one out', () => {
    const files = [file('a.mp3', '/m/a.mp3'), file('b.mp3'), file('c.mp3', '/m/c.mp3')];
    expect(droppedPaths(files, undefined)).toEqual(['/m/a.mp3', '/m/c.mp3']);
    // The host knows only b.mp3, which has no path of its own; its empty answers for the other two
    // must fall through to the files' paths, with the order kept.
    const host = { pathForFile: (f: File) => (f.name === 'b.mp3' ? '/host/b.mp3' : '') };
    expect(droppedPaths(files, host)).toEqual(['/m/a.mp3', '/host/b.mp3', '/m/c.mp3']);
  });

  it.each([
    [1, 'Adding 1 item…'],
    [3, 'Adding 3 items…'],
  ])('counts %d dropped paths', (count, text) => {
    expect(addingText(count)).toBe(text);
  });

  it('accepts only song ids the library knows', () => {
    const knows = (id: string) => id === 'itunes:1';
    // Ignores the type asked for, so these cases test the id check alone.
    const data = (id: string) => ({ getData: () => id });
    expect(droppedSongId(data('itunes:1'), knows)).toBe('itunes:1');
    expect(droppedSongId(data('<b>any text</b>'), knows)).toBeNull();
    expect(droppedSongId(data(''), knows)).toBeNull();
    expect(droppedSongId(null, knows)).toBeNull();
  });
});

describe('FileDropOverlay', () => {
  afterEach(() => {
    delete window.tarnquill;
  });

  it('stays through nested enters and goes with the last leave', () => {
    renderWithStore(<FileDropOverlay />, testStore());
    // Browsers fire an enter for each nested element crossed. Two enters and one leave keep the
    // overlay up; the second leave evens the count and hides it.
    act(() => {
      window.dispatchEvent(dragEvent('dragenter', { files: [file('a')] }));
      window.dispatchEvent(dragEvent('dragenter', { files: [file('a')] }));
      window.dispatchEvent(dragEvent('dragleave', {}));
    });
    expect(screen.getByText('Drop your music here')).toBeTruthy();
    act(() => {
      window.dispatchEvent(dragEvent('dragleave', {}));
    });
    expect(screen.queryByText('Drop your music here')).toBeNull();
  });

  it('hands the paths to the host and reloads the library', async () => {
    const dropPaths = vi.fn(async () => ({ ok: true }));
    window.tarnquill = { dropPaths } as never;
    const store = testStore();
    renderWithStore(<FileDropOverlay />, store);
    act(() => {
      window.dispatchEvent(dragEvent('drop', { files: [file('a', '/m/a'), file('b', '/m/b'), file('c', '/m/c')] }));
    });
    expect(store.toast).toHaveBeenCalledWith('Adding 3 items…', 'info');
    await waitFor(() => expect(store.refresh).toHaveBeenCalled());
    expect(dropPaths).toHaveBeenCalledWith(['/m/a', '/m/b', '/m/c']);
  });

  // A resolved refusal and a rejected promise reach the screen by different routes but must end in
  // the same toast.
  it.each([
    ['an answer with ok false', async () => ({ ok: false })],
    ['a failure', async () => Promise.reject(new Error('no'))],
  ])('reports %s as not added', async (_what, answer) => {
    window.tarnquill = { dropPaths: vi.fn(answer) } as never;
    const store = testStore();
    renderWithStore(<FileDropOverlay />, store);
    act(() => {
      window.dispatchEvent(dragEvent('drop', { files: [file('a', '/m/a')] }));
    });
    // The toast is awaited first, since checking for no refresh before the host has answered would
    // prove nothing.
    await waitFor(() => expect(store.toast).toHaveBeenCalledWith('These files could not be added.', 'error'));
    expect(store.refresh).not.toHaveBeenCalled();
  });
});

describe('sidebar playlist drop', () => {
  const list: Playlist = { id: 'pl_1', name: 'Road trip', songIds: ['a'], coverPath: null, createdAt: 0, smart: null };

  afterEach(() => {
    delete window.tarnquill;
  });

  it('adds a known song and reports the activity', async () => {
    const cloudActivity = vi.fn(async () => ({ ok: false }));
    window.tarnquill = { cloudActivity } as never;
    const store = testStore(
      { orderedPlaylists: [list], playlists: [list] },
      { playables: [playable('itunes:1', { title: 'Tide' })], queued: true },
    );
    renderWithStore(<Sidebar user={{ id: 'u1', displayName: 'ada' }} />, store);
    // The text query finds the innermost element, so the drop is sent to the button around it.
    const entry = screen.getByText('Road trip').closest('button') as HTMLElement;
    fireEvent(entry, dragEvent('drop', { songId: 'itunes:1' }));
    await waitFor(() => expect(cloudActivity).toHaveBeenCalled());
    expect(store.addSongsToPlaylist).toHaveBeenCalledWith('pl_1', ['itunes:1']);
    // The title joins song and playlist as "Tide → Road trip"; the artist is not set in this test
    // and comes from the `playable` record's default.
    expect(cloudActivity).toHaveBeenCalledWith({
      eventType: 'playlist_add',
      trackTitle: 'Tide → Road trip',
      trackArtist: 'Nova Lane',
    });
  });

  it('ignores text the library does not know', () => {
    const store = testStore({ orderedPlaylists: [list], playlists: [list] });
    renderWithStore(<Sidebar user={{ id: 'u1' }} />, store);
    // The text arrives under the song type, so only the library check can stop it.
    fireEvent(screen.getByText('Road trip').closest('button') as HTMLElement, dragEvent('drop', { songId: 'hello' }));
    expect(store.addSongsToPlaylist).not.toHaveBeenCalled();
  });
});
