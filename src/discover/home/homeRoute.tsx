// The Home page as the route switch shows it.
import type { RoutePageProps } from '../../store';
import { HomePage } from './HomePage';

export default function HomeRoute({ user }: RoutePageProps) {
  return <HomePage userName={typeof user?.displayName === 'string' ? user.displayName : undefined} />;
}
