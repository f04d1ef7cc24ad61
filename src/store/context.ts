// The shared contexts that carry the store to every screen, and the hooks that read
// it: the whole value, or one slice that renders its component only when it changes.
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { Playable } from '../model/types';
import { shallowEqual, type StoreSource } from './storeSource';
import { useLatest } from './useLatest';
import type { StoreValue } from './types';

/** A plain store value (tests, benchmarks); the store provider publishes through `StoreSourceContext`. */
export const StoreContext = createContext<StoreValue | null>(null);

/** The outside store the provider publishes its value through. */
export const StoreSourceContext = createContext<StoreSource | null>(null);

const NO_SUBSCRIPTION = () => () => {};

function missing(): never {
  throw new Error('useStore outside provider');
}

function useSnapshotReader(): { subscribe: (listener: () => void) => () => void; read: () => StoreValue } {
  const source = useContext(StoreSourceContext);
  const plain = useContext(StoreContext);
  return useMemo(() => {
    if (source) return { subscribe: source.subscribe, read: () => source.get() ?? missing() };
    return { subscribe: NO_SUBSCRIPTION, read: () => plain ?? missing() };
  }, [source, plain]);
}

/**
 * A slice of the store: the component renders again only when the slice changes
 * (compared member by member when it is an object or an array).
 */
export function useStoreSlice<T>(select: (store: StoreValue) => T): T {
  return useStore(select);
}

/** Reads the slice of the latest value, keeping the last slice while an equal one comes. */
function sliceReader<T>(read: () => StoreValue, select: (store: StoreValue) => T): () => T {
  let seen: { store: StoreValue; slice: T } | null = null;
  return () => {
    const store = read();
    if (seen && seen.store === store) return seen.slice;
    const next = select(store);
    const slice = seen && shallowEqual(seen.slice, next) ? seen.slice : next;
    seen = { store, slice };
    return slice;
  };
}

/** The value of the nearest store provider, or, with a selector, one slice of it. */
export function useStore(): StoreValue;
export function useStore<T>(select: (store: StoreValue) => T): T;
export function useStore<T>(select?: (store: StoreValue) => T): StoreValue | T {
  const { subscribe, read } = useSnapshotReader();
  const readSlice = useMemo<() => StoreValue | T>(() => (select ? sliceReader(read, select) : read), [read, select]);
  return useSyncExternalStore(subscribe, readSlice, readSlice);
}

/**
 * A reader of the latest store value that does not render its component: for event
 * handlers and timers that act on the store (its actions keep one identity).
 */
export function useStoreReader(): () => StoreValue {
  const source = useContext(StoreSourceContext);
  const plain = useLatest(useContext(StoreContext));
  return useMemo(() => (source ? () => source.get() ?? missing() : () => plain() ?? missing()), [source, plain]);
}

/** The playable at the queue index, or null when there is none or the id is unknown. */
export function currentPlayable(store: Pick<StoreValue, 'queue' | 'queueIndex' | 'getPlayable'>): Playable | null {
  if (store.queueIndex < 0) return null;
  const id = store.queue[store.queueIndex];
  if (id === undefined) return null;
  return store.getPlayable(id);
}
