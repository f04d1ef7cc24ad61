// The search page as its route loads it.
import { SearchPage } from './SearchPage';

export default function SearchRoute() {
  return <SearchPage />;
}
