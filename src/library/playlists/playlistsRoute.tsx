// Route `playlists`.
import { PlaylistsPage } from './PlaylistsPage';

/**
 * Shows the playlists page; the route takes no parameter.
 */
export default function PlaylistsRoute() {
  return <PlaylistsPage />;
}
