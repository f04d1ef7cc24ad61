// The stored Discover swipes, as taste input. The Discover page keeps them; until
// it does, there are none.
import type { OnlineTrack } from '../../model/types';

export interface DiscoverSwipe {
  track: Pick<OnlineTrack, 'id' | 'title' | 'artist'>;
  at: number;
  action: 'liked' | 'skipped' | string;
}

export function readDiscoverHistory(): DiscoverSwipe[] {
  return [];
}
