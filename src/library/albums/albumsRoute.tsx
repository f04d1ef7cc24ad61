// Route `albums`.
import { AlbumsPage } from './AlbumsPage';

/**
 * Reads no route parameter, so the page gets no props.
 */
export default function AlbumsRoute() {
  return <AlbumsPage />;
}
