/*
 * Exercises the quiz rules without any screen: building rounds, scoring, resuming a server quiz
 * and keeping the best local score. Rounds come from made-up catalogue songs and a seeded number
 * source, so shuffles repeat from run to run. The resume cases share one set of rounds and one
 * begun quiz, which each case copies with a field changed rather than altering it. The best-score
 * cases go through localStorage and start with it emptied.
 */
import { makeTrack } from '../../model/testRecords';
import {
  buildQuizRounds,
  optionOfKey,
  playedAnswers,
  quizPoints,
  quizTotals,
  quizVerdict,
  readQuizBest,
  roundSongs,
  saveQuizBest,
  formatScore,
  QUIZ_BEST_KEY,
  type Quiz,
} from './quizRules';

/** A seeded source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // The mask keeps s between 0 and 2^31 - 1, so the division by 2^31 stays below 1. Seed 1 gives
  // 1103527590 first, which is about 0.514.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x80000000;
  };
}

const songs = (n: number) => Array.from({ length: n }, (_, i) => makeTrack(i + 1));

describe('building a local quiz', () => {
  it('needs fourteen distinct catalogue songs, counting duplicates, other ids and blank ones out', () => {
    // The minimum is QUIZ_ROUNDS + QUIZ_OPTIONS, 10 + 4, so 13 songs are one short.
    expect(buildQuizRounds(songs(13))).toBeNull();
    const noise = [
      makeTrack(1, { id: 'itunes:1b' }),
      makeTrack(99, { id: 'yt:abcdefghijk' }),
      makeTrack(98, { title: '' }),
      makeTrack(97, { artist: '' }),
      makeTrack(96, { id: 'itunes:96', title: 'TRACK 1', artist: 'SINGER 1' }),
    ];
    // "TRACK 1 / SINGER 1" is the same song as track 1 by lower-cased title and artist
    expect(buildQuizRounds([...songs(13), ...noise])).toBeNull();
    // No source is passed, so Math.random shuffles here; the length is the one thing that can be
    // checked.
    expect(buildQuizRounds(songs(14))).toHaveLength(10);
  });

  it('gives ten different songs, each once among four options at its answer place', () => {
    for (const seed of [1, 2, 3, 42]) {
      const rounds = buildQuizRounds(songs(14), seeded(seed))!;
      expect(new Set(rounds.map((r) => r.track!.id)).size).toBe(10);
      for (const round of rounds) {
        expect(round.options).toHaveLength(4);
        // The answer index is taken after the options are shuffled, so it has to point at the
        // song's new place.
        expect(round.options[round.answer]).toEqual({ title: round.track!.title, artist: round.track!.artist });
        expect(new Set(round.options.map((o) => o.title)).size).toBe(4);
      }
    }
  });

  it('takes wrong options by other artists first and never one with the same title', () => {
    // ten songs by one singer, four by others, and a cover of song 1's title
    const pool = [
      ...Array.from({ length: 10 }, (_, i) => makeTrack(i + 1, { artist: 'Same' })),
      ...Array.from({ length: 4 }, (_, i) => makeTrack(20 + i)),
      makeTrack(30, { title: 'track 1', artist: 'Cover band' }),
    ];
    // The pool has 15 songs and a quiz takes 10, so at least five rounds ask for a song by "Same"
    // whatever the shuffle. Each such round has enough songs by others for its three wrong
    // options: five, or four for song 1, whose title the cover shares.
    for (const seed of [5, 6, 7]) {
      for (const round of buildQuizRounds(pool, seeded(seed))!) {
        const wrong = round.options.filter((_, i) => i !== round.answer);
        if (round.track!.artist === 'Same') expect(wrong.every((o) => o.artist !== 'Same')).toBe(true);
        expect(wrong.some((o) => o.title.toLowerCase() === round.track!.title.toLowerCase())).toBe(false);
      }
    }
  });
});

describe('scoring', () => {
  it.each([
    ['right at the start', true, 15000, 1000],
    ['right after 7.5 s', true, 7500, 750],
    ['right at the end', true, 0, 500],
    ['right with the clock past its end', true, -200, 500],
    ['right with more time than a round', true, 99999, 1000],
    ['wrong at once', false, 15000, 0],
    ['out of time', false, 0, 0],
  ])('%s', (_, right, msLeft, points) => {
    // A right answer earns 500 plus up to 500 for speed: 7500 of 15000 ms is a share of 0.5, so
    // 500 + 250 = 750. The share is held between 0 and 1, so -200 ms still earns 500 and 99999 ms
    // no more than 1000.
    expect(quizPoints(right, msLeft)).toBe(points);
  });

  it('sums points and right answers', () => {
    const answers = [
      { right: true, points: 1000 },
      { right: false, points: 0 },
      { right: true, points: 612 },
    ];
    expect(quizTotals(answers)).toEqual({ score: 1612, correct: 2 });
    expect(quizTotals([])).toEqual({ score: 0, correct: 0 });
  });

  it.each([
    [10000, 'Incredible ears'],
    [9000, 'Incredible ears'],
    [8999, 'Really good'],
    [7000, 'Really good'],
    [5000, 'Not bad at all'],
    [4999, 'Warming up'],
    [2500, 'Warming up'],
    [2499, 'Better next time'],
    [0, 'Better next time'],
  ])('a score of %i reads "%s"', (score, verdict) => {
    // Rows are tried from the highest down and a row's lowest score belongs to it, so 9000 takes
    // the first row and 8999 falls to the 7000 row.
    expect(quizVerdict(score)).toBe(verdict);
  });

  it('ten instant right answers make 10,000', () => {
    const total = quizTotals(Array.from({ length: 10 }, () => ({ right: true, points: quizPoints(true, 15000) })));
    expect(formatScore(total.score)).toBe('10,000');
    expect(quizVerdict(total.score)).toBe('Incredible ears');
  });

  it.each([
    ['1', 0],
    ['4', 3],
    ['5', -1],
    ['0', -1],
    ['a', -1],
    ['12', -1],
  ])('key %s picks option %i', (key, option) => {
    // "12" fails on its length, "a" is not a number, and "0" and "5" lie outside the four options.
    expect(optionOfKey(key)).toBe(option);
  });
});

describe('resuming a server quiz', () => {
  const rounds = buildQuizRounds(songs(14), seeded(9))!;
  // The third answer is the wrong one, which leaves 3 × 800 = 2400 points and three right.
  const played = Array.from({ length: 4 }, (_, i) => ({ option: i % 4, right: i !== 2, points: i === 2 ? 0 : 800 }));
  const quiz: Quiz = { id: 'q1', name: 'Today', daily: true, by: null, rounds, mine: null, board: [], played };

  it('gives the played answers with their songs for a begun quiz and none otherwise', () => {
    const answers = playedAnswers(quiz)!;
    expect(answers).toHaveLength(4);
    expect(answers.map((a) => a.track!.id)).toEqual(rounds.slice(0, 4).map((r) => r.track!.id));
    expect(answers.every((a) => a.ms === 0)).toBe(true);
    expect(quizTotals(answers)).toEqual({ score: 2400, correct: 3 });
    // Each copy breaks one condition for resuming: a score of mine means the quiz is finished, a
    // null id means it is local, and an empty list means nothing was played.
    expect(playedAnswers({ ...quiz, mine: { score: 2400 } })).toBeNull();
    expect(playedAnswers({ ...quiz, id: null })).toBeNull();
    expect(playedAnswers({ ...quiz, played: [] })).toBeNull();
  });

  it("knows each round's song from the quiz, else from its answer's verdict, else not yet", () => {
    // rounds 0-1 came back answered, round 2's song came with its verdict, round 3's verdict was lost
    const kept: Quiz = { ...quiz, rounds: rounds.map((r, i) => (i < 2 ? r : { ...r, track: null, answer: -1 })) };
    const answers = rounds.slice(0, 4).map((r, i) => ({
      track: i === 3 ? null : r.track,
      right: true,
      points: 500,
      option: 0,
      ms: 0,
    }));
    // The seven nulls are round 3, unknown to both the quiz and its answer, and rounds 4 to 9,
    // which have no answer yet.
    expect(roundSongs(kept, answers).map((t) => t?.id ?? null)).toEqual([
      ...rounds.slice(0, 3).map((r) => r.track!.id),
      ...Array(7).fill(null),
    ]);
  });
});

describe('best local score', () => {
  beforeEach(() => localStorage.clear());

  it('stores a score only when it is strictly higher', () => {
    expect(readQuizBest()).toBe(0);
    // An empty store reads as 0, and 0 does not beat 0, so a first game without points is not
    // reported as a new best.
    expect(saveQuizBest(0)).toBe(false);
    expect(saveQuizBest(4200)).toBe(true);
    expect(saveQuizBest(4200)).toBe(false);
    expect(saveQuizBest(3000)).toBe(false);
    expect(readQuizBest()).toBe(4200);
    expect(saveQuizBest(4201)).toBe(true);
    expect(readQuizBest()).toBe(4201);
  });

  it('reads an unreadable stored value as 0', () => {
    localStorage.setItem(QUIZ_BEST_KEY, 'lots');
    expect(readQuizBest()).toBe(0);
    expect(saveQuizBest(10)).toBe(true);
  });
});
