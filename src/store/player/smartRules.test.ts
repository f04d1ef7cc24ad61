/*
 * Checks the pure queue, label and radio rules with fixed ids, so every expected order can be
 * worked out by hand. The first group feeds queue states to the arrangement and to the count of
 * songs still wanted, and the others cover label matching, seed picking, ranking merges and retry
 * waits. Nothing is shared between cases except constant lists, so they can run in any order.
 */
import {
  arrangeUpcoming,
  interleaveRankings,
  isMusicContextLabel,
  labelQueries,
  nextRetryDelay,
  pickRadioSeeds,
  wantedRecommendations,
} from './smartRules';

describe('the smart arrangement', () => {
  const base = ['b0', 'b1', 'b2', 'b3', 'b4', 'b5'];
  const picks = ['r1', 'r2', 'r3'];

  // The current song b0 already counts as one list song. With spacing 2, b1 brings the count to 2
  // and r1 follows it, then b2 b3 r2 and b4 b5 r3. Recommendations that never come due are
  // appended, as r2 is with spacing 4.
  it.each([
    [1, 'r1 b1 r2 b2 r3 b3 b4 b5'],
    [2, 'b1 r1 b2 b3 r2 b4 b5 r3'],
    [3, 'b1 b2 r1 b3 b4 b5 r2 r3'],
    [4, 'b1 b2 b3 r1 b4 b5 r2 r3'],
    [5, 'b1 b2 b3 b4 r1 b5 r2 r3'],
  ])('spacing %i, the list playing from its first song', (spacing, expected) => {
    const state = { queue: base, index: 0, manualEnd: -1 };
    expect(arrangeUpcoming(state, new Set(picks), base, spacing, picks).join(' ')).toBe(expected);
  });

  it('keeps songs added by hand right after the current one', () => {
    // manualEnd 1 minus index 0 makes a manual block of one song, which the recommendation due at
    // spacing 1 may not split.
    const state = { queue: ['b0', 'mine', 'b1', 'b2'], index: 0, manualEnd: 1 };
    expect(arrangeUpcoming(state, new Set(['r1']), ['b0', 'b1', 'b2'], 1, ['r1'])).toEqual(['mine', 'r1', 'b1', 'b2']);
  });

  it('counts the list songs played since the last recommendation', () => {
    // b1 and b2 were played after r0: with spacing 2 a recommendation is due now
    const state = { queue: ['b0', 'r0', 'b1', 'b2', 'b3'], index: 3, manualEnd: -1 };
    const recs = new Set(['r0', 'r1']);
    expect(arrangeUpcoming(state, recs, base, 2, ['r1'])).toEqual(['r1', 'b3']);
  });

  // The goal is the list songs divided by the spacing, rounded up and capped at 3, minus the
  // recommendations already ahead. Five songs at spacing 2 give 3, and with no list songs left the
  // goal is 3.
  it.each([
    // upcoming, manualEnd, spacing, wanted
    [['b1', 'b2', 'b3', 'b4', 'b5'], -1, 2, 3],
    [['b1', 'b2', 'b3'], -1, 2, 2],
    [['b1', 'r1', 'b2', 'b3'], -1, 2, 1],
    [[], -1, 3, 3],
    [['r1', 'r2', 'r3'], -1, 1, 0],
    [['mine', 'b1'], 1, 1, 1],
  ])('upcoming %j wants the right number of recommendations', (upcoming, manualEnd, spacing, wanted) => {
    const state = { queue: ['b0', ...upcoming], index: 0, manualEnd };
    expect(wantedRecommendations(state, new Set(['r1', 'r2', 'r3']), spacing)).toBe(wanted);
  });
});

describe('labels and queries', () => {
  // The pattern must match the whole trimmed label, so "Radio hits" counts as music although
  // "radio" alone does not.
  it.each([
    ['Evening jazz', true],
    ['  Liked songs ', false],
    ['Gelikete nummers', false],
    ['trending mix', false],
    ['Trending Shuffle', false],
    ['Aanbevolen voor jou', false],
    ['wachtrij', false],
    ['   ', false],
    ['Radio hits', true],
  ])('%j is a music context: %s', (label, music) => {
    expect(isMusicContextLabel(label)).toBe(music);
  });

  it.each([
    ['NL rap playlist', ['Nederlandse rap', 'NL rap']],
    ['nlrap', ['Nederlandse rap', 'NL rap']],
    ['Dutch  rap', ['Nederlandse rap', 'NL rap']],
    ['dutchrap', ['dutchrap']],
    [' Evening jazz ', ['Evening jazz']],
  ])('%j searches %j', (label, queries) => {
    expect(labelQueries(label)).toEqual(queries);
  });
});

describe('radio helpers', () => {
  // Seven songs give a step of 3. Round 0 keeps b and e after the first song, round 1 keeps d and
  // g.
  it.each([
    [['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 0, ['a', 'b', 'e']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 1, ['a', 'd', 'g']],
  ])('seeds of %j in round %i', (list, round, seeds) => {
    expect(pickRadioSeeds(list, round)).toEqual(seeds);
  });

  it('interleaves the radio ranking with the general one, never one song twice', () => {
    const t = (id: string, title = id) => ({ id, title, artist: 'Ann', duration: 200 });
    const radio = [t('r1'), t('g1'), t('r2', 'Same')];
    const general = [t('g1'), t('g2'), t('g3', 'same'), t('g4')];
    // g1 is dropped the second time by its id, and g3 because its title differs from that of r2
    // only in case.
    expect(interleaveRankings(radio, general, 10).map((x) => x.id)).toEqual(['r1', 'g1', 'g2', 'r2', 'g4']);
    expect(interleaveRankings(radio, general, 2).map((x) => x.id)).toEqual(['r1', 'g1']);
  });

  it('backs off from 6 s, doubling to 2 minutes', () => {
    const waits: number[] = [];
    let wait: number | null = null;
    for (let i = 0; i < 7; i++) waits.push((wait = nextRetryDelay(wait)));
    expect(waits).toEqual([6000, 12000, 24000, 48000, 96000, 120000, 120000]);
  });
});
