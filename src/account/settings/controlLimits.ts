// What the settings screens let a user choose for the values that the account's settings
// profile carries to the other devices. The screens draw their sliders and choices from
// here, so a value saved on one device is one that the others accept.
import { EQ_MAX_GAIN_DB } from '../../store';

export interface SliderLimits {
  min: number;
  max: number;
  step: number;
}

export const CROSSFADE_SLIDER: SliderLimits = { min: 0, max: 12, step: 1 };
export const WALLPAPER_BRIGHTNESS_SLIDER: SliderLimits = { min: 20, max: 100, step: 5 };
export const EQ_BAND_SLIDER: SliderLimits = { min: -EQ_MAX_GAIN_DB, max: EQ_MAX_GAIN_DB, step: 1 };
/** Own songs before each recommended one in smart shuffle. */
export const SHUFFLE_SPACING_CHOICES: readonly number[] = [1, 2, 3, 4, 5];

/** Every value a slider can stop at, from its low end to its high end. */
export function sliderStops({ min, max, step }: SliderLimits): number[] {
  const stops: number[] = [];
  for (let value = min; value <= max; value += step) stops.push(value);
  return stops;
}
