// The page of its route, as the route switch loads it.
import { QueuePage } from '../queue/QueuePage';

export default function QueueRoute() {
  return <QueuePage />;
}
