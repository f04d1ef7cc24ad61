// The store for component tests: a complete value built from the real types, whose
// reads come from the given records and whose actions are spies, published through
// the same outside store as the app's, so components render by slice as they do there.
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { localToPlayable, normalizeLayout, toPlayable } from '../model';
import type { HostApi } from '../model/hostApi';
import type { LibraryDb, OnlineTrack, Playable, Song } from '../model/types';
import { AudioEngine } from './player/audioEngine';
import { StoreSourceContext } from './context';
import { createStoreSource } from './storeSource';
import type { StoreValue } from './types';

export interface TestRecords {
  /** Local songs: also the value's `songs` unless `over` gives them. */
  songs?: Song[];
  /** Catalogue tracks the value knows (`onlineMap`). */
  tracks?: OnlineTrack[];
  /** Playables found by `getPlayable` before the songs and tracks. */
  playables?: Playable[];
  /** Puts the playables in the queue, the first one current. */
  queued?: boolean;
}

/** A whole store value: the records as its library, idle state, every action a spy. */
export function testStore(over: Partial<StoreValue> = {}, records: TestRecords = {}): StoreValue {
  const songs = over.songs ?? records.songs ?? [];
  const songMap = new Map(songs.map((s) => [s.id, s]));
  const onlineMap = new Map((records.tracks ?? []).map((t) => [t.id, t]));
  const given = new Map((records.playables ?? []).map((p) => [p.id, p]));
  const liked = new Set(over.liked ?? []);
  const getPlayable = (id: string): Playable | null => {
    const known = given.get(id);
    if (known) return known;
    const local = songMap.get(id);
    if (local) return localToPlayable(local);
    const online = onlineMap.get(id);
    return online ? toPlayable(online) : null;
  };
  const playlists = over.playlists ?? [];
  const queue = records.queued ? (records.playables ?? []).map((p) => p.id) : [];
  const base: StoreValue = {
    ready: true,
    songs,
    playlists,
    liked: [...liked],
    history: [],
    settings: { welcomed: true },
    songMap,
    albums: new Map(),
    artists: new Map(),
    onlineFeed: null,
    onlineLoading: false,
    offline: false,
    onlineMap,
    loadOnlineHome: vi.fn(async () => {}),
    mergeOnlineTracks: vi.fn(),
    getPlayable,
    playablesFromIds: (ids) => ids.map(getPlayable).filter((p): p is Playable => !!p),
    route: { name: 'home' },
    navigate: vi.fn(),
    back: vi.fn(),
    canBack: false,
    queue,
    queueIndex: queue.length ? 0 : -1,
    playing: false,
    position: 0,
    duration: 0,
    volume: 0.8,
    muted: false,
    shuffle: false,
    shuffleMode: 'off',
    smartRecommendations: [],
    repeat: 'off',
    engine: testEngine(),
    playSongs: vi.fn(),
    playSong: vi.fn(),
    playQueueItem: vi.fn(),
    togglePlay: vi.fn(),
    pauseLocal: vi.fn(),
    loadState: () => 'idle',
    recommendFor: vi.fn(async () => []),
    sleepUntil: null,
    setSleepTimer: vi.fn(),
    next: vi.fn(),
    previous: vi.fn(),
    seek: vi.fn(),
    setVolume: vi.fn(),
    toggleMute: vi.fn(),
    toggleShuffle: vi.fn(),
    cycleRepeat: vi.fn(),
    playNext: vi.fn(),
    addToQueue: vi.fn(),
    addManyToQueue: vi.fn(),
    removeFromQueue: vi.fn(),
    moveQueueItem: vi.fn(),
    clearQueue: vi.fn(),
    saveQueueAsPlaylist: vi.fn(),
    toggleLike: vi.fn(),
    isLiked: (id) => liked.has(id),
    createPlaylist: vi.fn(async () => undefined),
    updatePlaylist: vi.fn(async () => {}),
    deletePlaylist: vi.fn(async () => {}),
    canSharePlaylists: false,
    sharePlaylist: vi.fn(async () => undefined),
    shareSong: vi.fn(async () => undefined),
    readSharedPlaylist: vi.fn(async () => ({ name: '', tracks: [] })),
    playSharedPlaylist: vi.fn(),
    addSharedPlaylist: vi.fn(async () => undefined),
    addSharedToPlaylist: vi.fn(async () => 0),
    addSongsToPlaylist: vi.fn(async () => {}),
    removeSongFromPlaylist: vi.fn(async () => {}),
    layout: normalizeLayout({}),
    changeLayout: vi.fn(),
    orderedPlaylists: playlists,
    updateSettings: vi.fn(async () => {}),
    refresh: vi.fn(async () => {}),
    scan: vi.fn(async () => {}),
    scanning: false,
    scanProgress: null,
    toasts: [],
    toast: vi.fn(),
    closeToast: vi.fn(),
    miniPlayer: false,
    setMiniPlayer: vi.fn(),
    loadError: null,
  };
  return { ...base, ...over };
}

let sharedEngine: AudioEngine | null = null;
/** One engine for every test value: nothing plays in these tests. */
function testEngine(): AudioEngine {
  sharedEngine ??= new AudioEngine();
  return sharedEngine;
}

/**
 * A provider of a store value that a test can change. The value goes through the
 * app's outside store; `value` is the value as given, with the test's own spies.
 */
export function storeHarness(initial: StoreValue) {
  const source = createStoreSource(initial);
  let value = initial;
  function Provider({ children }: { children: ReactNode }) {
    return <StoreSourceContext.Provider value={source}>{children}</StoreSourceContext.Provider>;
  }
  return {
    Provider,
    get value() {
      return value;
    },
    update(change: Partial<StoreValue>) {
      value = { ...value, ...change };
      act(() => source.publish(value));
    },
  };
}

/** Renders `ui` inside a store harness; `update` publishes a whole new value. */
export function renderWithStore(ui: ReactElement, store: StoreValue) {
  const harness = storeHarness(store);
  const view = render(<harness.Provider>{ui}</harness.Provider>);
  return {
    ...view,
    harness,
    update: (next: StoreValue) => harness.update(next),
  };
}

/**
 * Puts a host on the page that answers this library and takes settings, history and cached
 * songs quietly: enough for the real store provider to start. Answers the host.
 */
export function standInLibraryHost(db: LibraryDb): HostApi {
  const host = {
    getAll: vi.fn(async () => db),
    updateSettings: vi.fn(async () => {}),
    on: vi.fn(() => () => {}),
    addHistory: vi.fn(async () => {}),
    cacheOnlineTracks: vi.fn(async () => {}),
  } as unknown as HostApi;
  window.tarnquill = host;
  return host;
}
