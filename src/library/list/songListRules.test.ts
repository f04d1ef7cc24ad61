/*
 * Checks the pure rules of the song list with tables of plain values, so no component is rendered.
 * In most groups each row of a table is one call with its expected result, and many rows sit on
 * the edge of a comparison, where an off-by-one would show. Groups that test an object input share
 * a base object, and each case overrides just the fields it is about. The last group builds real
 * song records and runs them through dedupeSongs first, because the rule under test compares a
 * page's songs with their folded list.
 */
import { localToPlayable } from '../../model';
import { makeSong } from '../../model/testRecords';
import {
  dropSide,
  flyingPast,
  groupIdsOfPicked,
  gripScrollDirection,
  nextRowLimit,
  renderedCount,
  rowClickAction,
  rowPlayAction,
  toggleSelection,
  type RowClickInput,
} from './songListRules';
import { dedupeSongs } from '../../model';

describe('rendering in steps', () => {
  it.each([
    [0, 60, -1, 0],
    [40, 60, -1, 40],
    [500, 60, -1, 60],
    [500, 60, 299, 300], // the row of the song that plays is always rendered
    [500, 180, 10, 180],
    [500, 60, 499, 500],
  ])('%i songs, limit %i, current %i -> %i rows', (total, limit, current, expected) => {
    // The limit is first raised to current + 1, then capped by the total: with current 299 and
    // limit 60 that gives 300. A current of -1 raises nothing.
    expect(renderedCount(total, limit, current)).toBe(expected);
  });

  it('grows by 120 and stops at the list length', () => {
    expect(nextRowLimit(60, 500)).toBe(180);
    // 420 + 120 would be 540, so the list length caps it.
    expect(nextRowLimit(420, 500)).toBe(500);
  });
});

describe('a view flying past its rows', () => {
  // The distance must exceed the height (801 against 800), while a gap of exactly 50 ms still
  // counts as the next frame. A height of NaN fails the check for being above zero, so it acts
  // like an unknown height.
  it.each([
    [1200, 16, 800, true], // more than the view's height in one frame
    [801, 50, 800, true],
    [800, 16, 800, false], // a row at the edge stays in view
    [300, 16, 800, false],
    [5000, 51, 800, false], // the first look after a pause
    [5000, Number.POSITIVE_INFINITY, 800, false],
    [1200, 16, 0, false], // the view's height is not known yet
    [1200, 16, Number.NaN, false],
  ])('moved %i px after %i ms, view %i px high -> %s', (moved, since, height, expected) => {
    expect(flyingPast(moved, since, height)).toBe(expected);
  });
});

describe('playing a row', () => {
  // Index 2 of 5 is not the queue's end. Cases that set queueIndex to 4 reach it, since 4 >= 5 -
  // 1.
  const base = { isCurrent: true, playing: true, queueIndex: 2, queueLength: 5, shownCount: 5 };
  it.each([
    ['another song plays the list', { isCurrent: false }, 'play'],
    ['the playing row pauses', {}, 'toggle'],
    ['the paused row resumes', { playing: false }, 'toggle'],
    ['the queue ended on it: plays the list from it', { playing: false, queueIndex: 4 }, 'play'],
    ['ended on it in a list of one: resumes', { playing: false, queueIndex: 4, shownCount: 1 }, 'toggle'],
    ['ended but still playing: pauses', { queueIndex: 4 }, 'toggle'],
  ] as const)('%s', (_name, change, expected) => {
    expect(rowPlayAction({ ...base, ...change })).toBe(expected);
  });
});

describe('clicks on a row', () => {
  // A single click on a hover device, which does nothing by itself, so each result below comes
  // from the overridden fields.
  const base: RowClickInput = {
    selecting: false,
    modifier: false,
    onGrip: false,
    noHover: false,
    onInteractive: false,
    double: false,
  };
  it.each([
    ['hover device, single click', {}, 'none'],
    ['hover device, double click', { double: true }, 'play'],
    ['touch tap on the title', { noHover: true }, 'play'],
    ['touch tap on the album name', { noHover: true, onInteractive: true }, 'none'],
    ['ctrl click starts selecting', { modifier: true }, 'toggle'],
    ['click while selecting', { selecting: true }, 'toggle'],
    ['tap while selecting on touch', { selecting: true, noHover: true }, 'toggle'],
    ['double click while selecting', { selecting: true, double: true }, 'none'],
    ['click on the grip while selecting', { selecting: true, onGrip: true }, 'none'],
  ] as const)('%s -> %s', (_name, change, expected) => {
    expect(rowClickAction({ ...base, ...change })).toBe(expected);
  });
});

describe('selection', () => {
  const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
  it.each([
    ['a plain toggle adds', [], null, 'c', false, ['c']],
    ['a plain toggle removes', ['c', 'e'], 'e', 'c', false, ['e']],
    ['shift without a selection anchor toggles only the row', [], null, 'e', true, ['e']],
    ['shift from row 3 to row 9 adds 3..9', ['c'], 'c', 'i', true, ['c', 'd', 'e', 'f', 'g', 'h', 'i']],
    ['shift from row 3 to row 1 adds 3 down to 1', ['c'], 'c', 'a', true, ['c', 'b', 'a']],
    ['earlier picks keep their order, new ids follow once', ['f', 'c'], 'c', 'e', true, ['f', 'c', 'd', 'e']],
    ['an anchor no longer shown makes shift a toggle', ['x'], 'x', 'b', true, ['x', 'b']],
  ] as const)('%s', (_name, selection, anchor, id, shift, expected) => {
    // The order of the result matters here: going from c up to a appends b before a, and picks
    // already held keep their place.
    expect(toggleSelection(selection, ids, anchor, id, shift)).toEqual(expected);
  });
});

describe('drop line and edge scrolling', () => {
  it.each([
    [5, 2, 'below'],
    [1, 2, 'above'],
    [2, 2, 'above'],
  ] as const)('drop row %i with dragged row %i shows %s', (drop, drag, side) => {
    expect(dropSide(drop, drag)).toBe(side);
  });

  // The bottom zone is 120 px and excludes its edge: at 680 exactly 120 px remain, so nothing
  // scrolls, while at 700 only 100 remain.
  it.each([
    [100, 0, 800, 0],
    [50, 0, 800, -1],
    [700, 0, 800, 1],
    [680, 0, 800, 0],
  ])('pointer at %i in %i..%i scrolls %i', (y, top, bottom, direction) => {
    expect(gripScrollDirection(y, top, bottom)).toBe(direction);
  });
});

describe('ids removed with the picked rows', () => {
  it('takes out every id of a folded group, not only the shown one', () => {
    const a = localToPlayable(makeSong(1, { title: 'Same', artist: 'One', duration: 200 }));
    // Same title and artist, one second longer and with another id: close enough for dedupeSongs
    // to fold it into the first song.
    const twin = {
      ...localToPlayable(makeSong(2, { title: 'Same', artist: 'One', duration: 201 })),
      kind: 'online' as const,
      id: 'itunes:77',
    };
    const other = localToPlayable(makeSong(3));
    const page = [a, other, twin];
    const shown = dedupeSongs(page);
    expect(shown.map((s) => s.id)).toEqual(['s1', 's3']);
    // Sorted so that the check does not depend on the set's insertion order.
    expect([...groupIdsOfPicked(page, shown, ['s1'])].sort()).toEqual(['itunes:77', 's1']);
    expect([...groupIdsOfPicked(page, shown, ['s3'])]).toEqual(['s3']);
  });
});
