// The Discover swipe page as the route switch shows it.
import { DiscoverPage } from './DiscoverPage';

export default function DiscoverRoute() {
  return <DiscoverPage />;
}
