// The player's own pages as the shell composes them: Now playing, the Queue and History,
// and the in-app keyboard shortcuts that drive the player.
import type { Feature } from '../../store';
import { KeyboardShortcuts } from '../keys/KeyboardShortcuts';

export const playerPagesFeature: Feature = {
  id: 'player-pages',
  pages: {
    nowplaying: () => import('./nowPlayingRoute'),
    queue: () => import('./queueRoute'),
    history: () => import('./historyRoute'),
  },
  mounts: [{ id: 'keyboard-shortcuts', at: 'app', component: KeyboardShortcuts }],
};
