// What a list row shows of the store about its own song: current, playing, liked,
// saved on this device. Rows subscribe by song id, so a like or a new playing song
// tells only the rows whose marks it changes, whatever the length of the list.
import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { StoreContext, StoreSourceContext, currentPlayable } from '../context';
import { downloadsState, subscribeDownloads } from '../downloads/queue';
import { likedChanges, likedSetOf } from './likedSet';
import type { StoreSource } from '../storeSource';
import type { StoreValue } from '../types';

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
  /** One listener for several songs, told when any of their marks change. */
  subscribeMany(ids: readonly string[], listener: Listener): () => void;
  marks(id: string): number;
}

/**
 * One hub per store source. It listens to the source and to the downloads once, and on
 * each change works out which songs' marks moved: the old and the new current song, the
 * songs whose liked answer changed (only when the liked reader changed), the ids saved
 * or dropped.
 */
function createMarksHub(source: StoreSource): MarksHub {
  // one listener for most songs (its run of rows); a set when several watch a song
  const listeners = new Map<string, Listener | Set<Listener>>();
  // The watched songs in a plain array with the liked answer each showed last beside
  // it. A like of the store's own liked reader compares the two liked sets; a reader
  // that shows no set is asked about every watched song, so that walk is kept lean.
  const watched: string[] = [];
  let likedSeen = new Uint8Array(64);
  const slotOf = new Map<string, number>();
  let stopSource: (() => void) | null = null;
  let stopDownloads: (() => void) | null = null;
  let seenStore: StoreValue | null = null;
  let seenCurrent: string | null = null;
  let seenPlaying = false;
  let seenLiked: StoreValue['isLiked'] | null = null;
  let seenSaved = downloadsState().ids;

  const tell = (id: string | null) => {
    if (id === null) return;
    const watch = listeners.get(id);
    if (typeof watch === 'function') watch();
    else if (watch) for (const listener of [...watch]) listener();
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
      const before = seenLiked ? likedSetOf(seenLiked) : undefined;
      const after = likedSetOf(store.isLiked);
      seenLiked = store.isLiked;
      const changed: string[] = [];
      if (before && after) {
        // both readers show their sets: only the ids in one and not the other can move
        for (const id of likedChanges(before, after)) {
          const slot = slotOf.get(id);
          if (slot === undefined) continue;
          const now = after.has(id) ? 1 : 0;
          if (now !== likedSeen[slot]) {
            likedSeen[slot] = now;
            changed.push(id);
          }
        }
        for (const id of changed) tell(id);
        return;
      }
      const isLiked = store.isLiked;
      for (let slot = 0; slot < watched.length; slot++) {
        const now = isLiked(watched[slot]) ? 1 : 0;
        if (now !== likedSeen[slot]) {
          likedSeen[slot] = now;
          changed.push(watched[slot]);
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

  const add = (id: string, listener: Listener) => {
    if (!stopSource) start();
    const watch = listeners.get(id);
    if (!watch) {
      listeners.set(id, listener);
      const store = source.get();
      const slot = watched.length;
      if (slot === likedSeen.length) {
        const grown = new Uint8Array(slot * 2);
        grown.set(likedSeen);
        likedSeen = grown;
      }
      watched.push(id);
      slotOf.set(id, slot);
      likedSeen[slot] = store?.isLiked(id) ? 1 : 0;
    } else if (typeof watch === 'function') {
      if (watch !== listener) listeners.set(id, new Set([watch, listener]));
    } else watch.add(listener);
  };
  const remove = (id: string, listener: Listener) => {
    const watch = listeners.get(id);
    if (!watch) return;
    if (typeof watch === 'function') {
      if (watch !== listener) return;
    } else {
      watch.delete(listener);
      if (watch.size > 0) return;
    }
    listeners.delete(id);
    // the last watched song takes the freed slot
    const slot = slotOf.get(id)!;
    const last = watched.length - 1;
    if (slot !== last) {
      watched[slot] = watched[last];
      likedSeen[slot] = likedSeen[last];
      slotOf.set(watched[slot], slot);
    }
    watched.pop();
    slotOf.delete(id);
    if (listeners.size === 0) {
      stopSource?.();
      stopDownloads?.();
      stopSource = stopDownloads = null;
    }
  };

  return {
    subscribe(id, listener) {
      add(id, listener);
      return () => remove(id, listener);
    },
    subscribeMany(ids, listener) {
      for (const id of ids) add(id, listener);
      return () => {
        for (const id of ids) remove(id, listener);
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

/** Reads songs' marks and hears of their changes without rendering the component that reads them. */
export interface MarksReader {
  /** The marks of one song now (`MARK_*` bits). */
  read(id: string): number;
  /** Tells `listener` when the marks of one of these songs may have changed; answers the stop. */
  watch(ids: readonly string[], listener: Listener): () => void;
}

/**
 * A marks reader for a component that writes marks to the page itself: it reads them
 * when it renders and follows their changes through `watch`, so a like or a new playing
 * song renders nothing. Under a plain store value the component renders again with that
 * value, and `watch` hears only of the songs saved on the device.
 */
export function useMarksReader(): MarksReader {
  const source = useContext(StoreSourceContext);
  const plain = useContext(StoreContext);
  return useMemo<MarksReader>(() => {
    const hub = source ? hubOf(source) : null;
    if (hub) return { read: hub.marks, watch: (ids, listener) => hub.subscribeMany(ids, listener) };
    return {
      read: (id) => songMarks(plain, downloadsState().ids, id),
      watch: (_ids, listener) => subscribeDownloads(listener),
    };
  }, [source, plain]);
}
