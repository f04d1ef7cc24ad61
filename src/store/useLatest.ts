// The latest value a component rendered with, for timers, host callbacks and the
// actions built once per store. It is taken over when the render is committed.
import { useLayoutEffect, useState } from 'react';

export interface LatestBox<T> {
  get: () => T;
  set: (value: T) => void;
}

/** A holder of one value: `get` reads what `set` last gave (the initial value before that). */
export function latestBox<T>(initial: T): LatestBox<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

/** A reader of the value of the last committed render; its identity lasts as long as the component. */
export function useLatest<T>(value: T): () => T {
  const [box] = useState(() => latestBox(value));
  useLayoutEffect(() => box.set(value));
  return box.get;
}
