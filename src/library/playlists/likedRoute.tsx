// Route `liked`.
import { LikedSongsPage } from './LikedSongsPage';

/**
 * Shows the liked songs page; the route takes no parameter.
 */
export default function LikedRoute() {
  return <LikedSongsPage />;
}
