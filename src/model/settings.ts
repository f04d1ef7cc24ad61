// The interface's view of the settings record: which keys travel between an
// account's devices, the reference values those keys are compared against, how
// each key is read when the host's record lacks it (or holds it in a wrong
// form), and which values another device may hand us for a synced key.
import type { AppSettings } from './types';

/** The look, sound and Home layout keys; kept per device and synced through the settings profile. Order matters. */
export const SYNCED_SETTINGS = [
  'accent',
  'surface',
  'ambientGlow',
  'artworkBackdrop',
  'animations',
  'compact',
  'wallpaper',
  'wallpaperBrightness',
  'crossfade',
  'gapless',
  'normalize',
  'eqEnabled',
  'eqPreset',
  'eqGains',
  'eqCustom',
  'autoplayRadio',
  'smartShuffleEvery',
  'layout',
] as const;

export type SyncedSettingKey = (typeof SYNCED_SETTINGS)[number];

const SYNCED_SET: ReadonlySet<string> = new Set(SYNCED_SETTINGS);

export function isSyncedSettingKey(key: string): key is SyncedSettingKey {
  return SYNCED_SET.has(key);
}

export const EQ_BAND_COUNT = 10;
export const EQ_GAIN_MIN = -12;
export const EQ_GAIN_MAX = 12;
export const CROSSFADE_MAX_S = 12;
export const WALLPAPER_BRIGHTNESS_MIN = 20;
export const WALLPAPER_BRIGHTNESS_MAX = 100;
export const SMART_SHUFFLE_EVERY_MIN = 1;
export const SMART_SHUFFLE_EVERY_MAX = 5;

/**
 * Reference values of the synced keys. They decide which of this device's values
 * count as its own (non-default) choices; they are never written into the record.
 */
export const SETTINGS_DEFAULTS: Readonly<Record<SyncedSettingKey, unknown>> = Object.freeze({
  accent: '#f43f5e',
  surface: 'midnight',
  ambientGlow: true,
  artworkBackdrop: true,
  animations: true,
  compact: false,
  wallpaper: null,
  wallpaperBrightness: 65,
  crossfade: 0,
  gapless: true,
  normalize: false,
  eqEnabled: false,
  eqPreset: 'Flat',
  eqGains: Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  eqCustom: Object.freeze([]),
  autoplayRadio: true,
  smartShuffleEvery: 1,
  layout: null,
});

export type ShuffleModeSetting = 'off' | 'shuffle' | 'smart';

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
// The exact prefix the photo encoder writes, then base64 characters (both letter cases) and
// padding only at the end. No quote, bracket or backslash fits, so the value cannot end a
// CSS `url()` early.
const WALLPAPER_DATA_ADDRESS = /^data:image\/webp;base64,[A-Za-z0-9+/]+=*$/;
const BASE64_IMAGE_ADDRESS = /^data:image\/[a-z0-9.+-]+;base64,/i;

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type SettingsLike = AppSettings | null | undefined;

// ---- readers: how the interface reads each key ----

/** The accent when it is "#" and six hex digits, else the reference accent. */
export function readAccent(s: SettingsLike): string {
  const value = s?.accent;
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : (SETTINGS_DEFAULTS.accent as string);
}

export function readSurface(s: SettingsLike): string {
  const value = s?.surface;
  return typeof value === 'string' && value !== '' ? value : 'midnight';
}

export function readAmbientGlow(s: SettingsLike): boolean {
  return s?.ambientGlow !== false;
}

export function readArtworkBackdrop(s: SettingsLike): boolean {
  return s?.artworkBackdrop !== false;
}

export function readAnimations(s: SettingsLike): boolean {
  return s?.animations === true;
}

export function readCompact(s: SettingsLike): boolean {
  return s?.compact === true;
}

/**
 * The one check of a background photo: a base64 WebP data address. The settings page
 * checks a photo with it before saving, and the page root shows only what passes it.
 */
export function isWallpaperImage(value: unknown): value is string {
  return typeof value === 'string' && WALLPAPER_DATA_ADDRESS.test(value);
}

/** Only a well-formed WebP image data address counts as a wallpaper. */
export function readWallpaper(s: SettingsLike): string | null {
  const value = s?.wallpaper;
  return isWallpaperImage(value) ? value : null;
}

/** Percent, 65 when missing, clamped to 20..100. */
export function readWallpaperBrightness(s: SettingsLike): number {
  const value = finiteNumber(s?.wallpaperBrightness) ?? 65;
  return clamp(value, WALLPAPER_BRIGHTNESS_MIN, WALLPAPER_BRIGHTNESS_MAX);
}

/** Seconds, clamped to 0..12; anything that is not a number is 0 (off). */
export function readCrossfade(s: SettingsLike): number {
  const value = finiteNumber(s?.crossfade) ?? 0;
  return clamp(value, 0, CROSSFADE_MAX_S);
}

export function readNormalize(s: SettingsLike): boolean {
  return s?.normalize === true;
}

export function readEqEnabled(s: SettingsLike): boolean {
  return s?.eqEnabled === true;
}

export function readEqCustom(s: SettingsLike): { name: string; gains: number[] }[] {
  const value = s?.eqCustom;
  return Array.isArray(value) ? value : [];
}

export function readAutoplayRadio(s: SettingsLike): boolean {
  return s?.autoplayRadio === true;
}

/** Rounded and clamped to 1..5; 1 when missing. */
export function readSmartShuffleEvery(s: SettingsLike): number {
  const value = finiteNumber(s?.smartShuffleEvery);
  if (value === null) return 1;
  return clamp(Math.round(value), SMART_SHUFFLE_EVERY_MIN, SMART_SHUFFLE_EVERY_MAX);
}

/** `shuffleMode`, else "shuffle" for the older boolean `shuffle`, else "off". */
export function readShuffleMode(s: SettingsLike): ShuffleModeSetting {
  const mode = s?.shuffleMode;
  if (mode === 'off' || mode === 'shuffle' || mode === 'smart') return mode;
  return s?.shuffle === true ? 'shuffle' : 'off';
}

export function readNotifications(s: SettingsLike): boolean {
  return s?.notifications === true;
}

export function readKeybinds(s: SettingsLike): Record<string, string> {
  const value = s?.keybinds;
  return isPlainObject(value) ? (value as Record<string, string>) : {};
}

/** A cover for the liked songs only when it is a base64 image data address. */
export function readLikedCover(s: SettingsLike): string | null {
  const value = s?.likedCover;
  return typeof value === 'string' && BASE64_IMAGE_ADDRESS.test(value) ? value : null;
}

// ---- values that another device may hand us ----

function isGainList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === EQ_BAND_COUNT &&
    value.every((g) => finiteNumber(g) !== null && g >= EQ_GAIN_MIN && g <= EQ_GAIN_MAX)
  );
}

function inRange(value: unknown, min: number, max: number): boolean {
  const n = finiteNumber(value);
  return n !== null && n >= min && n <= max;
}

const VALUE_CHECKS: Record<SyncedSettingKey, (value: unknown) => boolean> = {
  accent: (v) => typeof v === 'string' && HEX_COLOUR.test(v),
  surface: (v) => typeof v === 'string' && v.length > 0 && v.length <= 64,
  ambientGlow: (v) => typeof v === 'boolean',
  artworkBackdrop: (v) => typeof v === 'boolean',
  animations: (v) => typeof v === 'boolean',
  compact: (v) => typeof v === 'boolean',
  wallpaper: (v) => v === null || typeof v === 'string',
  wallpaperBrightness: (v) => inRange(v, WALLPAPER_BRIGHTNESS_MIN, WALLPAPER_BRIGHTNESS_MAX),
  crossfade: (v) => inRange(v, 0, CROSSFADE_MAX_S),
  gapless: (v) => typeof v === 'boolean',
  normalize: (v) => typeof v === 'boolean',
  eqEnabled: (v) => typeof v === 'boolean',
  eqPreset: (v) => typeof v === 'string' && v.length <= 100,
  eqGains: isGainList,
  eqCustom: (v) =>
    Array.isArray(v) && v.every((p) => isPlainObject(p) && typeof p.name === 'string' && isGainList(p.gains)),
  autoplayRadio: (v) => typeof v === 'boolean',
  smartShuffleEvery: (v) => inRange(v, SMART_SHUFFLE_EVERY_MIN, SMART_SHUFFLE_EVERY_MAX),
  layout: (v) => v === null || isPlainObject(v),
};

/**
 * Whether a value that came from the account's settings profile may be applied
 * to this device: of the right type and within the key's range. `language` must
 * be one of the interface's languages.
 */
export function isAcceptableSettingValue(key: string, value: unknown): boolean {
  if (key === 'language') return value === 'en' || value === 'nl';
  return isSyncedSettingKey(key) ? VALUE_CHECKS[key](value) : false;
}
