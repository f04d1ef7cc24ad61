/*
 * Checks which watchers hear of a store change and what marks they then read. A store source is
 * published to by hand, while a marks reader taken from the hook watches runs of song ids and
 * counts its calls. The first case follows likes, the current song and playback across two
 * overlapping runs; the second records which ids the liked set is asked about in a list of 2000
 * songs.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StoreSourceContext } from '../context';
import { MARK_CURRENT, MARK_LIKED, MARK_PLAYING, useMarksReader, type MarksReader } from './songMarks';
import { likedReader } from './likedSet';
import { createStoreSource, type StoreSource } from '../storeSource';
import { testStore } from '../testStore';

const songs = ['a', 'b', 'c', 'd'];

/** The page's marks reader under a store source. */
function readerOf(source: StoreSource): MarksReader {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreSourceContext.Provider value={source}>{children}</StoreSourceContext.Provider>
  );
  // The reader is taken once and stays usable after later publishes, because its functions look
  // the store value up in the source at each call.
  return renderHook(() => useMarksReader(), { wrapper }).result.current;
}

describe('marks of a run of rows', () => {
  it('tells only the runs holding a changed song, also when two runs share a song and one goes', () => {
    const liked = new Set<string>();
    const source = createStoreSource(
      testStore({ isLiked: (id: string) => liked.has(id), getPlayable: (id: string) => ({ id }) as never }),
    );
    const marks = readerOf(source);
    const told = { first: 0, second: 0 };
    // The runs are a, b and b, c, d, so 'b' has two listeners.
    const stopFirst = marks.watch(songs.slice(0, 2), () => (told.first += 1));
    marks.watch(songs.slice(1, 4), () => (told.second += 1));
    // Fields not named in the change keep their identity, and the hub looks at likes only when
    // isLiked is a different function.
    const publish = (over: object) => act(() => source.publish({ ...source.get()!, ...over }));

    // Changing the set alone tells nobody; the new isLiked function published next makes the hub
    // compare answers.
    liked.add('d');
    publish({ isLiked: (id: string) => liked.has(id) });
    expect(told).toEqual({ first: 0, second: 1 });
    expect(marks.read('d')).toBe(MARK_LIKED);

    publish({ queue: ['b'], queueIndex: 0, playing: true });
    expect(told).toEqual({ first: 1, second: 2 });
    expect(marks.read('b')).toBe(MARK_CURRENT | MARK_PLAYING);
    expect(marks.read('a')).toBe(0);

    // the shared song keeps telling the run that stays, and likes still reach its songs
    stopFirst();
    publish({ playing: false });
    expect(told).toEqual({ first: 1, second: 3 });
    expect(marks.read('b')).toBe(MARK_CURRENT);
    // Stopping the first run freed the slot of 'a', and 'd', the last watched song, moved into it.
    // Its remembered liked answer must have moved along for this unlike to be noticed.
    liked.delete('d');
    liked.add('c');
    publish({ isLiked: (id: string) => liked.has(id) });
    expect(['b', 'c', 'd'].map(marks.read)).toEqual([MARK_CURRENT, MARK_LIKED, 0]);
    const seen = told.second;
    publish({ queue: ['a'], queueIndex: 0 });
    expect(marks.read('b')).toBe(0);
    publish({ playing: true });
    // The one extra call is for 'b' ceasing to be current. Playback of 'a' then tells nobody, as
    // its only run has stopped.
    expect(told.second).toBe(seen + 1);
    expect(told.first).toBe(1);
  });

  it("on a like of the store's own reader compares the liked sets, asking nothing of the other watched songs", () => {
    const many = Array.from({ length: 2000 }, (_, i) => `s${i}`);
    // Shared by all the counting sets, so questions to the old and the new set both land here.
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
    const marks = readerOf(source);
    // runs of 100 rows, as a list mounts them
    const told = Array.from({ length: 20 }, () => 0);
    for (let r = 0; r < 20; r++) marks.watch(many.slice(r * 100, r * 100 + 100), () => (told[r] += 1));
    for (const id of many) marks.read(id);
    // Watching and reading have already asked about every song, so the record is emptied to show
    // the like alone.
    asked.clear();
    // 's5' is in both sets and does not move, 'gone' is not watched and is skipped, and 's1500'
    // falls in run 15, as 1500 / 100 = 15.
    act(() => source.publish({ ...source.get()!, isLiked: likedReader(new CountingSet(['s5', 's1500', 'gone'])) }));
    // only the run of the song whose mark moved hears of it; no song outside the two sets is asked about
    expect(told.flatMap((n, r) => (n > 0 ? [r] : []))).toEqual([15]);
    expect([...asked].filter((id) => !['s5', 's1500', 'gone'].includes(id))).toEqual([]);
    expect(['s5', 's1500', 's1501'].map(marks.read)).toEqual([MARK_LIKED, MARK_LIKED, 0]);
    // an unlike the same way; a reader without a set is asked about every song, with the same answers
    act(() => source.publish({ ...source.get()!, isLiked: likedReader(new CountingSet(['s1500'])) }));
    expect(marks.read('s5')).toBe(0);
    act(() => source.publish({ ...source.get()!, isLiked: (id: string) => id === 's7' }));
    // Reading asks the store's current isLiked directly, so the answers do not depend on how the
    // hub searched for changes.
    expect(['s7', 's1500'].map(marks.read)).toEqual([MARK_LIKED, 0]);
  });
});
