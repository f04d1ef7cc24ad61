// The player's own pages as the shell composes them: Now playing, the Queue and History.
import type { Feature } from '../../store';

export const playerPagesFeature: Feature = {
  id: 'player-pages',
  pages: {
    nowplaying: () => import('./nowPlayingRoute'),
    queue: () => import('./queueRoute'),
    history: () => import('./historyRoute'),
  },
};
