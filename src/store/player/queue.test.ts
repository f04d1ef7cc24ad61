/*
 * Checks the queue rules as plain functions: a queue state goes in and the changed queue, current
 * index and end of the manual block are compared. Since the functions return new values, a test
 * can feed one answer into the next call to follow a series of edits. The shuffle is passed in as
 * a parameter, so fixed reorderings replace it and the expected queues can be written out exactly.
 * The tables concentrate on the borders: the current song, the end of the manual block and both
 * ends of the queue.
 */
import {
  addManyChange,
  addToQueueChange,
  clearChange,
  keepPlayable,
  moveChange,
  nextRepeatMode,
  nextShuffleMode,
  nextTarget,
  planPlaySongs,
  playNextChange,
  previousTarget,
  removeChange,
  reshuffleChange,
  undoRemoveChange,
  type QueueState,
} from './queue';
import type { RepeatMode, ShuffleMode } from '../types';

/**
 * Serves as the shuffle: its result is predictable, yet differs from the input for two or more
 * distinct ids.
 */
const reverse = (ids: readonly string[]) => [...ids].reverse();
/**
 * Ids starting with x play the part of ids without a song.
 */
const has = (id: string) => !id.startsWith('x');
/**
 * manualEnd defaults to -1, meaning nothing was added by hand.
 */
const q = (queue: string[], index: number, manualEnd = -1): QueueState => ({ queue, index, manualEnd });

describe('playing a list', () => {
  // start counts in the given ids, not in the cleaned list: in row two, 2 means b, which lands at
  // index 1. In row three the chosen x1 is dropped, so position 1 of the kept list is used. In
  // mode shuffle the chosen c leads and the rest a, b, d is reversed behind it; a shuffle asked
  // for outright reorders the whole list, and the chosen song loses its lead.
  it.each([
    // ids, start, mode, shuffle asked, queue, index
    [['a', 'b', 'c'], 1, 'off', false, ['a', 'b', 'c'], 1],
    [['a', 'x1', 'b', 'a', 'c'], 2, 'off', false, ['a', 'b', 'c'], 1],
    [['a', 'x1', 'b'], 1, 'off', false, ['a', 'b'], 1],
    [['a', 'b', 'c', 'd'], 2, 'shuffle', false, ['c', 'd', 'b', 'a'], 0],
    [['a', 'b', 'c', 'd'], 2, 'smart', false, ['c', 'd', 'b', 'a'], 0],
    [['a', 'b', 'c', 'd'], 2, 'shuffle', true, ['d', 'c', 'b', 'a'], 0],
  ] as const)('%j from %i in mode %s (shuffle %s)', (ids, start, mode, shuffle, queue, index) => {
    const plan = planPlaySongs(ids, start, mode as ShuffleMode, shuffle, has, reverse);
    // A partial match, because the plan also carries the kept list.
    expect(plan).toMatchObject({ queue, index });
  });

  it('plays nothing when no id has a song', () => {
    expect(planPlaySongs(['x1', 'x2'], 0, 'off', false, has, reverse)).toBeNull();
    expect(keepPlayable(['a', 'a', 'x', 'b'], has)).toEqual(['a', 'b']);
  });
});

describe('queue edits after the current song', () => {
  it('keeps added songs in their order after the manual block, and play next before them', () => {
    // s2 is current, so the manual block can begin at index 3 at the earliest.
    let s: QueueState = q(['s0', 's1', 's2', 's3', 's4'], 2);
    s = addToQueueChange(s, 'a');
    expect(s).toEqual({ queue: ['s0', 's1', 's2', 'a', 's3', 's4'], index: 2, manualEnd: 3 });
    // The block ends at 3, so b goes in at 4, behind a.
    s = addToQueueChange(s, 'b');
    expect(s.queue.indexOf('b')).toBe(4);
    // Inserted at 3, c pushes a and b along, and the end of the block moves from 4 to 5.
    s = playNextChange(s, 'c');
    expect(s).toEqual({ queue: ['s0', 's1', 's2', 'c', 'a', 'b', 's3', 's4'], index: 2, manualEnd: 5 });
  });

  // The block holds only m at index 1. Going next, three songs enter at 1 and push m to 4;
  // otherwise they enter at 2 and the last of them is at 4. The block ends at the same index
  // either way.
  it.each([
    [true, ['s0', 'a', 'b', 'c', 'm', 's1'], 4],
    [false, ['s0', 'm', 'a', 'b', 'c', 's1'], 4],
  ])('adds many (next %s)', (next, queue, manualEnd) => {
    expect(addManyChange(q(['s0', 'm', 's1'], 0, 1), ['a', 'b', 'c'], next)).toEqual({ queue, index: 0, manualEnd });
  });

  // The first two rows are the current song and an index outside the queue. Removing index 0
  // shifts both the current index and the end of the block down by one; removing index 3, inside
  // the block, shifts only the end. With no block, manualEnd stays at -1.
  it.each([
    // state, index removed, result (null: ignored)
    [q(['a', 'b', 'c', 'd'], 2, 3), 2, null],
    [q(['a', 'b', 'c', 'd'], 2, 3), 9, null],
    [q(['a', 'b', 'c', 'd'], 2, 3), 0, { queue: ['b', 'c', 'd'], index: 1, manualEnd: 2, beforeCurrent: true }],
    [q(['a', 'b', 'c', 'd'], 2, 3), 3, { queue: ['a', 'b', 'c'], index: 2, manualEnd: 2, beforeCurrent: false }],
    [q(['a', 'b', 'c', 'd'], 1, -1), 3, { queue: ['a', 'b', 'c'], index: 1, manualEnd: -1, beforeCurrent: false }],
  ])('removes from %j at %i', (state, at, expected) => {
    const result = removeChange(state, at);
    if (expected === null) expect(result).toBeNull();
    else
      expect({ ...result!.change, beforeCurrent: result!.beforeCurrent }).toEqual(expected as Record<string, unknown>);
  });

  it('Undo puts a removed song back after the current song, and into the manual block when it was there', () => {
    // Taking m out lowers the end of the block from 2 to 1, and putting it back raises it to 2
    // again.
    const removed = removeChange(q(['a', 'b', 'm', 'c'], 1, 2), 2)!;
    expect(removed.manual).toBe(true);
    const back = undoRemoveChange(removed.change, { id: removed.id, at: 2, manual: removed.manual });
    expect(back).toEqual({ queue: ['a', 'b', 'm', 'c'], index: 1, manualEnd: 2 });
    // the current song moved on meanwhile: never before it
    expect(undoRemoveChange(q(['a', 'b', 'c'], 2), { id: 'z', at: 1, manual: false }).queue).toEqual([
      'a',
      'b',
      'c',
      'z',
    ]);
  });

  // Index 2 is current, so a move from or to index 1 is refused, as are a move to the same place
  // and one outside the queue. The last row has no manual block beforehand, yet manualEnd becomes
  // 4, the further of the two places.
  it.each([
    [1, 3, null],
    [3, 1, null],
    [3, 3, null],
    [3, 7, null],
    [4, 3, { queue: ['a', 'b', 'c', 'e', 'd'], index: 2, manualEnd: 4 }],
  ])('moves %i to %i', (from, to, expected) => {
    expect(moveChange(q(['a', 'b', 'c', 'd', 'e'], 2), from, to)).toEqual(expected);
  });

  it('clearing keeps only the current song, at index 0, without a restart', () => {
    // The song moves from index 4 to 0, so it is named in skipStart to keep the index change from
    // starting it again.
    expect(clearChange(q(['a', 'b', 'c', 'd', 'e'], 4, 4))).toEqual({
      change: { queue: ['e'], index: 0, manualEnd: -1 },
      skipStart: 'e',
    });
    // Already at index 0, the song does not move, and there is no start to skip.
    expect(clearChange(q(['a', 'b'], 0)).skipStart).toBeNull();
    expect(clearChange(q([], -1)).change).toEqual({ queue: [], index: -1, manualEnd: -1 });
  });
});

describe('shuffle cycles', () => {
  it('cycles the modes', () => {
    expect(['off', 'shuffle', 'smart'].map((m) => nextShuffleMode(m as ShuffleMode))).toEqual([
      'shuffle',
      'smart',
      'off',
    ]);
    expect(['off', 'all', 'one'].map((m) => nextRepeatMode(m as RepeatMode))).toEqual(['all', 'one', 'off']);
  });

  it('off, shuffle, smart and off again restore the list order and keep songs added by hand after the current one', () => {
    // Rotating twice does not give the original order back, as reversing would, so the final step
    // proves that the order comes from the base list.
    const rotate = (ids: readonly string[]) => [...ids.slice(1), ...ids.slice(0, 1)];
    const base = ['a', 'b', 'c', 'd', 'e'];
    const none = new Set<string>();
    // "b" plays, "m" was added by hand
    const start: QueueState = q(['a', 'b', 'm', 'c', 'd', 'e'], 1, 2);
    // Everything up to m stays fixed; only c, d, e is rotated, giving d, e, c.
    const shuffled = reshuffleChange(start, 'shuffle', base, none, rotate);
    expect(shuffled.queue).toEqual(['a', 'b', 'm', 'd', 'e', 'c']);
    const smart = reshuffleChange({ ...start, queue: shuffled.queue }, 'smart', base, none, rotate);
    expect(smart.queue).toEqual(['a', 'b', 'm', 'e', 'c', 'd']);
    // a and b are in the base list too, but only ids from the upcoming rest are taken from it, so
    // they do not appear twice.
    const off = reshuffleChange({ ...start, queue: smart.queue }, 'off', base, none, rotate);
    expect(off.queue).toEqual(['a', 'b', 'm', 'c', 'd', 'e']);
  });

  it('a change of mode drops upcoming recommendations and keeps those already played', () => {
    const recs = new Set(['r1', 'r2']);
    // b at index 2 is current: r1 lies before it and stays, r2 lies after it and goes, from the
    // queue as well as from the set.
    const result = reshuffleChange(q(['a', 'r1', 'b', 'r2', 'c'], 2), 'off', ['a', 'b', 'c'], recs, reverse);
    expect(result.queue).toEqual(['a', 'r1', 'b', 'c']);
    expect([...result.recommendationIds]).toEqual(['r1']);
  });

  it('an empty list order is taken from the queue without recommendations', () => {
    const result = reshuffleChange(q(['a', 'r', 'b'], 0), 'off', [], new Set(['r']), reverse);
    expect(result.baseOrder).toEqual(['a', 'b']);
  });
});

describe('next and previous at both ends', () => {
  // Index -1 means no current song, so next gives 0. Repeat one behaves like off here: asking for
  // next on the last song leads nowhere instead of repeating it. A single song with repeat all is
  // its own neighbour in both directions, and an empty queue has no target even then.
  it.each([
    // length, index, repeat, next, previous
    [3, 0, 'off', 1, null],
    [3, 0, 'all', 1, 2],
    [3, 0, 'one', 1, null],
    [3, 2, 'off', null, 1],
    [3, 2, 'all', 0, 1],
    [3, 2, 'one', null, 1],
    [1, 0, 'all', 0, 0],
    [3, -1, 'off', 0, null],
    [3, -1, 'all', 0, 2],
    [0, -1, 'all', null, null],
  ] as const)('length %i at %i, repeat %s', (length, index, repeat, next, previous) => {
    expect(nextTarget(length, index, repeat)).toBe(next);
    expect(previousTarget(length, index, repeat)).toBe(previous);
  });
});
