/*
 * Checks the layout edits as plain functions: each test starts from a normalized layout, chains
 * one or more edits and reads the resulting record. Where stored fields alone don't show the
 * outcome, the order is read back through fullSectionOrder or visibleSections.
 */
import { describe, expect, it } from 'vitest';
import { fullSectionOrder, normalizeLayout, type HomeLayout } from '../../model';
import {
  addTile,
  cycleView,
  hideSection,
  moveTo,
  removeTile,
  renameSection,
  reorderPins,
  reorderSections,
  resetLayout,
  showSection,
  visibleSections,
} from './editorRules';

/**
 * A fresh layout with defaults for each test, so no edit carries over.
 */
const base = () => normalizeLayout({});

describe('section order and visibility', () => {
  it('moves a visible section while hidden ones keep their places', () => {
    let layout: HomeLayout = hideSection(hideSection(base(), 'quick'), 'friends');
    const before = fullSectionOrder(layout);
    const visible = visibleSections(layout);
    expect(visible).not.toContain('quick');
    // move "top50" to the front of the visible list
    layout = reorderSections(layout, moveTo(visible, visible.indexOf('top50'), 0));
    const after = fullSectionOrder(layout);
    // Compared by index in the full order, since the visible list leaves hidden sections out and
    // couldn't show that they moved.
    expect(after.indexOf('quick')).toBe(before.indexOf('quick'));
    expect(after.indexOf('friends')).toBe(before.indexOf('friends'));
    expect(visibleSections(layout)[0]).toBe('top50');
    expect(layout.homeOrder).toEqual(after);
  });

  it('hides a section once and shows it again', () => {
    // The second hide finds the id already listed and returns the layout as it is, so one show is
    // enough to bring the section back.
    const hidden = hideSection(hideSection(base(), 'year'), 'year');
    expect(hidden.homeHidden).toEqual(['year']);
    expect(showSection(hidden, 'year').homeHidden).toEqual([]);
  });
});

describe('titles and views', () => {
  // In turn: blanks collapsed and trimmed, a blank title, a title equal to the section's label,
  // and 50 characters cut to 40.
  it.each([
    { text: '  My   mix  ', want: 'My mix' },
    { text: '   ', want: undefined },
    { text: 'On repeat', want: undefined },
    { text: 'x'.repeat(50), want: 'x'.repeat(40) },
  ])('renaming to "$text"', ({ text, want }) => {
    // The first rename stores "Old", so an undefined result proves that the entry was removed
    // rather than never written.
    const named = renameSection(renameSection(base(), 'onRepeat', 'Old', 'On repeat'), 'onRepeat', text, 'On repeat');
    expect(named.homeTitles.onRepeat).toBe(want);
  });

  it('cycles cards, grid, list, cards and leaves no entry after the cycle', () => {
    const grid = cycleView(base(), 'recent');
    const list = cycleView(grid, 'recent');
    const cards = cycleView(list, 'recent');
    expect([grid.homeViews.recent, list.homeViews.recent]).toEqual(['grid', 'list']);
    // Tests for the key itself, because an entry holding undefined would also read as cards.
    expect('recent' in cards.homeViews).toBe(false);
  });
});

describe('pins, tiles and reset', () => {
  const pins = [
    { kind: 'playlist' as const, id: 'p1', name: 'P', art: null },
    { kind: 'album' as const, id: 'a1', name: 'A', art: null },
    { kind: 'playlist' as const, id: 'gone', name: 'G', art: null },
  ];

  it('writes the pins in the new order and drops those no longer resolved', () => {
    const layout = normalizeLayout({ homePins: pins });
    // The third pin's key isn't in the list, so that pin drops out.
    expect(reorderPins(layout, ['album:a1', 'playlist:p1']).homePins.map((p) => p.id)).toEqual(['a1', 'p1']);
  });

  it('adds tiles up to four and removes them', () => {
    let layout = addTile(base(), 'liked');
    // No tiles are stored yet, so the new one is appended to the three defaults.
    expect(layout.homeTiles).toEqual(['discover', 'jam', 'quiz', 'liked']);
    // A fifth tile is cut off the end; the four already there win.
    expect(addTile(layout, 'stats').homeTiles).toEqual(['discover', 'jam', 'quiz', 'liked']);
    layout = removeTile(layout, 'jam');
    expect(layout.homeTiles).toEqual(['discover', 'quiz', 'liked']);
  });

  it('resets order, hidden sections and tiles but keeps pins, titles, views and looks', () => {
    const edited = normalizeLayout({
      homeOrder: ['top50'],
      homeHidden: ['year'],
      homeTiles: ['stats'],
      homePins: pins.slice(0, 1),
      homeTitles: { recent: 'Lately' },
      homeViews: { recent: 'grid' },
      homeCards: 'large',
    });
    const reset = resetLayout(edited);
    // Null tiles mean the defaults apply, whereas an empty list would be a choice of no tiles.
    expect([reset.homeOrder, reset.homeHidden, reset.homeTiles]).toEqual([[], [], null]);
    expect([reset.homePins.length, reset.homeTitles.recent, reset.homeViews.recent, reset.homeCards]).toEqual([
      1,
      'Lately',
      'grid',
      'large',
    ]);
  });
});
