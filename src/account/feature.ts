// The account feature as the shell composes it: the settings page, the settings
// sections this folder builds, the import page and the activity consent.
import type { Feature } from '../store';
import { ActivityConsentReporter } from './activity/ActivityConsentReporter';
import { ACCOUNT_SETTINGS_SECTIONS } from './settings/registered';

export const accountFeature: Feature = {
  id: 'account',
  pages: {
    settings: () => import('./settings/page'),
    import: () => import('./import/ImportPage'),
  },
  // Mounted with the mini player too: reports go on, and a blocked account is turned
  // away, while the desktop host shows its mini-player window.
  mounts: [{ id: 'activity-consent', at: 'mini', component: ActivityConsentReporter }],
  settingsSections: ACCOUNT_SETTINGS_SECTIONS,
};
