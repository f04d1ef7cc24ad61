// The genres overview and a genre's songs for a screen: the cached copy at once,
// the fresh answer when it comes, a failure only when there is nothing to show.
import { useEffect, useState } from 'react';
import { cachedGenresOverview, loadGenreSongs, loadGenresOverview, type Genre, type GenreSongs } from './genreService';

export interface Loaded<T> {
  value: T | null;
  failed: boolean;
  retry: () => void;
}

export function useGenresOverview(): Loaded<Genre[]> {
  // The memory copy is read during the first render, so a second visit can paint without waiting
  // for the effect. An empty list becomes null, which tells the screen that there is nothing to
  // show yet.
  const [value, setValue] = useState<Genre[] | null>(() => {
    const cached = cachedGenresOverview();
    return cached.length ? cached : null;
  });
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let alive = true;
    // The loader may deliver twice, cached copy then fresh answer, and rejects only when neither
    // could be shown. After unmounting or a retry, `alive` turns false and this run's late results
    // are dropped.
    loadGenresOverview(setValue, () => alive).catch(() => {
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
    };
  }, [round]);
  return {
    value,
    failed,
    retry: () => {
      setFailed(false);
      setRound((n) => n + 1);
    },
  };
}

export function useGenreSongs(key: string): Loaded<GenreSongs> {
  const [state, setState] = useState<{ key: string; value: GenreSongs | null; failed: boolean }>({
    key,
    value: null,
    failed: false,
  });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let alive = true;
    loadGenreSongs(
      key,
      (value) => setState({ key, value, failed: false }),
      () => alive,
    ).catch(() => {
      if (alive) setState({ key, value: null, failed: true });
    });
    return () => {
      alive = false;
    };
  }, [key, round]);
  // When `key` changes, the state still holds the previous genre's songs until the loader
  // delivers. Comparing keys here hides them during that gap.
  const current = state.key === key ? state : { value: null, failed: false };
  return {
    value: current.value,
    failed: current.failed,
    retry: () => {
      setState({ key, value: null, failed: false });
      // Raising the round reruns the effect with the same key.
      setRound((n) => n + 1);
    },
  };
}
