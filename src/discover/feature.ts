// The discovery feature as the shell composes it.
import { lazy } from 'react';
import type { Feature } from '../store';
import { lazyPiece } from '../ui';
import { clearMixMemory } from './mixes/mixStore';
import { ListenSignalRecorder } from './signals/ListenSignalRecorder';
import { TASTE_ACTIONS } from './signals/tasteActions';
import { LibrarySearchWarmer } from './search/LibrarySearchWarmer';

// The recogniser's code comes with the shell, after the first screen's own.
const SongRecognizer = lazyPiece(() => import('./recognition/SongRecognizer').then((m) => m.SongRecognizer));
const recommendationSettings = () =>
  import('./signals/RecommendationSettings').then((m) => ({ default: m.RecommendationSettings }));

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
  settingsSections: [
    {
      id: 'privacy',
      title: 'Privacy',
      component: lazy(recommendationSettings),
      preload: recommendationSettings,
      order: 10,
    },
  ],
};
