// The quiz's calls to the account server, through the host's social gateway.
import { encodeValue, guardedCall } from '../../social';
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

/** Tells the server that a round's clip is out: its time runs from now. */
export const startQuizRound = (id: string, round: number) =>
  quizSocial(`/api/social/quiz/${encodeValue(id)}/start`, { round });

/** One answer, judged by the server; the verdict comes with the right option. */
export const answerQuizRound = async (id: string, round: number, option: number) => {
  const reply = await quizSocial(`/api/social/quiz/${encodeValue(id)}/answer`, { round, option });
  return { right: reply.right === true, points: Number(reply.points) || 0, answer: Number(reply.answer) };
};
