import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { HostApi } from '../model/hostApi';
import { libraryDb, song, track } from '../model/testRecords';
import type { LibraryDb } from '../model/types';
import { useStore } from './context';
import { StoreProvider } from './StoreProvider';
import type { StoreValue } from './types';

const catalog = vi.hoisted(() => ({
  stored: null as null | { resolve: (value: unknown) => void },
  live: null as unknown,
}));

vi.mock('../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../model')>();
  return {
    ...actual,
    cacheGet: vi.fn(
      () =>
        new Promise((resolve) => {
          catalog.stored = { resolve };
        }),
    ),
    cachePut: vi.fn(async () => {}),
    onlineCatalog: {
      get home() {
        return null;
      },
      getHome: vi.fn(async () => catalog.live),
      isOnline: vi.fn(async () => true),
    },
  };
});

function library(over: Partial<LibraryDb> = {}): LibraryDb {
  return libraryDb({
    songs: [song('s1'), song('s2')],
    playlists: [{ id: 'pl_1', name: 'Evening', coverPath: null, songIds: ['s2'], createdAt: 1, smart: null }],
    liked: [],
    history: [
      { songId: 's2', playedAt: 20 },
      { songId: 's1', playedAt: 10 },
    ],
    settings: { accent: '#123456', volume: 0.5 },
    onlineTracks: [
      track('itunes:1', { title: 'Glass Harbour' }),
      track('yt:abcdefgh', { title: 'Glass Harbour', duration: 181 }),
    ],
    ...over,
  });
}

function fakeHost(over: { getAll?: () => Promise<LibraryDb> } = {}) {
  const host = {
    getAll: vi.fn(over.getAll ?? (async () => library())),
    updateSettings: vi.fn(async (_patch: Record<string, unknown>) => {}),
    on: vi.fn(() => () => {}),
    toggleLike: vi.fn(async (_id: string) => true),
    cacheOnlineTracks: vi.fn(async (_tracks: unknown[]) => {}),
    createPlaylist: vi.fn(async (name: string, songIds: string[]) => ({ id: 'pl_new', name, songIds })),
  };
  window.tarnquill = host as unknown as HostApi;
  return host;
}

const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider>{children}</StoreProvider>;

async function mountStore() {
  const view = renderHook(() => useStore(), { wrapper });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  await waitFor(() => expect(view.result.current.onlineLoading).toBe(false));
  return view;
}

beforeEach(() => {
  catalog.stored = null;
  catalog.live = null;
  sessionStorage.clear();
  localStorage.clear();
  document.documentElement.className = '';
});
afterEach(() => {
  vi.useRealTimers();
  delete window.tarnquill;
});

describe('store value', () => {
  it('throws outside a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStore())).toThrow('useStore outside provider');
    vi.mocked(console.error).mockRestore();
  });

  it('loads the library, sorts the history, merges online songs and publishes the debug view', async () => {
    fakeHost();
    const { result } = await mountStore();
    const store = result.current;
    expect(store.songs.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(store.history.map((h) => h.playedAt)).toEqual([10, 20]);
    expect([...store.onlineMap.keys()]).toEqual(['itunes:1', 'yt:abcdefgh']);
    expect(store.getPlayable('s1')?.kind).toBe('local');
    expect(store.getPlayable('itunes:1')?.kind).toBe('online');
    expect(store.getPlayable('nope')).toBeNull();
    await waitFor(() => expect(result.current.volume).toBe(0.5));
    expect(store.engine.element.volume).toBe(0.5);
    expect(window.__tq?.songs).toBe(2);
    act(() => window.__tq?.nav('album', 'Nova Lane||Harbour'));
    expect(result.current.route).toEqual({ name: 'album', param: 'Nova Lane||Harbour' });
    expect(result.current.canBack).toBe(false);
  });

  it('takes a fresh library from the host and ignores one without a song list', async () => {
    fakeHost();
    const { result } = await mountStore();
    act(() => {
      window.dispatchEvent(new CustomEvent('tq:database-refreshed', { detail: { playlists: [] } }));
    });
    expect(result.current.songs).toHaveLength(2);
    act(() => {
      window.dispatchEvent(new CustomEvent('tq:database-refreshed', { detail: { songs: [song('s9')] } }));
    });
    expect(result.current.songs.map((s) => s.id)).toEqual(['s9']);
    expect(result.current.playlists).toEqual([]);
    expect(result.current.settings).toBeNull();
    expect(result.current.onlineMap.size).toBe(2);
  });

  it('keeps trying a failed first load with a growing pause and says why it waits', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = fakeHost();
    host.getAll.mockRejectedValueOnce(new Error('Server away')).mockRejectedValueOnce(new Error('Server away'));
    const { result } = renderHook(() => useStore(), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.loadError).toBe('Your library could not be loaded (Server away). Trying again in 1 s.');
    expect(result.current.ready).toBe(false);
    expect(result.current.toasts.map((t) => t.kind)).toEqual(['error']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(host.getAll).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(host.getAll).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(host.getAll).toHaveBeenCalledTimes(3);
    expect(result.current.ready).toBe(true);
    expect(result.current.loadError).toBeNull();
    expect(result.current.toasts).toHaveLength(1);
    vi.mocked(console.warn).mockRestore();
  });

  it('shows the sign-in notice once', async () => {
    sessionStorage.setItem('tq_sign_in_notice', 'Welcome back.');
    fakeHost();
    const { result } = await mountStore();
    expect(result.current.toasts.map((t) => [t.text, t.kind])).toEqual([['Welcome back.', 'info']]);
    expect(sessionStorage.getItem('tq_sign_in_notice')).toBeNull();
  });
});

describe('settings', () => {
  it('applies the record to the page root', async () => {
    fakeHost({
      getAll: vi.fn(async () =>
        library({ settings: { accent: '#abc', wallpaperBrightness: 5, compact: true, animations: false } }),
      ),
    });
    await mountStore();
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--accent')).toBe('#f43f5e');
    expect(root.style.getPropertyValue('--wallpaper-brightness')).toBe('0.2');
    expect(root.getAttribute('data-surface')).toBe('midnight');
    expect(root.classList.contains('compact')).toBe(true);
    expect(root.classList.contains('no-anim')).toBe(true);
  });

  it('uses the device volume when it is a number from 0 to 1', async () => {
    localStorage.setItem('tq-device-volume', '1.5');
    fakeHost();
    const first = await mountStore();
    await waitFor(() => expect(first.result.current.volume).toBe(0.5));
    first.unmount();
    localStorage.setItem('tq-device-volume', '0.25');
    const second = await mountStore();
    await waitFor(() => expect(second.result.current.volume).toBe(0.25));
  });

  it('survives equaliser gains that are not numbers once the audio graph exists', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    const band = { gain: { value: 0 }, frequency: { value: 0 }, type: '', connect: vi.fn(), disconnect: vi.fn() };
    const engine = result.current.engine;
    engine.ctx = {} as AudioContext;
    engine.eqBands = Array.from({ length: 10 }, () => ({
      ...band,
      gain: {
        set value(v: number) {
          if (!Number.isFinite(v)) throw new TypeError('non-finite');
        },
      },
    })) as unknown as BiquadFilterNode[];
    host.getAll.mockResolvedValue(
      library({ settings: { eqEnabled: true, eqGains: ['loud', null] as unknown as number[] } }),
    );
    await act(() => result.current.refresh());
    expect(result.current.settings?.eqEnabled).toBe(true);
  });

  it('keeps the local merge when saving fails and rejects; only a layout change tells the user', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.updateSettings.mockRejectedValueOnce(new Error('offline'));
    let failure: unknown;
    await act(async () => {
      await result.current.updateSettings({ accent: '#ffffff', crossfade: 3 }).catch((e) => (failure = e));
    });
    expect((failure as Error).message).toBe('offline');
    expect(result.current.settings).toEqual({ accent: '#ffffff', volume: 0.5, crossfade: 3 });
    // a write the caller handles (such as the first-run mark) is only logged
    expect(result.current.toasts).toEqual([]);
    expect(warn).toHaveBeenCalled();
    host.updateSettings.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      result.current.changeLayout((l) => ({ ...l, homeHidden: ['recent'] }));
      await Promise.resolve();
    });
    expect(result.current.toasts.map((t) => [t.text, t.kind])).toEqual([
      ['This change could not be saved. Try again.', 'error'],
    ]);
    warn.mockRestore();
    await act(() => result.current.updateSettings({ crossfade: 3 }));
    expect(host.updateSettings).toHaveBeenLastCalledWith({ crossfade: 3 });
    expect(result.current.settings?.crossfade).toBe(3);
  });

  it('saves layout changes normalised, and two changes in a row build on each other', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    act(() => {
      result.current.changeLayout((l) => ({ ...l, homeCards: 'huge' as 'large', homeHidden: ['recent'] }));
      result.current.changeLayout((l) => ({ ...l, homeHidden: [...l.homeHidden, 'stories', 'nonsense' as 'recent'] }));
    });
    const saved = host.updateSettings.mock.calls.map(
      ([patch]) => (patch as { layout: Record<string, unknown> }).layout,
    );
    expect(saved[0]).toMatchObject({ homeCards: 'normal', homeHidden: ['recent'] });
    expect(saved[1]).toMatchObject({ homeHidden: ['recent', 'stories'] });
    expect(result.current.layout.homeHidden).toEqual(['recent', 'stories']);
  });

  it('stamps a playlist played by its name when a list starts', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    act(() => result.current.playSongs(['s1', 's2'], 1, 'Evening'));
    act(() => result.current.playSongs(['s1', 's2'], 0, 'Evening'));
    expect(host.updateSettings).toHaveBeenCalledTimes(1);
    const patch = host.updateSettings.mock.calls[0][0] as { layout: { playlistPlayed: Record<string, number> } };
    expect(Object.keys(patch.layout.playlistPlayed)).toEqual(['pl_1']);
  });
});

describe('songs merged by the handler that plays them', () => {
  const friendSongs = [track('itunes:71', { title: 'Low Tide' }), track('itunes:72', { title: 'Salt Air' })];

  it('plays them at once, from a list or queued onto an empty queue', async () => {
    fakeHost();
    const played = await mountStore();
    act(() => {
      played.result.current.mergeOnlineTracks(friendSongs);
      played.result.current.playSongs(['itunes:71', 'itunes:72', 's1'], 1, 'Blend');
    });
    // the screens hear of a start once it has sound, or at the latest after the screen hold
    await waitFor(() => expect(played.result.current.queue).toEqual(['itunes:71', 'itunes:72', 's1']));
    expect(played.result.current.queueIndex).toBe(1);
    played.unmount();

    const queued = await mountStore();
    act(() => {
      queued.result.current.mergeOnlineTracks(friendSongs.slice(0, 1));
      queued.result.current.addToQueue('itunes:71');
    });
    await waitFor(() => expect(queued.result.current.queue).toEqual(['itunes:71']));
    expect(queued.result.current.queueIndex).toBe(0);
    expect(queued.result.current.getPlayable('itunes:71')?.title).toBe('Low Tide');
  });

  it('caches them all before it makes a playlist of them, with one success toast', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    const order: string[] = [];
    host.cacheOnlineTracks.mockImplementation(async () => void order.push('cache'));
    host.createPlaylist.mockImplementation(async (name: string, songIds: string[]) => {
      order.push('create');
      return { id: 'pl_new', name, songIds };
    });
    await act(async () => {
      result.current.mergeOnlineTracks(friendSongs);
      await result.current.createPlaylist('Blend', ['itunes:71', 's1', 'itunes:72'], 'Saved "Blend"');
    });
    expect(order).toEqual(['cache', 'create']);
    expect(host.cacheOnlineTracks).toHaveBeenCalledWith(friendSongs);
    expect(host.createPlaylist).toHaveBeenCalledWith('Blend', ['itunes:71', 's1', 'itunes:72']);
    expect(result.current.toasts.filter((t) => t.kind === 'success').map((t) => t.text)).toEqual(['Saved "Blend"']);
  });

  it('keeps the details of a song liked right after its merge', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    await act(async () => {
      result.current.mergeOnlineTracks([friendSongs[0]]);
      result.current.toggleLike('itunes:71');
    });
    expect(host.cacheOnlineTracks).toHaveBeenCalledWith([friendSongs[0]]);
    await waitFor(() => expect(result.current.toasts.at(-1)?.text).toBe('Added to Liked songs: Low Tide'));
  });
});

describe('likes', () => {
  it('shows both ids of one song as liked, keeps one in the list, and offers Undo on unlike', async () => {
    const host = fakeHost();
    const { result } = await mountStore();
    await act(async () => result.current.toggleLike('itunes:1'));
    await waitFor(() => expect(result.current.liked).toEqual(['itunes:1']));
    expect(result.current.isLiked('yt:abcdefgh')).toBe(true);
    expect(result.current.toasts.at(-1)).toMatchObject({
      text: 'Added to Liked songs: Glass Harbour',
      kind: 'success',
    });
    const albums = result.current.albums;
    host.toggleLike.mockResolvedValueOnce(false);
    await act(async () => result.current.toggleLike('yt:abcdefgh'));
    await waitFor(() => expect(result.current.liked).toEqual([]));
    expect(result.current.albums).toBe(albums);
    const undo = result.current.toasts.at(-1);
    expect(undo?.action?.label).toBe('Undo');
    await act(async () => undo?.action?.run());
    await waitFor(() => expect(host.toggleLike).toHaveBeenLastCalledWith('yt:abcdefgh'));
  });

  it('says so when the like cannot be saved', async () => {
    const host = fakeHost();
    host.toggleLike.mockRejectedValueOnce(new Error('offline'));
    const { result } = await mountStore();
    await act(async () => result.current.toggleLike('s1'));
    await waitFor(() => expect(result.current.toasts.at(-1)?.kind).toBe('error'));
    expect(result.current.liked).toEqual([]);
  });
});

describe('home feed', () => {
  it('shows the stored feed first, and a stored feed that arrives after the live one does not replace it', async () => {
    catalog.live = null;
    fakeHost();
    const first = await mountStore();
    await waitFor(() => expect(catalog.stored).not.toBeNull());
    await act(async () => catalog.stored?.resolve({ trending: [track('itunes:7', { title: 'Stored' })] }));
    expect(first.result.current.onlineFeed).toEqual({ trending: [track('itunes:7', { title: 'Stored' })] });
    expect(first.result.current.onlineMap.has('itunes:7')).toBe(true);
    first.unmount();

    catalog.stored = null;
    catalog.live = {
      trending: [track('itunes:8', { title: 'Live' })],
      underground: [track('itunes:9', { title: 'Deep' })],
    };
    const second = await mountStore();
    await waitFor(() => expect(second.result.current.onlineLoading).toBe(false));
    await act(async () => catalog.stored?.resolve({ trending: [track('itunes:7', { title: 'Stored' })] }));
    expect(second.result.current.onlineFeed).toBe(catalog.live);
    expect(second.result.current.offline).toBe(false);
    expect(second.result.current.onlineMap.has('itunes:9')).toBe(true);
  });
});

describe('publishing', () => {
  it('keeps position and duration reading the playback position store', async () => {
    fakeHost();
    const { playbackPosition } = await import('./player/playbackPosition');
    let seen: StoreValue | null = null;
    function Probe() {
      seen = useStore();
      return null;
    }
    render(
      <StoreProvider>
        <Probe />
      </StoreProvider>,
    );
    await waitFor(() => expect(seen!.onlineLoading).toBe(false));
    playbackPosition.setPosition(42);
    playbackPosition.setDuration(180);
    expect(seen!.position).toBe(42);
    expect(seen!.duration).toBe(180);
  });
});
