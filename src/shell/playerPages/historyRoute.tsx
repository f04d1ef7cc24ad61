// The page of its route, as the route switch loads it.
import { HistoryPage } from '../history/HistoryPage';

export default function HistoryRoute() {
  return <HistoryPage />;
}
