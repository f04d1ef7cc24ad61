/*
 * Mounts the library hook on a hand-made host and drives it with window events, reading back the
 * hook's result and the host's recorded calls. The first load has to finish before an event is
 * sent, so each case waits for ready. One group covers changes made elsewhere, which are passed to
 * the host and never applied here; the other covers whole libraries that arrive ready made and are
 * merged member by member.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { HostApi } from '../../model/hostApi';
import { useLibrary } from './useLibrary';

function mount(libraryChangedElsewhere: (change: unknown) => unknown) {
  const host = {
    getAll: vi.fn(async () => ({ songs: [], playlists: [], liked: ['itunes:1'], history: [], settings: {} })),
    libraryChangedElsewhere: vi.fn(libraryChangedElsewhere),
  };
  const view = renderHook(() => useLibrary(host as unknown as HostApi, vi.fn()));
  return { host, view };
}

describe('changes from another device', () => {
  it('loads once, hands a change to the host and does nothing else', async () => {
    const { host, view } = mount(async () => {});
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    const change = { kind: 'like', id: 'itunes:2' };
    act(() => {
      window.dispatchEvent(new CustomEvent('tq:library-elsewhere', { detail: change }));
    });
    expect(host.libraryChangedElsewhere).toHaveBeenCalledWith(change);
    expect(host.getAll).toHaveBeenCalledTimes(1);
    // The change named itunes:2, yet the list stays as loaded: the hook waits for a fresh library
    // instead of editing its own.
    expect(view.result.current.liked).toEqual(['itunes:1']);
    view.unmount();
  });

  // A throw happens before there is a promise, so the hook's try block must take it; a rejection
  // needs the catch on the promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('host busy');
      },
    ],
    ['rejects', () => Promise.reject(new Error('host busy'))],
  ])('ignores a host method that %s', async (_label, method) => {
    const failures: unknown[] = [];
    const onError = (event: ErrorEvent) => failures.push(event.error);
    // dispatchEvent does not pass on what a listener throws; the error is reported on window, so
    // it has to be collected there.
    window.addEventListener('error', onError);
    const { host, view } = mount(method);
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    act(() => {
      window.dispatchEvent(new CustomEvent('tq:library-elsewhere', { detail: { kind: 'full' } }));
    });
    await act(() => Promise.resolve());
    expect(host.libraryChangedElsewhere).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([]);
    window.removeEventListener('error', onError);
    view.unmount();
  });
});

describe('a fresh library from the host', () => {
  it('keeps what the store holds where the content is the same and takes each member that changed', async () => {
    // Built anew on each call, so equal content never shares objects and the identity checks below
    // prove that the held ones were kept.
    const library = () => ({
      songs: [{ id: 's1', title: 'One', artist: 'A', album: 'X', albumArtist: 'A', duration: 100 }],
      playlists: [{ id: 'p1', name: 'Mix', songIds: ['s1'] }],
      liked: ['s1'],
      history: [{ songId: 's1', playedAt: 1 }],
      settings: { volume: 0.5 },
    });
    const host = { getAll: vi.fn(async () => library()) };
    const view = renderHook(() => useLibrary(host as unknown as HostApi, vi.fn()));
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    const before = view.result.current;
    act(() => {
      window.dispatchEvent(new CustomEvent('tq:database-refreshed', { detail: library() }));
    });
    const same = view.result.current;
    for (const name of ['songs', 'playlists', 'liked', 'history', 'settings'] as const) {
      expect(same[name]).toBe(before[name]);
    }
    act(() => {
      // Only liked differs in content, so it alone may get a new reference.
      window.dispatchEvent(new CustomEvent('tq:database-refreshed', { detail: { ...library(), liked: ['s1', 's2'] } }));
    });
    const after = view.result.current;
    expect(after.liked).toEqual(['s1', 's2']);
    expect(after.songs).toBe(before.songs);
    expect(after.settings).toBe(before.settings);
    view.unmount();
  });
});
