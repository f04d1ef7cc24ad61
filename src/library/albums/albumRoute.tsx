// Route `album`: the parameter is the album key.
import type { RoutePageProps } from '../../store';
import { AlbumPage } from './AlbumPage';

export default function AlbumRoute({ param }: RoutePageProps) {
  return <AlbumPage key={param ?? ''} albumKey={param ?? ''} />;
}
