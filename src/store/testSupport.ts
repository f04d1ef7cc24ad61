// Stand-ins for the player's outside parts in unit tests, for `vi.mock` factories:
// vi.mock('./player/prefetch', async () => (await import('./testSupport')).idlePrefetch());
// The module imports no code, so a factory of '../model' may load it too.
import type * as Model from '../model';

/** The model with a stream address for every id and quiet play timers and error reports. */
export async function quietModel(importOriginal: <T>() => Promise<T>): Promise<typeof Model> {
  const actual = await importOriginal<typeof Model>();
  return {
    ...actual,
    streamingService: { resolve: async (id: string) => ({ kind: 'online', url: `https://h.test/${id}` }) },
    beginPlayTimer: vi.fn(),
    endPlayTimer: vi.fn(),
    cancelPlayTimer: vi.fn(),
    reportAppError: vi.fn(),
  } as typeof Model;
}

/** Prefetching that never has a copy ready and starts nothing. */
export const idlePrefetch = () => ({
  takePrefetched: vi.fn(async () => null),
  putPrefetched: vi.fn(),
  dropPrefetched: vi.fn(),
  abortPrefetch: vi.fn(),
  prefetchUpcoming: vi.fn(),
  setPlayerBusy: vi.fn(),
});

/** A backup stream that is never started. */
export const idleBackupStream = () => ({ startBackupStream: vi.fn(), cancelBackupStream: vi.fn() });
