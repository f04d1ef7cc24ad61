// With the real store: a change renders only the components whose slice it changes.
import { act, render, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { CoverCollage, SongList } from '../library';
import { rowRenders } from '../library/list/renderCount';
import type { HostApi } from '../model/hostApi';
import { localToPlayable } from '../model';
import { song } from '../model/testRecords';
import { StoreProvider, useStore, type StoreValue } from '../store';
import { SeekBar } from './SeekBar';

vi.mock('../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../model')>();
  return {
    ...actual,
    cacheGet: vi.fn(async () => null),
    cachePut: vi.fn(async () => {}),
    onlineCatalog: { home: null, getHome: vi.fn(async () => null), isOnline: vi.fn(async () => true) },
  };
});

const songs = [song('s1'), song('s2'), song('s3')];

function fakeHost(): void {
  const host = {
    getAll: async () => ({ songs, playlists: [], liked: [], history: [], settings: {}, onlineTracks: [] }),
    updateSettings: async () => {},
    on: () => () => {},
    toggleLike: async () => true,
    addHistory: async () => {},
  };
  window.tarnquill = host as unknown as HostApi;
}

afterEach(() => {
  delete window.tarnquill;
});

async function mount() {
  fakeHost();
  const commits = { seek: 0, collage: 0, list: 0 };
  const counted = (id: keyof typeof commits, children: ReactNode) => (
    <Profiler id={id} onRender={() => (commits[id as keyof typeof commits] += 1)}>
      {children}
    </Profiler>
  );
  const state: { store: StoreValue | null } = { store: null };
  function Probe() {
    state.store = useStore();
    return null;
  }
  render(
    <StoreProvider>
      <Probe />
      {counted('seek', <SeekBar />)}
      {counted('collage', <CoverCollage covers={['/a.jpg', '/b.jpg']} title="Mix" />)}
      {counted('list', <SongList songs={songs.map(localToPlayable)} />)}
    </StoreProvider>,
  );
  await waitFor(() => expect(state.store?.ready).toBe(true));
  const store = () => state.store as StoreValue;
  const renders = () => ({ ...commits, rows: rowRenders.count });
  const reset = () => {
    Object.assign(commits, { seek: 0, collage: 0, list: 0 });
    rowRenders.count = 0;
  };
  return { store, renders, reset };
}

describe('rendering by slice', () => {
  it('a toast or a queue change renders neither the seek bar, nor the collage, nor the song rows', async () => {
    const view = await mount();
    // the screens hear of a start once it has sound
    await act(async () => view.store().playSongs(['s1', 's2'], 0));
    view.reset();
    act(() => view.store().toast('Saved', 'success'));
    act(() => view.store().addToQueue('s3'));
    act(() => view.store().toast('Saved again', 'info'));
    expect(view.store().toasts.map((t) => t.text)).toEqual(['Saved', 'Added to queue', 'Saved again']);
    expect(view.store().queue).toEqual(['s1', 's3', 's2']);
    expect(view.renders()).toEqual({ seek: 0, collage: 0, list: 0, rows: 0 });
  });

  it('a like renders nothing of the list: only the liked row is written, and shows it', async () => {
    const view = await mount();
    view.reset();
    await act(async () => view.store().toggleLike('s2'));
    await waitFor(() => expect(view.store().isLiked('s2')).toBe(true));
    expect(view.renders()).toEqual({ seek: 0, collage: 0, list: 0, rows: 1 });
    const pressed = (id: string) =>
      document.querySelector(`.song-row[data-song-id="${id}"] .sl-like`)?.getAttribute('aria-pressed');
    expect([pressed('s1'), pressed('s2')]).toEqual(['false', 'true']);
  });
});
