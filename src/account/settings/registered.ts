// The settings sections of this folder, registered through the account feature. Each
// section's page loads with the settings page.
import { lazy, type ComponentType } from 'react';
import type { SettingsSection, SettingsSectionProps } from '../../store';

/** A section in a chunk of its own: shown through `lazy`, its chunk also fetched ahead. */
function section(
  id: string,
  title: string,
  load: () => Promise<{ default: ComponentType<SettingsSectionProps> }>,
): SettingsSection {
  // Both fields share one loader. React calls it when the component first renders, and a preload
  // beforehand makes the same dynamic import, which the module cache answers the second time, so
  // the chunk is not fetched twice.
  return { id, title, component: lazy(load), preload: load };
}

/**
 * Building this array loads no section, since each import sits inside a function. `lazy` needs a
 * module with a default export, so each loader wraps its named export in one. The ids must equal
 * those in the table of sections.ts: buildSectionGroups joins by id, not by title ("sound" is
 * titled "Equalizer"), and an id without a match ends up in the last group.
 */
export const ACCOUNT_SETTINGS_SECTIONS: readonly SettingsSection[] = [
  section('account', 'Account', () => import('./AccountSettings').then((m) => ({ default: m.AccountSettings }))),
  section('appearance', 'Appearance', () =>
    import('./AppearanceSettings').then((m) => ({ default: m.AppearanceSettings })),
  ),
  section('language', 'Language', () => import('./LanguageSettings').then((m) => ({ default: m.LanguageSettings }))),
  section('playback', 'Playback', () => import('./PlaybackSettings').then((m) => ({ default: m.PlaybackSettings }))),
  section('sound', 'Equalizer', () => import('./SoundSettings').then((m) => ({ default: m.SoundSettings }))),
  section('recognition', 'Song recognition', () =>
    import('./RecognitionSettings').then((m) => ({ default: m.RecognitionSettings })),
  ),
  section('shortcuts', 'Keyboard', () => import('./KeyboardSettings').then((m) => ({ default: m.KeyboardSettings }))),
  section('notifications', 'Notifications', () =>
    import('./NotificationSettings').then((m) => ({ default: m.NotificationSettings })),
  ),
  section('privacy', 'Privacy', () => import('./PrivacySettings').then((m) => ({ default: m.PrivacySettings }))),
  section('import', 'Import music', () =>
    import('../import/ImportSettings').then((m) => ({ default: m.ImportSettings })),
  ),
  section('about', 'About', () => import('./AboutSettings').then((m) => ({ default: m.AboutSettings }))),
];
