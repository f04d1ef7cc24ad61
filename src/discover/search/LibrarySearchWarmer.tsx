// Builds the library's search index in idle time once the library is there, and again
// after its songs change, so that the first keystroke of a search does not build it.
// The search code itself loads with it, in idle time too.
import { useEffect } from 'react';
import type { Song } from '../../model/types';
import { useStore } from '../../store';

/** Longest slice of one idle turn. */
const SLICE_MS = 8;

type Prepare = (songs: readonly Song[], budgetMs: number) => boolean;

function whenIdle(work: (budgetMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(Math.min(SLICE_MS, Math.max(1, deadline.timeRemaining()))));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(SLICE_MS), 50);
  return () => clearTimeout(handle);
}

export function LibrarySearchWarmer() {
  const songs = useStore((s) => s.songs);
  useEffect(() => {
    if (songs.length === 0) return;
    let cancel: (() => void) | null = null;
    let stopped = false;
    const run = (prepare: Prepare) => {
      cancel = whenIdle((budget) => {
        if (!stopped && !prepare(songs, budget)) run(prepare);
      });
    };
    cancel = whenIdle(() => {
      void import('./searchService').then(({ prepareLibrarySearch }) => {
        if (!stopped) run(prepareLibrarySearch);
      });
    });
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [songs]);
  return null;
}
