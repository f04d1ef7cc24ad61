/*
 * Installs the read-out over a real store source and a stubbed player, then publishes values and
 * compares two queues: the player core's own and the one in the published value. They differ on
 * purpose here, so a member that read the wrong one would fail.
 */
import { installStoreDebug } from './debugGlobal';
import { createStoreSource } from './storeSource';
import type { StoreValue } from './types';
import type { Player } from './player/usePlayback';

describe('debug read-out', () => {
  afterEach(() => {
    delete window.__tq;
  });

  it('reports the player core queue and, apart, the queue the published value shows', () => {
    // The local core plays one song of a longer shared queue, as a device does that follows a session.
    const player = {
      core: { shuffleMode: () => 'off', index: () => 0, queue: () => ['b'], manualEnd: () => -1 },
      state: { get: () => ({ smartRecommendations: [] }) },
    } as unknown as Player;
    const source = createStoreSource();
    const remove = installStoreDebug(source, player, { show: () => {}, mode: () => 'speaker' });
    // With nothing published the read-out falls back to index -1 and an empty queue.
    expect(window.__tq?.shownQueue()).toEqual({ index: -1, queue: [] });

    source.publish({ queue: ['a', 'b', 'c'], queueIndex: 1 } as unknown as StoreValue);
    const shown = window.__tq!.shownQueue();
    expect(shown).toEqual({ index: 1, queue: ['a', 'b', 'c'] });
    expect(window.__tq!.queueState()).toMatchObject({ index: 0, queue: ['b'] });

    source.publish({ queue: ['a', 'b'], queueIndex: 1 } as unknown as StoreValue);
    expect(window.__tq!.shownQueue().queue).toEqual(['a', 'b']);
    // The earlier answer holds its own copy of the queue, so a later publish leaves it alone.
    expect(shown.queue).toEqual(['a', 'b', 'c']);

    remove();
    expect(window.__tq).toBeUndefined();
  });
});
