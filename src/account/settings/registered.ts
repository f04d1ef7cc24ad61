// The settings sections of this folder, registered through the account feature. Each
// section's page loads with the settings page.
import { lazy } from 'react';
import type { SettingsSection } from '../../store';

export const ACCOUNT_SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    id: 'account',
    title: 'Account',
    component: lazy(() => import('./AccountSettings').then((m) => ({ default: m.AccountSettings }))),
  },
  {
    id: 'appearance',
    title: 'Appearance',
    component: lazy(() => import('./AppearanceSettings').then((m) => ({ default: m.AppearanceSettings }))),
  },
  {
    id: 'sound',
    title: 'Equalizer',
    component: lazy(() => import('./SoundSettings').then((m) => ({ default: m.SoundSettings }))),
  },
  {
    id: 'about',
    title: 'About',
    component: lazy(() => import('./AboutSettings').then((m) => ({ default: m.AboutSettings }))),
  },
];
