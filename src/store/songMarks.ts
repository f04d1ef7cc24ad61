// What a list row shows of the store about its own song: current, playing, liked,
// saved on this device. Rows subscribe by song id, so a like or a new playing song
// tells only the rows whose marks it changes, whatever the length of the list.
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StoreContext, StoreSourceContext, currentPlayable } from './context';
import { downloadsState, subscribeDownloads } from './downloads/queue';
import type { StoreSource } from './storeSource';
import type { StoreValue } from './types';

export const MARK_CURRENT = 1;
export const MARK_PLAYING = 2;
export const MARK_LIKED = 4;
export const MARK_OFFLINE = 8;

type Listener = () => void;

/** The marks of one song as bits, from a store value and the ids saved on the device. */
export function songMarks(store: StoreValue | null, saved: ReadonlySet<string>, id: string): number {
  let marks = saved.has(id) ? MARK_OFFLINE : 0;
  if (!store) return marks;
  if (store.isLiked(id)) marks |= MARK_LIKED;
  if (currentPlayable(store)?.id === id) marks |= store.playing ? MARK_CURRENT | MARK_PLAYING : MARK_CURRENT;
  return marks;
}

interface MarksHub {
  subscribe(id: string, listener: Listener): () => void;
  marks(id: string): number;
}

/**
 * One hub per store source. It listens to the source and to the downloads once, and on
 * each change works out which songs' marks moved: the old and the new current song, the
 * songs whose liked answer changed (only when the liked reader changed), the ids saved
 * or dropped.
 */
function createMarksHub(source: StoreSource): MarksHub {
  const listeners = new Map<string, Set<Listener>>();
  /** The liked answer each watched song showed last. */
  const likedSeen = new Map<string, boolean>();
  let stopSource: (() => void) | null = null;
  let stopDownloads: (() => void) | null = null;
  let seenStore: StoreValue | null = null;
  let seenCurrent: string | null = null;
  let seenPlaying = false;
  let seenLiked: StoreValue['isLiked'] | null = null;
  let seenSaved = downloadsState().ids;

  const tell = (id: string | null) => {
    if (id === null) return;
    const set = listeners.get(id);
    if (set) for (const listener of [...set]) listener();
  };

  const onStore = () => {
    const store = source.get();
    if (!store || store === seenStore) return;
    seenStore = store;
    const current = currentPlayable(store)?.id ?? null;
    if (current !== seenCurrent || store.playing !== seenPlaying) {
      const before = seenCurrent;
      seenCurrent = current;
      seenPlaying = store.playing;
      tell(before);
      if (current !== before) tell(current);
    }
    if (store.isLiked !== seenLiked) {
      seenLiked = store.isLiked;
      const changed: string[] = [];
      for (const [id, was] of likedSeen) {
        const now = store.isLiked(id);
        if (now !== was) {
          likedSeen.set(id, now);
          changed.push(id);
        }
      }
      for (const id of changed) tell(id);
    }
  };

  const onDownloads = () => {
    const saved = downloadsState().ids;
    if (saved === seenSaved) return;
    const before = seenSaved;
    seenSaved = saved;
    for (const id of saved) if (!before.has(id)) tell(id);
    for (const id of before) if (!saved.has(id)) tell(id);
  };

  const start = () => {
    const store = source.get();
    seenStore = store;
    seenCurrent = store ? (currentPlayable(store)?.id ?? null) : null;
    seenPlaying = store?.playing ?? false;
    seenLiked = store?.isLiked ?? null;
    seenSaved = downloadsState().ids;
    stopSource = source.subscribe(onStore);
    stopDownloads = subscribeDownloads(onDownloads);
  };

  return {
    subscribe(id, listener) {
      if (!stopSource) start();
      let set = listeners.get(id);
      if (!set) {
        set = new Set();
        listeners.set(id, set);
        const store = source.get();
        likedSeen.set(id, store ? store.isLiked(id) : false);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size > 0) return;
        listeners.delete(id);
        likedSeen.delete(id);
        if (listeners.size === 0) {
          stopSource?.();
          stopDownloads?.();
          stopSource = stopDownloads = null;
        }
      };
    },
    marks: (id) => songMarks(source.get(), downloadsState().ids, id),
  };
}

const hubs = new WeakMap<StoreSource, MarksHub>();

function hubOf(source: StoreSource): MarksHub {
  let hub = hubs.get(source);
  if (!hub) {
    hub = createMarksHub(source);
    hubs.set(source, hub);
  }
  return hub;
}

/**
 * The marks of one song (`MARK_*` bits). Under a store source the component renders
 * again only when this song's marks change; under a plain store value it follows that
 * value as any reader of it does.
 */
export function useSongMarks(id: string): number {
  const source = useContext(StoreSourceContext);
  const plain = useContext(StoreContext);
  const hub = source ? hubOf(source) : null;
  const subscribe = useCallback(
    (listener: Listener) => (hub ? hub.subscribe(id, listener) : subscribeDownloads(listener)),
    [hub, id],
  );
  const read = () => (hub ? hub.marks(id) : songMarks(plain, downloadsState().ids, id));
  return useSyncExternalStore(subscribe, read, read);
}
