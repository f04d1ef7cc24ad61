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
