// The shared context that carries the store value to every screen.
import { createContext, useContext } from 'react';
import type { Playable } from '../model/types';
import type { StoreValue } from './types';

export const StoreContext = createContext<StoreValue | null>(null);

/** The value of the nearest store provider. */
export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore outside provider');
  return value;
}

/** The playable at the queue index, or null when there is none or the id is unknown. */
export function currentPlayable(store: Pick<StoreValue, 'queue' | 'queueIndex' | 'getPlayable'>): Playable | null {
  if (store.queueIndex < 0) return null;
  const id = store.queue[store.queueIndex];
  if (id === undefined) return null;
  return store.getPlayable(id);
}
