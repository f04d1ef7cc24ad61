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
    id: 'language',
    title: 'Language',
    component: lazy(() => import('./LanguageSettings').then((m) => ({ default: m.LanguageSettings }))),
  },
  {
    id: 'playback',
    title: 'Playback',
    component: lazy(() => import('./PlaybackSettings').then((m) => ({ default: m.PlaybackSettings }))),
  },
  {
    id: 'sound',
    title: 'Equalizer',
    component: lazy(() => import('./SoundSettings').then((m) => ({ default: m.SoundSettings }))),
  },
  {
    id: 'recognition',
    title: 'Song recognition',
    component: lazy(() => import('./RecognitionSettings').then((m) => ({ default: m.RecognitionSettings }))),
  },
  {
    id: 'shortcuts',
    title: 'Keyboard',
    component: lazy(() => import('./KeyboardSettings').then((m) => ({ default: m.KeyboardSettings }))),
  },
  {
    id: 'notifications',
    title: 'Notifications',
    component: lazy(() => import('./NotificationSettings').then((m) => ({ default: m.NotificationSettings }))),
  },
  {
    id: 'privacy',
    title: 'Privacy',
    component: lazy(() => import('./PrivacySettings').then((m) => ({ default: m.PrivacySettings }))),
  },
  {
    id: 'import',
    title: 'Import music',
    component: lazy(() => import('../import/ImportSettings').then((m) => ({ default: m.ImportSettings }))),
  },
  {
    id: 'about',
    title: 'About',
    component: lazy(() => import('./AboutSettings').then((m) => ({ default: m.AboutSettings }))),
  },
];
