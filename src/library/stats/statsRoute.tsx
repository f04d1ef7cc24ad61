// Route `stats`.
import { StatisticsPage } from './StatisticsPage';

/**
 * Takes no props: the page reads its data from the store.
 */
export default function StatsRoute() {
  return <StatisticsPage />;
}
