// The discovery feature as the shell composes it.
import type { Feature } from '../store';
import { clearMixMemory } from './mixes/mixStore';
import { ListenSignalRecorder } from './signals/ListenSignalRecorder';

export const discoverFeature: Feature = {
  id: 'discover',
  pages: {
    home: () => import('./home/homeRoute'),
    mix: () => import('./mixes/mixRoute'),
    search: () => import('./search/searchRoute'),
  },
  mounts: [{ id: 'listen-signals', at: 'app', component: ListenSignalRecorder }],
  onSignOut: clearMixMemory,
};
