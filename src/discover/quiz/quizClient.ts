// The quiz's calls to the account server, through the host's social gateway.
import { encodeValue, guardedCall } from '../../social';
import type { OnlineTrack } from '../../model/types';
import type { Quiz, QuizAnswer, QuizRound } from './quizRules';

const quizSocial = guardedCall('Sign in to play this quiz.');

const quizOf = async (answer: Promise<Record<string, unknown>>) => (await answer).quiz as Quiz;

export const fetchDailyQuiz = () => quizOf(quizSocial('/api/social/quiz/daily'));

export const fetchQuiz = (id: string) => quizOf(quizSocial(`/api/social/quiz/${encodeValue(id)}`));

export const createQuiz = (name: string, rounds: readonly QuizRound[]) =>
  quizOf(quizSocial('/api/social/quiz', { name, rounds }));

export const submitQuizAnswers = (id: string, answers: readonly QuizAnswer[]) =>
  quizOf(
    quizSocial(`/api/social/quiz/${encodeValue(id)}/play`, {
      answers: answers.map(({ option, ms }) => ({ option, ms })),
    }),
  );

/** A round of a quiz that keeps its songs begins: the address of its clip, which names only the quiz and the round. */
export const startQuizRound = async (id: string, round: number): Promise<string> => {
  const reply = await quizSocial(`/api/social/quiz/${encodeValue(id)}/start`, { round });
  return typeof reply.clip === 'string' && /^https?:\/\//.test(reply.clip) ? reply.clip : '';
};

/** One answer, judged by the server; the verdict comes with the right option and the round's song. */
export const answerQuizRound = async (id: string, round: number, option: number) => {
  const reply = await quizSocial(`/api/social/quiz/${encodeValue(id)}/answer`, { round, option });
  const track = reply.track as OnlineTrack | null | undefined;
  return {
    right: reply.right === true,
    points: Number(reply.points) || 0,
    answer: Number(reply.answer),
    track: track && typeof track === 'object' && typeof track.id === 'string' ? track : null,
  };
};
