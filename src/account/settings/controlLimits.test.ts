/*
 * Ties the limits that the settings controls draw from to the check that profile values must pass.
 * Each setting's possible values are generated from the shared slider and choice constants, then
 * fed to that check, so a change to one side alone shows up here. A few values just outside the
 * limits make sure that the check does not simply accept everything.
 */
import { isAcceptableSettingValue } from '../../model';
import { OWN_PRESETS_MAX, PRESET_NAME_MAX, EQ_PRESETS } from './eqPresets';
import { ACCENT_PRESETS } from './accent';
import {
  CROSSFADE_SLIDER,
  EQ_BAND_SLIDER,
  SHUFFLE_SPACING_CHOICES,
  WALLPAPER_BRIGHTNESS_SLIDER,
  sliderStops,
} from './controlLimits';

const bands = (gain: number) => Array.from({ length: 10 }, () => gain);
const gains = sliderStops(EQ_BAND_SLIDER);
const longName = 'N'.repeat(PRESET_NAME_MAX);
/**
 * Builds the largest list a user can save: every name has the full 24 characters and stays
 * distinct, because its last two are replaced by the index ("00" to "11"). The modulo keeps the
 * gain index in range.
 */
const fullPresetList = Array.from({ length: OWN_PRESETS_MAX }, (_, i) => ({
  name: `${longName.slice(0, -2)}${String(i).padStart(2, '0')}`,
  gains: bands(gains[i % gains.length]),
}));

// Every value a settings screen can save reaches the other devices: none is dropped as out of range.
describe('values the settings screens save pass the check on incoming profile values', () => {
  it.each([
    ['crossfade', sliderStops(CROSSFADE_SLIDER)],
    ['wallpaperBrightness', sliderStops(WALLPAPER_BRIGHTNESS_SLIDER)],
    ['smartShuffleEvery', [...SHUFFLE_SPACING_CHOICES]],
    ['eqGains', gains.map(bands)],
    ['eqGains', [[EQ_BAND_SLIDER.min, EQ_BAND_SLIDER.max, 0, 1, -1, 3, -3, 6, -6, 12]]],
    ['eqCustom', [fullPresetList, []]],
    ['eqPreset', [...EQ_PRESETS.map((p) => p.name), longName, 'Custom']],
    ['accent', [...ACCENT_PRESETS, '#00ff7f']],
    ['surface', ['midnight', 'graphite', 'slate']],
  ] as const)('%s', (key, values) => {
    // Collecting the refused values makes a failure print which ones they were.
    const refused = values.filter((value) => !isAcceptableSettingValue(key, value));
    expect(refused).toEqual([]);
  });

  it('still refuses what no screen can save', () => {
    expect(isAcceptableSettingValue('crossfade', CROSSFADE_SLIDER.max + 1)).toBe(false);
    expect(isAcceptableSettingValue('eqGains', bands(EQ_BAND_SLIDER.max + 1))).toBe(false);
    expect(isAcceptableSettingValue('smartShuffleEvery', 0)).toBe(false);
    expect(isAcceptableSettingValue('wallpaperBrightness', WALLPAPER_BRIGHTNESS_SLIDER.min - 1)).toBe(false);
  });
});
