/*
 * Checks two ways of treating the same settings. The readers are lenient: a missing or malformed
 * value becomes a usable one, and a number out of range moves to the nearest limit. The acceptance
 * check for values from another device answers only yes or no and corrects nothing. The reference
 * values tie the two together, since each must pass that check.
 */
import {
  SETTINGS_DEFAULTS,
  SYNCED_SETTINGS,
  isAcceptableSettingValue,
  readAccent,
  readAmbientGlow,
  readAnimations,
  readCrossfade,
  readLikedCover,
  readShuffleMode,
  readSmartShuffleEvery,
  readSurface,
  readWallpaper,
  readWallpaperBrightness,
} from './settings';
import type { AppSettings } from './types';

// Comparing the key arrays also fixes their order, so moving a key in one list without moving it
// in the other fails here.
it('lists the 18 synced keys, each with a reference value', () => {
  expect(SYNCED_SETTINGS).toHaveLength(18);
  expect(Object.keys(SETTINGS_DEFAULTS)).toEqual([...SYNCED_SETTINGS]);
  expect(SETTINGS_DEFAULTS.accent).toBe('#f43f5e');
  expect(SETTINGS_DEFAULTS.autoplayRadio).toBe(true);
});

describe('readers', () => {
  const webp = 'data:image/webp;base64,UklGR';
  it.each<[string, (s: AppSettings) => unknown, AppSettings, unknown]>([
    ['accent of six hex digits', readAccent, { accent: '#8B5CF6' }, '#8B5CF6'],
    ['accent of three hex digits', readAccent, { accent: '#abc' }, '#f43f5e'],
    ['missing accent', readAccent, {}, '#f43f5e'],
    ['missing surface', readSurface, {}, 'midnight'],
    ['glow unless exactly false', readAmbientGlow, { ambientGlow: 0 as unknown as boolean }, true],
    ['animations only when true', readAnimations, {}, false],
    ['WebP wallpaper', readWallpaper, { wallpaper: webp }, webp],
    ['PNG wallpaper', readWallpaper, { wallpaper: 'data:image/png;base64,iVBOR' }, null],
    ['brightness 5', readWallpaperBrightness, { wallpaperBrightness: 5 }, 20],
    ['missing brightness', readWallpaperBrightness, {}, 65],
    ['crossfade above 12', readCrossfade, { crossfade: 40 }, 12],
    ['crossfade as text', readCrossfade, { crossfade: '6' as unknown as number }, 0],
    ['smart spacing 2.6', readSmartShuffleEvery, { smartShuffleEvery: 2.6 }, 3],
    ['smart spacing 9', readSmartShuffleEvery, { smartShuffleEvery: 9 }, 5],
    ['missing smart spacing', readSmartShuffleEvery, {}, 1],
    ['old shuffle boolean', readShuffleMode, { shuffle: true }, 'shuffle'],
    ['shuffle mode wins', readShuffleMode, { shuffle: true, shuffleMode: 'smart' }, 'smart'],
    ['liked cover not base64', readLikedCover, { likedCover: 'https://x/cover.jpg' }, null],
  ])('reads %s', (_label, read, settings, expected) => {
    // The expected value need not be the reference value: missing animations read as false
    // although their reference is true. Spacing 2.6 rounds to 3, while 9 is cut to 5.
    expect(read(settings)).toBe(expected);
  });
});

describe('values another device may send', () => {
  // Ten gains that include both limits, -12 and 12. The failing rows keep the first nine and spoil
  // the last, or leave it out.
  const gains = [0, 1, 2, 3, 4, 5, 6, -6, -12, 12];
  it.each<[string, unknown, boolean]>([
    ['accent', '#00ff88', true],
    ['accent', 'red', false],
    ['eqGains', gains, true],
    ['eqGains', [...gains.slice(0, 9), 'loud'], false],
    ['eqGains', [...gains.slice(0, 9), 40], false],
    ['eqGains', gains.slice(0, 9), false],
    ['crossfade', 6, true],
    ['crossfade', 1_000_000, false],
    ['crossfade', Number.NaN, false],
    ['wallpaperBrightness', 120, false],
    ['smartShuffleEvery', 0, false],
    ['compact', 'yes', false],
    ['wallpaper', null, true],
    ['wallpaper', 42, false],
    ['eqCustom', [{ name: 'Mine', gains }], true],
    ['eqCustom', [{ name: 'Mine' }], false],
    ['layout', { order: ['recent'] }, true],
    ['layout', ['recent'], false],
    ['language', 'nl', true],
    ['language', 'de', false],
    ['theme', 'dark', false],
  ])('%s = %o is acceptable: %s', (key, value, ok) => {
    // Out of range means refusal here, not clamping. `language` is judged before the synced-key
    // lookup, and `theme` fails as an unknown key.
    expect(isAcceptableSettingValue(key, value)).toBe(ok);
  });

  it('accepts every reference value', () => {
    for (const key of SYNCED_SETTINGS) expect(isAcceptableSettingValue(key, SETTINGS_DEFAULTS[key])).toBe(true);
  });
});
