// The page of its route, as the route switch loads it.
import { NowPlayingPage } from '../nowplaying/NowPlayingPage';

export default function NowPlayingRoute() {
  return <NowPlayingPage />;
}
