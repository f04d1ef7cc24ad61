// The quiz page as its route loads it; a new challenge id makes a new page.
import type { RoutePageProps } from '../../store';
import { QuizPage } from './QuizPage';

export default function QuizRoute({ param }: RoutePageProps) {
  return <QuizPage key={param ?? ''} challengeId={param ?? null} />;
}
