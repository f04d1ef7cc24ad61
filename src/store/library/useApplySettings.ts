// Applies the host's settings record every time it changes: volume, shuffle and
// repeat modes, the equaliser, and the look of the page root.
import { useEffect } from 'react';
import type { AppSettings } from '../../model/types';
import type { AudioEngine } from '../player/audioEngine';
import {
  applyRootLook,
  readDeviceVolume,
  resolveEngineSettings,
  resolveRepeat,
  resolveRootLook,
  resolveShuffleMode,
  resolveVolume,
} from './settingsApply';
import type { PlayerStateStore } from '../player/playerState';

export function useApplySettings(settings: AppSettings | null, engine: AudioEngine, player: PlayerStateStore): void {
  useEffect(() => {
    if (!settings) return;
    const volume = resolveVolume(settings, readDeviceVolume());
    player.update({ volume, shuffleMode: resolveShuffleMode(settings), repeat: resolveRepeat(settings) });
    engine.setVolume(player.get().muted ? 0 : volume);
    const sound = resolveEngineSettings(settings);
    engine.setEq(sound.eqEnabled, sound.eqGains);
    engine.setNormalize(sound.normalize);
    applyRootLook(document.documentElement, resolveRootLook(settings));
  }, [settings, engine, player]);
}
