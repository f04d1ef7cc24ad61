// Playback pieces that join the app through registration: the crossfader, the
// cover accent and the row swipe.
import { CoverColorTheme } from './CoverColorTheme';
import { Crossfader } from './Crossfader';
import { SwipeActions } from './SwipeActions';
import type { Feature } from './features';

export const playbackFeature: Feature = {
  id: 'playback',
  mounts: [
    { id: 'crossfader', at: 'app', component: Crossfader },
    { id: 'cover-color', at: 'app', component: CoverColorTheme },
    { id: 'row-swipe', at: 'app', component: SwipeActions },
  ],
};
