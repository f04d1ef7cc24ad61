// The page-wide store of the playing song's position and duration in seconds.
import { useSyncExternalStore } from 'react';
import { heldSubscribe } from './afterStart';

export interface PlaybackPosition {
  position: number;
  duration: number;
}

type Listener = () => void;

/**
 * The methods use the closure and not `this`, so they can be handed over bare, as the hook does
 * with `get`.
 */
function createPlaybackPosition() {
  let value: PlaybackPosition = { position: 0, duration: 0 };
  const listeners = new Set<Listener>();
  const set = (next: PlaybackPosition) => {
    // Equal values keep the old object, so its identity changes only with its content, which
    // `useSyncExternalStore` compares.
    if (next.position === value.position && next.duration === value.duration) return;
    value = next;
    // Looping over a copy lets a listener subscribe or unsubscribe while it is being told.
    for (const listener of [...listeners]) listener();
  };
  return {
    get: (): PlaybackPosition => value,
    // Position and duration are told separately, so between two calls listeners can see a new
    // position beside the old duration.
    setPosition: (seconds: number) => set({ position: seconds, duration: value.duration }),
    setDuration: (seconds: number) => set({ position: value.position, duration: seconds }),
    subscribe: (listener: Listener): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const playbackPosition = createPlaybackPosition();

/** The screens' subscription: told through the screen hold, like the store's value. */
const screenSubscribe = heldSubscribe(playbackPosition.subscribe);

export function usePlaybackPosition(): PlaybackPosition {
  return useSyncExternalStore(screenSubscribe, playbackPosition.get, playbackPosition.get);
}
