// Applies the host's settings record every time it changes: volume, shuffle and
// repeat modes, the equaliser, and the look of the page root.
import { useEffect } from 'react';
import type { AppSettings } from '../model/types';
import type { AudioEngine } from './audioEngine';
import {
  applyRootLook,
  readDeviceVolume,
  resolveEngineSettings,
  resolveRepeat,
  resolveRootLook,
  resolveShuffleMode,
  resolveVolume,
} from './settingsApply';
import type { PlayerState } from './usePlayerState';

/**
 * Runs after the first commit and again when the settings object changes identity; null settings
 * leave the player's defaults in place.
 */
export function useApplySettings(settings: AppSettings | null, engine: AudioEngine, player: PlayerState): void {
  const { setVolumeState, setShuffleMode, setRepeat, refs } = player;
  useEffect(() => {
    if (!settings) return;
    const volume = resolveVolume(settings, readDeviceVolume());
    // The reference is set at once because the state only reaches it on the next render.
    refs.volume.current = volume;
    setVolumeState(volume);
    // Mute is read through its reference, so toggling it does not run this again; while muted the
    // engine gets 0 and the state keeps the real volume.
    engine.setVolume(refs.muted.current ? 0 : volume);
    setShuffleMode(resolveShuffleMode(settings));
    setRepeat(resolveRepeat(settings));
    const sound = resolveEngineSettings(settings);
    engine.setEq(sound.eqEnabled, sound.eqGains);
    engine.setNormalize(sound.normalize);
    applyRootLook(document.documentElement, resolveRootLook(settings));
  }, [settings, engine, refs, setVolumeState, setShuffleMode, setRepeat]);
}
