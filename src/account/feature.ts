// The account feature as the shell composes it.
import type { Feature } from '../store';

export const accountFeature: Feature = {
  id: 'account',
  pages: { settings: () => import('./SettingsPage') },
};
