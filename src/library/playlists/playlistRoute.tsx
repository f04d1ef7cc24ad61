// Route `playlist` with the playlist id.
import type { RoutePageProps } from '../../store';
import { PlaylistPage } from './PlaylistPage';

export default function PlaylistRoute({ param }: RoutePageProps) {
  return <PlaylistPage playlistId={param ?? ''} />;
}
