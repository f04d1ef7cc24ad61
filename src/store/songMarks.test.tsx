/*
 * Mounts two overlapping runs of rows on one store source and checks that a published change
 * reaches only the runs holding a changed song. Each publish spreads the latest snapshot with an
 * override, and marks are read back as bits. The steps build on each other, so their order
 * matters.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StoreSourceContext } from './context';
import { MARK_CURRENT, MARK_LIKED, MARK_PLAYING, runMark, useRunMarks } from './songMarks';
import { createStoreSource } from './storeSource';
import { testStore } from './testStore';

const songs = ['a', 'b', 'c', 'd'].map((id) => ({ id }));

describe('marks of a run of rows', () => {
  it('tells only the runs holding a changed song, also when two runs share a song and one goes', () => {
    const liked = new Set<string>();
    const source = createStoreSource(
      testStore({ isLiked: (id: string) => liked.has(id), getPlayable: (id: string) => ({ id }) as never }),
    );
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreSourceContext.Provider value={source}>{children}</StoreSourceContext.Provider>
    );
    const renders = { first: 0, second: 0 };
    const first = renderHook(
      () => {
        renders.first += 1;
        return useRunMarks(songs, 0, 2);
      },
      { wrapper },
    );
    const second = renderHook(
      () => {
        renders.second += 1;
        return useRunMarks(songs, 1, 4);
      },
      { wrapper },
    );
    const publish = (over: object) => act(() => source.publish({ ...source.get()!, ...over }));
    const before = { ...renders };

    liked.add('d');
    // A new function is needed: the hub rechecks likes only when `isLiked` itself changed, so
    // adding to the set alone tells nobody. Only the second run holds d.
    publish({ isLiked: (id: string) => liked.has(id) });
    expect(renders.first).toBe(before.first);
    expect(runMark(second.result.current, 1, 3)).toBe(MARK_LIKED);

    publish({ queue: ['b'], queueIndex: 0, playing: true });
    expect(runMark(first.result.current, 0, 1)).toBe(MARK_CURRENT | MARK_PLAYING);
    expect(runMark(second.result.current, 1, 1)).toBe(MARK_CURRENT | MARK_PLAYING);
    expect(runMark(first.result.current, 0, 0)).toBe(0);

    // the shared song keeps telling the run that stays, and likes still reach its songs
    first.unmount();
    publish({ playing: false });
    expect(runMark(second.result.current, 1, 1)).toBe(MARK_CURRENT);
    liked.delete('d');
    liked.add('c');
    publish({ isLiked: (id: string) => liked.has(id) });
    // b is current but paused (1), c is now liked (4), d no longer is (0).
    expect([1, 2, 3].map((at) => runMark(second.result.current, 1, at))).toEqual([MARK_CURRENT, MARK_LIKED, 0]);
    const seen = renders.second;
    publish({ queue: ['a'], queueIndex: 0 });
    expect(runMark(second.result.current, 1, 1)).toBe(0);
    // Moving the current song from b to a rendered the second run once; playing a touches none of
    // b, c and d, so the count stays there.
    publish({ playing: true });
    expect(renders.second).toBe(seen + 1);
  });
});
