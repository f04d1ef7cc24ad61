// A genre's page as the route switch shows it.
import type { RoutePageProps } from '../../store';
import { GenrePage } from './GenrePage';

export default function GenreRoute({ param }: RoutePageProps) {
  return <GenrePage genreKey={param ?? ''} />;
}
