// Builds the library's search index in idle time once the library is there, and again
// after its songs change, so that the first keystroke of a search does not build it.
// The search code itself loads with it, in idle time too.
import { useEffect } from 'react';
import type { Song } from '../../model/types';
import { useStore, whenIdle } from '../../store';

type Prepare = (songs: readonly Song[], budgetMs: number) => boolean;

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
