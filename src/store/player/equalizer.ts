// The equaliser's bands and presets, the compressor's values, and the rule that
// turns any stored gain list into ten usable band gains.
/** Centre frequencies in Hz; the first band is a low shelf, the last a high shelf, the rest peaking. */
export const EQ_BANDS: readonly number[] = [32, 64, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];

export interface EqPreset {
  name: string;
  gains: readonly number[];
}

export const EQ_PRESETS: readonly EqPreset[] = [
  { name: 'Flat', gains: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
  { name: 'Acoustic', gains: [5, 5, 4, 1, 1, 1, 2, 3, 2, 2] },
  { name: 'Bass Booster', gains: [6, 5, 4, 2, 1, 0, 0, 0, 0, 0] },
  { name: 'Bass Reducer', gains: [-6, -5, -4, -2, -1, 0, 0, 0, 0, 0] },
  { name: 'Classical', gains: [4, 3, 3, 2, -2, -2, 0, 2, 3, 4] },
  { name: 'Dance', gains: [7, 6, 4, 0, 0, -2, -3, -3, 0, 0] },
  { name: 'Electronic', gains: [5, 4, 1, 0, -2, 2, 1, 1, 4, 5] },
  { name: 'Hip-Hop', gains: [6, 4, 1, 2, -1, -1, 1, -1, 2, 3] },
  { name: 'Jazz', gains: [4, 3, 2, 2, -2, -2, 0, 1, 3, 4] },
  { name: 'Latin', gains: [4, 3, 0, 0, -2, -2, -2, 0, 3, 4] },
  { name: 'Pop', gains: [-2, -1, 2, 3, 4, 3, 1, -1, -2, -2] },
  { name: 'R&B', gains: [3, 2, -1, -2, -2, 1, 2, 2, 2, 3] },
  { name: 'Rock', gains: [5, 4, 3, 1, -1, -1, 0, 2, 3, 4] },
  { name: 'Vocal Booster', gains: [-2, -2, 0, 2, 4, 4, 3, 0, -2, -2] },
];

/** Each band runs from -12 to +12 dB. */
export const EQ_MAX_GAIN_DB = 12;

export type EqBandType = 'lowshelf' | 'peaking' | 'highshelf';

export function bandType(index: number): EqBandType {
  if (index === 0) return 'lowshelf';
  if (index === EQ_BANDS.length - 1) return 'highshelf';
  return 'peaking';
}

export const COMPRESSOR_THRESHOLD_DB = -24;
export const COMPRESSOR_KNEE_DB = 30;
export const COMPRESSOR_RATIO = 12;
export const COMPRESSOR_ATTACK_S = 0.003;
export const COMPRESSOR_RELEASE_S = 0.25;
/** With normalise off the compressor passes the sound unchanged. */
export const COMPRESSOR_OFF_THRESHOLD_DB = 0;
export const COMPRESSOR_OFF_RATIO = 1;

/**
 * Ten band gains from whatever the settings hold: anything but a list gives ten
 * zeros, an entry that is not a finite number gives 0, and every gain is kept
 * within the equaliser's range. Settings arrive from other devices too, and an
 * audio parameter refuses a value that is not a finite number.
 */
export function sanitizeEqGains(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [];
  return EQ_BANDS.map((_, i) => {
    const gain = list[i];
    if (typeof gain !== 'number' || !Number.isFinite(gain)) return 0;
    return Math.min(EQ_MAX_GAIN_DB, Math.max(-EQ_MAX_GAIN_DB, gain));
  });
}
