// Test helper: a store value with idle actions, and a render inside its context.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { Playable } from '../model/types';
import { StoreContext, type StoreValue } from '../store';

/**
 * `over` is spread last, so it wins over each default here, the id included. A test names just the
 * fields it checks.
 */
export function playable(id: string, over: Partial<Playable> = {}): Playable {
  return {
    id,
    kind: 'online',
    title: `Song ${id}`,
    artist: 'Nova Lane',
    album: 'Harbour',
    duration: 200,
    artwork: null,
    artistKey: 'Nova Lane',
    albumKey: null,
    genre: '',
    year: 0,
    track: 0,
    playCount: 0,
    ...over,
  };
}

/**
 * `songs` feeds getPlayable and the queue, while the store's own `songs` and `songMap` stay empty
 * unless `over` sets them. Two songs give a queue of their two ids at index 0; no songs give an
 * empty queue at index -1.
 */
export function makeStore(over: Partial<StoreValue> = {}, songs: Playable[] = []): StoreValue {
  const byId = new Map(songs.map((s) => [s.id, s]));
  const base = {
    ready: true,
    songs: [],
    playlists: [],
    liked: [],
    history: [],
    settings: { welcomed: true },
    songMap: new Map(),
    albums: new Map(),
    artists: new Map(),
    onlineFeed: null,
    onlineLoading: false,
    offline: false,
    onlineMap: new Map(),
    // An unknown id gives null, not the undefined of a plain Map lookup.
    getPlayable: (id: string) => byId.get(id) ?? null,
    route: { name: 'home' },
    navigate: vi.fn(),
    back: vi.fn(),
    canBack: false,
    queue: songs.map((s) => s.id),
    queueIndex: songs.length ? 0 : -1,
    playing: false,
    position: 0,
    duration: 0,
    volume: 0.8,
    muted: false,
    shuffle: false,
    shuffleMode: 'off',
    repeat: 'off',
    togglePlay: vi.fn(),
    next: vi.fn(),
    previous: vi.fn(),
    seek: vi.fn(),
    setVolume: vi.fn(),
    toggleMute: vi.fn(),
    toggleShuffle: vi.fn(),
    cycleRepeat: vi.fn(),
    toggleLike: vi.fn(),
    isLiked: () => false,
    createPlaylist: vi.fn(async () => undefined),
    addSongsToPlaylist: vi.fn(async () => {}),
    layout: { playlistPins: [] },
    orderedPlaylists: [],
    updateSettings: vi.fn(async () => {}),
    refresh: vi.fn(async () => {}),
    scanning: false,
    toasts: [],
    toast: vi.fn(),
    closeToast: vi.fn(),
    miniPlayer: false,
    setMiniPlayer: vi.fn(),
    loadError: null,
  };
  // The base holds part of StoreValue, hence the cast through unknown: a member in neither object
  // reads as undefined, and calling it throws. The spread is shallow, so passing `settings`
  // replaces the whole object and `welcomed` goes with it.
  return { ...base, ...over } as unknown as StoreValue;
}

export function renderWithStore(ui: ReactElement, store: StoreValue) {
  const view = render(<StoreContext.Provider value={store}>{ui}</StoreContext.Provider>);
  return {
    ...view,
    // The same `ui` element goes in again, so component state survives and what changes on screen
    // comes through the context value.
    update: (next: StoreValue) => view.rerender(<StoreContext.Provider value={next}>{ui}</StoreContext.Provider>),
  };
}
