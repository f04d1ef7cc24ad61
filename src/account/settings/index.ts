export { SettingsPage, SettingsSectionPage } from './SettingsPage';
export type { SettingsPageProps, SettingsSectionPageProps } from './SettingsPage';
export { SettingsProfileCard, OWN_PROFILE_CACHE_KEY, profileCardLines } from './SettingsProfileCard';
export { AccountSettings } from './AccountSettings';
export type { AccountSettingsProps } from './AccountSettings';
export { AppearanceSettings, APPEARANCE_DEFAULTS } from './AppearanceSettings';
export { AccentColorPicker } from './AccentColorPicker';
export { BackgroundPhotoSettings } from './BackgroundPhotoSettings';
export { SoundSettings } from './SoundSettings';
export { SameSettingsSwitch } from './SameSettingsSwitch';
export { AboutSettings, aboutLinks, versionText } from './AboutSettings';
export { SETTINGS_SECTIONS, buildSectionGroups, chooseSection, findSection, visibleSectionGroups } from './sections';
export type { SettingsSection, SettingsSectionId, SectionIconName, RegisteredSection } from './sections';
export { ACCOUNT_SETTINGS_SECTIONS } from './registered';
export { ACCENT_PRESETS, shownAccent, readColourEntry } from './accent';
export {
  OWN_PRESETS_MAX,
  PRESET_NAME_MAX,
  CUSTOM_PRESET,
  saveOwnPreset,
  removeOwnPreset,
  moveBand,
  tapPreset,
  canSaveCurrent,
} from './eqPresets';
export {
  WALLPAPER_MAX_SIDE_PX,
  WALLPAPER_QUALITY,
  WALLPAPER_MAX_CHARS,
  WALLPAPER_SOFT_KEY,
  WallpaperError,
  wallpaperToDataUrl,
  wallpaperSize,
} from './wallpaper';
export { MIN_PASSWORD_LENGTH, SYNC_STATUS_POLL_MS, DELETE_SIGN_OUT_MS } from './accountRules';
