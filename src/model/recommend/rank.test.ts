/*
 * Checks the ranking from the inside out: first the score of one candidate, then the filtering and
 * artist cap of the full answer, the variety draw, and the search texts made from seeds. Tracks
 * come from one factory that varies title and artist with the id, so a test overrides just the
 * fields it is about. A fixed clock and explicit seeds make the expected numbers and orders
 * repeatable.
 */
import { buildSeedProfile, recommendTracks, scoreCandidate, seedSearchQueries, varietySample } from './rank';
import { buildTasteModel } from './taste';
import type { RecTrack } from './words';

const NOW = Date.UTC(2025, 5, 1);
const DAY = 86_400_000;

function t(id: string, over: Partial<RecTrack> = {}): RecTrack {
  return { id, title: `Song ${id}`, artist: `Band ${id}`, album: '', genre: '', duration: 200, playCount: 0, ...over };
}

const ids = (list: RecTrack[]) => list.map((x) => x.id);
const base = { history: [], now: NOW };

describe('scoring one candidate', () => {
  const empty = buildSeedProfile([]);
  const score = (over: Partial<RecTrack>, lastPlayed = new Map<string, number>()) =>
    scoreCandidate(t('c', over), empty, lastPlayed, NOW);
  // The baseline track has no plays, date or seed match. The tables below compare against it, so
  // each row states the change from one field alone.
  const plain = score({});

  it.each([
    ['released 45 days ago', { releaseDate: new Date(NOW - 45 * DAY).toISOString() }, 1.25],
    ['released in the future', { releaseDate: new Date(NOW + 5 * DAY).toISOString() }, 0],
    ['an unreadable release date', { releaseDate: 'soon' }, 0],
    ['45 seconds long', { duration: 45 }, -12],
    ['of unknown length', { duration: 0 }, 0],
    ['karaoke in the title', { title: 'Karaoke hits' }, -40],
    ['a cover on a tribute album', { title: 'Cover song', album: 'Tribute' }, -44],
    ['a chain of crossed names', { title: 'Ann x Bob x Cid' }, -12],
    ['x only once', { title: 'Ann x Bob' }, 0],
    ['mashup or mash up counted once', { title: 'Mash up mashup' }, -22],
    ['cover only inside a word', { title: 'Discovery' }, 0],
    ['100 plays', { playCount: 100 }, 0.15 * Math.log2(101) - 0.15],
  ])('%s', (_name, over, delta) => {
    // For example, a release 45 days old is halfway through the 90-day bonus and gains 2.5 * (1 -
    // 45 / 90) = 1.25. The row with 100 plays subtracts 0.15 because the baseline already earns
    // that much with none.
    expect(score(over) - plain).toBeCloseTo(delta, 6);
  });

  it.each([
    [0.5, -18],
    [3, -12],
    [20, -6],
    [40, -1],
  ])('played %f days ago', (days, delta) => {
    // One value per recency step: under 1 day, under 7, under 30, and older, where a small penalty
    // of 1 remains.
    expect(score({}, new Map([['c', NOW - days * DAY]])) - plain).toBeCloseTo(delta, 6);
  });

  it('weighs seed artists by position and likes, and caps title words', () => {
    const seeds = Array.from({ length: 6 }, (_, i) =>
      t(`s${i}`, { artist: i < 5 ? 'Ann' : 'Bob', title: 'Blue moon' }),
    );
    const profile = buildSeedProfile(seeds, ['s5']);
    // four seeds at 10, one at 9; the liked sixth at 9 + 8
    expect(profile.artists.get('ann')).toBe(49);
    expect(profile.artists.get('bob')).toBe(17);
    // All six titles share the word, but the sum stops at the cap: 10, 20, then 24 instead of 30.
    expect(profile.titleWords.get('blue')).toBe(24);
  });

  it('reads genre and featured artists from the seeds', () => {
    // A single first seed weighs 10, so its lead artist and whole genre get 10, while the featured
    // artist and each genre word get half.
    const profile = buildSeedProfile([t('s', { artist: 'Ann feat. Bob', genre: 'Dutch Hip Hop' })]);
    expect(profile.artists.get('ann')).toBe(10);
    expect(profile.artists.get('bob')).toBe(5);
    expect(profile.genres.get('dutch hip hop')).toBe(10);
    expect(profile.genres.get('w:hip')).toBe(5);
    const fit = scoreCandidate(
      t('c', { artist: 'Bob', genre: 'Dutch Hip Hop', title: 'Other' }),
      profile,
      new Map(),
      NOW,
    );
    // Bob was featured in the seed (5) but leads the candidate, hence the factor 1.5. The genre
    // adds 10 * 0.8 as a whole and 5 * 0.35 for each of its three words. The 0.15 taken off is the
    // play-count score of a track without plays.
    expect(fit - 0.15).toBeCloseTo(5 * 1.5 + 10 * 0.8 + 3 * 5 * 0.35, 6);
  });
});

describe('recommendTracks', () => {
  const seeds = [t('seed', { artist: 'Ann', title: 'Opening' })];

  it('answers nothing without candidates or with limit 0', () => {
    expect(recommendTracks({ ...base, candidates: [], seeds })).toEqual([]);
    expect(recommendTracks({ ...base, candidates: [t('a')], seeds, limit: 0 })).toEqual([]);
  });

  it('keeps the score order without variety, equal scores by id', () => {
    const candidates = [t('b'), t('c'), t('a'), t('z', { artist: 'Ann' })];
    // The seed artist lifts z by 10 * 1.5; the other three tie and fall back to id order, although
    // b is given first.
    expect(ids(recommendTracks({ ...base, candidates, seeds }))).toEqual(['z', 'a', 'b', 'c']);
  });

  it('takes a third song of one lead artist only when others run out', () => {
    const byAnn = ['a1', 'a2', 'a3'].map((id) => t(id, { artist: 'Ann' }));
    const candidates = [...byAnn, t('o1'), t('o2')];
    // With limit 4 the capped pass fills the answer and passes over a3. With limit 5 it ends one
    // short, and the second pass, which ignores the cap, appends a3 at the end despite its higher
    // score.
    expect(ids(recommendTracks({ ...base, candidates, seeds, limit: 4 }))).toEqual(['a1', 'a2', 'o1', 'o2']);
    expect(ids(recommendTracks({ ...base, candidates, seeds, limit: 5 }))).toEqual(['a1', 'a2', 'o1', 'o2', 'a3']);
  });

  it('drops what must never come back', () => {
    const listener = buildTasteModel({
      history: [],
      events: [],
      liked: [],
      playlistSongIds: [],
      feedback: { hiddenSongs: ['hidden'], hiddenArtists: ['gone band'], lessArtists: {} },
      resolve: () => null,
    });
    // Apart from the first "dup" and "keep", each record trips a different filter: seed id, same
    // song as the seed under other spellings, excluded id, known match key, hidden song, hidden
    // lead artist, blank title, repeated id.
    const candidates = [
      t('seed'),
      t('other-id', { artist: 'Ann', title: 'Opening (Official Video)' }),
      t('same-song', { artist: 'ann', title: 'OPENING!' }),
      t('excluded'),
      t('known'),
      t('hidden'),
      t('by-gone', { artist: 'Gone Band' }),
      t('blank', { title: '  ' }),
      t('dup', { title: 'First' }),
      t('dup', { title: 'Second' }),
      t('keep'),
    ];
    const answer = recommendTracks({
      ...base,
      candidates,
      seeds: [t('seed', { artist: 'Ann', title: 'Opening' })],
      excludeIds: ['excluded'],
      knownSongs: new Set(['song known|band known']),
      listener,
    });
    expect(answer.map((x) => x.title)).toEqual(['First', 'Song keep']);
  });

  it('never answers two records of one song', () => {
    const candidates = [
      t('a', { title: 'Rain', artist: 'Bob' }),
      t('b', { title: 'Rain (Official Audio)', artist: 'Bob' }),
      t('c', { title: 'rain', artist: 'bob', duration: 201 }),
      t('d'),
    ];
    // The three Rain records tie on score, so id order decides that a is the one kept.
    expect(ids(recommendTracks({ ...base, candidates, seeds }))).toEqual(['a', 'd']);
  });

  it('leaves out liked songs on request and adds boosts', () => {
    const candidates = [t('a'), t('b'), t('c')];
    const answer = recommendTracks({
      ...base,
      candidates,
      seeds,
      likedIds: ['a'],
      excludeLiked: true,
      boost: new Map([['c', 5]]),
    });
    // The liked song is gone, and the boost of 5 moves c ahead of b, which would otherwise win the
    // tie by id.
    expect(ids(answer)).toEqual(['c', 'b']);
  });

  it('gives the same answer for the same seed, and draws with variety', () => {
    const candidates = Array.from({ length: 40 }, (_, i) => t(`c${String(i).padStart(2, '0')}`));
    const run = (seed: number) => ids(recommendTracks({ ...base, candidates, seeds, variety: 0.6, seed, limit: 10 }));
    expect(run(3)).toEqual(run(3));
    const orders = new Set([1, 2, 3, 4, 5].map((s) => run(s).join()));
    expect(orders.size).toBeGreaterThan(1);
    // With equal scores, the order without variety would be the ten lowest ids, so a different
    // answer shows that the draw took place.
    expect(run(3)).not.toEqual(ids(candidates).slice(0, 10));
  });
});

describe('varietySample', () => {
  const ranked = Array.from({ length: 12 }, (_, i) => ({ item: i, score: 12 - i }));

  it('keeps the order without variety or with one item', () => {
    expect(varietySample(ranked, 0, 9)).toEqual(ranked.map((r) => r.item));
    expect(varietySample([{ item: 'x', score: 1 }], 1, 9)).toEqual(['x']);
  });

  it('holds every item once, whatever the limit', () => {
    // The limit bounds the number of draws, not the length of the answer: items not drawn follow
    // in their ranked order, even with limit 0.
    for (const limit of [0, 3, Infinity]) {
      const out = varietySample(ranked, 0.8, 4, limit);
      expect([...out].sort((a, b) => a - b)).toEqual(ranked.map((r) => r.item));
    }
  });

  it('picks only within the window at the top', () => {
    // variety 0 windows hold max(4, 6) = 6 items: the first pick is one of the best six
    for (let seed = 0; seed < 30; seed++) expect(varietySample(ranked, 0.0001, seed)[0]).toBeLessThan(6);
  });
});

describe('seedSearchQueries', () => {
  const seeds = [
    t('1', { artist: 'Ann', genre: 'Jazz' }),
    t('2', { artist: 'Bob', genre: 'Jazz' }),
    t('3', { artist: 'Ann', genre: 'Jazz' }),
    t('4', { artist: 'Bob', genre: 'Jazz' }),
  ];

  it.each([
    ['two artists and a genre', seeds, 0, ['Ann', 'Bob', 'Jazz']],
    ['no genre', seeds.map((s) => ({ ...s, genre: '' })), 0, ['Ann', 'Bob']],
    ['placeholders only', [t('p', { artist: 'Unknown Artist', genre: 'Track' })], 0, []],
    ['a short genre', [t('p', { artist: 'Ann', genre: 'EM' })], 0, ['Ann']],
  ])('%s', (_name, list, round, expected) => {
    // Four queries leave room for three artists beside the genre, but the seeds name just two. Ann
    // and Bob tie at 20 and keep the order in which they first appear. "EM" is dropped because a
    // genre needs more than two characters.
    expect(seedSearchQueries({ seeds: list, round, maxQueries: 4 })).toEqual(expected);
  });

  it('turns the artists and genres each round', () => {
    const many = ['Ann', 'Bob', 'Cid', 'Dee', 'Eve'].map((artist, i) =>
      t(String(i), { artist, genre: i % 2 ? 'Soul' : 'Jazz' }),
    );
    expect(seedSearchQueries({ seeds: many, round: 0, maxQueries: 4 })).toEqual(['Ann', 'Bob', 'Cid', 'Jazz']);
    // Each round moves on by the three artist slots: round 1 starts at index 3 with Dee and Eve,
    // then wraps to Ann. The genre moves by one, from Jazz (29) to Soul (20).
    expect(seedSearchQueries({ seeds: many, round: 1, maxQueries: 4 })).toEqual(['Dee', 'Eve', 'Ann', 'Soul']);
  });

  it('puts a liked seed first and credits featured artists at half weight', () => {
    const list = [t('1', { artist: 'Ann feat. Zed' }), t('2', { artist: 'Bob' })];
    // Bob weighs 10 + 6 for the like, Ann 10 and Zed 5. Without a genre, all three slots go to
    // artists.
    expect(seedSearchQueries({ seeds: list, likedIds: ['2'], maxQueries: 3 })).toEqual(['Bob', 'Ann', 'Zed']);
  });
});
