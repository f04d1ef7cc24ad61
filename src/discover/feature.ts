// The discovery feature as the shell composes it.
import type { Feature } from '../store';
import { ListenSignalRecorder } from './signals/ListenSignalRecorder';

export const discoverFeature: Feature = {
  id: 'discover',
  pages: { search: () => import('./search/searchRoute') },
  mounts: [{ id: 'listen-signals', at: 'app', component: ListenSignalRecorder }],
};
