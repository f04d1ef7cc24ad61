// The genres overview as the route switch shows it.
import { GenresPage } from './GenresPage';

export default function GenresRoute() {
  return <GenresPage />;
}
