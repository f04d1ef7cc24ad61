// The equaliser section's rules: what a preset tap and a band move save, the user's own
// presets (save, replace, remove, at most twelve), and the band labels.
import { EQ_BANDS, EQ_MAX_GAIN_DB, EQ_PRESETS, sanitizeEqGains } from '../../store';

export const OWN_PRESETS_MAX = 12;
export const PRESET_NAME_MAX = 24;
/** The preset name of gains that no preset holds. */
export const CUSTOM_PRESET = 'Custom';

export interface OwnPreset {
  name: string;
  gains: number[];
}

export interface GainsPatch extends Record<string, unknown> {
  eqPreset: string;
  eqGains: number[];
}

/** The own presets of the settings: entries with a name, their gains made usable. */
export function readOwnPresets(value: unknown): OwnPreset[] {
  if (!Array.isArray(value)) return [];
  const out: OwnPreset[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') continue;
    const { name, gains } = entry as { name?: unknown; gains?: unknown };
    if (typeof name !== 'string' || name.trim() === '') continue;
    out.push({ name, gains: sanitizeEqGains(gains) });
  }
  return out;
}

/** A preset tap takes its name and a copy of its gains. */
export function tapPreset(preset: { name: string; gains: readonly number[] }): GainsPatch {
  return { eqPreset: preset.name, eqGains: sanitizeEqGains([...preset.gains]) };
}

/** A band moved: that band gets the whole dB value within the range, and the preset becomes "Custom". */
export function moveBand(gains: readonly number[], index: number, value: number): GainsPatch {
  const next = sanitizeEqGains(gains);
  if (index >= 0 && index < next.length && Number.isFinite(value)) {
    next[index] = Math.min(EQ_MAX_GAIN_DB, Math.max(-EQ_MAX_GAIN_DB, Math.round(value)));
  }
  return { eqPreset: CUSTOM_PRESET, eqGains: next };
}

function sameGains(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((g, i) => g === b[i]);
}

export type SavePresetResult =
  { kind: 'blank' } | { kind: 'full' } | { kind: 'saved'; name: string; eqCustom: OwnPreset[]; eqPreset: string };

/**
 * Saves the current gains under the typed name (trimmed, cut to 24 characters). A preset
 * of the same name in any letter case is replaced, so that is possible on a full list too.
 */
export function saveOwnPreset(list: readonly OwnPreset[], typed: string, gains: readonly number[]): SavePresetResult {
  const name = typed.trim().slice(0, PRESET_NAME_MAX);
  if (!name) return { kind: 'blank' };
  const folded = name.toLowerCase();
  const rest = list.filter((p) => p.name.toLowerCase() !== folded);
  if (rest.length >= OWN_PRESETS_MAX) return { kind: 'full' };
  return { kind: 'saved', name, eqCustom: [...rest, { name, gains: [...gains] }], eqPreset: name };
}

/** Removes the preset of exactly that name; when it was the current one the preset becomes "Custom". */
export function removeOwnPreset(
  list: readonly OwnPreset[],
  name: string,
  current: string,
): { eqCustom: OwnPreset[]; eqPreset?: string } {
  const eqCustom = list.filter((p) => p.name !== name);
  return current === name ? { eqCustom, eqPreset: CUSTOM_PRESET } : { eqCustom };
}

/** "Save current as preset" only while the equaliser is on and no preset holds the current gains. */
export function canSaveCurrent(enabled: boolean, gains: readonly number[], own: readonly OwnPreset[]): boolean {
  if (!enabled) return false;
  return !EQ_PRESETS.some((p) => sameGains(p.gains, gains)) && !own.some((p) => sameGains(p.gains, gains));
}

/** 32 ... 500, then 1k ... 16k. */
export function bandLabel(hz: number): string {
  return hz >= 1000 ? `${hz / 1000}k` : String(hz);
}

export function gainText(gain: number): string {
  return gain > 0 ? `+${gain}` : String(gain);
}

/** The share of a band slider that is filled. */
export function gainFill(gain: number): number {
  return (gain + EQ_MAX_GAIN_DB) / (2 * EQ_MAX_GAIN_DB);
}

export { EQ_BANDS, EQ_PRESETS };
