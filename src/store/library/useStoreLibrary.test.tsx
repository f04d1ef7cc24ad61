import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { HostApi } from '../../model/hostApi';
import { libraryDb } from '../../model/testRecords';
import { AFTER_START_MAX_MS, SCREEN_HOLD_MAX_MS } from '../player/afterStart';
import { useStore } from '../context';
import type { SharePage } from '../shareOpening';
import { StoreProvider } from '../StoreProvider';

vi.mock('../../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../model')>();
  return {
    ...actual,
    cacheGet: vi.fn(() => new Promise(() => {})),
    cachePut: vi.fn(async () => {}),
    onlineCatalog: {
      get home() {
        return null;
      },
      getHome: vi.fn(async () => null),
      isOnline: vi.fn(async () => true),
    },
    streamingService: { resolve: vi.fn(() => new Promise(() => {})) },
  };
});

function fakeHost(over: Record<string, unknown> = {}) {
  const host = {
    getAll: vi.fn(async () => libraryDb()),
    updateSettings: vi.fn(async () => {}),
    on: vi.fn(() => () => {}),
    ...over,
  };
  window.tarnquill = host as unknown as HostApi;
  return host;
}

const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider>{children}</StoreProvider>;

afterEach(() => {
  vi.useRealTimers();
  delete window.tarnquill;
  delete (window as SharePage).__tqPendingShare;
  sessionStorage.clear();
});

describe('share opening in the store', () => {
  it('opens a share that waited through sign-in once, then tells an open view', async () => {
    fakeHost();
    sessionStorage.setItem('ov_pending_share', 'Share_123');
    (window as SharePage).__tqPendingShare = { id: 'Share_123', nonce: 42 };
    const heard: unknown[] = [];
    const onOpen = (event: Event) => heard.push((event as CustomEvent).detail);
    window.addEventListener('ov:share-open', onOpen);
    const view = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(view.result.current.route).toEqual({ name: 'shared', param: 'Share_123' }));
    expect(heard).toEqual([{ id: 'Share_123' }]);
    expect(sessionStorage.getItem('ov_pending_share')).toBeNull();
    window.removeEventListener('ov:share-open', onOpen);
    view.unmount();
    (window as SharePage).__tqPendingShare = { id: 'Share_123', nonce: 42 };
    const again = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(again.result.current.ready).toBe(true));
    expect(again.result.current.route.name).toBe('home');
  });

  it('a shared playlist starts once its songs are known; with the social call and no Connect state after 4 s', async () => {
    fakeHost({ social: vi.fn(async () => ({})) });
    const view = renderHook(() => useStore(), { wrapper });
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    vi.useFakeTimers();
    act(() =>
      view.result.current.playSharedPlaylist({
        name: 'Road trip',
        tracks: [
          { id: 'itunes:11', title: 'One', artist: 'A', album: '', duration: 100, artwork: null },
          { id: 'itunes:12', title: 'Two', artist: 'B', album: '', duration: 100, artwork: null },
        ],
      }),
    );
    expect(view.result.current.onlineMap.has('itunes:12')).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(3900));
    expect(view.result.current.queue).toEqual([]);
    // the screens hear of the start once it has sound, or at the latest after the screen hold
    await act(async () => vi.advanceTimersByTimeAsync(200 + SCREEN_HOLD_MAX_MS));
    expect(view.result.current.queue).toEqual(['itunes:11', 'itunes:12']);
    // its toast comes once the song is heard, or when its start is given up on
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_START_MAX_MS));
    expect(view.result.current.toasts.map((t) => t.text)).toContain('Playing: Road trip');
  });
});
