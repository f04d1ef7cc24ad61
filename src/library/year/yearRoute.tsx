// Route `year`.
import { YearInMusicPage } from './YearInMusicPage';

/**
 * Takes no props; the page reads the store itself.
 */
export default function YearRoute() {
  return <YearInMusicPage />;
}
