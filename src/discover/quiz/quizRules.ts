// The rules of "Guess the song" apart from the screens: building rounds from catalogue
// songs, speed scoring, totals, verdicts, resuming a begun server quiz and the best score.
import { readStored, writeStored } from '../../model/pageStorage';
import type { OnlineTrack } from '../../model/types';
import { toPlayable } from '../../model/mappers';
import { shuffleWithRandom } from '../../model/recommend/random';

export const QUIZ_ROUNDS = 10;
export const QUIZ_OPTIONS = 4;
export const QUIZ_ROUND_MS = 15000;
export const QUIZ_BASE_POINTS = 500;
export const QUIZ_SPEED_POINTS = 500;
export const QUIZ_NEXT_MS = 1900;
export const QUIZ_CLOCK_FALLBACK_MS = 6000;
export const QUIZ_TICK_MS = 100;
/** Where a full stream is entered when a song has no preview clip (share of its duration). */
export const QUIZ_CLIP_START = 0.3;
export const QUIZ_GENRE_TILES = 8;
export const QUIZ_HISTORY_PLAYS = 600;
export const QUIZ_BEST_KEY = 'tq-quiz-best';

/** Lowest score and its verdict; the first row whose score is reached wins. */
export const QUIZ_VERDICTS: readonly (readonly [number, string])[] = [
  [9000, 'Incredible ears'],
  [7000, 'Really good'],
  [5000, 'Not bad at all'],
  [2500, 'Warming up'],
  [0, 'Better next time'],
];

export interface QuizOption {
  title: string;
  artist: string;
}

export interface QuizRound {
  /** The song to guess; null while the server keeps it (a server quiz's round not answered yet). */
  track: OnlineTrack | null;
  options: QuizOption[];
  answer: number;
}

export interface QuizAnswer {
  /** The round's song; null when the server's verdict with it was lost. */
  track: OnlineTrack | null;
  right: boolean;
  points: number;
  /** The chosen option; -1 when the time ran out. */
  option: number;
  ms: number;
}

export interface QuizPlayer {
  id: string;
  displayName: string;
  avatar: string | null;
}

export interface QuizBoardRow {
  user: QuizPlayer;
  me: boolean;
  score: number;
  correct: number;
}

export interface PlayedAnswer {
  option: number;
  right: boolean;
  points: number;
}

export interface Quiz {
  id: string | null;
  name: string;
  daily: boolean;
  by: { displayName: string } | null;
  rounds: QuizRound[];
  mine: { score: number } | null;
  board: QuizBoardRow[];
  played?: PlayedAnswer[];
}

export function newLocalQuiz(name: string, rounds: QuizRound[]): Quiz {
  return { id: null, name, daily: false, by: null, rounds, mine: null, board: [] };
}

const CATALOGUE_ID = /^itunes:\d+$/;

interface Candidate {
  track: OnlineTrack;
  title: string;
  artist: string;
}

/** Ten rounds of four options from catalogue songs, or null when there are too few songs. */
export function buildQuizRounds(
  tracks: readonly OnlineTrack[],
  random: () => number = Math.random,
): QuizRound[] | null {
  const seen = new Set<string>();
  const candidates: Candidate[] = [];
  for (const track of tracks) {
    if (!CATALOGUE_ID.test(track.id)) continue;
    const { title, artist } = toPlayable(track);
    if (!title.trim() || !artist.trim()) continue;
    const key = `${title.toLowerCase()}\u001f${artist.toLowerCase()}`;
    if (seen.has(key)) continue;
    seen.add(key);
    candidates.push({ track, title, artist });
  }
  if (candidates.length < QUIZ_ROUNDS + QUIZ_OPTIONS) return null;
  const order = shuffleWithRandom(candidates, random);
  return order.slice(0, QUIZ_ROUNDS).map((song) => {
    const others = shuffleWithRandom(
      order.filter((c) => c !== song && c.title.toLowerCase() !== song.title.toLowerCase()),
      random,
    );
    const decoys = [
      ...others.filter((c) => c.artist !== song.artist),
      ...others.filter((c) => c.artist === song.artist),
    ].slice(0, QUIZ_OPTIONS - 1);
    const options = shuffleWithRandom([song, ...decoys], random);
    return {
      track: song.track,
      options: options.map(({ title, artist }) => ({ title, artist })),
      answer: options.indexOf(song),
    };
  });
}

/** Points of one answer: a right one scores more the sooner it comes. */
export function quizPoints(right: boolean, msLeft: number): number {
  if (!right) return 0;
  const share = Math.min(1, Math.max(0, msLeft / QUIZ_ROUND_MS));
  return QUIZ_BASE_POINTS + Math.round(QUIZ_SPEED_POINTS * (Number.isFinite(share) ? share : 0));
}

export function quizTotals(answers: readonly { right: boolean; points: number }[]): { score: number; correct: number } {
  let score = 0;
  let correct = 0;
  for (const answer of answers) {
    score += answer.points;
    if (answer.right) correct++;
  }
  return { score, correct };
}

export function quizVerdict(score: number): string {
  return (QUIZ_VERDICTS.find(([lowest]) => score >= lowest) ?? QUIZ_VERDICTS[QUIZ_VERDICTS.length - 1])[1];
}

/** The answers of a begun server quiz that I have not finished, to resume it; else null. */
export function playedAnswers(quiz: Quiz): QuizAnswer[] | null {
  if (quiz.id === null || quiz.mine !== null || !quiz.played?.length) return null;
  return quiz.played.slice(0, quiz.rounds.length).map((answer, i) => ({
    track: quiz.rounds[i].track,
    right: answer.right,
    points: answer.points,
    option: answer.option,
    ms: 0,
  }));
}

/** The song of each round as far as it is known: from the round, else from its answer's verdict. */
export function roundSongs(quiz: Quiz, answers: readonly QuizAnswer[]): (OnlineTrack | null)[] {
  return quiz.rounds.map((round, i) => round.track ?? answers[i]?.track ?? null);
}

/** How the clock reads: whole seconds left, rounded up. */
export function secondsLeft(msLeft: number): number {
  return Math.max(0, Math.ceil(msLeft / 1000));
}

/** The option a key picks (1 to 4), or -1. */
export function optionOfKey(key: string): number {
  const n = Number(key);
  return key.length === 1 && Number.isInteger(n) && n >= 1 && n <= QUIZ_OPTIONS ? n - 1 : -1;
}

/** Right answers in a row at the end of the list. */
export function rightStreak(answers: readonly { right: boolean }[]): number {
  let streak = 0;
  for (let i = answers.length - 1; i >= 0 && answers[i].right; i--) streak++;
  return streak;
}

/** Scores are written with a comma between thousands. */
export function formatScore(score: number): string {
  return new Intl.NumberFormat('en-US').format(score);
}

export function readQuizBest(): number {
  const value = Number(readStored(QUIZ_BEST_KEY));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Stores the score and answers true when it beats the stored best. */
export function saveQuizBest(score: number): boolean {
  if (!(score > readQuizBest())) return false;
  // a full or closed store keeps the old best
  writeStored(QUIZ_BEST_KEY, String(score));
  return true;
}
