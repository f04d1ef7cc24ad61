// The settings of a new library and the base under every library read.
import type { AppSettings } from '../../../src/model/types';

export const DEFAULT_SHORTCUTS: Readonly<Record<string, string>> = Object.freeze({
  playPause: 'Space',
  next: 'Ctrl+Right',
  previous: 'Ctrl+Left',
  volumeUp: 'Ctrl+Up',
  volumeDown: 'Ctrl+Down',
  mute: 'Ctrl+M',
  search: 'Ctrl+F',
  queue: 'Ctrl+Q',
  like: 'Ctrl+L',
});

/** Never changed in place: callers that need their own copy take `deepCopy(DEFAULT_SETTINGS)`. */
export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  theme: 'dark',
  accent: '#8b5cf6',
  animations: true,
  compact: false,
  volume: 0.8,
  lastSongId: null,
  lastPosition: 0,
  repeat: 'off',
  shuffle: false,
  shuffleMode: 'off',
  smartShuffleEvery: 1,
  crossfade: 0,
  gapless: true,
  normalize: false,
  eqEnabled: false,
  eqPreset: 'Flat',
  eqGains: Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) as unknown as number[],
  musicFolders: Object.freeze([]) as unknown as string[],
  autoScan: false,
  scanIntervalMinutes: 30,
  notifications: true,
  autoplayRadio: false,
  volumeButtonSkip: false,
  volumeButtonHoldMs: 2000,
  welcomed: true,
  region: 'netherlands',
  jamendoClientId: '',
  shortcuts: DEFAULT_SHORTCUTS,
} satisfies AppSettings);
