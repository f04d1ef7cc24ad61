// A store value for component tests of the library and search screens: plain records,
// every action a spy, and a provider that re-renders with a changed value.
import { useState, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { localToPlayable, normalizeLayout, toPlayable } from '../model';
import type { OnlineTrack, Playable, Playlist, Song } from '../model/types';
import { StoreContext, type StoreValue } from '../store';

/**
 * Song i gets id `s{i}` and lasts 180 + i seconds. Artists repeat every seven songs and albums
 * every five, so songs 1 and 8 share Artist 1, while 1 and 6 share Album 1. Values in over win
 * because they are spread last.
 */
export function makeSong(i: number, over: Partial<Song> = {}): Song {
  return {
    id: `s${i}`,
    title: `Song ${i}`,
    artist: `Artist ${i % 7}`,
    album: `Album ${i % 5}`,
    albumArtist: `Artist ${i % 7}`,
    genre: 'Pop',
    year: 2020,
    track: 1,
    disc: 1,
    duration: 180 + i,
    coverPath: null,
    path: `/music/${i}.mp3`,
    playCount: 0,
    ...over,
  };
}

/**
 * Ids carry the `itunes:` prefix, so they can't collide with the `s1` style ids of makeSong when
 * fakeStore looks in both maps.
 */
export function makeTrack(n: number, over: Partial<OnlineTrack> = {}): OnlineTrack {
  return {
    id: `itunes:${n}`,
    provider: 'itunes',
    providerTrackId: String(n),
    title: `Track ${n}`,
    artist: `Singer ${n}`,
    artistId: String(500 + n),
    album: `Record ${n}`,
    albumId: String(900 + n),
    artwork: null,
    duration: 200,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
    ...over,
  };
}

/**
 * Numbering starts at 1: songsOf(3) gives s1, s2 and s3, and a count of 0 gives an empty list.
 */
export function songsOf(count: number): Playable[] {
  return Array.from({ length: count }, (_, i) => localToPlayable(makeSong(i + 1)));
}

export function playlist(id: string, songIds: string[], over: Partial<Playlist> = {}): Playlist {
  return { id, name: `List ${id}`, coverPath: null, songIds, createdAt: 1, smart: null, ...over };
}

/** A store value whose reads come from the given records and whose actions are spies. */
export function fakeStore(over: Partial<StoreValue> & { tracks?: OnlineTrack[] } = {}): StoreValue {
  // tracks only feeds onlineMap; taking it out here keeps the final spread from putting it on the
  // store value.
  const { tracks = [], ...rest } = over;
  const songs = rest.songs ?? [];
  const songMap = new Map(songs.map((song) => [song.id, song]));
  const onlineMap = new Map(tracks.map((track) => [track.id, track]));
  // Fixed when the store is made. toggleLike is a bare spy, so isLiked keeps its answers unless a
  // test replaces isLiked itself.
  const liked = new Set(rest.liked ?? []);
  // Local songs are looked up before online tracks, and an id in neither map gives null.
  const getPlayable = (id: string): Playable | null => {
    const song = songMap.get(id);
    if (song) return localToPlayable(song);
    const track = onlineMap.get(id);
    return track ? toPlayable(track) : null;
  };
  const playlists = rest.playlists ?? [];
  const base = {
    ready: true,
    songs,
    playlists,
    orderedPlaylists: playlists,
    liked: [...liked],
    history: [],
    settings: {},
    songMap,
    albums: new Map(),
    artists: new Map(),
    onlineFeed: null,
    onlineLoading: false,
    offline: false,
    onlineMap,
    route: { name: 'search' },
    queue: [],
    queueIndex: -1,
    playing: false,
    position: 0,
    duration: 0,
    volume: 1,
    muted: false,
    shuffle: false,
    shuffleMode: 'off',
    smartRecommendations: [],
    repeat: 'off',
    canSharePlaylists: false,
    layout: normalizeLayout({}),
    toasts: [],
    scanning: false,
    scanProgress: null,
    miniPlayer: false,
    loadError: null,
    canBack: false,
    sleepUntil: null,
    getPlayable,
    // Unknown ids drop out, so the result can be shorter than ids and positions may shift; order
    // and duplicates stay.
    playablesFromIds: (ids: readonly string[]) => ids.map(getPlayable).filter((p): p is Playable => !!p),
    isLiked: (id: string) => liked.has(id),
    playSongs: vi.fn(),
    playSong: vi.fn(),
    togglePlay: vi.fn(),
    playNext: vi.fn(),
    addToQueue: vi.fn(),
    addManyToQueue: vi.fn(),
    toggleLike: vi.fn(),
    navigate: vi.fn(),
    toast: vi.fn(),
    mergeOnlineTracks: vi.fn(),
    createPlaylist: vi.fn(async () => undefined),
    updatePlaylist: vi.fn(async () => undefined),
    deletePlaylist: vi.fn(async () => undefined),
    addSongsToPlaylist: vi.fn(async () => undefined),
    removeSongFromPlaylist: vi.fn(async () => undefined),
    changeLayout: vi.fn(),
    refresh: vi.fn(async () => undefined),
    updateSettings: vi.fn(async () => undefined),
  };
  // Overrides win over the defaults. The cast skips the check against StoreValue, so a store
  // member added later must also be added to base by hand.
  return { ...base, ...rest } as unknown as StoreValue;
}

/** Renders children inside a store whose value a test can replace. */
export function storeHarness(initial: StoreValue) {
  // Does nothing until Provider has rendered once, so render it before calling update.
  let setValue: (value: StoreValue) => void = () => {};
  let value = initial;
  function Provider({ children }: { children: ReactNode }) {
    const [current, set] = useState(initial);
    setValue = set;
    return <StoreContext.Provider value={current}>{children}</StoreContext.Provider>;
  }
  return {
    Provider,
    // A getter, because value is reassigned by update; a plain property would keep showing the
    // initial store.
    get value() {
      return value;
    },
    update(change: Partial<StoreValue>) {
      // Merges into the latest value, so successive updates add up, and the new object makes React
      // see a change.
      value = { ...value, ...change };
      // act flushes the re-render and its effects, so a test can assert as soon as update returns.
      act(() => setValue(value));
    },
  };
}
