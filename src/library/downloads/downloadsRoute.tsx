// The downloads page as its route loads it.
import { DownloadsPage } from './DownloadsPage';

export default function DownloadsRoute() {
  return <DownloadsPage />;
}
