// How the host's settings record becomes player state and the look of the page
// root. Pure reads, plus one writer for the root element.
import { readStored } from '../../model/pageStorage';
import {
  readAccent,
  readAmbientGlow,
  readAnimations,
  readCompact,
  readShuffleMode,
  readSurface,
  readWallpaperBrightness,
} from '../../model';
import type { AppSettings } from '../../model/types';
import { wallpaperCssValue } from '../../ui/format';
import { sanitizeEqGains } from '../player/equalizer';
import type { RepeatMode, ShuffleMode } from '../types';

/** This device's own volume, which wins over the account's. */
export const DEVICE_VOLUME_KEY = 'tq-device-volume';
export const DEFAULT_VOLUME = 0.8;

/** The device volume when the stored text is a number from 0 to 1, else null. */
export function parseDeviceVolume(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;
}

export function readDeviceVolume(): number | null {
  return parseDeviceVolume(readStored(DEVICE_VOLUME_KEY));
}

/** A volume from 0 to 1; anything that is not a finite number gives 0.8. */
export function sanitizeVolume(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_VOLUME;
  return Math.min(1, Math.max(0, value));
}

export function resolveVolume(settings: AppSettings, deviceVolume: number | null): number {
  return deviceVolume ?? sanitizeVolume(settings.volume);
}

export function resolveShuffleMode(settings: AppSettings): ShuffleMode {
  return readShuffleMode(settings);
}

export function resolveRepeat(settings: AppSettings): RepeatMode {
  const value = settings.repeat;
  return value === 'all' || value === 'one' ? value : 'off';
}

export interface EngineSettings {
  eqEnabled: boolean;
  eqGains: number[];
  normalize: boolean;
}

export function resolveEngineSettings(settings: AppSettings): EngineSettings {
  return {
    eqEnabled: settings.eqEnabled === true,
    eqGains: sanitizeEqGains(settings.eqGains),
    normalize: settings.normalize === true,
  };
}

/** The root's look: style variables, the surface attribute and the classes switched on or off. */
export interface RootLook {
  vars: Record<string, string | null>;
  surface: string;
  classes: Record<string, boolean>;
}

export function resolveRootLook(settings: AppSettings): RootLook {
  const wallpaper = wallpaperCssValue(settings.wallpaper);
  return {
    vars: {
      '--accent': readAccent(settings),
      '--wallpaper-brightness': String(readWallpaperBrightness(settings) / 100),
      '--wallpaper': wallpaper,
    },
    surface: readSurface(settings),
    classes: {
      'no-ambient-glow': !readAmbientGlow(settings),
      'has-wallpaper': wallpaper !== null,
      'no-anim': !readAnimations(settings),
      compact: readCompact(settings),
    },
  };
}

export function applyRootLook(root: HTMLElement, look: RootLook): void {
  for (const [name, value] of Object.entries(look.vars)) {
    if (value === null) root.style.removeProperty(name);
    else root.style.setProperty(name, value);
  }
  root.setAttribute('data-surface', look.surface);
  for (const [name, on] of Object.entries(look.classes)) root.classList.toggle(name, on);
}
