// Playback pieces that join the app through registration: the crossfader and the
// cover accent.
import { CoverColorTheme } from './CoverColorTheme';
import { Crossfader } from './Crossfader';
import type { Feature } from '../features';

export const playbackFeature: Feature = {
  id: 'playback',
  mounts: [
    { id: 'crossfader', at: 'app', component: Crossfader },
    { id: 'cover-color', at: 'app', component: CoverColorTheme },
  ],
};
