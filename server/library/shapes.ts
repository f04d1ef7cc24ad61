// The shapes of the library's settings and imports records: a known key holds
// only its own kind of value (or null, which clears it); keys this server does
// not know pass as they are, so a newer app's settings still travel.
import { isRecord } from '../http';
import { LibraryInputError } from './merge';

type Kind = 'string' | 'number' | 'boolean' | 'list' | 'record';

const SETTINGS_KINDS: Record<string, Kind[]> = {
  accent: ['string'],
  surface: ['string'],
  theme: ['string'],
  language: ['string'],
  ambientGlow: ['boolean'],
  artworkBackdrop: ['boolean'],
  animations: ['boolean'],
  compact: ['boolean'],
  wallpaper: ['string'],
  wallpaperBrightness: ['number'],
  crossfade: ['number'],
  gapless: ['boolean'],
  normalize: ['boolean'],
  eqEnabled: ['boolean'],
  eqPreset: ['string'],
  eqGains: ['list'],
  eqCustom: ['list'],
  autoplayRadio: ['boolean'],
  smartShuffleEvery: ['number'],
  volume: ['number'],
  repeat: ['string'],
  shuffle: ['boolean'],
  shuffleMode: ['string'],
  lastSongId: ['string'],
  lastPosition: ['number'],
  notifications: ['boolean'],
  welcomed: ['boolean'],
  musicFolders: ['list'],
  volumeButtonSkip: ['boolean'],
  volumeButtonHoldMs: ['number'],
  keybinds: ['record'],
  likedCover: ['string'],
};

const IMPORT_LISTS = ['sources', 'externalPlaylists', 'externalTracks', 'trackMatches'];

function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  return isRecord(value) ? 'record' : 'other';
}

/** Refuses a settings record or patch in which a known key holds the wrong kind of value. */
export function checkSettings(settings: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(settings)) {
    const kinds = Object.hasOwn(SETTINGS_KINDS, key) ? SETTINGS_KINDS[key] : null;
    if (!kinds || value === null) continue;
    if (!kinds.includes(kindOf(value) as Kind)) throw new LibraryInputError(`settings: ${key} has the wrong type`);
  }
}

/** Refuses an imports record whose lists are not lists. */
export function checkImports(imports: Record<string, unknown>): void {
  for (const key of IMPORT_LISTS)
    if (imports[key] !== undefined && !Array.isArray(imports[key]))
      throw new LibraryInputError(`imports: ${key} must be a list`);
}
