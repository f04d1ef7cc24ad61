import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StoreSourceContext } from '../context';
import { MARK_CURRENT, MARK_LIKED, MARK_PLAYING, runMark, useRunMarks } from './songMarks';
import { likedReader } from './likedSet';
import { createStoreSource } from '../storeSource';
import { testStore } from '../testStore';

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
    expect([1, 2, 3].map((at) => runMark(second.result.current, 1, at))).toEqual([MARK_CURRENT, MARK_LIKED, 0]);
    const seen = renders.second;
    publish({ queue: ['a'], queueIndex: 0 });
    expect(runMark(second.result.current, 1, 1)).toBe(0);
    publish({ playing: true });
    expect(renders.second).toBe(seen + 1);
  });

  it("on a like of the store's own reader compares the liked sets, asking nothing of the other watched songs", () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: `s${i}` }));
    const asked = new Set<string>();
    class CountingSet extends Set<string> {
      override has(id: string) {
        asked.add(id);
        return super.has(id);
      }
    }
    const source = createStoreSource(
      testStore({ isLiked: likedReader(new CountingSet(['s5'])), getPlayable: (id: string) => ({ id }) as never }),
    );
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreSourceContext.Provider value={source}>{children}</StoreSourceContext.Provider>
    );
    // runs of 100 rows, as a list mounts them
    const runs = Array.from({ length: 20 }, (_, r) =>
      renderHook(() => useRunMarks(many, r * 100, r * 100 + 100), { wrapper }),
    );
    const mark = (at: number) => runMark(runs[Math.floor(at / 100)].result.current, Math.floor(at / 100) * 100, at);
    asked.clear();
    act(() => source.publish({ ...source.get()!, isLiked: likedReader(new CountingSet(['s5', 's1500', 'gone'])) }));
    // only the runs of the two songs whose marks moved read their songs again
    const runsAsked = new Set(
      [...asked].filter((id) => id !== 'gone').map((id) => Math.floor(Number(id.slice(1)) / 100)),
    );
    expect([...runsAsked].sort((x, y) => x - y)).toEqual([0, 15]);
    expect([5, 1500, 1501].map(mark)).toEqual([MARK_LIKED, MARK_LIKED, 0]);
    // an unlike the same way; a reader without a set is asked about every song, with the same answers
    act(() => source.publish({ ...source.get()!, isLiked: likedReader(new CountingSet(['s1500'])) }));
    expect(mark(5)).toBe(0);
    act(() => source.publish({ ...source.get()!, isLiked: (id: string) => id === 's7' }));
    expect([7, 1500].map(mark)).toEqual([MARK_LIKED, 0]);
  });
});
