// The account feature as the shell composes it.
import type { Feature } from '../store';
import { ImportEntry } from './import/ImportEntry';

export const accountFeature: Feature = {
  id: 'account',
  pages: {
    settings: () => import('./SettingsPage'),
    import: () => import('./import/ImportPage'),
  },
  settingsSections: [{ id: 'import', title: 'Import music', component: ImportEntry }],
};
