// The discovery feature as the shell composes it.
import type { Feature } from '../store';
import { clearMixMemory } from './mixes/mixStore';
import { ListenSignalRecorder } from './signals/ListenSignalRecorder';
import { RecommendationSettings } from './signals/RecommendationSettings';

export const discoverFeature: Feature = {
  id: 'discover',
  pages: {
    home: () => import('./home/homeRoute'),
    mix: () => import('./mixes/mixRoute'),
    search: () => import('./search/searchRoute'),
  },
  mounts: [{ id: 'listen-signals', at: 'app', component: ListenSignalRecorder }],
  onSignOut: clearMixMemory,
  // below the account's own privacy rows
  settingsSections: [{ id: 'privacy', title: 'Privacy', component: RecommendationSettings, order: 10 }],
};
