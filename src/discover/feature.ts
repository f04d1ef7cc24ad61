// The discovery feature as the shell composes it.
import type { Feature } from '../store';
import { clearMixMemory } from './mixes/mixStore';
import { ListenSignalRecorder } from './signals/ListenSignalRecorder';
import { RecommendationSettings } from './signals/RecommendationSettings';
import { SongRecognizer } from './recognition/SongRecognizer';
import { TASTE_ACTIONS } from './signals/tasteActions';
import { LibrarySearchWarmer } from './search/LibrarySearchWarmer';

export const discoverFeature: Feature = {
  id: 'discover',
  pages: {
    home: () => import('./home/homeRoute'),
    discover: () => import('./swipe/discoverRoute'),
    genres: () => import('./genres/genresRoute'),
    genre: () => import('./genres/genreRoute'),
    mix: () => import('./mixes/mixRoute'),
    search: () => import('./search/searchRoute'),
    quiz: () => import('./quiz/quizRoute'),
  },
  mounts: [
    { id: 'listen-signals', at: 'app', component: ListenSignalRecorder },
    { id: 'library-search', at: 'app', component: LibrarySearchWarmer },
    // in the full layout and beside the mini player alike
    { id: 'song-recognizer', at: 'mini', component: SongRecognizer },
  ],
  songActions: TASTE_ACTIONS,
  onSignOut: clearMixMemory,
  // below the account's own privacy rows
  settingsSections: [{ id: 'privacy', title: 'Privacy', component: RecommendationSettings, order: 10 }],
};
