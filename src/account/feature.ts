// The account feature as the shell composes it: the settings page, the settings
// sections this folder builds and the import page.
import type { Feature } from '../store';
import { ImportEntry } from './import/ImportEntry';
import { ACCOUNT_SETTINGS_SECTIONS } from './settings/registered';

export const accountFeature: Feature = {
  id: 'account',
  pages: {
    settings: () => import('./settings/page'),
    import: () => import('./import/ImportPage'),
  },
  settingsSections: [...ACCOUNT_SETTINGS_SECTIONS, { id: 'import', title: 'Import music', component: ImportEntry }],
};
