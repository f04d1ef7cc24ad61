/*
 * Checks the genre rules on small, hand-made input. The classification cases pin the order of the
 * patterns as much as the patterns themselves, since the first match wins. A second check ties
 * those patterns to the icon table, so a rule cannot be added without a drawing. The rest covers
 * the suggestions, with their minimum, ties, window and limit, and the grouping of genres.
 */
import { describe, expect, it } from 'vitest';
import { GENRE_ICONS, genreDrawing } from './genreIcons';
import { classifyGenre, GENRE_PATTERNS, groupGenres, suggestedGenres } from './genreRules';

describe('classifyGenre', () => {
  // Names that fit several rules show the order at work: 'Trap rap' stops at Trap before the rap
  // rule, and 'Afro House' at Afrobeats before House. 'Rapper' and 'Synthpop' give null because of
  // the word boundaries.
  it.each([
    ['Trap', 'Trap'],
    ['Drill', 'UK Drill'],
    ['UK Hip Hop', 'UK Drill'],
    ['uk hiphop', 'UK Drill'],
    ['Hip-Hop/Rap', 'Hip-Hop/Rap'],
    ['Hip Hop', 'Hip-Hop/Rap'],
    ['Nederlandse rap', 'Hip-Hop/Rap'],
    ['Trap rap', 'Trap'],
    ['Rapper', null],
    ['R&B/Soul', 'R&B/Soul'],
    ['Neo-Soul', 'R&B/Soul'],
    ['Afro House', 'Afrobeats'],
    ['Hardcore', 'Hardstyle'],
    ['Tech House', 'House'],
    ['Dance', 'Dance'],
    ['Elektronische muziek', 'Electronic'],
    ['K-Pop', 'K-Pop'],
    ['kpop', 'K-Pop'],
    ['Latin Urban', 'Reggaeton'],
    ['Spaanstalige pop', 'Latin'],
    ['Indie Rock', 'Indie'],
    ['Alternative', 'Alternative'],
    ['Hard Rock', 'Metal'],
    ['Pop Punk', 'Punk'],
    ['Rock', 'Rock'],
    ['Klassiek', 'Classical'],
    ['Singer/Songwriter', 'Folk'],
    ['Wereldmuziek', 'World'],
    ['Pop', 'Pop'],
    ['Synthpop', null],
    ['Polka', null],
    ['', null],
  ])('%s → %s', (name, key) => {
    expect(classifyGenre(name)).toBe(key);
  });

  it('every key a rule can give has its own drawing', () => {
    for (const [key] of GENRE_PATTERNS) expect(GENRE_ICONS[key], key).toBeDefined();
    // Adding or removing a drawing means changing this number.
    expect(Object.keys(GENRE_ICONS)).toHaveLength(34);
    // Polka has no drawing, so this is the single shape of the fallback note.
    expect(genreDrawing('Polka').shapes).toHaveLength(1);
  });
});

describe('suggestedGenres', () => {
  const genres: Record<string, string> = { r1: 'Rock', r2: 'Hard Rock', p1: 'Pop', j1: 'Jazz', h1: 'Hip Hop' };
  // The position in the array is what counts as recent; playedAt is filled in for the type and not
  // read by suggestedGenres.
  const plays = (...ids: string[]) => ids.map((songId, i) => ({ songId, playedAt: i }));
  const genreOf = (id: string) => genres[id];

  it.each([
    { name: 'fewer than three plays of a genre', history: plays('r1', 'r1', 'p1', 'p1'), want: [] },
    { name: 'three plays make a suggestion', history: plays('p1', 'p1', 'p1', 'r1'), want: ['Pop'] },
    {
      name: 'most played first, a tie in the rules order',
      history: plays('p1', 'p1', 'p1', 'r1', 'r1', 'r1', 'j1', 'j1', 'j1', 'j1'),
      want: ['Jazz', 'Rock', 'Pop'],
    },
    {
      name: 'hard rock counts as metal, apart from rock',
      history: plays('r1', 'r1', 'r2', 'r2', 'r2'),
      want: ['Metal'],
    },
    { name: 'songs without a known genre are left out', history: plays('x', 'x', 'x'), want: [] },
  ])('$name', ({ history, want }) => {
    expect(suggestedGenres(history, genreOf)).toEqual(want);
  });

  it('takes only the last 300 plays, at most four keys, and only available ones', () => {
    // Of the 310 plays the ten oldest fall outside the window; if they counted, Jazz would pass
    // the minimum of three and be suggested too.
    const old = plays(...Array(10).fill('j1'));
    const recent = plays(...Array(300).fill('p1'));
    expect(suggestedGenres([...old, ...recent], genreOf)).toEqual(['Pop']);
    // Five genres with three plays each, one more than the limit.
    const many = plays(...['r1', 'r2', 'p1', 'j1', 'h1'].flatMap((id) => [id, id, id]));
    expect(suggestedGenres(many, genreOf)).toHaveLength(4);
    expect(suggestedGenres(many, genreOf, new Set(['Jazz']))).toEqual(['Jazz']);
  });
});

it('groupGenres keeps the groups in their first order', () => {
  // The third genre joins the first group although another group came in between.
  const grouped = groupGenres([
    { key: 'a', group: 'One' },
    { key: 'b', group: 'Two' },
    { key: 'c', group: 'One' },
  ]);
  expect(grouped.map((g) => [g.group, g.genres.map((x) => x.key)])).toEqual([
    ['One', ['a', 'c']],
    ['Two', ['b']],
  ]);
});
