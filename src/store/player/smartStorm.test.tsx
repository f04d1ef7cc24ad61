// Smart shuffle inside the real store: its own candidates, merged into the known
// online songs, must not start fill after fill.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { libraryDb, song as baseSong } from '../../model/testRecords';
import type { OnlineTrack } from '../../model/types';
import { useStore } from '../context';
import { StoreProvider } from '../StoreProvider';
import { standInLibraryHost } from '../testStore';

const catalogue = vi.hoisted(() => ({ radio: 0, browse: 0, fresh: 0 }));

vi.mock('../../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../model')>();
  // every search brings new ids, all of them another record of the playing song
  const copies = (n: number): OnlineTrack[] =>
    Array.from({ length: n }, () => ({
      id: `itunes:${++catalogue.fresh}`,
      provider: 'itunes',
      providerTrackId: String(catalogue.fresh),
      title: 'Song s1',
      artist: 'Nova Lane',
      artistId: '',
      album: '',
      albumId: null,
      artwork: null,
      duration: 200,
      genre: '',
      playCount: 0,
      releaseDate: '',
      previewUrl: null,
    }));
  return {
    ...actual,
    cacheGet: vi.fn(async () => null),
    cachePut: vi.fn(async () => {}),
    streamingService: { resolve: async (id: string) => ({ kind: 'local', url: `file:///${id}.mp3` }) },
    beginPlayTimer: vi.fn(),
    endPlayTimer: vi.fn(),
    cancelPlayTimer: vi.fn(),
    reportAppError: vi.fn(),
    onlineCatalog: {
      get home() {
        return null;
      },
      getHome: vi.fn(async () => null),
      isOnline: vi.fn(async () => true),
      radio: vi.fn(async () => {
        catalogue.radio += 1;
        return [];
      }),
      browse: vi.fn(async () => {
        catalogue.browse += 1;
        return copies(5);
      }),
    },
  };
});
vi.mock('./audioEngine', async () => {
  const { FakeEngine } = await import('./playerTestKit');
  class AudioEngine extends FakeEngine {
    setEq(): void {}
    setNormalize(): void {}
    waitUntilReady(): Promise<void> {
      return Promise.resolve();
    }
  }
  return { AudioEngine };
});
vi.mock('./prefetch', async () => (await import('../testSupport')).idlePrefetch());
vi.mock('./backupStream', async () => (await import('../testSupport')).idleBackupStream());

const song = (id: string) => baseSong(id, { album: '', albumArtist: '' });

const ids = ['s1', 's2', 's3', 's4', 's5', 's6'];

beforeEach(() => {
  standInLibraryHost(libraryDb({ songs: ids.map(song), settings: { smartShuffleEvery: 2 } }));
});
afterEach(() => {
  vi.useRealTimers();
  delete window.tarnquill;
});

it('asks the catalogue only a few times over a minute of idle smart shuffle', async () => {
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider>{children}</StoreProvider>;
  const view = renderHook(() => useStore(), { wrapper });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  vi.useFakeTimers();
  await act(async () => {
    view.result.current.toggleShuffle();
  });
  await act(async () => {
    view.result.current.toggleShuffle();
  });
  expect(view.result.current.shuffleMode).toBe('smart');
  await act(async () => {
    view.result.current.playSongs(ids, 0, 'Evening');
    await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(60_000);
  });
  // the first fill, the one after the play reached the history, then the retries at 6, 12 and 24 s
  expect(catalogue.radio).toBeGreaterThanOrEqual(3);
  expect(catalogue.radio).toBeLessThanOrEqual(6);
  expect(view.result.current.onlineMap.size).toBeGreaterThan(0);
  view.unmount();
});
