// The settings page's section list: four groups of sections, which of them a phone
// shows, and which section a route parameter opens.
import type { ComponentType } from 'react';
import { translate } from '../../i18n';
import type { SettingsSectionProps } from '../../store';

export type SettingsSectionId =
  | 'account'
  | 'appearance'
  | 'language'
  | 'playback'
  | 'sound'
  | 'recognition'
  | 'shortcuts'
  | 'notifications'
  | 'privacy'
  | 'import'
  | 'about';

export type SectionIconName =
  'person' | 'halfCircle' | 'globe' | 'playCircle' | 'sliders' | 'keyboard' | 'bell' | 'shield' | 'tray' | 'info';

export interface SettingsSection {
  id: SettingsSectionId | (string & {});
  title: string;
  hint: string;
  icon: SectionIconName;
  /** Hidden on the phone. */
  pcOnly?: boolean;
  /** The section's page, from the feature that registered it; without one the section shows its title. */
  component?: ComponentType<SettingsSectionProps>;
  /** Every registered piece of the section in its order (the first is `component`). */
  pieces?: readonly ComponentType<SettingsSectionProps>[];
}

/** A section as a feature registers it (its title untranslated). */
export interface RegisteredSection {
  id: string;
  title: string;
  component: ComponentType<SettingsSectionProps>;
  order?: number;
}

function section(id: SettingsSectionId, title: string, hint: string, icon: SectionIconName, pcOnly = false) {
  const row: SettingsSection = { id, title: translate(title), hint: translate(hint), icon };
  if (pcOnly) row.pcOnly = true;
  return row;
}

/** Titles and hints are translated once, in the language of this start. */
export const SETTINGS_SECTIONS: readonly (readonly SettingsSection[])[] = [
  [
    section('account', 'Account', 'Sync, password and sign out', 'person'),
    section('appearance', 'Appearance', 'Colours, photo, animations', 'halfCircle'),
    section('language', 'Language', 'English, Nederlands', 'globe'),
  ],
  [
    section('playback', 'Playback', 'Sleep timer, shuffle, volume', 'playCircle'),
    section('sound', 'Equalizer', 'Bass, treble and presets', 'sliders'),
    section('recognition', 'Song recognition', 'Listening, results and shortcuts', 'sliders'),
    section('shortcuts', 'Keyboard', 'Shortcuts', 'keyboard', true),
  ],
  [
    section('notifications', 'Notifications', 'What you get a message about', 'bell'),
    section('privacy', 'Privacy', 'What others see, blocked people', 'shield'),
  ],
  [
    section('import', 'Import music', 'From Spotify, YouTube Music and more', 'tray'),
    section('about', 'About', 'Version and website', 'info'),
  ],
];

/** The groups as listed: on the phone without the pc-only sections (a group left empty goes). */
export function visibleSectionGroups(
  groups: readonly (readonly SettingsSection[])[],
  onPhone: boolean,
): SettingsSection[][] {
  return groups.map((group) => group.filter((s) => !(onPhone && s.pcOnly))).filter((group) => group.length > 0);
}

/** Any section of the table by id, listed or not (a route may still open a pc-only one). */
export function findSection(
  groups: readonly (readonly SettingsSection[])[],
  id: string | null | undefined,
): SettingsSection | null {
  if (!id) return null;
  for (const group of groups) for (const s of group) if (s.id === id) return s;
  return null;
}

/**
 * The section a route parameter opens: the one it names; otherwise the first section on
 * a wide window and none (the list alone) on a narrow one.
 */
export function chooseSection(
  groups: readonly (readonly SettingsSection[])[],
  param: string | null | undefined,
  wide: boolean,
): SettingsSection | null {
  const named = findSection(groups, param);
  if (named) return named;
  return wide ? (groups[0]?.[0] ?? null) : null;
}

/**
 * The list the page shows: the table's groups and order, each section with the page a
 * feature registered for it; a registered section the table does not place joins the
 * last group, after the others.
 */
export function buildSectionGroups(
  layout: readonly (readonly SettingsSection[])[],
  registered: readonly RegisteredSection[],
): SettingsSection[][] {
  const byId = new Map<string, RegisteredSection[]>();
  for (const r of registered) byId.set(r.id, [...(byId.get(r.id) ?? []), r]);
  const piecesOf = (id: string) => {
    const found = [...(byId.get(id) ?? [])].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    return found.length > 0 ? { component: found[0].component, pieces: found.map((r) => r.component) } : {};
  };
  const groups = layout.map((group) => group.map((s): SettingsSection => ({ ...s, ...piecesOf(s.id) })));
  const placed = new Set(layout.flat().map((s) => s.id));
  const extra: SettingsSection[] = [];
  for (const [id, list] of byId) {
    if (placed.has(id)) continue;
    extra.push({ id, title: translate(list[0].title), hint: '', icon: 'info', ...piecesOf(id) });
  }
  if (extra.length > 0) {
    if (groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(...extra);
  }
  return groups;
}
