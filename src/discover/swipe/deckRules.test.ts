/*
 * Pins down the pure rules behind the swipe deck: when a drag counts, what an undo takes back, how
 * the song sources are ordered and merged, and where a clip begins. The rules get plain values in
 * and are judged by what they return, without a rendered page. Storage and the clock are passed in
 * as arguments, so failing storage and fixed times can be tested directly.
 */
import { describe, expect, it } from 'vitest';
import { track } from '../../model/testRecords';
import type { DiscoverSwipe } from '../signals/discoverHistory';
import {
  afterEarlyAnswer,
  clipStart,
  DISCOVER_VISIT_KEY,
  dragRelease,
  newReleasesSource,
  nextDiscoverVisit,
  pushUndo,
  randomWords,
  stampOpacity,
  trendingSource,
  undoUnlikes,
  type UndoEntry,
} from './deckRules';

const swipe = (id: string, action: DiscoverSwipe['action']): DiscoverSwipe => ({
  track: { id, title: id, artist: 'A' },
  action,
  at: 1,
});

/**
 * Copies the initial record, so a test's own object stays unchanged, and answers null for a
 * missing key as localStorage does. `data` is exposed so that tests can read what was written.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = { ...initial };
  return { getItem: (k: string) => data[k] ?? null, setItem: (k: string, v: string) => void (data[k] = v), data };
}

describe('swipe release and stamps', () => {
  // The limit itself does not count: 110 px gives nothing and 111 px a like, and the same holds to
  // the left.
  it.each([
    [120, 'liked'],
    [111, 'liked'],
    [110, null],
    [100, null],
    [0, null],
    [-100, null],
    [-111, 'skipped'],
    [-300, 'skipped'],
  ])('a drag of %i px gives %s', (offset, want) => {
    expect(dragRelease(offset)).toBe(want);
  });

  // The strength grows with the distance and stops at 1: 55 px is half of 110 and gives 0.5, while
  // 220 and 600 px both give the full stamp. Only the stamp of the drag's direction shows.
  it.each([
    [55, { like: 0.5, skip: 0 }],
    [-220, { like: 0, skip: 1 }],
    [600, { like: 1, skip: 0 }],
  ])('stamps at %i px', (offset, want) => {
    expect(stampOpacity(offset)).toEqual(want);
  });
});

describe('undo', () => {
  it('keeps the ten newest swipes', () => {
    let stack: UndoEntry[] = [];
    // Eleven pushes into a stack of ten: the oldest, s1, falls out and the newest stands first.
    for (let i = 1; i <= 11; i++) stack = pushUndo(stack, { swipe: swipe(`s${i}`, 'skipped'), likedBySwipe: false });
    expect(stack.map((e) => e.swipe.track.id)).toEqual(['s11', 's10', 's9', 's8', 's7', 's6', 's5', 's4', 's3', 's2']);
  });

  // An undo removes a like only if that swipe made it and it still exists; each of the other rows
  // breaks one of these conditions.
  it.each([
    { name: 'a like the swipe made, still liked', action: 'liked', bySwipe: true, likedNow: true, unlikes: true },
    { name: 'a song liked before the swipe', action: 'liked', bySwipe: false, likedNow: true, unlikes: false },
    { name: 'a like already taken back elsewhere', action: 'liked', bySwipe: true, likedNow: false, unlikes: false },
    { name: 'a skip of a liked song', action: 'skipped', bySwipe: false, likedNow: true, unlikes: false },
  ] as const)('$name: unlikes $unlikes', ({ action, bySwipe, likedNow, unlikes }) => {
    expect(undoUnlikes({ swipe: swipe('x', action), likedBySwipe: bySwipe }, likedNow)).toBe(unlikes);
  });
});

describe('deck sources', () => {
  it('new releases come newest first, songs without a date last', () => {
    const feed = {
      newReleases: [
        track('old', { releaseDate: '2020-01-01' }),
        track('none', { releaseDate: '' }),
        track('new', { releaseDate: '2025-03-01' }),
        track('mid', { releaseDate: '2023-06-01' }),
      ],
    };
    expect(newReleasesSource(feed).map((t) => t.id)).toEqual(['new', 'mid', 'old', 'none']);
  });

  it('trending is the feed trending, then every regional shelf', () => {
    // The null shelf must be skipped without an error, and n1 must not appear, since new releases
    // are a source of their own.
    const feed = {
      trending: [track('t1')],
      newReleases: [track('n1')],
      regional: [{ tracks: [track('r1')] }, { tracks: [track('r2')] }, null],
    };
    expect(trendingSource(feed).map((t) => t.id)).toEqual(['t1', 'r1', 'r2']);
    expect(trendingSource(null)).toEqual([]);
  });

  it('after an early answer the three front cards stay and the full answer follows without repeats', () => {
    // a, b and c may already be on screen, so they keep their places. d gives way to the full
    // answer, of which only x and y are new.
    const shown = ['a', 'b', 'c', 'd'].map((id) => track(id));
    const answer = ['x', 'b', 'y', 'a'].map((id) => track(id));
    expect(afterEarlyAnswer(shown, answer).map((t) => t.id)).toEqual(['a', 'b', 'c', 'x', 'y']);
  });

  it('random words: three distinct words, and the clock changes them for one seed', () => {
    const draws = new Set<string>();
    // The seed stays at 7 while the clock runs from 0 to 19 ms. Single draws may coincide; it is
    // enough that not all of them do.
    for (let ms = 0; ms < 20; ms++) {
      const words = randomWords(7, ms);
      expect(new Set(words).size).toBe(3);
      draws.add(words.join('|'));
    }
    expect(draws.size).toBeGreaterThan(1);
  });
});

describe('visit counter and clip start', () => {
  // A missing or unreadable count starts again at 1, and the new value is written back as text.
  it.each([
    [undefined, 1],
    ['4', 5],
    ['not a number', 1],
  ])('stored %s gives %i and stores it back', (stored, want) => {
    const store = memoryStore(stored === undefined ? {} : { [DISCOVER_VISIT_KEY]: stored });
    expect(nextDiscoverVisit(store)).toBe(want);
    expect(store.data[DISCOVER_VISIT_KEY]).toBe(String(want));
  });

  it('falls back to the clock when the store fails', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    // 1,234,567,000 ms are 1,234,567 s, and the last three digits give 567. A store that throws
    // and no store at all lead to the same fallback.
    expect(nextDiscoverVisit(broken, 1_234_567_000)).toBe(567);
    expect(nextDiscoverVisit(null, 1_234_567_000)).toBe(567);
  });

  // Up to 90 s a song is clipped from its beginning. Beyond that the clip starts at 30 %, in whole
  // seconds and at most 60: 91 s gives 27.3 and so 27, while 400 s would give 120 and is held at
  // 60.
  it.each([
    [30, 0],
    [90, 0],
    [91, 27],
    [150, 45],
    [400, 60],
  ])('a song of %i s clips from %i s', (duration, want) => {
    expect(clipStart(duration)).toBe(want);
  });
});
