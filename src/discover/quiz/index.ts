export * from './quizRules';
export { fetchDailyQuiz, fetchQuiz, createQuiz, submitQuizAnswers } from './quizClient';
export { QuizPage } from './QuizPage';
export { QuizPlay, type QuizPlayProps } from './QuizPlay';
export { QuizResult, QuizScoreBoard, type QuizResultProps } from './QuizResult';
