// Route `artist`: the parameter is the artist key.
import type { RoutePageProps } from '../../store';
import { ArtistRoute } from './ArtistPages';

export default function ArtistPageRoute({ param }: RoutePageProps) {
  return <ArtistRoute key={param ?? ''} artistKey={param ?? ''} />;
}
