// The features of the app, composed once. A feature joins the app by adding its
// descriptor here; one that is not built has none.
import { accountFeature } from '../account';
import { discoverFeature } from '../discover';
import { libraryFeature } from '../library';
import { socialFeature } from '../social';
import { composeFeatures, playbackFeature } from '../store';
import { connectFeature } from './connect';
import { playerPagesFeature } from './playerPages/feature';

export const APP_FEATURES = composeFeatures([
  accountFeature,
  libraryFeature,
  discoverFeature,
  playbackFeature,
  connectFeature,
  playerPagesFeature,
  socialFeature,
]);
