/*
 * Follows the section list from its fixed table to what the page shows: filtering for the phone,
 * picking a section from a route parameter, and merging in the registered pages. Most cases reduce
 * the groups to their ids, so that order and grouping can be compared at a glance.
 */
import { SETTINGS_SECTIONS, buildSectionGroups, chooseSection, findSection, visibleSectionGroups } from './sections';

const ids = (groups: { id: string }[][]) => groups.map((g) => g.map((s) => s.id));

describe('settings sections', () => {
  it('lists four groups; the phone drops the keyboard row only', () => {
    expect(ids(visibleSectionGroups(SETTINGS_SECTIONS, false))).toEqual([
      ['account', 'appearance', 'language'],
      ['playback', 'sound', 'recognition', 'shortcuts'],
      ['notifications', 'privacy'],
      ['import', 'about'],
    ]);
    expect(ids(visibleSectionGroups(SETTINGS_SECTIONS, true))[1]).toEqual(['playback', 'sound', 'recognition']);
  });

  // The first group holds one pc-only row; once that is filtered out the group itself must go, not
  // stay behind as an empty block.
  it('drops a group that the phone leaves empty', () => {
    const groups = [[{ id: 'shortcuts', title: 'K', hint: '', icon: 'keyboard', pcOnly: true }], SETTINGS_SECTIONS[3]];
    expect(ids(visibleSectionGroups(groups as typeof SETTINGS_SECTIONS, true))).toEqual([['import', 'about']]);
  });

  // An absent or unknown parameter falls back to the first section on a wide window and to none on
  // a narrow one. A known id wins whatever the width.
  it.each([
    [undefined, true, 'account'],
    [undefined, false, null],
    ['nothing-like-this', true, 'account'],
    ['nothing-like-this', false, null],
    ['sound', false, 'sound'],
    // a route still opens a section the phone does not list
    ['shortcuts', false, 'shortcuts'],
  ])('parameter %j on a wide window %s opens %j', (param, wide, expected) => {
    expect(chooseSection(SETTINGS_SECTIONS, param, wide)?.id ?? null).toBe(expected);
  });

  it('finds no section for an empty id', () => {
    expect(findSection(SETTINGS_SECTIONS, '')).toBeNull();
  });
});

describe('sections built from registrations', () => {
  const Page = () => null;
  // "sound" is in the table and keeps its place there, while "lab" is not and joins the last group
  // with an empty hint and the info icon.
  it('gives each table entry its registered page, keeps the rest as titles, and adds unplaced ones last', () => {
    const groups = buildSectionGroups(SETTINGS_SECTIONS, [
      { id: 'sound', title: 'Equalizer', component: Page },
      { id: 'lab', title: 'Lab', component: Page },
    ]);
    expect(ids(groups)[1]).toEqual(['playback', 'sound', 'recognition', 'shortcuts']);
    expect(findSection(groups, 'sound')?.component).toBe(Page);
    expect(findSection(groups, 'playback')?.component).toBeUndefined();
    expect(ids(groups)[3]).toEqual(['import', 'about', 'lab']);
    expect(findSection(groups, 'lab')).toMatchObject({ title: 'Lab', hint: '', icon: 'info' });
    // the table itself is left as it was
    expect(findSection(SETTINGS_SECTIONS, 'sound')?.component).toBeUndefined();
  });

  // A piece without an order counts as 0, so Own comes before Learned with its 10, although it was
  // registered later. The first piece after sorting also becomes `component`.
  it('stacks the pieces several features give one section, low order first', () => {
    const Own = () => null;
    const Learned = () => null;
    const groups = buildSectionGroups(SETTINGS_SECTIONS, [
      { id: 'privacy', title: 'Privacy', component: Learned, order: 10 },
      { id: 'privacy', title: 'Privacy', component: Own },
      { id: 'lab', title: 'Lab', component: Learned, order: 2 },
      { id: 'lab', title: 'Lab', component: Own, order: 1 },
    ]);
    expect(findSection(groups, 'privacy')).toMatchObject({ component: Own, pieces: [Own, Learned] });
    expect(findSection(groups, 'lab')).toMatchObject({ title: 'Lab', pieces: [Own, Learned] });
    // Two registrations under one unplaced id still make a single row.
    expect(ids(groups)[3]).toEqual(['import', 'about', 'lab']);
  });
});
