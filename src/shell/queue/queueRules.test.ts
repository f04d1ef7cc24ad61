/*
 * Pins down the pure rules behind the Queue page, with no rendering. The first group covers
 * turning ids into rows, keys and count texts. The second covers a drag: whether the release may
 * move, which mark a row gets, how fast the content scrolls near its edges, and which dropped data
 * counts as an index.
 */
import { playable } from '../../model/testRecords';
import { countText, dragMayMove, dragRowClass, droppedIndex, edgeScroll, queueRows, rowKeys } from './queueRules';

describe('queue rows', () => {
  it('keep their queue indexes, skip unknown ids and give a song queued twice two keys', () => {
    const known = new Set(['a', 'b']);
    const rows = queueRows(['a', 'x', 'b', 'a'], (id) => (known.has(id) ? playable(id) : null));
    expect(rows.map((r) => [r.song.id, r.index])).toEqual([
      ['a', 0],
      ['b', 2],
      ['a', 3],
    ]);
    // The number in a key counts earlier rows of the same song, so the second 'a' gets 1 although
    // its queue index is 3.
    expect(rowKeys(rows)).toEqual(['a:0', 'b:0', 'a:1']);
  });

  it.each([
    [1, '1'],
    [1234567, '1,234,567'],
  ])('writes %d as %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('queue drag', () => {
  const start = ['a', 'b', 'c', 'd'];
  it.each([
    ['the same list object', start, 1, 3, true],
    ['a rebuilt list with the same songs', [...start], 1, 3, true],
    ['a song was added meanwhile', [...start, 'e'], 1, 3, false],
    ['the order changed meanwhile', ['b', 'a', 'c', 'd'], 1, 3, false],
    ['a song was swapped for another', ['a', 'b', 'x', 'd'], 1, 3, false],
    ['dropped where it was picked up', start, 2, 2, false],
  ])('on release: %s', (_name, now, from, to, moves) => {
    // Contents and order decide, not the identity of the array.
    expect(dragMayMove(start, now, from, to)).toBe(moves);
  });

  it.each([
    [null, 3, ''],
    [{ from: 2, to: 4 }, 2, 'queue-dragging'],
    [{ from: 2, to: 4 }, 4, 'queue-drop-after'],
    [{ from: 4, to: 2 }, 2, 'queue-drop-before'],
    [{ from: 2, to: 4 }, 3, ''],
  ])('marks with %j the row %d as %j', (drag, index, mark) => {
    // The mark shows the side on which the row will land: after the target when moving down,
    // before it when moving up.
    expect(dragRowClass(index, drag)).toBe(mark);
  });

  it.each([
    [105, -8],
    [140, 0],
    [461, 8],
    [300, 0],
  ])('a pointer at y=%d in content from 100 to 500 scrolls it by %d', (y, by) => {
    // 461 is 39 from the bottom edge and scrolls, while 140 is exactly 40 from the top and does
    // not.
    expect(edgeScroll(y, 100, 500)).toBe(by);
  });

  it.each([
    ['3', 3],
    ['12', 12],
    ['', null],
    ['x', null],
    ['1.5', null],
    ['-1', null],
  ])('a drop with data %j moves from %j', (data, index) => {
    // The empty string needs its own case because `Number('')` is 0, which would pass for the
    // first queue index.
    expect(droppedIndex(data)).toBe(index);
  });
});
