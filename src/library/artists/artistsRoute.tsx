// Route `artists`.
import { ArtistsPage } from './ArtistsPage';

export default function ArtistsRoute() {
  // Takes no parameter; `ArtistsPage` gets no props from the route.
  return <ArtistsPage />;
}
