// The pages' code comes in chunks loaded when a page first shows. Once the first screen
// is up, every chunk is fetched in idle time, one after another, so that the whole app
// keeps working when the server goes away later.
import { whenIdle, type FeatureSet } from '../store';
import { lazyPieceLoaders } from '../ui';

export type ChunkLoader = () => Promise<unknown>;

/**
 * Every chunk the app loads later: the features' pages and settings sections, then the
 * pieces shown on a press (sheets, dialogs, pickers).
 */
export function featureChunks(
  features: FeatureSet,
  pieces: readonly ChunkLoader[] = lazyPieceLoaders(),
): ChunkLoader[] {
  const loaders: ChunkLoader[] = [...features.pages.values()];
  for (const section of features.settingsSections) if (section.preload) loaders.push(section.preload);
  loaders.push(...pieces);
  return loaders;
}

type Idle = (run: () => void) => () => void;

/** Runs in the browser's idle time, at the latest after 2 s, or soon where it has no idle callbacks. */
const idleSlot: Idle = (run) => whenIdle(run, { timeoutMs: 2000 });

/**
 * Loads the chunks one per idle slot; a chunk that fails is left for its page to load
 * (and say so) when it shows. `done` runs once all were tried. Answers a stop.
 */
export function prefetchChunks(
  loaders: readonly ChunkLoader[],
  done: () => void = () => {},
  idle: Idle = idleSlot,
): () => void {
  let at = 0;
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = () => {
    if (stopped) return;
    if (at >= loaders.length) {
      done();
      return;
    }
    cancel = idle(() => {
      const load = loaders[at++];
      load()
        .catch(() => {})
        .finally(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}
